import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { choiceApps } from "./choice-app.fixture.ts";

// Radio groups shown by Debian's Chromium for a real CPython program: real mouse and keyboard
// choices reach the program as "change" of the group, in order; what the program sets moves the
// selection without an event back; a disabled group sends nothing.
const apps = choiceApps({ failOnPageErrors: true });

const log = (page: Page) => page.getByText(/^log:/);

/** The values of the checked radios, in page order. */
async function checkedValues(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement>("input[type=radio]")].filter((i) => i.checked).map((i) => i.value),
  );
}

describe("radio groups with a Python program", { timeout: 60_000 }, () => {
  it("sends the chosen value of radios nested in rows, by mouse on the mark and the label, and by arrow keys", async () => {
    const { page } = await apps().open("tests/e2e-python/apps/radios_app.py");
    await page.getByRole("radio", { name: "Tea" }).waitFor({ state: "attached" });
    expect(await checkedValues(page)).toEqual(["tea"]);

    // The mark of "Water" (a Cupertino radio in a row inside the column), then the text "Coffee".
    const water = await page.locator("label[data-zarn-radio]", { hasText: "Water" }).boundingBox();
    await page.mouse.click((water?.x ?? 0) + 11, (water?.y ?? 0) + (water?.height ?? 0) / 2);
    await page.getByText("log: drinks.change='water'").waitFor();
    await page.getByText("Coffee", { exact: true }).click();
    await page.getByText("log: drinks.change='water' drinks.change='coffee'").waitFor();

    // The arrow keys move the choice inside the group, wrapping from the last radio to the first.
    await page.getByRole("radio", { name: "Coffee" }).focus();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await expect
      .poll(() => log(page).textContent())
      .toBe("log: drinks.change='water' drinks.change='coffee' drinks.change='water' drinks.change='tea'");
    expect(await checkedValues(page)).toEqual(["tea"]);
  });

  it("is one tab stop, the selected radio", async () => {
    const { page } = await apps().open("tests/e2e-python/apps/radios_app.py");
    await page.getByRole("radio", { name: "Tea" }).waitFor({ state: "attached" });
    await page.mouse.click(350, 630);
    await page.keyboard.press("Tab");
    const first = await page.evaluate(() => (document.activeElement as HTMLInputElement).value);
    await page.keyboard.press("Tab");
    const second = await page.evaluate(() => (document.activeElement as HTMLInputElement).value);
    // The drinks group's stop is "tea"; the sizes group, with nothing selected, is entered at its first.
    expect([first, second]).toEqual(["tea", "small"]);
  });

  it("clears a toggleable radio on a second tap or Space, and chooses it again", async () => {
    const { page } = await apps().open("tests/e2e-python/apps/radios_app.py");
    const small = page.getByText("Small", { exact: true });
    await small.click();
    await page.getByText("log: sizes.change='small'").waitFor();
    await small.click();
    await page.getByText("log: sizes.change='small' sizes.change=None").waitFor();
    expect(await checkedValues(page)).toEqual(["tea"]);
    await page.getByRole("radio", { name: "Small" }).focus();
    await page.keyboard.press("Space");
    await page.getByText("log: sizes.change='small' sizes.change=None sizes.change='small'").waitFor();
    await page.keyboard.press("Space");
    await page.getByText("sizes.change='small' sizes.change=None sizes.change='small' sizes.change=None").waitFor();
    expect(await checkedValues(page)).toEqual(["tea"]);
  });

  it("follows the program's value without an event back, and sends nothing while disabled", async () => {
    const { page } = await apps().open("tests/e2e-python/apps/radios_app.py");
    await page.getByText("set water", { exact: true }).click();
    await page.getByText("log: set").waitFor();
    await expect.poll(() => checkedValues(page)).toEqual(["water"]);

    await page.getByText("disable drinks", { exact: true }).click();
    await page.getByText("log: set disabled").waitFor();
    expect(await page.getByRole("radio", { name: "Tea" }).isDisabled()).toBe(true);
    await page.getByText("Tea", { exact: true }).click({ force: true });
    await page.getByText("Small", { exact: true }).click();
    // The program answered the later choice only: the disabled group sent nothing before it.
    await page.getByText("log: set disabled sizes.change='small'").waitFor();
    expect(await checkedValues(page)).toEqual(["water", "small"]);
  });
});
