/*
 * Checks how app settings are read from zarn.toml, how the --base path is normalised, and how an
 * app's icon is scaled or drawn and its PNG bytes decoded. The tests call the modules directly,
 * without starting the command-line program. Cases that need files take a fresh folder under one
 * temporary root, which is removed at the end. Expected rejections go through a shared helper that
 * insists on a CliError. The decoder cases assemble their PNG bytes by hand, so that the test
 * itself picks the colour type, bit depth and row filters.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appIcons } from "../../src/cli/app-icons.ts";
import { CliError } from "../../src/cli/cli-error.ts";
import { parseBase } from "../../src/cli/parse-base.ts";
import { PngImage } from "../../src/cli/png-image.ts";
import { readAppSettings } from "../../src/cli/read-app-settings.ts";

// The settings file of an app folder ("zarn.toml"), the icons and the web app manifest made from it.
let root: string;
let count = 0;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-settings-"));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/** A fresh app folder, with "zarn.toml" holding `toml` unless null. */
async function folder(toml: string | null): Promise<string> {
  // The counter goes up before it is used, so the first folder starts with "app1-". mkdtemp adds
  // random characters, so tests have to take the folder's name from the returned path.
  const dir = await mkdtemp(join(root, `app${++count}-`));
  if (toml !== null) await writeFile(join(dir, "zarn.toml"), toml);
  return dir;
}

