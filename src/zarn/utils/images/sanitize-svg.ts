import DOMPurify from "dompurify";

/**
 * An SVG document without scripts, event attributes, foreign content or "javascript:" links, safe
 * to put into the page. Needs a DOM (the page, or a test environment that provides one).
 */
export function sanitizeSvg(text: string): string {
  return DOMPurify.sanitize(text, { USE_PROFILES: { svg: true, svgFilters: true } });
}
