// Test support for the pages under tests/e2e/*-page that take their theme from the address.
import { parseTheme } from "../../src/zarn/utils/theme/parse-theme.ts";
import type { Theme } from "../../src/zarn/utils/theme/theme.ts";

/** The theme the page's address asks for ("?theme=dark"; light otherwise), the body painted in its surface colours. */
export function addressTheme(): Theme {
  const brightness = new URLSearchParams(location.search).get("theme") === "dark" ? "dark" : "light";
  const theme = parseTheme(undefined, brightness);
  document.body.style.background = theme.colorScheme.surface.toCss();
  document.body.style.color = theme.colorScheme.onSurface.toCss();
  return theme;
}
