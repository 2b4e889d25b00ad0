import { sanitizeSvg } from "./sanitize-svg.ts";

/** A data address of the SVG document `text`, sanitised. */
export async function svgDataUrl(text: string): Promise<string> {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(await sanitizeSvg(text))}`;
}
