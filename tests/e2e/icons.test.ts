/*
 * Checks the icon tables against their fonts in a real browser, by measuring text widths and by
 * comparing screenshots. The tests share one served page and open a tab of their own on it, which
 * they close at the end. The glyph test bypasses controls: it writes the table's names straight
 * into the tab and reports those drawn too wide. The other tests go through the renderer: names
 * become codes with `iconCode`, a numbered tree goes to `showControls`, and the resulting
 * `[data-icon]` elements are measured or photographed once the fonts are in.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { cupertinoIconNames } from "../../src/zarn/utils/icons/cupertino-icon-names.ts";
import { iconCode } from "../../src/zarn/utils/icons/icon-code.ts";
import type { IconStyle } from "../../src/zarn/utils/icons/icon-data.ts";
import { materialIconNames } from "../../src/zarn/utils/icons/material-icon-names.ts";
import { MATERIAL_ICON_STYLES } from "../../src/zarn/utils/icons/material-icon-style-order.ts";
import { materialIconStyles } from "../../src/zarn/utils/icons/material-icon-styles.ts";
import { ImagePage, showControls } from "./image-page.fixture.ts";
import { numbered } from "./numbered.fixture.ts";

// Icons in Debian's Chromium: every table entry is a glyph of its font, and the four styles look apart.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

let site: ImagePage;

beforeAll(async () => {
  site = await ImagePage.start();
});

afterAll(async () => {
  await site?.close();
});

/** The names among `names` that `family` does not draw as one glyph of about `size` pixels. */
async function missingGlyphs(page: Page, family: string, names: readonly string[]): Promise<string[]> {
  // The callback runs inside the browser and sees nothing of this scope, so `family` and `names`
  // travel as its argument.
  return page.evaluate(
    async ({ family, names }) => {
      // The limit below is 1.5 times this, 36 pixels: a 24-pixel glyph passes, a name spelt out
      // beyond that is reported.
      const size = 24;
      // Fonts load on demand. Measuring before this one is in would give the widths of a fallback
      // font.
      await document.fonts.load(`${size}px ${family}`, "home");
      const host = document.createElement("div");
      host.style.cssText = `position: absolute; top: 0; left: 0; font: ${size}px ${family}; font-feature-settings: "liga"; white-space: nowrap`;
      const spans = names.map((name) => {
        const span = document.createElement("span");
        // As a box of its own, a span has a measurable width and its letters cannot join a
        // neighbour's.
        span.style.display = "inline-block";
        span.textContent = name;
        host.append(span);
        return span;
      });
      document.body.append(host);
      // Without its ligature a name is drawn letter by letter, several times as wide as the icon.
      const missing = spans
        .filter((span) => span.getBoundingClientRect().width > size * 1.5)
        .map((span) => span.textContent ?? "");
      host.remove();
      return missing;
    },
    { family, names },
  );
}

/** The glyph names of the Material entries in `style`. */
function materialGlyphs(style: IconStyle): string[] {
  // The two tables run in parallel: entry i of `materialIconStyles` is the style of name i, as an
  // index into `MATERIAL_ICON_STYLES`. An entry of 2 picks `MATERIAL_ICON_STYLES[2]`, so
  // reordering one table alone assigns wrong styles.
  return materialIconNames.filter((_, i) => MATERIAL_ICON_STYLES[Number(materialIconStyles[i])] === style);
}

