import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Metafile } from "esbuild";
import { build } from "esbuild";
import { describe, expect, it } from "vitest";
import { webBuildOptions } from "./build/web-build-options.ts";

const repo = fileURLToPath(new URL("../../", import.meta.url));

/** The source files in `output` and in the chunks it imports statically (loaded before it runs). */
function sourcesBeforeRunning(outputs: Metafile["outputs"], output: string): string[] {
  const chunk = outputs[output];
  if (chunk === undefined)
    throw new Error(`Expected ${output} among the outputs, got ${Object.keys(outputs).join(", ")}`);
  const imported = chunk.imports.filter((entry) => entry.kind === "import-statement").map((entry) => entry.path);
  return [...Object.keys(chunk.inputs), ...imported.flatMap((path) => sourcesBeforeRunning(outputs, path))];
}

// The page's first script tells the Python worker how to start, and the renderer's code loads
// while the interpreter starts: none of the renderer may come before that script runs.
describe("the page's first script", { timeout: 30_000 }, () => {
  it("holds none of the renderer but the ground floor's helpers; the renderer comes in chunks it loads", async () => {
    const result = await build({
      ...webBuildOptions,
      entryPoints: { main: join(repo, "src/velmora/web-main.ts") },
      absWorkingDir: repo,
      outdir: join(tmpdir(), "velmora-first-script"),
      splitting: true,
      write: false,
      metafile: true,
    });
    const outputs = result.metafile.outputs;
    const entry = Object.keys(outputs).find((path) => path.endsWith("/main.js")) ?? "main.js";
    const first = sourcesBeforeRunning(outputs, entry);
    expect(first).toContain("src/velmora/start-web-app.ts");
    expect(first.filter((path) => path.startsWith("src/zarn/") && !path.startsWith("src/zarn/values/"))).toEqual([]);
    const everything = Object.values(outputs).flatMap((output) => Object.keys(output.inputs));
    expect(everything).toContain("src/zarn/backend/zarn-backend.ts");
  });
});
