import { mkdir, mkdtemp, readdir, rm, symlink, writeFile } from "node:fs/promises";
import type { Socket } from "node:net";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { ZarnSocketBackendChannel } from "../../src/zarn/index.ts";
import { CliProcess } from "./cli-process.fixture.ts";
import type { EarlyAnswer } from "./early-request.fixture.ts";
import { earlyRequest, freePort } from "./early-request.fixture.ts";

// `velmora dev` against clients that break the rules: any process of this machine can open its
// WebSocket with the page's origin and send frames no browser would. One such connection ends,
// with the close code for what was wrong; the command goes on serving, and its scratch folder
// (in a temporary folder of this test's, as TMPDIR) goes away however it ends.
let root: string;
let app: string;
let temp: string;
let cli: CliProcess;
let url: string;
let port: number;
let duringBuild: EarlyAnswer;
let env: Record<string, string>;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-dev-hostile-"));
  await mkdir(join(root, "bin"));
  await symlink("/usr/bin/python3", join(root, "bin", "python3"));
  temp = join(root, "temp");
  await mkdir(temp);
  app = join(root, "app");
  await mkdir(app);
  await writeFile(join(app, "main.py"), 'import zarn\nzarn.run(lambda page: page.add(zarn.Text(value="hi")))\n');
  // What the program keeps goes into the user's data folder: this test's own.
  env = { PATH: `${join(root, "bin")}:${process.env.PATH}`, TMPDIR: temp, XDG_DATA_HOME: join(root, "data") };
  port = await freePort();
  cli = new CliProcess(["dev", app, "--port", String(port)], env);
  duringBuild = await earlyRequest(port, "/", () => cli.stdout.includes("Serving"));
  url = await cli.servingUrl();
  await output("Zarn app listening on");
}, 120_000);
afterAll(async () => {
  await cli?.stop();
  await rm(root, { recursive: true, force: true });
});

const limit = ZarnSocketBackendChannel.maxPacketBytes;

/** A client frame's header: FIN and opcode byte, then the length, masked with a zero key (so the payload is as written). */
function header(first: number, length: number | bigint, { masked = true } = {}): Buffer {
  const mask = masked ? 0x80 : 0;
  const key = masked ? Buffer.alloc(4) : Buffer.alloc(0);
  if (typeof length === "bigint" || length > 0xffff) {
    const size = Buffer.alloc(8);
    size.writeBigUInt64BE(BigInt(length));
    return Buffer.concat([Buffer.from([first, mask | 127]), size, key]);
  }
  if (length > 125) {
    const size = Buffer.alloc(2);
    size.writeUInt16BE(length);
    return Buffer.concat([Buffer.from([first, mask | 126]), size, key]);
  }
  return Buffer.concat([Buffer.from([first, mask | length]), key]);
}

const binary = 0x82;
const text = 0x81;

