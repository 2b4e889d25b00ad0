/*
 * Describes the push button controls as plain data: for each type its groups, properties, events,
 * methods and documentation, with no drawing or event handling. Three builder functions take a
 * small record of what differs between sibling forms and return a whole entry; the floating action
 * button has no siblings and is one literal. All of them place the same shared constants by
 * reference, so an edit to a constant reaches each entry that lists it. Everything runs once at
 * module load, so the constants must stand above the literal and the exported array that read
 * them. That array, sorted by type name, is the only export.
 */
import { MOUSE_CURSORS } from "../enum-values.ts";
import type { ControlSchema, EventSchema, MethodSchema, PropertySchema } from "../schema.ts";

// Push buttons share their client actions, focus handling and events; each form then adds what
// its own element reads. The helpers below build one entry per type name from those parts.

const mouseCursor = (fallback: string): PropertySchema => ({
  name: "mouse_cursor",
  kind: "enum",
  values: MOUSE_CURSORS,
  default: fallback,
  doc: "The mouse cursor over the button; an unknown name leaves the default.",
});

/**
 * Listed by the Material label buttons and the floating action button only. Four names are
 * accepted but they have two outcomes: "none" leaves overflowing content visible, and the other
 * three all clip it.
 */
const clipBehavior: PropertySchema = {
  name: "clip_behavior",
  kind: "enum",
  values: ["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"],
  default: "none",
  doc: 'Whether content reaching outside the button\'s shape is cut off: any value but "none" clips it.',
};

/**
 * The default is the text "false", not a boolean. Defaults here are strings for a reader, some a
 * literal and some a phrase such as 'the "icon"', so they cannot be used as values without care.
 */
const autofocus: PropertySchema = {
  name: "autofocus",
  kind: "bool",
  default: "false",
  doc: "Whether the button takes the keyboard focus when it first appears.",
};

/**
 * Listed by the icon buttons and the floating action button. The Material label buttons leave it
 * out because they take "enable_feedback" as a key of their "style" map; listing it there too
 * would document two places for one setting.
 */
const enableFeedback: PropertySchema = {
  name: "enable_feedback",
  kind: "bool",
  default: "true",
  doc: "Whether a press gives the platform's acoustic or haptic feedback.",
};

/**
 * The default names a fallback order. A button with only an icon and the tooltip "Add" is read out
 * as "Add"; with neither a label, a tooltip nor this property there is no text to fall back on.
 */
const semanticsLabel: PropertySchema = {
  name: "semantics_label",
  kind: "string",
  default: 'the label, else the "tooltip"',
  doc: "What a screen reader says for the button, in place of what it shows: name every button that shows only an icon, here or in its tooltip.",
};

/** What a press does on the client before "click" is sent. */
const clientActions: readonly PropertySchema[] = [
  {
    name: "url",
    kind: ["string", "map"],
    doc: 'A web address opened in the browser when the button is pressed, before "click" is sent; or a map of "url" and "target" (the browsing context, a new one by default).',
  },
  {
    name: "action",
    kind: ["map", "list"],
    doc: 'Service methods called on the client when the button is pressed, before "click" is sent: a map, or a list of maps, of "service_id", "method" and "args".',
  },
];

/**
 * A function because the wording differs per form while the kind stays the same. The icon buttons
 * do not use it: their "content" takes a control only, and this helper would document strings as
 * accepted too.
 */
const content = (doc: string): PropertySchema => ({ name: "content", kind: ["string", "control"], doc });

/**
 * Accepts an icon code or a whole control. The distinction matters for "icon_color", which is
 * documented as colouring an icon code only.
 */
const icon = (doc: string): PropertySchema => ({ name: "icon", kind: ["icon", "control"], doc });

/**
 * Shared by every form. The order stated here, client actions first and the event after them, is
 * also stated in the docs of "url" and "action", so the three texts have to change together.
 */
const click: EventSchema = {
  name: "click",
  doc: 'The button was pressed (a tap, or Enter or Space while focused), after its "url" and "action" have run.',
};

/**
 * Excludes "click" for the same press: held for 0.6 seconds a button reports "long_press" alone,
 * released after 0.2 seconds it reports "click". The floating action button does not list this
 * event.
 */
const longPress: EventSchema = {
  name: "long_press",
  doc: 'The button was held down for half a second; no "click" follows that press.',
};

/**
 * Kept as a list so that builders spread both events at once. Neither has a "data" text, as the
 * event name says it all. The forms that list them are the same ones that offer the focus method.
 */
