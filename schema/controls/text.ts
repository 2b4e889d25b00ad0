/*
 * Describes the text controls as data: three editable fields, the autofill group around them, and
 * read-only text with its spans. The fields are assembled from shared property lists that `union`
 * merges by name, with the earlier list winning, so the order of its arguments decides which
 * wording and default a control shows. Everything is evaluated from top to bottom as the module
 * loads, so a constant must stand above the lists that use it. Some enum values come from imported
 * modules instead of being copied here, the keyboard types from the parser's own member list. The
 * controls are written in alphabetical order by hand, with no sort behind them.
 */
import { parseKeyboardType } from "../../src/zarn/utils/text/keyboard-type.ts";
import { textThemeStyles } from "../../src/zarn/utils/text/text-theme.ts";
import { BLEND_MODES, CLIP_BEHAVIORS, MOUSE_CURSORS } from "../enum-values.ts";
import type { ControlSchema, EventSchema, MethodSchema, PropertySchema } from "../schema.ts";

/**
 * The keys of a text style map, written once and inserted into three docs: "text_style" of the
 * fields, and "style" of both Text and TextSpan. It holds only the list, so each sentence around
 * it supplies "a map of" before it and the full stop after it. The pieces are joined without a
 * separator, hence the space that ends each one but the last. The decoration numbers are flags to
 * be summed: underline with line-through is 1 + 4 = 5, and all three together are 7. Properties
 * described just as "a text style map" do not repeat these keys.
 */
const TEXT_STYLE_SHAPE =
  '"size", "weight", "italic", "font_family", "font_family_fallback", "height", "letter_spacing", ' +
  '"word_spacing", "text_baseline", "color", "bgcolor", "decoration" (1 underline, 2 overline, 4 line-through, ' +
  'added together), "decoration_style", "decoration_color", "decoration_thickness", "shadow", "foreground" and ' +
  '"overflow"';

/**
 * Describes one selection map for three places: the fields' "selection" property, the data of
 * their "selection_change" event, and the data of the same event on Text. Unlike
 * `TEXT_STYLE_SHAPE` it already begins with "a map of", so the sentences around it must not say
 * that again; they put it after a colon or in brackets. Those strings need backticks for the
 * insertion to work, which is why the data of Text's event joins a plain quoted piece to a
 * template one. A key added here shows up in all three docs together.
 */
const SELECTION_SHAPE =
  'a map of "base_offset", "extent_offset", "affinity" ("upstream" or "downstream") and "directional"';

/**
 * Shared by "text_align" on the fields and on Text, so the two accept the same names. Both state
 * "start" as their default, which must therefore stay in the list. "left" and "right" name fixed
 * sides, while "start" and "end" depend on the reading direction: in left-to-right text "start" is
 * the left side, in right-to-left text the right one. The vertical place in a field is a different
 * matter, given as a number from -1 to 1 by "text_vertical_align".
 */
const TEXT_ALIGNS = ["left", "right", "center", "justify", "start", "end"];

/**
 * The values of "weight" on Text, the one property that uses this list. The fields have no such
 * property of their own; their weight is a key inside the "text_style" map, whose docs name the
 * key without listing what it takes. By the usual scale of font weights "normal" is the same as
 * w400 and "bold" the same as w700, so the two words are further names for steps that are also in
 * the list, and its eleven entries stand for nine different weights.
 */
const FONT_WEIGHTS = ["normal", "bold", "w100", "w200", "w300", "w400", "w500", "w600", "w700", "w800", "w900"];

/**
 * Serves the prefix, the suffix and the clear button of the iOS-style field, each with its own
 * property. The two middle modes go by whether the field has text, not by whether it has the
 * focus: with "editing" an empty field shows no clear button, the first character typed brings it
 * up, and emptying the field hides it again; "notEditing" is the reverse. The defaults differ,
 * "always" for the prefix and suffix but "never" for the button, so that button has to be asked
 * for. AdaptiveTextField takes these properties too, through the merge, while TextField does not.
 */
const OVERLAY_VISIBILITY_MODES = ["never", "editing", "notEditing", "always"];

/**
 * The names "autofill_hints" accepts. That property has two kinds, so a value is either one of
 * these names or a list of them, and the names here stand for the single value as well as for the
 * items of a list. They are kept in alphabetical order, which makes a missing or doubled name easy
 * to spot when adding one. The sign-in example of AutofillGroup uses "username" and "password", so
 * both must stay for that example to hold. No default is stated on the property.
 */
