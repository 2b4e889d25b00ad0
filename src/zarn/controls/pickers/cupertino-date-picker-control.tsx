/*
 * Shows a date and time as a row of turning wheels and reports each pick to the host program. The
 * start is fixed as `DateParts` at the first render; on every render the control's properties are
 * checked against that start and become either column settings or an error text. `dateColumns`
 * turns the settings into columns, and each column gives a `Wheel` its labels and applies a chosen
 * index to the parts. A turn runs from the wheel through the column to a date kept within the
 * limits, then back to the control's state and its "value". The state and a ref both hold the
 * parts shown: rendering reads the state, the turn callbacks read the ref.
 */
import type { CSSProperties, ReactElement, Ref } from "react";
import { useRef, useState } from "react";
import { useLayoutWrappers } from "../../binding/base-controls.tsx";
import { useControlValue } from "../../binding/use-control-value.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { cupertinoColor } from "../../utils/colors/cupertino-colors.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseLocale } from "../../utils/locale/locale.ts";
import { parseLocalDateTime } from "../../utils/pickers/parse-local-date-time.ts";
import { parseCupertinoDatePickerMode, parseDatePickerDateOrder } from "../../utils/pickers/picker-enums.ts";
import { readBool, readDouble, readInt } from "../../utils/scalars/numbers.ts";
import { fontSizeRem } from "../../utils/text/font-size-rem.ts";
import { DateTime } from "../../values/date-time.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { DEFAULT_WHEEL_HEIGHT } from "./cupertino-picker-control.tsx";
import type { DateColumnsOptions, DateParts } from "./date-picker-columns.ts";
import { calendarDate, dateColumns, dateParts, localDate } from "./date-picker-columns.ts";
import { Wheel } from "./wheel.tsx";
import type { WheelLook } from "./wheel-geometry.ts";

// The wheels whose items are words, given twice the width of the others.
const WIDE_COLUMNS: ReadonlySet<string> = new Set(["date", "month"]);

// The last year a wheel offers when neither "maximum_year" nor "last_date" sets one.
const LAST_YEAR = 9999;

/**
 * The iOS date picker: wheels of a date, a time, or both, per "date_picker_mode", in the order and
 * with the names of the locale. The wheels start at "value" (now when unset) when the element is
 * created; each turn writes the new local date-time back as "value" (kept within "first_date" and
 * "last_date") and sends "change" with it. Settings it cannot be built from give an error box.
 */
export function CupertinoDatePickerControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`CupertinoDatePicker build: ${control.id}`);
  const { change } = useControlValue(control, "value", (value) => value);
  // The initializer runs once, so a "value" patched in later does not move the wheels.
  const [initial] = useState(() => dateParts(parseLocalDateTime(control.get("value"))?.toDate() ?? new Date()));
  const [shown, setShown] = useState<DateParts>(initial);
  // Holds the newest parts between renders. A callback made in an earlier render would otherwise
  // build on old parts and undo a turn of another wheel.
  const shownRef = useRef(shown);
  // Read again on every render, but checked against the start and not against what the wheels show
  // now. A later patch of a limit can therefore bring up the error box if the start falls outside
  // it.
  const settings = readSettings(control, initial);
  const content =
    typeof settings === "string" ? (
      <ErrorControl message={`CupertinoDatePicker Error: ${settings}`} />
    ) : (
      <DateWheels
        control={control}
        settings={settings}
        initial={initial}
        shown={shown}
        onTurn={
          change === null
            ? null
            : (next, picked) => {
                // Set at once, while the state only changes with the next render; a second wheel
                // that settles before then already builds on this turn.
                shownRef.current = next;
                setShown(next);
                change(DateTime.fromDate(picked));
              }
        }
        shownRef={shownRef}
      />
    );
  // A hook, so it is called for the error box too; an early return for errors would change the
  // order of hooks between renders.
  return useLayoutWrappers(control, content);
}

interface DateWheelsProps {
  readonly control: Control;
  readonly settings: DatePickerSettings;
  readonly initial: DateParts;
  readonly shown: DateParts;
  /**
   * Read when a wheel turns, not while rendering.
   */
  readonly shownRef: { readonly current: DateParts };
  /** Told the parts the wheels now show and the date-time they pick (within the limits). */
  readonly onTurn: ((next: DateParts, picked: Date) => void) | null;
  /**
   * This and the next three fields are not set where the element is created above. Whatever is
   * passed in them lands on the outer row, with `style` overriding the row's own.
   */
  readonly style?: CSSProperties;
  readonly ref?: Ref<Element>;
  readonly dir?: string;
  readonly title?: string;
}