/**
 * Turns a rejection into a value, so that a test can check both the message and the exit code of
 * the same error. A promise that resolves becomes null, which fails the instance check here
 * instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<CliError> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(CliError);
  return error as CliError;
}

describe("readAppSettings", () => {
  it("gives the defaults for a folder without zarn.toml", async () => {
    const dir = await folder(null);
    const settings = await readAppSettings(dir);
    // Name and short name fall back to the folder's own name. toMatchObject looks only at the keys
    // listed, so the other settings are not checked here.
    expect(settings).toMatchObject({
      name: basename(dir),
      shortName: basename(dir),
      icon: null,
      args: [],
      bootScreenOptions: {},
    });
    // toCss gives eight hex digits, the last two being the opacity, so ff means fully opaque.
    expect(settings.backgroundColor.toCss()).toBe("#f8f9ffff");
  });

  it("reads every key of a good file", async () => {
    const dir = await folder(`name = "Counter de luxe"
short_name = "Counter"
icon = "assets/icon.png"
args = ["--level", "3"]

[boot_screen]
prepare_message = "Unpacking…"
startup_message = "Starting the counter"
spinner_size = 40
fade_out_duration = 250
theme_mode = "Dark"
bgcolor_light = "#ffffff"
bgcolor_dark = "#102030"
spinner_color_light = "blue"
spinner_color_dark = "primary"
text_color_light = "#333"
text_color_dark = "white70"
`);
    const settings = await readAppSettings(dir);
    // toEqual also fails on a defined key that is not listed, so a new setting has to be added
    // here. The icon comes back joined to the app folder, though the file gives it as a relative
    // path.
    expect(settings).toEqual({
      name: "Counter de luxe",
      shortName: "Counter",
      icon: join(dir, "assets/icon.png"),
      args: ["--level", "3"],
      bootScreenOptions: {
        prepare_message: "Unpacking…",
        startup_message: "Starting the counter",
        spinner_size: 40,
        fade_out_duration: 250,
        theme_mode: "Dark",
        bgcolor_light: "#ffffff",
        bgcolor_dark: "#102030",
        spinner_color_light: "blue",
        spinner_color_dark: "primary",
        text_color_light: "#333",
        text_color_dark: "white70",
      },
      // Dark mode chosen: the splash takes the dark background.
      backgroundColor: expect.anything(),
      exclude: [],
      contentSources: { connect: null, img: null, font: null },
      packages: [],
    });
    // The capital in "Dark" does not stop it from choosing bgcolor_dark, while the options above
    // keep the word as it was written.
    expect(settings.backgroundColor.toCss()).toBe("#102030ff");
  });

  // Each row holds a label for the test's title, the TOML text and the start of the expected
  // message. Messages show a list in JSON form, so ["--level", 3] comes back without its space,
  // while tables and dates are put in words.
  it.each<[string, string, string]>([
    [
      "an unknown key",
      'title = "x"',
      "unknown key title: expected one of name, short_name, icon, args, exclude, packages, boot_screen, security",
    ],
    [
      "an unknown boot screen key",
      "[boot_screen]\nspinner = 3",
      "unknown key boot_screen.spinner: expected one of prepare_message,",
    ],
    ["an empty name", 'name = " "', 'name expects a non-empty text, got " "'],
    ["a name that is a number", "name = 7", "name expects a non-empty text, got 7"],
    ["a short name that is a list", 'short_name = ["a"]', 'short_name expects a non-empty text, got ["a"]'],
    [
      "an icon that is a table",
      "[icon]\npath = 'a.png'",
      "icon expects the path of a PNG file in the app folder, got a table",
    ],
    ["arguments that are one text", 'args = "--fast"', 'args expects a list of texts, got "--fast"'],
    ["arguments with a number", 'args = ["--level", 3]', 'args expects a list of texts, got ["--level",3]'],
    ["boot_screen that is a text", 'boot_screen = "dark"', 'boot_screen expects a table ([boot_screen]), got "dark"'],
    [
      "a spinner size in text",
      '[boot_screen]\nspinner_size = "40"',
      'boot_screen.spinner_size expects a whole number of pixels, 0 or more, got "40"',
    ],
    [
      "a negative spinner size",
      "[boot_screen]\nspinner_size = -1",
      "boot_screen.spinner_size expects a whole number of pixels, 0 or more, got -1",
    ],
    [
      "a fractional fade",
      "[boot_screen]\nfade_out_duration = 0.5",
      "boot_screen.fade_out_duration expects a whole number of milliseconds, 0 or more, got 0.5",
    ],
    [
      "an unknown theme mode",
      '[boot_screen]\ntheme_mode = "sepia"',
      'boot_screen.theme_mode expects "light", "dark" or "system", got "sepia"',
    ],
    [
      "a message that is a boolean",
      "[boot_screen]\nstartup_message = true",
      "boot_screen.startup_message expects a text, got true",
    ],
    [
      "a colour that is a number",
      "[boot_screen]\nbgcolor_light = 255",
      "boot_screen.bgcolor_light expects a colour text, got 255",
    ],
    [
      "a colour that is no colour",
      '[boot_screen]\ntext_color_dark = "#12345"',
      'boot_screen.text_color_dark expects a colour such as "#1e88e5", "blue" or "primary", got "#12345"',
    ],
    [
      "a date for a message",
      "[boot_screen]\nprepare_message = 1979-05-27",
      "boot_screen.prepare_message expects a text, got the date 1979-05-27",
    ],
  ])("refuses %s, naming the file and the key", async (_name, toml, message) => {
    const dir = await folder(toml);
    const error = await failure(readAppSettings(dir));
    // Lists of keys are cut short here: the message starts with the rest.
    expect(error.message.startsWith(`${join(dir, "zarn.toml")}: ${message}`)).toBe(true);
    expect(error.message).not.toContain("\n");
    // Bad settings exit with 1, whereas a usage error such as a bad --base makes velmora build
    // exit with 2.
    expect(error.exitCode).toBe(1);
  });

  it("refuses a file that is no TOML with its line and column", async () => {
    const dir = await folder('name = "ok"\nargs = [\n');
    const error = await failure(readAppSettings(dir));
    // The path is escaped because a folder name may hold characters such as "." or a backslash
    // that mean something in a regular expression. The parser's own wording is left open by ".+".
    expect(error.message).toMatch(
      new RegExp(
        `^${join(dir, "zarn.toml").replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}:3:1: .+: expected TOML \\(key = value lines\\)$`,
      ),
    );
  });
});

describe("parseBase", () => {
  // An option that was not given stays apart from "/", as null. A missing final slash is added, so
  // "/apps/hello" and "/apps/hello/" give the same path.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ["/", "/"],
    ["/apps/hello/", "/apps/hello/"],
    ["/apps/hello", "/apps/hello/"],
  ])("takes %s as %s", (text, path) => {
    expect(parseBase(text)).toBe(path);
  });

  // The refused forms are a path without a leading slash, one starting with "//", which a browser
  // would take for a host name, one with dot segments, one with a query, and a full URL.
  it.each(["apps/", "//evil.example/", "/a/../b/", "/a?b", "https://example.com/"])(
    "refuses %s as a usage error",
    (text) => {
      expect(() => parseBase(text)).toThrow(
        `--base expects the absolute path the app is served under, such as /apps/hello/, got "${text}"`,
      );
    },
  );
});

/** A square PNG of `size` pixels: left half opaque red, right half fully transparent green. */
function halves(size: number): PngImage {
  const rgba = new Uint8Array(size * size * 4);
  // i % size is the column and i * 4 the pixel's first byte. With size 1024, columns 0 to 511 are
  // red and 512 to 1023 are green with alpha 0.
  for (let i = 0; i < size * size; i++) rgba.set(i % size < size / 2 ? [255, 0, 0, 255] : [0, 255, 0, 0], i * 4);
  return new PngImage(size, size, rgba);
}

