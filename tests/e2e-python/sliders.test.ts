/*
 * Moves three sliders on one page by keyboard, mouse and touch, and checks both the thumbs and
 * what the Python program logged. The helpers address a slider by its zero-based place on the
 * page: 0 logs as steps, 1 as ios and 2 as span, which has two thumbs. Input goes to the page, the
 * program appends entries to its log text, and each test waits for the log's end before going on.
 * Clicking "show" adds a values entry with the program's own numbers in that order, the span
 * giving two.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { choiceApps } from "./choice-app.fixture.ts";

// The sliders in Debian's Chromium, moved by real mouse, touch and keyboard input, against a real
// CPython program that logs the events it gets and sets the values back.
const apps = choiceApps({ failOnPageErrors: true });

async function openSliders(): Promise<Page> {
  const { page } = await apps().open("tests/e2e-python/apps/sliders_app.py");
  // Index 2 is the third slider, so waiting for it ensures that the indices 0 to 2 used by the
  // tests exist.
  await page.locator("[data-zarn-slider]").nth(2).waitFor();
  return page;
}

function log(page: Page): Promise<string> {
  return page.getByText(/^log:/).innerText();
}

/** Waits for the log to end in `ending`; gives the log's entries after "log:". */
async function logEnding(page: Page, ending: string): Promise<string> {
  // The ending is escaped because values such as 0.75 hold a dot, which would otherwise match any
  // character. The closing $ accepts only the newest entry, so an equal entry further back does
  // not end the wait.
  await expect.poll(() => log(page)).toMatch(new RegExp(`${ending.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`));
  return (await log(page)).replace(/^log: ?/, "");
}

function thumbValue(page: Page, slider: number, index = 0): Promise<string> {
  return thumb(page, slider, index)
    .locator("input")
    .evaluate((input) => (input as HTMLInputElement).value);
}

function thumb(page: Page, slider: number, index = 0) {
  return page.locator("[data-zarn-slider]").nth(slider).locator(`[data-zarn-slider-thumb="${index}"]`);
}

/**
 * The box is in viewport pixels, the same coordinates that the raw mouse and touch input take.
 */