const focusEvents: readonly EventSchema[] = [
  { name: "focus", doc: "The button gained the keyboard focus." },
  { name: "blur", doc: "The button lost the keyboard focus." },
];

/**
 * Takes its text as a parameter because one form reports the event under narrower conditions. One
 * event covers both directions, so a handler has to read the data to tell entering from leaving.
 */
const hover = (doc: string): EventSchema => ({
  name: "hover",
  doc,
  data: "true when the pointer enters, false when it leaves",
});

/**
 * Shares its name with the "focus" event without a clash, since methods and events are separate
 * lists of an entry: the method asks for the focus, the event reports that it was gained.
 */
const focusMethod: MethodSchema = { name: "focus", doc: "Moves the keyboard focus to the button." };

/**
 * Appended by the two builders whose groups include "adaptive"; keep the note and the group
 * together. The iOS-style builder has neither, as its buttons look that way on every platform.
 */
const adaptiveNote = 'With "adaptive" on iOS and macOS it is drawn as an iOS-style button.';

// The Material button with a label: elevated, filled, filled tonal, outlined or text.

interface MaterialButtonEntry {
  /**
   * Copied unchanged into the entry. Nothing here checks for duplicates, so a repeated name would
   * put two entries of that type into the exported list.
   */
  readonly type: string;
  /**
   * Whole sentences with a final full stop, because the builder adds a space and the adaptive
   * note: "A Material button with an outline and no fill." is followed directly by 'With
   * "adaptive" on iOS ...'.
   */
  readonly doc: string;
  /**
   * Replaces the usual hover text for a form that does not always report the event. Only a missing
   * value falls back to the usual text; an empty string would be kept.
   */
  readonly hoverDoc?: string;
  /**
   * Python source shown with the entry. When it is left out, the entry has no "example" key at
   * all.
   */
  readonly example?: string;
}

/**
 * Gives every Material label button the same properties, events and method, so the forms differ
 * only in name and texts. This is why defaults read "the form's own" rather than naming a colour:
 * one list serves them all. A property added here appears on each of these types, so one that a
 * single form reads does not belong in this list.
 */
function materialButton(entry: MaterialButtonEntry): ControlSchema {
  // Words the precedence shared by "color", "bgcolor" and "elevation", putting the given name in
  // twice. For "bgcolor" there are three cases: a "style" that holds "bgcolor" wins over the
  // property; a "style" without it lets the property apply; with no "style" the property is
  // ignored and the form keeps its own background.
  const styleDefault = (what: string): string =>
    `Its ${what} where "style" gives none; without a "style" it has no effect and the form's own ${what} applies.`;
  // The object is new on each call, but constants such as the clip and autofocus entries are the
  // same objects in every result, so changing one through an entry changes the others. The last
  // spread adds "example" only when there is one, instead of a key holding undefined.
  return {
    type: entry.type,
    family: "buttons",
    doc: `${entry.doc} ${adaptiveNote}`,
    groups: ["control", "layout", "adaptive"],
    properties: [
      content('The label: a text, or any control. A button with an "icon" shows the icon before it.'),
      icon("An icon before the label: an icon code, or any control."),
      {
        name: "icon_color",
        kind: "color",
        default: "the style's icon colour, else the label's",
        doc: 'The colour of an icon code given as "icon".',
      },
      {
        name: "style",
        kind: "map",
        default: "the theme's style for the form",
        doc: 'How the button looks, per interaction state: a map of "color", "bgcolor", "overlay_color", "shadow_color", "icon_color", "elevation", "icon_size", "padding", "side", "shape", "text_style", "mouse_cursor", "fixed_size", "minimum_size" and "maximum_size", each a value or a map from state ("hovered", "focused", "pressed", "disabled", "default" ...) to value. It may also hold "alignment", "animation_duration", "enable_feedback" and "visual_density".',
      },
      { name: "color", kind: "color", default: "the form's own", doc: styleDefault("label colour") },
      { name: "bgcolor", kind: "color", default: "the form's own", doc: styleDefault("background colour") },
      { name: "elevation", kind: "number", default: "the form's own", doc: styleDefault("elevation") },
      clipBehavior,
      autofocus,
      semanticsLabel,
      ...clientActions,
    ],
    events: [
      click,
      longPress,
      hover(entry.hoverDoc ?? "The mouse pointer entered or left the button."),
      ...focusEvents,
    ],
    methods: [focusMethod],
    ...(entry.example === undefined ? {} : { example: entry.example }),
  };
}

// The Material icon button: standard, filled, filled tonal or outlined.

