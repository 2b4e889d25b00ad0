import type { ControlElement } from "../core-extension.ts";
import { PageControl } from "./page-control.tsx";
import { rareElement } from "./rare-element.ts";
import { ViewControl } from "./view-control.tsx";

/** The page, its views and nested apps; a nested app's element is fetched on first use. */
export const pageElements: ReadonlyMap<string, ControlElement> = new Map<string, ControlElement>([
  ["Page", PageControl],
  ["View", ViewControl],
  ["ZarnApp", rareElement("ZarnApp")],
]);
