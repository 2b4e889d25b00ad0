/*
 * Describes the slider controls as plain data: each entry names a control, its documented
 * properties and the events it reports. Property records that mean the same on several sliders are
 * built once and listed by reference, so an edit to one changes the documentation of each slider
 * that lists it. Two builders cover what varies: one makes the move events with or without a
 * payload, the other makes the whole entry for the sliders that choose a platform style. The
 * exported list calls them while the module loads, so the constants they read must be initialised
 * before it.
 */
import { MOUSE_CURSORS } from "../../enum-values.ts";
import type { ControlSchema, EventSchema, PropertySchema } from "../../schema.ts";
import { autofocus, focusEvents } from "./shared.ts";

// The sliders share their range and the three events of a move; each form adds its own looks.

const min: PropertySchema = { name: "min", kind: "number", default: "0", doc: "The smallest value." };
/**
 * With neither bound set the range is 0 to 1. A min of 5 with a max of 5 or 3 is accepted input
 * and holds the slider at 5. Defaults are strings even for numbers, because the field holds
 * documentation text.
 */
const max: PropertySchema = {
  name: "max",
  kind: "number",
  default: "1",
  doc: 'The largest value; one not above "min" leaves the slider fixed at "min".',
};
/**
 * There is no default entry because unset is a mode of its own. With min 0, max 100 and divisions
 * 5 the steps are 20 apart, which gives six positions, both ends included.
 */
const divisions: PropertySchema = {
  name: "divisions",
  kind: "int",
  doc: "The number of equal steps between min and max; unset, the value moves continuously.",
};
/**
 * The default is the name of another property, not a number: with min at 10 and no value, the
 * thumb starts at 10. Clamping affects what is drawn: in a range of 0 to 10 a value of 12 shows at
 * 10 but still reads 12 until the user moves the thumb.
 */
const value: PropertySchema = {
  name: "value",
  kind: "number",
  default: "min",
  doc: "The value the thumb stands at, set back as the user moves it. One outside min and max is shown clamped and left as it is until the user moves the thumb.",
};
/**
 * A function because the wording depends on the number of thumbs: callers pass "the thumb" or
 * "each thumb". The text refers to "round", so a control that lists this property must list that
 * one too.
 */
const label = (what: string): PropertySchema => ({
  name: "label",
  kind: "string",
  doc: `The text shown above ${what} while it is dragged or focused, also read by screen readers; "{value}" in it is replaced by the value with "round" decimals.`,
});
/**
 * With round at 1, a value of 2.5 and the label "{value} km", the text reads "2.5 km". This shapes
 * the label's text; the steps the thumb takes come from "divisions".
 */
const round: PropertySchema = {
  name: "round",
  kind: "int",
  default: "0",
  doc: 'The number of decimals of the value put in place of "{value}" in the label.',
};
/**
 * CupertinoSlider spreads this record into a new object to replace its doc, which leaves the
 * shared one unchanged for the other sliders.
 */
const activeColor: PropertySchema = {
  name: "active_color",
  kind: "color",
  doc: "The colour of the track between min and the thumb.",
};
/**
 * CupertinoSlider leaves this one out, so its entry offers no colour for the rest of the track.
 */
const inactiveColor: PropertySchema = {
  name: "inactive_color",
  kind: "color",
  doc: "The colour of the rest of the track.",
};

/**
 * A null argument leaves the "data" key out of the event altogether instead of storing null. The
 * first argument serves both the start and the end, the second serves "change". So ("the value at
 * that moment", null) documents a payload at both ends of a move and none during it, and (null,
 * null) documents none at all, leaving handlers to read the control's own properties.
 */
const moveEvents = (data: string | null, changeData: string | null): readonly EventSchema[] => [
  {
    name: "change_start",
    doc: "The user began to move the slider: pressed it, or pressed a key on it.",
    ...(data === null ? {} : { data }),
  },
  {
    name: "change",
    doc: "The user moved the slider to a new value, after it was set back; during a drag each distinct value is sent at most once a frame.",
    ...(changeData === null ? {} : { data: changeData }),
  },
  {
    name: "change_end",
    doc: 'The user let go of the slider, after its last "change".',
    ...(data === null ? {} : { data }),
  },
];

