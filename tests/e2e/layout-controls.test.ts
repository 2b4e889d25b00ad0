/*
 * Measures the layout controls in one browser page that all blocks share. Each block first puts
 * its own control tree on the page, then its tests read boxes, mostly relative to a parent
 * control, and compare them with sizes worked out from the tree. Pointer tests drive the real
 * mouse and read back the events the page collected, so leftovers have to be drained before a new
 * check. Control ids keep counting from block to block, which is why they are stripped from event
 * lines before comparing. The mouse position and the page size set by one test also carry over to
 * the next.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Tree } from "./layout-controls-browser.fixture.ts";
import { LayoutControlsBrowser } from "./layout-controls-browser.fixture.ts";

// The layout controls in Debian's Chromium, rendered by the real elements of every family: boxes
// read with getBoundingClientRect, events sent by real pointer input.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

let browser: LayoutControlsBrowser;

// Runs before the hooks of the blocks below, which all need `browser` to show their trees.
beforeAll(async () => {
  browser = await LayoutControlsBrowser.start();
});

afterAll(async () => {
  // `browser` stays undefined when the start fails, and this hook still runs then; `?.` leaves the
  // start error as the one reported.
  await browser?.close();
});

/** A box of a fixed size, found by its tooltip `id`. */
const box = (id: string, width: number, height: number, props: Tree = {}): Tree => ({
  _c: "Container",
  tooltip: id,
  width,
  height,
  bgcolor: "#4682b4",
  ...props,
});
/**
 * `controls` comes after the spread, so `props` can set any layout property but cannot replace the
 * children.
 */
const line = (type: "Row" | "Column", id: string, props: Tree, controls: Tree[]): Tree => ({
  _c: type,
  tooltip: id,
  ...props,
  controls,
});

