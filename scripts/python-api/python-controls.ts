/*
 * Turns resolved controls into the source text of a Python module, built as arrays of lines that
 * are joined at the end. The annotations of all controls are gathered first, because they decide
 * the imports; then each control becomes a class with its docstring, its tables for checking, its
 * constructor and its async methods. Most builders try a single line, measure it against the
 * shared width and fold it when it is too long. An array element may itself hold several lines, so
 * elements must not be counted as lines. The functions keep no state between calls.
 */
import type { MethodSchema, PropertySchema } from "../../schema/index.ts";
import { annotationImports, annotationMembers } from "./python-annotation.ts";
import { kindsOf, type ResolvedControl } from "./resolved-control.ts";
import { spokenList } from "./spoken-list.ts";
import { wrapText } from "./text-wrap.ts";

/** The longest line of the Python library. */
const lineWidth = 99;
/**
 * Names both `Callable` and `ControlEvent`, so the module imports the two as soon as one control
 * has an event.
 */
const handlerType = "Callable[[ControlEvent], object]";

/** The text of `python/zarn/controls.py`: one class per control type. */
export function pythonControlsModule(controls: readonly ResolvedControl[], header: string): string {
  // Collects what properties and method arguments are annotated with, so that only the names in
  // use are imported. Duplicates do no harm, since `annotationImports` just searches the joined
  // text.
  const members = controls.flatMap((control) => [
    ...control.properties.flatMap(annotationMembers),
    ...control.schema.methods.flatMap((method) => (method.args ?? []).flatMap(annotationMembers)),
  ]);
  const imports = annotationImports(members);
  // The names are added in alphabetical order. `Any` is needed only as the return type of methods
  // that return something, `ClassVar` by the tables in every class.
  const typing = [
    ...(controls.some((control) => control.schema.methods.some((method) => method.returns !== undefined))
      ? ["Any"]
      : []),
    ...(controls.length > 0 ? ["ClassVar"] : []),
    ...imports.typing,
  ];
  const hasEvents = controls.some((control) => control.events.length > 0);
  const hasArgs = controls.some((control) => control.schema.methods.some((method) => (method.args ?? []).length > 0));
  const libraryNames = [
    "Control",
    ...(hasEvents ? ["ControlEvent"] : []),
    "Kinds",
    "check_names",
    ...(hasArgs ? ["method_args"] : []),
  ];
  // The `__future__` import has to come before the other imports, as Python demands. `__all__` is
  // sorted, while the classes keep the order of `controls`; `map` makes a new array, so the sort
  // leaves the caller's one alone.
  const lines = [
    `# ${header}`,
    '"""The control classes, one per control type the client renders or reads.',
    "",
    "Each class takes its properties and its `on_<event>` handlers as keyword arguments and checks",
    "every value it is given, then and on attribute assignment; `control[name] = value` stores a value",
    'unchecked. `zarn.<TypeName>` for a type that is not here makes an unchecked class on demand."""',
    "",
    "from __future__ import annotations",
    "",
    ...(hasEvents ? ["from collections.abc import Callable"] : []),
    ...(imports.datetime.length > 0 ? [`from datetime import ${imports.datetime.join(", ")}`] : []),
    ...(typing.length > 0 ? [`from typing import ${typing.join(", ")}`] : []),
    ...(controls.length > 0 ? ["", `from .control import ${libraryNames.join(", ")}`, ""] : []),
    ...pythonList("__all__", controls.map((control) => control.schema.type).sort()),
  ];
  // Each class brings its own two blank lines in front, so a plain join gives the right spacing,
  // and the module ends in one newline.
  return `${[...lines, ...controls.flatMap(controlClass)].join("\n")}\n`;
}

function controlClass(control: ResolvedControl): string[] {
  const { schema, properties, events } = control;
  // Every parameter defaults to None and is keyword-only. The bare `*` is written only when
  // parameters follow, because Python rejects it with nothing after it.
  const parameters = [
    ...properties.map((property) =>
      annotated("        ", property.name, optional(annotationMembers(property)), " = None,"),
    ),
    ...events.map((event) => annotated("        ", `on_${event.name}`, `${handlerType} | None`, " = None,")),
  ];
  // The same names in the same order as `parameters`, handed to the base constructor as
  // `name=name`; a name missing here would be accepted by the class and then dropped.
  const passed = [...properties.map((property) => property.name), ...events.map((event) => `on_${event.name}`)];
  return [
    "",
    "",
    `class ${schema.type}(Control):`,
    ...docstring(classDoc(control), "    "),
    "",
    `    _type_name = ${JSON.stringify(schema.type)}`,
    ...kindsTable(properties),
    ...(events.length > 0
      ? call(
          "    _events: ClassVar[frozenset[str] | None] = frozenset({",
          events.map((event) => JSON.stringify(event.name)),
          "})",
          "        ",
        )
      : ["    _events: ClassVar[frozenset[str] | None] = frozenset()"]),
    ...(parameters.length > 0 ? [""] : []),
    ...properties.map((property) => annotated("    ", property.name, optional(annotationMembers(property)), "")),
    ...events.map((event) => `    on_${event.name}: ${handlerType} | None`),
    "",
    "    @check_names",
    ...(parameters.length > 0
      ? ["    def __init__(", "        self,", "        *,", ...parameters, "    ) -> None:"]
      : ["    def __init__(self) -> None:"]),
    ...call(
      "        super().__init__(",
      passed.map((name) => `${name}=${name}`),
      ")",
      "            ",
    ),
    ...schema.methods.flatMap((method) => methodDefinition(method)),
  ];
}

