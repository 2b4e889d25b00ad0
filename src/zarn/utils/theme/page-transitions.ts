import { enumDecoder } from "../scalars/enum-decoder.ts";
import { asValueMap } from "../scalars/value-map.ts";

const parsePageTransition = enumDecoder([
  "fadeUpwards",
  "openUpwards",
  "cupertino",
  "zoom",
  "none",
  "predictive",
  "fadeForwards",
]);

/** How a new page enters and the old one leaves. */
export type PageTransition = (typeof parsePageTransition.members)[number];

/** The page transition of each platform. */
export interface PageTransitionsTheme {
  readonly android: PageTransition;
  readonly ios: PageTransition;
  readonly linux: PageTransition;
  readonly macos: PageTransition;
  readonly windows: PageTransition;
}

/** Fade-upwards on Android, the sliding transition on iOS, zoom on the desktops. */
export const defaultPageTransitions: PageTransitionsTheme = {
  android: "fadeUpwards",
  ios: "cupertino",
  linux: "zoom",
  macos: "zoom",
  windows: "zoom",
};

/**
 * Page transitions from a map with "android", "ios", "linux", "macos" and "windows", each naming a
 * transition in any case ("fadeUpwards", "openUpwards", "cupertino", "zoom", "none", "predictive",
 * "fadeForwards"); a platform left out or named wrongly keeps its default transition.
 * `defaultValue` for a value that is not a map.
 */
export function parsePageTransitions(value: unknown): PageTransitionsTheme | null;
export function parsePageTransitions<D>(value: unknown, defaultValue: D): PageTransitionsTheme | D;
export function parsePageTransitions(value: unknown, defaultValue: unknown = null): unknown {
  const map = asValueMap(value);
  if (map === null) return defaultValue;
  const transition = (platform: keyof PageTransitionsTheme): PageTransition =>
    parsePageTransition(map.get(platform), defaultPageTransitions[platform]);
  return {
    android: transition("android"),
    ios: transition("ios"),
    linux: transition("linux"),
    macos: transition("macos"),
    windows: transition("windows"),
  } satisfies PageTransitionsTheme;
}
