/*
 * Drives the `run` command end to end on a temporary app folder and checks over HTTP what it
 * serves. The single test starts the command three times in a fixed order: on a new folder, on the
 * same folder unchanged, and after main.py is rewritten. Each start relies on the cache the one
 * before it left. Started processes stay in a shared list until they are stopped, so that the
 * final hook can end those a failed assertion left running.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { velmoraCache } from "../../src/cli/velmora-cache.ts";
import { CliProcess } from "./cli-process.fixture.ts";

// `velmora run` on an app folder of its own: the served web app, and its cache.
let app: string;
const running: CliProcess[] = [];

beforeAll(async () => {
  app = await mkdtemp(join(tmpdir(), "velmora-run-"));
  await writeFile(
    join(app, "main.py"),
    'import zarn\n\ndef main(page):\n    page.add(zarn.Text(value="one"))\n\nzarn.run(main)\n',
  );
});
afterAll(async () => {
  for (const cli of running) await cli.stop();
  // The cache folder is worked out from the app's path and removed separately. `force` makes a
  // missing one no error, as when the command failed before it cached anything.
  await rm(velmoraCache.appDir(app), { recursive: true, force: true });
  await rm(app, { recursive: true, force: true });
});

/** Starts `velmora run` on the app at a free port; resolves with the process and its address. */
async function run(): Promise<{ cli: CliProcess; url: string }> {
  const cli = new CliProcess(["run", app, "--port", "0"]);
  // Listed before the address is awaited, so that a process that never gets to serving is still
  // stopped in `afterAll`.
  running.push(cli);
  return { cli, url: await cli.servingUrl() };
}

async function stop(cli: CliProcess): Promise<void> {
  // Taken off the list first, so that `afterAll` does not stop the same process again if the
  // expectation below fails.
  running.splice(running.indexOf(cli), 1);
  const result = await cli.stop();
  expect([result.code, result.stderr]).toEqual([0, ""]);
}

describe("velmora run", { timeout: 180_000 }, () => {
  it("serves the web app, then reuses it until the app changes", async () => {
    const first = await run();
    expect(first.cli.stdout).toMatch(/^Packaging the app… \d+\.\d s\n/m);
    expect(first.cli.stdout).toMatch(/^Building the web app… \d+\.\d s\n/m);
    expect(first.cli.stdout).toMatch(/^Serving velmora-run-\w+ at http:\/\/127\.0\.0\.1:\d+\/\n/m);

    const index = await fetch(first.url);
    expect(index.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const html = await index.text();
    expect(html).toContain('<div id="zarn-root"></div>');
    expect(html).toContain('<meta name="zarn-snapshot" content="snapshot.gz">');
    expect(html).toContain('<link rel="stylesheet" href="./main.css">');
    const css = await (await fetch(new URL("main.css", first.url))).text();
    // The font's file name is read from the style sheet rather than fixed here. The capture drops
    // the leading "./": `url("./assets/a.woff2")` gives `assets/a.woff2`.
    const font = /url\("?\.\/(assets\/[^")]+\.woff2)"?\)/.exec(css)?.[1];
    expect(font).toBeDefined();
    for (const [path, type] of [
      ["main.js", "text/javascript; charset=utf-8"],
      ["main.css", "text/css; charset=utf-8"],
      [font ?? "", "font/woff2"],
      ["python-worker.js", "text/javascript; charset=utf-8"],
      ["pyodide/pyodide.mjs", "text/javascript; charset=utf-8"],
      ["pyodide/pyodide.asm.wasm", "application/wasm"],
      ["app/app.zip", "application/zip"],
      ["app/snapshot.gz", "application/gzip"],
    ]) {
      const response = await fetch(new URL(path ?? "", first.url));
      expect([path, response.status, response.headers.get("content-type")]).toEqual([path, 200, type]);
      // Sent as they are: the page decompresses the snapshot itself.
      expect(response.headers.get("content-encoding")).toBeNull();
      expect(response.headers.get("cross-origin-embedder-policy")).toBe("require-corp");
      // Reads the body to its end, so that a transfer that breaks off fails the test and no unread
      // response holds its connection.
      await response.arrayBuffer();
    }
    expect((await fetch(new URL("missing.js", first.url))).status).toBe(404);
    await stop(first.cli);

    // Unchanged: not packaged again (the page itself is rebuilt only when our sources change).
    const second = await run();
    expect(second.cli.stdout).not.toContain("Packaging");
    expect(second.cli.stdout).not.toContain("snapshot");
    await stop(second.cli);

    // "two" is as long as "one", so the file keeps its size and the change shows only in its
    // content or its times.
    await writeFile(
      join(app, "main.py"),
      'import zarn\n\ndef main(page):\n    page.add(zarn.Text(value="two"))\n\nzarn.run(main)\n',
    );
    const third = await run();
    expect(third.cli.stdout).toMatch(/^Packaging the app… /m);
    expect(third.cli.stdout).not.toContain("up to date");
    await stop(third.cli);
  });
});
