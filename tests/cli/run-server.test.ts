/*
 * Starts the real commands and sends them requests whose Host, Origin or path a normal page would
 * not send, checking which are answered and which get 403. One `velmora run` process, started
 * before the tests, serves most of them; its first build is also used to catch an early request.
 * The tests of `velmora serve` start processes of their own, listed in started so that they are
 * stopped at the end. The link tests write into the served folder, so they depend on that first
 * build being done.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { velmoraCache } from "../../src/cli/velmora-cache.ts";
import { CliProcess } from "./cli-process.fixture.ts";
import type { EarlyAnswer } from "./early-request.fixture.ts";
import { earlyRequest, freePort } from "./early-request.fixture.ts";

// What the servers of `velmora run` and `velmora serve` answer to a page that is not theirs: one of
// a name made to point at this machine (DNS rebinding) or of another origin, a link out of the
// served folder, and a page opened before the first build is done.
let app: string;
let outside: string;
let run: CliProcess;
let runUrl: string;
let duringBuild: EarlyAnswer;
/**
 * Processes are added as soon as they are created, so one whose test fails midway is still
 * stopped.
 */
const started: CliProcess[] = [];

beforeAll(async () => {
  // A folder never built before: its first build takes seconds.
  app = await mkdtemp(join(tmpdir(), "velmora-run-server-"));
  await writeFile(join(app, "main.py"), 'import zarn\nzarn.run(lambda page: page.add(zarn.Text(value="one")))\n');
  outside = await mkdtemp(join(tmpdir(), "velmora-outside-"));
  await writeFile(join(outside, "secret.txt"), "SECRET-CONTENT");
  // The port has to be known before the server announces its address, so it is picked here instead
  // of passing 0.
  const port = await freePort();
  run = new CliProcess(["run", app, "--port", String(port)]);
  started.push(run);
  // Must come before waiting for servingUrl, which would let the build finish first. The callback
  // tells whether the server has already printed that it is serving.
  duringBuild = await earlyRequest(port, "/", () => run.stdout.includes("Serving"));
  runUrl = await run.servingUrl();
}, 180_000);
afterAll(async () => {
  // The processes stop before the folders they use are removed.
  for (const cli of started) await cli.stop();
  await rm(velmoraCache.appDir(app), { recursive: true, force: true });
  await rm(app, { recursive: true, force: true });
  await rm(outside, { recursive: true, force: true });
});

/** A GET at `url`'s address, with `host` as the Host header. */
function get(url: string, path: string, host = new URL(url).host): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    request({ host: hostname, port, path, headers: { Host: host } }, (response) => {
      let body = "";
      response.setEncoding("utf8").on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .once("error", reject)
      .end();
  });
}

