// @vitest-environment happy-dom
import { cleanup, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import { DateTime } from "../../values/date-time.ts";
import { CupertinoDatePickerControl } from "./cupertino-date-picker-control.tsx";

// Unmounts what each test rendered, so no wheel is left in the document for the next one.
afterEach(cleanup);

const components = new Map([["CupertinoDatePicker", CupertinoDatePickerControl]]);
/**
 * A fixed locale, so that month names, column order and the 12-hour clock don't follow the
 * language of the machine running the tests.
 */
const EN = { language_code: "en", country_code: "US" };
/**
 * The texts carry no offset and stand for local time, which the expected values built with `new
 * Date(2024, ...)` below rely on.
 */
const local = (text: string) => DateTime.parse(text);

/**
 * Renders one picker with id 3. The props are spread last, so a row can replace the default
 * locale, as the German one does.
 */
function renderDatePicker(props: Record<string, unknown>) {
  const tree = renderControlTree(
    { _c: "CupertinoDatePicker", _i: 3, on_change: true, locale: EN, ...props } as PropertyUpdate,
    components,
  );
  const sent = recordOutgoing(tree.backend);
  const container = tree.result.container;
  // A function rather than a list, so each call sees the wheels as they are after the latest
  // render.
  const wheels = () => [...container.querySelectorAll<HTMLElement>("[role=listbox]")];
  // Joins each wheel's label with the text of its selected option: the label "Month" and the
  // option "February" give "Month February".
  const shown = () =>
    wheels().map(
      (wheel) => `${wheel.getAttribute("aria-label")} ${wheel.querySelector('[aria-selected="true"]')?.textContent}`,
    );
  return { tree, sent, container, wheels, shown };
}

describe("the date picker's wheels", () => {
  // The time rows use the same 15:05: on the 12-hour clock it is hour 3 with a PM wheel, on the
  // 24-hour clock hour 15 with no such wheel.
  it.each<[string, Record<string, unknown>, readonly string[]]>([
    [
      "a date in the locale's order",
      { date_picker_mode: "date", value: local("2024-02-03T10:15") },
      ["Month February", "Day 3", "Year 2024"],
    ],
    [
      "a date in the order asked for, with its day of the week",
      { date_picker_mode: "DATE", date_order: "ymd", show_day_of_week: true, value: local("2024-02-03T10:15") },
      ["Year 2024", "Month February", "Day Sat 3"],
    ],
    [
      "the month names of another locale",
      { date_picker_mode: "monthYear", locale: { language_code: "de" }, value: local("2024-03-03T10:15") },
      ["Month März", "Year 2024"],
    ],
    [
      "a 12-hour time",
      { date_picker_mode: "time", value: local("2024-02-03T15:05") },
      ["Hour 3", "Minute 05", "AM or PM PM"],
    ],
    [
      "a 24-hour time",
      { date_picker_mode: "time", use_24h_format: true, value: local("2024-02-03T15:05") },
      ["Hour 15", "Minute 05"],
    ],
    [
      "a day with a time by default",
      { value: local("2024-02-03T09:30"), minute_interval: 15 },
      ["Date Sat, Feb 3", "Hour 9", "Minute 30", "AM or PM AM"],
    ],
  ])("shows %s", (_name, props, expected) => {
    // Comparing the whole list also checks the order of the wheels and that there are no extra
    // ones.
    expect(renderDatePicker(props).shown()).toEqual(expected);
  });

  // Each row breaks one rule of the settings. For the two intervals, 7 % 5 leaves 2 and 60 % 7
  // leaves 4.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a start before first_date",
      { value: local("2024-01-01T00:00"), first_date: local("2024-02-01T00:00") },
      "is before first_date",
    ],
    [
      "a start after last_date",
      { value: local("2024-03-01T00:00"), last_date: local("2024-02-01T00:00") },
      "is after last_date",
    ],
    [
      "a minute between steps",
      { value: local("2024-03-01T10:07"), minute_interval: 5 },
      "the initial minute 7 is no multiple of minute_interval 5",
    ],
    [
      "an interval that does not divide 60",
      { value: local("2024-03-01T10:00"), minute_interval: 7 },
      "minute_interval must be",
    ],
    [
      "a year before minimum_year",
      { value: local("2024-03-01T10:00"), minimum_year: 2030 },
      "the initial year 2024 is before minimum_year 2030",
    ],
  ])("shows an error box for %s", (_name, props, text) => {
    const { container, wheels } = renderDatePicker(props);
    expect(container.textContent).toContain("CupertinoDatePicker Error: ");
    expect(container.textContent).toContain(text);
    // The error box stands in place of the wheels, not beside them.
    expect(wheels()).toEqual([]);
  });

  it("writes the new local date-time back, then sends it; a day past the month's end is its last day", async () => {
    const { tree, sent, wheels, shown } = renderDatePicker({
      date_picker_mode: "date",
      value: local("2024-01-31T10:15"),
    });
    // The month wheel comes first in the en-US order, so this key asks for February with the day
    // still at 31.
    fireEvent.keyDown(wheels()[0] as HTMLElement, { key: "ArrowDown" });
    await waitFor(() => expect(shown()[0]).toBe("Month February"));
    // 2024 is a leap year, so the 31st becomes the 29th, and the time 10:15 is kept. `DateTime`
    // takes microseconds, hence the factor 1000 on the milliseconds of `getTime()`.
    const picked = new DateTime(new Date(2024, 1, 29, 10, 15).getTime() * 1000);
    expect(tree.control(3).get("value")).toEqual(picked);
    // The order matters: the new value goes out before the event that announces it.
    expect(sent).toEqual([
      { kind: "update", id: 3, props: { value: picked } },
      { kind: "event", id: 3, name: "change", data: picked },
    ]);
  });

  it("keeps what it sends within last_date", async () => {
    const { sent, wheels } = renderDatePicker({
      date_picker_mode: "date",
      value: local("2024-01-20T00:00"),
      last_date: local("2024-01-25T00:00"),
    });
    // One month on from January 20 is February 20, which lies past last_date, so January 25 is
    // sent instead.
    fireEvent.keyDown(wheels()[0] as HTMLElement, { key: "ArrowDown" });
    const limit = new DateTime(new Date(2024, 0, 25).getTime() * 1000);
    await waitFor(() => expect(sent.at(-1)).toEqual({ kind: "event", id: 3, name: "change", data: limit }));
  });
});
