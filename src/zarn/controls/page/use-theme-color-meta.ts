import { useEffect } from "react";
import type { Color } from "../../utils/colors/color.ts";

/**
 * Keeps the document's `<meta name="theme-color">` (the colour of the browser's bars around the
 * page, and of an installed app's title bar) at `background`, the page's background in the theme in
 * effect: a dark theme darkens the bars too. The meta is made when the page has none. `active` is
 * false for a nested app's page, which leaves the document to the app around it.
 */
export function useThemeColorMeta(background: Color, active: boolean): void {
  // Browsers take the colour opaque.
  const color = background.withAlpha(1).toCss().slice(0, 7);
  useEffect(() => {
    if (!active) return;
    let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = color;
  }, [color, active]);
}
