import { createContext } from "react";
import type { Theme } from "../utils/theme/theme.ts";

/** The theme in effect at this point of the tree; null above the page's theme. */
export const ThemeContext = createContext<Theme | null>(null);
