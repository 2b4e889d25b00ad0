import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestBrowser } from "./browser.fixture.ts";

// Controls inside clickable controls in Debian's Chromium, with real mouse, touch and keyboard
// input: the innermost control that handles a gesture takes it, and a control that does not
// handle it leaves it to the nearest ancestor that does.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

type Tree = Record<string, unknown>;

const BOX = { on_click: true, on_tap_down: true, on_long_press: true, padding: 24, bgcolor: "#e0e0e0" };

const controls: Tree[] = [
  // A list row with a delete button and a label.
  {
    _c: "Container",
    _i: 100,
    ...BOX,
    content: {
      _c: "Row",
      _i: 101,
      controls: [
        { _c: "Text", _i: 102, value: "Row label", tooltip: "row-label" },
        { _c: "FilledButton", _i: 103, content: "Delete", tooltip: "delete", on_click: true, on_long_press: true },
        { _c: "Button", _i: 104, content: "Off", tooltip: "disabled", on_click: true, disabled: true },
      ],
    },
  },
  // A dialog's backdrop with its card, both with ink.
  {
    _c: "Container",
    _i: 200,
    on_click: true,
    ink: true,
    padding: 40,
    bgcolor: "#9e9e9e",
    tooltip: "backdrop",
    content: {
      _c: "Container",
      _i: 201,
      on_click: true,
      ink: true,
      padding: 16,
      bgcolor: "#ffffff",
      tooltip: "card",
      content: { _c: "Text", _i: 202, value: "Card" },
    },
  },
  // A button that takes taps only, in a box that takes long presses.
  {
    _c: "Container",
    _i: 300,
    on_long_press: true,
    padding: 16,
    bgcolor: "#e0e0e0",
    content: { _c: "FloatingActionButton", _i: 301, content: "Add", tooltip: "fab", on_click: true },
  },
  // A text with a clickable span, in a clickable box.
  {
    _c: "Container",
    _i: 400,
    on_click: true,
    on_tap_down: true,
    padding: 16,
    bgcolor: "#e0e0e0",
    content: {
      _c: "Text",
      _i: 401,
      value: "Plain words and ",
      size: 20,
      spans: [{ _c: "TextSpan", _i: 402, text: "a link", on_click: true }],
    },
  },
];

let browser: TestBrowser;

beforeAll(async () => {
  browser = await TestBrowser.start({
    entry: new URL("./buttons-page/main.tsx", import.meta.url),
    style: "body { margin: 0 }",
  });
});

afterAll(async () => {
  await browser?.close();
});

/** A tab showing the controls, with a touch screen when `touch` is set; fails on page errors. */
async function openPage(touch = false): Promise<Page> {
  const context = await browser.browser.newContext({ viewport: { width: 700, height: 800 }, hasTouch: touch });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Its context goes with it; at the end the browser may already be closing it.
  page.on("close", () => void context.close().catch(() => {}));
  await page.goto(browser.server.url);
  await page.waitForFunction(() => "showControls" in window);
  await page.evaluate(
    (tree) => (window as unknown as { showControls(c: unknown[]): void }).showControls(tree),
    controls,
  );
  await page.waitForSelector('[data-zarn-span="402"]');
  expect(errors).toEqual([]);
  return page;
}

/** The events sent so far, as "id name" (with the tap-down kind, the one part of its data that is steady). */
function sent(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { sentEvents: { id: number; name: string; data: unknown }[] }).sentEvents.map((event) =>
      event.name === "tap_down" && event.data instanceof Map
        ? `${event.id} tap_down ${String(event.data.get("k"))}`
        : `${event.id} ${event.name}`,
    ),
  );
}

