// Generates the icon code tables of both sides from the icon font packages' own name lists:
// `src/zarn/utils/icons/{material,cupertino}-icon-names.ts` for the renderer (with each table's
// length in `{material,cupertino}-icon-count.ts`: the tables are chunks loaded at run time) and
// `python/zarn/{icons,cupertino_icons}.py` for the Python library.
//
//   npx tsx scripts/generate-icons.ts          writes the files
//   npx tsx scripts/generate-icons.ts --check  fails when a file differs from what it would write
//
// An icon code is (set << 16) | index. Material icons take four consecutive indices per name, one
// per style (filled, outlined, rounded, sharp); Cupertino icons one each.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const materialPackage = "@material-design-icons/font";
const cupertinoPackage = "framework7-icons";
/** The style suffixes of Material names, in index order within one icon. */
const materialStyles = ["", "_outlined", "_rounded", "_sharp"] as const;

/** The generated files by path relative to the repository root, with their content. */
export function iconFiles(): Map<string, string> {
  const material = materialIconNames();
  const cupertino = cupertinoIconNames();
  const materialCodes = withoutShadowed(
    material.flatMap((name, i) =>
      materialStyles.map((suffix, style) => [name + suffix, 0x10000 | (i * 4 + style)] as const),
    ),
    new Set(material),
  );
  const cupertinoCodes = cupertino.map((name, i) => [name, 0x20000 | i] as const);
  return new Map([
    [
      "src/zarn/utils/icons/material-icon-names.ts",
      tsNames(
        "materialIconNames",
        material,
        `${materialPackage} ${packageVersion(materialPackage)}`,
        "; each name stands for four codes, one per style",
      ),
    ],
    [
      "src/zarn/utils/icons/cupertino-icon-names.ts",
      tsNames("cupertinoIconNames", cupertino, `${cupertinoPackage} ${packageVersion(cupertinoPackage)}`, ""),
    ],
    [
      "src/zarn/utils/icons/material-icon-count.ts",
      tsCount(
        "materialIconCount",
        "Material",
        material.length,
        `${materialPackage} ${packageVersion(materialPackage)}`,
      ),
    ],
    [
      "src/zarn/utils/icons/cupertino-icon-count.ts",
      tsCount(
        "cupertinoIconCount",
        "Cupertino",
        cupertino.length,
        `${cupertinoPackage} ${packageVersion(cupertinoPackage)}`,
      ),
    ],
    [
      "python/zarn/icons.py",
      pythonConstants(
        "Icons",
        "Material icon codes, one per icon and style",
        materialCodes,
        `${materialPackage} ${packageVersion(materialPackage)}`,
      ),
    ],
    [
      "python/zarn/cupertino_icons.py",
      pythonConstants(
        "CupertinoIcons",
        "Cupertino icon codes",
        cupertinoCodes,
        `${cupertinoPackage} ${packageVersion(cupertinoPackage)}`,
      ),
    ],
  ]);
}

/**
 * The entries without styled names that are also icons of their own ("insert_chart" + "_outlined"
 * and the icon "insert_chart_outlined"): the icon keeps the name, the styled form has no constant.
 */
function withoutShadowed(
  codes: ReadonlyArray<readonly [string, number]>,
  plain: ReadonlySet<string>,
): Array<readonly [string, number]> {
  return codes.filter(([name, code]) => (code & 3) === 0 || !plain.has(name));
}

/** The Material icon names in the package's type list (alphabetical). */
function materialIconNames(): string[] {
  const text = readFileSync(join(root, "node_modules", materialPackage, "index.d.ts"), "utf8");
  const list = /type MaterialIcons = \[([^\]]*)\]/.exec(text)?.[1];
  if (list === undefined)
    throw new Error(`Expected "type MaterialIcons = [...]" in ${materialPackage}/index.d.ts, found none`);
  return checkedNames(
    Array.from(list.matchAll(/"([^"]+)"/g), (match) => match[1] ?? ""),
    materialPackage,
  );
}

/** The Cupertino icon names: one SVG per ligature of the font, sorted by name. */
function cupertinoIconNames(): string[] {
  const names = readdirSync(join(root, "node_modules", cupertinoPackage, "svg"))
    .filter((file) => file.endsWith(".svg"))
    .map((file) => file.slice(0, -4))
    .sort();
  return checkedNames(names, cupertinoPackage);
}

function checkedNames(names: string[], source: string): string[] {
  for (const name of names) {
    if (!/^[a-z0-9_]+$/.test(name))
      throw new Error(`Expected icon names of a-z, 0-9 and "_" in ${source}, got "${name}"`);
  }
  if (new Set(names).size !== names.length) throw new Error(`Expected unique icon names in ${source}`);
  if (names.length === 0 || names.length * 4 > 0x10000)
    throw new Error(`Expected 1 to 16384 icon names in ${source}, got ${names.length}`);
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

function tsCount(constant: string, setName: string, count: number, source: string): string {
  return [
    `// Generated by scripts/generate-icons.ts from ${source}; do not edit.`,
    "",
    `/** The number of ${setName} icon names, known before their table is loaded. */`,
    `export const ${constant} = ${count};`,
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

/** The constant name of an icon: upper case, with "ICON_" before a leading digit. */
function pythonName(name: string): string {
  const upper = name.toUpperCase();
  return /^[0-9]/.test(upper) ? `ICON_${upper}` : upper;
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
