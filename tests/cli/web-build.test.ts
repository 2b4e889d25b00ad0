import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildWebHost } from "../../src/velmora/build-web-host.ts";

// The renderer-only web build: no Python, the page's styles with their font files beside them.
const dirs: string[] = [];
afterAll(async () => {
  for (const dir of dirs) await rm(dir, { recursive: true, force: true });
});

async function build(pageUrl: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "velmora-web-"));
  dirs.push(dir);
  await buildWebHost(dir, { kind: "renderer", pageUrl });
  return dir;
}

describe("the renderer-only web build", () => {
  it("links its style sheet, whose font files all exist, and renders into #zarn-root", async () => {
    const dir = await build("http://127.0.0.1:8551/");
    const html = await readFile(join(dir, "index.html"), "utf8");
    expect(html).toContain('<link rel="stylesheet" href="./main.css">');
    expect(html).toContain('<div id="zarn-root"></div>');
    expect(html).toContain('<script type="module" src="./main.js"></script>');
    expect(html).not.toContain("zarn-status");
    const css = await readFile(join(dir, "main.css"), "utf8");
    const fonts = [...css.matchAll(/url\("?\.\/(assets\/[^")]+)"?\)/g)].map((match) => match[1] ?? "");
    expect(fonts.some((font) => /^assets\/roboto-latin-400-normal-\w+\.woff2$/.test(font))).toBe(true);
    expect(fonts.filter((font) => !existsSync(join(dir, font)))).toEqual([]);
    // No interpreter in this page.
    expect(existsSync(join(dir, "pyodide"))).toBe(false);
    expect(existsSync(join(dir, "python-worker.js"))).toBe(false);
  });

  it("carries the page address in its meta tag, escaped", async () => {
    const dir = await build('http://127.0.0.1:8551/a"b<c>/');
    const html = await readFile(join(dir, "index.html"), "utf8");
    expect(html).toContain('<meta name="zarn-page-url" content="http://127.0.0.1:8551/a&#34;b&#60;c&#62;/">');
  });
});
