/*
 * Shows one gallery of progress bars, rings, activity indicators and avatars in a browser and
 * checks their measured boxes, once per theme. A single server, started before the tests and
 * closed after them, is shared, while each run opens its own page with the theme in the query. The
 * run puts the tree on that page, waits for a labelled ring and then reads sizes and attributes
 * from the DOM. It ends by requiring that the page raised no errors.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { iconCode } from "../../src/zarn/utils/icons/icon-code.ts";
import { ImagePage, showControls } from "./image-page.fixture.ts";
import { numbered } from "./numbered.fixture.ts";
import { pngBytes } from "./png.fixture.ts";

// Progress indicators, avatars and effects in Debian's Chromium: their boxes, and screenshots in
// both themes to compare by eye.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

let site: ImagePage;

beforeAll(async () => {
  // Coordinates run from 0 to 7, so x * 30 and y * 30 peak at 210 and fit a colour byte. The
  // avatar asks for this picture as face.png, without the app/ folder.
  site = await ImagePage.start(new Map([["app/face.png", pngBytes(8, 8, (x, y) => [x * 30, y * 30, 160, 255])]]));
});

afterAll(async () => {
  // If the start fails, `site` is still undefined when this hook runs; `?.` keeps a second error
  // from joining the real one.
  await site?.close();
});

const label = (value: string) => ({ _c: "Text", value });

/**
 * The semantics labels are the handles the test uses, as aria-label selectors. The activity
 * indicators have none and are compared as a list, so their order here matters.
 */
function gallery(): unknown[] {
  return numbered([
    label("ProgressBar: 30 %, 0 %, 100 %, indeterminate, earlier design, thick with colours"),
    {
      _c: "Column",
      width: 320,
      controls: [
        { _c: "ProgressBar", value: 0.3, semantics_label: "bar-30" },
        { _c: "ProgressBar", value: 0, semantics_label: "bar-0" },
        { _c: "ProgressBar", value: 1, semantics_label: "bar-100" },
        { _c: "ProgressBar", semantics_label: "bar-indeterminate" },
        { _c: "ProgressBar", value: 0.6, year_2023: true, semantics_label: "bar-2023" },
        {
          _c: "ProgressBar",
          value: 0.45,
          bar_height: 10,
          color: "green",
          bgcolor: "#ccefcc",
          semantics_label: "bar-thick",
        },
      ],
    },
    label("ProgressRing: 25 %, 70 %, indeterminate, thin, earlier design"),
    {
      _c: "Row",
      controls: [
        { _c: "ProgressRing", value: 0.25, semantics_label: "ring-25" },
        { _c: "ProgressRing", value: 0.7, semantics_label: "ring-70" },
        { _c: "ProgressRing", semantics_label: "ring-indeterminate" },
        { _c: "ProgressRing", value: 0.5, stroke_width: 2, semantics_label: "ring-thin" },
        { _c: "ProgressRing", value: 0.5, year_2023: true, semantics_label: "ring-2023" },
      ],
    },
    label("CupertinoActivityIndicator: spinning, half drawn, radius 20"),
    {
      _c: "Row",
      controls: [
        { _c: "CupertinoActivityIndicator" },
        { _c: "CupertinoActivityIndicator", progress: 0.5, animating: true },
        { _c: "CupertinoActivityIndicator", radius: 20, color: "primary" },
      ],
    },
    label("CircleAvatar: initials, icon, picture, large with colours"),
    {
      _c: "Row",
      controls: [
        { _c: "CircleAvatar", content: "AB" },
        { _c: "CircleAvatar", content: { _c: "Icon", icon: iconCode("material", "person") } },
        { _c: "CircleAvatar", background_image_src: "face.png", radius: 24 },
        { _c: "CircleAvatar", content: "Z", radius: 32, bgcolor: "amber", color: "black" },
      ],
    },
  ]);
}

/**
 * Returns a plain pair because the result has to be serialised out of the page. `$eval` does not
 * wait: a selector that matches nothing throws.
 */
async function boxOf(page: Page, selector: string): Promise<[number, number]> {
  return page.$eval(selector, (element) => [
    element.getBoundingClientRect().width,
    element.getBoundingClientRect().height,
  ]);
}

describe("indicators and avatars in a browser", () => {
  it.each(["light", "dark"])("lay out as designed (%s theme)", async (theme) => {
    const { page, errors } = await site.open(`?theme=${theme}`);
    await showControls(page, gallery());
    await page.waitForSelector('[aria-label="ring-2023"]');
    expect(await boxOf(page, '[aria-label="bar-30"]')).toEqual([320, 4]);
    // 30 % of the 320 px column is 96.
    expect(await boxOf(page, '[aria-label="bar-30"] [data-progress="active"]')).toEqual([96, 4]);
    // The track starts 4 px after the active part and its stop dot sits at its end.
    const track = await page.$eval(
      '[aria-label="bar-30"] [data-progress="track"]',
      (e) => e.getBoundingClientRect().left - (e.parentElement?.getBoundingClientRect().left ?? 0),
    );
    // 96 px of active part plus the 4 px gap, measured from the left edge of the track's parent.
    expect(track).toBe(100);
    expect(await boxOf(page, '[aria-label="bar-thick"]')).toEqual([320, 10]);
    expect(await boxOf(page, '[aria-label="ring-25"]')).toEqual([36, 36]);
    // Widths are twice the radius: 20 by default, 40 for radius 20. The second one has a fixed
    // progress, which wins over its `animating: true`.
    expect(
      await page.$$eval('[role="progressbar"][data-animating]', (all) =>
        all.map((e) => [e.getAttribute("data-animating"), e.getBoundingClientRect().width]),
      ),
    ).toEqual([
      ["true", 20],
      ["false", 20],
      ["true", 40],
    ]);
    // The theme is part of the file name, so the dark run does not overwrite the light picture.
    const folder = process.env.ZARN_IMAGE_SCREENSHOT;
    if (folder !== undefined) await page.screenshot({ path: `${folder}/indicators-${theme}.png`, fullPage: true });
    expect(errors).toEqual([]);
    await page.close();
  });
});
