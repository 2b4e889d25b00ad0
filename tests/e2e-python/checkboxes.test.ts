/*
 * Opens the same Python program afresh for the tests, acts on its checkboxes through Playwright
 * and checks the outcome from two sides. The page tells what is drawn, through the accessibility
 * tree and element boxes, and the log text tells what arrived in Python. A log entry reads
 * tag.event=payload/value, so "l.blur=None/False" is a blur without payload while the control's
 * value is False. Waiting for a log ending paces the steps, and comparing the whole log at the end
 * shows that nothing else was sent.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { choiceApps, logEndingIn } from "./choice-app.fixture.ts";

// Material and iOS checkboxes in Debian's Chromium, driven by real mouse, touch and keyboard input
// and talking to a real CPython program: what reaches the program, in which order, with which value
// already on its control; what the program sets, and what a disabled or odd checkbox does.
const apps = choiceApps({ failOnPageErrors: false });

/**
 * The page is handed out only once a checkbox is visible, since the program's controls appear some
 * time after the page opens.
 */
async function openCheckboxes(): Promise<Page> {
  const { page } = await apps().open("tests/e2e-python/apps/checkboxes_app.py");
  await page.getByRole("checkbox", { name: "tristate" }).waitFor();
  return page;
}

/** The checkbox's state as the accessibility tree tells it: "true", "false" or "mixed". */
async function ariaChecked(page: Page, name: string): Promise<string> {
  // The snapshot is used because `isChecked` cannot tell the third state from an unchecked one.
  // "[checked]" with its closing bracket does not match "[checked=mixed]", and an unchecked box
  // carries neither mark, so it falls through to "false".
  const snapshot = await page.getByRole("checkbox", { name }).ariaSnapshot();
  if (snapshot.includes("[checked=mixed]")) return "mixed";
  return snapshot.includes("[checked]") ? "true" : "false";
}