const AUTOFILL_HINTS = [
  "addressCity",
  "addressCityAndState",
  "addressState",
  "birthday",
  "birthdayDay",
  "birthdayMonth",
  "birthdayYear",
  "countryCode",
  "countryName",
  "creditCardExpirationDate",
  "creditCardExpirationDay",
  "creditCardExpirationMonth",
  "creditCardExpirationYear",
  "creditCardFamilyName",
  "creditCardGivenName",
  "creditCardMiddleName",
  "creditCardName",
  "creditCardNumber",
  "creditCardSecurityCode",
  "creditCardType",
  "email",
  "familyName",
  "fullStreetAddress",
  "gender",
  "givenName",
  "impp",
  "jobTitle",
  "language",
  "location",
  "middleInitial",
  "middleName",
  "name",
  "namePrefix",
  "nameSuffix",
  "newPassword",
  "newUsername",
  "nickname",
  "oneTimeCode",
  "organizationName",
  "password",
  "photo",
  "postalAddress",
  "postalAddressExtended",
  "postalAddressExtendedPostalCode",
  "postalCode",
  "sublocality",
  "telephoneNumber",
  "telephoneNumberAreaCode",
  "telephoneNumberCountryCode",
  "telephoneNumberDevice",
  "telephoneNumberExtension",
  "telephoneNumberLocal",
  "telephoneNumberLocalPrefix",
  "telephoneNumberLocalSuffix",
  "telephoneNumberNational",
  "transactionAmount",
  "transactionCurrency",
  "url",
  "username",
];