/** The wheels of a date picker, in a row. */
function DateWheels(props: DateWheelsProps): ReactElement {
  const { control, settings, initial, shown, onTurn } = props;
  const theme = useThemeOrDefault();
  // An unset extent gives 32 here; zero or a negative one is replaced by 32 below, since items
  // need some height.
  const itemExtent = readDouble(control.get("item_extent")) ?? 32;
  const look: WheelLook = {
    itemExtent: itemExtent > 0 ? itemExtent : 32,
    height: readDouble(control.get("height")) ?? DEFAULT_WHEEL_HEIGHT,
    diameterRatio: 1.07,
    squeeze: 1.25,
    offAxisFraction: 0,
    magnification: 1,
    useMagnifier: false,
  };
  const textColor = theme.colorScheme.onSurface.toCss();
  const band = cupertinoColor("tertiarysystemfill", theme.brightness).toCss();
  const { first, last } = settings;
  // Columns are made anew on each render because a label can depend on the other wheels: "Sat 3"
  // is right only for the month and year now shown. The start index is clamped to the column's
  // range.
  const wheels = dateColumns(settings.columns).map((column) => (
    <div key={column.key} style={{ flex: WIDE_COLUMNS.has(column.key) ? 2 : 1, minWidth: 56 }}>
      <Wheel
        count={column.count}
        item={(index) => <span style={{ color: textColor, whiteSpace: "nowrap" }}>{column.label(index, shown)}</span>}
        initialIndex={Math.min(column.count - 1, Math.max(0, column.indexOf(initial)))}
        looping={column.looping}
        look={look}
        label={column.name}
        onSelect={
          onTurn === null
            ? null
            : (index) => {
                // Starts from the ref's parts and changes what this column stands for; turning
                // January 31 to February 2024 gives February 29.
                const next = column.apply(props.shownRef.current, index);
                const picked = localDate(next).getTime();
                // A missing limit falls back to `picked` itself and so has no effect. With
                // last_date January 25, a pick of February 20 becomes January 25, at the limit's
                // own time of day.
                const kept = Math.min(last?.getTime() ?? picked, Math.max(first?.getTime() ?? picked, picked));
                onTurn(next, new Date(kept));
              }
        }
        overlay={<div style={{ flex: 1, background: band }} />}
        background={null}
      />
    </div>
  ));
  return (
    <div
      ref={props.ref as Ref<HTMLDivElement> | undefined}
      dir={props.dir}
      title={props.title}
      data-zarn-date-picker=""
      style={{
        display: "flex",
        alignItems: "center",
        // As wide as its parent lets it be: the wheels share the width.
        width: "100%",
        minWidth: 280,
        minHeight: look.height,
        background: parseColor(control.getString("bgcolor"), theme.colorScheme)?.toCss() ?? undefined,
        fontSize: fontSizeRem(21),
        ...props.style,
      }}
    >
      {wheels}
    </div>
  );
}

interface DatePickerSettings {
  readonly columns: DateColumnsOptions;
  /**
   * Null means no limit on that side. These keep their time of day for clamping picks, unlike
   * `firstDay` and `lastDay` in the columns.
   */
  readonly first: Date | null;
  readonly last: Date | null;
}

/** What the wheels are built from, or why they cannot be. */
function readSettings(control: Control, initial: DateParts): DatePickerSettings | string {
  const mode = parseCupertinoDatePickerMode(control.get("date_picker_mode"));
  const minuteInterval = readInt(control.get("minute_interval"), 1);
  // The sign needs its own test, because 60 % -15 is 0 as well. 15 passes; 7 fails with a
  // remainder of 4.
  if (minuteInterval <= 0 || 60 % minuteInterval !== 0) {
    return `minute_interval must be a positive whole divisor of 60, got ${minuteInterval}`;
  }
  const first = parseLocalDateTime(control.get("first_date"))?.toDate() ?? null;
  const last = parseLocalDateTime(control.get("last_date"))?.toDate() ?? null;
  const start = localDate(initial);
  // Dates compare by their time value here, so a start exactly at a limit is accepted.
  if (first !== null && start < first) return `the initial date ${start.toString()} is before first_date`;
  if (last !== null && start > last) return `the initial date ${start.toString()} is after last_date`;
  const minimumYear = readInt(control.get("minimum_year"), 1);
  const maximumYear = readInt(control.get("maximum_year"));
  if (initial.year < minimumYear) return `the initial year ${initial.year} is before minimum_year ${minimumYear}`;
  if (maximumYear !== null && initial.year > maximumYear) {
    return `the initial year ${initial.year} is after maximum_year ${maximumYear}`;
  }
  // Modes "date" and "monthYear" ignore the interval against the start's minute. In the others
  // minute 7 with interval 5 leaves 2 and is refused.
  if (mode !== "date" && mode !== "monthYear" && initial.minute % minuteInterval !== 0) {
    return `the initial minute ${initial.minute} is no multiple of minute_interval ${minuteInterval}`;
  }
  // The tighter bound wins: minimum_year 2020 with a first_date in 2023 starts the years at 2023,
  // and `lastYear` takes the smaller value in the same way.
  const firstYear = Math.max(minimumYear, first?.getFullYear() ?? minimumYear);
  const lastYear = Math.min(maximumYear ?? LAST_YEAR, last?.getFullYear() ?? LAST_YEAR);
  // Without first_date the days begin on January 1 of the first year; without last_date they end
  // on December 31 of the last. Months in `DateParts` count from 1.
  const firstDay =
    first === null ? localDate({ ...initial, year: firstYear, month: 1, day: 1, hour: 0, minute: 0 }) : midnight(first);
  const lastDay =
    last === null ? localDate({ ...initial, year: lastYear, month: 12, day: 31, hour: 0, minute: 0 }) : midnight(last);
  return {
    columns: {
      mode,
      locale: localeTag(control),
      use24h: readBool(control.get("use_24h_format"), false),
      showDayOfWeek: readBool(control.get("show_day_of_week"), false),
      order: parseDatePickerDateOrder(control.get("date_order")),
      minuteInterval,
      firstYear,
      lastYear,
      firstDay,
      lastDay,
      today: new Date(),
    },
    first,
    last,
  };
}

/**
 * Keeps only the local calendar day. The month is passed as `getMonth` gives it, counted from 0,
 * unlike the one in `DateParts`.
 */
function midnight(date: Date): Date {
  return calendarDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "locale" as a tag `Intl` knows; undefined (the browser's language) when unset or unknown. */
function localeTag(control: Control): string | undefined {
  const locale = parseLocale(control.get("locale"));
  if (locale === null) return undefined;
  // Parts that are null are skipped, so a language alone gives "de" and a language with a country
  // gives "en-US".
  const tag = [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part !== null).join("-");
  try {
    // Throws a RangeError for a malformed tag, which would otherwise break the render.
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}
