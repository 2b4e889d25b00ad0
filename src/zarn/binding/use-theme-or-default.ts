import { useContext } from "react";
import { ThemeContext } from "../contexts/theme-context.ts";
import { parseTheme } from "../utils/theme/parse-theme.ts";
import type { Theme } from "../utils/theme/theme.ts";

/** The theme in effect, or the default light theme above every page (tests, nested roots). */
export function useThemeOrDefault(): Theme {
  return useContext(ThemeContext) ?? defaultTheme();
}

let fallback: Theme | null = null;

function defaultTheme(): Theme {
  fallback ??= parseTheme(undefined, "light");
  return fallback;
}
