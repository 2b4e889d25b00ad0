import type { ReactElement } from "react";
import type { Control } from "../models/control.ts";

export interface PageMediaProps {
  /** The page control it reports for; null means the session's page. */
  readonly page: Control | null;
}

/** Measures the page's size, insets, pixel ratio and brightness after each render and reports changes to the session. */
export function PageMedia(_props: PageMediaProps): ReactElement | null {
  return null;
}
