/*
 * Describes three iOS-style wheel pickers as plain data: what each is called, the properties it
 * takes, the event it sends and the wording of its docs. Nothing here draws or turns a wheel. Two
 * property entries are held in constants and placed in all three lists, while the others are
 * written inline. The literal is checked against the schema type by `satisfies`, then sorted once
 * as the module loads, so the exported order does not depend on the written one: CupertinoPicker,
 * CupertinoTimerPicker, CupertinoDatePicker goes in, and CupertinoDatePicker, CupertinoPicker,
 * CupertinoTimerPicker comes out. Defaults are strings throughout, even for numbers and flags.
 */
import type { ControlSchema, PropertySchema } from "../schema.ts";

// The wheel pickers: the user turns wheels of items, each coming to rest on an item.

const itemExtent: PropertySchema = {
  name: "item_extent",
  kind: "number",
  default: "32",
  doc: "The height of every item on the wheel, which is also how far the wheel turns from one item to the next.",
};

/**
 * One object stands in the property lists of all three pickers, as does `itemExtent`, so an edit
 * to its wording or kind reaches all of them at once; a picker that needs its own wording must get
 * an inline entry instead. It has no `default`, where `itemExtent` states "32". The place in each
 * list is chosen by hand, since the sort at the end orders the controls by type and leaves the
 * properties inside them as written: here the entry follows "looping" in the first picker,
 * "alignment" in the timer and "date_picker_mode" in the date picker.
 */
const bgcolor: PropertySchema = {
  name: "bgcolor",
  kind: "color",
  doc: "The colour behind the wheel.",
};