/**
 * An annotated name (an attribute, or a parameter with `suffix`), its Literal values folded onto lines
 * of their own when the line is too long: inside a class body, the annotation is parenthesised for that.
 */
function annotated(indent: string, name: string, annotation: string, suffix: string): string {
  const line = `${indent}${name}: ${annotation}${suffix}`;
  // Splits the annotation into the values and what follows the bracket: `Literal["a", "b"] | None`
  // gives `"a", "b"` and ` | None`. An annotation that does not begin with a Literal stays on its
  // line whatever its length.
  const literal = /^Literal\[(.*?)\](.*)$/.exec(annotation);
  if (line.length <= lineWidth || literal === null) return line;
  const values = packed(literal[1]!.split(", "), `${indent}        `);
  if (suffix === "")
    return [
      `${indent}${name}: (`,
      `${indent}    Literal[`,
      ...values,
      `${indent}    ]${literal[2]}`,
      `${indent})`,
    ].join("\n");
  // A parameter already stands inside the parentheses of its function, so it can break across
  // lines without a pair of its own.
  return [
    `${indent}${name}: Literal[`,
    ...packed(literal[1]!.split(", "), `${indent}    `),
    `${indent}]${literal[2]}${suffix}`,
  ].join("\n");
}

function optional(members: readonly string[]): string {
  // `object` already covers None and every other member, so it stands alone; `int` and `str`
  // become `int | str | None`.
  return members.includes("object") ? "object" : [...members, "None"].join(" | ");
}

/** `_properties`: what each property takes, which the library checks. */
function kindsTable(properties: readonly PropertySchema[]): string[] {
  if (properties.length === 0) return ["    _properties: ClassVar[dict[str, Kinds] | None] = {}"];
  return ["    _properties: ClassVar[dict[str, Kinds] | None] = {", ...properties.map(kindsEntry), "    }"];
}

function kindsEntry(property: PropertySchema): string {
  const key = `        ${JSON.stringify(property.name)}: Kinds(`;
  const kinds = kindsOf(property).map((kind) => JSON.stringify(kind));
  const values = (property.values ?? []).map((value) => JSON.stringify(value));
  // A Python tuple of one value needs a trailing comma: `values=("a",)` is a tuple, while
  // `values=("a")` would be just a string.
  const line = `${key}${[...kinds, ...(values.length > 0 ? [`values=(${values.join(", ")}${values.length === 1 ? "," : ""})`] : [])].join(", ")}),`;
  if (line.length <= lineWidth) return line;
  return [
    key,
    ...kinds.map((kind) => `            ${kind},`),
    "            values=(",
    ...packed(values, "                "),
    "            ),",
    "        ),",
  ].join("\n");
}

function methodDefinition(method: MethodSchema): string[] {
  const args = method.args ?? [];
  // Python allows no parameter without a default after one that has it, so the required arguments
  // move to the front. The docstring and the call keep the schema's order, which works because the
  // call passes the arguments by name.
  const required = args.filter((arg) => arg.default === undefined);
  const optionalArgs = args.filter((arg) => arg.default !== undefined);
  // The schema's default is not written into the signature; an argument that has one gets None.
  const parameters = [
    ...required.map((arg) => [arg.name, annotationMembers(arg).join(" | "), ""] as const),
    ...optionalArgs.map((arg) => [arg.name, optional(annotationMembers(arg)), " = None"] as const),
  ];
  const returns = method.returns !== undefined ? "Any" : "None";
  const entries = args.map((arg) => `${arg.name}=${arg.name}`);
  const doc = [
    method.doc,
    ...(args.length > 0 ? ["", "Args:", ...args.map((arg) => `    ${arg.name}: ${arg.doc}`)] : []),
    ...(method.returns !== undefined ? ["", `Returns: ${method.returns}`] : []),
  ];
  return [
    "",
    ...methodSignature(method.name, parameters, returns),
    ...docstring(doc, "        "),
    ...invokeCall(
      `        ${method.returns !== undefined ? "return " : ""}await self.invoke(`,
      JSON.stringify(method.name),
      entries,
    ),
  ];
}

function methodSignature(
  name: string,
  parameters: readonly (readonly [string, string, string])[],
  returns: string,
): string[] {
  const open = `    async def ${name}(`;
  const close = `) -> ${returns}:`;
  // The one-line form is measured with `self` and the return type. When it is folded, each
  // parameter goes through `annotated`, which may fold a long Literal further; the comma in the
  // suffix selects the form for parameters.
  const line = `${open}${["self", ...parameters.map(([arg, type, rest]) => `${arg}: ${type}${rest}`)].join(", ")}${close}`;
  if (line.length <= lineWidth) return [line];
  return [
    open,
    "        self,",
    ...parameters.map(([arg, type, rest]) => annotated("        ", arg, type, `${rest},`)),
    `    ${close}`,
  ];
}