interface IconButtonEntry {
  readonly type: string;
  /**
   * Two sentences follow it in the result, the one about "selected" and then the adaptive note, so
   * it should mention neither.
   */
  readonly doc: string;
  readonly example?: string;
}

/**
 * One property list covers both plain buttons and toggles, and "selected" decides which, with
 * three states. Unset, the button is plain; false, it is a toggle showing "icon"; true, it shows
 * "selected_icon", or "icon" again when that is unset. Leaving "selected" out is therefore not the
 * same as setting it to false.
 */
function iconButton(entry: IconButtonEntry): ControlSchema {
  // All three arguments are strings, with the doc before the default, so swapping the last two
  // still compiles. Defaults may refer to each other: with "splash_color" unset the ripple takes
  // "highlight_color", and with that unset too, the icon colour at 10 % opacity.
  const color = (name: string, doc: string, fallback: string): PropertySchema => ({
    name,
    kind: "color",
    default: fallback,
    doc,
  });
  // The size defaults fit together: an icon of 24 with 8 of padding on both sides makes 40, the
  // default least size. An icon of 16 needs only 32, so the button stays at 40 and "alignment"
  // places the icon in the spare room; an icon of 32 grows the button to 48.
  return {
    type: entry.type,
    family: "buttons",
    doc: `${entry.doc} With "selected" it is a toggle that shows its state. ${adaptiveNote}`,
    groups: ["control", "layout", "adaptive"],
    properties: [
      icon(
        'The icon: an icon code, or any control. Without one the button shows "content"; with neither it shows an error.',
      ),
      color("icon_color", 'The colour of an icon code given as "icon".', "the form's own"),
      {
        name: "selected_icon",
        kind: ["icon", "control"],
        default: 'the "icon"',
        doc: 'The icon shown while "selected" is true: an icon code, or any control.',
      },
      color("selected_icon_color", 'The colour of an icon code given as "selected_icon".', "the form's own"),
      {
        name: "content",
        kind: "control",
        doc: 'The control shown when there is no "icon".',
      },
      {
        name: "selected",
        kind: "bool",
        default: "none: the button is no toggle",
        doc: "Whether the toggle is on; leave it unset for a plain button.",
      },
      {
        name: "icon_size",
        kind: "number",
        default: "24",
        doc: "The size of the icon in pixels.",
      },
      color(
        "highlight_color",
        'The colour laid over the button while it is pressed, and of the ripple where "splash_color" is unset.',
        "the icon colour at 10 % opacity",
      ),
      color(
        "hover_color",
        "The colour laid over the button while the pointer is on it.",
        "the icon colour at 8 % opacity",
      ),
      color(
        "focus_color",
        "The colour laid over the button while it has the keyboard focus.",
        "the icon colour at 10 % opacity",
      ),
      color("splash_color", "The colour of the ripple of a press.", 'the "highlight_color"'),
      color("disabled_color", "The icon's colour while the button is disabled.", "the form's own"),
      {
        name: "splash_radius",
        kind: "number",
        doc: "The radius of the ripple of a press, in pixels.",
      },
      {
        name: "padding",
        kind: "padding",
        default: "8 on every side",
        doc: "The space between the button's edge and its icon.",
      },
      {
        name: "alignment",
        kind: "alignment",
        default: "centre",
        doc: "Where the icon sits when the button is larger than it.",
      },
      {
        name: "size_constraints",
        kind: "map",
        default: "at least 40 by 40",
        doc: 'The button\'s range of sizes: a map of "min_width", "min_height", "max_width" and "max_height" (no limit by default).',
      },
      mouseCursor('"click"; "basic" while disabled'),
      enableFeedback,
      autofocus,
      semanticsLabel,
      ...clientActions,
    ],
    events: [click, longPress, hover("The mouse pointer entered or left the button."), ...focusEvents],
    methods: [focusMethod],
    ...(entry.example === undefined ? {} : { example: entry.example }),
  };
}

// The iOS-style button: plain, filled or tinted.

interface CupertinoButtonEntry {
  readonly type: string;
  /**
   * Only the sentence about fading is added after it, with no adaptive note.
   */
  readonly doc: string;
  /**
   * Describes the default of "color", and through it that of "icon_color", which falls back to
   * "color". It is required because it depends on the background: the filled form needs a
   * contrasting colour where the others use the primary one.
   */
  readonly colorDefault: string;
  /**
   * With "none" the button has no background, and "disabled_bgcolor" then does not apply unless a
   * "bgcolor" is given.
   */
  readonly bgcolorDefault: string;
  readonly example?: string;
}

