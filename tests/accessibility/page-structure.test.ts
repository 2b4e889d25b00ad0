/*
 * Opens the gallery and a small set of scrollable boxes in a browser and compares what the
 * rendered page measures with fixed expectations. The gallery suites share one `GalleryAudit`,
 * started before them, while a test gets a page of its own through `withPage`, which closes that
 * page's context afterwards. The suite on columns and rows instead starts its own browser and
 * shows its boxes once, so what its first test changes is still there for its second. The
 * measuring helpers run inside the page and return plain data; two of them list the offending
 * elements, so a failed comparison with `[]` names the culprits.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LayoutControlsBrowser } from "../e2e/layout-controls-browser.fixture.ts";
import { GalleryAudit, gallerySections } from "./gallery-audit.fixture.ts";

// The page around the controls, in the gallery in Debian's Chromium: its landmark and title, its
// theme colour, its reach at 400 % zoom, and its narrow layout.
let audit: GalleryAudit;

beforeAll(async () => {
  audit = await GalleryAudit.start();
}, 120_000);
// `audit` is still undefined when starting it failed; the optional call keeps the teardown from
// adding a second error on top of the real one.
afterAll(() => audit?.close());

/** 1280 × 1024 at 400 % zoom is a 320 × 256 window in CSS pixels. */
const ZOOMED = { viewport: { width: 320, height: 256 } };
/**
 * The tab check in the layout suite compares against a literal 390, so this width and that number
 * have to change together.
 */
const PHONE = { viewport: { width: 390, height: 844 } };

async function withPage(
  open: Promise<Page>,
  check: (page: Page) => Promise<void>,
  screenshot: string | null = null,
): Promise<void> {
  // The page is awaited outside the `try`: when opening rejects there is no page to close here,
  // and the rejection reaches the test unchanged.
  const page = await open;
  try {
    // Taken before the check, so the picture exists even when the check fails, and shows the page
    // before the check scrolls or clicks.
    if (screenshot !== null) await page.screenshot({ path: `/tmp/page-structure-${screenshot}.png` });
    await check(page);
  } finally {
    // Closes the whole context, not just the page, so nothing kept in it carries over to the next
    // test.
    await page.context().close();
  }
}

describe("the page's landmark and title", { timeout: 60_000 }, () => {
  it.each(gallerySections)("%s has one main landmark, holding the section, and the app's title", async (section) => {
    await withPage(audit.open(section, "light"), async (page) => {
      await expect(page.getByRole("main").count()).resolves.toBe(1);
      const text = await page.getByRole("main").innerText();
      expect(text).toContain("Zarn gallery");
      // The title alone is 12 characters, so this length makes sure that the landmark holds the
      // section's content as well.
      expect(text.length).toBeGreaterThan(200);
      expect(await page.title()).toBe("Zarn gallery");
    });
  });
});

