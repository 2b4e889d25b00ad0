import { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { asValueMap } from "../scalars/value-map.ts";
import type { WidgetState } from "../widget-state/widget-state.ts";
import { WidgetStateFromJSON } from "../widget-state/widget-state.ts";
import type { BorderSide } from "./border-side.ts";
import { noBorderSide, parseBorderSide } from "./border-side.ts";

/**
 * A border side that depends on the interaction state. Used where a plain side is expected it is
 * black, 1 pixel wide, solid and inside the edge; `resolve` gives the side for a set of states, no
 * side when neither an entry for them nor "default" applies.
 */
export class WidgetStateBorderSide implements BorderSide {
  readonly color = Color.fromArgb(0xff000000);
  readonly width = 1;
  readonly style = "solid";
  readonly strokeAlign = -1;

  constructor(readonly _states: WidgetStateFromJSON<BorderSide>) {}

  resolve(states: ReadonlySet<WidgetState>): BorderSide {
    return this._states.resolve(states);
  }

  equals(other: unknown): boolean {
    return other instanceof WidgetStateBorderSide && this._states.equals(other._states);
  }
}

/**
 * A state-dependent border side. A map with a "width" or a "color" key is one side for every
 * state; any other map is a table from state names (trimmed, any case) or "default" to border side
 * maps. Null for a value that is not a map.
 */
export function parseWidgetStateBorderSide(value: unknown, scheme: ColorScheme | null): WidgetStateBorderSide | null {
  const map = asValueMap(value);
  if (map === null) return null;
  const states = new Map<string, BorderSide | null>();
  if (map.has("width") || map.has("color")) {
    states.set("default", parseBorderSide(map, scheme));
  } else {
    for (const [key, entry] of map) {
      if (typeof key === "string") states.set(key.trim().toLowerCase(), parseBorderSide(entry, scheme));
    }
  }
  return new WidgetStateBorderSide(new WidgetStateFromJSON<BorderSide>(states, noBorderSide));
}
