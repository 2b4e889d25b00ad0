import type { ControlComponent } from "../../binding/control-component.ts";
import { rareComponent } from "../rare-component.ts";
import { PageControl } from "./page-control.tsx";
import { ViewControl } from "./view-control.tsx";

/** The page, its views and nested apps; a nested app's component is fetched on first use. */
export const pageComponents: ReadonlyMap<string, ControlComponent> = new Map<string, ControlComponent>([
  ["Page", PageControl],
  ["View", ViewControl],
  ["ZarnApp", rareComponent("ZarnApp")],
]);