describe("Row and Column", () => {
  beforeAll(async () => {
    // All trees of the block are shown at once, and every test only reads them. The wait is for
    // the last box of the last tree.
    await browser.show(
      [
        line("Row", "default-row", {}, [box("d1", 40, 20), box("d2", 40, 30)]),
        line("Row", "zero-row", { spacing: 0, tight: true }, [box("z1", 40, 20), box("z2", 40, 20)]),
        line("Row", "end-row", { alignment: "end", vertical_alignment: "end", height: 50 }, [
          box("e1", 40, 20),
          box("e2", 40, 30),
        ]),
        line("Row", "between-row", { alignment: "spaceBetween", width: 300 }, [
          box("b1", 40, 20),
          box("b2", 40, 20),
          box("b3", 40, 20),
        ]),
        line("Row", "tight-row", { tight: true, spacing: 5 }, [box("t1", 40, 20), box("t2", 40, 20)]),
        line("Row", "stretch-row", { vertical_alignment: "stretch", height: 60 }, [
          box("s1", 40, 20),
          { _c: "Container", tooltip: "s2", width: 40, bgcolor: "#f80" },
        ]),
        line("Column", "col", { height: 200, alignment: "center", horizontal_alignment: "end", width: 100 }, [
          box("c1", 40, 20),
          box("c2", 60, 20),
        ]),
        line("Column", "intrinsic-col", { intrinsic_width: true, horizontal_alignment: "stretch", spacing: 0 }, [
          box("i1", 30, 20),
          box("i2", 80, 20),
          { _c: "Container", tooltip: "i3", height: 10, bgcolor: "#f80" },
        ]),
        line("Row", "wrap-row", { wrap: true, width: 190, spacing: 10, run_spacing: 6 }, [
          box("w1", 60, 20),
          box("w2", 60, 30),
          box("w3", 60, 20),
          box("w4", 60, 20),
        ]),
        line("Column", "wrap-col", { wrap: true, height: 70, spacing: 4, run_spacing: 8 }, [
          box("wc1", 30, 30),
          box("wc2", 30, 30),
          box("wc3", 30, 30),
        ]),
      ],
      "wc3",
    );
  });

  it("puts 10 pixels between children without spacing, none with spacing 0, and fills the width unless tight", async () => {
    // The second box starts after the first one's 40 pixels plus the gap: 40 + 10 = 50, or 40 + 0
    // = 40.
    expect(await browser.box("d2", "default-row")).toMatchObject({ x: 50 });
    expect(await browser.box("z2", "zero-row")).toMatchObject({ x: 40 });
    // The page column gives 768 pixels of content width.
    expect((await browser.box("default-row")).width).toBe(768);
    // A tight row shrinks to its content: 40 + 5 + 40.
    expect((await browser.box("tight-row")).width).toBe(85);
    // A row's children sit in the middle of its height by default.
    expect(await browser.box("d1", "default-row")).toMatchObject({ y: 5, height: 20 });
  });

  // In the end row the children take 40 + 10 + 40 = 90 of 768 pixels, so they start at 678 and
  // 728; aligned to the bottom of 50, heights 20 and 30 give y 30 and 20. In the between row 300 −
  // 3 × 40 = 180 pixels are free, 90 per gap, so the boxes start at 0, 130 and 260.
  it.each([
    [
      "end alignments",
      "end-row",
      [
        ["e1", 768 - 90, 30],
        ["e2", 768 - 40, 20],
      ],
    ],
    [
      "space between",
      "between-row",
      [
        ["b1", 0, 0],
        ["b2", 130, 0],
        ["b3", 260, 0],
      ],
    ],
  ] as const)("places children by %s", async (_name, row, expected) => {
    // The id is merged into the measured box so that a failure names the child it belongs to.
    // Width and height are left unchecked by `toMatchObject`.
    for (const [id, x, y] of expected) expect({ id, ...(await browser.box(id, row)) }).toMatchObject({ id, x, y });
  });

  it("stretches children across a bounded row, and centres a column's children with end cross alignment", async () => {
    // s2 has no height of its own and takes the row's 60; s1 has a fixed height, which stretching
    // does not override.
    expect(await browser.box("s2", "stretch-row")).toMatchObject({ height: 60 });
    expect(await browser.box("s1", "stretch-row")).toMatchObject({ height: 20 });
    // Two 20-pixel boxes and a 10-pixel gap in the middle of 200: from 75 down.
    expect(await browser.box("c1", "col")).toMatchObject({ x: 60, y: 75 });
    // End alignment puts the right edges at 100, so widths 40 and 60 start at x 60 and 40. The
    // second box follows at 75 + 20 + 10 = 105.
    expect(await browser.box("c2", "col")).toMatchObject({ x: 40, y: 105 });
  });

  it("sizes an intrinsic-width column to its widest child", async () => {
    // The children with a width are 30 and 80 wide, so the column takes 80 rather than the 768
    // pixels on offer.
    expect(await browser.box("intrinsic-col")).toMatchObject({ width: 80 });
    // i3 has no width and is stretched to the column's 80. With spacing 0 it sits right below two
    // 20-pixel boxes, at 40.
    expect(await browser.box("i3", "intrinsic-col")).toMatchObject({ width: 80, y: 40 });
  });

  it("wraps into runs with run_spacing between them", async () => {
    // Two boxes need 60 + 10 + 60 = 130 of the 190 pixels; a third would need 200, so each run
    // holds two. w1 is 20 high in a run of 30, hence y 5.
    expect(await browser.box("w1", "wrap-row")).toMatchObject({ x: 0, y: 5 });
    // The first run is 30 high (its tallest child, the others centred in it); the second starts 6 below.
    expect(await browser.box("w2", "wrap-row")).toMatchObject({ x: 70, y: 0 });

    // The second run starts at 30 + 6 = 36. Both its boxes are 20 high, so nothing is centred
    // lower.
    expect(await browser.box("w3", "wrap-row")).toMatchObject({ x: 0, y: 36 });
    expect(await browser.box("w4", "wrap-row")).toMatchObject({ x: 70, y: 36 });
    // Within a run the gap is `spacing`: 30 + 4 = 34.
    expect(await browser.box("wc2", "wrap-col")).toMatchObject({ x: 0, y: 34 });
    // Two boxes fill 64 of the 70 pixels and a third would need 98, so it opens a new run to the
    // right at 30 + 8 = 38.
    expect(await browser.box("wc3", "wrap-col")).toMatchObject({ x: 38, y: 0 });
  });
});

