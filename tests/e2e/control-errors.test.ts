import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Control } from "../../src/zarn/models/control.ts";
import { TestBrowser } from "./browser.fixture.ts";

// Properties of the wrong kind in Debian's Chromium, through the real app element and session, with
// a scripted channel in place of the Python program: a control that cannot render shows its error
// box, the rest of the page and the session go on, and the next patch that mends it shows it again.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

interface SentMessage {
  readonly action: string;
  readonly body: { readonly target?: number; readonly name?: string };
}

interface TestWindow {
  zarnTest: {
    sent: SentMessage[];
    ready(): boolean;
    sessionError(): string | null;
    patch(id: number, patch: unknown): void;
  };
}

/** A patch list that replaces property `name` of the patched control itself. */
const replace = (name: string, value: unknown): unknown[] => [[0], [0, 0, name, value]];

/** The view of a page whose views were replaced: the page's first view again, under new ids. */
const freshView = {
  _c: "View",
  _i: 110,
  route: "/",
  controls: [
    { _c: "Text", _i: 111, value: "victim text" },
    { _c: "Button", _i: 112, content: "alive", on_click: true },
  ],
};

interface Case {
  readonly name: string;
  /** The control patched and its patch list. */
  readonly bad: readonly [number, unknown];
  /**
   * The error box shown in its place: its message, the start of its details (the property and
   * what it expected) and the text of the value that came, which the details end with.
   */
  readonly box: readonly [message: string, expected: string, came: string];
  readonly mend: readonly [number, unknown];
  /** What shows the broken control again once mended. */
  readonly shown: string;
  /** Whether the error takes the sibling button down with it (it does when the page breaks). */
  readonly pageDown?: boolean;
}

// Column 20 holds Text 21; the button "alive" (30) is its sibling. The cases run in order on one page.
const CASES: readonly Case[] = [
  {
    name: "a string where a list of controls belongs",
    bad: [20, replace("controls", "not-a-list")],
    box: ["Error displaying Column", 'Property "controls" of Column(20): expected controls', '"not-a-list"'],
    mend: [20, replace("controls", [{ _c: "Text", _i: 24, value: "victim text" }])],
    shown: "text=victim text",
  },
  {
    name: "an int where a child belongs",
    bad: [
      20,
      [
        [0, { controls: [1] }],
        [1, 1, 1, 5],
      ],
    ],
    box: ["Error displaying Column", 'Property "controls" of Column(20): expected controls', "5"],
    mend: [
      20,
      [
        [0, { controls: [1] }],
        [2, 1, 1],
      ],
    ],
    shown: "text=victim text",
  },
  {
    name: 'a child that is visible "yes" (its parent reads it)',
    bad: [24, replace("visible", "yes")],
    box: ["Error displaying Column", 'Property "visible" of Text(24): expected a bool', '"yes"'],
    mend: [24, replace("visible", true)],
    shown: "text=victim text",
  },
  {
    name: "a button disabled 3",
    bad: [
      20,
      [
        [0, { controls: [1] }],
        [1, 1, 1, { _c: "Button", _i: 25, content: "victim button", disabled: 3 }],
      ],
    ],
    box: ["Error displaying Button", 'Property "disabled" of Button(25): expected a bool', "3"],
    mend: [25, replace("disabled", false)],
    shown: "text=victim button",
  },
  {
    name: "a string where a number belongs",
    bad: [
      20,
      [
        [0, { controls: [1] }],
        [1, 1, 2, { _c: "ProgressBar", _i: 26, value: "half", width: 100 }],
      ],
    ],
    box: ["Error displaying ProgressBar", 'Property "value" of ProgressBar(26): expected a number', '"half"'],
    mend: [26, replace("value", 0.25)],
    shown: "role=progressbar",
  },
  {
    name: "an int among the page's views",
    bad: [
      1,
      [
        [0, { views: [1] }],
        [1, 1, 1, 5],
      ],
    ],
    box: ["Error displaying Page", 'Property "views" of Page(1): expected controls', "5"],
    mend: [
      1,
      [
        [0, { views: [1] }],
        [2, 1, 1],
      ],
    ],
    shown: "text=alive",
    pageDown: true,
  },
  {
    name: "views 5 on the page",
    bad: [1, replace("views", 5)],
    box: ["Error displaying Page", 'Property "views" of Page(1): expected controls', "5"],
    mend: [1, replace("views", [freshView])],
    shown: "text=alive",
    pageDown: true,
  },
];

const { maxDepth } = Control;

let browser: TestBrowser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await TestBrowser.start({
    entry: new URL("./control-errors-page/main.tsx", import.meta.url),
    style: "html, body, #root { margin: 0; height: 100% }",
  });
  ({ page, errors } = await browser.open({ viewport: { width: 480, height: 640 } }));
  await page.waitForFunction(() => (window as unknown as TestWindow).zarnTest?.ready() === true);
  await page.getByText("victim text").waitFor();
});

afterAll(async () => {
  await browser?.close();
});

function patch(id: number, list: unknown): Promise<void> {
  return page.evaluate(([id, list]) => (window as unknown as TestWindow).zarnTest.patch(id, list), [id, list] as const);
}