/** The centre of the text `text` on the page. */
async function centreOf(page: Page, text: string): Promise<{ readonly x: number; readonly y: number }> {
  // The match is exact, and the result is in page pixels: a text at x 100 that is 40 wide has its
  // centre at x 120.
  const box = await page.getByText(text, { exact: true }).boundingBox();
  if (box === null) throw new Error(`Expected "${text}" on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap of a real touch screen at `point`. */
async function touchTap(page: Page, point: { readonly x: number; readonly y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Touch emulation has to be on before the touch events are sent. The protocol wants an empty
  // list of points for "touchEnd", as no finger is left on the screen.
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("checkboxes with a Python program, in Chromium", { timeout: 60_000 }, () => {
  it("cycles a tristate checkbox false, true, None, false from a click, a tap on its label and a key", async () => {
    const page = await openCheckboxes();
    const tristate = page.getByRole("checkbox", { name: "tristate" });
    await tristate.click();
    await logEndingIn(page, "t.change=True/True");
    expect(await ariaChecked(page, "tristate")).toBe("true");
    const label = await centreOf(page, "tristate");
    // The click must land on the label and not on the box, so the label's centre has to be more
    // than 30 px right of the checkbox's left edge.
    expect(label.x).toBeGreaterThan(((await tristate.boundingBox())?.x ?? 0) + 30);
    await page.mouse.click(label.x, label.y);
    await logEndingIn(page, "t.change=None/None");
    expect(await ariaChecked(page, "tristate")).toBe("mixed");
    await tristate.focus();
    await page.keyboard.press("Space");
    const log = await logEndingIn(page, "t.change=False/False");
    expect(log).toBe("log: t.change=True/True t.change=None/None t.change=False/False");
    expect(await ariaChecked(page, "tristate")).toBe("false");
    // Page errors do not fail the tests of this file by themselves, so a test that cares about
    // them checks the list here.
    expect(apps().errors).toEqual([]);
  });

  it("moves the checkbox when the program sets its value, the third state included, without a change back", async () => {
    const page = await openCheckboxes();
    const button = page.getByRole("button", { name: "python sets" });
    await button.click();
    await logEndingIn(page, "set=True");
    // The log entry may show before the checkbox has moved, so its state is polled instead of read
    // once.
    await expect.poll(() => ariaChecked(page, "tristate")).toBe("true");
    await button.click();
    await logEndingIn(page, "set=None");
    await expect.poll(() => ariaChecked(page, "tristate")).toBe("mixed");
    await button.click();
    const log = await logEndingIn(page, "set=False");
    await expect.poll(() => ariaChecked(page, "tristate")).toBe("false");
    // No "t.change" entry stands between the "set" ones: a value that comes from the program is
    // not sent back as a change.
    expect(log).toBe("log: set=True set=None set=False");
  });

  it("puts a left label before the box and toggles from a touch on it, with focus events around", async () => {
    const page = await openCheckboxes();
    const left = page.getByRole("checkbox", { name: "left" });
    const label = await centreOf(page, "left");
    // Index 1 is the second checkbox box in page order, the one with the left label.
    const box = await page.locator("[data-zarn-checkbox-box]").nth(1).boundingBox();
    expect(label.x).toBeLessThan(box?.x ?? 0);
    await touchTap(page, label);
    await logEndingIn(page, "l.change=True/True");
    expect(await left.isChecked()).toBe(true);
    await left.focus();
    await page.keyboard.press("Space");
    await logEndingIn(page, "l.change=False/False");
    await page.keyboard.press("Tab");
    const log = await logEndingIn(page, "l.blur=None/False");
    // Focus comes before the change, while the value is still None. Calling `focus()` after the
    // touch adds no second entry, because the checkbox already has the focus.
    expect(log).toBe("log: l.focus=None/None l.change=True/True l.change=False/False l.blur=None/False");
  });

  it("cycles the iOS checkbox from its unset third state", async () => {
    const page = await openCheckboxes();
    expect(await ariaChecked(page, "ios")).toBe("mixed");
    const ios = page.getByRole("checkbox", { name: "ios" });
    await ios.click();
    // From the third state the cycle goes on to False and then True, in the same order as the
    // tristate one above.
    await logEndingIn(page, "c.change=False/False");
    await ios.click();
    expect(await logEndingIn(page, "c.change=True/True")).toBe("log: c.change=False/False c.change=True/True");
  });

  it("sends nothing from a disabled checkbox or its label, and shows an odd value as off", async () => {
    const page = await openCheckboxes();
    const locked = page.getByRole("checkbox", { name: "locked" });
    expect([await locked.isChecked(), await locked.isDisabled()]).toEqual([true, true]);
    // `force` skips Playwright's wait for an enabled element, which would never end here.
    await locked.click({ force: true });
    const label = await centreOf(page, "locked");
    await page.mouse.click(label.x, label.y);
    await page.keyboard.press("Space");
    const odd = page.getByRole("checkbox", { name: "odd" });
    expect(await odd.isChecked()).toBe(false);
    await odd.click();
    // The odd checkbox's entry serves as the marker: anything the locked one had sent earlier
    // would stand before it in the log.
    expect(await logEndingIn(page, "o.change=True/True")).toBe("log: o.change=True/True");
    expect(await locked.isChecked()).toBe(true);
    expect(apps().errors).toEqual([]);
  });

  it("stretches a sized checkbox to fill its box, all of it tappable", async () => {
    const page = await openCheckboxes();
    const root = page.locator("label[data-zarn-checkbox]").nth(4);
    const outer = await root.boundingBox();
    const area = await root.locator("[data-zarn-checkbox-area]").boundingBox();
    const drawn = await root.locator("[data-zarn-checkbox-box]").boundingBox();
    expect([outer?.width, outer?.height]).toEqual([96, 96]);
    // The drawn area fills the box, and the 18 px box in it grows alike.
    expect([area?.x, area?.y, area?.width, area?.height]).toEqual([outer?.x, outer?.y, 96, 96]);
    // More than 36 px means the box is drawn at over twice its normal size.
    expect(drawn?.width).toBeGreaterThan(18 * 2);
    if (outer === null) throw new Error("Expected the sized checkbox on the page");
    // The click goes 6 px in from the bottom left corner, at 6 and 90 in the 96 px square, far
    // from the centre.
    await page.mouse.click(outer.x + 6, outer.y + outer.height - 6);
    expect(await logEndingIn(page, "b.change=True/True")).toBe("log: b.change=True/True");
  });
});
