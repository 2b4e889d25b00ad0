import type { CSSProperties } from "react";
import { documentStyleSheet } from "./document-style-sheet.ts";

/** One rule of a generated class: `style` for the class's selector followed by `suffix`. */
export interface GeneratedRule {
  /** Appended to the class selector: "" for the element itself, ".other" to raise specificity, " > x" for a child. */
  readonly suffix: string;
  readonly style: CSSProperties;
}

/**
 * The class of `rules`: elements that share a look carry a class name instead of the same inline
 * styles, which the browser would otherwise parse and store once per element. One class per
 * distinct rule text, added once to the document's stylesheet and kept for its lifetime, so only
 * looks drawn from a bounded set (a theme's) should come here.
 */
export function generatedStyleClass(rules: readonly GeneratedRule[]): string {
  const texts = rules.map((rule) => `${rule.suffix} { ${declarations(rule.style)}}`);
  const key = texts.join("\n");
  let name = classes.get(key);
  if (name === undefined) {
    name = `zarn-g${classes.size}`;
    classes.set(key, name);
    for (const text of texts) documentStyleSheet.insert(`.${name}${text}`);
  }
  documentStyleSheet.attach();
  return name;
}

/** Rule text to class name, in order of creation. */
const classes = new Map<string, string>();

/** The declarations of `style` as CSS text: numbers are pixels except for unitless properties, unset values are left out. */
function declarations(style: CSSProperties): string {
  let text = "";
  for (const [name, value] of Object.entries(style) as [string, unknown][]) {
    if (value === undefined || value === null || value === "") continue;
    const css = typeof value === "number" && !UNITLESS.has(name) ? `${value}px` : String(value);
    text += `${propertyName(name)}: ${css}; `;
  }
  return text;
}

/** `backgroundColor` as `background-color`, `WebkitUserSelect` as `-webkit-user-select`; custom properties stay. */
function propertyName(name: string): string {
  if (name.startsWith("--")) return name;
  const kebab = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  return /^(webkit|moz|ms)-/.test(kebab) ? `-${kebab}` : kebab;
}

const UNITLESS: ReadonlySet<string> = new Set([
  "opacity",
  "fontWeight",
  "lineHeight",
  "zIndex",
  "flex",
  "flexGrow",
  "flexShrink",
  "order",
  "WebkitLineClamp",
]);
