import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { choiceApps, logEndingIn } from "./choice-app.fixture.ts";

// Material and iOS switches in Debian's Chromium, driven by real mouse, touch and keyboard input
// and talking to a real CPython program: what reaches the program, in which order, with which value
// already on its control; what the program sets, and what a disabled or odd switch does.
const apps = choiceApps({ failOnPageErrors: false });

async function openSwitches(): Promise<Page> {
  const { page } = await apps().open("tests/e2e-python/apps/switches_app.py");
  await page.getByRole("switch", { name: "material" }).waitFor();
  return page;
}

/** A tap of a real touch screen at the centre of the switch named `name`. */
async function touchTap(page: Page, name: string): Promise<void> {
  const box = await page.getByRole("switch", { name }).boundingBox();
  if (box === null) throw new Error(`Expected the switch "${name}" on the page`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("switches with a Python program, in Chromium", { timeout: 60_000 }, () => {
  it("reports mouse, label and keyboard flips of the Material switch with the value already set", async () => {
    const page = await openSwitches();
    const material = page.getByRole("switch", { name: "material" });
    expect(await material.isChecked()).toBe(false);
    await material.click();
    await logEndingIn(page, "m.change=True/True");
    // The label is part of the switch: a click on its text flips it too.
    const label = await page.getByText("material", { exact: true }).boundingBox();
    if (label === null) throw new Error("Expected the label on the page");
    expect(label.x).toBeGreaterThan(((await material.boundingBox())?.x ?? 0) + 52);
    await page.mouse.click(label.x + label.width / 2, label.y + label.height / 2);
    await logEndingIn(page, "m.change=False/False");
    await page.keyboard.press("Space");
    await logEndingIn(page, "m.change=True/True");
    await page.keyboard.press("Tab");
    const log = await logEndingIn(page, "m.blur=None/True");
    expect(log).toBe(
      "log: m.focus=None/None m.change=True/True m.change=False/False m.change=True/True m.blur=None/True",
    );
    expect(await material.isChecked()).toBe(true);
    expect(apps().errors).toEqual([]);
  });

  it("moves the switch when the program sets its value, without a change sent back", async () => {
    const page = await openSwitches();
    const material = page.getByRole("switch", { name: "material" });
    await page.getByRole("button", { name: "python sets" }).click();
    await logEndingIn(page, "set=True");
    await expect.poll(() => material.isChecked()).toBe(true);
    await page.getByRole("button", { name: "python sets" }).click();
    const log = await logEndingIn(page, "set=False");
    await expect.poll(() => material.isChecked()).toBe(false);
    expect(log).toBe("log: set=True set=False");
  });

  it("sends the iOS switch's change without data, from a touch and from the keyboard", async () => {
    const page = await openSwitches();
    const ios = page.getByRole("switch", { name: "ios" });
    await touchTap(page, "ios");
    await logEndingIn(page, "c.change=None/True");
    expect(await ios.isChecked()).toBe(true);
    await ios.focus();
    await page.keyboard.press("Space");
    const log = await logEndingIn(page, "c.change=None/False");
    expect(log).toBe("log: c.change=None/True c.change=None/False");
    // The thumb picture of the off state never loads: the program hears why.
    await expect.poll(() => page.getByText(/^images:/).textContent()).toMatch(/^images: c=.*missing\.png/);
  });

  it("sends nothing from a disabled switch and shows an odd value as off without a word", async () => {
    const page = await openSwitches();
    const locked = page.getByRole("switch", { name: "locked" });
    expect(await locked.isChecked()).toBe(true);
    expect(await locked.isDisabled()).toBe(true);
    await locked.click({ force: true });
    await page.keyboard.press("Space");
    const odd = page.getByRole("switch", { name: "odd" });
    expect(await odd.isChecked()).toBe(false);
    // The adaptive switch is Material off Apple platforms; its flip is the first thing logged.
    await page.getByRole("switch", { name: "adaptive" }).click();
    expect(await logEndingIn(page, "a.change=True/True")).toBe("log: a.change=True/True");
    expect(await locked.isChecked()).toBe(true);
    await odd.click();
    expect(await logEndingIn(page, "o.change=True/True")).toBe("log: a.change=True/True o.change=True/True");
    expect(apps().errors).toEqual([]);
  });
});
