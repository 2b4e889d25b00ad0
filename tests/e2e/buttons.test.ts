/*
 * Drives the buttons with Playwright's mouse and keyboard and checks their computed styles, focus,
 * heights and sent events. One control tree, a gallery of looks followed by a few titled probes,
 * is built and numbered once; `openPage` renders it in a new tab for each test, so focus, hover
 * and the list of events start fresh. The probes are found by their tooltip, which the page shows
 * as the button's title. Events are read from the page's `sentEvents` list, which grows in sending
 * order, so the tests compare whole sequences.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { iconCode } from "../../src/zarn/utils/icons/icon-code.ts";
import { TestBrowser } from "./browser.fixture.ts";
import { numbered } from "./numbered.fixture.ts";

// The buttons in Debian's Chromium with the real elements of every family: looks resolved from real
// pointer, keyboard and focus states, and the events they send.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

type Tree = Record<string, unknown>;

/** The code of icon `name` of `set`, as the program's icon constants give it. */
function code(set: "material" | "cupertino", name: string): number {
  const found = iconCode(set, name);
  // Thrown while the module loads, so a misspelt icon name stops the file before a browser is
  // launched.
  if (found === null) throw new Error(`No ${set} icon ${name}`);
  return found;
}
const ADD = code("material", "add");
const FAVORITE = code("material", "favorite");
const FAVORITE_BORDER = code("material", "favorite_border");
const HEART = code("cupertino", "heart");
const icon = (code: number): Tree => ({ _c: "Icon", icon: code });
const text = (value: string): Tree => ({ _c: "Text", value, size: 12 });
const row = (controls: Tree[], props: Tree = {}): Tree => ({ _c: "Row", spacing: 12, controls, ...props });
const MATERIAL = ["Button", "FilledButton", "FilledTonalButton", "OutlinedButton", "TextButton"];
const ICON_BUTTONS = ["IconButton", "FilledIconButton", "FilledTonalIconButton", "OutlinedIconButton"];
/**
 * Spread into a probe to switch on all five handlers at once; the disabled probe has them too, so
 * its silence is not for want of a handler.
 */
const EVENTS = { on_click: true, on_long_press: true, on_hover: true, on_focus: true, on_blur: true };

/**
 * One row for each state or family, meant for the height checks and screenshots. Labels come from
 * the type name: "FilledButton" gives "Filled", while "Button" leaves nothing and falls back to
 * "Elevated".
 */
const gallery: Tree[] = [
  text("Material buttons: plain, with an icon, disabled"),
  row(MATERIAL.map((type) => ({ _c: type, content: type.replace("Button", "") || "Elevated" }))),
  row(MATERIAL.map((type) => ({ _c: type, content: "Add", icon: icon(ADD) }))),
  row(
    MATERIAL.map((type) => ({ _c: type, content: "Disabled" })),
    { disabled: true },
  ),
  text("Icon buttons: plain, selected, unselected, disabled"),
  row(ICON_BUTTONS.map((type) => ({ _c: type, icon: icon(FAVORITE_BORDER) }))),
  row(
    ICON_BUTTONS.map((type) => ({
      _c: type,
      icon: icon(FAVORITE_BORDER),
      selected_icon: icon(FAVORITE),
      selected: true,
    })),
  ),
  row(
    ICON_BUTTONS.map((type) => ({
      _c: type,
      icon: icon(FAVORITE_BORDER),
      selected_icon: icon(FAVORITE),
      selected: false,
    })),
  ),
  row(ICON_BUTTONS.map((type) => ({ _c: type, icon: icon(FAVORITE_BORDER), disabled: true }))),
  text("Floating action buttons: regular, small, extended"),
  row([
    { _c: "FloatingActionButton", icon: icon(ADD) },
    { _c: "FloatingActionButton", icon: icon(ADD), mini: true },
    { _c: "FloatingActionButton", icon: icon(ADD), content: "Create" },
  ]),
  text("Cupertino buttons: plain, filled, tinted, small, disabled"),
  row([
    { _c: "CupertinoButton", content: "Plain" },
    { _c: "CupertinoFilledButton", content: "Filled" },
    { _c: "CupertinoTintedButton", content: "Tinted", icon: icon(HEART) },
    { _c: "CupertinoFilledButton", content: "Small", size: "small" },
    { _c: "CupertinoFilledButton", content: "Disabled", disabled: true },
  ]),
];

/**
 * Each state of the first probe has a colour of its own, so the computed background tells which
 * state won. The last probe is not disabled itself, only its row is, which tests that the state is
 * inherited.
 */
const probes: Tree[] = [
  text("Probes"),
  row([
    {
      _c: "Button",
      tooltip: "state",
      content: "State",
      style: { bgcolor: { pressed: "#00ff00", hovered: "#ff0000", focused: "#ffff00", default: "#0000ff" } },
    },
    { _c: "FilledButton", tooltip: "events", content: "Events", ...EVENTS },
    { _c: "OutlinedButton", tooltip: "ripple", content: "Ripple" },
    {
      _c: "IconButton",
      tooltip: "toggle",
      icon: icon(FAVORITE_BORDER),
      selected_icon: icon(FAVORITE),
      selected: false,
      on_click: true,
    },
  ]),
  row(
    [
      {
        _c: "FilledButton",
        tooltip: "in-disabled-row",
        content: "Off",
        style: { bgcolor: { disabled: "#808080", default: "#0000ff" } },
        ...EVENTS,
      },
    ],
    { disabled: true },
  ),
];

