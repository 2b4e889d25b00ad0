/*
 * Bundles a Python program into a web app, serves it over HTTP and drives it with mouse and
 * keyboard in Chromium. The app, server and browser are made once for all tests, while each opened
 * page gets a browser context of its own. Checks run in two directions: sizes, attributes and
 * pixels are read from the DOM, and events are read from the program's log. The gesture, field and
 * image groups share one page per group, so the log of such a page grows from test to test, and
 * some tests compare it whole while others only look past a starting length.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestApps } from "../../src/velmora/build/test-app.fixture.ts";
import { TestBrowser } from "./browser.fixture.ts";
import { pngBytes } from "./png.fixture.ts";
import type { StaticServer } from "./static-server.fixture.ts";
import { serveWebApp } from "./static-server.fixture.ts";

// The core controls in Debian's Chromium with a real Python program embedded in the page: real
// pointer and keyboard input on the real elements, and what reached Python read back from the
// "log:" line the program writes. Controls are found by their tooltip, which becomes their title.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 180_000 });

/**
 * The 40 by 40 size is what the "asset" image case below expects as the natural size.
 */
const DISC_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="20" fill="#06f"/></svg>';

const apps = new TestApps();
let browser: Browser;
let server: StaticServer;

// Bundling and launching do not depend on each other, so they run side by side. The server needs
// the finished bundle and therefore comes after both.
beforeAll(async () => {
  const program = readFileSync(new URL("./apps/controls-scenarios/main.py", import.meta.url), "utf8");
  const [bundle, launched] = await Promise.all([
    apps.bundle({ "main.py": program, "assets/images/disc.svg": DISC_SVG }, { snapshot: true }),
    TestBrowser.launchChromium(),
  ]);
  browser = launched;
  const out = join(apps.root, "web");
  server = await serveWebApp(bundle.dir, out, "controls-scenarios");
  // Lies in the served folder, so the "url" image case can fetch it from the app's own server. Its
  // 16 by 10 pixels are the size that case expects.
  writeFileSync(
    join(out, "served.png"),
    pngBytes(16, 10, () => [0, 0, 255, 255]),
  );
});
// When the setup fails early, browser and server are still undefined in spite of their types,
// hence the optional calls.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  apps.close();
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Opens the app at `route` and waits for the program's log line. */
async function open(route: string, viewport = { width: 800, height: 600 }): Promise<Page> {
  // A new context keeps storage and viewport apart from other tests. Nothing here closes it: tests
  // that are done early close it through page.context(), the rest end with the browser.
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  // The route travels in the URL fragment, which browsers do not send to the server, so every
  // route loads the same served page.
  await page.goto(`${server.url}#${route}`);
  // This wait matters to callers: boxOf uses $eval, which does not wait and rejects when no
  // element matches.
  await page.locator('[title="log"]').waitFor();
  return page;
}

/** What the program logged, entry by entry. */
async function logged(page: Page): Promise<string[]> {
  // "log:a|b" gives ["a", "b"]. A bare "log:" leaves an empty string, which split turns into one
  // empty entry, and the filter makes that an empty list.
  const text = (await page.locator('[title="log"]').textContent()) ?? "";
  return text
    .slice("log:".length)
    .split("|")
    .filter((entry) => entry !== "");
}

async function waitForLog(page: Page, entry: string): Promise<void> {
  // toContain compares whole entries, not parts of them, and looks at the whole log, so an equal
  // entry from an earlier test on the same page also ends the wait.
  await expect.poll(() => logged(page), { timeout: 10_000 }).toContain(entry);
}

