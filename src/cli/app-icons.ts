import { readFile } from "node:fs/promises";
import { parseTheme } from "../zarn/index.ts";
import { CliError } from "./cli-error.ts";
import { PngImage } from "./png-image.ts";

/** The icons of an installed app, 192 and 512 pixels wide: "icon-192.png" and "icon-512.png". */
export interface AppIcons {
  readonly icons: readonly { readonly path: string; readonly size: number; readonly png: Uint8Array }[];
  /** Whether the icon is drawn to the edges with its content in the middle, fit for any mask shape. */
  readonly maskable: boolean;
}

/**
 * The app's icons from its square PNG (`icon`, at least 512 pixels wide), scaled down; without one,
 * a drawn icon: a light disc on the default theme's primary colour, safe for round and squircle masks.
 */
export async function appIcons(icon: string | null): Promise<AppIcons> {
  let image: PngImage;
  if (icon === null) {
    image = drawnIcon();
  } else {
    let bytes: Uint8Array;
    try {
      bytes = await readFile(icon);
    } catch (error) {
      throw new CliError(
        `Cannot read the icon ${icon} (${(error as NodeJS.ErrnoException).code ?? (error as Error).message}): set icon in zarn.toml to a PNG file of the app folder`,
      );
    }
    try {
      image = PngImage.decode(bytes);
    } catch (error) {
      throw new CliError(`The icon ${icon}: ${(error as Error).message}`);
    }
    if (image.width !== image.height || image.width < largest) {
      throw new CliError(
        `The icon ${icon}: expected a square PNG of at least ${largest}×${largest} pixels, got ${image.width}×${image.height}`,
      );
    }
  }
  const icons = sizes.map((size) => ({
    path: `icon-${size}.png`,
    size,
    png: (image.width === size ? image : image.resized(size, size)).encode(),
  }));
  return { icons, maskable: icon === null };
}

const sizes = [192, 512];
const largest = 512;

function drawnIcon(): PngImage {
  const scheme = parseTheme(undefined, "light").colorScheme;
  const background = bytesOf(scheme.primary.toArgb());
  const disc = bytesOf(scheme.onPrimary.toArgb());
  const size = largest;
  const rgba = new Uint8Array(size * size * 4);
  // The disc stays inside the middle 60 %, which every mask shape keeps.
  const radius = size * 0.22;
  const centre = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Four by four samples a pixel smooth the disc's edge.
      let inside = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          if (Math.hypot(x + (sx + 0.5) / 4 - centre, y + (sy + 0.5) / 4 - centre) <= radius) inside++;
        }
      }
      const share = inside / 16;
      for (let c = 0; c < 3; c++)
        rgba[(y * size + x) * 4 + c] = Math.round((disc[c] ?? 0) * share + (background[c] ?? 0) * (1 - share));
      rgba[(y * size + x) * 4 + 3] = 255;
    }
  }
  return new PngImage(size, size, rgba);
}

/** Red, green and blue bytes of an 0xAARRGGBB value. */
function bytesOf(argb: number): [number, number, number] {
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
}