/** What both text fields take alike. */
const fieldProperties: readonly PropertySchema[] = [
  {
    name: "value",
    kind: "string",
    default: '""',
    doc: "The text in the field; kept current as the user types.",
  },
  {
    name: "selection",
    kind: "map",
    doc: `The selected part of the text, or the caret: ${SELECTION_SHAPE}. Kept current while on_selection_change is set.`,
  },
  { name: "autofocus", kind: "bool", default: "false", doc: "Whether the field takes the focus when it appears." },
  { name: "multiline", kind: "bool", default: "false", doc: "Whether the text may have several lines." },
  {
    name: "shift_enter",
    kind: "bool",
    default: "false",
    doc: "Whether Enter submits and Shift+Enter starts a new line; makes the field multiline.",
  },
  { name: "min_lines", kind: "int", default: "1", doc: "How many lines high a multiline field is at least." },
  {
    name: "max_lines",
    kind: "int",
    default: "1, or no limit for a multiline field",
    doc: "How many lines high a multiline field grows before it scrolls.",
  },
  {
    name: "fit_parent_size",
    kind: "bool",
    default: "false",
    doc: "Whether the field fills its parent; min_lines and max_lines are then left aside.",
  },
  {
    name: "max_length",
    kind: "int",
    doc: "The most characters the text may have; a counter shows how many are used.",
  },
  { name: "read_only", kind: "bool", default: "false", doc: "Whether the text can be selected but not changed." },
  { name: "password", kind: "bool", default: "false", doc: "Whether the text is hidden, as for a password." },
  {
    name: "can_reveal_password",
    kind: "bool",
    default: "false",
    doc: "Whether a password field shows an eye icon that shows and hides the text.",
  },
  {
    name: "obscuring_character",
    kind: "string",
    default: "•",
    doc: "The character shown for each character of a hidden password.",
  },
  { name: "text_style", kind: "map", doc: `The style of the text: a map of ${TEXT_STYLE_SHAPE}.` },
  { name: "text_size", kind: "number", doc: "The size of the text; wins over text_style." },
  { name: "color", kind: "color", doc: "The colour of the text; wins over text_style." },
  { name: "focused_color", kind: "color", doc: "The colour of the text while the field has the focus." },
  {
    name: "text_align",
    kind: "enum",
    values: TEXT_ALIGNS,
    default: "start",
    doc: "How the text is aligned in the field.",
  },
  {
    name: "text_vertical_align",
    kind: "number",
    doc: "Where the text sits in a field taller than it: from -1 (top) through 0 (middle) to 1 (bottom).",
  },
  {
    name: "capitalization",
    kind: "enum",
    values: ["none", "words", "sentences", "characters"],
    default: "none",
    doc:
      "Capitals the text gets as it is typed: the first letter of each word (runs of spaces become one), of each " +
      "sentence, or every letter.",
  },
  {
    name: "input_filter",
    kind: "map",
    doc:
      'Accepts an edit only when "regex_string" matches somewhere in the new text (anchor it to check the whole ' +
      'text); with the flags "multiline", "unicode", "dot_all" (false) and "case_sensitive" (true).',
  },
  {
    name: "keyboard_type",
    kind: "enum",
    values: parseKeyboardType.members,
    default: "text",
    doc: "The on-screen keyboard the field asks for; a multiline field always gets the multiline one.",
  },
  {
    name: "autocorrect",
    kind: "bool",
    default: "true",
    doc: "Whether spelling is corrected as the user types.",
  },
  {
    name: "enable_suggestions",
    kind: "bool",
    default: "true",
    doc: "Whether the keyboard offers word suggestions.",
  },
  {
    name: "smart_dashes_type",
    kind: "bool",
    default: "true",
    doc: "Whether two hyphens typed in a row become a dash.",
  },
  {
    name: "smart_quotes_type",
    kind: "bool",
    default: "true",
    doc: "Whether straight quotes become curly ones as they are typed.",
  },
  { name: "cursor_color", kind: "color", doc: "The colour of the caret." },
  { name: "cursor_width", kind: "number", default: "2", doc: "The width of the caret." },
  { name: "cursor_height", kind: "number", doc: "The height of the caret." },
  { name: "show_cursor", kind: "bool", default: "true", doc: "Whether the caret is shown." },
  { name: "selection_color", kind: "color", doc: "The colour of the selection's highlight." },
  {
    name: "enable_interactive_selection",
    kind: "bool",
    default: "true",
    doc: "Whether the user can select text and use the copy and paste menu.",
  },
  {
    name: "enable_stylus_handwriting",
    kind: "bool",
    default: "true",
    doc: "Whether a stylus can write into the field.",
  },
  {
    name: "enable_ime_personalized_learning",
    kind: "bool",
    default: "true",
    doc: "Whether the keyboard may learn from what is typed in the field.",
  },
  {
    name: "scroll_padding",
    kind: "padding",
    default: "20 on every side",
    doc: "The room kept around the field when it is scrolled into view.",
  },
  {
    name: "keyboard_brightness",
    kind: "enum",
    values: ["light", "dark"],
    doc: "Whether the on-screen keyboard is light or dark.",
  },
  {
    name: "autofill_hints",
    kind: ["enum", "list"],
    values: AUTOFILL_HINTS,
    doc: "What the field holds, so that the browser or the device can fill it in: one hint name or a list of them.",
  },
  {
    name: "strut_style",
    kind: "map",
    doc:
      'The least line height: a map of "size", "weight", "italic", "font_family", "height", "leading" and ' +
      '"force_strut_height".',
  },
  {
    name: "clip_behavior",
    kind: "enum",
    values: CLIP_BEHAVIORS,
    default: "hardEdge",
    doc: "How the text is clipped at the field's edges.",
  },
  {
    name: "ignore_up_down_keys",
    kind: "bool",
    default: "false",
    doc: "Whether the up and down arrow keys are swallowed by the field.",
  },
];

/** The border properties kept from before "border" took maps; "border" wins when it gives a side. */
const legacyBorderProperties: readonly PropertySchema[] = [
  { name: "border_radius", kind: ["number", "map"], doc: "The corner radius of the border." },
  { name: "border_width", kind: "number", default: "1", doc: "The width of the border; 0 for none." },
  { name: "border_color", kind: "color", default: "black", doc: "The colour of the border." },
  {
    name: "focused_border_width",
    kind: "number",
    default: "border_width, else 2",
    doc: "The width of the border while the field has the focus.",
  },
  {
    name: "focused_border_color",
    kind: "color",
    default: "border_color, else the theme's primary colour",
    doc: "The colour of the border while the field has the focus.",
  },
];