/** The box of the control with tooltip `title`, in page coordinates. */
async function boxOf(page: Page, title: string): Promise<Box> {
  return page.$eval(`[title="${title}"]`, (element) => {
    // The rectangle is relative to the viewport, as are the positions page.mouse takes, so a box
    // can go straight to press.
    const rect = element.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
}

/** Moves the mouse onto the centre of `box`, presses for `holdMs`, releases and moves away. */
async function press(page: Page, box: Box, holdMs = 0): Promise<void> {
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
  // Ends 200 pixels beyond the right and bottom edges, so that a control that tracks hovering also
  // sends its hover-off event.
  await page.mouse.move(box.x + box.width + 200, box.y + box.height + 200);
}

describe("pointer input reaching Python", () => {
  let page: Page;
  beforeAll(async () => {
    page = await open("/gestures");
  });

  it("sends a Container's hover, tap_down with its positions, click, and hover off", async () => {
    const box = await boxOf(page, "box");
    await page.mouse.move(box.x + 10, box.y + 20);
    await page.mouse.down();
    await page.mouse.up();
    await page.mouse.move(box.x + 300, box.y + 20);
    await waitForLog(page, "box.hover False");
    // Python prints a whole float with a decimal part and JavaScript does not: 10 must become
    // "10.0", while 10.5 stays "10.5".
    const float = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));
    const position = `{'x': ${float(box.x + 10)}, 'y': ${float(box.y + 20)}}`;
    // Compares the whole log with no starting length, so this test has to be the first to touch
    // the shared page.
    expect(await logged(page)).toEqual([
      "box.hover True",
      `box.tap_down {'k': 'mouse', 'l': {'x': 10.0, 'y': 20.0}, 'g': ${position}}`,
      "box.click None",
      "box.hover False",
    ]);
  });

  it.each([
    ["box", ["box.hover True", "box.long_press None", "box.hover False"]],
    ["filled", ["filled.hover True", "filled.long_press None", "filled.hover False"]],
    ["cupertino", ["cupertino.long_press None"]],
  ])("sends long_press and no click for a press held on %s", async (title, expected) => {
    // Earlier tests have already logged on this page, so only entries past this length belong to
    // this press.
    const before = (await logged(page)).length;
    await press(page, await boxOf(page, title), 700);
    await waitForLog(page, expected.at(-1) ?? "");
    // Anything late, a click after the long press above all, would show up meanwhile.
    await page.waitForTimeout(300);
    // tap_down entries are dropped because they carry positions, which this test does not compare.
    const entries = (await logged(page)).slice(before).filter((entry) => !entry.includes("tap_down"));
    expect(entries).toEqual(expected);
  });

  it.each([
    ["filled", ["filled.hover True", "filled.click None", "filled.hover False"]],
    ["outlined", ["outlined.hover True", "outlined.click None", "outlined.hover False"]],
    ["cupertino", ["cupertino.click None"]],
  ])("sends %s's click between its hover events", async (title, expected) => {
    const before = (await logged(page)).length;
    await press(page, await boxOf(page, title));
    await waitForLog(page, expected.at(-1) ?? "");
    // Leaves time for a surplus event, such as a second click, to arrive and fail the exact
    // comparison.
    await page.waitForTimeout(200);
    expect((await logged(page)).slice(before)).toEqual(expected);
  });

  it("toggles an icon button through Python, which answers with its new selected state", async () => {
    const glyph = () => page.$eval('[title="toggle"]', (element) => element.textContent);
    // Kept as the reference for both comparisons, so the test needs no knowledge of which glyph
    // stands for which state.
    const unselected = await glyph();
    await page.click('[title="toggle"]');
    await waitForLog(page, "toggle.click selected=True");
    // The log line and the new glyph are separate changes to the page, so seeing the first does
    // not prove the second; hence the poll.
    await expect.poll(glyph).not.toBe(unselected);
    await page.click('[title="toggle"]');
    await waitForLog(page, "toggle.click selected=False");
    await expect.poll(glyph).toBe(unselected);
  });
});

describe("text fields reaching Python", () => {
  let page: Page;
  beforeAll(async () => {
    page = await open("/fields");
  });

  it("sends every typed character: Python holds the new value when its change arrives", async () => {
    await page.click('[title="name"] input');
    await page.keyboard.type("Ann");
    await waitForLog(page, "name.change 'Ann' value='Ann'");
    // The full log is compared, so no other field may have been typed into before this test.
    expect(await logged(page)).toEqual([
      "name.change 'A' value='A'",
      "name.change 'An' value='An'",
      "name.change 'Ann' value='Ann'",
    ]);
  });

  it("refuses a character the input filter rejects: nothing of it reaches Python", async () => {
    await page.click('[title="digits"] input');
    // The 4 passes, the x is refused and the 2 is appended to what remains, which makes exactly
    // two changes: '4', then '42'.
    await page.keyboard.type("4x2");
    await waitForLog(page, "digits.change '42' value='42'");
    await page.waitForTimeout(200);
    expect((await logged(page)).filter((entry) => entry.startsWith("digits"))).toEqual([
      "digits.change '4' value='4'",
      "digits.change '42' value='42'",
    ]);
    // The log shows only what Python got; this checks that the refused x is not left standing in
    // the element either.
    expect(await page.$eval('[title="digits"] input', (input) => (input as HTMLInputElement).value)).toBe("42");
  });

  it("starts a password from Python hidden, and reveals it with the eye", async () => {
    const input = page.locator('[title="secret"] input');
    expect(await input.getAttribute("type")).toBe("password");
    expect(await input.inputValue()).toBe("hunter2");
    await page.click('[title="secret"] [data-zarn-reveal]');
    expect(await input.getAttribute("type")).toBe("text");
  });
});