/** The wheel pickers, by type name. */
export const pickersControls: readonly ControlSchema[] = (
  [
    {
      type: "CupertinoPicker",
      family: "pickers",
      doc: "An iOS wheel of items the user turns by dragging, flinging, scrolling or with the arrow keys; the item resting in the centre is the chosen one.",
      groups: ["control", "layout"],
      properties: [
        {
          name: "controls",
          kind: "controls",
          doc: "The items on the wheel, each centred in its row, top to bottom.",
        },
        {
          name: "selected_index",
          kind: "int",
          default: "0",
          doc: "The item the wheel starts at when it is first shown (an index outside the items is clamped to them); later changes do not turn it. The user's choice is written back.",
        },
        itemExtent,
        {
          name: "diameter_ratio",
          kind: "number",
          default: "1.07",
          doc: "The diameter of the wheel's cylinder against the picker's height: smaller bends the items away more sharply.",
        },
        {
          name: "magnification",
          kind: "number",
          default: "1.0",
          doc: 'How much larger the centred item is drawn, with "use_magnifier".',
        },
        {
          name: "squeeze",
          kind: "number",
          default: "1.45",
          doc: "How tightly the items sit on the wheel: a larger value puts them closer together, showing more of them.",
        },
        {
          name: "off_axis_fraction",
          kind: "number",
          default: "0.0",
          doc: "How far the wheel's axis lies off the picker's centre, as a fraction of its width; negative is to the left.",
        },
        {
          name: "use_magnifier",
          kind: "bool",
          default: "false",
          doc: 'Whether the centred item is drawn larger by "magnification".',
        },
        {
          name: "looping",
          kind: "bool",
          default: "false",
          doc: "Whether the wheel goes round: after the last item comes the first again.",
        },
        bgcolor,
        {
          name: "selection_overlay",
          kind: "control",
          doc: "Drawn over the centre band that holds the chosen item, in place of the default rounded band.",
        },
        {
          name: "default_selection_overlay_bgcolor",
          kind: "color",
          default: "the system tertiary fill",
          doc: 'The colour of the default centre band, without "selection_overlay".',
        },
        {
          name: "semantics_label",
          kind: "string",
          doc: "The name screen readers give the picker.",
        },
      ],
      events: [
        {
          name: "change",
          doc: 'Another item came to rest in the centre (while the wheel turns too); "selected_index" already holds it.',
          data: "the new item's index",
        },
      ],
      methods: [],
    },
    {
      type: "CupertinoTimerPicker",
      family: "pickers",
      doc: "An iOS countdown timer picker: wheels of hours, minutes and seconds the user turns to set a duration.",
      groups: ["control", "layout"],
      properties: [
        {
          name: "value",
          kind: ["duration", "map"],
          default: "0",
          doc: 'The duration the wheels start at when the picker is first shown: a timedelta, a map of "days", "hours", "minutes", "seconds", "milliseconds" and "microseconds", or a plain number of seconds. The user\'s choice is written back, as whole seconds while the value is a plain integer, else as a timedelta.',
        },
        {
          name: "mode",
          kind: "enum",
          values: ["hm", "ms", "hms"],
          default: "hms",
          doc: "The wheels shown: hours and minutes, minutes and seconds, or all three.",
        },
        {
          name: "minute_interval",
          kind: "int",
          default: "1",
          doc: "The step between the minutes on their wheel; one that does not divide 60 counts as 1.",
        },
        {
          name: "second_interval",
          kind: "int",
          default: "1",
          doc: "The step between the seconds on their wheel; one that does not divide 60 counts as 1.",
        },
        itemExtent,
        {
          name: "alignment",
          kind: "alignment",
          default: "center",
          doc: "Where the wheels sit in the picker's box.",
        },
        bgcolor,
      ],
      events: [
        {
          name: "change",
          doc: 'The user turned a wheel; "value" already holds the new duration.',
          data: 'the new duration, as written back to "value"',
        },
      ],
      methods: [],
    },
    {
      type: "CupertinoDatePicker",
      family: "pickers",
      doc: "An iOS date and time picker: wheels of a date, a time or both, named and ordered as the locale writes dates.",
      groups: ["control", "layout"],
      properties: [
        {
          name: "value",
          kind: "datetime",
          default: "now",
          doc: "The date-time the wheels start at when the picker is first shown, in local time. The user's choice is written back.",
        },
        {
          name: "first_date",
          kind: "datetime",
          doc: "The earliest date-time the user can pick; a start before it shows an error box.",
        },
        {
          name: "last_date",
          kind: "datetime",
          doc: "The latest date-time the user can pick; a start after it shows an error box.",
        },
        {
          name: "minimum_year",
          kind: "int",
          default: "1",
          doc: "The first year on the year wheel.",
        },
        {
          name: "maximum_year",
          kind: "int",
          doc: "The last year on the year wheel; 9999 without one or a last date.",
        },
        {
          name: "show_day_of_week",
          kind: "bool",
          default: "false",
          doc: 'Whether the day wheel of the "date" mode names each day\'s day of the week.',
        },
        {
          name: "use_24h_format",
          kind: "bool",
          default: "false",
          doc: "Whether the hours go from 0 to 23; otherwise from 1 to 12 with a wheel of AM and PM.",
        },
        {
          name: "minute_interval",
          kind: "int",
          default: "1",
          doc: "The step between the minutes on their wheel: a divisor of 60, and the start's minute a multiple of it, else an error box shows.",
        },
        itemExtent,
        {
          name: "date_order",
          kind: "enum",
          values: ["dmy", "mdy", "ymd", "ydm"],
          default: "the locale's",
          doc: 'The order of the day, month and year wheels in the "date" mode (of month and year in "monthYear").',
        },
        {
          name: "date_picker_mode",
          kind: "enum",
          values: ["time", "date", "dateAndTime", "monthYear"],
          default: "dateAndTime",
          doc: "The wheels shown: a time, a date, a date and a time, or a month and a year.",
        },
        bgcolor,
        {
          name: "locale",
          kind: "map",
          doc: 'The language of the month and day names and of the date order: a locale map ("language_code", "country_code", "script_code"); the browser\'s by default.',
        },
      ],
      events: [
        {
          name: "change",
          doc: 'The user turned a wheel; "value" already holds the new date-time.',
          data: "the new date-time",
        },
      ],
      methods: [],
    },
  ] satisfies ControlSchema[]
).sort((a, b) => (a.type < b.type ? -1 : a.type > b.type ? 1 : 0));
