import { enumDecoder } from "../scalars/enum-decoder.ts";

// The enumerations of themes, each member list in protocol order. A decoder without a fixed default
// gives null unless the caller passes one.

export const parseBrightness = enumDecoder(["dark", "light"]);
export type Brightness = (typeof parseBrightness.members)[number];

/** Which of a page's two themes applies: the platform's choice, or always the light or dark one. */
export const parseThemeMode = enumDecoder(["system", "light", "dark"]);
export type ThemeMode = (typeof parseThemeMode.members)[number];

/** The directions in which a snack bar or a dismissible element may be swiped away. */
export const parseDismissDirection = enumDecoder([
  "vertical",
  "horizontal",
  "endToStart",
  "startToEnd",
  "up",
  "down",
  "none",
]);
export type DismissDirection = (typeof parseDismissDirection.members)[number];

/** Whether a tab indicator spans the whole tab or only its label. */
export const parseTabBarIndicatorSize = enumDecoder(["tab", "label"]);
export type TabBarIndicatorSize = (typeof parseTabBarIndicatorSize.members)[number];

export const parseTabIndicatorAnimation = enumDecoder(["linear", "elastic"]);
export type TabIndicatorAnimation = (typeof parseTabIndicatorAnimation.members)[number];