describe("icon fonts", () => {
  // These rows are built while tests are collected, before `beforeAll`, so they cannot use `site`.
  // The inner quotes belong to the family name, which goes unchanged into a CSS font value.
  it.each([
    ['"Material Icons"', materialGlyphs("filled")],
    ['"Material Icons Outlined"', materialGlyphs("outlined")],
    ['"Material Icons Round"', materialGlyphs("rounded")],
    ['"Material Icons Sharp"', materialGlyphs("sharp")],
    ['"Framework7 Icons"', cupertinoIconNames],
  ])("%s draws every name of its table as a glyph", async (family, names) => {
    const { page, errors } = await site.open();
    expect(await missingGlyphs(page, family, names)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("draws each older Cupertino name as its icon's glyph, unlike another icon", async () => {
    const { page, errors } = await site.open();
    // Older name first, current name second. Flattened, this order fixes the screenshot positions
    // used below.
    const pairs = [
      ["add", "plus"],
      ["plus_circled", "plus_circle"],
      ["add_circled_solid", "plus_circle_fill"],
    ];
    await showControls(
      page,
      numbered([
        {
          _c: "Row",
          controls: [...pairs.flat(), "airplane"].map((name) => ({
            _c: "Icon",
            icon: iconCode("cupertino", name),
            size: 32,
          })),
        },
      ]),
    );
    await page.waitForSelector('[data-icon="airplane"]');
    // Asked only after the icons exist, since their rendering is what starts the font loading.
    await page.evaluate(() => document.fonts.ready);
    const shots = await Promise.all((await page.$$("[data-icon]")).map((element) => element.screenshot()));
    // Takes the airplane off the end, leaving six shots in pair order.
    const [airplane] = shots.splice(-1);
    for (const [i, [alias, icon]] of pairs.entries()) {
      // For i = 1 these are shots 2 and 3, `plus_circled` and `plus_circle`.
      const [aliasShot, iconShot] = [shots[i * 2], shots[i * 2 + 1]];
      expect({ alias, icon, same: aliasShot?.equals(iconShot ?? Buffer.alloc(0)) }).toEqual({
        alias,
        icon,
        same: true,
      });
      // Equal shots alone would also result if both names fell back to one placeholder shape;
      // differing from the airplane rules that out.
      expect({ icon, likeAirplane: iconShot?.equals(airplane ?? Buffer.alloc(0)) }).toEqual({
        icon,
        likeAirplane: false,
      });
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(["light", "dark"])(
    "shows Icon controls in the four styles and the Cupertino set (%s theme)",
    async (theme) => {
      const { page, errors } = await site.open(`?theme=${theme}`);
      const names = ["home", "favorite", "settings", "delete", "search", "account_circle", "ten_k"];
      // An empty suffix gives the filled row; "_outlined" gives the label "outlined" and names
      // such as "home_outlined".
      const row = (suffix: string) => ({
        _c: "Row",
        controls: [
          { _c: "Text", value: suffix === "" ? "filled" : suffix.slice(1), width: 90 },
          ...names.map((name) => ({ _c: "Icon", icon: iconCode("material", name + suffix), size: 32 })),
        ],
      });
      const cupertino = ["house", "heart", "gear", "trash", "search", "person_circle", "add", "plus_circled"];
      await showControls(
        page,
        numbered([
          row(""),
          row("_outlined"),
          row("_rounded"),
          row("_sharp"),
          {
            _c: "Row",
            controls: [
              { _c: "Text", value: "cupertino", width: 90 },
              ...cupertino.map((name) => ({ _c: "Icon", icon: iconCode("cupertino", name), size: 32 })),
            ],
          },
          {
            _c: "Row",
            controls: [
              { _c: "Icon", icon: iconCode("material", "star"), size: 48, color: "amber" },
              {
                _c: "Icon",
                icon: iconCode("material", "star"),
                size: 48,
                color: "primary",
                shadows: [{ color: "#80000000", offset: { x: 2, y: 2 }, blur_radius: 4 }],
              },
            ],
          },
        ]),
      );
      await page.waitForSelector('[data-icon="person_circle"]');
      await page.evaluate(() => document.fonts.ready);
      // Matches one icon in each of the four style rows, so `data-icon` has to hold the name
      // without its style suffix. The Cupertino row uses "house" and adds none.
      const boxes = await page.$$eval('[data-icon="home"]', (elements) =>
        elements.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]),
      );
      expect(boxes).toEqual([
        [32, 32],
        [32, 32],
        [32, 32],
        [32, 32],
      ]);
      // Set ZARN_IMAGE_SCREENSHOT to a folder to look at the page.
      const folder = process.env.ZARN_IMAGE_SCREENSHOT;
      // The theme in the file name keeps the second run from overwriting the first.
      if (folder !== undefined) await page.screenshot({ path: `${folder}/icons-${theme}.png`, fullPage: true });
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
