import type { CupertinoTheme } from "./cupertino-theme.ts";
import { parseTheme } from "./parse-theme.ts";
import type { Brightness } from "./theme-enums.ts";

/** The Cupertino theme that follows the theme of the same map for `brightness`. */
export function parseCupertinoTheme(value: unknown, brightness: Brightness): CupertinoTheme {
  return parseTheme(value, brightness).cupertinoTheme;
}
