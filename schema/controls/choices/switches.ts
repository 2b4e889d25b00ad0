/*
 * Describes the on/off switches as data, with one property list and one event list for the
 * Material style and another pair for the iOS style. The Switch and AdaptiveSwitch entries point
 * at the same Material lists, so they cannot drift apart, while CupertinoSwitch uses the iOS pair.
 * Colours that may vary by state go through one helper, which writes the known state names into
 * the documentation. The lists are built once as the module loads, and the exported entries hold
 * references to them, so changing a list in place would alter each control that uses it.
 */
import type { ControlSchema, EventSchema, PropertySchema } from "../../schema.ts";
import { autofocus, color, focusEvents, labelPosition, mouseCursor, stateColor } from "./shared.ts";

// The Material and the iOS switch share their value, label and focus; each then adds its looks.

const value: PropertySchema = {
  name: "value",
  kind: "bool",
  default: "false",
  doc: "Whether the switch is on; a flip by the user sets it before the change is reported.",
};

// The states a switch's colour maps know.
const STATES = ["selected", "hovered", "focused", "pressed", "disabled"];

/**
 * Written out by hand because stateColor fixes the kind to a colour or a map of colours, and this
 * takes numbers. Its text points to the colour maps for the state names, so it relies on standing
 * in a list where those are documented.
 */
const trackOutlineWidth: PropertySchema = {
  name: "track_outline_width",
  kind: ["number", "map"],
  doc: 'The width of the track\'s outline: a number, or a map of states to numbers like the colour maps ("default" among them).',
};

/**
 * Takes icons, not pictures. The iOS list has separate image source properties for the on and the
 * off thumb, while the Material list offers this as its one way to put something in the thumb.
 */
const thumbIcon: PropertySchema = {
  name: "thumb_icon",
  kind: ["icon", "map"],
  doc: 'The icon drawn in the thumb: an icon, or a map of states to icons (say "selected" to a check mark and "default" to a cross).',
};

/**
 * Two layers of colour meet here: the simple on and off colours, and the per-state maps that are
 * consulted before them. With "thumb_color" giving a colour for "selected" and "active_color" also
 * set, the map's colour is used while the switch is on. stateColor adds "default" after the names
 * in STATES, so putting it in STATES as well would list it twice in the docs.
 */
const materialProperties: readonly PropertySchema[] = [
  value,
  {
    name: "label",
    kind: ["string", "control"],
    doc: 'Shown beside the switch: a text in "label_text_style", or a control. The switch and its label make one row, as small as its content, which flips the switch when tapped.',
  },
  labelPosition("switch"),
  {
    name: "label_text_style",
    kind: "map",
    doc: "The text style of a text label; the label takes the theme's disabled colour while the switch is disabled.",
  },
  autofocus("switch"),
  {
    name: "padding",
    kind: "padding",
    default: "4 left and right",
    doc: "The space around the track, inside the switch's 48 px high tappable area.",
  },
  color("active_color", "The thumb's colour while the switch is on and enabled."),
  color("active_track_color", "The track's colour while the switch is on and enabled."),
  color("inactive_thumb_color", "The thumb's colour while the switch is off and enabled."),
  color("inactive_track_color", "The track's colour while the switch is off and enabled."),
  stateColor("thumb_color", 'The thumb\'s colour per state, before "active_color" and "inactive_thumb_color".', STATES),
  stateColor(
    "track_color",
    'The track\'s colour per state, before "active_track_color" and "inactive_track_color".',
    STATES,
  ),
  stateColor("overlay_color", "The circle around the thumb while hovered, focused or pressed.", STATES),
  stateColor("track_outline_color", "The colour of the track's outline (drawn while off by default).", STATES),
  trackOutlineWidth,
  thumbIcon,
  color("focus_color", 'The circle around the thumb while focused, when "overlay_color" gives none.'),
  color("hover_color", 'The circle around the thumb while hovered, when "overlay_color" gives none.'),
  {
    name: "splash_radius",
    kind: "number",
    default: "20",
    doc: "The radius of the circle around the thumb.",
  },
  mouseCursor("switch"),
];