describe("the theme colour", { timeout: 60_000 }, () => {
  /** The page's theme-color and its background, both as "r, g, b". */
  const colours = (page: Page): Promise<{ meta: string; background: string }> =>
    page.evaluate(() => {
      const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
      // With no such tag, or several, this is text the pattern below rejects. "2 metas" then
      // parses to the single number "2", which cannot equal a background of three channels, so the
      // comparison fails.
      const hex = metas.length === 1 ? (metas[0]?.content ?? "") : `${metas.length} metas`;
      // For example "#1c1b1f" splits into "1c", "1b" and "1f", which become "28, 27, 31", the form
      // that "rgb(28, 27, 31)" takes once its wrapper is stripped.
      const channels = hex.match(/^#(..)(..)(..)$/)?.slice(1) ?? [hex];
      const root = document.querySelector("[data-zarn-page]");
      const background = root === null ? "none" : getComputedStyle(root).backgroundColor;
      return {
        meta: channels.map((channel) => Number.parseInt(channel, 16)).join(", "),
        background: background.replace(/^rgba?\(|\)$/g, ""),
      };
    });

  it("follows the theme when the program switches it at run time", async () => {
    await withPage(audit.open("layout", "light"), async (page) => {
      const light = await colours(page);
      expect(light.meta).toBe(light.background);
      await page.getByRole("button", { name: "Dark mode" }).click();
      // The button is labelled with the mode it switches to, so the new label shows that the
      // switch has been rendered.
      await page.getByRole("button", { name: "Light mode" }).waitFor();
      // The background fades over 200 ms.
      await page.waitForTimeout(400);
      await page.screenshot({ path: "/tmp/page-structure-dark.png" });
      const dark = await colours(page);
      expect(dark.meta).toBe(dark.background);
      // A dark background: no channel above a quarter.
      expect(Math.max(...dark.meta.split(", ").map(Number))).toBeLessThan(64);
      await page.getByRole("button", { name: "Light mode" }).click();
      await page.waitForTimeout(400);
      expect(await colours(page)).toEqual(light);
    });
  });
});

/**
 * The text and interactive elements of the view that cannot be brought fully into sight (or, when
 * larger than where they are shown, filling it) by scrolling what a user can scroll. Elements are
 * scrolled into view; scroll positions of boxes that clip without scrolling are then put back, as
 * a user cannot move them.
 */
function unreachable(page: Page): Promise<string[]> {
  // The function is serialized and run in the browser, so its helpers have to be declared inside
  // it; it cannot use anything from the surrounding module.
  return page.evaluate(() => {
    const clips = (style: CSSStyleDeclaration): boolean =>
      style.overflowX !== "visible" || style.overflowY !== "visible";
    // Being scrollable along one axis is enough for a box to count as one the user can move, and
    // so to be left out of the resets below.
    const userScrolls = (style: CSSStyleDeclaration): boolean =>
      ["auto", "scroll"].includes(style.overflowX) || ["auto", "scroll"].includes(style.overflowY);
    const fixed = [...document.querySelectorAll<HTMLElement>("[data-zarn-page], [data-zarn-page] *")].filter(
      (element) => {
        const style = getComputedStyle(element);
        return clips(style) && !userScrolls(style);
      },
    );
    // Looks at direct text nodes only. In a div around a span with "Hi", the span is a target and
    // the div is not, so large wrappers are not measured for text that their children hold.
    const ownText = (element: Element): boolean =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
      );
    const targets = [...document.querySelectorAll<HTMLElement>("[data-zarn-view-scroll] *")].filter(
      (element) => ownText(element) || element.matches("button, input, textarea, a[href], [tabindex]"),
    );
    const missed: string[] = [];
    for (const element of targets) {
      const box = element.getBoundingClientRect();
      // Nothing to see: gone, for screen readers only (itself or its box of 1 px), or the
      // invisible input laid over a drawn toggle for its pointer and keys (the drawing is checked).
      const holder = element.parentElement?.getBoundingClientRect();
      const hidden = holder !== undefined && (holder.width <= 1 || holder.height <= 1);
      if (box.width <= 1 || box.height <= 1 || hidden || getComputedStyle(element).opacity === "0") continue;
      element.scrollIntoView({ block: "nearest", inline: "nearest" });
      // `scrollIntoView` also moves boxes with hidden overflow, which scripts can scroll. Zeroing
      // them takes 0 as their resting position, and must come before the element is measured, or
      // content that a user cannot reach would count as seen.
      for (const box of fixed) {
        box.scrollTop = 0;
        box.scrollLeft = 0;
      }
      const rect = element.getBoundingClientRect();
      // These edges start as the window and shrink to its intersection with each clipping
      // ancestor. The room is tracked separately as the smallest clip size, which is the most of
      // an element that could show at once.
      let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
      let [roomX, roomY] = [innerWidth, innerHeight];
      for (let ancestor = element.parentElement; ancestor !== null; ancestor = ancestor.parentElement) {
        if (!clips(getComputedStyle(ancestor))) continue;
        // The border box, which a transform turns as it turns what the box shows.
        const clip = ancestor.getBoundingClientRect();
        [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
        [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
        [roomX, roomY] = [Math.min(roomX, clip.width), Math.min(roomY, clip.height)];
      }
      // The overlap goes negative when the element lies wholly outside: one starting at 330 in a
      // window 320 wide gives -10, which the test below reports as missed.
      const seenX = Math.min(right, rect.right) - Math.max(left, rect.left);
      const seenY = Math.min(bottom, rect.bottom) - Math.max(top, rect.top);
      // A 100 px wide element needs 99 px in sight. One 500 px wide inside a 288 px box needs 287,
      // as it can do no more than fill the box. The 1 px of slack absorbs fractional positions.
      if (seenX < Math.min(rect.width, roomX) - 1 || seenY < Math.min(rect.height, roomY) - 1) {
        const label = (element.textContent ?? "").trim().slice(0, 30);
        missed.push(`${element.tagName.toLowerCase()} "${label}": ${Math.round(seenX)} × ${Math.round(seenY)} seen`);
      }
    }
    return missed;
  });
}

/** Boxes that scroll, have more content than they show, and cannot be reached with Tab. */
function unfocusableScrollRegions(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-zarn-page] *")]
      .filter((element) => {
        const style = getComputedStyle(element);
        const scrolls = ["auto", "scroll"].includes(style.overflowX) || ["auto", "scroll"].includes(style.overflowY);
        // Scroll and client sizes are rounded to whole pixels, so a difference of 1 px is not
        // taken as overflow.
        const overflows =
          element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
        // An element that takes no focus by default, such as a plain div, reports -1 unless it has
        // a `tabindex`. A focusable descendant also clears the box, since Tab can then get inside
        // it.
        const focusable = (candidate: HTMLElement): boolean => candidate.tabIndex >= 0;
        return (
          scrolls &&
          overflows &&
          !focusable(element) &&
          ![...element.querySelectorAll<HTMLElement>("*")].some(focusable)
        );
      })
      .map((element) => `${element.tagName.toLowerCase()} "${(element.textContent ?? "").trim().slice(0, 30)}"`),
  );
}