/** The decoration of a Material field, which the other form-field controls share. */
const decorationProperties: readonly PropertySchema[] = [
  { name: "label", kind: ["string", "control"], doc: "The label of the field: a text or a control." },
  { name: "label_style", kind: "map", doc: "The style of a text label, a text style map." },
  { name: "icon", kind: ["icon", "control"], doc: "An icon or a control before the field, outside its border." },
  { name: "prefix_icon", kind: ["icon", "control"], doc: "An icon or a control at the start, inside the border." },
  {
    name: "suffix_icon",
    kind: ["icon", "control"],
    doc: "An icon or a control at the end, inside the border; a password's eye icon takes its place when unset.",
  },
  { name: "prefix", kind: ["string", "control"], doc: "A text or a control just before the text." },
  { name: "prefix_style", kind: "map", doc: "The style of a text prefix, a text style map." },
  { name: "suffix", kind: ["string", "control"], doc: "A text or a control just after the text." },
  { name: "suffix_style", kind: "map", doc: "The style of a text suffix, a text style map." },
  { name: "hint_text", kind: "string", doc: "The text shown while the field is empty." },
  { name: "hint_style", kind: "map", doc: "The style of the hint, a text style map." },
  { name: "hint_max_lines", kind: "int", doc: "How many lines the hint may take." },
  { name: "hint_fade_duration", kind: "duration", doc: "How long the hint takes to fade in and out." },
  { name: "helper", kind: ["string", "control"], doc: "A text or a control below the field." },
  { name: "helper_style", kind: "map", doc: "The style of a text helper, a text style map." },
  { name: "helper_max_lines", kind: "int", doc: "How many lines the helper may take." },
  {
    name: "error",
    kind: ["string", "control"],
    doc: "A text or a control below the field that puts it in the error state.",
  },
  { name: "error_style", kind: "map", doc: "The style of a text error, a text style map." },
  { name: "error_max_lines", kind: "int", doc: "How many lines the error may take." },
  {
    name: "counter",
    kind: ["string", "control"],
    default: '"length/max_length" when max_length is set',
    doc:
      "A control, or a text below the field's end in which {value_length}, {max_length} and {symbols_left} are " +
      "replaced by the numbers (None without max_length).",
  },
  { name: "counter_style", kind: "map", doc: "The style of a text counter, a text style map." },
  { name: "content_padding", kind: "padding", doc: "The space between the border and the text." },
  { name: "dense", kind: "bool", default: "false", doc: "Whether the field is less tall." },
  {
    name: "collapsed",
    kind: "bool",
    default: "false",
    doc: "Whether the field is the bare text, without border, label or padding.",
  },
  {
    name: "align_label_with_hint",
    kind: "bool",
    default: "false",
    doc: "Whether the label sits at the top like the hint in a multiline field.",
  },
  { name: "filled", kind: "bool", default: "false", doc: "Whether the field's box is filled with fill_color." },
  {
    name: "fill_color",
    kind: "color",
    default: "focused_bgcolor while focused, else bgcolor",
    doc: "The colour the box is filled with.",
  },
  { name: "bgcolor", kind: "color", doc: "The fill colour of the box." },
  { name: "focused_bgcolor", kind: "color", doc: "The fill colour of the box while the field has the focus." },
  { name: "hover_color", kind: "color", doc: "The fill colour of the box under the mouse pointer." },
  { name: "focus_color", kind: "color", doc: "The colour of the focus highlight." },
  {
    name: "size_constraints",
    kind: "map",
    doc: 'Bounds of the field\'s box: a map of "min_width", "max_width", "min_height" and "max_height".',
  },
  {
    name: "prefix_icon_constraints",
    kind: "map",
    doc: "Bounds of the prefix icon's box, of the same shape as size_constraints.",
  },
  {
    name: "suffix_icon_constraints",
    kind: "map",
    doc: "Bounds of the suffix icon's box, of the same shape as size_constraints.",
  },
  {
    name: "border",
    kind: "map",
    default: "an outline, black, 1 pixel wide, with corners of 4",
    doc:
      'The border: a map with "_type" ("underline", "outline" or "none"), "side", "border_radius" and ' +
      '"gap_padding", or a map of such borders by state ("default", "focused", "error", "disabled").',
  },
  ...legacyBorderProperties,
];

