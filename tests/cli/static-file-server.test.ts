/*
 * Tests the file server over real HTTP on a temporary tree: a root folder `site`, beside it a file
 * and a folder that must stay out of reach, and links in the root that lead both inside and
 * outside it. One server, started once, answers most tests and notes the paths asked for in a
 * shared list. The tests about builds start servers of their own, each on a root that does not
 * exist yet. Requests go through a small helper that leaves the path and the Host header to the
 * test.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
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
  // The name begins with the root's own name, so a check that merely compares the start of the
  // path strings would take `site-secret` for a part of `site`.
  await mkdir(join(parent, "site-secret"));
  await writeFile(join(parent, "site-secret", "key.txt"), "SECRET-CONTENT");
  await writeFile(join(parent, "outside.txt"), "OUTSIDE-CONTENT");
  await writeFile(join(root, "index.html"), "<p>home</p>");
  await writeFile(join(root, "docs", "index.html"), "<p>docs</p>");
  // The bytes read as "\0asm" in text, which the table of served types expects back. The space in
  // the name means that the server must decode `%20` to find the file.
  await writeFile(join(root, "a b.wasm"), new Uint8Array([0, 97, 115, 109]));
  for (const name of ["x.mjs", "x.woff2", "x.css", "x.bin"]) await writeFile(join(root, name), "x");
  // The first two links lead out of the root and the third stays inside. Their own paths all lie
  // within the root, so only following a link tells them apart.
  await symlink(join(parent, "outside.txt"), join(root, "leak.txt"));
  await symlink(join(parent, "site-secret"), join(root, "leak-dir"));
  await symlink(join(root, "x.css"), join(root, "alias.css"));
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
  { at = server, host, accept }: { at?: StaticFileServer; host?: string; accept?: string } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  // Only the host name and port are taken from the URL. Parsing the test's path as a URL too would
  // already turn `/../outside.txt` into `/outside.txt`, and the server would not see the original.
  const url = new URL(at.url);
  const headers = {
    ...(host === undefined ? {} : { Host: host }),
    ...(accept === undefined ? {} : { Accept: accept }),
  };
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method, headers }, (response) => {
      let body = "";
      // The encoding is set before any data arrives, so that a character split between two chunks
      // is still decoded whole.
      response.setEncoding("utf8").on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
    });
    // Only a failed connection rejects the promise. An answer with an error status resolves it, so
    // tests can compare 404 or 503 like any other value.
    req.on("error", reject).end();
  });
}

describe("StaticFileServer", () => {
  it("listens on 127.0.0.1 by default", () => {
    // The pattern does not accept 0 as the port, so the address must hold the port really bound
    // and not the 0 passed to `start`.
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

  // In the second path the escape `%A.` lacks its second hex digit. The path cannot be decoded
  // into a file name at all, hence 400 and not 404.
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
    ["a link to a file outside the root", "/leak.txt"],
    ["a link to a folder outside the root", "/leak-dir/key.txt"],
  ])("never serves a file outside the root: %s", async (_name, path) => {
    const response = await get(path);
    // Refusing and not finding are both fine here. The body is checked as well, so that an error
    // answer cannot carry the outside file's content either.
    expect([403, 404]).toContain(response.status);
    expect(response.body).not.toMatch(/SECRET-CONTENT|OUTSIDE-CONTENT/);
  });

  it("serves a link that stays inside the root", async () => {
    expect(await get("/alias.css")).toMatchObject({ status: 200, body: "x" });
  });

  it("answers only requests for its own host and port, as a rebound name's page would not send", async () => {
    const { port } = new URL(server.url);
    expect((await get("/x.css", "GET", { host: `localhost:${port}` })).status).toBe(200);
    const rebound = await get("/x.css", "GET", { host: `attacker.example:${port}` });
    expect([rebound.status, rebound.body]).toEqual([
      403,
      `Refused a request for attacker.example:${port}: velmora answers at ${server.url} (pass --host NAME to reach it as NAME)\n`,
    ]);
    // The right host with the wrong port is refused too: both parts have to match.
    expect((await get("/x.css", "GET", { host: "127.0.0.1:1" })).status).toBe(403);
  });

  it("holds requests made while a build writes the root, and answers them from what it wrote", async () => {
    const later = join(parent, "later");
    const building = await StaticFileServer.start({ root: later, port: 0 });
    try {
      let answered = false;
      // The root appears only after 300 ms. The check at 100 ms falls well within that time, so an
      // answer by then would mean the request was not held.
      const build = new Promise<void>((resolve) => setTimeout(resolve, 300)).then(async () => {
        await mkdir(later);
        await writeFile(join(later, "index.html"), "<p>built</p>");
      });
      // Called before the request goes out, so that the server already knows of the build when the
      // request arrives.
      const built = building.serveAfter(build);
      const asked = get("/", "GET", { at: building }).then((answer) => {
        answered = true;
        return answer;
      });
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(answered).toBe(false);
      await built;
      expect(await asked).toMatchObject({ status: 200, body: "<p>built</p>" });
    } finally {
      await building.close();
    }
  });

  it("answers requests held by a build that fails with 503 and the failure, also while it closes", async () => {
    const failing = await StaticFileServer.start({ root: join(parent, "never"), port: 0 });
    const build = new Promise<never>((_resolve, reject) => setTimeout(() => reject(new Error("no <luck>")), 200));
    // `serveAfter` passes the build's error on to its caller. Were it to resolve instead, `failed`
    // would not be "failed" and the expectation below would not hold.
    const failed = failing.serveAfter(build).catch(() => "failed");
    const asked = get("/", "GET", { at: failing });
    // This request names text/html, as a browser opening a page does, and gets the failure as an
    // HTML page. The one above sends no Accept header and gets a bare line of text.
    const opened = get("/", "GET", { at: failing, accept: "text/html,application/xhtml+xml,*/*;q=0.8" });
    // As a command may: it closes its server as soon as its build fails.
    expect(await failed).toBe("failed");
    // Both answers are awaited only after the close, so closing must let held requests finish
    // instead of cutting their connections.
    await failing.close();
    expect(await asked).toMatchObject({ status: 503, body: "The build failed: no <luck>\n" });
    const page = await opened;
    expect([page.status, page.headers["content-type"]]).toEqual([503, "text/html; charset=utf-8"]);
    // The angle brackets of the error message come back as character references, so a browser
    // shows "<luck>" as text and does not parse it as a tag.
    expect(page.body).toContain("<pre>no &#60;luck&#62;</pre>");
    expect(page.headers["content-security-policy"]).toBe("default-src 'none'; style-src 'unsafe-inline'");
  });

  it("answers from a build that succeeds after one that failed", async () => {
    const root = join(parent, "second");
    const second = await StaticFileServer.start({ root, port: 0 });
    try {
      // The rejection is dropped because only the state it leaves in the server matters: requests
      // that come after the failed build still get 503.
      await second.serveAfter(Promise.reject(new Error("first"))).catch(() => undefined);
      expect((await get("/", "GET", { at: second })).status).toBe(503);
      await second.serveAfter(mkdir(root).then(() => writeFile(join(root, "index.html"), "<p>second</p>")));
      expect(await get("/", "GET", { at: second })).toMatchObject({ status: 200, body: "<p>second</p>" });
    } finally {
      await second.close();
    }
  });

  it("sends a folder without its slash to the folder, on this host only", async () => {
    expect((await get("/docs")).headers.location).toBe("/docs/");
    // Decoded, this path starts with "//", which a browser would read as another host.
    const location = (await get("/%2Fdocs")).headers.location;
    expect(location).toBe("/%2Fdocs/");
  });

  it("answers HEAD without a body and refuses other methods", async () => {
    const head = await get("/x.css", "HEAD");
    // The length is that of the one-character file, as GET would report it, although HEAD sends no
    // body.
    expect([head.status, head.headers["content-length"], head.body]).toEqual([200, "1", ""]);
    const post = await get("/x.css", "POST");
    expect([post.status, post.headers.allow]).toEqual([405, "GET, HEAD"]);
  });

  it("reports every path asked for", async () => {
    await get("/x.mjs?v=2");
    // Other tests add to the same list, so only its last entry belongs to this request. The query
    // `?v=2` is not part of the reported path.
    expect(asked.at(-1)).toBe("/x.mjs");
  });
});
