import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PngImage } from "../../src/cli/png-image.ts";
import { GalleryAudit } from "./gallery-audit.fixture.ts";

// The gallery's buttons in Debian's Chromium, driven by real keys and a real pointer: the focus
// ring of every kind stands out from its unfocused look, small buttons take taps around their
// visible edge without moving anything, and a button with a "url" is a link opened once per click.
let audit: GalleryAudit;

beforeAll(async () => {
  audit = await GalleryAudit.start();
}, 120_000);
afterAll(() => audit?.close());

/** One button of each kind the gallery shows, by its "data-zarn-button" kind and its name. */
const kinds: readonly [kind: string, name: string][] = [
  ["elevated", "Elevated"],
  ["filled", "Filled"],
  ["filledTonal", "Tonal"],
  ["outlined", "Outlined"],
  ["text", "Text"],
  ["icon", "Standard"],
  ["filledIcon", "Filled"],
  ["filledTonalIcon", "Tonal"],
  ["outlinedIcon", "Outlined"],
  ["fab-regular", "Regular"],
  ["fab-small", "Small"],
  ["fab-extended", "Compose"],
  ["cupertino-plain", "Plain"],
  ["cupertino-filled", "Filled"],
  ["cupertino-tinted", "Tinted"],
];

function button(page: Page, kind: string, name: string): Locator {
  return page
    .locator(`[data-zarn-button="${kind}"]`)
    .and(page.getByRole("button", { name, exact: true }))
    .first();
}

/** Gives `target` the keyboard focus the way Tab does, so that the browser shows its indicator. */
async function keyboardFocus(page: Page, target: Locator): Promise<void> {
  await page.keyboard.press("Shift");
  await target.focus();
  expect(await target.evaluate((element) => element.matches(":focus-visible"))).toBe(true);
}

/** How far the screenshots reach beyond the button; the ring lies 2 to 5 px out. */
const margin = 8;

/**
 * The rays, of 16 from the button's centre to the shot's edge, that cross at least two pixels
 * differing by 3:1 or more between the focused and the unfocused shot: a ring that follows the
 * button's corners, round or square, crosses every one. A state layer inside the button does not
 * reach 3:1, so it cannot stand in for the ring.
 */
function raysThroughRing(focused: PngImage, unfocused: PngImage): number {
  const { width, height } = focused;
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  let crossing = 0;
  for (let ray = 0; ray < 16; ray++) {
    const angle = (ray * Math.PI) / 8;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const seen = new Set<number>();
    for (let step = 0; ; step += 0.5) {
      const x = Math.round(cx + dx * step);
      const y = Math.round(cy + dy * step);
      if (x < 0 || y < 0 || x >= width || y >= height) break;
      const at = (y * width + x) * 4;
      if (contrast(focused, unfocused, at) >= 3) seen.add(at);
    }
    if (seen.size >= 2) crossing++;
  }
  return crossing;
}

