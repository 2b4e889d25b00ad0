/*
 * Describes three forms of radio and the group that holds their choice, as data that choices.ts
 * merges and sorts by type name. A radio keeps no selected flag: it is on while its "value" equals
 * that of the enclosing RadioGroup, and choosing it writes its value there. For that reason the
 * radios list only focus events, while "change" belongs to the group. Radio and AdaptiveRadio
 * share one property list; CupertinoRadio builds its own from the same constants and helpers.
 */
import type { ControlSchema, PropertySchema } from "../../schema.ts";
import { autofocus, focusEvents, labelPosition, mouseCursor } from "./shared.ts";

// The radios share their place in a group, their label and their focus events; each form then adds
// the colours of its own look.

const value: PropertySchema = {
  name: "value",
  kind: "string",
  default: '""',
  doc: 'The value this radio stands for: it is selected while the enclosing RadioGroup\'s "value" equals it, and choosing it sets the group\'s "value" to it.',
};

/**
 * Takes text only, so the Material list can style it with "label_style" without a case for a
 * control as label.
 */
const label: PropertySchema = {
  name: "label",
  kind: "string",
  default: '""',
  doc: "The text beside the radio; a tap on it chooses the radio too.",
};

/**
 * With the group at "tea", a second tap on the "tea" radio clears the selection and the group's
 * "change" carries None. Handlers of a group with such a radio must therefore expect None as well
 * as a string.
 */
const toggleable: PropertySchema = {
  name: "toggleable",
  kind: "bool",
  default: "false",
  doc: 'Whether a second tap on the selected radio clears the group\'s selection; the group then sends "change" with no value.',
};

/**
 * The text is passed in because the two looks colour different parts: ring and dot in Material,
 * only the dot in the iOS disc. No "default" key is set, so a default has to be told in the text,
 * as the iOS call does with white.
 */
const fillColor = (doc: string): PropertySchema => ({ name: "fill_color", kind: ["color", "map"], doc });

/**
 * Takes one colour only, with no map of states, since it covers the single state of having focus.
 * The callers word it as a circle behind the radio or a ring around it.
 */
const focusColor = (doc: string): PropertySchema => ({ name: "focus_color", kind: "color", doc });

/**
 * The reverse of the two helpers above: the text is fixed and the default is passed in.
 */
const activeColor = (fallback: string): PropertySchema => ({
  name: "active_color",
  kind: "color",
  default: fallback,
  doc: "The colour of the radio while it is selected.",
});

/**
 * Goes into the doc of each of the three radio forms. The templates supply the spaces around it,
 * and Radio's doc continues after it, so it must end in a full stop without a trailing space.
 */
const groupNote =
  "It must stand inside a RadioGroup, at any depth; elsewhere it shows an error in its place. The group sends the choice.";

/**
 * Shared by Radio and AdaptiveRadio, so an edit reaches both. Two orders of precedence hold:
 * "fill_color" over "active_color" for the ring and dot, and "overlay_color" over "focus_color"
 * and "hover_color" for the circle behind.
 */
const materialProperties: readonly PropertySchema[] = [
  value,
  label,
  labelPosition("radio"),
  {
    name: "label_style",
    kind: "map",
    default: "the theme's body style",
    doc: "The text style of the label; while disabled the label takes the theme's disabled colour.",
  },
  autofocus("radio"),
  toggleable,
  mouseCursor("radio"),
  activeColor("the theme's primary colour"),
  fillColor(
    'The colour of the ring and dot: one colour, or a map from state ("selected", "hovered", "focused", "pressed", "disabled", "default") to colour. It wins over "active_color".',
  ),
  focusColor("The colour of the circle behind the radio while it has the keyboard focus."),
  {
    name: "hover_color",
    kind: "color",
    doc: "The colour of the circle behind the radio while the pointer is over it.",
  },
  {
    name: "overlay_color",
    kind: ["color", "map"],
    doc: 'The colour of the circle behind the radio while hovered, focused or pressed: one colour, or a map from state to colour. It wins over "focus_color" and "hover_color".',
  },
  {
    name: "splash_radius",
    kind: "number",
    default: "20",
    doc: "The radius of the circle drawn behind the radio while hovered, focused or pressed.",
  },
  {
    name: "visual_density",
    kind: "enum",
    values: ["standard", "comfortable", "compact", "adaptivePlatformDensity"],
    doc: "How compact the radio is.",
  },
];

/**
 * In the example the group starts at "tea", so the first radio is on; tapping "Coffee" sets the
 * group's value to "coffee" and sends "change" with "coffee". Setting "value" from the program
 * moves the dot but sends nothing, so a handler may set it without calling itself again.
 * RadioGroup lacks the "layout" group that the radios have, in keeping with taking no box of its
 * own.
 */
export const radioControls: readonly ControlSchema[] = [
  {
    type: "Radio",
    family: "choices",
    doc: `One choice of a RadioGroup: a ring filled with a dot while selected. ${groupNote} With "adaptive" on iOS and macOS it is drawn as an iOS-style radio.`,
    groups: ["control", "layout", "adaptive"],
    properties: materialProperties,
    events: focusEvents("radio"),
    methods: [],
    example:
      'page.add(zarn.RadioGroup(value="tea", content=zarn.Row(controls=[\n    zarn.Radio(value="tea", label="Tea"),\n    zarn.Radio(value="coffee", label="Coffee"),\n])))',
  },
  {
    type: "CupertinoRadio",
    family: "choices",
    doc: `One choice of a RadioGroup, in the iOS style. ${groupNote}`,
    groups: ["control", "layout"],
    properties: [
      value,
      label,
      labelPosition("radio"),
      autofocus("radio"),
      toggleable,
      mouseCursor("radio"),
      activeColor("the theme's primary colour"),
      {
        name: "inactive_color",
        kind: "color",
        default: "white (a dark grey in dark mode)",
        doc: "The colour of the disc while the radio is not selected.",
      },
      fillColor(
        "The colour of the dot in the selected disc: one colour, or a map from state to colour. Defaults to white.",
      ),
      focusColor("The colour of the ring drawn around the radio while it has the keyboard focus."),
      {
        name: "use_checkmark_style",
        kind: "bool",
        default: "false",
        doc: "Whether a selected radio shows a check mark instead of a filled disc; unselected it shows nothing.",
      },
    ],
    events: focusEvents("radio"),
    methods: [],
  },
  {
    type: "AdaptiveRadio",
    family: "choices",
    doc: `One choice of a RadioGroup: the iOS style when adaptive on an Apple platform, else the Material one. ${groupNote}`,
    groups: ["control", "layout", "adaptive"],
    properties: materialProperties,
    events: focusEvents("radio"),
    methods: [],
  },
  {
    type: "RadioGroup",
    family: "choices",
    doc: "Holds the value chosen among the radios inside its content, at any depth (in rows, columns and the like). The arrow keys move the choice between its radios, which are one stop of the Tab key. It takes no box of its own: its content is laid out in its place.",
    groups: ["control"],
    properties: [
      {
        name: "content",
        kind: "control",
        doc: "The control holding the radios; without one the group shows an error in its place.",
      },
      {
        name: "value",
        kind: "string",
        doc: "The value of the selected radio; None selects none. A choice of the user sets it.",
      },
    ],
    events: [
      {
        name: "change",
        doc: 'The user chose a radio (not sent when the program sets "value"); while the group is disabled choices are ignored.',
        data: "the chosen radio's value, or None when a toggleable radio was cleared",
      },
    ],
    methods: [],
  },
];