describe("velmora dev against clients that break the rules", { timeout: 60_000 }, () => {
  it("answers a page opened while it builds once the build is done, not with an error", () => {
    expect(duringBuild.probedBefore).toBe(false);
    expect(duringBuild.status).toBe(200);
    expect(duringBuild.body).toContain('<div id="zarn-root">');
  });

  it.each<[string, number, () => Buffer[]]>([
    ["RSV1 set (no extension was agreed)", 1002, () => [Buffer.concat([header(binary | 0x40, 1), Buffer.from([0])])]],
    ["an unmasked client frame", 1002, () => [Buffer.concat([header(binary, 1, { masked: false }), Buffer.from([0])])]],
    // Too big to be a packet, before it is a bad length.
    ["a length of 2^63", 1009, () => [header(binary, 2n ** 63n)]],
    ["bad UTF-8 in a text frame", 1007, () => [Buffer.concat([header(text, 2), Buffer.from([0xc3, 0x28])])]],
    ["a frame longer than a packet may be", 1009, () => [header(binary, limit + 1)]],
    [
      "a message of fragments together longer than a packet may be",
      1009,
      () => {
        const first = 40 * 1024 * 1024;
        // The first fragment whole (binary, no FIN), then a continuation that would pass the limit.
        return [header(0x02, first), Buffer.alloc(first), header(0x80, limit - first + 1)];
      },
    ],
  ])("closes the connection sending %s with %i and goes on serving", async (_name, code, frames) => {
    const socket = await openRaw(port, `127.0.0.1:${port}`, `http://127.0.0.1:${port}`);
    for (const frame of frames()) socket.write(frame);
    expect(await closeCode(socket)).toBe(code);
    expect((await fetch(url)).status).toBe(200);
    expect(await relayOpens(url)).toBe(true);
  });

  it("refuses a WebSocket addressed to another name, also with that name's origin", async () => {
    const socket = await openRaw(port, `attacker.example:${port}`, `http://attacker.example:${port}`, {
      expectStatus: 403,
    });
    socket.destroy();
  });

  it("removes its scratch folder on an error: here, a port in use", async () => {
    const before = await scratchFolders();
    const result = await CliProcess.run(["dev", app, "--port", String(port)], env);
    expect([result.code, result.stderr]).toEqual([1, `Port ${port} is in use: pass --port N\n`]);
    expect(await scratchFolders()).toEqual(before);
  });

  it("removes its scratch folder when stopped", async () => {
    expect(await scratchFolders()).toHaveLength(1);
    const result = await cli.stop();
    expect(result.code).toBe(0);
    expect(await scratchFolders()).toEqual([]);
  });

  it.each(["SIGTERM", "SIGINT", "SIGHUP"] as const)(
    "ends on %s during the build once the build is done, its scratch folder removed",
    async (signal) => {
      const early = new CliProcess(["dev", app, "--port", "0"], env);
      for (let i = 0; i < 2000 && (await scratchFolders()).length === 0; i++) await sleep(5);
      expect(await scratchFolders()).toHaveLength(1);
      const result = await early.stop(signal);
      expect(result.stdout).not.toContain("Serving");
      expect([result.code, result.signal, result.stderr]).toEqual([0, null, ""]);
      // Nothing the build wrote comes after the end either.
      await sleep(300);
      expect(await scratchFolders()).toEqual([]);
    },
  );
});

async function scratchFolders(): Promise<string[]> {
  return (await readdir(temp)).filter((name) => name.startsWith("velmora-dev-"));
}

async function output(text: string): Promise<void> {
  for (let i = 0; i < 400 && !cli.stdout.includes(text); i++) await sleep(50);
  if (!cli.stdout.includes(text)) throw new Error(`Expected "${text}" in the output:\n${cli.stdout}${cli.stderr}`);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A WebSocket handshake over a plain TCP connection, so that any bytes can follow it. */
function openRaw(at: number, host: string, origin: string, { expectStatus = 101 } = {}): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(at, "127.0.0.1");
    let received = Buffer.alloc(0);
    const onData = (chunk: Buffer): void => {
      received = Buffer.concat([received, chunk]);
      const end = received.indexOf("\r\n\r\n");
      if (end < 0) return;
      socket.off("data", onData);
      const status = /^HTTP\/1\.1 (\d+)/.exec(received.toString("latin1"))?.[1];
      if (Number(status) !== expectStatus) {
        reject(new Error(`Expected the handshake to answer ${expectStatus}, got:\n${received.toString()}`));
        socket.destroy();
        return;
      }
      const rest = received.subarray(end + 4);
      if (rest.length > 0) socket.unshift(rest);
      resolve(socket);
    };
    socket.on("data", onData);
    socket.once("error", reject);
    socket.write(
      `GET /ws HTTP/1.1\r\nHost: ${host}\r\nOrigin: ${origin}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n",
    );
  });
}

/** The code of the server's close frame, read from its frames until it closes; fails after 10 s. */
function closeCode(socket: Socket): Promise<number | "no close frame"> {
  return new Promise((resolve, reject) => {
    let received = Buffer.alloc(0);
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error("The server neither closed the connection nor sent a close frame within 10 s"));
    }, 10_000);
    socket.on("data", (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
    });
    socket.once("error", () => undefined);
    socket.once("close", () => {
      clearTimeout(timer);
      // Server frames are unmasked and short here: opcode byte, 7-bit length, payload.
      for (let at = 0; at + 2 <= received.length; at += 2 + ((received[at + 1] ?? 0) & 0x7f)) {
        if (((received[at] ?? 0) & 0x0f) === 0x8) {
          resolve(received.readUInt16BE(at + 2));
          return;
        }
      }
      resolve("no close frame");
    });
  });
}

/** Whether a well-behaved page's WebSocket still opens. */
function relayOpens(pageUrl: string): Promise<boolean> {
  return new Promise((resolve) => {
    const webSocket = new WebSocket(`${pageUrl.replace("http", "ws")}ws`, { origin: pageUrl.slice(0, -1) });
    webSocket.once("open", () => {
      webSocket.close();
      resolve(true);
    });
    webSocket.once("error", () => resolve(false));
  });
}