/**
 * Numbering gives the controls the `_i` ids that `findTitled` reads and `invoke` needs. It happens
 * once, so the ids are the same in every tab.
 */
const controls = numbered([...gallery, ...probes]);

let browser: TestBrowser;

beforeAll(async () => {
  browser = await TestBrowser.start({
    entry: new URL("./buttons-page/main.tsx", import.meta.url),
    style: "body { margin: 0 }",
    importedCss: true,
  });
});

afterAll(async () => {
  await browser?.close();
});

/** A new tab showing every button, in the light or the dark theme; fails on page errors. */
async function openPage(theme: "light" | "dark" = "light"): Promise<Page> {
  const { page, errors } = await browser.open({
    path: `?theme=${theme}`,
    viewport: { width: 760, height: 900 },
    ready: "showControls",
  });
  await page.evaluate(
    (tree) => (window as unknown as { showControls(controls: unknown[]): void }).showControls(tree),
    controls,
  );
  // This probe is the last control of the tree, so the wait covers the whole page.
  await page.waitForSelector('button[title="in-disabled-row"]');
  await page.evaluate(() => document.fonts.ready);
  expect(errors).toEqual([]);
  return page;
}

/** The computed background of the button titled `title` once its transitions have settled on `expected`. */
async function settledBackground(page: Page, title: string, expected: string): Promise<string> {
  const selector = `button[title="${title}"]`;
  // Waits out a colour transition for up to two seconds. A timeout is swallowed on purpose: the
  // colour is then read as it is, and the caller's `expect` reports the actual value instead of a
  // bare timeout.
  await page
    .waitForFunction(
      ([s, e]) => getComputedStyle(document.querySelector(s) as Element).backgroundColor === e,
      [selector, expected] as const,
      { timeout: 2000 },
    )
    .catch(() => {});
  return page.$eval(selector, (element) => getComputedStyle(element).backgroundColor);
}

/**
 * Leaves out the control ids, so a test that compares the result also proves that no other control
 * sent anything in this tab.
 */
async function sentEvents(page: Page): Promise<[string, unknown][]> {
  return page.evaluate(() =>
    (window as unknown as { sentEvents: { name: string; data: unknown }[] }).sentEvents.map(
      (event) => [event.name, event.data] as [string, unknown],
    ),
  );
}

