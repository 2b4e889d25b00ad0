import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StaticFileServer } from "../../src/cli/static-file-server.ts";

let parent: string;
let server: StaticFileServer;
const asked: string[] = [];

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), "velmora-files-"));
  const root = join(parent, "site");
  await mkdir(join(root, "docs"), { recursive: true });
  await mkdir(join(parent, "site-secret"));
  await writeFile(join(parent, "site-secret", "key.txt"), "SECRET-CONTENT");
  await writeFile(join(parent, "outside.txt"), "OUTSIDE-CONTENT");
  await writeFile(join(root, "index.html"), "<p>home</p>");
  await writeFile(join(root, "docs", "index.html"), "<p>docs</p>");
  await writeFile(join(root, "a b.wasm"), new Uint8Array([0, 97, 115, 109]));
  for (const name of ["x.mjs", "x.woff2", "x.css", "x.bin"]) await writeFile(join(root, name), "x");
  server = await StaticFileServer.start({ root, port: 0, onRequest: (path) => asked.push(path) });
});
afterAll(async () => {
  await server.close();
  await rm(parent, { recursive: true, force: true });
});

/** A raw request, so that paths reach the server exactly as written. */
function get(
  path: string,
  method = "GET",
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method }, (response) => {
      let body = "";
      response.setEncoding("utf8").on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
    });
    req.on("error", reject).end();
  });
}

describe("StaticFileServer", () => {
  it("listens on 127.0.0.1 by default", () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*\/$/);
  });

  it.each([
    ["/", "text/html; charset=utf-8", "<p>home</p>"],
    ["/docs/", "text/html; charset=utf-8", "<p>docs</p>"],
    ["/a%20b.wasm", "application/wasm", "\0asm"],
    ["/x.mjs", "text/javascript; charset=utf-8", "x"],
    ["/x.woff2", "font/woff2", "x"],
    ["/x.css", "text/css; charset=utf-8", "x"],
    ["/x.bin", "application/octet-stream", "x"],
  ])("serves %s as %s, with the isolation headers and no compression", async (path, type, body) => {
    const response = await get(path);
    expect([response.status, response.headers["content-type"], response.body]).toEqual([200, type, body]);
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.headers["cross-origin-opener-policy"]).toBe("same-origin");
    expect(response.headers["cross-origin-embedder-policy"]).toBe("require-corp");
  });

  it.each([
    ["a missing file", "/missing.js", 404],
    ["a broken escape", "/%E0%A4%A.js", 400],
  ])("answers %s with an error", async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it.each([
    ["a path up out of the root", "/../outside.txt"],
    ["an encoded path up out of the root", "/%2e%2e/outside.txt"],
    ["an encoded slash out of the root", "/..%2foutside.txt"],
    ["a sibling folder whose name starts with the root's", "/..%2fsite-secret/key.txt"],
  ])("never serves a file outside the root: %s", async (_name, path) => {
    const response = await get(path);
    expect([403, 404]).toContain(response.status);
    expect(response.body).not.toMatch(/SECRET-CONTENT|OUTSIDE-CONTENT/);
  });

  it("sends a folder without its slash to the folder, on this host only", async () => {
    expect((await get("/docs")).headers.location).toBe("/docs/");
    // Decoded, this path starts with "//", which a browser would read as another host.
    const location = (await get("/%2Fdocs")).headers.location;
    expect(location).toBe("/%2Fdocs/");
  });

  it("answers HEAD without a body and refuses other methods", async () => {
    const head = await get("/x.css", "HEAD");
    expect([head.status, head.headers["content-length"], head.body]).toEqual([200, "1", ""]);
    const post = await get("/x.css", "POST");
    expect([post.status, post.headers.allow]).toEqual([405, "GET, HEAD"]);
  });

  it("reports every path asked for", async () => {
    await get("/x.mjs?v=2");
    expect(asked.at(-1)).toBe("/x.mjs");
  });
});