async function center(page: Page, slider: number, index = 0): Promise<{ x: number; y: number }> {
  const box = await thumb(page, slider, index).boundingBox();
  if (box === null) throw new Error("the thumb is not shown");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("sliders with a Python program", { timeout: 60_000 }, () => {
  it("shows an out-of-range value clamped without writing it back, then moves by keys in order", async () => {
    const page = await openSliders();
    const input = thumb(page, 0).locator("input");
    expect(await thumbValue(page, 0)).toBe("1");
    await page.getByText("show", { exact: true }).click();
    // The program still holds 5 while the thumb stands at 1, so showing the clamped value sent
    // nothing back.
    expect(await logEnding(page, "values=5,0.5,20,60")).toBe("values=5,0.5,20,60");

    await input.focus();
    await page.keyboard.press("ArrowLeft");
    await logEnding(page, "steps.change_end=0.75");
    await page.keyboard.press("ArrowLeft");
    await logEnding(page, "steps.change_end=0.5");
    // The label's "{value}" with one decimal, the text around it unchanged.
    expect(await thumb(page, 0).locator("[data-zarn-slider-label]").innerText()).toBe("at 0.5!");
    await page.keyboard.press("End");
    await logEnding(page, "steps.change_end=1");
    await page.keyboard.press("PageDown");
    const entries = await logEnding(page, "steps.change_end=0.75");
    // Each key gives a triple: the start with the old value, then the change and the end with the
    // new one. The first start is 1, the clamped value, not the program's 5. The slice drops the
    // values entry logged before the keys.
    expect(entries.split(" ").slice(1)).toEqual([
      "steps.change_start=1",
      "steps.change=0.75",
      "steps.change_end=0.75",
      "steps.change_start=0.75",
      "steps.change=0.5",
      "steps.change_end=0.5",
      "steps.change_start=0.5",
      "steps.change=1",
      "steps.change_end=1",
      "steps.change_start=1",
      "steps.change=0.75",
      "steps.change_end=0.75",
    ]);
  });

  it("drags the range slider's thumbs with the mouse: both values written back, events without data", async () => {
    const page = await openSliders();
    const from = await center(page, 2, 1);
    const track = await page.locator("[data-zarn-slider-track]").nth(2).boundingBox();
    if (track === null) throw new Error("no track");
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Ten moves of a twentieth of the track add up to half its width. From 60 that passes the
    // right end, so the thumb stops at 100.
    for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + (step * track.width) / 20, from.y);
    await page.mouse.up();
    await logEnding(page, "span.change_end=None");
    await page.getByText("show", { exact: true }).click();
    const entries = (await logEnding(page, "values=5,0.5,20,100")).split(" ");
    expect(entries[0]).toBe("span.change_start=None");
    expect(entries.at(-2)).toBe("span.change_end=None");
    // The last two entries are the drag's end and the values entry, and the first is its start.
    // How many changes lie between depends on how the moves are handled, so only their presence
    // and their missing data are checked.
    const changes = entries.slice(1, -2);
    expect(changes.length).toBeGreaterThan(0);
    expect(new Set(changes)).toEqual(new Set(["span.change=None"]));
    // A tap on the track moves the nearest thumb and writes both values.
    await page.mouse.click(track.x + 2, track.y + track.height / 2);
    // The log ended in a values entry before the tap, so this wait can't be met by the drag's
    // earlier change_end. The tap lands near 0, closer to the thumb at 20 than to the one at 100.
    await logEnding(page, "span.change_end=None");
    await page.getByText("show", { exact: true }).click();
    await logEnding(page, "values=5,0.5,0,100");
  });

  it("drags the iOS slider by touch: its change carries no data, the value arrives as the update", async () => {
    const page = await openSliders();
    const cdp = await page.context().newCDPSession(page);
    const from = await center(page, 1);
    // The constant id makes all the points one finger, and the fixed y keeps the drag horizontal.
    const point = (x: number) => [{ x, y: from.y, id: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.x) });
    for (let dx = 10; dx <= 200; dx += 10) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(from.x + dx) });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const entries = (await logEnding(page, "ios.change_end=1")).split(" ");
    // The start and end carry the value but the change does not. The program's copy is therefore
    // checked separately below, where the second number has gone from 0.5 to 1.
    expect(entries).toEqual(["ios.change_start=0.5", "ios.change=None", "ios.change_end=1"]);
    await page.getByText("show", { exact: true }).click();
    await logEnding(page, "values=5,1,20,60");
  });

  it("follows values the program sets without sending events, and sends nothing once disabled", async () => {
    const page = await openSliders();
    await page.getByText("set", { exact: true }).click();
    await logEnding(page, "set span=10,60");
    // The log entry and the slider's new value are different parts of the page, so the thumb is
    // polled rather than read once.
    await expect.poll(() => thumbValue(page, 0)).toBe("0.25");
    await expect.poll(() => thumbValue(page, 2, 0)).toBe("10");

    await page.getByText("disable", { exact: true }).click();
    await logEnding(page, "disabled");
    // The log shows only that the program ran its handler; the input must be disabled on the page
    // before the drag, or the drag could still count.
    await expect.poll(() => thumb(page, 0).locator("input").isDisabled()).toBe(true);
    const from = await center(page, 0);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 100, from.y);
    await page.mouse.up();
    await page.mouse.click(from.x + 60, from.y);
    // Anything sent by the drag would reach the program before the answer to this click.
    await page.getByText("show", { exact: true }).click();
    // Comparing the whole log, not just its end, shows that neither the program's own set nor the
    // drag and click on the disabled slider added an entry.
    expect(await logEnding(page, "values=0.25,0.5,10,60")).toBe("set span=10,60 disabled values=0.25,0.5,10,60");
  });
});
