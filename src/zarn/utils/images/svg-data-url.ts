import { sanitizeSvg } from "./sanitize-svg.ts";

/** A data address of the SVG document `text`, sanitised. */
export function svgDataUrl(text: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(sanitizeSvg(text))}`;
}
