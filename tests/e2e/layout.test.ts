/*
 * Renders one tree of controls in a real browser and checks the geometry, opacity and direction
 * that the wrappers give each element. `beforeAll` builds the tree once and copies the rectangle
 * and computed style of each tagged element into `boxes`. The tests then work on that snapshot
 * through `at` and `within` and leave the page alone, so their order does not matter. A new case
 * needs a control in `controls` with a `test_id` of its own.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestBrowser } from "./browser.fixture.ts";
import { numbered } from "./numbered.fixture.ts";

// The common wrappers in Debian's Chromium: element boxes of a small control tree, as CSS lays it out.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

type Tree = Record<string, unknown>;
/**
 * Edges are CSS pixels from the viewport's top left, with transforms applied. `opacity` and
 * `direction` are computed style strings, so half opacity reads "0.5", not a number.
 */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
  readonly opacity: string;
  readonly direction: string;
}

/**
 * Leaves out `_i`, because `numbered` gives an id to each map that has a `_c`.
 */
const box = (id: string, props: Tree = {}): Tree => ({ _c: "Container", test_id: id, ...props });
/**
 * Has no `test_id`, so its element gets no `data-id` and stays out of `boxes`; it is there for
 * someone looking at the screenshot.
 */
const label = (value: string): Tree => ({ _c: "Text", value });

/**
 * Maps without a `_c`, such as `_internals` and the margins, are copied by `numbered` without an
 * id.
 */
const controls: Tree[] = numbered([
  label("width 100 with margin 10, in a frame"),
  box("margin-frame", {
    bgcolor: "#ccc",
    content: box("margin-box", { width: 100, height: 40, margin: 10, bgcolor: "tomato" }),
  }),
  label("expand 1 and 2; a fixed child and an expanding one with margin 5; loose children; expand outside a host"),
  {
    _c: "Row",
    test_id: "expand-row",
    width: 300,
    height: 30,
    _internals: { host_expanded: true },
    controls: [
      // Content narrower than the share: a tight child still takes exactly its share.
      box("expand-1", {
        expand: 1,
        bgcolor: "steelblue",
        content: box("expand-1-content", { width: 40, height: 10, bgcolor: "navy" }),
      }),
      box("expand-2", { expand: 2, bgcolor: "orange" }),
    ],
  },
  {
    _c: "Row",
    test_id: "mixed-row",
    width: 300,
    height: 30,
    bgcolor: "#ccc",
    _internals: { host_expanded: true },
    controls: [
      box("fixed-60", { width: 60, bgcolor: "seagreen" }),
      box("expand-margin", { expand: 1, margin: 5, bgcolor: "orchid" }),
    ],
  },
  {
    _c: "Row",
    test_id: "loose-row",
    width: 300,
    height: 30,
    bgcolor: "#ccc",
    _internals: { host_expanded: true },
    controls: [
      box("loose-fixed", { width: 60, bgcolor: "seagreen" }),
      // Narrower than its share of 240: it keeps its content's width.
      box("loose-narrow", {
        expand: 1,
        expand_loose: true,
        bgcolor: "orchid",
        content: box("loose-narrow-content", { width: 40, height: 10 }),
      }),
    ],
  },
  {
    _c: "Row",
    test_id: "loose-wide-row",
    width: 300,
    height: 30,
    _internals: { host_expanded: true },
    controls: [
      // Wider than its share of 150: it is held to the share, beside a tight sibling.
      box("loose-wide", {
        expand: 1,
        expand_loose: true,
        bgcolor: "orchid",
        content: box("loose-wide-content", { width: 400, height: 10 }),
      }),
      box("tight-beside", { expand: 1, bgcolor: "steelblue" }),
    ],
  },
  {
    _c: "Row",
    test_id: "no-host-row",
    width: 300,
    height: 30,
    bgcolor: "#ccc",
    controls: [box("no-host", { expand: 1, width: 50, bgcolor: "gold" })],
  },
  label("stack: in flow, left/top, right/bottom, left/top with margin 5"),
  {
    _c: "Stack",
    test_id: "stack",
    width: 200,
    height: 100,
    bgcolor: "#ccc",
    _internals: { host_positioned: true },
    controls: [
      box("in-flow", { width: 50, height: 50, bgcolor: "khaki" }),
      box("pos-lt", { left: 30, top: 20, width: 40, height: 30, bgcolor: "steelblue" }),
      box("pos-rb", { right: 10, bottom: 5, width: 40, height: 30, bgcolor: "orange" }),
      box("pos-margin", { left: 100, top: 50, margin: 5, width: 20, height: 20, bgcolor: "crimson" }),
    ],
  },
  label("rotated a quarter turn with a left margin of 30"),
  box("rot-frame", {
    margin: { top: 30, bottom: 30 },
    bgcolor: "#ccc",
    content: box("rot-box", { width: 100, height: 40, rotate: Math.PI / 2, margin: { left: 30 }, bgcolor: "teal" }),
  }),
  label("opacity 0.5; a right-to-left row"),
  box("faded", { width: 60, height: 20, opacity: 0.5, bgcolor: "blue" }),
  {
    _c: "Row",
    test_id: "rtl-row",
    rtl: true,
    width: 200,
    bgcolor: "#ccc",
    controls: [
      box("rtl-first", { width: 50, height: 20, bgcolor: "steelblue" }),
      box("rtl-second", { width: 80, height: 20, bgcolor: "orange" }),
    ],
  },
]);

