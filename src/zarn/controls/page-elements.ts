import type { ControlElement } from "../core-extension.ts";
import { PageControl } from "./page-control.tsx";
import { ViewControl } from "./view-control.tsx";
import { ZarnAppControl } from "./zarn-app-control.tsx";

/** The page, its views and nested apps. */
export const pageElements: ReadonlyMap<string, ControlElement> = new Map<string, ControlElement>([
  ["Page", PageControl],
  ["View", ViewControl],
  ["ZarnApp", ZarnAppControl],
]);
