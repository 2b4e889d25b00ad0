import { readFileSync } from "node:fs";
import { basename, isAbsolute, join, normalize, resolve } from "node:path";
import { parse, TomlError } from "smol-toml";
import type { ContentSources } from "../velmora/build/content-security-policy.ts";
import { globPattern } from "../velmora/build/glob-pattern.ts";
import { wheelFiles } from "../velmora/build/wheel-files.ts";
import type { Color } from "../zarn/index.ts";
import { parseColor, parseTheme } from "../zarn/index.ts";
import { CliError } from "./cli-error.ts";

/** The settings of an app, from "zarn.toml" in its folder; every key has a default. */
export interface AppSettings {
  /** The app's name: the page title and the installed app's name. The folder's name by default. */
  readonly name: string;
  /** The name under the icon of an installed app; `name` by default. */
  readonly shortName: string;
  /** Absolute path of a square PNG of at least 512×512 pixels; null draws one. */
  readonly icon: string | null;
  /** Arguments the program gets after its name (sys.argv[1:]). */
  readonly args: readonly string[];
  /** Options of the boot screen, as the page takes them (string-keyed JSON values). */
  readonly bootScreenOptions: Readonly<Record<string, string | number>>;
  /** The colour of the boot screen's background, for the installed app's splash screen and bars. */
  readonly backgroundColor: Color;
  /** Glob patterns, relative to the app folder, of files and folders the app leaves out. */
  readonly exclude: readonly string[];
  /** Where the page may fetch from and show images and fonts from ([security]); all open by default. */
  readonly contentSources: ContentSources;
  /** Paths, relative to the app folder, of pure-Python wheels the program imports from; none by default. */
  readonly packages: readonly string[];
}

const settingsFileName = "zarn.toml";

/**
 * Reads "zarn.toml" of an app folder; a folder without one gets the defaults. A file that is no
 * TOML, an unknown key or a value of the wrong kind fails with one line naming the file, the key
 * and what was expected; so does a wheel of "packages" that the app's Python cannot load.
 */
export async function readAppSettings(appFolder: string): Promise<AppSettings> {
  const settings = settingsOf(appFolder);
  for (const entry of settings.packages) {
    await wheelFiles(appFolder, entry).catch((error: Error) => {
      throw new CliError(`${join(appFolder, settingsFileName)}: ${error.message}`);
    });
  }
  return settings;
}

