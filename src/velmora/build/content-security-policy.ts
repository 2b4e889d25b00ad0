/** Where an app's page may fetch from, show images from and load fonts from; null leaves a kind open. */
export interface ContentSources {
  readonly connect: readonly string[] | null;
  readonly img: readonly string[] | null;
  readonly font: readonly string[] | null;
}

/**
 * The Content-Security-Policy of a built app's page. Scripts and workers come only from the app's
 * own origin, never inline, so a script injected into the page (through an app's text shown as
 * HTML, a poisoned cache) does not run; WebAssembly may be compiled, which Pyodide needs. What the
 * page fetches, and the images and fonts it shows, stay open unless the app narrows them: apps call
 * outside services. A narrowed kind keeps the app's own origin, and for images and fonts the
 * "data:" and "blob:" addresses the page makes of the program's bytes.
 */
export function contentSecurityPolicy(sources: ContentSources): string {
  const directives = [
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ];
  const narrowed = (name: string, own: readonly string[], given: readonly string[] | null): void => {
    if (given !== null) directives.push([name, ...new Set([...own, ...given])].join(" "));
  };
  narrowed("connect-src", ["'self'"], sources.connect);
  narrowed("img-src", ["'self'", "data:", "blob:"], sources.img);
  narrowed("font-src", ["'self'", "data:"], sources.font);
  return directives.join("; ");
}
