import type { CupertinoDatePickerMode, DatePickerDateOrder } from "../../utils/pickers/picker-enums.ts";

/** A local date and time to the minute, as the date picker's wheels set it (month 1 to 12). */
export interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** What the date picker is built from. */
export interface DateColumnsOptions {
  readonly mode: CupertinoDatePickerMode;
  /** A BCP 47 tag for `Intl`, or undefined for the browser's language. */
  readonly locale: string | undefined;
  readonly use24h: boolean;
  readonly showDayOfWeek: boolean;
  readonly order: DatePickerDateOrder | null;
  readonly minuteInterval: number;
  readonly firstYear: number;
  readonly lastYear: number;
  /** The first and last day of the date wheel of "dateAndTime", as local midnights. */
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly today: Date;
}

/** One wheel of the date picker. */
export interface DateColumn {
  readonly key: string;
  /** What screen readers call the wheel. */
  readonly name: string;
  readonly count: number;
  readonly looping: boolean;
  /** The text of the item at `index` while the wheels show `parts`. */
  readonly label: (index: number, parts: DateParts) => string;
  readonly indexOf: (parts: DateParts) => number;
  readonly apply: (parts: DateParts, index: number) => DateParts;
}

const DAY_MS = 86_400_000;

/** The wheels of `options.mode`, left to right. */
export function dateColumns(options: DateColumnsOptions): DateColumn[] {
  switch (options.mode) {
    case "time":
      return timeColumns(options);
    case "date":
      return ordered(options, { d: dayColumn(options), m: monthColumn(options), y: yearColumn(options) });
    case "monthYear":
      return ordered(options, { m: monthColumn(options), y: yearColumn(options) });
    case "dateAndTime":
      return [dateColumn(options), ...timeColumns(options)];
  }
}

/**
 * A local date from its year, month index (0 to 11, overflowing into the next year), day and time;
 * unlike `new Date(...)`, years 0 to 99 are those years, not 1900 to 1999.
 */
export function calendarDate(year: number, monthIndex: number, day: number, hour = 0, minute = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The days of `month` (1 to 12) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return calendarDate(year, month, 0).getDate();
}

/** `parts` as a local date, its day kept within its month. */
export function localDate(parts: DateParts): Date {
  const day = Math.min(parts.day, daysInMonth(parts.year, parts.month));
  return calendarDate(parts.year, parts.month - 1, day, parts.hour, parts.minute);
}

export function dateParts(date: Date): DateParts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/** The order of day, month and year in `locale`'s numeric dates. */
export function localeDateOrder(locale: string | undefined): DatePickerDateOrder {
  const parts = new Intl.DateTimeFormat(locale, { year: "numeric", month: "numeric", day: "numeric" })
    .formatToParts(new Date(2001, 1, 3))
    .map((part) => part.type)
    .filter((type) => type === "day" || type === "month" || type === "year");
  const order = parts.map((type) => type[0]).join("");
  return order === "mdy" || order === "ymd" || order === "ydm" ? order : "dmy";
}

function ordered(options: DateColumnsOptions, columns: Partial<Record<"d" | "m" | "y", DateColumn>>): DateColumn[] {
  const order = options.order ?? localeDateOrder(options.locale);
  return [...order].flatMap((letter) => {
    const column = columns[letter as "d" | "m" | "y"];
    return column === undefined ? [] : [column];
  });
}

function dayColumn(options: DateColumnsOptions): DateColumn {
  const weekday = new Intl.DateTimeFormat(options.locale, { weekday: "short" });
  return {
    key: "day",
    name: "Day",
    count: 31,
    looping: true,
    // With the day of the week, of that day in the month and year shown.
    label: options.showDayOfWeek
      ? (index, parts) => `${weekday.format(calendarDate(parts.year, parts.month - 1, index + 1))} ${index + 1}`
      : (index) => String(index + 1),
    indexOf: (parts) => parts.day - 1,
    apply: (parts, index) => ({ ...parts, day: index + 1 }),
  };
}

