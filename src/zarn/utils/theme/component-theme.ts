import { deepEquals } from "../../values/deep-equals.ts";
import type { ComponentTheme, ThemeComponent, ThemeDecodeContext, ThemeFields } from "./theme-field.ts";
import { emptyComponentTheme, mergeComponentTheme } from "./theme-field.ts";

/**
 * The component theme of `component` in `theme`, decoded on first use and kept with the theme. A
 * control passes the component it imports itself, so that only the field tables of the controls a
 * page loads come with them.
 */
export function componentTheme<F extends ThemeFields>(
  theme: { readonly componentThemes: ComponentThemeMaps },
  component: ThemeComponent<F>,
): ComponentTheme<F> {
  return theme.componentThemes.decode(component);
}

/**
 * The component theme maps of a theme, read when a control asks for one: each map field by field
 * over the same component theme of `parent` (one that sets nothing without a parent), against the
 * theme's `context`. The maps are copied when given, so later changes to the theme's property do
 * not reach a theme already decoded. Equal when the maps, the brightness and the parents are (the
 * colour scheme is the theme's own, compared with it).
 */
export class ComponentThemeMaps {
  readonly #map: ReadonlyMap<unknown, unknown>;
  readonly #context: ThemeDecodeContext;
  readonly #parent: ComponentThemeMaps | null;
  readonly #decoded = new Map<ThemeComponent<ThemeFields>, ComponentTheme<ThemeFields>>();

  constructor(map: ReadonlyMap<unknown, unknown>, context: ThemeDecodeContext, parent: ComponentThemeMaps | null) {
    this.#map = copyOf(map) as ReadonlyMap<unknown, unknown>;
    this.#context = context;
    this.#parent = parent;
  }

  decode<F extends ThemeFields>(component: ThemeComponent<F>): ComponentTheme<F> {
    const kept = this.#decoded.get(component);
    if (kept !== undefined) return kept as ComponentTheme<F>;
    const base = this.#parent?.decode(component) ?? emptyComponentTheme(component.fields);
    const decoded = mergeComponentTheme(component.fields, this.#map.get(component.key), base, this.#context);
    this.#decoded.set(component, decoded);
    return decoded;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ComponentThemeMaps)) return false;
    if (this.#context.brightness !== other.#context.brightness || !deepEquals(this.#map, other.#map)) return false;
    return this.#parent === null ? other.#parent === null : this.#parent.equals(other.#parent);
  }
}

/** `value` with its maps and lists copied, down to the leaves (which wire values never change). */
function copyOf(value: unknown): unknown {
  if (value instanceof Map) return new Map([...value].map(([key, entry]) => [key, copyOf(entry)]));
  if (Array.isArray(value)) return value.map(copyOf);
  return value;
}
