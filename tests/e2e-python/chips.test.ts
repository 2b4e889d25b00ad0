/*
 * Opens the chips program for a test, presses its chips and segments, and compares the events that
 * Python logged with the ones expected. Steps are paced by waiting for the log to end in a given
 * entry, and a final comparison of all entries proves both their order and the absence of others.
 * What the page shows is checked next to it, through data attributes, ARIA states and the place of
 * the sliding thumb.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { choiceApps } from "./choice-app.fixture.ts";

// Chips and segmented buttons in Debian's Chromium, used with a real mouse and keyboard,
// against a real CPython program that logs the events it gets and sets values back.
const apps = choiceApps({ failOnPageErrors: true });

async function openChips(hasTouch = false): Promise<Page> {
  const { page } = await apps().open("tests/e2e-python/apps/chips_app.py");
  if (hasTouch)
    await page
      .context()
      .close()
      .catch(() => {});
  // The visible thumb is the sign that the program's controls have been drawn.
  await page.locator("[data-zarn-sliding-thumb]").waitFor();
  return page;
}

function log(page: Page): Promise<string> {
  return page.getByText(/^log:/).innerText();
}

/** Waits for the log to end in `ending`; gives the log's entries after "log:". */
async function logEnding(page: Page, ending: string): Promise<string> {
  // The ending is escaped because entries such as "single.change=['b']" contain brackets and dots
  // that a pattern would read as syntax.
  await expect.poll(() => log(page)).toMatch(new RegExp(`${ending.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`));
  // Only the prefix is cut off, so "log: disabled" becomes "disabled".
  return (await log(page)).replace(/^log: ?/, "");
}

function chip(page: Page, label: string) {
  // `hasText` matches part of the text and ignores case, so a label must not occur inside another
  // chip's text.
  return page.locator("[data-zarn-chip]").filter({ hasText: label });
}

describe("chips and segmented buttons with a Python program", { timeout: 60_000 }, () => {
  it("shows the error boxes of invalid chips and segmented buttons in place of them", async () => {
    const page = await openChips();
    for (const text of [
      "Chip cannot have both on_select and on_click events specified",
      "SegmentedButton.selected must contain at least one value because allow_empty_selection=False",
      "SegmentedButton.selected must contain exactly one value because allow_multiple_selection=False",
      "CupertinoSlidingSegmentedButton must have at minimum two visible controls",
    ])
      await expect.poll(() => page.getByText(text, { exact: true }).count()).toBe(1);
    // The chip's own label is gone, so the error box replaces the chip instead of standing beside
    // it.
    expect(await page.getByText("both", { exact: true }).count()).toBe(0);
  });

  it("flips a chip with select, clicks and deletes, and focus reaches the program", async () => {
    const page = await openChips();
    const pick = chip(page, "pick");
    await pick.getByRole("button").click();
    await logEnding(page, "pick.select=True");
    expect(await pick.getAttribute("data-zarn-chip")).toBe("selected");
    expect(await pick.locator("[data-zarn-glyph=check]").count()).toBe(1);
    // The chip still has the focus from the click, so Space flips it back, which gives
    // "pick.select=False". There is no wait here, as the full log below checks the order.
    await page.keyboard.press("Space");
    await chip(page, "tap").getByRole("button").click();
    await page.getByRole("button", { name: "Remove bin" }).click();
    const entries = await logEnding(page, "bin.delete=None");
    expect(entries).toBe("pick.focus=None pick.select=True pick.select=False tap.click=None bin.delete=None");
    expect(await pick.getAttribute("data-zarn-chip")).toBe("unselected");
    expect(await page.getByRole("button", { name: "Remove bin" }).getAttribute("title")).toBe("Remove bin");
  });

  it("sends each segment choice as the new list, in segment order, and skips disabled segments", async () => {
    const page = await openChips();
    const single = page.getByRole("radiogroup").first();
    await single.getByRole("radio", { name: "B" }).click();
    await logEnding(page, "single.change=['b']");
    // A second press of the only selected segment cannot empty the selection.
    await single.getByRole("radio", { name: "B" }).click();
    // Arrow keys move between the radios; Space chooses.
    await page.keyboard.press("ArrowRight");
    // The arrow only moves the focus from B to C. The log going straight from "['b']" to "['c']"
    // shows that neither the repeated press nor the arrow sent anything.
    await page.keyboard.press("Space");
    await logEnding(page, "single.change=['c']");
    // The parent of segment x is its group, so the lookups below stay within this one control.
    const multi = page.locator("[data-zarn-segment=x]").locator("..");
    await multi.locator("[data-zarn-segment=y]").click();
    await logEnding(page, "multi.change=['x', 'y']");
    // Segment z is disabled, and without `force` Playwright would wait for it to become enabled.
    await multi.locator("[data-zarn-segment=z]").click({ force: true });
    await multi.locator("[data-zarn-segment=x]").click();
    const entries = await logEnding(page, "multi.change=['y']");
    // The multiple choice starts with x. Pressing y gives x and y, pressing z adds no entry, and
    // pressing x again leaves y alone.
    expect(entries).toBe("single.change=['b'] single.change=['c'] multi.change=['x', 'y'] multi.change=['y']");
    expect(await multi.locator("[data-zarn-segment=z]").getAttribute("title")).toBeNull();
    expect(await multi.locator("[data-zarn-segment=y]").getAttribute("title")).toBe("tip y");
  });

  it("sends the chosen index of both iOS forms, and a value set by the program moves them silently", async () => {
    const page = await openChips();
    await page.getByRole("radio", { name: "two" }).click();
    await logEnding(page, "ios.change=1");
    const thumb = page.locator("[data-zarn-sliding-thumb]");
    const before = await thumb.boundingBox();
    await page.getByRole("radio", { name: "middle" }).click();
    await logEnding(page, "sliding.change=1");
    // The thumb slides, so its position is polled until it is more than 20 px right of where it
    // was.
    await expect.poll(async () => (await thumb.boundingBox())?.x).toBeGreaterThan((before?.x ?? 0) + 20);
    await page.getByRole("button", { name: "set values" }).click();
    const entries = await logEnding(page, "set");
    // The log ends in "set" with no further change entries, although the checks below find both
    // controls moved to new choices.
    expect(entries).toBe("ios.change=1 sliding.change=1 set");
    await expect.poll(() => page.getByRole("radio", { name: "right" }).getAttribute("aria-checked")).toBe("true");
    await expect.poll(() => page.getByRole("radio", { name: "C" }).getAttribute("aria-checked")).toBe("true");
    // Under reduced motion the thumb jumps instead of sliding.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await expect.poll(() => thumb.evaluate((element) => (element as HTMLElement).style.transition)).toBe("none");
  });

  it("sends nothing from a disabled column", async () => {
    const page = await openChips();
    await page.getByRole("button", { name: "disable" }).click();
    await logEnding(page, "disabled");
    await chip(page, "pick").click();
    await page.getByRole("radio", { name: "B" }).click({ force: true });
    await page.getByRole("radio", { name: "two" }).click({ force: true });
    await page.getByRole("radio", { name: "right" }).click({ force: true });
    // An event that must not come cannot be awaited, so a stray one is given 300 ms to reach the
    // log before it is read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await log(page)).toBe("log: disabled");
    // A disabled chip does not offer its delete button at all.
    expect(await page.getByRole("button", { name: "Remove bin" }).count()).toBe(0);
  });
});