/**
 * Builds a complete entry in which the type name and the summary are the parts that vary. A
 * property added here therefore appears on both Slider and AdaptiveSlider, which keeps the two
 * interchangeable in their properties and events.
 */
const adaptiveSlider = (type: string, doc: string): ControlSchema => ({
  type,
  family: "choices",
  doc,
  groups: ["control", "layout"],
  properties: [
    value,
    min,
    max,
    divisions,
    label("the thumb"),
    round,
    autofocus("slider"),
    { name: "year_2023", kind: "bool", doc: "Whether the slider keeps its earlier look; unset, the theme decides." },
    activeColor,
    inactiveColor,
    {
      name: "secondary_active_color",
      kind: "color",
      doc: "The colour of the track between the thumb and secondary_track_value.",
    },
    {
      name: "secondary_track_value",
      kind: "number",
      doc: "A second value, between min and max, up to which the track is drawn in the secondary colour: how much of a video has loaded, say.",
    },
    { name: "thumb_color", kind: "color", doc: "The colour of the thumb; the active colour by default." },
    {
      name: "overlay_color",
      kind: ["color", "map"],
      doc: "The colour around the thumb while hovered, focused or dragged, or a map of it per state.",
    },
    {
      name: "interaction",
      kind: "enum",
      values: ["tapAndSlide", "tapOnly", "slideOnly", "slideThumb"],
      default: "the theme's, else tapAndSlide",
      doc: "How the pointer moves the thumb: a tap on the track jumps and a drag slides; taps only; drags anywhere on the track slide the thumb from where it stands; or only a drag of the thumb itself.",
    },
    { name: "padding", kind: "padding", doc: "The space around the track; 12 to the left and right by default." },
    {
      name: "mouse_cursor",
      kind: "enum",
      values: MOUSE_CURSORS,
      doc: "The mouse cursor over the track; the thumb shows the grab cursor.",
    },
  ],
  events: [...moveEvents("the value at that moment", "the new value"), ...focusEvents("slider")],
  methods: [],
});

/**
 * RangeSlider keeps two values in place of "value", and both default to 0, not to min. It and
 * CupertinoSlider take the move events without the focus events, and neither lists "autofocus".
 */
export const sliderControls: readonly ControlSchema[] = [
  adaptiveSlider(
    "Slider",
    "Picks a number in a range by dragging a thumb: the iOS slider when adaptive on an Apple platform, else the Material one.",
  ),
  {
    type: "CupertinoSlider",
    family: "choices",
    doc: "Picks a number in a range, in the iOS style.",
    groups: ["control", "layout"],
    properties: [
      value,
      min,
      max,
      divisions,
      { ...activeColor, doc: "The colour of the track between min and the thumb; the system blue by default." },
      { name: "thumb_color", kind: "color", default: "white", doc: "The colour of the thumb." },
    ],
    events: moveEvents("the value at that moment", null),
    methods: [],
  },
  adaptiveSlider(
    "AdaptiveSlider",
    "Picks a number in a range: the iOS style when adaptive on an Apple platform, else the Material one.",
  ),
  {
    type: "RangeSlider",
    family: "choices",
    doc: "Picks a range of numbers with two thumbs.",
    groups: ["control", "layout"],
    properties: [
      {
        name: "start_value",
        kind: "number",
        default: "0",
        doc: "Where the first thumb stands, set back with end_value as the user moves either.",
      },
      {
        name: "end_value",
        kind: "number",
        default: "0",
        doc: "Where the second thumb stands, never before start_value.",
      },
      min,
      max,
      divisions,
      label("each thumb"),
      round,
      activeColor,
      inactiveColor,
      {
        name: "mouse_cursor",
        kind: ["enum", "map"],
        values: MOUSE_CURSORS,
        doc: "The mouse cursor over the slider, or a map of it per state.",
      },
      {
        name: "overlay_color",
        kind: ["color", "map"],
        doc: "The colour around a thumb while hovered, focused or dragged, or a map of it per state.",
      },
    ],
    events: moveEvents(null, null),
    methods: [],
  },
];