let browser: TestBrowser;
let page: Page;
/**
 * Keyed by `test_id`. If two controls shared one, the later in document order would replace the
 * earlier without an error.
 */
let boxes: Record<string, Box>;

beforeAll(async () => {
  // The style supplies what the test elements leave open. Flex children neither grow nor shrink
  // unless an inline style says so, and stack children share one grid cell. Absolutely positioned
  // ones go back to `auto`, because with a grid area set, their sides would be measured from that
  // cell instead of from the stack. That rule wins through its extra attribute selector.
  browser = await TestBrowser.start({
    entry: new URL("./layout-page/main.tsx", import.meta.url),
    style:
      'body { margin: 0; background: #fff } [data-flex] > * { flex: none } [data-stack] > * { grid-area: 1 / 1 } [data-stack] > [style*="position: absolute"] { grid-area: auto }',
  });
  const opened = await browser.open({ viewport: { width: 640, height: 900 }, ready: "showControls" });
  page = opened.page;
  // The tree is serialized on its way into the page, so it can hold plain data but no functions.
  await page.evaluate(
    (tree) => (window as unknown as { showControls(controls: unknown[]): void }).showControls(tree),
    controls,
  );
  // This is the last tagged control in the tree, so its appearance shows that the update has been
  // rendered. Errors are checked before measuring, so that one is reported as itself and not as a
  // missing box.
  await page.waitForSelector('[data-id="rtl-second"]');
  expect(opened.errors).toEqual([]);
  boxes = await page.evaluate(() =>
    Object.fromEntries(
      Array.from(document.querySelectorAll<HTMLElement>("[data-id]"), (element) => {
        // For the rotated box this is the upright rectangle around it, 40 x 100 instead of 100 x
        // 40.
        const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
        const { opacity, direction } = getComputedStyle(element);
        return [element.dataset.id, { left, top, right, bottom, width, height, opacity, direction }];
      }),
    ),
  );
  // Set ZARN_LAYOUT_SCREENSHOT to a file path to look at the page.
  const screenshot = process.env.ZARN_LAYOUT_SCREENSHOT;
  // Taken after measuring, so it cannot affect the boxes; `fullPage` includes what lies below the
  // 900 px viewport.
  if (screenshot !== undefined) await page.screenshot({ path: screenshot, fullPage: true });
});

afterAll(async () => {
  // `browser` is still undefined here if starting it failed, and the `?.` keeps that first error
  // from being joined by a second one.
  await browser?.close();
});

/**
 * Throws on an unknown id, so a mistyped name fails with that name instead of a property read on
 * undefined.
 */
function at(id: string): Box {
  const found = boxes[id];
  if (found === undefined) throw new Error(`Expected an element with data-id "${id}" on the page, found none`);
  return found;
}

/** Where `id` lies inside `parent`, and its size. */
function within(id: string, parent: string): { x: number; y: number; width: number; height: number } {
  // Both rectangles count from the viewport, so the difference drops the parent's own place on the
  // page. Adding controls further up therefore changes no expected number.
  const inner = at(id);
  const outer = at(parent);
  return { x: inner.left - outer.left, y: inner.top - outer.top, width: inner.width, height: inner.height };
}