/**
 * Goes into TextField and AdaptiveTextField, but not into CupertinoTextField. Two of the names,
 * "cursor_radius" and "animate_cursor_opacity", also occur in `cupertinoOnlyProperties` with other
 * defaults: the caret fades by default on iOS here, but not there. In TextField these entries are
 * used as written, since neither of its other two lists has the same names. In AdaptiveTextField
 * both give way to the pair written inline at the front of its merge, so a change to their wording
 * here does not reach that control and has to be made in the inline pair as well.
 */
const materialOnlyProperties: readonly PropertySchema[] = [
  {
    name: "can_request_focus",
    kind: "bool",
    default: "true",
    doc: "Whether the field can take the focus by keyboard navigation.",
  },
  { name: "ignore_pointers", kind: "bool", default: "false", doc: "Whether mouse and touch input pass through." },
  { name: "cursor_error_color", kind: "color", doc: "The colour of the caret while the field shows an error." },
  { name: "cursor_radius", kind: "number", doc: "The corner radius of the caret." },
  {
    name: "animate_cursor_opacity",
    kind: "bool",
    default: "true on iOS, false elsewhere",
    doc: "Whether the caret fades in and out instead of blinking.",
  },
  {
    name: "mouse_cursor",
    kind: "enum",
    values: MOUSE_CURSORS,
    doc: "The mouse pointer's look over the field, by name in any case.",
  },
  {
    name: "always_call_on_tap",
    kind: "bool",
    default: "false",
    doc: 'Whether "click" is sent for every tap, also while the field has the focus.',
  },
];

/**
 * CupertinoTextField gets all 25 entries. In AdaptiveTextField 14 of them are dropped, because the
 * same names came earlier: "label", "label_style", "hint_style", "prefix", "suffix", "bgcolor",
 * "border" and the five older border properties from the decoration list, and the two caret ones
 * from its inline pair. The other 11, from "placeholder_text" to "shadows", are added. The
 * placeholder's look falls back in steps: "placeholder_style", then "label_style", then just the
 * colour of "hint_style". Its text comes from "placeholder_text", else from a label that is a
 * text; a label given as a control supplies none.
 */
const cupertinoOnlyProperties: readonly PropertySchema[] = [
  {
    name: "label",
    kind: ["string", "control"],
    doc: "A text label is the placeholder while placeholder_text is unset.",
  },
  {
    name: "label_style",
    kind: "map",
    doc: "The placeholder's style while placeholder_style is unset, a text style map.",
  },
  {
    name: "placeholder_text",
    kind: "string",
    default: "label, when it is a text",
    doc: "The text shown while the field is empty.",
  },
  {
    name: "placeholder_style",
    kind: "map",
    default: "label_style",
    doc: "The style of the placeholder, a text style map.",
  },
  {
    name: "hint_style",
    kind: "map",
    doc: "A text style map whose colour colours the placeholder while neither placeholder_style nor label_style is set.",
  },
  { name: "prefix", kind: ["string", "control"], doc: "A text or a control before the text." },
  { name: "suffix", kind: ["string", "control"], doc: "A text or a control after the text." },
  {
    name: "prefix_visibility_mode",
    kind: "enum",
    values: OVERLAY_VISIBILITY_MODES,
    default: "always",
    doc: "When the prefix shows: never, while the field has text (editing), while it is empty, or always.",
  },
  {
    name: "suffix_visibility_mode",
    kind: "enum",
    values: OVERLAY_VISIBILITY_MODES,
    default: "always",
    doc: "When the suffix shows, as for prefix_visibility_mode.",
  },
  {
    name: "clear_button_visibility_mode",
    kind: "enum",
    values: OVERLAY_VISIBILITY_MODES,
    default: "never",
    doc: "When a button that empties the field shows, as for prefix_visibility_mode.",
  },
  {
    name: "clear_button_semantics_label",
    kind: "string",
    default: "Clear",
    doc: "What a screen reader says for the clear button.",
  },
  { name: "padding", kind: "padding", default: "7 on every side", doc: "The space between the box and the text." },
  { name: "bgcolor", kind: "color", default: "white, or black in dark mode", doc: "The colour of the box." },
  {
    name: "gradient",
    kind: "map",
    doc: 'A gradient filling the box: a map with "type" ("linear", "radial" or "sweep"), "colors", "stops" ...',
  },
  {
    name: "image",
    kind: "map",
    doc: 'An image filling the box: a map with "src", "fit", "repeat", "opacity" ...',
  },
  {
    name: "blend_mode",
    kind: "enum",
    values: BLEND_MODES,
    doc: "How bgcolor or gradient blends with what lies below; ignored without either.",
  },
  {
    name: "shadows",
    kind: ["map", "list"],
    doc: 'A shadow, or a list of them, under the box: maps of "color", "offset", "blur_radius" and "spread_radius".',
  },
  {
    name: "border",
    kind: "map",
    default: "a thin grey line around the box",
    doc:
      'The border: a map with "_type" ("underline", "outline" or "none"), "side" and "border_radius", or a map ' +
      'of such borders by state ("default", "focused", "disabled").',
  },
  ...legacyBorderProperties,
  { name: "cursor_radius", kind: "number", default: "2", doc: "The corner radius of the caret." },
  {
    name: "animate_cursor_opacity",
    kind: "bool",
    default: "false",
    doc: "Whether the caret fades in and out instead of blinking.",
  },
];