/**
 * The order of precedence differs from the Material list: here "inactive_thumb_color" comes before
 * "thumb_color", while there the per-state "thumb_color" comes first. The thumb colour is also
 * read once for the resting state, so a map entry for "hovered" does not recolour the thumb under
 * the pointer. The label is limited to text, where the Material one may also be a control. Where a
 * third argument is passed to color, it is a description of the default, not a colour value.
 */
const cupertinoProperties: readonly PropertySchema[] = [
  value,
  {
    name: "label",
    kind: "string",
    default: '""',
    doc: "A text shown beside the switch; the switch and its label make one row that flips the switch when tapped.",
  },
  labelPosition("switch"),
  autofocus("switch"),
  stateColor("thumb_color", "The thumb's colour, read once for the resting state (white by default).", STATES),
  color("inactive_thumb_color", 'The thumb\'s colour while the switch is off, before "thumb_color".'),
  color("active_track_color", "The track's colour while the switch is on.", "the system green"),
  color("inactive_track_color", "The track's colour while the switch is off.", "the system's grey fill"),
  color("focus_color", "The ring around the track while it has the keyboard focus.", "the on colour at 80 %"),
  stateColor("track_outline_color", "The colour of the track's outline (none by default).", STATES),
  trackOutlineWidth,
  thumbIcon,
  {
    name: "active_thumb_image_src",
    kind: ["string", "bytes"],
    doc: "A picture filling the thumb while the switch is on: a URL, an asset path, base64 data or bytes.",
  },
  {
    name: "inactive_thumb_image_src",
    kind: ["string", "bytes"],
    doc: "A picture filling the thumb while the switch is off: a URL, an asset path, base64 data or bytes.",
  },
  color(
    "off_label_color",
    "The colour of the ring iOS draws on the off track for users who ask for on/off marks (the on track gets a white bar); the marks show only when this is set.",
  ),
];

/**
 * The new value travels with the event and is also already in "value", so a handler may read
 * either. The example on Switch depends on this payload when it tests e.data.
 */
const materialEvents: readonly EventSchema[] = [
  { name: "change", doc: 'The user flipped the switch; "value" is already set.', data: "the new value (a bool)" },
  ...focusEvents("switch"),
];

/**
 * "change" has no "data" entry here, so a handler shared with the Material switches should read
 * "value", which both styles set before the event. "image_error" belongs to this list because the
 * thumb picture sources are iOS properties; its payload is the error text and does not say which
 * of the two pictures failed.
 */
const cupertinoEvents: readonly EventSchema[] = [
  { name: "change", doc: 'The user flipped the switch; read the new value from "value", which is already set.' },
  ...focusEvents("switch"),
  {
    name: "image_error",
    doc: "A thumb picture could not be loaded; the thumb is drawn without it.",
    data: "the error text",
  },
];

/**
 * Switch and AdaptiveSwitch list the "adaptive" group and CupertinoSwitch does not, since its
 * style is fixed. Even where the first two appear as the iOS switch, the properties and events
 * documented for them remain the Material ones, so the thumb pictures and "image_error" are
 * documented for CupertinoSwitch alone.
 */
export const switchControls: readonly ControlSchema[] = [
  {
    type: "Switch",
    family: "choices",
    doc: "An on/off switch in the Material design, or the iOS one when adaptive on an Apple platform.",
    groups: ["control", "layout", "adaptive"],
    properties: materialProperties,
    events: materialEvents,
    methods: [],
    example: [
      "def changed(e):",
      '    status.value = "on" if e.data else "off"',
      "    page.update()",
      "",
      "",
      'status = zarn.Text(value="off")',
      'page.add(zarn.Switch(label="Wi-Fi", on_change=changed), status)',
    ].join("\n"),
  },
  {
    type: "CupertinoSwitch",
    family: "choices",
    doc: "An on/off switch in the iOS style.",
    groups: ["control", "layout"],
    properties: cupertinoProperties,
    events: cupertinoEvents,
    methods: [],
  },
  {
    type: "AdaptiveSwitch",
    family: "choices",
    doc: "An on/off switch: the iOS style when adaptive on an Apple platform, else the Material one.",
    groups: ["control", "layout", "adaptive"],
    properties: materialProperties,
    events: materialEvents,
    methods: [],
  },
];