function contrast(a: PngImage, b: PngImage, at: number): number {
  const la = luminance(a.rgba, at);
  const lb = luminance(b.rgba, at);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function luminance(rgba: Uint8Array, at: number): number {
  const channel = (value: number): number => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(rgba[at] ?? 0) + 0.7152 * channel(rgba[at + 1] ?? 0) + 0.0722 * channel(rgba[at + 2] ?? 0);
}

describe("the focus ring of the buttons", { timeout: 120_000 }, () => {
  it.each(["light", "dark"] as const)("stands out by 3:1 around every kind of button in %s", async (scheme) => {
    const page = await audit.open("buttons", scheme);
    try {
      const faint: string[] = [];
      for (const [kind, name] of kinds) {
        const target = button(page, kind, name);
        // In the middle of the view, so that the shot around it is not cut by the view's edge.
        await target.evaluate((element) => element.scrollIntoView({ block: "center" }));
        const box = await target.boundingBox();
        if (box === null) throw new Error(`The ${kind} button "${name}" is not shown`);
        const clip = {
          x: Math.round(box.x) - margin,
          y: Math.round(box.y) - margin,
          width: Math.round(box.width) + 2 * margin,
          height: Math.round(box.height) + 2 * margin,
        };
        await keyboardFocus(page, target);
        // The state layer's fade ends before the shot.
        await page.waitForTimeout(250);
        const focused = PngImage.decode(await page.screenshot({ clip }));
        await target.blur();
        await page.waitForTimeout(250);
        const unfocused = PngImage.decode(await page.screenshot({ clip }));
        const rays = raysThroughRing(focused, unfocused);
        if (rays < 16) faint.push(`${kind} "${name}": ${rays} of 16 rays cross a ring`);
      }
      expect(faint).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe("the touch targets of small buttons", { timeout: 60_000 }, () => {
  // Each 40 px button is tapped in the 4th pixel beyond its left and its bottom edge: inside the
  // 48 × 48 area around it, outside what it draws.
  it.each([
    ["icon button", "icon", "Standard"],
    ["filled icon button", "filledIcon", "Filled"],
    ["small floating action button", "fab-small", "Small"],
  ])("the 40 px %s takes a click 4 px outside its edge", async (_name, kind, name) => {
    const page = await audit.open("buttons", "light");
    try {
      const target = button(page, kind, name);
      const box = await target.boundingBox();
      if (box === null) throw new Error(`The ${kind} button "${name}" is not shown`);
      expect([box.width, box.height]).toEqual([40, 40]);
      await page.mouse.click(box.x - 3.5, box.y + box.height / 2);
      await page.getByText(`Clicks: 1 (last: ${name})`).waitFor();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height + 3.5);
      await page.getByText(`Clicks: 2 (last: ${name})`).waitFor();
    } finally {
      await page.context().close();
    }
  });

  it("lets the small iOS button take a click beside its 28 px box", async () => {
    const page = await audit.open("buttons", "light");
    try {
      const target = page.locator('[data-zarn-button="cupertino-filled"]').filter({ hasText: "Small" });
      const box = await target.boundingBox();
      if (box === null) throw new Error("The small iOS button is not shown");
      expect(box.height).toBeLessThan(40);
      const inside = (48 - box.height) / 2 - 1;
      await page.mouse.click(box.x + box.width / 2, box.y - inside);
      await page.getByText("Clicks: 1 (last: Small)").waitFor();
    } finally {
      await page.context().close();
    }
  });

  it("moves nothing: every element of the section keeps its box without the grown areas", async () => {
    const page = await audit.open("buttons", "light");
    try {
      const boxes = () =>
        page.evaluate(() =>
          [...document.querySelectorAll("[data-zarn-page] *")].map((element) => {
            const box = element.getBoundingClientRect();
            return [box.x, box.y, box.width, box.height].map(Math.round).join(" ");
          }),
        );
      const grown = await page.evaluate(() =>
        [...document.querySelectorAll("[data-zarn-button]")].map((element) =>
          Math.round(Number.parseFloat(getComputedStyle(element, "::after").width)),
        ),
      );
      // Every enabled button grows its area to 48 at least (disabled ones too: they are drawn in place).
      expect(grown.every((width) => width >= 48)).toBe(true);
      const withAreas = await boxes();
      await page.addStyleTag({ content: "[data-zarn-button]::after { display: none !important; }" });
      expect(await boxes()).toEqual(withAreas);
    } finally {
      await page.context().close();
    }
  });
});

describe("a button with a url", { timeout: 60_000 }, () => {
  /** The buttons section, with the navigations to the gallery's link address it makes, answered by a stub. */
  async function linkPage(): Promise<{ page: Page; opened: string[] }> {
    const page = await audit.open("buttons", "light");
    const opened: string[] = [];
    const context = page.context();
    context.on("request", (request) => {
      if (request.isNavigationRequest() && request.url().startsWith("https://example.com/")) opened.push(request.url());
    });
    await context.route("https://example.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Example</title>" }),
    );
    return { page, opened };
  }

  it("is announced as a link to its address, and a click opens it exactly once", async () => {
    const { page, opened } = await linkPage();
    try {
      const link = page.getByRole("link", { name: "Opens a link" });
      expect(await link.getAttribute("href")).toBe("https://example.com/");
      await link.click();
      await page.waitForTimeout(800);
      expect(opened).toEqual(["https://example.com/"]);
      // The app's own page stays where it is.
      expect(page.url()).toContain("#/buttons");
    } finally {
      await page.context().close();
    }
  });

  it.each([
    ["Enter", "Enter"],
    ["Space", " "],
  ])("opens once from the keyboard with %s, without scrolling the page", async (_name, key) => {
    const { page, opened } = await linkPage();
    try {
      const link = page.getByRole("link", { name: "Opens a link" });
      await keyboardFocus(page, link);
      const scrolled = () =>
        page.evaluate(() => [...document.querySelectorAll("[data-zarn-page] *")].map((element) => element.scrollTop));
      const before = await scrolled();
      await page.keyboard.press(key);
      await page.waitForTimeout(800);
      expect(opened).toEqual(["https://example.com/"]);
      expect(await scrolled()).toEqual(before);
    } finally {
      await page.context().close();
    }
  });

  it("opens in a new tab on a middle click, as links do, and the app's click opens nothing more", async () => {
    const { page, opened } = await linkPage();
    try {
      const tabOpened = page.context().waitForEvent("page");
      await page.getByRole("link", { name: "Opens a link" }).click({ button: "middle" });
      const tab = await tabOpened;
      await page.waitForTimeout(800);
      // The browser opens that tab itself, past the test's network routes: its history tells where it went.
      const history = await (await page.context().newCDPSession(tab)).send("Page.getNavigationHistory");
      expect(history.entries.map((entry) => [entry.url, entry.transitionType])).toEqual([
        ["https://example.com/", "link"],
      ]);
      expect(opened).toEqual([]);
      expect(page.context().pages()).toHaveLength(2);
      expect(page.url()).toContain("#/buttons");
    } finally {
      await page.context().close();
    }
  });
});
