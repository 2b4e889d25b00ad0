/*
 * Describes the chip, the segment and three segmented buttons as data that choices.ts merges with
 * the other choice controls and sorts by type name. Colour properties go through colorProperty,
 * which leaves the "default" key out altogether when no fallback is passed, instead of setting it
 * to undefined. The two iOS buttons take their segment list, selected index and change event from
 * shared definitions, and so track the choice by position. SegmentedButton tracks it by the
 * "value" of its Segment controls and declares a change event of its own, whose data is a list.
 */
import { CLIP_BEHAVIORS, MOUSE_CURSORS } from "../../enum-values.ts";
import type { ControlSchema, EventSchema, PropertySchema } from "../../schema.ts";
import { autofocus, focusEvents } from "./shared.ts";

// Chips and the three segmented buttons. The segmented buttons share their change event; the
// two iOS forms share their segment list and selected index.

const colorProperty = (name: string, doc: string, fallback?: string): PropertySchema => ({
  name,
  kind: "color",
  ...(fallback === undefined ? {} : { default: fallback }),
  doc,
});

/**
 * Shared by the two iOS buttons only, since its data is a single number. That number counts the
 * way "selected_index" does, among the visible controls: with the controls A, B (hidden) and C,
 * choosing C reports 1, not 2. A handler that looks the segment up in "controls" has to skip the
 * hidden ones first. The index is written back before the event is sent, so the property and the
 * data agree inside the handler.
 */
const indexChange: EventSchema = {
  name: "change",
  doc: 'The user chose another segment; "selected_index" already holds it.',
  data: "the chosen segment's index",
};

/**
 * A function instead of a constant because the control's own type name goes into the text about
 * the error box. Each caller passes the same string as its "type" and spreads the result at the
 * head of its property list. The minimum of two counts visible controls, so hiding one of two
 * segments is enough to bring up the error box. Hiding a segment also shifts the positions after
 * it: an index of 2 stands for the third visible control, whatever its place in "controls".
 */
const cupertinoSegments = (type: string): readonly PropertySchema[] => [
  {
    name: "controls",
    kind: "controls",
    doc: `The segments' contents, left to right: at least two visible controls, else the ${type} shows an error box.`,
  },
  {
    name: "selected_index",
    kind: "int",
    default: "0",
    doc: "The index of the selected segment among the visible controls; the user's choice is written back.",
  },
];

/**
 * A chip either selects or acts: "select" and "click" exclude each other, and "selected" is
 * flipped and written back before "select" is sent. Its "color" wins over "bgcolor",
 * "selected_color" and "disabled_color". Segment is the one entry with rendered set to false; it
 * has no events and serves as data for a SegmentedButton, matched through its "value". Without
 * multiple selection, choosing "b" while "selected" is ["a"] gives ["b"]; with it, the new list
 * holds both. An empty list is allowed only with "allow_empty_selection".
 */