describe("at 400 % zoom", { timeout: 90_000 }, () => {
  it.each(gallerySections)("every part of %s can be scrolled into view, from the keyboard too", async (section) => {
    await withPage(
      audit.open(section, "light", ZOOMED),
      async (page) => {
        expect(await unfocusableScrollRegions(page)).toEqual([]);
        expect(await unreachable(page)).toEqual([]);
        const found = await GalleryAudit.violations(page);
        // Other rules may report findings at this size without failing this test.
        expect(found.filter((violation) => violation.rule === "scrollable-region-focusable")).toEqual([]);
      },
      `zoom-${section}`,
    );
  });
});

describe("scrolling columns and rows", { timeout: 60_000 }, () => {
  let browser: LayoutControlsBrowser;
  beforeAll(async () => {
    browser = await LayoutControlsBrowser.start({ width: 400, height: 600 });
    const texts = (count: number) =>
      Array.from({ length: count }, (_, index) => ({ _c: "Text", value: `line ${index + 1}` }));
    // The tooltips come out as `title` attributes, by which the tests find the boxes. The cases
    // are overflow downwards, overflow sideways with `scroll: "hidden"`, overflow with a button
    // inside, one line that fits, and an overflowing responsive row.
    await browser.show(
      [
        { _c: "Column", tooltip: "texts", height: 100, scroll: "auto", controls: texts(20) },
        { _c: "Row", tooltip: "wide", width: 100, scroll: "hidden", controls: texts(8) },
        {
          _c: "Column",
          tooltip: "buttons",
          height: 100,
          scroll: "auto",
          controls: [...texts(10), { _c: "Button", content: "Go" }],
        },
        { _c: "Column", tooltip: "short", height: 100, scroll: "auto", controls: texts(1) },
        { _c: "ResponsiveRow", tooltip: "responsive", height: 60, scroll: "auto", controls: texts(30) },
      ],
      "short",
    );
  }, 60_000);
  afterAll(() => browser?.close());

  // Gives the values in the order of the titles; null stands for a box without the attribute, and
  // also for a title that is not found.
  const tabIndexes = () =>
    browser.page.evaluate(() =>
      ["texts", "wide", "buttons", "short", "responsive"].map(
        (title) => document.querySelector(`[title="${title}"]`)?.getAttribute("tabindex") ?? null,
      ),
    );

  it("are tab stops only while they overflow with nothing focusable inside", async () => {
    expect(await tabIndexes()).toEqual(["0", "0", null, null, "0"]);
    // The short column grows past its height.
    await browser.page.evaluate(() => {
      // The filler goes straight into the DOM, without a new `show`, so the page has to notice the
      // growth by itself. That happens some time later, hence the polling.
      const filler = document.createElement("div");
      filler.style.height = "300px";
      document.querySelector('[title="short"]')?.append(filler);
    });
    await expect.poll(tabIndexes).toEqual(["0", "0", null, "0", "0"]);
  });

  it("are reached with Tab and scrolled with the keyboard", async () => {
    await browser.page.locator("body").focus();
    await browser.page.keyboard.press("Tab");
    expect(await browser.page.evaluate(() => document.activeElement?.getAttribute("title"))).toBe("texts");
    await browser.page.keyboard.press("End");
    await expect
      .poll(() => browser.page.evaluate(() => document.querySelector('[title="texts"]')?.scrollTop ?? 0))
      .toBeGreaterThan(100);
    // The lines of text are no tab stops, so this moves on to "wide", the next box in the
    // document. "short" has become a stop in the test before, but comes later in the order.
    await browser.page.keyboard.press("Tab");
    await browser.page.keyboard.press("ArrowRight");
    await expect
      .poll(() => browser.page.evaluate(() => document.querySelector('[title="wide"]')?.scrollLeft ?? 0))
      .toBeGreaterThan(0);
  });
});

