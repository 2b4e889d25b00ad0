import { createContext } from "react";
import type { PlatformBrightness } from "../backend/zarn-backend.ts";
import type { ThemeMode } from "../utils/theme/theme-enums.ts";

export type PageDesign = "material" | "cupertino";

/** What a page tells the views and nested pages below it; they re-render when any field changes. */
export interface PageContextValue {
  readonly design: PageDesign;
  /** The page's theme mode; null when neither the page nor an enclosing page sets one. */
  readonly themeMode: ThemeMode | null;
  readonly platformBrightness: PlatformBrightness;
}

/** The nearest page's design, theme mode and platform brightness; null outside every page. */
export const PageContext = createContext<PageContextValue | null>(null);
