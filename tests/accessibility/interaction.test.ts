import type { BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PngImage } from "../../src/cli/png-image.ts";
import { GalleryAudit } from "./gallery-audit.fixture.ts";

// Clickable boxes, links and headings of the gallery worked with Debian's Chromium's real keyboard
// and pointer: the navigation items (clickable boxes) are reached by Tab and switch the section on
// Enter and Space; a box with a long press takes the context-menu key; a box with a web "url" is a
// link the browser opens once per click or key; titles are headings.
let audit: GalleryAudit;

beforeAll(async () => {
  audit = await GalleryAudit.start();
}, 120_000);
afterAll(() => audit?.close());

/** The role and name of the focused element, as a screen reader would say them. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return "nothing";
    const role = element.getAttribute("role") ?? element.tagName.toLowerCase();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let text = "";
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.parentElement?.closest("[aria-hidden='true']") == null) text += node.textContent;
    }
    return `${role} ${(element.getAttribute("aria-label") ?? text).trim()}`;
  });
}

/** Opens `section` in `scheme` with `options`, closes its tab after `use`. */
async function withGallery(
  scheme: "light" | "dark",
  use: (page: Page) => Promise<void>,
  options: BrowserContextOptions = {},
): Promise<void> {
  const page = await audit.open("layout", scheme, options);
  try {
    await use(page);
  } finally {
    await page.context().close();
  }
}

describe("the gallery's clickable boxes from the keyboard", { timeout: 60_000 }, () => {
  it("reaches the navigation items by Tab, in order, as buttons, and Enter and Space switch the section", async () => {
    await withGallery("light", async (page) => {
      await page.mouse.click(2, 2);
      const stops: string[] = [];
      for (let step = 0; step < 5; step++) {
        await page.keyboard.press("Tab");
        stops.push(await focused(page));
      }
      expect(stops).toEqual([
        "button Dark mode",
        "button Layout",
        "button Text",
        "button Buttons",
        "button Icons and images",
      ]);
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Shift+Tab");
      expect(await focused(page)).toBe("button Text");
      await page.keyboard.press("Enter");
      await page.getByText("CupertinoTextField", { exact: true }).waitFor();
      await page.keyboard.press("Tab");
      expect(await focused(page)).toBe("button Buttons");
      await page.keyboard.press("Space");
      await page.getByText("Clicks: 0").waitFor();
    });
  });

  it("taps on Enter and Space and long-presses on the context-menu key and Shift+F10, without scrolling", async () => {
    await withGallery("light", async (page) => {
      const scrolled = () =>
        page.evaluate(() => [window.scrollY, ...[...document.querySelectorAll("*")].map((e) => e.scrollTop)].join());
      const before = await scrolled();
      await page.getByRole("button", { name: "Ink", exact: true }).focus();
      // Each key's report differs from the one before it, so each is seen arriving.
      const reports: string[] = [];
      for (const [key, report] of [
        ["Enter", "click"],
        ["ContextMenu", "long_press"],
        ["Space", "click"],
        ["Shift+F10", "long_press"],
      ]) {
        await page.keyboard.press(key as string);
        const shown = page.getByText(new RegExp(`^${report}: `));
        await shown.waitFor();
        reports.push(`${key} ${(await shown.textContent())?.split(":")[0]}`);
      }
      expect(reports).toEqual(["Enter click", "ContextMenu long_press", "Space click", "Shift+F10 long_press"]);
      expect(await scrolled()).toBe(before);
    });
  });
});

describe("the gallery's link box", { timeout: 60_000 }, () => {
  it("is a link with its address that opens once per click, Enter or Space, and looks as the boxes around it", async () => {
    await withGallery("light", async (page) => {
      const context = page.context();
      // The links lead nowhere from the test machine: the opened tabs get an empty page.
      await context.route("https://example.org/**", (route) => route.fulfill({ body: "<title>opened</title>" }));
      const opened: string[] = [];
      context.on("page", (tab) => opened.push(tab.url() || "about:blank"));
      const link = page.getByRole("link", { name: "Link", exact: true });
      expect(
        await link.evaluate((a) => [a.getAttribute("href"), a.getAttribute("target"), a.getAttribute("rel")]),
      ).toEqual(["https://example.org/", "_blank", "noopener noreferrer"]);
      // The anchor takes neither the link colour nor the underline: its label looks as the others'.
      const look = (name: string) =>
        page
          .getByText(name, { exact: true })
          .evaluate((text) => [getComputedStyle(text).color, getComputedStyle(text).textDecorationLine]);
      expect(await look("Link")).toEqual(await look("Colour"));
      await link.click();
      await expect.poll(() => opened.length).toBe(1);
      await link.focus();
      await page.keyboard.press("Enter");
      await expect.poll(() => opened.length).toBe(2);
      await page.keyboard.press("Space");
      await expect.poll(() => opened.length).toBe(3);
      // No second tab or window follows any of them.
      await page.waitForTimeout(300);
      expect(opened).toHaveLength(3);
    });
  });
});

describe("the gallery's headings", { timeout: 60_000 }, () => {
  it("makes the section titles and the app's title headings of the title level", async () => {
    await withGallery("dark", async (page) => {
      const headings = await page
        .getByRole("heading")
        .evaluateAll((elements) => elements.map((e) => `${e.getAttribute("aria-level")} ${e.textContent}`));
      expect(headings).toEqual(
        expect.arrayContaining(["3 Zarn gallery", "3 Container", "3 Row and Column", "3 Stack", "3 Card"]),
      );
    });
  });
});

describe("the focused navigation item", { timeout: 60_000 }, () => {
  it.each<[string, "light" | "dark", BrowserContextOptions]>([
    ["light", "light", {}],
    ["dark", "dark", {}],
    ["phone", "light", { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }],
  ])("shows the focus ring (%s)", async (name, scheme, options) => {
    await withGallery(
      scheme,
      async (page) => {
        await page.mouse.click(2, 2);
        await page.keyboard.press("Tab");
        await page.keyboard.press("Tab");
        const item = page.getByRole("button", { name: "Layout", exact: true });
        expect(await item.evaluate((element) => element === document.activeElement)).toBe(true);
        await page.screenshot({ path: `/tmp/full-h2-interaction-${name}.png` });
        // The ring lies 2 to 5 px outside the item: a strip 3 px above its top edge, along its
        // straight middle, changes when the focus goes (no clip of the box hides it).
        const box = await item.boundingBox();
        if (box === null) throw new Error("Expected the navigation item to be shown");
        const strip = {
          x: Math.round(box.x + box.width / 4),
          y: Math.round(box.y) - 4,
          width: Math.round(box.width / 2),
          height: 1,
        };
        const ringed = PngImage.decode(await page.screenshot({ clip: strip }));
        await item.evaluate((element) => element.blur());
        const plain = PngImage.decode(await page.screenshot({ clip: strip }));
        const changed = ringed.rgba.filter(
          (value, index) => Math.abs(value - (plain.rgba[index] ?? value)) > 40,
        ).length;
        expect(changed / ringed.rgba.length).toBeGreaterThan(0.5);
      },
      options,
    );
  });
});
