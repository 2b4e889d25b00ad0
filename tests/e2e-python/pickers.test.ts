/*
 * Turns item, timer and date wheels in a browser and reads from the log on the page what the
 * Python program received. Helpers find a wheel by its listbox name, give its centre for the
 * pointer and split the log into entries. A test acts, waits until the log ends in the expected
 * entry, and then compares the entries or the chosen item. The wait is needed because events pass
 * through another process before the log shows them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { choiceApps, logEndingIn } from "./choice-app.fixture.ts";

// Wheel pickers shown by Debian's Chromium for a real CPython program, turned by the mouse wheel,
// mouse and touch drags, flings and keys: each new centred item reaches the program as
// "selected_index" and then "change" with the same index.
const apps = choiceApps({ failOnPageErrors: true });

/**
 * Height of one wheel item in px: a mouse wheel delta or a drag of n * ITEM turns a wheel by n
 * items.
 */
const ITEM = 32;

async function openPickers(): Promise<Page> {
  const { page } = await apps().open("tests/e2e-python/apps/pickers_app.py");
  await page.getByRole("listbox", { name: "bad" }).waitFor();
  return page;
}

const wheel = (page: Page, name: string) => page.getByRole("listbox", { name });

/** The text of the item a wheel shows as chosen. */
function chosen(page: Page, name: string): Promise<string> {
  return wheel(page, name).locator('[role=option][aria-selected="true"]').innerText();
}

