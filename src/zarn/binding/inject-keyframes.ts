const injected = new Set<string>();

/**
 * Adds `@keyframes name { frames }` to the document once, for the CSS animations of indicators and
 * effects; returns `name`. Outside a document it only returns the name.
 */
export function injectKeyframes(name: string, frames: string): string {
  if (injected.has(name) || typeof document === "undefined") return name;
  injected.add(name);
  const style = document.createElement("style");
  style.dataset.zarnKeyframes = name;
  style.textContent = `@keyframes ${name} { ${frames} }`;
  document.head.append(style);
  return name;
}
