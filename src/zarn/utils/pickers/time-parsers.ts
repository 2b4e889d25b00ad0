import type { Control } from "../../models/control.ts";
import { DateTime } from "../../values/date-time.ts";
import type { Duration } from "../../values/duration.ts";
import { TimeOfDay } from "../../values/time-of-day.ts";
import type { DurationUnit } from "../animation/parse-duration.ts";
import { parseDuration } from "../animation/parse-duration.ts";
import type {
  CupertinoDatePickerMode,
  CupertinoTimerPickerMode,
  DatePickerDateOrder,
  DatePickerEntryMode,
  DatePickerMode,
  TimePickerEntryMode,
} from "./picker-enums.ts";
import {
  parseCupertinoDatePickerMode,
  parseCupertinoTimerPickerMode,
  parseDatePickerDateOrder,
  parseDatePickerEntryMode,
  parseDatePickerMode,
  parseTimePickerEntryMode,
} from "./picker-enums.ts";

/** Durations, date-times, times of day and picker settings read from control properties. */
export const TimeParsers = {
  getDuration<D = null>(
    control: Control,
    key: string,
    defaultValue: D = null as D,
    unit: DurationUnit = "milliseconds",
  ): Duration | D {
    return parseDuration(control.get(key), defaultValue, unit);
  },

  /** The date-time of the property as the same instant in local time; `defaultValue` for anything else. */
  getDateTime<D = null>(control: Control, key: string, defaultValue: D = null as D): DateTime | D {
    const value = control.get(key);
    return value instanceof DateTime ? new DateTime(value.epochMicroseconds, false) : defaultValue;
  },

  getTimeOfDay<D = null>(control: Control, key = "value", defaultValue: D = null as D): TimeOfDay | D {
    const value = control.get(key);
    return value instanceof TimeOfDay ? value : defaultValue;
  },

  getDatePickerEntryMode(control: Control, key = "entry_mode"): DatePickerEntryMode {
    return parseDatePickerEntryMode(control.get(key));
  },

  getDatePickerMode(control: Control, key = "date_picker_mode"): DatePickerMode {
    return parseDatePickerMode(control.get(key));
  },

  getTimePickerEntryMode(control: Control, key = "entry_mode"): TimePickerEntryMode {
    return parseTimePickerEntryMode(control.get(key));
  },

  getCupertinoDatePickerMode(control: Control, key = "date_picker_mode"): CupertinoDatePickerMode {
    return parseCupertinoDatePickerMode(control.get(key));
  },

  getDatePickerDateOrder(control: Control, key = "date_order"): DatePickerDateOrder | null {
    return parseDatePickerDateOrder(control.get(key));
  },

  getCupertinoTimerPickerMode(control: Control, key = "mode"): CupertinoTimerPickerMode {
    return parseCupertinoTimerPickerMode(control.get(key));
  },
};