/** The call of `invoke` with the method's name and the arguments given, folded when too long. */
function invokeCall(open: string, name: string, entries: readonly string[]): string[] {
  // Without arguments `method_args` is left out, in step with `hasArgs`, which decides whether the
  // module imports it.
  const args = entries.length > 0 ? [`method_args(${entries.join(", ")})`] : [];
  const line = `${open}${[name, ...args].join(", ")})`;
  if (line.length <= lineWidth) return [line];
  return [
    open,
    `            ${name},`,
    "            method_args(",
    ...entries.map((entry) => `                ${entry},`),
    "            ),",
    "        )",
  ];
}

/** A call on one line, or with one item a line at `indent` when that is too long. */
function call(open: string, items: readonly string[], close: string, indent: string): string[] {
  // When folded, the closing text stands four spaces to the left of the items: an indent of 12
  // puts it at 8.
  const line = `${open}${items.join(", ")}${close}`;
  if (line.length <= lineWidth) return [line];
  return [open, ...items.map((item) => `${indent}${item},`), `${indent.slice(4)}${close}`];
}

/**
 * Fills lines with as many values as fit, where `call` gives each item its own. The indent is
 * taken off the width before wrapping because it is put in front afterwards. The last value also
 * gets a comma, which Python permits.
 */
function packed(values: readonly string[], indent: string): string[] {
  return wrapText(values.map((value) => `${value},`).join(" "), lineWidth - indent.length).map((line) => indent + line);
}

function pythonList(name: string, items: readonly string[]): string[] {
  const line = `${name} = [${items.map((item) => JSON.stringify(item)).join(", ")}]`;
  if (line.length <= lineWidth) return [line];
  return [
    `${name} = [`,
    ...packed(
      items.map((item) => JSON.stringify(item)),
      "    ",
    ),
    "]",
  ];
}

/** The class docstring's paragraphs: what the control is, then its properties, events and methods. */
function classDoc({ schema, properties, events }: ResolvedControl): string[] {
  // Each element is one paragraph. The four leading spaces that `section` gives its entries tell
  // `docstring` to indent their continuation lines.
  return [
    schema.doc,
    ...section(
      "Properties",
      properties.map((property) => {
        const kind = kindLabel(property);
        // Compared with undefined, so that a default such as false or 0 is still shown.
        const facts = property.default !== undefined ? `${kind}; default ${property.default}` : kind;
        return `${property.name} (${facts}): ${property.doc}`;
      }),
    ),
    ...section(
      "Events",
      events.map((event) => `on_${event.name}: ${event.doc}${event.data !== undefined ? ` Data: ${event.data}` : ""}`),
    ),
    ...section(
      "Methods",
      schema.methods.map(
        (method) => `${method.name}(${(method.args ?? []).map((arg) => arg.name).join(", ")}): ${method.doc}`,
      ),
    ),
  ];
}

function section(title: string, entries: readonly string[]): string[] {
  return entries.length > 0 ? ["", `${title}:`, ...entries.map((entry) => `    ${entry}`)] : [];
}

/** How the docstring names what a property takes. */
export function kindLabel(property: PropertySchema): string {
  return spokenList(
    kindsOf(property).map((kind) =>
      kind === "enum" ? `one of ${(property.values ?? []).map((value) => JSON.stringify(value)).join(", ")}` : kind,
    ),
  );
}

/**
 * A docstring at `indent`: each paragraph wrapped; a paragraph that starts with spaces (an entry of a
 * section) keeps them and continues four spaces further in.
 */
function docstring(paragraphs: readonly string[], indent: string): string[] {
  const lines = paragraphs.flatMap((paragraph) => {
    if (paragraph === "") return [""];
    const inset = /^ */.exec(paragraph)![0];
    // Four more columns are held back for the deeper continuation lines, and this applies to every
    // paragraph: with an indent of 4 and an inset of 4, the text gets 99 - 4 - 4 - 4 = 87 columns.
    const wrapped = wrapText(pythonText(paragraph), lineWidth - indent.length - inset.length - 4);
    const continued = inset === "" ? "" : `${inset}    `;
    return wrapped.map((line, index) => (index === 0 ? inset : continued) + line);
  });
  const body = lines.map((line) => (line === "" ? "" : indent + line));
  // The 6 counts the opening and closing quotes, three characters each. Only the first match of
  // the indent is replaced, which is the one at the start of the line.
  if (body.length === 1 && body[0]!.length + 6 <= lineWidth) return [`${body[0]!.replace(indent, `${indent}"""`)}"""`];
  return [`${indent}"""${body[0]!.trimStart()}`, ...body.slice(1), `${indent}"""`];
}

/** Text as it may stand inside a triple-quoted Python string. */
function pythonText(text: string): string {
  // Backslashes are doubled first; in the other order, those added in front of the quotes would be
  // doubled as well and the quotes would end the string.
  return text.replaceAll("\\", "\\\\").replaceAll('"""', '\\"\\"\\"');
}