/** The targets of the clicks the session sent. */
async function clicks(): Promise<number[]> {
  const sent = await page.evaluate(() => (window as unknown as TestWindow).zarnTest.sent);
  return sent.filter((m) => m.action === "controlEvent" && m.body.name === "click").map((m) => m.body.target ?? -1);
}

/** Clicks the button "alive" and waits for its event to leave the session. */
async function clickAlive(): Promise<void> {
  const before = (await clicks()).length;
  await page.getByRole("button", { name: "alive" }).click();
  await expect.poll(async () => (await clicks()).length).toBe(before + 1);
}

describe("a property of the wrong kind", () => {
  it.each(CASES)("$name: shows the error box, the rest goes on, a mending patch brings it back", async (c) => {
    await patch(...c.bad);
    const box = page.locator("[data-zarn-error]");
    await expect.poll(() => box.count()).toBe(1);
    const [message, expected, came] = c.box;
    const text = (await box.textContent()) ?? "";
    expect(text.startsWith(`${message}${expected}, got `), text).toBe(true);
    expect(text.endsWith(came), text).toBe(true);
    if (c.pageDown !== true) await clickAlive();
    expect(await page.evaluate(() => (window as unknown as TestWindow).zarnTest.sessionError())).toBe("");

    await patch(...c.mend);
    await page.locator(c.shown).waitFor({ timeout: 5_000 });
    expect(await box.count()).toBe(0);
    await clickAlive();
    expect(errors).toEqual([]);
  });
});

describe("deep trees", () => {
  /** Every wrapper a control can get: each adds elements around the control's own. */
  const HEAVY = {
    tooltip: "t",
    badge: "b",
    padding: 1,
    margin: 1,
    on_click: true,
    on_hover: true,
    on_long_press: true,
    opacity: 0.99,
    animate_opacity: 100,
    rotate: 0.01,
    scale: 1,
    offset: [0, 0],
    rtl: true,
    width: 100,
    height: 100,
    aspect_ratio: 1,
    on_size_change: true,
    key: "k",
    bgcolor: "red",
    border_radius: 2,
    shadow: { blur_radius: 1 },
    gradient: { type: "linear", colors: ["red", "blue"] },
    ink: true,
  };

  /**
   * Sends `count` nested Containers with `extra` (ids from `first` + 1 outward, a Text `leaf` of id
   * `first` innermost) as the content of control `target`, in one patch.
   */
  function sendChain(target: number, first: number, count: number, leaf: string, extra: object): Promise<void> {
    return page.evaluate(
      ([target, first, count, leaf, extra]) => {
        let node: unknown = { _c: "Text", _i: first, value: leaf };
        for (let level = 1; level < count; level++)
          node = { _c: "Container", _i: first + level, ...extra, content: node };
        (window as unknown as TestWindow).zarnTest.patch(target, [[0], [0, 0, "content", node]]);
      },
      [target, first, count, leaf, extra] as const,
    );
  }

  let views = 0;
  /** Puts a new view on the page holding an empty Container (the host) and the button "alive"; its host's id. */
  async function freshView(): Promise<number> {
    const base = 100_000 * ++views;
    const host = { _c: "Container", _i: base + 1 };
    const alive = { _c: "Button", _i: base + 2, content: "alive", on_click: true };
    await patch(1, replace("views", [{ _c: "View", _i: base, route: "/", controls: [host, alive] }]));
    await page.getByRole("button", { name: "alive" }).waitFor();
    return host._i;
  }

  it("shows a tree as deep as the session takes, every control carrying every wrapper", async () => {
    // Page, view and host take three levels; the leaf is at the deepest level allowed.
    await sendChain(await freshView(), 2000, maxDepth - 2, "deepest leaf", HEAVY);
    await page.getByText("deepest leaf").waitFor({ state: "attached" });
    await clickAlive();
    expect(errors).toEqual([]);
  });

  it("cuts 10,000 nested containers where they get too deep with an error box, and goes on", async () => {
    const printed: string[] = [];
    const listen = (message: { text(): string }) => printed.push(message.text());
    page.on("console", listen);
    try {
      const host = await freshView();
      // A packet holds at most 1,024 levels: ten of 1,000, each inside the innermost of the one before.
      for (let chunk = 0; chunk < 10; chunk++) {
        const first = 10_000 + (9 - chunk) * 1_000;
        await sendChain(chunk === 0 ? host : first + 1_000, first, 1_000, `leaf ${chunk}`, {});
      }
      const box = page.locator("[data-zarn-error]");
      await expect.poll(() => box.count()).toBe(1);
      const cutId = 19_999 - (maxDepth - 2);
      expect(await box.textContent()).toBe(
        `Error displaying ContainerControl tree too deep: Container(${cutId}) would be at depth ${maxDepth + 1}, ` +
          `expected at most ${maxDepth} levels of nested controls`,
      );
      await clickAlive();
      expect(printed.filter((line) => line.startsWith("Zarn: Control tree too deep"))).toHaveLength(1);
      expect(printed.filter((line) => line.startsWith("Zarn: dropped a patch for unknown control"))).toHaveLength(9);
      await patch(host, replace("content", null));
      await expect.poll(() => box.count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      page.off("console", listen);
    }
  });
});
