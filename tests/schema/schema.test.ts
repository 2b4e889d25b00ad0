/*
 * Checks that the control schemas agree with the renderer's components, with the family files that
 * declare them and with the generated files on disk. The real schemas must pass `schemaProblems`,
 * and that function is tested in turn on a small invented control with one fault planted per case.
 * Most checks collect the offenders into a list and expect it to be empty, so a failure names each
 * of them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buttonsControls } from "../../schema/controls/buttons.ts";
import { imagesControls } from "../../schema/controls/images.ts";
import { layoutControls } from "../../schema/controls/layout.ts";
import { pageControls } from "../../schema/controls/page.ts";
import { textControls } from "../../schema/controls/text.ts";
import { type ControlFamily, type ControlSchema, controlSchemas, propertyGroups } from "../../schema/index.ts";
import { pythonApiFiles } from "../../scripts/generate-python-api.ts";
import { resolveControl } from "../../scripts/python-api/resolved-control.ts";
import { schemaProblems } from "../../scripts/python-api/schema-problems.ts";
import { coreComponents } from "../../src/zarn/controls/core-components.ts";

/**
 * The generator's paths are relative to this folder, two levels above the test.
 */
const root = join(import.meta.dirname, "../..");

describe("the control schema", () => {
  it("describes exactly the types the renderer builds elements for", () => {
    // Only an explicit `false` leaves a type out; a schema that does not set `rendered` counts as
    // rendered. Both lists are sorted, so order plays no part, but a type missing on either side
    // fails.
    const rendered = controlSchemas.filter((schema) => schema.rendered !== false).map((schema) => schema.type);
    expect(rendered.sort()).toEqual([...coreComponents.keys()].sort());
  });

  it("has no faults that its types cannot rule out", () => {
    expect(schemaProblems(controlSchemas, propertyGroups)).toEqual([]);
  });

  it("keeps each family's types in that family's file", () => {
    // Each row ties a family to the list exported by its file. A new family file needs a row here
    // to be covered.
    const files: readonly (readonly [ControlFamily, readonly ControlSchema[]])[] = [
      ["page", pageControls],
      ["layout", layoutControls],
      ["text", textControls],
      ["buttons", buttonsControls],
      ["images", imagesControls],
    ];
    const misplaced = files.flatMap(([family, schemas]) =>
      schemas.filter((schema) => schema.family !== family).map((schema) => `${schema.type} in ${family}.ts`),
    );
    expect(misplaced).toEqual([]);
  });
});