describe("a disabled parent", () => {
  it("disables its buttons and boxes: no click or hover reaches Python", async () => {
    const page = await open("/disabled");
    const disabled = await page.$$eval('[title="off"] button', (buttons) =>
      buttons.map((button) => (button as HTMLButtonElement).disabled),
    );
    expect(disabled).toEqual([true, true, true]);
    // Without force, Playwright would wait for each disabled button to become enabled and time
    // out.
    for (const button of await page.locator('[title="off"] button').all()) await button.click({ force: true });
    await press(page, await boxOf(page, "off-box"));
    // The live button is pressed last as a marker: once its click is logged, the whole log must
    // hold nothing else.
    await page.getByText("Live").click();
    await waitForLog(page, "live.click None");
    expect(await logged(page)).toEqual(["live.click None"]);
  });
});

describe("ResponsiveRow at the page's width", () => {
  // With 12 columns and spacing 10, a span of n is (W − 110) / 12 · n + 10 · (n − 1) wide.
  const width = (rowWidth: number, span: number) => ((rowWidth - 110) / 12) * span + 10 * (span - 1);

  it.each([
    // width, spans of a, b, c (0: not shown)
    [1000, [4, 8, 12]],
    [640, [6, 12, 0]],
    [500, [12, 12, 0]],
  ])("at %d pixels gives its children the spans %j", async (viewportWidth, spans) => {
    const page = await open("/responsive", { width: viewportWidth, height: 600 });
    const row = await boxOf(page, "rr");
    for (const [index, title] of ["a", "b", "c"].entries()) {
      const span = spans[index] ?? 0;
      if (span === 0) {
        // A span of 0 means that the element is absent from the DOM, not merely invisible.
        expect(await page.locator(`[title="${title}"]`).count()).toBe(0);
        continue;
      }
      const box = await boxOf(page, title);
      // The row's measured width goes into the formula, not the viewport's. A row 1000 wide has
      // columns of 890 / 12 ≈ 74.17, so a span of 4 is 296.67 + 30 ≈ 326.67 wide.
      expect(box.width).toBeCloseTo(width(row.width, span), 1);
    }
    await page.context().close();
  });

  it("reflows when the page is resized, and wraps spans beyond the columns onto new runs", async () => {
    const page = await open("/responsive", { width: 640, height: 600 });
    await page.setViewportSize({ width: 1000, height: 600 });
    // Shows that Python has heard of the new size; the layout may still follow later, so the width
    // of a is polled before the boxes are compared.
    await waitForLog(page, "resize 1000");
    const row = await boxOf(page, "rr");
    await expect.poll(async () => (await boxOf(page, "a")).width).toBeCloseTo(width(row.width, 4), 1);
    const [a, b, c] = await Promise.all(["a", "b", "c"].map((title) => boxOf(page, title)));
    // a and b fill the first run S − 0.1 apart; c, 12 columns, starts the next run.
    expect(b!.x - (a!.x + a!.width)).toBeCloseTo(9.9, 1);
    expect(b!.y).toBe(a!.y);
    expect(c!.x).toBe(row.x);
    // The 10 is the spacing again, this time between the two runs.
    expect(c!.y).toBeCloseTo(a!.y + a!.height + 10, 1);
    await page.context().close();
  });
});

describe("images from every source kind", () => {
  let page: Page;
  beforeAll(async () => {
    // The trailing slash is cut so that the path does not begin with two. Encoding keeps the
    // address in one piece as a query value inside the route.
    page = await open(`/images?url=${encodeURIComponent(`${server.url.replace(/\/$/, "")}/served.png`)}`);
  });

  it.each([
    ["bytes", [30, 20]],
    ["base64", [12, 8]],
    ["data-url", [12, 8]],
    ["inline-svg", [24, 16]],
    ["url", [16, 10]],
    ["asset", [40, 40]],
  ])("%s shows at its natural size", async (title, [width, height]) => {
    // Images load on their own time, so the size is polled; toMatchObject leaves x and y out of
    // the comparison.
    await expect.poll(async () => boxOf(page, title)).toMatchObject({ width, height });
  });
});

describe("RawImage fed by Python", () => {
  it("shows each raw RGBA frame and acknowledges every one, which Python counts", async () => {
    const page = await open("/raw");
    await waitForLog(page, "acks 3");
    expect(await logged(page)).toEqual(["open frames", "acks 3"]);
    const drawn = await page.$eval('canvas[title="raw"]', (canvas) => {
      const element = canvas as HTMLCanvasElement;
      const context = element.getContext("2d");
      return {
        width: element.width,
        height: element.height,
        pixels: context === null ? [] : Array.from(context.getImageData(0, 0, 2, 1).data),
      };
    });
    // Two pixels of four bytes each. Both are opaque, so the canvas gives back the exact bytes;
    // partly transparent ones could come back slightly changed.
    expect(drawn).toEqual({ width: 2, height: 1, pixels: [10, 20, 30, 255, 40, 50, 60, 255] });
    const box = await boxOf(page, "raw");
    // The canvas keeps the frame's 2 by 1 pixels as its own size, while the layout stretches it
    // twentyfold to 40 by 20.
    expect([box.width, box.height]).toEqual([40, 20]);
  });
});