describe("Stack", () => {
  beforeAll(async () => {
    // `host_positioned` is set on the two stacks whose children carry sides such as `left` or
    // `bottom`. The expand stack has no such child and goes without it.
    await browser.show(
      [
        {
          _c: "Stack",
          tooltip: "stack",
          _internals: { host_positioned: true },
          controls: [
            box("big", 120, 80),
            box("small", 40, 30, { bgcolor: "#f80" }),
            box("lt", 20, 20, { left: 10, top: 5, bgcolor: "#0a0" }),
            box("rb", 20, 20, { right: 0, bottom: 0, bgcolor: "#a00" }),
            box("outside", 20, 20, { left: 110, top: 70, bgcolor: "#000" }),
          ],
        },
        {
          _c: "Stack",
          tooltip: "centred",
          alignment: { x: 0, y: 0 },
          width: 100,
          height: 60,
          clip_behavior: "none",
          _internals: { host_positioned: true },
          controls: [box("c-small", 40, 20), box("c-left", 10, 10, { left: 0, bgcolor: "#a00" })],
        },
        {
          _c: "Stack",
          tooltip: "expand",
          fit: "expand",
          width: 100,
          height: 60,
          controls: [{ _c: "Container", tooltip: "filled", bgcolor: "#0a0" }],
        },
      ],
      "filled",
    );
  });

  it("takes the size of its largest child in flow and places positioned children by their sides", async () => {
    // The box called outside reaches to 130 by 90, yet the size stays that of the big box:
    // positioned children do not count.
    expect(await browser.box("stack")).toMatchObject({ width: 120, height: 80 });
    expect(await browser.box("small", "stack")).toMatchObject({ x: 0, y: 0 });
    expect(await browser.box("lt", "stack")).toMatchObject({ x: 10, y: 5 });
    // Right and bottom 0 put the 20-pixel box at 120 − 20 = 100 and 80 − 20 = 60.
    expect(await browser.box("rb", "stack")).toMatchObject({ x: 100, y: 60 });
  });

  it("clips what lies outside by default", async () => {
    // A bounding box is the same whether or not an element is clipped, so the test asks which
    // element is hit at a point. The box ends at 130 by 90 in the stack, so the point lies at 125
    // by 85, beyond the stack's 120 by 80.
    const visible = await browser.page.evaluate(() => {
      const element = document.querySelector('[title="outside"]') as HTMLElement;
      const rect = element.getBoundingClientRect();
      // The point 5 px inside the part that sticks out of the stack.
      return document.elementFromPoint(rect.right - 5, rect.bottom - 5) === element;
    });
    expect(visible).toBe(false);
  });

  it("aligns children in flow, and a positioned child along the axis it gives no side for", async () => {
    // Centring leaves (100 − 40) / 2 = 30 and (60 − 20) / 2 = 20.
    expect(await browser.box("c-small", "centred")).toMatchObject({ x: 30, y: 20 });
    // `left: 0` fixes x. With neither top nor bottom given, y follows the stack's alignment: (60 −
    // 10) / 2 = 25.
    expect(await browser.box("c-left", "centred")).toMatchObject({ x: 0, y: 25 });
  });

  it("stretches children with the expand fit", async () => {
    // The child has no size of its own, so these numbers come entirely from the stack.
    expect(await browser.box("filled", "expand")).toMatchObject({ x: 0, y: 0, width: 100, height: 60 });
  });
});