describe("app icons", () => {
  it("scales the app's PNG to 192 and 512 pixels, keeping colours clean at transparent edges", async () => {
    const dir = await folder(null);
    const icon = join(dir, "icon.png");
    await writeFile(icon, halves(1024).encode());
    const { icons, maskable } = await appIcons(icon);
    expect(maskable).toBe(false);
    expect(icons.map(({ path, size }) => [path, size])).toEqual([
      ["icon-192.png", 192],
      ["icon-512.png", 512],
    ]);
    for (const { size, png } of icons) {
      const image = PngImage.decode(png);
      expect([image.width, image.height]).toEqual([size, size]);
      // Reads from the first row only, which is enough because all rows of the source picture are
      // alike.
      const pixel = (x: number): number[] => [...image.rgba.subarray(x * 4, x * 4 + 4)];
      expect(pixel(0)).toEqual([255, 0, 0, 255]);
      // Only the alpha is compared, since the colour of a fully transparent pixel cannot be seen.
      expect(pixel(size - 1)[3]).toBe(0);
      // The transparent green lends no colour to the red it is averaged with.
      expect(pixel(size / 2 - 1).slice(0, 3)).toEqual([255, 0, 0]);
    }
  });

  it("draws a maskable icon when the app has none", async () => {
    const { icons, maskable } = await appIcons(null);
    expect(maskable).toBe(true);
    // The second icon is taken to be the 512-pixel one, and the offsets below count on rows of
    // that width.
    const image = PngImage.decode(icons[1]?.png ?? new Uint8Array());
    // A pixel starts at byte (y * 512 + x) * 4, so the centre (256, 256) is read from byte 525312.
    const at = (x: number, y: number): number[] => [...image.rgba.subarray((y * 512 + x) * 4, (y * 512 + x) * 4 + 4)];
    // A light disc in the middle of a darker field, fully opaque everywhere.
    expect(at(256, 256)).toEqual([255, 255, 255, 255]);
    expect(at(5, 5)).not.toEqual([255, 255, 255, 255]);
    // Platforms crop a maskable icon to a shape of their own, so the field has to reach the
    // corners without any transparency.
    expect(at(5, 5)[3]).toBe(255);
  });

  // A null in place of the bytes means that no file is written. In the last row, 60 bytes hold the
  // 8-byte signature, the 25-byte IHDR chunk and just 27 bytes of the IDAT chunk, so the file ends
  // inside the chunk that the message names.
  it.each<[string, Uint8Array | null, string]>([
    ["a missing file", null, "(ENOENT): set icon in zarn.toml to a PNG file of the app folder"],
    [
      "a file that is no PNG",
      new TextEncoder().encode("GIF89a not a png at all"),
      ": expected a PNG file, got other bytes",
    ],
    [
      "a PNG that is too small",
      halves(256).encode(),
      ": expected a square PNG of at least 512×512 pixels, got 256×256",
    ],
    [
      "a PNG that is not square",
      new PngImage(600, 512, new Uint8Array(600 * 512 * 4)).encode(),
      ": expected a square PNG of at least 512×512 pixels, got 600×512",
    ],
    [
      "a PNG cut short",
      halves(512).encode().subarray(0, 60),
      ": expected a complete PNG file, got one cut off in its IDAT chunk",
    ],
  ])("refuses %s in one line", async (_name, bytes, message) => {
    const dir = await folder(null);
    const icon = join(dir, "icon.png");
    if (bytes !== null) await writeFile(icon, bytes);
    const error = await failure(appIcons(icon));
    // A file that cannot be read and one with unsuitable contents begin their messages
    // differently. Start and end are checked separately, which leaves the words between them open.
    expect(error.message.startsWith(bytes === null ? `Cannot read the icon ${icon} ` : `The icon ${icon}`)).toBe(true);
    expect(error.message.endsWith(message)).toBe(true);
  });
});