export const chipControls: readonly ControlSchema[] = [
  {
    type: "Chip",
    family: "choices",
    doc: "A compact element: a choice, a filter, an action or an entry that can be deleted.",
    groups: ["control", "layout"],
    properties: [
      {
        name: "label",
        kind: ["string", "control"],
        doc: "What the chip shows; required, else the chip shows an error box.",
      },
      {
        name: "selected",
        kind: "bool",
        default: "false",
        doc: 'Whether the chip is selected; a tap of a chip with an "on_select" handler flips it and writes it back.',
      },
      {
        name: "leading",
        kind: "control",
        doc: "A control before the label, drawn in a circle; a selected chip with a check mark shows the mark in its place.",
      },
      {
        name: "show_checkmark",
        kind: "bool",
        default: "true",
        doc: "Whether a selected chip shows a check mark before its label.",
      },
      colorProperty("check_color", "The colour of the check mark.", "the label's colour"),
      {
        name: "delete_icon",
        kind: "control",
        default: "a cancel icon",
        doc: 'The control of the delete button, shown at the end while "on_delete" has a handler.',
      },
      {
        name: "delete_icon_tooltip",
        kind: "string",
        default: '"Delete"',
        doc: "The tooltip and accessible name of the delete button.",
      },
      colorProperty(
        "delete_icon_color",
        "The colour of the default delete icon.",
        "the scheme's on-surface-variant colour",
      ),
      colorProperty("bgcolor", "The background of an unselected, enabled chip.", "transparent"),
      {
        name: "color",
        kind: ["color", "map"],
        doc: 'The background per state: a colour, or a map of state names ("selected", "hovered", "disabled", ... and "default") to colours; it wins over the other background colours.',
      },
      colorProperty("selected_color", "The background of a selected chip.", "the scheme's secondary container colour"),
      colorProperty("disabled_color", "The background of a disabled chip.", "transparent"),
      { name: "elevation", kind: "number", default: "0", doc: "The chip's elevation: the size of its shadow." },
      {
        name: "elevation_on_click",
        kind: "number",
        default: '"elevation"',
        doc: "The elevation while the chip is pressed.",
      },
      colorProperty("shadow_color", "The colour of the shadow.", "the scheme's shadow colour"),
      colorProperty("selected_shadow_color", "The colour of the shadow while selected.", '"shadow_color"'),
      {
        name: "padding",
        kind: "padding",
        default: "4 left and right",
        doc: "The space between the chip's outline and its content.",
      },
      {
        name: "label_padding",
        kind: "padding",
        default: "8 left and right",
        doc: "The space around the label.",
      },
      {
        name: "label_text_style",
        kind: "map",
        doc: "The text style of a text label, over the theme's label-large style.",
      },
      {
        name: "shape",
        kind: "map",
        default: "rounded corners of 8",
        doc: "The chip's outline shape: a rounded rectangle, a stadium or a circle.",
      },
      {
        name: "border_side",
        kind: "map",
        default: "1 px of the scheme's outline-variant colour, none while selected",
        doc: 'The chip\'s border: a map of "color", "width" and "stroke_align".',
      },
      {
        name: "clip_behavior",
        kind: "enum",
        values: CLIP_BEHAVIORS,
        default: "none",
        doc: 'Whether content reaching outside the chip\'s shape is cut off: any value but "none" clips it.',
      },
      {
        name: "visual_density",
        kind: "enum",
        values: ["standard", "compact", "comfortable", "adaptivePlatformDensity"],
        doc: "How compact the chip is; each step of density takes 4 px off its height.",
      },
      autofocus("chip"),
      {
        name: "mouse_cursor",
        kind: "enum",
        values: MOUSE_CURSORS,
        default: "click",
        doc: "The mouse cursor over an enabled chip that reacts to taps.",
      },
      {
        name: "leading_size_constraints",
        kind: "map",
        doc: 'The size limits of the leading control: a map of "min_width", "max_width", "min_height" and "max_height".',
      },
      {
        name: "delete_icon_size_constraints",
        kind: "map",
        doc: 'The size limits of the delete icon: a map of "min_width", "max_width", "min_height" and "max_height".',
      },
      {
        name: "enable_animation_style",
        kind: "map",
        doc: 'The animation between enabled and disabled: a map of "duration", "reverse_duration", "curve" and "reverse_curve".',
      },
      {
        name: "select_animation_style",
        kind: "map",
        doc: "The animation between selected and unselected, in the same form.",
      },
      {
        name: "leading_drawer_animation_style",
        kind: "map",
        doc: "The animation of the leading control or check mark appearing, in the same form.",
      },
      {
        name: "delete_drawer_animation_style",
        kind: "map",
        doc: "The animation of the delete icon appearing, in the same form.",
      },
    ],
    events: [
      {
        name: "select",
        doc: 'The user flipped the selection; "selected" already holds it. Not together with "on_click".',
        data: "the new selected flag",
      },
      { name: "click", doc: 'The chip was pressed. Not together with "on_select".' },
      { name: "delete", doc: "The delete button was pressed." },
      ...focusEvents("chip"),
    ],
    methods: [],
  },
  {
    type: "Segment",
    family: "choices",
    doc: "One segment of a SegmentedButton: its value, icon, label and tooltip.",
    groups: ["control"],
    properties: [
      {
        name: "value",
        kind: "string",
        doc: 'The value that stands for the segment in the button\'s "selected" list.',
      },
      { name: "icon", kind: ["icon", "control"], doc: "The icon before the label." },
      { name: "label", kind: ["string", "control"], doc: "The segment's label." },
      {
        name: "tooltip",
        kind: "string",
        doc: "The text shown while the pointer rests on the segment; none while it is disabled.",
      },
    ],
    events: [],
    methods: [],
    rendered: false,
  },
  {
    type: "SegmentedButton",
    family: "choices",
    doc: "A row of segments, one or more of them selected.",
    groups: ["control", "layout"],
    properties: [
      {
        name: "segments",
        kind: "controls",
        doc: "The Segment controls, at least one visible; a disabled segment cannot be chosen.",
      },
      {
        name: "selected",
        kind: "list",
        doc: "The values of the selected segments (strings); the user's change is written back as a new list.",
      },
      {
        name: "allow_empty_selection",
        kind: "bool",
        default: "false",
        doc: 'Whether the user may deselect the last selected segment; without it "selected" must hold a value.',
      },
      {
        name: "allow_multiple_selection",
        kind: "bool",
        default: "false",
        doc: "Whether more than one segment may be selected; without it a choice replaces the selection.",
      },
      {
        name: "show_selected_icon",
        kind: "bool",
        default: "true",
        doc: "Whether a selected segment shows the selected icon in place of its own icon.",
      },
      {
        name: "selected_icon",
        kind: ["icon", "control"],
        default: "a check mark",
        doc: "The icon of a selected segment.",
      },
      {
        name: "direction",
        kind: "enum",
        values: ["horizontal", "vertical"],
        default: "horizontal",
        doc: "Whether the segments stand in a row or in a column.",
      },
      {
        name: "padding",
        kind: "padding",
        doc: "When set, the button fills the width it is given less this inset.",
      },
      {
        name: "style",
        kind: "map",
        doc: 'A button style (colours per state, shape, padding, text style) over the Material defaults; its "side" is not used.',
      },
    ],
    events: [
      {
        name: "change",
        doc: 'The user changed the selection; "selected" already holds it.',
        data: "the new list of selected values",
      },
    ],
    methods: [],
  },
  {
    type: "CupertinoSegmentedButton",
    family: "choices",
    doc: "A row of segments in the iOS style, one selected.",
    groups: ["control", "layout"],
    properties: [
      ...cupertinoSegments("CupertinoSegmentedButton"),
      colorProperty("border_color", "The colour of the outline and the dividers.", "the theme's primary colour"),
      colorProperty("selected_color", "The fill of the selected segment.", "the theme's primary colour"),
      colorProperty("unselected_color", "The fill of the other segments.", "the page's background colour"),
      colorProperty("click_color", "The fill of a segment while it is pressed.", "the selected colour at 20 %"),
      colorProperty(
        "disabled_color",
        "The fill of the selected segment while disabled.",
        "the selected colour at 50 %",
      ),
      colorProperty("disabled_text_color", "The text colour while disabled.", "the text colour at 50 %"),
      {
        name: "padding",
        kind: "padding",
        default: "16 left and right",
        doc: "The space around the row of segments.",
      },
    ],
    events: [indexChange],
    methods: [],
  },
  {
    type: "CupertinoSlidingSegmentedButton",
    family: "choices",
    doc: "A row of segments in the iOS style with a thumb sliding to the selected one.",
    groups: ["control", "layout"],
    properties: [
      ...cupertinoSegments("CupertinoSlidingSegmentedButton"),
      {
        name: "proportional_width",
        kind: "bool",
        default: "false",
        doc: "Whether each segment is as wide as its content; by default all are as wide as the widest.",
      },
      colorProperty("bgcolor", "The track's colour.", "the system tertiary fill colour"),
      colorProperty("thumb_color", "The sliding thumb's colour.", "white, #636366 in dark mode"),
      {
        name: "padding",
        kind: "padding",
        default: "3 left and right, 2 top and bottom",
        doc: "The space between the track's edge and the segments.",
      },
    ],
    events: [indexChange],
    methods: [],
  },
];
