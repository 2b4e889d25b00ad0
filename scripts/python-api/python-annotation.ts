import type { PropertyKind, PropertySchema } from "../../schema/index.ts";
import { kindsOf } from "./resolved-control.ts";

/** The Python type each kind takes, as the union members of an annotation. */
const pythonTypes: Readonly<Record<Exclude<PropertyKind, "enum">, readonly string[]>> = {
  bool: ["bool"],
  int: ["int"],
  number: ["int", "float"],
  string: ["str"],
  color: ["str"],
  icon: ["int", "str"],
  control: ["Control"],
  controls: ["list[Control]"],
  duration: ["int", "timedelta"],
  animation: ["int", "dict[str, object]"],
  padding: ["int", "float", "dict[str, int | float]"],
  alignment: ["dict[str, int | float]"],
  map: ["dict[str, object]"],
  list: ["list[object]"],
  bytes: ["bytes"],
  datetime: ["datetime"],
  any: ["object"],
};

/** The union members of a property's annotation, without None; an enum is a `Literal`. */
export function annotationMembers(property: PropertySchema): string[] {
  const kinds = kindsOf(property);
  if (kinds.includes("any")) return ["object"];
  const members = kinds.flatMap((kind) =>
    kind === "enum"
      ? [`Literal[${(property.values ?? []).map((value) => JSON.stringify(value)).join(", ")}]`]
      : pythonTypes[kind],
  );
  return [...new Set(members)];
}

/** The names of the Python modules' names that annotations use, by module. */
export function annotationImports(members: readonly string[]): { typing: string[]; datetime: string[] } {
  const text = members.join(" ");
  return {
    typing: text.includes("Literal[") ? ["Literal"] : [],
    datetime: ["datetime", "timedelta"].filter((name) => new RegExp(`\\b${name}\\b`).test(text)),
  };
}