/**
 * Builds the forms that have no "style" map, so each aspect of their look is a property of its
 * own. "size" supplies the defaults of two others: "small" means at least 28 pixels high with
 * padding of 10 across and 4 down, "medium" 32 with 12 and 6, "large" 44 with 20 and 10. Giving
 * "padding" or "min_size" replaces that one default and leaves the other to "size".
 */
function cupertinoButton(entry: CupertinoButtonEntry): ControlSchema {
  // Unlike the other two builders, this one lists no "hover" event.
  return {
    type: entry.type,
    family: "buttons",
    doc: `${entry.doc} It fades while pressed.`,
    groups: ["control", "layout"],
    properties: [
      content('The label: a text, or any control. A button with an "icon" shows the icon 8 pixels before it.'),
      icon("An icon before the label: an icon code, or any control."),
      { name: "icon_color", kind: "color", default: 'the "color"', doc: 'The colour of an icon code given as "icon".' },
      { name: "color", kind: "color", default: entry.colorDefault, doc: "The colour of the label and the icon." },
      { name: "bgcolor", kind: "color", default: entry.bgcolorDefault, doc: "The button's background colour." },
      {
        name: "disabled_bgcolor",
        kind: "color",
        default: "the system's tertiary fill",
        doc: "The background colour while the button is disabled, for a button that has a background.",
      },
      {
        name: "focus_color",
        kind: "color",
        default: "the primary colour at 80 % opacity",
        doc: "The colour of the ring drawn round the button while it has the keyboard focus.",
      },
      {
        name: "opacity_on_click",
        kind: "number",
        default: "0.4",
        doc: "The button's opacity while it is pressed, from 0 to 1.",
      },
      {
        name: "size",
        kind: "enum",
        values: ["small", "medium", "large"],
        default: "large",
        doc: "The button's size, which sets its least height (28, 32 or 44 pixels), its padding and its font size.",
      },
      {
        name: "min_size",
        kind: "map",
        default: 'the least size of "size"',
        doc: 'The button\'s least size: a map of "width" and "height".',
      },
      {
        name: "padding",
        kind: "padding",
        default: 'by "size": 20 across and 10 down when large, 12 and 6 medium, 10 and 4 small',
        doc: "The space between the button's edge and its content.",
      },
      {
        name: "border_radius",
        kind: ["number", "map"],
        default: "8",
        doc: 'The corner radii: one number for every corner, or a map of "top_left", "top_right", "bottom_left" and "bottom_right".',
      },
      {
        name: "alignment",
        kind: "alignment",
        default: "centre",
        doc: "Where the content sits when the button is larger than it.",
      },
      mouseCursor('"click"; "basic" while disabled'),
      autofocus,
      semanticsLabel,
      ...clientActions,
    ],
    events: [click, longPress, ...focusEvents],
    methods: [focusMethod],
    ...(entry.example === undefined ? {} : { example: entry.example }),
  };
}

/**
 * What is given picks the form: an icon or a label alone makes a square of 56 pixels, or 40 with
 * "mini"; both make the extended button, where "mini" plays no part; neither shows an error. Of
 * the elevations only the disabled one follows "elevation": setting that to 2 gives 2 at rest and
 * while disabled, but still 8 under the pointer and 6 when focused or pressed. It offers "click"
 * as its only event and no methods, hence the empty list.
 */
