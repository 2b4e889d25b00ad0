import { mkdtemp, rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { velmoraCache } from "../../src/cli/velmora-cache.ts";
import { CliProcess } from "./cli-process.fixture.ts";

// `velmora run` builds the app again when a file of it is saved: requests wait for the build, and
// a build that fails leaves the last good one served.
let app: string;
let cli: CliProcess;
let url: string;

/** The program, showing `text`. */
const program = (text: string): string =>
  `import zarn\n\ndef main(page):\n    page.add(zarn.Text(value=${JSON.stringify(text)}))\n\nzarn.run(main)\n`;

/** Saves main.py as editors save safely: written to another file, then renamed over it. */
async function save(text: string): Promise<void> {
  await writeFile(join(app, ".main.py.saving"), text);
  await rename(join(app, ".main.py.saving"), join(app, "main.py"));
}

/** The served bundle's version, which changes with every file of the app. */
async function servedVersion(): Promise<string> {
  const response = await fetch(new URL("app/manifest.json", url));
  expect(response.status).toBe(200);
  return ((await response.json()) as { version: string }).version;
}

async function output(text: string, after: number, stream: "stdout" | "stderr" = "stdout"): Promise<void> {
  for (let i = 0; i < 2400; i++) {
    if (cli[stream].slice(after).includes(text)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Expected "${text}" in the ${stream}:\n${cli.stdout}${cli.stderr}`);
}

beforeAll(async () => {
  app = await mkdtemp(join(tmpdir(), "velmora-run-rebuild-"));
  await writeFile(join(app, "main.py"), program("one"));
  cli = new CliProcess(["run", app, "--port", "0"]);
  url = await cli.servingUrl();
}, 180_000);
afterAll(async () => {
  await cli?.stop();
  await rm(velmoraCache.appDir(app), { recursive: true, force: true });
  await rm(app, { recursive: true, force: true });
});

describe("velmora run's rebuilds", { timeout: 120_000 }, () => {
  it("says that it builds again on a save", () => {
    expect(cli.stdout).toMatch(/^Watching \S+: saving a file builds the app again$/m);
  });

  it("builds again on each save, answering requests made meanwhile from the new build", async () => {
    let version = await servedVersion();
    for (const text of ["two", "three"]) {
      const after = cli.stdout.length;
      await save(program(text));
      await output("main.py changed: building the app again\n", after);
      // Asked during the build: held until it is done, then answered from it.
      const during = await servedVersion();
      await output("Built: reload the page to see the change\n", after);
      expect(during).not.toBe(version);
      expect(await servedVersion()).toBe(during);
      version = during;
    }
  });

  it("keeps serving the last good build when a build fails, and builds again once fixed", async () => {
    const good = await servedVersion();
    const after = cli.stdout.length;
    const errors = cli.stderr.length;
    await save("def main(page):\n    return (\n");
    await output("\nStill serving the last good build; save the fix to build again\n", errors, "stderr");
    expect(cli.stderr.slice(errors)).toMatch(/^Cannot compile the app's Python code: /m);
    expect(cli.stdout.slice(after)).toContain("Packaging the app… failed\n");
    expect(await servedVersion()).toBe(good);
    const page = await fetch(url);
    expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('<div id="zarn-root">')]);

    const fixed = cli.stdout.length;
    await save(program("four"));
    await output("Built: reload the page to see the change\n", fixed);
    expect(await servedVersion()).not.toBe(good);
  });
});