async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await wheel(page, name).boundingBox();
  if (box === null) throw new Error(`the wheel ${name} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The log's entries after "log:", once it ends in `ending`. */
async function entries(page: Page, ending: string): Promise<string[]> {
  // Entries are separated by single spaces, so "log: fruit.change=3/3 fruit.change=4/4" gives two;
  // an entry must not contain a space itself.
  return (await logEndingIn(page, ending)).replace(/^log: ?/, "").split(" ");
}

/** A touch drag by `dy` px in steps of 8 px; `pause` waits before lifting, so that nothing is flung. */
async function touchDrag(page: Page, from: { x: number; y: number }, dy: number, pause: boolean): Promise<void> {
  // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events over a
  // DevTools session, which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.y) });
  const step = Math.sign(dy) * 8;
  // A dy of -40 gives five moves, from -8 to -40. Callers pass nonzero multiples of 8: the loop
  // needs a step to end, and a remainder would not be travelled.
  for (let moved = step; Math.abs(moved) <= Math.abs(dy); moved += step) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(from.y + moved) });
  }
  if (pause) await page.waitForTimeout(200);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("wheel pickers with a Python program", { timeout: 60_000 }, () => {
  it("starts at selected_index, clamps one outside the items, and turns by the mouse wheel and keys", async () => {
    const page = await openPickers();
    // Cherry is item 2, as the next entries 3/3 and 4/4 show, and West is item 3, the last of its
    // wheel.
    expect([await chosen(page, "fruit"), await chosen(page, "loop"), await chosen(page, "bad")]).toEqual([
      "Cherry",
      "West",
      "Three",
    ]);

    const fruit = await centreOf(page, "fruit");
    await page.mouse.move(fruit.x, fruit.y);
    // Two turns of one item each take the wheel from 2 to 4, and both items must be reported.
    await page.mouse.wheel(0, ITEM);
    await page.mouse.wheel(0, ITEM);
    expect(await entries(page, "fruit.change=4/4")).toEqual(["fruit.change=3/3", "fruit.change=4/4"]);
    await expect.poll(() => chosen(page, "fruit")).toBe("Elder");

    await wheel(page, "fruit").focus();
    await page.keyboard.press("ArrowDown");
    await logEndingIn(page, "fruit.change=5/5");
    await page.keyboard.press("ArrowUp");
    await logEndingIn(page, "fruit.change=4/4");
    // End and Home turn the wheel through the items between: it ends on the last, then the first.
    await page.keyboard.press("End");
    await logEndingIn(page, "fruit.change=7/7");
    await page.keyboard.press("Home");
    const log = await entries(page, "fruit.change=0/0");
    // How many items are reported on the way is left open; the backreference only demands that
    // both numbers of an entry agree, as in 6/6.
    for (const entry of log) expect(entry).toMatch(/^fruit\.change=(\d)\/\1$/);
    expect(await chosen(page, "fruit")).toBe("Apple");

    // The clamped start was never a change: the program still holds what it set.
    await page.getByText("show", { exact: true }).click();
    // The last number is still 10, although that wheel has shown Three from the start.
    await logEndingIn(page, "indexes=0,3,10");
  });

  it("drags with the mouse item by item, and taps an item to bring it to the centre", async () => {
    const page = await openPickers();
    const from = await centreOf(page, "fruit");
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Up by 96 px in 12 moves of 8 px: the items follow the pointer, so three later ones pass the
    // centre, from 2 to 5.
    await page.mouse.move(from.x, from.y - 3 * ITEM, { steps: 12 });
    // Holding still before the release keeps the drag from turning into a fling, which would go
    // past item 5.
    await page.waitForTimeout(200);
    await page.mouse.up();
    expect(await entries(page, "fruit.change=5/5")).toEqual([
      "fruit.change=3/3",
      "fruit.change=4/4",
      "fruit.change=5/5",
    ]);
    await expect.poll(() => chosen(page, "fruit")).toBe("Fig");

    // The item just above the centre.
    await page.mouse.click(from.x, from.y - ITEM);
    // Item 5 is at the centre, so one item height above it lies item 4.
    await logEndingIn(page, "fruit.change=4/4");
    await expect.poll(() => chosen(page, "fruit")).toBe("Elder");
  });

  it("drags a looping wheel by touch from its last item round to the first", async () => {
    const page = await openPickers();
    // From item 3, two items further on a wheel of four are 0 and then 1.
    await touchDrag(page, await centreOf(page, "loop"), -2 * ITEM, true);
    expect(await entries(page, "loop.change=1/1")).toEqual(["loop.change=0/0", "loop.change=1/1"]);
    await expect.poll(() => chosen(page, "loop")).toBe("East");
  });

  it.each([
    ["flings on past the dragged item", "no-preference", (index: number) => index > 3],
    ["rests on the dragged item under reduced motion", "reduce", (index: number) => index === 3],
  ] as const)("%s", async (_name, reducedMotion, expected) => {
    const page = await openPickers();
    await page.emulateMedia({ reducedMotion });
    // A quick flick up by one item and a bit, lifted at once.
    await touchDrag(page, await centreOf(page, "fruit"), -40, false);
    // Where a fling ends is not known beforehand, so there is no log entry to wait for and a fixed
    // time has to do.
    await page.waitForTimeout(1200);
    await page.getByText("show", { exact: true }).click();
    // The two other wheels stay at 3 and 10, so this ending fits whatever index the first one
    // reached.
    const log = await entries(page, ",3,10");
    const last = log.at(-2) ?? "";
    // The entry before the indexes is the last change. Without one the result is NaN, which fails
    // both expectations.
    const index = Number(/^fruit\.change=(\d)\/\1$/.exec(last)?.[1]);
    expect(expected(index)).toBe(true);
    expect(log.at(-1)).toBe(`indexes=${index},3,10`);
  });

  it("is not turned by a selected_index the program sets later, and sends nothing once disabled", async () => {
    const page = await openPickers();
    await page.getByText("set", { exact: true }).click();
    await logEndingIn(page, "log: set");
    // Leaves the wheel time to turn, since a check made at once could pass before a late move.
    await page.waitForTimeout(300);
    expect(await chosen(page, "fruit")).toBe("Cherry");

    await page.getByText("disable", { exact: true }).click();
    await logEndingIn(page, "disabled");
    // The gestures below must not begin until the disabled state has reached the browser, or they
    // would still turn the wheel.
    await expect.poll(() => wheel(page, "fruit").getAttribute("aria-disabled")).toBe("true");
    const from = await centreOf(page, "fruit");
    await page.mouse.move(from.x, from.y);
    await page.mouse.wheel(0, 2 * ITEM);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y - 3 * ITEM, { steps: 6 });
    await page.mouse.up();
    await touchDrag(page, from, -2 * ITEM, true);
    await page.getByText("show", { exact: true }).click();
    // The full list is compared, so a change caused by the wheel, the mouse or the touch drag
    // would show as an extra entry. The leading 0 is the index the program set, while the wheel
    // still shows Cherry.
    expect(await entries(page, "indexes=0,3,10")).toEqual(["set", "disabled", "indexes=0,3,10"]);
    expect(await chosen(page, "fruit")).toBe("Cherry");
  });
});

describe("timer pickers with a Python program", { timeout: 60_000 }, () => {
  async function openTimers(): Promise<Page> {
    const { page } = await apps().open("tests/e2e-python/apps/timer_pickers_app.py");
    await page.getByRole("listbox", { name: "Hours" }).waitFor();
    return page;
  }

  it("turns the seconds of a whole-seconds value by keys: 90 becomes 95, sent as integers", async () => {
    const page = await openTimers();
    const seconds = page.getByRole("listbox", { name: "Seconds" });
    // 90 seconds are shown as 1 minute and 30 seconds.
    expect(await seconds.locator('[aria-selected="true"]').innerText()).toBe("30");
    await seconds.focus();
    for (const expected of [91, 92, 93, 94, 95]) {
      await page.keyboard.press("ArrowDown");
      // Waiting after each key press gives every second its own entry before the next press.
      await logEndingIn(page, `plain.change=${expected}=`);
    }
    // The exact text also checks the type: a float would be logged as 91.0.
    expect(await entries(page, "plain.change=95=")).toEqual([
      "plain.change=91=",
      "plain.change=92=",
      "plain.change=93=",
      "plain.change=94=",
      "plain.change=95=",
    ]);
  });

  it("sends a duration for a duration value, by the mouse wheel on the minutes and a touch drag on the hours", async () => {
    const page = await openTimers();
    // More than one wheel is named Minutes; the second belongs to the picker with the duration
    // value.
    const minutes = page.getByRole("listbox", { name: "Minutes" }).nth(1);
    expect(await minutes.locator('[aria-selected="true"]').innerText()).toBe("30");
    const box = await minutes.boundingBox();
    if (box === null) throw new Error("no minutes wheel");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, ITEM);
    // 1 h 45 min, in steps of 15 minutes.
    await logEndingIn(page, "span.change=datetime.timedelta(seconds=6300)=");

    const hours = await page.getByRole("listbox", { name: "Hours" }).boundingBox();
    if (hours === null) throw new Error("no hours wheel");
    // A drag down brings the previous item to the centre: one hour less turns 6300 seconds into
    // 2700, which is 45 minutes.
    await touchDrag(page, { x: hours.x + hours.width / 2, y: hours.y + hours.height / 2 }, ITEM, true);
    expect(await entries(page, "span.change=datetime.timedelta(seconds=2700)=")).toEqual([
      "span.change=datetime.timedelta(seconds=6300)=",
      "span.change=datetime.timedelta(seconds=2700)=",
    ]);
  });
});

describe("date pickers with a Python program", { timeout: 60_000 }, () => {
  it("sends local date-times by keys and the mouse wheel, kept within last_date; a bad start shows the error box", async () => {
    const { page } = await apps().open("tests/e2e-python/apps/date_pickers_app.py");
    await page.getByRole("listbox", { name: "Day" }).waitFor();
    // This picker shows its error in its own place, while the others on the page go on working
    // below.
    await page
      .getByText(/^CupertinoDatePicker Error: the initial minute 7 is no multiple of minute_interval 5/)
      .waitFor();

    await page.getByRole("listbox", { name: "Day" }).focus();
    await page.keyboard.press("ArrowDown");
    await logEndingIn(page, "day.change=2024-02-04T10:15=");
    // Past last_date: the program gets the last date.
    await page.keyboard.press("PageDown");
    // One more day at 10:15 would already lie past midnight of 5 February, so the time of day
    // gives way to the limit as well.
    await logEndingIn(page, "day.change=2024-02-05T00:00=");

    const minutes = await page.getByRole("listbox", { name: "Minute" }).boundingBox();
    if (minutes === null) throw new Error("no minute wheel");
    await page.mouse.move(minutes.x + minutes.width / 2, minutes.y + minutes.height / 2);
    await page.mouse.wheel(0, ITEM);
    // Only the first and last entries are checked, as the number of entries in between is left
    // open. The clock entry keeps 3 February, so turning the day wheel did not touch this picker's
    // value.
    const log = await entries(page, "clock.change=2024-02-03T10:30=");
    expect(log[0]).toBe("day.change=2024-02-04T10:15=");
    expect(log.at(-1)).toBe("clock.change=2024-02-03T10:30=");
  });
});