/**
 * What all three editable fields report. Names stand here without a prefix, while a handler is set
 * with "on_" before the name: "change" is `on_change` in TextField's example, and the docs of the
 * "selection" property speak of on_selection_change. An event without `data` tells only that
 * something happened. "submit" depends on the field: ordinarily it carries the text, but with
 * "shift_enter" it carries none, so a handler there has to take the text from "value". Text has a
 * separate "selection_change" entry, whose data also gives a "cause", so an edit here leaves that
 * one as it is.
 */
const fieldEvents: readonly EventSchema[] = [
  { name: "change", doc: "The user changed the text.", data: "the new text" },
  {
    name: "submit",
    doc: "The user pressed Enter (in a shift_enter field, Enter without Shift).",
    data: "the text; none in a shift_enter field",
  },
  { name: "focus", doc: "The field took the focus." },
  { name: "blur", doc: "The field lost the focus." },
  { name: "click", doc: "The field was tapped or clicked." },
  { name: "tap_outside", doc: "The user tapped outside the field while it had the focus." },
  {
    name: "selection_change",
    doc: "The selection or the caret moved.",
    data: `a map of "selected_text" (the selected part, "" for a caret) and "selection" (${SELECTION_SHAPE})`,
  },
];

/**
 * Kept apart from `fieldEvents` because TextField and AdaptiveTextField list it and
 * CupertinoTextField does not; moving it into the shared list would give it to all three. The two
 * controls append it by spreading `fieldEvents` into a new array, so the shared one stays
 * unchanged and this event comes last, after "selection_change". The image sits inside a list
 * although there is one map in it: a handler reads the first item of "files" and finds the name
 * "image.png", the type "image/png" and the content under "bytes".
 */
const pasteFilesEvent: EventSchema = {
  name: "paste_files",
  doc: "The user pasted an image (Control+V or Meta+V); pasted text still goes into the field.",
  data: 'a map with "files": a list of one map of "name" ("image.png"), "mime_type" ("image/png") and "bytes"',
};

/**
 * The same array is used by all three editable fields, so a method added here appears on each of
 * them; Text, TextSpan and AutofillGroup list none. Both names also occur among `fieldEvents`,
 * with the roles reversed: the method asks the field to take or give up the focus, and the event
 * tells that it did. The names do not clash, because a control keeps its methods and its events in
 * separate lists, and `union`, which drops repeated names, is applied to properties only.
 */
const fieldMethods: readonly MethodSchema[] = [
  { name: "focus", doc: "Gives the field the focus." },
  { name: "blur", doc: "Takes the focus away from the field." },
];

/** `lists` joined, leaving out a property whose name came before. */
function union(...lists: readonly (readonly PropertySchema[])[]): PropertySchema[] {
  // Keyed by name because the same property may be described by several lists, each time as a
  // different object, so comparing the objects themselves would not find the repeats. A Map also
  // remembers the order in which its keys were first added, and that order becomes the order of
  // the merged properties: for AdaptiveTextField the two inline caret entries, then the shared
  // field ones, then the decoration and so on. The keys are compared exactly, so names that differ
  // in case or spelling count as different properties.
  const byName = new Map<string, PropertySchema>();
  // `flat` takes off one level, giving the properties in the order of the arguments, and the `has`
  // test makes the first one win. For AdaptiveTextField "cursor_radius" is stored first with "2 in
  // the iOS-style field"; the Material entry without a default and the iOS-style one with "2"
  // arrive later and are skipped. Without the test a later `set` would replace the value yet keep
  // the key's early place, so the plain "2" would stand at the front. An entry wins or loses
  // whole: a default missing from the winner is not filled in from a skipped one.
  for (const property of lists.flat()) if (!byName.has(property.name)) byName.set(property.name, property);
  // Gives a new array with each name once, in first-seen order, leaving the lists passed in
  // untouched. The property objects are not copied: "value" from `fieldProperties` is one object
  // in all three fields, so changing it through one control would change it in the others. Where
  // no names repeat, this is the same as joining the lists: CupertinoTextField gets 40 shared
  // entries and 25 of its own, 65 in all. Called without lists, or with empty ones, it returns an
  // empty array.
  return [...byName.values()];
}

