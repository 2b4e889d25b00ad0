/*
 * Renders twelve images from different kinds of source into one tab and then inspects the result
 * from several sides. The setup does the work in order: it serves the files, opens the tab with an
 * assets directory, shows the controls and waits for the loads. Most tests afterwards only read
 * that shared tab, the server's request log or the collected page errors, so they depend on the
 * setup having finished. The test for page-relative names needs a tab without an assets directory
 * and opens its own.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { bytesValue, ImagePage, showControls } from "./image-page.fixture.ts";
import { numbered } from "./numbered.fixture.ts";
import { pngBytes } from "./png.fixture.ts";

// Images in Debian's Chromium: every kind of source shows its picture at its natural size, SVG
// documents from the program or the network are sanitised, and colours tint them.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

/**
 * The two pictures differ in size, so a measured size also tells which of them was shown.
 */
const red = pngBytes(30, 20, () => [255, 0, 0, 255]);
const blue = pngBytes(12, 8, () => [0, 0, 255, 255]);
// A disc on a transparent square, for tints that follow the image's shape.
const disc = pngBytes(40, 40, (x, y) => ((x - 19.5) ** 2 + (y - 19.5) ** 2 < 18 ** 2 ? [0, 0, 0, 255] : [0, 0, 0, 0]));
const base64 = Buffer.from(blue).toString("base64");
/**
 * The five script routes write different numbers to `window.pwned`, so a value found there points
 * to the route that ran. The plain rectangle is what should survive.
 */
const hostileSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="16" onload="window.pwned = 1"><script>window.pwned = 2</script>' +
  '<a href="javascript:window.pwned = 3"><rect width="24" height="16" fill="green" onclick="window.pwned = 4"/></a>' +
  '<foreignObject><iframe src="javascript:window.pwned = 5"></iframe></foreignObject></svg>';

let site: ImagePage;
let page: Page;
let errors: string[];

// The label names the image element for the test.
const image = (id: string, props: Record<string, unknown>) => ({ _c: "Image", semantics_label: id, ...props });

beforeAll(async () => {
  // Files under "app/" are fetched by address. Those under "fs/" are reached through the page's
  // file reader, which puts "/fs" before the path it is given.
  site = await ImagePage.start(
    new Map<string, Uint8Array | string>([
      ["app/red.png", red],
      ["app/logo.png", blue],
      ["app/hostile.svg", hostileSvg],
      ["fs/assets-dir/images/disc.png", disc],
      [
        "fs/assets-dir/icon.svg",
        '<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18"><circle cx="9" cy="9" r="9" fill="black"/></svg>',
      ],
    ]),
  );
  // With this directory, "icon.svg" becomes "/assets-dir/icon.svg" and is requested as
  // "/fs/assets-dir/icon.svg".
  ({ page, errors } = await site.open("?assets_dir=/assets-dir"));
  // The disc is named with and without a leading slash; both must lead to the same file, which the
  // once-per-file test counts on.
  const controls = numbered([
    {
      _c: "Row",
      controls: [
        image("bytes", { src: bytesValue(red) }),
        image("base64", { src: base64 }),
        image("data-url", { src: `data:image/png;base64,${base64}` }),
        image("inline-svg", { src: hostileSvg }),
        image("url", { src: `${site.server.url}app/red.png` }),
        image("svg-url", { src: `${site.server.url}app/hostile.svg` }),
      ],
    },
    {
      _c: "Row",
      controls: [
        image("asset", { src: "/images/disc.png" }),
        image("asset-svg", { src: "icon.svg", color: "#ff8800" }),
        image("tinted", { src: "images/disc.png", color: "#0066ff" }),
        image("sized", { src: bytesValue(red), width: 90, height: 30, fit: "contain", bgcolor: "#eee" }),
        image("rounded", { src: bytesValue(red), width: 60, height: 40, fit: "cover", border_radius: 20 }),
        image("missing", {
          src: `${site.server.url}app/missing.png`,
          error_content: { _c: "Text", value: "fell back" },
        }),
      ],
    },
  ]);
  await showControls(page, controls);
  // Eleven of the twelve can load; "missing" has no file behind it. The `null` fills the argument
  // slot so that the options come third.
  await page.waitForFunction(() => document.querySelectorAll('[data-image-status="loaded"]').length >= 11, null, {
    timeout: 10_000,
  });
  const folder = process.env.ZARN_IMAGE_SCREENSHOT;
  if (folder !== undefined) await page.screenshot({ path: `${folder}/images.png`, fullPage: true });
});