async function centre(page: Page, title: string): Promise<{ x: number; y: number }> {
  // The box and `page.mouse` both use viewport coordinates and neither scrolls, so a button must
  // lie inside the 760 by 900 viewport to be hit.
  const box = await page.locator(`button[title="${title}"]`).boundingBox();
  if (box === null) throw new Error(`Expected a visible button titled "${title}"`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("buttons in a browser", () => {
  it("resolves the style's colours from real hover, press and focus", async () => {
    const page = await openPage();
    const { x, y } = await centre(page, "state");
    // The corner lies in the page's padding, outside every button, so no hover look is left over.
    await page.mouse.move(0, 0);
    expect(await settledBackground(page, "state", "rgb(0, 0, 255)")).toBe("rgb(0, 0, 255)");
    await page.mouse.move(x, y);
    expect(await settledBackground(page, "state", "rgb(255, 0, 0)")).toBe("rgb(255, 0, 0)");
    await page.mouse.down();
    // The pointer still hovers while it presses, so this also shows that pressed wins over
    // hovered.
    expect(await settledBackground(page, "state", "rgb(0, 255, 0)")).toBe("rgb(0, 255, 0)");
    await page.mouse.up();
    expect(await settledBackground(page, "state", "rgb(255, 0, 0)")).toBe("rgb(255, 0, 0)");
    // The click focused the button without a focus indicator: no focus look.
    await page.mouse.move(0, 0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("title"))).toBe("state");
    expect(await settledBackground(page, "state", "rgb(0, 0, 255)")).toBe("rgb(0, 0, 255)");
    // Keyboard focus shows it.
    await page.keyboard.press("Tab");
    // Tab leaves the button and Shift+Tab returns to it, so the same button is now focused by
    // keyboard.
    await page.keyboard.press("Shift+Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("title"))).toBe("state");
    expect(await settledBackground(page, "state", "rgb(255, 255, 0)")).toBe("rgb(255, 255, 0)");
    await page.close();
  });

  it("draws a button in a disabled row disabled, and sends nothing from it", async () => {
    const page = await openPage();
    expect(await settledBackground(page, "in-disabled-row", "rgb(128, 128, 128)")).toBe("rgb(128, 128, 128)");
    const { x, y } = await centre(page, "in-disabled-row");
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Held long enough that an enabled button could report a long press as well as a click.
    await page.waitForTimeout(600);
    await page.mouse.up();
    // `force` skips Playwright's wait for the button to become enabled, which would otherwise run
    // into the timeout.
    await page.locator('button[title="in-disabled-row"]').click({ force: true });
    expect(await sentEvents(page)).toEqual([]);
    expect(await page.$eval('button[title="in-disabled-row"]', (element) => getComputedStyle(element).cursor)).toBe(
      "default",
    );
    await page.close();
  });

  it("sends hover, focus, click, long press and blur from real input", async () => {
    const page = await openPage();
    const { x, y } = await centre(page, "events");
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
    // A long press: no click follows it.
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.mouse.move(0, 0);
    await page.keyboard.press("Tab");
    // Focus comes before the first click because the press itself moves it. The second press adds
    // only the long press, as the button already has focus, and Tab finally causes the blur.
    expect(await sentEvents(page)).toEqual([
      ["hover", true],
      ["focus", null],
      ["click", null],
      ["long_press", null],
      ["hover", false],
      ["blur", null],
    ]);
    await page.close();
  });

  it("activates from the keyboard and focuses on the focus method", async () => {
    const page = await openPage();
    // The method is called by id, not by title, so the id is looked up in the same numbered tree
    // that the page was given.
    const eventsId = (controls as Tree[]).flatMap(findTitled("events"))[0];
    if (eventsId === undefined) throw new Error('Expected a control titled "events" in the tree');
    await page.evaluate(
      (target) => (window as unknown as { invoke(id: number, name: string): Promise<unknown> }).invoke(target, "focus"),
      eventsId,
    );
    expect(await page.evaluate(() => document.activeElement?.getAttribute("title"))).toBe("events");
    await page.keyboard.press("Enter");
    await page.keyboard.press(" ");
    // The first entry comes from the `focus` call, the two clicks from Enter and Space. No hover
    // appears, since the mouse was never moved.
    expect(await sentEvents(page)).toEqual([
      ["focus", null],
      ["click", null],
      ["click", null],
    ]);
    await page.close();
  });

  it("spreads an ink ripple from a press and removes it after", async () => {
    const page = await openPage();
    const { x, y } = await centre(page, "ripple");
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Counted while the button is still held down; after the release the ripple may go at any
    // moment, so its removal is waited for.
    expect(await page.locator('button[title="ripple"] [data-zarn-ripple]').count()).toBe(1);
    await page.mouse.up();
    // The second argument is the value passed to the function; `undefined` fills that place so
    // that the timeout is taken as options.
    await page.waitForFunction(
      () => document.querySelector('button[title="ripple"] [data-zarn-ripple]') === null,
      undefined,
      { timeout: 2000 },
    );
    await page.close();
  });

  it("toggles nothing by itself: the program decides on selected", async () => {
    const page = await openPage();
    await page.locator('button[title="toggle"]').click();
    // The click is reported, yet `selected` stays false until the program sends a new value, which
    // nothing does here.
    expect(await page.$eval('button[title="toggle"]', (element) => element.getAttribute("aria-pressed"))).toBe("false");
    expect(await sentEvents(page)).toEqual([["click", null]]);
    await page.close();
  });

  it.each(["light", "dark"] as const)("shows every form in the %s theme", async (theme) => {
    const page = await openPage(theme);
    // Set ZARN_BUTTONS_SCREENSHOT to a folder to look at the page.
    const folder = process.env.ZARN_BUTTONS_SCREENSHOT;
    if (folder !== undefined) await page.screenshot({ path: join(folder, `buttons-${theme}.png`), fullPage: true });
    const heights = await page.$$eval("button", (buttons) =>
      buttons.map((button) => [button.dataset.zarnButton, Math.round(button.getBoundingClientRect().height)]),
    );
    // A map keeps one height per form, that of the last such button in document order. Forms
    // missing from the expected object are ignored by `toMatchObject`.
    const byForm = new Map(heights.map(([form, height]) => [form, height]));
    expect(Object.fromEntries(byForm)).toMatchObject({
      elevated: 40,
      filled: 40,
      filledTonal: 40,
      outlined: 40,
      text: 40,
      icon: 40,
      filledIcon: 40,
      "fab-regular": 56,
      "fab-small": 40,
      "fab-extended": 56,
      "cupertino-plain": 44,
    });
    await page.close();
  });
});

/** The ids of the controls titled `title` in a numbered tree. */
function findTitled(title: string): (tree: Tree) => number[] {
  // Walks arrays and nested objects alike, since a control may sit in `controls`, `content` or any
  // other property. Strings, numbers and null end the walk with an empty list; a match puts its
  // own id before those found inside it.
  const find = (value: unknown): number[] => {
    if (Array.isArray(value)) return value.flatMap(find);
    if (typeof value !== "object" || value === null) return [];
    const map = value as Tree;
    const own = map.tooltip === title && typeof map._i === "number" ? [map._i] : [];
    return [...own, ...Object.values(map).flatMap(find)];
  };
  return find;
}
