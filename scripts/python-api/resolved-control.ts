import type {
  ControlSchema,
  EventSchema,
  PropertyGroup,
  PropertyGroupName,
  PropertyKind,
  PropertySchema,
} from "../../schema/index.ts";

/**
 * A control type with the properties and events of its groups taken in, groups first. A property
 * of the type's own stands in for a group's property of the same name.
 */
export interface ResolvedControl {
  readonly schema: ControlSchema;
  readonly properties: readonly PropertySchema[];
  readonly events: readonly EventSchema[];
}

export type PropertyGroups = Readonly<Record<PropertyGroupName, PropertyGroup>>;

export function resolveControl(schema: ControlSchema, groups: PropertyGroups): ResolvedControl {
  const taken = schema.groups.map((name) => groups[name]);
  const own = new Set(schema.properties.map((property) => property.name));
  const inherited = taken.flatMap((group) => group.properties).filter((property) => !own.has(property.name));
  return {
    schema,
    properties: [...inherited, ...schema.properties],
    events: [...taken.flatMap((group) => group.events), ...schema.events],
  };
}

/** The kinds of a property as a list. */
export function kindsOf(property: PropertySchema): readonly PropertyKind[] {
  return typeof property.kind === "string" ? [property.kind] : property.kind;
}