describe("Container in a browser", () => {
  beforeAll(async () => {
    await browser.show(
      [
        box("tap", 100, 60, {
          on_click: true,
          on_tap_down: true,
          on_hover: true,
          on_long_press: true,
          margin: { left: 20 },
        }),
        box("ink", 100, 40, { on_click: true, ink: true, border_radius: 20 }),
        box("anim", 50, 20, { animate: 150, on_animation_end: true }),
      ],
      "anim",
    );
    // Drops whatever was sent while the tree appeared, so that the first test starts with an empty
    // list.
    await browser.takeEvents();
  });

  it("sends tap_down with local and global positions, then click, hover around them", async () => {
    const tap = await browser.box("tap");
    // The move comes before the press because entering the box is what sends the first hover
    // event.
    await browser.page.mouse.move(tap.x + 10, tap.y + 20);
    await browser.page.mouse.down();
    await browser.page.mouse.up();
    // The box is 100 pixels wide, so 300 to the right is well outside it and ends the hover.
    await browser.page.mouse.move(tap.x + 300, tap.y + 20);
    // Control ids: the first box of this tree is 10 + the controls shown before.
    const events = (await browser.takeEvents()).map((line) => line.replace(/^\d+ /, ""));
    // The exact order is part of the check. The global position is written by appending ".0" to
    // the measured sum, which works as long as the box sits on whole pixels.
    expect(events).toEqual([
      "hover true",
      `tap_down {k: mouse, l: {x: 10.0, y: 20.0}, g: {x: ${tap.x + 10}.0, y: ${tap.y + 20}.0}}`,
      "click null",
      "hover false",
    ]);
  });

  it("sends long_press instead of click for a press held 500 ms", async () => {
    const tap = await browser.box("tap");
    await browser.page.mouse.move(tap.x + 5, tap.y + 5);
    await browser.page.mouse.down();
    // 700 ms leaves a margin over the 500 ms a press must be held.
    await browser.page.waitForTimeout(700);
    await browser.page.mouse.up();
    // The second replacement cuts off the position data of tap_down, which the test before
    // compares in full.
    const events = (await browser.takeEvents()).map((line) => line.replace(/^\d+ /, "").replace(/ \{.*/, ""));
    // The previous test left the mouse outside the box, so entering it sends hover again. The
    // mouse stays on the box after the release, hence no "hover false"; a click after long_press
    // would show up as a fourth entry.
    expect(events).toEqual(["hover true", "tap_down", "long_press null"]);
  });

  it("draws the ink ripple inside the rounded corners", async () => {
    const ink = await browser.box("ink");
    await browser.page.mouse.click(ink.x + 50, ink.y + 20);
    const ripple = await browser.page.evaluate(() => {
      // The ripple layer has no title and is reached by its place in the DOM: the first child of
      // the box's first child. Putting another element in front of either one breaks this lookup.
      const layer = document.querySelector('[title="ink"]')?.firstElementChild?.firstElementChild as HTMLElement;
      return {
        count: layer.childElementCount,
        overflow: getComputedStyle(layer).overflow,
        radius: getComputedStyle(layer).borderRadius,
      };
    });
    // One click leaves one ripple in the layer. Hidden overflow together with the box's own radius
    // of 20 keeps it inside the round corners.
    expect(ripple).toEqual({ count: 1, overflow: "hidden", radius: "20px" });
  });

  it("sends animation_end once when its size transition ends", async () => {
    // The ink test moves and clicks the mouse without emptying the list, so its events are dropped
    // here.
    await browser.takeEvents();
    // Changing the style directly starts the transition without a new control tree. Width and
    // height change together, and the browser reports the end of a transition for each property,
    // so a single event shows that the two are merged.
    await browser.page.evaluate(() => {
      const element = document.querySelector('[title="anim"]') as HTMLElement;
      element.style.width = "80px";
      element.style.height = "30px";
    });
    // Well past the 150 ms of the transition, so a second event would have arrived by then as
    // well.
    await browser.page.waitForTimeout(400);
    expect((await browser.takeEvents()).map((line) => line.replace(/^\d+ /, ""))).toEqual(["animation_end container"]);
  });
});

describe("ResponsiveRow", () => {
  beforeAll(async () => {
    // `width: null` replaces the 0 that `box` was given, which leaves the width to the row. The
    // empty ResponsiveRow sits in a Row without a width, for the error test.
    await browser.show(
      [
        {
          _c: "ResponsiveRow",
          tooltip: "rr",
          width: 600,
          controls: [
            box("span-a", 0, 20, { width: null, col: { sm: 6, md: 4 } }),
            box("span-b", 0, 20, { width: null, col: { md: 0 } }),
          ],
        },
        {
          _c: "ResponsiveRow",
          tooltip: "rr-wrap",
          width: 600,
          run_spacing: 7,
          controls: [
            box("half-1", 0, 20, { width: null, col: 6 }),
            box("half-2", 0, 20, { width: null, col: 6 }),
            box("one", 0, 20, { width: null, col: 1 }),
          ],
        },
        { _c: "Row", tooltip: "rr-host", controls: [{ _c: "ResponsiveRow", tooltip: "rr-unbounded", controls: [] }] },
      ],
      "one",
    );
  });

  // With 12 columns and spacing 10 in 600 pixels, one column is (600 − 110) / 12 wide.
  const column = 490 / 12;
  // A child of n columns also covers the n − 1 gaps between them. At 800 the md span applies: 4 ×
  // 40.83 + 30 = 193.3. At 600 it is sm: 6 × 40.83 + 50 = 295. At 500 neither size is reached and
  // the child takes all twelve columns, 600 pixels.
  it.each([
    [800, 4 * column + 30, true],
    [600, 6 * column + 50, false],
    [500, 600, false],
  ])(
    "at page width %d gives a {sm: 6, md: 4} child %d pixels, and a {md: 0} child none at md",
    async (pageWidth, width, hidesSpanZero) => {
      // Changes the page size the controls are told about; the browser window stays 800 wide and
      // the row 600. The span therefore follows the page's width and not the row's.
      await browser.page.evaluate(
        (w) => (window as unknown as { setPageSize(w: number, h: number): void }).setPageSize(w, 900),
        pageWidth,
      );
      const a = await browser.box("span-a", "rr");
      expect(a.x).toBe(0);
      expect(a.width).toBeCloseTo(width, 1);
      // A span of 0 removes the child from the DOM instead of hiding it. Below md its `col` has no
      // matching entry, so it is shown.
      expect(await browser.page.locator('[title="span-b"]').count()).toBe(hidesSpanZero ? 0 : 1);
    },
  );

  it("places children S − 0.1 apart and wraps the child past twelve columns onto a new run", async () => {
    const first = await browser.box("half-1", "rr-wrap");
    const second = await browser.box("half-2", "rr-wrap");
    // Both halves use a plain number for `col`, so the page size left behind by the tests above
    // does not matter.
    expect(first.width).toBeCloseTo(6 * column + 50, 1);
    // One decimal in `toBeCloseTo` allows a difference below 0.05, enough to tell 9.9 from 10.
    expect(second.x - (first.x + first.width)).toBeCloseTo(9.9, 1);
    // 6 + 6 + 1 makes thirteen columns, so the last box wraps. Its run starts below the 20-pixel
    // boxes and the `run_spacing` of 7.
    expect(await browser.box("one", "rr-wrap")).toMatchObject({ x: 0, y: 27 });
  });

  it("shows the unbounded-width error inside a Row", async () => {
    // `textContent` joins the text of neighbouring elements without a space, which is why
    // "unbounded.Set" runs together below.
    const text = await browser.page.locator('[title="rr-host"] [data-zarn-error]').textContent();
    expect(text).toBe(
      "Error displaying ResponsiveRow: width is unbounded.Set a fixed width, a non-zero expand, or place it inside a control with bounded width.",
    );
  });
});

describe("the simple layout controls", () => {
  beforeAll(async () => {
    await browser.show(
      [
        { _c: "RotatedBox", tooltip: "rotated", quarter_turns: 1, content: box("rotated-content", 100, 40) },
        { _c: "RotatedBox", tooltip: "half-turn", quarter_turns: 2, content: box("half-content", 100, 40) },
        {
          _c: "Stack",
          tooltip: "layers",
          _internals: { host_positioned: true },
          controls: [
            box("below", 100, 60, { on_click: true }),
            {
              _c: "TransparentPointer",
              tooltip: "pointer",
              left: 0,
              top: 0,
              content: box("above", 50, 30, { on_click: true, bgcolor: "#f80" }),
            },
          ],
        },
        {
          _c: "Container",
          tooltip: "divider-frame",
          width: 300,
          content: { _c: "Divider", tooltip: "divider", thickness: 2 },
        },
        { _c: "SafeArea", tooltip: "safe", minimum_padding: 3, content: box("safe-content", 20, 20) },
      ],
      "safe-content",
    );
    // Empties the list so that the tap test counts its own clicks alone.
    await browser.takeEvents();
  });

  it("gives a quarter-turned box the turned size and rotates its content about the centre", async () => {
    // One quarter turn swaps 100 by 40 into 40 by 100, while two bring the original size back.
    expect(await browser.box("rotated")).toMatchObject({ width: 40, height: 100 });
    // The measured box includes the rotation. Turning about any point other than the centre would
    // move the content away from 0, 0.
    expect(await browser.box("rotated-content", "rotated")).toMatchObject({ x: 0, y: 0, width: 40, height: 100 });
    expect(await browser.box("half-turn")).toMatchObject({ width: 100, height: 40 });
  });

  it("lets a tap reach both the transparent pointer's content and the box below", async () => {
    const above = await browser.box("above");
    // 10 by 10 is inside the 50 by 30 content, which lies over the top left corner of the larger
    // box, so both are under the mouse.
    await browser.page.mouse.click(above.x + 10, above.y + 10);
    const events = await browser.takeEvents();
    // Without their ids the two lines look the same and could come from one control clicked twice;
    // the distinct ids are counted next.
    expect(events.map((line) => line.replace(/^\d+ /, ""))).toEqual(["click null", "click null"]);
    // The content sends first; the box below gets the passed-on tap.
    expect(new Set(events.map((line) => line.split(" ")[0])).size).toBe(2);
  });

  it("spans a divider across its bounded width", async () => {
    // The divider's box is 16 high although its line is 2 thick: thickness does not set the height
    // it takes up.
    expect(await browser.box("divider", "divider-frame")).toMatchObject({ x: 0, width: 300, height: 16 });
  });

  it("pads a safe area by the device's insets, at least its minimum", async () => {
    // Reads the inline style because a computed style would already have resolved `max()` and
    // `env()` to a pixel value.
    expect(
      await browser.page.evaluate(() => (document.querySelector('[title="safe"]') as HTMLElement).style.paddingLeft),
    ).toBe("max(3px, env(safe-area-inset-left, 0px))");
    // The browser reports no inset here, so max(3, 0) leaves the minimum of 3 on both sides.
    expect(await browser.box("safe-content", "safe")).toMatchObject({ x: 3, y: 3 });
  });
});

describe("the look in light and dark", () => {
  const text = (value: string): Tree => ({ _c: "Text", value });
  // The suffix makes the tooltips differ between themes. With equal ones, the wait in `show` could
  // be met by the tree of the previous theme. Boxes that no test looks up clear their tooltip with
  // null.
  const showcase = (suffix: string): Tree[] => [
    line("Row", `cards-${suffix}`, { spacing: 16 }, [
      { _c: "Card", content: { _c: "Container", padding: 16, content: text("Elevated card") } },
      { _c: "Card", variant: "filled", content: { _c: "Container", padding: 16, content: text("Filled card") } },
      { _c: "Card", variant: "outlined", content: { _c: "Container", padding: 16, content: text("Outlined card") } },
    ]),
    line("Row", `boxes-${suffix}`, { spacing: 16 }, [
      box("", 80, 60, {
        tooltip: null,
        border_radius: 12,
        gradient: { _type: "linear", colors: ["primary", "tertiary"] },
      }),
      box("", 80, 60, {
        tooltip: null,
        bgcolor: "secondaryContainer",
        border: { top: { color: "outline", width: 2 }, bottom: { color: "outline", width: 2 } },
        shadow: { blur_radius: 8, color: "#40000000", offset: [0, 3] },
      }),
      box("", 60, 60, {
        tooltip: null,
        shape: "circle",
        bgcolor: "primaryContainer",
        alignment: { x: 0, y: 0 },
        content: text("A"),
      }),
      box("", 100, 60, {
        tooltip: null,
        ink: true,
        on_click: true,
        border_radius: 30,
        bgcolor: "surfaceContainerHighest",
        alignment: { x: 0, y: 0 },
        content: text("Ink"),
      }),
      { _c: "Placeholder", width: 80, height: 60 },
    ]),
    { _c: "Container", width: 400, content: { _c: "Divider" } },
    line("Row", `dividers-${suffix}`, { height: 40, spacing: 0 }, [
      text("left"),
      { _c: "VerticalDivider" },
      text("right"),
    ]),
    {
      _c: "Stack",
      _internals: { host_positioned: true },
      width: 200,
      height: 80,
      controls: [
        box("", 200, 80, { tooltip: null, bgcolor: "tertiaryContainer", border_radius: 8 }),
        box("", 40, 40, { tooltip: null, right: 8, bottom: 8, bgcolor: "tertiary", border_radius: 20 }),
        { _c: "Container", left: 8, top: 8, content: text("Stack") },
      ],
    },
    {
      _c: "ResponsiveRow",
      tooltip: `rr-${suffix}`,
      width: 400,
      controls: [4, 4, 4, 6, 6].map((col) =>
        box("", 0, 24, { tooltip: null, width: null, col, bgcolor: "primaryContainer", border_radius: 4 }),
      ),
    },
    {
      _c: "RotatedBox",
      quarter_turns: 1,
      tooltip: `last-${suffix}`,
      content: box("", 80, 30, {
        tooltip: null,
        bgcolor: "errorContainer",
        alignment: { x: 0, y: 0 },
        content: text("Turned"),
      }),
    },
  ];

  // Both themes run on the same page, one after the other, each replacing the tree shown before
  // it.
  it.each(["light", "dark"] as const)(
    "shows every layout control without page errors in the %s theme",
    async (mode) => {
      await browser.show(showcase(mode), `last-${mode}`, mode);
      // The list has been filling since the page was opened and `show` does not empty it, so an
      // uncaught error from an earlier block fails this check too.
      expect(browser.errors).toEqual([]);
      // Set ZARN_LAYOUT_CONTROLS_SCREENSHOT to a path prefix to look at the page.
      const prefix = process.env.ZARN_LAYOUT_CONTROLS_SCREENSHOT;
      // The prefix is joined directly to the theme, so a prefix ending in "layout" gives
      // layout-light.png and layout-dark.png.
      if (prefix !== undefined) await browser.page.screenshot({ path: `${prefix}-${mode}.png`, fullPage: true });
    },
  );
});