// Colour types 0, 4, 2 and 6 are PNG's grey, grey with alpha, RGB and RGBA. Layouts without alpha
// come out with 255. Of a 16-bit sample the high byte, which PNG stores first, is kept, so the
// bytes 1, 0 become 1.
describe("PngImage.decode", () => {
  // A 2×2 image in each layout icon tools write, with every row filter.
  it.each<[string, number, number, number[], number[][]]>([
    [
      "grey",
      0,
      8,
      [10, 20, 30, 40],
      [
        [10, 10, 10, 255],
        [20, 20, 20, 255],
        [30, 30, 30, 255],
        [40, 40, 40, 255],
      ],
    ],
    [
      "grey with alpha",
      4,
      8,
      [10, 1, 20, 2, 30, 3, 40, 4],
      [
        [10, 10, 10, 1],
        [20, 20, 20, 2],
        [30, 30, 30, 3],
        [40, 40, 40, 4],
      ],
    ],
    [
      "RGB",
      2,
      8,
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      [
        [1, 2, 3, 255],
        [4, 5, 6, 255],
        [7, 8, 9, 255],
        [10, 11, 12, 255],
      ],
    ],
    [
      "16-bit RGBA",
      6,
      16,
      [1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7, 0, 8, 0, 9, 0, 10, 0, 11, 0, 12, 0, 13, 0, 14, 0, 15, 0, 16, 0],
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
        [9, 10, 11, 12],
        [13, 14, 15, 16],
      ],
    ],
  ])("reads %s", async (_name, colorType, depth, samples, pixels) => {
    const { zlibSync } = await import("fflate");
    // The samples cover two rows of two pixels, so half of them is a row's length and a quarter is
    // a pixel's. Twelve RGB bytes give 6 and 3.
    const stride = samples.length / 2;
    const pixelBytes = stride / 2;
    // Row 0 with the "sub" filter, row 1 with "paeth": both must be undone.
    const rows = [samples.slice(0, stride), samples.slice(stride)];
    // "Sub" stores the difference from the byte one whole pixel to the left, with 0 standing in
    // for the first pixel. The grey row 10, 20 becomes 10, 10.
    const sub =
      rows[0]?.map((value, i) => (value - (i >= pixelBytes ? (rows[0]?.[i - pixelBytes] ?? 0) : 0)) & 255) ?? [];
    const paeth =
      rows[1]?.map((value, i) => {
        // a is the byte to the left, b the one above and c the one above left. All are unfiltered
        // values, because the decoder has already restored those bytes when it needs them.
        const a = i >= pixelBytes ? (rows[1]?.[i - pixelBytes] ?? 0) : 0;
        const b = rows[0]?.[i] ?? 0;
        const c = i >= pixelBytes ? (rows[0]?.[i - pixelBytes] ?? 0) : 0;
        const p = a + b - c;
        // The neighbour closest to p wins, and ties go to a, then b, an order the PNG standard
        // fixes. In the grey row 30, 40 under 10, 20, the second byte has a 30, b 20, c 10 and p
        // 40. The distances are 10, 20 and 30, so a is predicted and 40 - 30 = 10 is stored.
        const predicted =
          Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
            ? a
            : Math.abs(p - b) <= Math.abs(p - c)
              ? b
              : c;
        // The mask wraps a negative difference into a byte, and adding the prediction back modulo
        // 256 restores the value.
        return (value - predicted) & 255;
      }) ?? [];
    // PNG puts the filter's number in front of each row: 1 for "sub", 4 for "paeth".
    const png = withIdat(2, 2, depth, colorType, zlibSync(Uint8Array.from([1, ...sub, 4, ...paeth])));
    const image = PngImage.decode(png);
    expect([...image.rgba]).toEqual(pixels.flat());
  });

  it("refuses an interlaced PNG", () => {
    // The last argument sets the header's interlace byte to 1, which alone has to be enough for
    // the refusal.
    const png = withIdat(1, 1, 8, 6, new Uint8Array([120, 156, 99, 0, 0, 0, 1, 0, 1]), 1);
    expect(() => PngImage.decode(png)).toThrow("expected a PNG that is not interlaced, got an interlaced one");
  });
});

/** A PNG with one IDAT chunk of `data`, written by our encoder's chunk layout (checked by its own read). */
function withIdat(
  width: number,
  height: number,
  depth: number,
  colorType: number,
  data: Uint8Array,
  interlace = 0,
): Uint8Array {
  // Only the signature and the IHDR chunk of this blank picture are used, as they already carry
  // the right width and height.
  const template = new PngImage(width, height, new Uint8Array(width * height * 4)).encode();
  const header = template.subarray(0, 33);
  // A copy, because subarray shares its memory with the template. The IHDR fields start at byte
  // 16, after the signature, the chunk's length and its type. Width and height take eight bytes,
  // which puts the depth at 24, the colour type at 25 and the interlace method at 28.
  const ihdr = Uint8Array.from(header);
  ihdr[24] = depth;
  ihdr[25] = colorType;
  ihdr[28] = interlace;
  // A chunk has 12 bytes besides its data: four each for length, type and CRC. The length field
  // counts the data alone and is big-endian, which is what setUint32 writes by default.
  const idat = new Uint8Array(12 + data.length);
  new DataView(idat.buffer).setUint32(0, data.length);
  idat.set([73, 68, 65, 84], 4);
  idat.set(data, 8);
  // This reader checks no CRCs, so they stay zero here.
  return Uint8Array.from([...ihdr, ...idat, 0, 0, 0, 0, 73, 69, 78, 68, 0, 0, 0, 0]);
}
