import { createContext } from "react";

/**
 * The direction of the flex line a control sits in directly ("row" or "column"), null elsewhere.
 * A loosely expanding child needs it to cap its size at its content along the line only.
 */
export const FlexDirectionContext = createContext<"row" | "column" | null>(null);