describe("schemaProblems", () => {
  // A control without faults, from which the cases below are spread. Its group "control" adds the
  // property `visible` and the event `hover`, so its full set is larger than what is written here.
  const base: ControlSchema = {
    type: "Label",
    family: "text",
    doc: "A label.",
    groups: ["control"],
    properties: [{ name: "value", kind: "string", doc: "The text." }],
    events: [{ name: "click", doc: "Clicked." }],
    methods: [{ name: "focus", doc: "Focuses it." }],
  };
  // Stands in for the real property groups, so changes to those cannot affect the cases.
  const groups = {
    control: {
      doc: "",
      properties: [{ name: "visible", kind: "bool", doc: "Shown." }],
      events: [{ name: "hover", doc: "Hovered." }],
    },
    layout: { doc: "", properties: [], events: [] },
    adaptive: { doc: "", properties: [], events: [] },
  } as const;
  // Each row holds the case's name, the schemas to check and the one message expected. A row
  // replaces only the part that carries its fault. The second `hover`, for example, clashes with
  // the one from the group, as `base` itself lists only `click`.
  const faults: readonly (readonly [string, readonly ControlSchema[], string])[] = [
    [
      "a property twice",
      [{ ...base, properties: [...base.properties, { name: "value", kind: "bool", doc: "" }] }],
      "Label has the property value twice",
    ],
    [
      "an event of a group again",
      [{ ...base, events: [...base.events, { name: "hover", doc: "" }] }],
      "Label has the event hover twice",
    ],
    [
      "a method twice",
      [{ ...base, methods: [...base.methods, { name: "focus", doc: "" }] }],
      "Label has the method focus twice",
    ],
    [
      "a method named like a property",
      [{ ...base, methods: [{ name: "value", doc: "" }] }],
      "Label.value is a property and a method",
    ],
    [
      "an enum without values",
      [{ ...base, properties: [{ name: "size", kind: "enum", doc: "" }] }],
      "Label.size is an enum without values",
    ],
    [
      "values on a kind that is no enum",
      [{ ...base, properties: [{ name: "size", kind: "string", values: ["big"], doc: "" }] }],
      "Label.size has values but is no enum",
    ],
    [
      "an enum among other kinds without values",
      [{ ...base, properties: [{ name: "size", kind: ["number", "enum"], doc: "" }] }],
      "Label.size is an enum without values",
    ],
    ["a type twice", [base, { ...base, family: "buttons" }], "Label is described twice"],
    [
      "types out of order",
      [{ ...base, type: "Zebra" }, base],
      "text: Zebra is out of order (types are sorted by name)",
    ],
    [
      "a Python keyword",
      [{ ...base, properties: [{ name: "from", kind: "string", doc: "" }] }],
      "Label: from cannot be a Python name",
    ],
    [
      "a property taken for a handler",
      [{ ...base, properties: [{ name: "on_top", kind: "bool", doc: "" }] }],
      "Label.on_top would be taken for an event handler (on_...)",
    ],
    [
      "a name of the library's Control",
      [{ ...base, methods: [{ name: "update", doc: "" }] }],
      "Label.update would take over Control.update",
    ],
  ];

  // The whole result is compared, so a fault reported twice, or a second message caused by the
  // same change, fails the case too.
  it.each(faults)("finds %s", (_, schemas, problem) => {
    expect(schemaProblems(schemas, groups)).toEqual([problem]);
  });

  // Properties differ from events here: repeating a group's event is a fault, while repeating a
  // group's property overrides it.
  it("lets a property of a type's own stand in for a group's of the same name", () => {
    const own = { name: "visible", kind: "int", doc: "Its own." } as const;
    const schema: ControlSchema = { ...base, properties: [...base.properties, own] };
    expect(schemaProblems([schema], groups)).toEqual([]);
    // The group's `visible` of kind "bool" is gone and the type's own of kind "int" remains,
    // giving two properties instead of three.
    expect(resolveControl(schema, groups).properties).toEqual([...base.properties, own]);
  });

  it("finds nothing in a sound schema", () => {
    expect(schemaProblems([base, { ...base, type: "Link", family: "buttons" }], groups)).toEqual([]);
  });
});

describe("the generated files", () => {
  it("are what npm run generate makes from the schema now", () => {
    // A file that cannot be read yields undefined, which never equals the generated text, so it is
    // listed as stale like one with old content.
    const stale = [...pythonApiFiles()].filter(([path, text]) => onDisk(path) !== text).map(([path]) => path);
    expect(stale, "run npm run generate").toEqual([]);
  });

  it("keep the Python library's lines within 99 characters", () => {
    // Only paths under `python/` are held to the limit. A line of exactly 99 characters passes,
    // and a longer one is listed with its path.
    const long = [...pythonApiFiles()]
      .filter(([path]) => path.startsWith("python/"))
      .flatMap(([path, text]) =>
        text
          .split("\n")
          .filter((line) => line.length > 99)
          .map((line) => `${path}: ${line}`),
      );
    expect(long).toEqual([]);
  });
});

/**
 * Turns a failed read into undefined instead of throwing, so one absent file does not end the
 * comparison before the others are checked.
 */
function onDisk(path: string): string | undefined {
  try {
    return readFileSync(join(root, path), "utf8");
  } catch {
    return undefined;
  }
}
