import { deepEquals } from "../../values/deep-equals.ts";
import type { SystemUiOverlayStyle } from "./system-ui-overlay-style.ts";

/**
 * The theme extension that carries a theme's system overlay style; every decoded theme has exactly
 * one. Two are equal when their overlay styles are.
 */
export class SystemUiOverlayStyleTheme {
  constructor(readonly systemOverlayStyle: SystemUiOverlayStyle | null) {}

  equals(other: unknown): boolean {
    return other instanceof SystemUiOverlayStyleTheme && deepEquals(this.systemOverlayStyle, other.systemOverlayStyle);
  }
}