function monthColumn(options: DateColumnsOptions): DateColumn {
  const format = new Intl.DateTimeFormat(options.locale, { month: "long" });
  return {
    key: "month",
    name: "Month",
    count: 12,
    looping: true,
    label: (index) => format.format(new Date(2001, index, 1)),
    indexOf: (parts) => parts.month - 1,
    apply: (parts, index) => ({ ...parts, month: index + 1 }),
  };
}

function yearColumn(options: DateColumnsOptions): DateColumn {
  return {
    key: "year",
    name: "Year",
    count: options.lastYear - options.firstYear + 1,
    looping: false,
    label: (index) => String(options.firstYear + index),
    indexOf: (parts) => parts.year - options.firstYear,
    apply: (parts, index) => ({ ...parts, year: options.firstYear + index }),
  };
}

function dateColumn(options: DateColumnsOptions): DateColumn {
  const first = options.firstDay;
  const format = new Intl.DateTimeFormat(options.locale, { weekday: "short", month: "short", day: "numeric" });
  const today = new Intl.RelativeTimeFormat(options.locale, { numeric: "auto" }).format(0, "day");
  const dayAt = (index: number): Date => calendarDate(first.getFullYear(), first.getMonth(), first.getDate() + index);
  const sameDay = (a: Date, b: Date): boolean => a.toDateString() === b.toDateString();
  return {
    key: "date",
    name: "Date",
    count: Math.round((options.lastDay.getTime() - first.getTime()) / DAY_MS) + 1,
    looping: false,
    label: (index) => {
      const day = dayAt(index);
      return sameDay(day, options.today) ? capitalised(today) : format.format(day);
    },
    indexOf: (parts) =>
      Math.round((calendarDate(parts.year, parts.month - 1, parts.day).getTime() - first.getTime()) / DAY_MS),
    apply: (parts, index) => {
      const day = dayAt(index);
      return { ...parts, year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() };
    },
  };
}

function timeColumns(options: DateColumnsOptions): DateColumn[] {
  const minutes = Math.ceil(60 / options.minuteInterval);
  const minute: DateColumn = {
    key: "minute",
    name: "Minute",
    count: minutes,
    looping: true,
    label: (index) => String(index * options.minuteInterval).padStart(2, "0"),
    indexOf: (parts) => Math.floor(parts.minute / options.minuteInterval),
    apply: (parts, index) => ({ ...parts, minute: index * options.minuteInterval }),
  };
  if (options.use24h) {
    const hour: DateColumn = {
      key: "hour",
      name: "Hour",
      count: 24,
      looping: true,
      label: (index) => String(index).padStart(2, "0"),
      indexOf: (parts) => parts.hour,
      apply: (parts, index) => ({ ...parts, hour: index }),
    };
    return [hour, minute];
  }
  const periods = new Intl.DateTimeFormat(options.locale, { hour: "numeric", hour12: true });
  const periodName = (hour: number): string =>
    periods.formatToParts(new Date(2001, 0, 1, hour)).find((part) => part.type === "dayPeriod")?.value ??
    (hour < 12 ? "AM" : "PM");
  const hour: DateColumn = {
    key: "hour",
    name: "Hour",
    count: 12,
    looping: true,
    label: (index) => String(index === 0 ? 12 : index),
    indexOf: (parts) => parts.hour % 12,
    apply: (parts, index) => ({ ...parts, hour: index + (parts.hour >= 12 ? 12 : 0) }),
  };
  const period: DateColumn = {
    key: "period",
    name: "AM or PM",
    count: 2,
    looping: false,
    label: (index) => periodName(index * 12),
    indexOf: (parts) => (parts.hour >= 12 ? 1 : 0),
    apply: (parts, index) => ({ ...parts, hour: (parts.hour % 12) + index * 12 }),
  };
  return [hour, minute, period];
}

function capitalised(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}