const floatingActionButton: ControlSchema = {
  type: "FloatingActionButton",
  family: "buttons",
  doc: 'A prominent round button for the main action of a view, usually given as a view\'s "floating_action_button". With an icon or a label it is a square of 56 pixels (40 with "mini"); with both it is the extended button, the icon beside the label.',
  groups: ["control", "layout"],
  properties: [
    content("The label: a text, or any control."),
    icon("The icon: an icon code, or any control. With neither an icon nor a label the button shows an error."),
    {
      name: "mini",
      kind: "bool",
      default: "false",
      doc: "Whether a button with only an icon or only a label is the small, 40-pixel one.",
    },
    {
      name: "bgcolor",
      kind: "color",
      default: "the theme's primary container colour",
      doc: "The button's background colour.",
    },
    {
      name: "foreground_color",
      kind: "color",
      default: "the theme's on-primary-container colour",
      doc: "The colour of the icon and the label.",
    },
    {
      name: "hover_color",
      kind: "color",
      default: "the foreground colour at 8 % opacity",
      doc: "The colour laid over the button while the pointer is on it.",
    },
    {
      name: "focus_color",
      kind: "color",
      default: "the foreground colour at 10 % opacity",
      doc: "The colour laid over the button while it has the keyboard focus.",
    },
    {
      name: "splash_color",
      kind: "color",
      default: "the foreground colour at 10 % opacity",
      doc: "The colour of the ripple of a press, and of the layer while pressed.",
    },
    { name: "elevation", kind: "number", default: "6", doc: "The height of the button's shadow at rest." },
    { name: "hover_elevation", kind: "number", default: "8", doc: "The shadow's height while the pointer is on it." },
    { name: "focus_elevation", kind: "number", default: "6", doc: "The shadow's height while it has the focus." },
    { name: "highlight_elevation", kind: "number", default: "6", doc: "The shadow's height while it is pressed." },
    {
      name: "disabled_elevation",
      kind: "number",
      default: 'the "elevation"',
      doc: "The shadow's height while the button is disabled.",
    },
    {
      name: "shape",
      kind: "map",
      default: "corners of 16 pixels (12 when mini)",
      doc: 'The button\'s outline: a map with "_type" ("roundedRectangle", "stadium", "circle", "beveledRectangle" or "continuousRectangle"), "side" (a border side) and "radius".',
    },
    clipBehavior,
    mouseCursor('"click"; "basic" while disabled'),
    enableFeedback,
    autofocus,
    semanticsLabel,
    ...clientActions,
  ],
  events: [click],
  methods: [],
  example: [
    "page.views[-1].floating_action_button = zarn.FloatingActionButton(",
    '    icon=zarn.Icons.ADD, on_click=lambda e: print("add")',
    ")",
    "page.update()",
  ].join("\n"),
};

/** The buttons family. */
export const buttonsControls: readonly ControlSchema[] = [
  materialButton({
    type: "AdaptiveButton",
    doc: "A raised Material button with a label and an optional icon, like Button.",
  }),
  materialButton({
    type: "Button",
    doc: "A raised Material button with a label and an optional icon: a tinted surface with a light shadow.",
    example: 'page.add(zarn.Button(content="Save", icon=zarn.Icons.SAVE, on_click=lambda e: print("saved")))',
  }),
  cupertinoButton({
    type: "CupertinoButton",
    doc: "An iOS-style button without a background: its label and icon in the theme's primary colour.",
    colorDefault: "the theme's primary colour",
    bgcolorDefault: "none",
    example: 'page.add(zarn.CupertinoButton(content="Edit", on_click=lambda e: print("edit")))',
  }),
  cupertinoButton({
    type: "CupertinoFilledButton",
    doc: "An iOS-style button filled with the theme's primary colour.",
    colorDefault: "the theme's primary contrasting colour",
    bgcolorDefault: "the theme's primary colour",
  }),
  cupertinoButton({
    type: "CupertinoTintedButton",
    doc: "An iOS-style button on a pale tint of the theme's primary colour.",
    colorDefault: "the theme's primary colour",
    bgcolorDefault: "the primary colour at 12 % opacity (26 % in a dark theme)",
  }),
  materialButton({
    type: "FilledButton",
    doc: "A Material button filled with the theme's primary colour, for the most important action.",
  }),
  iconButton({
    type: "FilledIconButton",
    doc: "A Material icon button filled with the theme's primary colour.",
  }),
  materialButton({
    type: "FilledTonalButton",
    doc: "A Material button filled with the theme's secondary container colour: between a filled and an outlined button in emphasis.",
  }),
  iconButton({
    type: "FilledTonalIconButton",
    doc: "A Material icon button filled with the theme's secondary container colour.",
  }),
  floatingActionButton,
  iconButton({
    type: "IconButton",
    doc: "A Material button that shows only an icon, without a background.",
    example: [
      "like = zarn.IconButton(",
      "    icon=zarn.Icons.FAVORITE_BORDER, selected_icon=zarn.Icons.FAVORITE, selected=False",
      ")",
      "",
      "def toggle(e):",
      "    like.selected = not like.selected",
      "    like.update()",
      "",
      "like.on_click = toggle",
      "page.add(like)",
    ].join("\n"),
  }),
  materialButton({
    type: "OutlinedButton",
    doc: "A Material button with an outline and no fill.",
    hoverDoc:
      "The mouse pointer entered or left the button; a button with both an icon and a label does not report it.",
  }),
  iconButton({
    type: "OutlinedIconButton",
    doc: "A Material icon button with an outline.",
  }),
  materialButton({
    type: "TextButton",
    doc: "A Material button of text alone, without outline or fill, for the least prominent actions.",
  }),
];
