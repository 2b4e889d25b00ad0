/*
 * Checks control schemas and returns the faults it finds as sentences, going on after each one; an
 * empty array means none was found. Checks across types are made here, while typeProblems looks at
 * one type at a time. It merges in the groups through resolveControl first, so a clash between a
 * type and its groups shows as well.
 */
import type { ControlSchema } from "../../schema/index.ts";
import { controlMembers, isPythonName } from "./python-names.ts";
import { kindsOf, type PropertyGroups, resolveControl } from "./resolved-control.ts";

/**
 * What is wrong with the schema where its types cannot say it, one sentence a fault: names twice in
 * a type (its groups included), enum values on the wrong kinds, types twice or out of order within a
 * family, and names the Python library cannot give a control.
 */
export function schemaProblems(schemas: readonly ControlSchema[], groups: PropertyGroups): string[] {
  const problems: string[] = [];
  const seenTypes = new Set<string>();
  for (const schema of schemas) {
    if (seenTypes.has(schema.type)) problems.push(`${schema.type} is described twice`);
    seenTypes.add(schema.type);
    if (!isPythonName(schema.type)) problems.push(`${schema.type} cannot be a Python class name`);
    problems.push(...typeProblems(schema, groups));
  }
  for (const family of new Set(schemas.map((schema) => schema.family))) {
    const types = schemas.filter((schema) => schema.family === family).map((schema) => schema.type);
    const sorted = [...types].sort();
    // Names the first place where the order differs, which need not be the misplaced type: Button,
    // Card, Audio sorts to Audio, Button, Card, so Button is reported.
    const first = types.findIndex((type, index) => type !== sorted[index]);
    if (first >= 0) problems.push(`${family}: ${types[first]} is out of order (types are sorted by name)`);
  }
  return problems;
}

function typeProblems(schema: ControlSchema, groups: PropertyGroups): string[] {
  // An own property that replaces a group's is already merged into one here and is not reported.
  // Events have no such replacement: one declared by both the type and its group counts as twice.
  const { properties, events } = resolveControl(schema, groups);
  const problems = [
    ...twice(
      schema.type,
      "property",
      properties.map((property) => property.name),
    ),
    ...twice(
      schema.type,
      "event",
      events.map((event) => event.name),
    ),
    ...twice(
      schema.type,
      "method",
      schema.methods.map((method) => method.name),
    ),
  ];
  const propertyNames = new Set(properties.map((property) => property.name));
  for (const method of schema.methods) {
    if (propertyNames.has(method.name)) problems.push(`${schema.type}.${method.name} is a property and a method`);
    problems.push(
      ...twice(
        `${schema.type}.${method.name}`,
        "argument",
        (method.args ?? []).map((arg) => arg.name),
      ),
    );
  }
  // Method arguments carry kinds and values like properties, so they pass the same enum checks.
  const described = [...properties, ...schema.methods.flatMap((method) => method.args ?? [])];
  for (const property of described) {
    const isEnum = kindsOf(property).includes("enum");
    const hasValues = property.values !== undefined && property.values.length > 0;
    if (isEnum && !hasValues) problems.push(`${schema.type}.${property.name} is an enum without values`);
    // Even an empty values list is reported here, while for an enum an empty list counts as having
    // none.
    if (!isEnum && property.values !== undefined)
      problems.push(`${schema.type}.${property.name} has values but is no enum`);
  }
  const names = [
    ...properties.map((property) => property.name),
    ...events.map((event) => `on_${event.name}`),
    ...schema.methods.flatMap((method) => [method.name, ...(method.args ?? []).map((arg) => arg.name)]),
  ];
  // The set gives one sentence for a name that several methods use as an argument.
  for (const name of new Set(names)) {
    if (!isPythonName(name)) problems.push(`${schema.type}: ${name} cannot be a Python name`);
  }
  for (const property of properties) {
    if (property.name.startsWith("on_")) {
      problems.push(`${schema.type}.${property.name} would be taken for an event handler (on_...)`);
    }
  }
  for (const name of [...propertyNames, ...schema.methods.map((method) => method.name)]) {
    if (controlMembers.has(name)) problems.push(`${schema.type}.${name} would take over Control.${name}`);
  }
  return problems;
}

function twice(owner: string, what: string, names: readonly string[]): string[] {
  // Keeps each occurrence after the first: a, b, a, a leaves a, a, which the set below reduces to
  // one sentence.
  const repeated = names.filter((name, index) => names.indexOf(name) !== index);
  return [...new Set(repeated)].map((name) => `${owner} has the ${what} ${name} twice`);
}