function settingsOf(appFolder: string): AppSettings {
  const path = join(appFolder, settingsFileName);
  let text: string | null;
  try {
    text = readFileSync(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT")
      throw new CliError(`Cannot read ${path}: ${(error as Error).message}`);
    text = null;
  }
  let table: Record<string, unknown> = {};
  if (text !== null) {
    try {
      table = parse(text);
    } catch (error) {
      if (!(error instanceof TomlError)) throw error;
      const reason = error.message.split("\n")[0]?.replace(/^Invalid TOML document: /, "") ?? "";
      throw new CliError(`${path}:${error.line}:${error.column}: ${reason}: expected TOML (key = value lines)`);
    }
  }
  return decode(path, table, basename(resolve(appFolder)), appFolder);
}

const topKeys = ["name", "short_name", "icon", "args", "exclude", "packages", "boot_screen", "security"];
const securityKeys = ["connect_src", "img_src", "font_src"];
// A source as a Content-Security-Policy takes it: 'self', a scheme ("https:", "data:") or a host
// with an optional scheme, port and path ("https://api.example.com", "*.example.com:8443/v1/").
// Nothing else, since a space or ";" would smuggle in other sources or directives.
const sourcePattern =
  /^(?:'self'|[a-z][a-z0-9+.-]*:|(?:[a-z][a-z0-9+.-]*:\/\/)?(?:\*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(?:\d{1,5}|\*))?(?:\/[^\s;,']*)?)$/i;
const colorKeys = ["bgcolor", "spinner_color", "text_color"].flatMap((key) => [`${key}_light`, `${key}_dark`]);
const bootScreenKeys = [
  "prepare_message",
  "startup_message",
  "spinner_size",
  "fade_out_duration",
  "theme_mode",
  ...colorKeys,
];

function decode(path: string, table: Record<string, unknown>, folderName: string, appFolder: string): AppSettings {
  const fail = (key: string, expected: string, value: unknown): never => {
    throw new CliError(`${path}: ${key} expects ${expected}, got ${describe(value)}`);
  };
  unknownKeys(path, "", table, topKeys);

  const name =
    table.name === undefined ? folderName : (nonEmptyText(table.name) ?? fail("name", "a non-empty text", table.name));
  const shortName =
    table.short_name === undefined
      ? name
      : (nonEmptyText(table.short_name) ?? fail("short_name", "a non-empty text", table.short_name));
  const icon =
    table.icon === undefined
      ? null
      : (nonEmptyText(table.icon) ?? fail("icon", "the path of a PNG file in the app folder", table.icon));
  const args = table.args ?? [];
  if (!Array.isArray(args) || !args.every((arg) => typeof arg === "string")) fail("args", "a list of texts", args);

  const exclude = table.exclude ?? [];
  const pattern = 'a list of glob patterns relative to the app folder, such as "secrets" or "**/*.log"';
  if (!Array.isArray(exclude)) fail("exclude", pattern, exclude);
  for (const entry of exclude as unknown[]) {
    if (nonEmptyText(entry) === null || String(entry).startsWith("/") || String(entry).split("/").includes(".."))
      fail("exclude", pattern, entry);
    if (globPattern(String(entry)).test("main.py")) fail("exclude", "patterns that leave main.py in the app", entry);
  }

  const packages = table.packages ?? [];
  const wheel = 'a list of paths of wheel files (.whl) in the app folder, such as "wheels/tiny-1.0-py3-none-any.whl"';
  if (!Array.isArray(packages)) fail("packages", wheel, packages);
  for (const entry of packages as unknown[]) {
    if (nonEmptyText(entry) === null || !String(entry).endsWith(".whl")) fail("packages", wheel, entry);
    if (isAbsolute(String(entry)) || normalize(String(entry)).split(/[\\/]/)[0] === "..")
      fail("packages", "paths of wheel files that stay in the app folder", entry);
  }

  const security = table.security ?? {};
  if (!isTable(security)) return fail("security", "a table ([security])", security);
  unknownKeys(path, "security.", security, securityKeys);
  const sources = (key: string): readonly string[] | null => {
    const value = security[key];
    if (value === undefined) return null;
    const expected = `a list of sources such as "'self'", "https:" or "https://api.example.com"`;
    if (!Array.isArray(value)) return fail(`security.${key}`, expected, value);
    for (const source of value as unknown[])
      if (typeof source !== "string" || !sourcePattern.test(source)) fail(`security.${key}`, expected, source);
    return value as string[];
  };
  const contentSources = { connect: sources("connect_src"), img: sources("img_src"), font: sources("font_src") };

  const boot = table.boot_screen ?? {};
  if (!isTable(boot)) return fail("boot_screen", "a table ([boot_screen])", boot);
  unknownKeys(path, "boot_screen.", boot, bootScreenKeys);
  const options: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(boot)) {
    const label = `boot_screen.${key}`;
    if (key === "spinner_size" || key === "fade_out_duration") {
      if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0) {
        fail(
          label,
          key === "spinner_size" ? "a whole number of pixels, 0 or more" : "a whole number of milliseconds, 0 or more",
          value,
        );
      }
    } else if (key === "theme_mode") {
      if (typeof value !== "string" || !["light", "dark", "system"].includes(value.toLowerCase()))
        fail(label, '"light", "dark" or "system"', value);
    } else if (typeof value !== "string") {
      fail(label, colorKeys.includes(key) ? "a colour text" : "a text", value);
    } else if (colorKeys.includes(key) && parseColor(value, lightScheme, null) === null) {
      fail(label, 'a colour such as "#1e88e5", "blue" or "primary"', value);
    }
    options[key] = value as string | number;
  }

  const brightness = String(options.theme_mode ?? "").toLowerCase() === "dark" ? "dark" : "light";
  const theme = parseTheme(undefined, brightness);
  return {
    name,
    shortName,
    icon: icon === null ? null : resolve(appFolder, icon),
    args: args as string[],
    bootScreenOptions: options,
    backgroundColor: parseColor(options[`bgcolor_${brightness}`], theme.colorScheme, theme.scaffoldBgcolor),
    exclude: exclude as string[],
    contentSources,
    packages: packages as string[],
  };
}

const lightScheme = parseTheme(undefined, "light").colorScheme;

function unknownKeys(path: string, prefix: string, table: Record<string, unknown>, known: readonly string[]): void {
  for (const key of Object.keys(table)) {
    if (!known.includes(key))
      throw new CliError(`${path}: unknown key ${prefix}${key}: expected one of ${known.join(", ")}`);
  }
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

function isTable(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function describe(value: unknown): string {
  if (isTable(value)) return "a table";
  if (value instanceof Date) return `the date ${value.toISOString()}`;
  return JSON.stringify(value);
}