/** The text family. */
export const textControls: readonly ControlSchema[] = [
  {
    type: "AdaptiveTextField",
    family: "text",
    doc:
      "A text field that is a CupertinoTextField when adaptive is set and the page's platform is iOS or macOS, " +
      "and a TextField otherwise; it takes the properties of both.",
    groups: ["control", "layout", "adaptive"],
    // The two properties whose defaults differ between the fields come first, so they win.
    properties: union(
      [
        {
          name: "cursor_radius",
          kind: "number",
          default: "2 in the iOS-style field",
          doc: "The corner radius of the caret.",
        },
        {
          name: "animate_cursor_opacity",
          kind: "bool",
          default: "true in the Material field on iOS, else false",
          doc: "Whether the caret fades in and out instead of blinking.",
        },
      ],
      fieldProperties,
      decorationProperties,
      materialOnlyProperties,
      cupertinoOnlyProperties,
    ),
    events: [...fieldEvents, pasteFilesEvent],
    methods: fieldMethods,
    example: 'page.add(zarn.AdaptiveTextField(label="Name", adaptive=True))',
  },
  {
    type: "AutofillGroup",
    family: "text",
    doc:
      "Groups the text fields inside it, so that the browser or the device fills them in together (a sign-in " +
      "form, an address) and keeps what was filled when the group goes away.",
    groups: ["control"],
    properties: [
      { name: "content", kind: "control", doc: "The control holding the fields; required." },
      {
        name: "dispose_action",
        kind: "enum",
        values: ["commit", "cancel"],
        default: "commit",
        doc: "What happens to the filled-in values when the group goes away: kept (commit) or dropped (cancel).",
      },
    ],
    events: [],
    methods: [],
    example:
      "page.add(zarn.AutofillGroup(content=zarn.Column(controls=[\n" +
      '    zarn.TextField(label="User", autofill_hints="username"),\n' +
      '    zarn.TextField(label="Password", password=True, autofill_hints="password"),\n' +
      "])))",
  },
  {
    type: "CupertinoTextField",
    family: "text",
    doc: "An iOS-style text field: a rounded box with a placeholder, optional prefix and suffix and a clear button.",
    groups: ["control", "layout"],
    properties: union(fieldProperties, cupertinoOnlyProperties),
    events: fieldEvents,
    methods: fieldMethods,
    example: 'page.add(zarn.CupertinoTextField(placeholder_text="Search", clear_button_visibility_mode="editing"))',
  },
  {
    type: "Text",
    family: "text",
    doc: "A piece of text, plain or rich (with spans), on one or several lines, optionally selectable.",
    groups: ["control", "layout"],
    properties: [
      { name: "value", kind: "string", default: '""', doc: "The text." },
      { name: "spans", kind: "controls", doc: "TextSpan controls shown after value, each with its own style." },
      { name: "style", kind: "map", doc: `The style of the text: a map of ${TEXT_STYLE_SHAPE}.` },
      {
        name: "theme_style",
        kind: "enum",
        values: textThemeStyles,
        doc: "One of the theme's text styles, by name in any case; style's fields win over it.",
      },
      { name: "size", kind: "number", doc: "The size of the text; wins over style." },
      {
        name: "weight",
        kind: "enum",
        values: FONT_WEIGHTS,
        doc: "How bold the text is; a wN weight is exact also for variable fonts. Wins over style.",
      },
      { name: "italic", kind: "bool", default: "false", doc: "Whether the text is italic; wins over style." },
      { name: "font_family", kind: "string", doc: "The font family; wins over style." },
      {
        name: "font_family_fallback",
        kind: "list",
        doc: "Font families, a list of texts, tried in order for characters the font family lacks.",
      },
      { name: "color", kind: "color", default: "the theme's text colour", doc: "The colour of the text." },
      { name: "bgcolor", kind: "color", doc: "The colour behind the text." },
      {
        name: "text_align",
        kind: "enum",
        values: TEXT_ALIGNS,
        default: "start",
        doc: "How the lines are aligned.",
      },
      {
        name: "overflow",
        kind: "enum",
        values: ["clip", "fade", "ellipsis", "visible"],
        doc: "What happens to text that does not fit in max_lines or one line: cut, faded, ended with … or shown.",
      },
      { name: "max_lines", kind: "int", doc: "The most lines shown." },
      { name: "no_wrap", kind: "bool", default: "false", doc: "Whether the text stays on one line." },
      { name: "semantics_label", kind: "string", doc: "What a screen reader says in place of the text." },
      { name: "selectable", kind: "bool", default: "false", doc: "Whether the user can select the text." },
      {
        name: "show_selection_cursor",
        kind: "bool",
        default: "false",
        doc: "Whether a selectable text shows a caret.",
      },
      { name: "selection_cursor_color", kind: "color", doc: "The colour of a selectable text's caret." },
      { name: "selection_cursor_width", kind: "number", default: "2", doc: "The width of a selectable text's caret." },
      { name: "selection_cursor_height", kind: "number", doc: "The height of a selectable text's caret." },
      {
        name: "enable_interactive_selection",
        kind: "bool",
        default: "true",
        doc: "Whether the user can select a selectable text with the pointer and the copy menu.",
      },
    ],
    events: [
      { name: "tap", doc: "A selectable text was tapped or clicked." },
      {
        name: "selection_change",
        doc: "The selection in a selectable text changed.",
        data:
          'a map of "selected_text", "cause" (what moved the selection: "tap", "doubleTap", "longPress", "drag", ' +
          `"keyboard" ... or "unknown") and "selection" (${SELECTION_SHAPE})`,
      },
    ],
    methods: [],
    example:
      'page.add(zarn.Text(value="Hello", size=20, weight="bold"))\n' +
      'page.add(zarn.Text(value="Read ", spans=[zarn.TextSpan(text="the docs", url="https://example.com")]))',
  },
  {
    type: "TextField",
    family: "text",
    doc:
      "A Material text field with a label, hint, helper, error, counter, icons and a border; 300 pixels wide " +
      "unless it has a width or expands.",
    groups: ["control", "layout"],
    properties: union(fieldProperties, materialOnlyProperties, decorationProperties),
    events: [...fieldEvents, pasteFilesEvent],
    methods: fieldMethods,
    example:
      'name = zarn.TextField(label="Name", hint_text="Your name")\n' +
      "name.on_change = lambda e: print(e.data)\n" +
      "page.add(name)",
  },
  {
    type: "TextSpan",
    family: "text",
    doc: "A run of rich text inside a Text's spans, with its own style, child spans, link and pointer events.",
    groups: ["control"],
    properties: [
      { name: "text", kind: "string", doc: "The span's text." },
      { name: "style", kind: "map", doc: `The span's style, over the text's: a map of ${TEXT_STYLE_SHAPE}.` },
      { name: "spans", kind: "controls", doc: "TextSpan controls inside this one, after its text." },
      { name: "semantics_label", kind: "string", doc: "What a screen reader says in place of the span's text." },
      {
        name: "spell_out",
        kind: "bool",
        doc: "Whether a screen reader reads the text letter by letter.",
      },
      {
        name: "url",
        kind: ["string", "map"],
        doc: 'A link opened when the span is tapped: a URL, or a map of "url" and "target" (a browser window name).',
      },
      {
        name: "action",
        kind: ["map", "list"],
        doc:
          'Service calls the client makes when the span is tapped: a map, or a list of maps, of "service_id", ' +
          '"method" and "args".',
      },
    ],
    events: [
      { name: "click", doc: "The span was tapped or clicked, after its url was opened." },
      { name: "enter", doc: "The mouse pointer moved onto the span." },
      { name: "exit", doc: "The mouse pointer left the span." },
    ],
    methods: [],
    rendered: false,
  },
];