afterAll(async () => {
  await site?.close();
});

/** The size of the element of the image labelled `id` (the root of the control's element). */
async function sizeOf(id: string): Promise<[number, number]> {
  // Measures the parent because the control's size sits there: "sized" fits a 30 by 20 picture as
  // 45 by 30 into a box of 90 by 30, and the box is what counts.
  return page.$eval(`img[alt="${id}"]`, (img) => {
    const box = (img.parentElement ?? img).getBoundingClientRect();
    return [box.width, box.height] as [number, number];
  });
}

describe("image sources in a browser", () => {
  it.each([
    ["bytes", [30, 20]],
    ["base64", [12, 8]],
    ["data-url", [12, 8]],
    ["inline-svg", [24, 16]],
    ["url", [30, 20]],
    ["svg-url", [24, 16]],
    ["asset", [40, 40]],
    ["asset-svg", [18, 18]],
    ["sized", [90, 30]],
  ])("%s shows at its natural size", async (id, size) => {
    expect(await sizeOf(id)).toEqual(size);
  });

  it("takes a name relative to the page's address when there is no assets directory", async () => {
    // Without an assets directory the name resolves against the page address ending in "/app/",
    // giving "/app/logo.png".
    const other = await site.open();
    await showControls(other.page, numbered([image("page-relative", { src: "logo.png" })]));
    await other.page.waitForSelector('[data-image-status="loaded"]');
    const size = await other.page.$eval('img[alt="page-relative"]', (img) => [
      img.getBoundingClientRect().width,
      img.getBoundingClientRect().height,
    ]);
    expect(size).toEqual([12, 8]);
    expect(site.server.requests).toContain("/app/logo.png");
    await other.page.close();
  });

  it("reads assets from the assets directory through the file reader, once per file", () => {
    // The log covers the server's whole life, so showing the disc in another tab could raise the
    // count checked below.
    expect(site.server.requests).toContain("/fs/assets-dir/images/disc.png");
    expect(site.server.requests).toContain("/fs/assets-dir/icon.svg");
    // Two images of one asset file read it once.
    expect(site.server.requests.filter((path) => path === "/fs/assets-dir/images/disc.png").length).toBe(1);
  });

  it("sanitises SVG from the program and from the network: no script runs, no handler or script link is left", async () => {
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned ?? null)).toBeNull();
    for (const id of ["inline-svg", "svg-url"]) {
      const src = await page.$eval(`img[alt="${id}"]`, (img) => img.getAttribute("src") ?? "");
      // The image's source is a data URL; removing its prefix and decoding the rest gives back the
      // SVG text to search.
      const svg = decodeURIComponent(src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ""));
      // Shows that the drawing was kept, since an empty document would pass the search below too.
      expect(svg).toContain("<rect");
      // A plain substring search, so these words must not occur in harmless parts of the test SVG
      // either.
      for (const bad of ["script", "onload", "onclick", "javascript:", "iframe", "foreignObject"])
        expect({ id, bad, found: svg.includes(bad) }).toEqual({ id, bad, found: false });
    }
  });

  it("shows the error content for an image that fails to load", async () => {
    expect(await page.getByText("fell back").count()).toBe(1);
  });

  it("tints the shape of the image with its colour", async () => {
    const pixel = async (id: string, dx: number, dy: number) => {
      const box = await page.$eval(`img[alt="${id}"]`, (img) => {
        const r = img.getBoundingClientRect();
        return { x: r.x, y: r.y };
      });
      const shot = await page.screenshot({ clip: { x: box.x + dx, y: box.y + dy, width: 1, height: 1 } });
      return shot;
    };
    // The centre takes the colour, the transparent corner stays the page's background.
    const centre = await pixel("tinted", 20, 20);
    // At (1, 1) the squared distance from the disc's middle is 684.5, beyond the limit of 324,
    // hence transparent; at (20, 20) it is 0.5, well inside.
    const corner = await pixel("tinted", 1, 1);
    expect(centre.equals(corner)).toBe(false);
    // Covers the shared tab since it was opened, including the failed load of "missing".
    expect(errors).toEqual([]);
  });
});
