// Generates the icon code tables of both sides from the icon font packages:
// `src/zarn/utils/icons/{material,cupertino}-icon-names.ts` for the renderer (with each table's
// length in `{material,cupertino}-icon-count.ts` and the style of each Material entry in
// `material-icon-styles.ts`: the name tables are chunks loaded at run time, the rest is known at
// once) and `python/zarn/{icons,cupertino_icons}.py` for the Python library.
//
//   npx tsx scripts/generate-icons.ts          writes the files
//   npx tsx scripts/generate-icons.ts --check  fails when a file differs from what it would write
//
// An icon code is (set << 16) | index. The Material table has an entry per icon name and style that
// the style's font draws (`material-icon-table.ts`); the Cupertino table one per icon of its font
// and per older name of an icon (`cupertino-icon-table.ts`).
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { IconStyle } from "../src/zarn/utils/icons/icon-data.ts";
import { MATERIAL_ICON_STYLES } from "../src/zarn/utils/icons/material-icon-style-order.ts";
import type { CupertinoIconEntry } from "./cupertino-icon-table.ts";
import { CUPERTINO_ICON_ALIASES, cupertinoIconTable } from "./cupertino-icon-table.ts";
import { fontLigatures } from "./font-ligatures.ts";
import type { MaterialIconEntry } from "./material-icon-table.ts";
import { materialIconTable } from "./material-icon-table.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const materialPackage = "@material-design-icons/font";
const cupertinoPackage = "framework7-icons";
const cupertinoFont = "fonts/Framework7Icons-Regular.woff2";
/** The font file of each Material style in the package. */
const materialFonts: Readonly<Record<IconStyle, string>> = {
  filled: "material-icons.woff2",
  outlined: "material-icons-outlined.woff2",
  rounded: "material-icons-round.woff2",
  sharp: "material-icons-sharp.woff2",
};

/** The generated files by path relative to the repository root, with their content. */
export function iconFiles(): Map<string, string> {
  const material = materialIconEntries();
  const cupertino = cupertinoIconEntries();
  const materialSource = `${materialPackage} ${packageVersion(materialPackage)}`;
  const cupertinoSource = `${cupertinoPackage} ${packageVersion(cupertinoPackage)}`;
  return new Map([
    [
      "src/zarn/utils/icons/material-icon-names.ts",
      tsNames(
        "materialIconNames",
        material.map((entry) => entry.glyphName),
        materialSource,
        ": the glyph of each entry, drawn in the entry's style",
      ),
    ],
    ["src/zarn/utils/icons/cupertino-icon-names.ts", tsCupertinoNames(cupertino, cupertinoSource)],
    [
      "src/zarn/utils/icons/material-icon-count.ts",
      tsCount("materialIconCount", "Material", material.length, materialSource),
    ],
    [
      "src/zarn/utils/icons/material-icon-styles.ts",
      tsStyles(
        material.map((entry) => entry.style),
        materialSource,
      ),
    ],
    [
      "src/zarn/utils/icons/cupertino-icon-count.ts",
      tsCount("cupertinoIconCount", "Cupertino", cupertino.length, cupertinoSource),
    ],
    [
      "python/zarn/icons.py",
      pythonConstants(
        "Icons",
        "Material icon codes, one per icon and style",
        material.map((entry, i) => [entry.name, 0x10000 | i] as const),
        materialSource,
      ),
    ],
    [
      "python/zarn/cupertino_icons.py",
      pythonConstants(
        "CupertinoIcons",
        "Cupertino icon codes",
        cupertino.map((entry, i) => [entry.name, 0x20000 | i] as const),
        cupertinoSource,
      ),
    ],
  ]);
}

/** The Material table from the ligatures of the package's four style fonts. */
function materialIconEntries(): MaterialIconEntry[] {
  const directory = join(root, "node_modules", materialPackage);
  const fonts = new Map(
    MATERIAL_ICON_STYLES.map((style) => [style, fontLigatures(readFileSync(join(directory, materialFonts[style])))]),
  );
  const entries = materialIconTable(fonts, listedMaterialIcons());
  checkedNames(
    entries.map((entry) => entry.name),
    materialPackage,
  );
  return entries;
}

/** The Material icon names in the package's type list: icons, where the fonts also know aliases. */
function listedMaterialIcons(): Set<string> {
  const text = readFileSync(join(root, "node_modules", materialPackage, "index.d.ts"), "utf8");
  const list = /type MaterialIcons = \[([^\]]*)\]/.exec(text)?.[1];
  if (list === undefined)
    throw new Error(`Expected "type MaterialIcons = [...]" in ${materialPackage}/index.d.ts, found none`);
  return new Set(Array.from(list.matchAll(/"([^"]+)"/g), (match) => match[1] ?? ""));
}