describe("velmora run's server", { timeout: 60_000 }, () => {
  it("answers a page opened during the first build once the build is done, not with Not found", () => {
    expect(duringBuild.probedBefore).toBe(false);
    expect([duringBuild.status, duringBuild.body]).toEqual([200, expect.stringContaining('<div id="zarn-root">')]);
  });

  // Only the name in the Host header varies; the connection and the port stay those of runUrl.
  it.each([
    ["127.0.0.1", 200],
    ["localhost", 200],
    ["[::1]", 200],
    ["attacker.example", 403],
    // The name's own subdomain, or the address behind a name, are names all the same.
    ["127.0.0.1.attacker.example", 403],
    ["localhost.attacker.example", 403],
  ])("answers a request for %s at its port with %i", async (name, status) => {
    const { port } = new URL(runUrl);
    const response = await get(runUrl, "/", `${name}:${port}`);
    expect(response.status).toBe(status);
    if (status === 403) {
      expect(response.body).toBe(
        `Refused a request for ${name}:${port}: velmora answers at ${runUrl} (pass --host NAME to reach it as NAME)\n`,
      );
    }
  });

  it("refuses a request for its own host at another port", async () => {
    // Port 1 is simply another port; a Host without a port means port 80 in HTTP, which is not
    // this server's either.
    expect((await get(runUrl, "/", "127.0.0.1:1")).status).toBe(403);
    expect((await get(runUrl, "/", "127.0.0.1")).status).toBe(403);
  });

  // The targets are functions because the table is built while tests are collected, before
  // beforeAll has set outside.
  it.each([
    ["a link to a file outside the folder", "leak.txt", () => join(outside, "secret.txt")],
    ["a link to a folder outside it", "leak/secret.txt", () => outside],
  ])("never follows %s", async (_name, path, target) => {
    const web = join(velmoraCache.appDir(app), "web");
    // Only the first part of the path becomes the link: for leak/secret.txt, "leak" points at the
    // outside folder and the request goes through it.
    await symlink(target(), join(web, path.split("/")[0] ?? ""));
    const response = await get(runUrl, `/${path}`);
    expect(response.status).toBe(403);
    expect(response.body).toBe(`Refused /${path}: it leads outside the served folder\n`);
  });

  it("follows a link that stays inside the folder", async () => {
    const web = join(velmoraCache.appDir(app), "web");
    await mkdir(join(web, "again"));
    await symlink(join(web, "index.html"), join(web, "again", "index.html"));
    const response = await get(runUrl, "/again/");
    expect([response.status, response.body]).toEqual([200, expect.stringContaining('<div id="zarn-root">')]);
  });
});

describe("velmora serve's server", { timeout: 120_000 }, () => {
  it("answers only requests for its own address", async () => {
    // Nothing is expected to listen at port 1. The renderer page is still served, since only its
    // WebSocket needs the program.
    const serve = new CliProcess(["serve", "--page-url", "http://127.0.0.1:1/", "--port", "0"]);
    started.push(serve);
    const url = await serve.servingUrl();
    const { port } = new URL(url);
    expect((await get(url, "/")).status).toBe(200);
    expect((await get(url, "/", `attacker.example:${port}`)).status).toBe(403);
  });

  it("takes the page's WebSocket only from its own origin, and relays it to the program", async () => {
    const serve = new CliProcess(["serve", "--page-url", "http://127.0.0.1:1/", "--port", "0"]);
    started.push(serve);
    const url = await serve.servingUrl();
    const { port } = new URL(url);
    const endpoint = `ws://127.0.0.1:${port}/ws`;
    // Another port on the same machine is another origin, and undefined sends no Origin header at
    // all; each is refused at the handshake.
    for (const origin of [`http://localhost:${Number(port) + 1}`, "http://attacker.example", undefined]) {
      expect(await openWebSocket(endpoint, origin)).toEqual({ status: 403 });
    }
    // Its own page's WebSocket is taken, and closed as the program cannot be reached.
    expect(await openWebSocket(endpoint, `http://127.0.0.1:${port}`)).toEqual({ status: 101, closeCode: 1001 });
  });
});

/** Opens a WebSocket at `endpoint` with `origin`: the handshake's status, and then the close code. */
function openWebSocket(endpoint: string, origin: string | undefined): Promise<{ status: number; closeCode?: number }> {
  return new Promise((resolve) => {
    const webSocket = new WebSocket(endpoint, origin === undefined ? {} : { origin });
    // With this listener, ws leaves ending the refused connection to the caller, hence terminate.
    // Resolving comes first because terminate leads to a close event, whose own resolve is then
    // ignored.
    webSocket.once("unexpected-response", (_request, response) => {
      resolve({ status: response.statusCode ?? 0 });
      webSocket.terminate();
    });
    // 101 is concluded from a close that no refusal came before, so the close code is needed to
    // tell how the connection ended.
    webSocket.once("close", (closeCode) => resolve({ status: 101, closeCode }));
    // An error event without a listener would be thrown; the result comes from the close that
    // follows.
    webSocket.once("error", () => {});
  });
}
