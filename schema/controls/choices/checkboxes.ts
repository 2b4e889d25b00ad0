/*
 * Describes three checkbox controls as plain data: each entry lists the properties, events and
 * groups of one control. The property constants at the top are single objects placed in both
 * property lists, so an edit to one changes the Material and the iOS controls together. What
 * differs in wording or default is built in place through a helper such as borderSide or color.
 * choices.ts spreads the exported array into its own and sorts that by type name, so the order of
 * the entries here does not reach the combined list.
 */
import type { ControlSchema, EventSchema, PropertySchema } from "../../schema.ts";
import { autofocus, color, focusEvents, labelPosition, mouseCursor, stateColor } from "./shared.ts";

// The Material and the iOS checkbox share their value, label and focus; each then adds its looks.

const tristate: PropertySchema = {
  name: "tristate",
  kind: "bool",
  default: "false",
  doc: "Whether the checkbox has a third state, neither on nor off (None): a tap then goes from off to on, to None and back to off.",
};

/**
 * The default is a phrase, not a literal, because it depends on another property: with "tristate"
 * set and no value given the box starts at None, otherwise at false. The kind stays "bool"
 * although None can occur.
 */
const value: PropertySchema = {
  name: "value",
  kind: "bool",
  default: 'None with "tristate", else false',
  doc: 'Whether the checkbox is on; None is the third state of a "tristate" one. A toggle by the user sets it before the change is reported.',
};

const label: PropertySchema = {
  name: "label",
  kind: ["string", "control"],
  doc: 'Shown beside the box: a text in "label_style", or a control. The box and its label make one row that toggles the checkbox when tapped.',
};

const labelStyle: PropertySchema = {
  name: "label_style",
  kind: "map",
  doc: "The text style of a text label; the label takes the theme's disabled colour while the checkbox is disabled.",
};

const semanticsLabel: PropertySchema = {
  name: "semantics_label",
  kind: "string",
  doc: "The name screen readers give the checkbox, in place of its label.",
};

const shape: PropertySchema = {
  name: "shape",
  kind: "map",
  doc: 'The outline of the box: a shape map ("_type" "roundedRectangle", "stadium", "circle" ..., with "radius"); its corners round the box.',
};

/**
 * Builds the property with a first sentence of its own for each look and an ending common to both.
 * The argument must be whole sentences ending in a full stop, since the ending follows after a
 * single space.
 */
const borderSide = (doc: string): PropertySchema => ({
  name: "border_side",
  kind: "map",
  doc: `${doc} A border side map ("color", "width"), or a map of states to border sides.`,
});

// The states a checkbox's colour maps know.
const STATES = ["selected", "hovered", "focused", "pressed", "disabled", "error"];

/**
 * One array serves all three checkbox controls, so its wording must fit each of them. A handler
 * may read the new state from the event's data or from "value", as the value is set first.
 */
const events: readonly EventSchema[] = [
  {
    name: "change",
    doc: 'The user toggled the checkbox; "value" is already set.',
    data: 'the new value: True, False, or None for the third state of a "tristate" checkbox',
  },
  ...focusEvents("checkbox"),
];

/**
 * Used by both Checkbox and AdaptiveCheckbox, so a change here shows in both. The colours form two
 * chains: "fill_color" comes before "active_color", and "overlay_color" before "focus_color" and
 * "hover_color". A "fill_color" map that gives nothing for a selected box, for instance, leaves
 * its fill to "active_color".
 */
const materialProperties: readonly PropertySchema[] = [
  tristate,
  value,
  label,
  labelStyle,
  labelPosition("box"),
  autofocus("checkbox"),
  {
    name: "error",
    kind: "bool",
    default: "false",
    doc: "Whether the checkbox shows the error colours (the scheme's error colour for the box and its outline).",
  },
  semanticsLabel,
  shape,
  borderSide(
    "The outline of the box. One side for every state outlines only a box that is off; a map of states applies in every state.",
  ),
  {
    name: "splash_radius",
    kind: "number",
    default: "20",
    doc: "The radius of the circle drawn around the box while hovered, focused or pressed.",
  },
  color("active_color", 'The fill of a box that is on and enabled, when "fill_color" gives none.', "primary"),
  color("check_color", "The colour of the check mark and of the third state's dash.", "on_primary"),
  stateColor("fill_color", 'The fill of the box per state, before "active_color".', STATES),
  stateColor("overlay_color", "The circle around the box while hovered, focused or pressed.", STATES),
  color("focus_color", 'The circle around the box while focused, when "overlay_color" gives none.'),
  color("hover_color", 'The circle around the box while hovered, when "overlay_color" gives none.'),
  {
    name: "visual_density",
    kind: "enum",
    values: ["standard", "comfortable", "compact", "adaptivePlatformDensity"],
    default: "the theme's",
    doc: "How compact the checkbox is: each step down shrinks its area by 4 px.",
  },
  mouseCursor("checkbox"),
];

/**
 * Kept apart from the Material list because the same names carry other meanings and defaults:
 * "focus_color" is a ring here and a circle there, and the check mark falls back to white instead
 * of "on_primary". "spacing" exists only in this list.
 */
const cupertinoProperties: readonly PropertySchema[] = [
  tristate,
  value,
  label,
  labelStyle,
  labelPosition("box"),
  {
    name: "spacing",
    kind: "number",
    default: "10",
    doc: "The space between the box and its label.",
  },
  autofocus("checkbox"),
  semanticsLabel,
  color("active_color", 'The fill of a box that is on, when "fill_color" gives none.', "the theme's primary colour"),
  color("check_color", "The colour of the check mark and of the third state's dash.", "white"),
  color("focus_color", "The ring around the box while it has the keyboard focus.", "the active colour at 80 %"),
  stateColor("fill_color", 'The fill of the box per state, before "active_color".', STATES),
  shape,
  borderSide("The outline of the box (grey while off, none while on by default)."),
  mouseCursor("checkbox"),
];

/**
 * Only the two entries built on materialProperties carry the "adaptive" group. The example lines
 * are joined into one Python script, where the two empty strings give the two blank lines after
 * the function. Its first tap takes the box from off to on, so the text goes from "milk: False" to
 * "milk: True".
 */
export const checkboxControls: readonly ControlSchema[] = [
  {
    type: "Checkbox",
    family: "choices",
    doc: 'A check box: on, off, or with "tristate" also neither. The iOS style when adaptive on an Apple platform.',
    groups: ["control", "layout", "adaptive"],
    properties: materialProperties,
    events,
    methods: [],
    example: [
      "def changed(e):",
      '    status.value = f"milk: {e.data}"',
      "    page.update()",
      "",
      "",
      'status = zarn.Text(value="milk: False")',
      'page.add(zarn.Checkbox(label="Milk", on_change=changed), status)',
    ].join("\n"),
  },
  {
    type: "CupertinoCheckbox",
    family: "choices",
    doc: 'A check box in the iOS style: on, off, or with "tristate" also neither.',
    groups: ["control", "layout"],
    properties: cupertinoProperties,
    events,
    methods: [],
  },
  {
    type: "AdaptiveCheckbox",
    family: "choices",
    doc: "A check box: the iOS style when adaptive on an Apple platform, else the Material one.",
    groups: ["control", "layout", "adaptive"],
    properties: materialProperties,
    events,
    methods: [],
  },
];
