import { enumDecoder } from "../scalars/enum-decoder.ts";

// The enumerations of date and time pickers, each member list in protocol order.

export const parseDatePickerEntryMode = enumDecoder(["calendar", "input", "calendarOnly", "inputOnly"], "calendar");
export type DatePickerEntryMode = (typeof parseDatePickerEntryMode.members)[number];

export const parseDatePickerMode = enumDecoder(["day", "year"], "day");
export type DatePickerMode = (typeof parseDatePickerMode.members)[number];

export const parseTimePickerEntryMode = enumDecoder(["dial", "input", "dialOnly", "inputOnly"], "dial");
export type TimePickerEntryMode = (typeof parseTimePickerEntryMode.members)[number];

export const parseCupertinoDatePickerMode = enumDecoder(["time", "date", "dateAndTime", "monthYear"], "dateAndTime");
export type CupertinoDatePickerMode = (typeof parseCupertinoDatePickerMode.members)[number];

export const parseDatePickerDateOrder = enumDecoder(["dmy", "mdy", "ymd", "ydm"]);
export type DatePickerDateOrder = (typeof parseDatePickerDateOrder.members)[number];

export const parseCupertinoTimerPickerMode = enumDecoder(["hm", "ms", "hms"], "hms");
export type CupertinoTimerPickerMode = (typeof parseCupertinoTimerPickerMode.members)[number];
