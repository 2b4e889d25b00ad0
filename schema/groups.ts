import type { PropertyGroup, PropertyGroupName } from "./schema.ts";

/** The property groups shared by many controls. */
export const propertyGroups: Readonly<Record<PropertyGroupName, PropertyGroup>> = {
  control: { doc: "", properties: [], events: [] },
  layout: { doc: "", properties: [], events: [] },
  adaptive: { doc: "", properties: [], events: [] },
};