describe("the gallery's layout", { timeout: 60_000 }, () => {
  /** Where the section's first heading starts, and whether the navigation column is shown. */
  const layout = (page: Page) =>
    page.evaluate(() => {
      // Requiring no child elements picks the heading itself, as a wrapper around nothing else
      // would have the same `textContent`.
      const heading = [...document.querySelectorAll("[data-zarn-view-scroll] *")].find(
        (element) => element.childElementCount === 0 && element.textContent === "Container",
      );
      const view = document.querySelector<HTMLElement>("[data-zarn-view-scroll]");
      return {
        headingX: heading === undefined ? null : Math.round(heading.getBoundingClientRect().left),
        pageOverflowsX: view === null ? null : view.scrollWidth > view.clientWidth,
      };
    });

  it("gives a phone's width to the section, with the navigation as tabs above it", async () => {
    await withPage(
      audit.open("layout", "light", PHONE),
      async (page) => {
        expect(await layout(page)).toEqual({ headingX: 16, pageOverflowsX: false });
        const tabs = await Promise.all(
          ["Layout", "Text", "Buttons", "Icons and images"].map(async (label) => {
            // The box is null for an element that is not visible, which makes that tab's entry
            // false.
            const box = await page.getByText(label, { exact: true }).boundingBox();
            return box !== null && box.x >= 0 && box.x + box.width <= 390 && box.y < 64 + 100;
          }),
        );
        expect(tabs).toEqual([true, true, true, true]);
        await page.getByText("Buttons", { exact: true }).click();
        // This button belongs to the section just chosen, so waiting for it proves that the tab
        // navigates.
        await page.getByRole("button", { name: "Elevated" }).first().waitFor();
      },
      "phone",
    );
  });

  it("keeps the navigation column at desktop widths", async () => {
    await withPage(audit.open("layout", "light"), async (page) => {
      await page.screenshot({ path: "/tmp/page-structure-light.png" });
      // The heading is expected at 240 + 24 = 264 px, against 16 px at phone width, where no
      // column stands beside the section.
      expect(await layout(page)).toEqual({ headingX: 240 + 24, pageOverflowsX: false });
      const item = await page.getByText("Icons and images", { exact: true }).boundingBox();
      expect(item?.x).toBeLessThan(240);
      // The reverse of the phone check: there this label has to start above 164 px, here below it,
      // so tabs across the top would fail.
      expect(item?.y).toBeGreaterThan(64 + 100);
    });
  });
});
