/*
 * Turns resolved controls into Markdown reference text, returned as a map from path to content,
 * with nothing written to disk here. The controls are split by family, one page each, and the
 * index lists their types and describes the shared groups once, so that a control's section only
 * links to them. Index and sections use the same table builders. These return lines, or an empty
 * array when there is nothing to show, so callers spread the result unchecked. Optional blocks
 * bring their own leading blank line, which keeps them apart from the text above.
 */
import type { ControlFamily, EventSchema, PropertyGroupName, PropertySchema } from "../../schema/index.ts";
import { kindsOf, type PropertyGroups, type ResolvedControl } from "./resolved-control.ts";
import { spokenList } from "./spoken-list.ts";

/** The reference pages' titles, one page per family. */
const familyTitles: Readonly<Record<ControlFamily, string>> = {
  page: "Page",
  layout: "Layout",
  text: "Text",
  buttons: "Buttons",
  images: "Icons and images",
  choices: "Toggles, sliders and choices",
  pickers: "Pickers",
};

/** `docs/reference/<family>.md` for every family and the index page, by path. */
export function referencePages(
  controls: readonly ResolvedControl[],
  groups: PropertyGroups,
  header: string,
): Map<string, string> {
  // The key order of familyTitles sets the order of the index, and its Record type makes a family
  // without a title a compile error.
  const families = Object.keys(familyTitles) as ControlFamily[];
  const pages = new Map<string, string>();
  for (const family of families) {
    // A family without controls still gets a page with its heading, so the index link to it has a
    // target.
    const members = controls.filter((control) => control.schema.family === family);
    pages.set(
      `docs/reference/${family}.md`,
      page([
        `<!-- ${header} -->`,
        `# ${familyTitles[family]}`,
        "",
        "[All reference pages](README.md)",
        ...members.flatMap(controlSection),
      ]),
    );
  }
  pages.set("docs/reference/README.md", page(indexPage(controls, groups, families, header)));
  return pages;
}

function page(lines: readonly string[]): string {
  return `${lines.join("\n")}\n`;
}

function indexPage(
  controls: readonly ResolvedControl[],
  groups: PropertyGroups,
  families: readonly ControlFamily[],
  header: string,
): string[] {
  const groupNames = Object.keys(groups) as PropertyGroupName[];
  return [
    `<!-- ${header} -->`,
    "# Control reference",
    "",
    "Every control type the client knows, with its properties, events and methods, one page per family.",
    "In Python each type is `zarn.<Type>(**properties)`; its examples run as they stand with `zarn` and",
    "`page` (the session's page) in scope.",
    "",
    ...families.map((family) => {
      const types = controls
        .filter((control) => control.schema.family === family)
        .map((control) => control.schema.type);
      // Types stand in the order of the controls passed in; a family without any gets the bare
      // link and no colon.
      return `- [${familyTitles[family]}](${family}.md)${types.length > 0 ? `: ${types.join(", ")}` : ""}`;
    }),
    "",
    "## Shared property groups",
    "",
    "Properties and events that many types take alike; each type names the groups it takes.",
    ...groupNames.flatMap((name) => [
      "",
      `### ${name}`,
      ...paragraph(groups[name].doc),
      ...propertyTable(groups[name].properties),
      ...eventTable(groups[name].events),
    ]),
  ];
}

/**
 * Tables come from the schema's own lists, not the resolved ones, which would repeat the group
 * members on each type. The group links point at the headings indexPage writes, so both must use
 * the same name.
 */
function controlSection({ schema }: ResolvedControl): string[] {
  const groupLinks = schema.groups.map((name) => `[${name}](README.md#${name})`);
  return [
    "",
    `## ${schema.type}`,
    ...paragraph(schema.doc),
    ...(schema.rendered === false
      ? ["", "Only ever the value of another control's property: the client shows it through that control."]
      : []),
    ...(groupLinks.length > 0 ? ["", `Takes the properties and events of the groups ${groupLinks.join(", ")}.`] : []),
    ...propertyTable(schema.properties),
    ...eventTable(schema.events),
    ...(schema.methods.length > 0
      ? [
          "",
          "| Method | Description | Returns |",
          "|---|---|---|",
          ...schema.methods.map(
            (method) =>
              `| \`${method.name}(${(method.args ?? []).map((arg) => arg.name).join(", ")})\` | ${cell(
                [
                  method.doc,
                  ...(method.args ?? []).map((arg) => `\`${arg.name}\` (${kindText(arg)}): ${arg.doc}`),
                ].join(" "),
              )} | ${cell(method.returns ?? "")} |`,
          ),
        ]
      : []),
    ...(schema.example !== undefined ? ["", "```python", schema.example.trimEnd(), "```"] : []),
  ];
}

function paragraph(text: string): string[] {
  return text === "" ? [] : ["", text];
}

function propertyTable(properties: readonly PropertySchema[]): string[] {
  if (properties.length === 0) return [];
  return [
    "",
    "| Property | Kind | Default | Description |",
    "|---|---|---|---|",
    ...properties.map(
      (property) =>
        `| \`${property.name}\` | ${kindText(property)} | ${cell(property.default ?? "")} | ${cell(property.doc)} |`,
    ),
  ];
}

/**
 * Events are shown under their Python handler name: an event named click is listed as on_click.
 */
function eventTable(events: readonly EventSchema[]): string[] {
  if (events.length === 0) return [];
  return [
    "",
    "| Event | Description | Data |",
    "|---|---|---|",
    ...events.map((event) => `| \`on_${event.name}\` | ${cell(event.doc)} | ${cell(event.data ?? "")} |`),
  ];
}

/**
 * Joins several kinds with "or"; an enum is spelled out by its values, so a and b read as: one of
 * "a", "b".
 */
function kindText(property: PropertySchema): string {
  return spokenList(
    kindsOf(property).map((kind) =>
      kind === "enum" ? `one of ${(property.values ?? []).map((value) => `\`"${value}"\``).join(", ")}` : `\`${kind}\``,
    ),
  );
}

/** Text as it may stand in a table cell. */
function cell(text: string): string {
  // A bare pipe would start a new column and a line break would end the row. The whitespace around
  // a break goes with it, so a word, two line breaks and an indented word become two words with
  // one space.
  return text.replaceAll("|", "\\|").replaceAll(/\s*\n\s*/g, " ");
}