/** The Cupertino table from the ligatures of the package's font and the set's older names. */
function cupertinoIconEntries(): CupertinoIconEntry[] {
  const font = readFileSync(join(root, "node_modules", cupertinoPackage, cupertinoFont));
  const entries = cupertinoIconTable(fontLigatures(font), CUPERTINO_ICON_ALIASES);
  checkedNames(
    entries.map((entry) => entry.name),
    cupertinoPackage,
  );
  return entries;
}

function checkedNames(names: string[], source: string): string[] {
  for (const name of names) {
    if (!/^[a-z0-9_]+$/.test(name))
      throw new Error(`Expected icon names of a-z, 0-9 and "_" in ${source}, got "${name}"`);
  }
  if (new Set(names).size !== names.length) throw new Error(`Expected unique icon names in ${source}`);
  if (names.length === 0 || names.length > 0x10000)
    throw new Error(`Expected 1 to 65536 icon names in ${source}, got ${names.length}`);
  return names;
}

function packageVersion(name: string): string {
  const json = JSON.parse(readFileSync(join(root, "node_modules", name, "package.json"), "utf8")) as {
    version?: unknown;
  };
  if (typeof json.version !== "string") throw new Error(`Expected a version in ${name}/package.json`);
  return json.version;
}

function tsNames(constant: string, names: readonly string[], source: string, note: string): string {
  return [
    `// Generated by scripts/generate-icons.ts from ${source}; do not edit.`,
    "",
    `/** Icon names in code order${note}. */`,
    `export const ${constant}: readonly string[] = "${names.join(" ")}".split(" ");`,
    "",
  ].join("\n");
}

function tsCupertinoNames(entries: readonly CupertinoIconEntry[], source: string): string {
  const aliases = entries.flatMap((entry, i) => (entry.name === entry.glyphName ? [] : [`[${i}, "${entry.name}"]`]));
  return [
    tsNames(
      "cupertinoIconNames",
      entries.map((entry) => entry.glyphName),
      source,
      ": the glyph of each entry",
    ).trimEnd(),
    "",
    "/** The names of the entries named otherwise than their glyph, older names of an icon, by index. */",
    `export const cupertinoIconAliases: ReadonlyMap<number, string> = new Map([${aliases.join(", ")}]);`,
    "",
  ].join("\n");
}

function tsCount(constant: string, setName: string, count: number, source: string): string {
  return [
    `// Generated by scripts/generate-icons.ts from ${source}; do not edit.`,
    "",
    `/** The number of ${setName} icon names, known before their table is loaded. */`,
    `export const ${constant} = ${count};`,
    "",
  ].join("\n");
}

function tsStyles(styles: readonly IconStyle[], source: string): string {
  return [
    `// Generated by scripts/generate-icons.ts from ${source}; do not edit.`,
    "",
    "/**",
    " * The style of each Material entry, one digit per entry in code order: the index of the style in",
    " * `MATERIAL_ICON_STYLES`. Known before the name table is loaded.",
    " */",
    "export const materialIconStyles =",
    `  "${styles.map((style) => MATERIAL_ICON_STYLES.indexOf(style)).join("")}";`,
    "",
  ].join("\n");
}

function pythonConstants(
  className: string,
  doc: string,
  codes: ReadonlyArray<readonly [string, number]>,
  source: string,
): string {
  const lines = [
    `# Generated by scripts/generate-icons.ts from ${source}; do not edit.`,
    "",
    "",
    `class ${className}:`,
    `    """${doc}: pass one as an "icon" property."""`,
    "",
  ];
  const seen = new Set<string>();
  for (const [name, code] of codes) {
    const constant = pythonName(name);
    if (seen.has(constant)) throw new Error(`Two icons would share the Python constant ${className}.${constant}`);
    seen.add(constant);
    lines.push(`    ${constant} = 0x${code.toString(16).toUpperCase()}`);
  }
  lines.push("");
  return lines.join("\n");
}

/** The constant name of an icon: upper case. Material names begin with a letter (`spelledIconName`). */
function pythonName(name: string): string {
  if (!/^[a-z]/.test(name)) throw new Error(`Expected an icon name beginning with a letter, got "${name}"`);
  return name.toUpperCase();
}

function main(): void {
  const check = process.argv.includes("--check");
  const stale: string[] = [];
  for (const [path, content] of iconFiles()) {
    const file = join(root, path);
    if (!check) {
      writeFileSync(file, content);
      continue;
    }
    let current = "";
    try {
      current = readFileSync(file, "utf8");
    } catch {
      // A missing file is stale.
    }
    if (current !== content) stale.push(path);
  }
  if (stale.length > 0) {
    console.error(`Out of date (run npx tsx scripts/generate-icons.ts): ${stale.join(", ")}`);
    process.exit(1);
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) main();