describe("the common wrappers in a browser", () => {
  it("puts the margin outside the size", () => {
    expect(within("margin-box", "margin-frame")).toEqual({ x: 10, y: 10, width: 100, height: 40 });
    // The frame wraps the box with its margin on both sides: 10 + 100 + 10 wide and 10 + 40 + 10
    // high.
    expect([at("margin-frame").width, at("margin-frame").height]).toEqual([120, 60]);
  });

  // Each child is listed as id, distance from the row's left edge, and width, in a row 300 wide.
  // Shares come from what fixed children and margins leave: 1:2 gives 100 and 200, while the mixed
  // row has 300 - 60 - 5 - 5 = 230 left, starting at 60 + 5 = 65.
  it.each([
    [
      "expand 1 and 2 share the row as 1:2",
      "expand-row",
      [
        ["expand-1", 0, 100],
        ["expand-2", 100, 200],
      ],
    ],
    [
      "an expanding child with a margin takes the rest inside its margin",
      "mixed-row",
      [
        ["fixed-60", 0, 60],
        ["expand-margin", 65, 230],
      ],
    ],
    ["expand outside a host_expanded parent keeps the width", "no-host-row", [["no-host", 0, 50]]],
    [
      "a loose child narrower than its share keeps its content's width",
      "loose-row",
      [
        ["loose-fixed", 0, 60],
        ["loose-narrow", 60, 40],
      ],
    ],
    [
      "a loose child wider than its share takes the share",
      "loose-wide-row",
      [
        ["loose-wide", 0, 150],
        ["tight-beside", 150, 150],
      ],
    ],
  ] as const)("%s", (_name, row, children) => {
    for (const [id, x, width] of children) {
      const { x: left, width: actual } = within(id, row);
      // The id is on both sides so that a failure names the child.
      expect({ id, x: left, width: actual }).toEqual({ id, x, width });
    }
  });

  it("places positioned children of a host_positioned stack by their sides, the margin inside them", () => {
    expect(within("in-flow", "stack")).toEqual({ x: 0, y: 0, width: 50, height: 50 });
    expect(within("pos-lt", "stack")).toEqual({ x: 30, y: 20, width: 40, height: 30 });
    expect(within("pos-rb", "stack")).toEqual({ x: 200 - 10 - 40, y: 100 - 5 - 30, width: 40, height: 30 });
    // The margin adds to the sides: 100 + 5 across and 50 + 5 down, with the size still 20 x 20.
    expect(within("pos-margin", "stack")).toEqual({ x: 105, y: 55, width: 20, height: 20 });
  });

  it("rotates the box about its centre and leaves the margin unrotated", () => {
    // Layout ignores the transform: the frame holds the 100 x 40 box after its 30 px left margin.
    expect([at("rot-frame").width, at("rot-frame").height]).toEqual([130, 40]);
    const rotated = within("rot-box", "rot-frame");
    // The turn goes through floating-point sines and cosines, so these values are compared to
    // three decimals instead of exactly.
    expect(rotated.width).toBeCloseTo(40, 3);
    expect(rotated.height).toBeCloseTo(100, 3);
    // The centre stays where the unrotated box had it: 30 + 50 across, 20 down.
    expect(rotated.x + rotated.width / 2).toBeCloseTo(80, 3);
    // With its centre 20 down and a height of 100, the turned box starts 30 above the frame, which
    // is the room the frame's own top margin leaves.
    expect(rotated.y + rotated.height / 2).toBeCloseTo(20, 3);
  });

  it("applies opacity to the control's element", () => {
    // Opacity is not inherited, so reading 0.5 here means it is set on the tagged element itself
    // and not on one around it.
    expect(at("faded").opacity).toBe("0.5");
    expect(at("margin-box").opacity).toBe("1");
  });

  it("lays a right-to-left row out from its right edge", () => {
    const row = at("rtl-row");
    expect(row.direction).toBe("rtl");
    // Direction is inherited, so the child reads "rtl" without a property of its own; the frame
    // outside the row stays "ltr".
    expect(at("rtl-first").direction).toBe("rtl");
    expect(row.right - at("rtl-first").right).toBe(0);
    // Distances are taken from the right edge: the second child starts after the first one's 50
    // px, as the row has no spacing.
    expect(row.right - at("rtl-second").right).toBe(50);
    expect(at("margin-frame").direction).toBe("ltr");
  });
});
