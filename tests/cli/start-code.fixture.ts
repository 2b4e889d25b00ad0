import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * The scripts a built page runs before it can render: "main.js", the chunks it imports (statically
 * or at once with `import()`), and theirs — save those that chunks load on first use with `import()`.
 */
export function startCode(dir: string): string[] {
  const found = new Set(["main.js"]);
  for (const file of found) {
    const code = readFileSync(join(dir, file), "utf8");
    const pattern =
      file === "main.js" ? /(?:from|import)\s*\(?"\.\/(chunks\/[^"]+\.js)"/g : /(?:from|import)\s*"\.\/([^"]+\.js)"/g;
    for (const [, name] of code.matchAll(pattern))
      if (name !== undefined) found.add(file === "main.js" ? name : `chunks/${name}`);
  }
  return [...found];
}