/** The centre of the element `selector` finds. */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`Expected a visible element for ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A point inside the element `selector` finds, `inset` pixels from its top-left corner. */
async function corner(page: Page, selector: string, inset: number): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`Expected a visible element for ${selector}`);
  return { x: box.x + inset, y: box.y + inset };
}

async function mousePress(page: Page, point: { x: number; y: number }, holdMs: number): Promise<void> {
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** A finger held on `point` for `holdMs`, through the browser's own touch input. */
async function touchPress(session: CDPSession, point: { x: number; y: number }, holdMs: number): Promise<void> {
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const DELETE = 'button[title="delete"]';
const LABEL = '[title="row-label"]';
const DISABLED = 'button[title="disabled"]';
const CARD = '[title="card"]';
const BACKDROP = '[title="backdrop"]';
const FAB = 'button[title="fab"]';
const LINK = '[data-zarn-span="402"]';
const PLAIN = '[data-zarn-text=""]:has([data-zarn-span="402"])';

describe("nested clickable controls", () => {
  it.each([
    { what: "a click on the row's button goes to the button alone", at: DELETE, hold: 0, want: ["103 click"] },
    {
      what: "a long press on the row's button goes to the button alone",
      at: DELETE,
      hold: 700,
      want: ["103 long_press"],
    },
    {
      what: "a click on the row's label goes to the row",
      at: LABEL,
      hold: 0,
      want: ["100 tap_down mouse", "100 click"],
    },
    {
      what: "a long press on the row's label goes to the row",
      at: LABEL,
      hold: 700,
      want: ["100 tap_down mouse", "100 long_press"],
    },
    {
      what: "a click on a disabled button goes to the row around it",
      at: DISABLED,
      hold: 0,
      want: ["100 tap_down mouse", "100 click"],
    },
    { what: "a click on the dialog's card goes to the card alone", at: CARD, hold: 0, want: ["201 click"] },
    {
      what: "a long press on a button that takes no long press goes to the box, and no click follows",
      at: FAB,
      hold: 700,
      want: ["300 long_press"],
    },
    { what: "a click on a clickable span goes to the span alone", at: LINK, hold: 0, want: ["402 click"] },
    {
      what: "a click on the plain words of the text goes to the box",
      at: PLAIN,
      hold: 0,
      want: ["400 tap_down mouse", "400 click"],
    },
  ])("with the mouse: $what", async ({ at, hold, want }) => {
    const page = await openPage();
    // The plain words start the text; the link ends it.
    const point = at === PLAIN ? await corner(page, at, 8) : await centre(page, at);
    await mousePress(page, point, hold);
    await page.mouse.move(0, 0);
    expect(await sent(page)).toEqual(want);
    await page.close();
  });

  it("with the mouse: a click on the backdrop beside the card goes to the backdrop, whose ripple alone shows", async () => {
    const page = await openPage();
    await page.mouse.move(...(Object.values(await centre(page, CARD)) as [number, number]));
    await page.mouse.down();
    const ripplesOnCard = await page.evaluate(() => ({
      backdrop: document.querySelectorAll('[title="backdrop"] > div > span > span').length,
      card: document.querySelectorAll('[title="card"] > div > span > span').length,
    }));
    await page.mouse.up();
    const beside = await corner(page, BACKDROP, 10);
    await mousePress(page, beside, 0);
    expect({ ripplesOnCard, sent: await sent(page) }).toEqual({
      ripplesOnCard: { backdrop: 0, card: 1 },
      sent: ["201 click", "200 click"],
    });
    await page.close();
  });

  it.each([
    { what: "a tap on the row's button goes to the button alone", at: DELETE, hold: 0, want: ["103 click"] },
    {
      what: "a tap on the row's label goes to the row",
      at: LABEL,
      hold: 0,
      want: ["100 tap_down touch", "100 click"],
    },
    {
      what: "a long press on the row's button goes to the button alone",
      at: DELETE,
      hold: 800,
      want: ["103 long_press"],
    },
    { what: "a tap on the dialog's card goes to the card alone", at: CARD, hold: 0, want: ["201 click"] },
    { what: "a tap on a clickable span goes to the span alone", at: LINK, hold: 0, want: ["402 click"] },
  ])("by touch: $what", async ({ at, hold, want }) => {
    const page = await openPage(true);
    const session = await page.context().newCDPSession(page);
    await touchPress(session, await centre(page, at), hold);
    // The browser makes the tap's click after the finger lifts.
    await page.waitForTimeout(100);
    expect(await sent(page)).toEqual(want);
    await page.close();
  });

  it.each(["Enter", " "])("from the keyboard: %j on the focused button activates the button alone", async (key) => {
    const page = await openPage();
    await page.focus(DELETE);
    await page.keyboard.press(key);
    expect(await sent(page)).toEqual(["103 click"]);
    await page.close();
  });
});
