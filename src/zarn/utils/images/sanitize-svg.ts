/**
 * An SVG document without scripts, event attributes, foreign content or "javascript:" links, safe
 * to put into the page. The sanitiser is loaded on first use, as most pages show no SVG: callers
 * wait for it and have nothing to show until then, never the document as it came. Needs a DOM (the
 * page, or a test environment that provides one); without one it fails rather than hand the
 * document on unchecked.
 */
export async function sanitizeSvg(text: string): Promise<string> {
  const { default: DOMPurify } = await import("dompurify");
  // Without a DOM the sanitiser answers its input unchanged.
  if (!DOMPurify.isSupported) throw new Error("Expected a DOM to sanitise the SVG document with, found none");
  return DOMPurify.sanitize(text, { USE_PROFILES: { svg: true, svgFilters: true } });
}
