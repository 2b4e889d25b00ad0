/*
 * Runs the command line with arguments it cannot accept and compares its error output, exit code
 * and standard output. The main table gives each case's arguments as a function of the temporary
 * root, because the table is built while tests are collected, before `beforeAll` has made that
 * folder. A second table covers a port that is taken: this process holds it with a server of its
 * own from setup to teardown.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import type { AddressInfo, Server } from "node:net";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CliProcess } from "./cli-process.fixture.ts";

// Every failure of the command line is one line telling what to do, with exit code 1, or 2 (and
// the usage text) for a command line that does not fit the usage.
let root: string;
let busy: Server;
let busyPort: number;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-cli-"));
  // A folder that exists but lacks main.py, which must give another message than a folder that is
  // missing.
  await mkdir(join(root, "empty"));
  await mkdir(join(root, "app"));
  await writeFile(join(root, "app", "main.py"), "import zarn\nzarn.run(lambda page: None)\n");
  await writeFile(join(root, "file.txt"), "not a folder");
  busy = createServer();
  // The system picks the port, and `address()` returns null until the server listens, so the port
  // is read only after this wait.
  await new Promise<void>((resolve) => busy.listen(0, "127.0.0.1", resolve));
  busyPort = (busy.address() as AddressInfo).port;
});
afterAll(async () => {
  busy.close();
  await rm(root, { recursive: true, force: true });
});

const usage = "Usage:\n  velmora run <app folder>";

describe("velmora's errors", { timeout: 30_000 }, () => {
  it.each<[string, (dir: string) => string[], number, string]>([
    ["no command", () => [], 2, "velmora needs a command"],
    ["an unknown command", () => ["deploy"], 2, 'Unknown command "deploy": velmora knows build, run, dev and serve'],
    ["run without a folder", () => ["run"], 2, "velmora run needs the app folder"],
    [
      "run with two folders",
      (dir) => ["run", join(dir, "app"), join(dir, "app")],
      2,
      "velmora run takes one app folder, got",
    ],
    ["an unknown flag", (dir) => ["run", join(dir, "app"), "--verbose"], 2, "Unknown option --verbose for velmora run"],
    ["a short flag", (dir) => ["run", join(dir, "app"), "-p", "80"], 2, "Unknown option -p for velmora run"],
    [
      "a port that is no number",
      (dir) => ["run", join(dir, "app"), "--port", "web"],
      2,
      '--port expects a port number from 0 to 65535, got "web"',
    ],
    [
      "a port too high",
      (dir) => ["run", join(dir, "app"), "--port=65536"],
      2,
      '--port expects a port number from 0 to 65535, got "65536"',
    ],
    ["a flag without its value", (dir) => ["run", join(dir, "app"), "--port"], 2, "--port needs a value"],
    [
      "a value for a switch",
      (dir) => ["run", join(dir, "app"), "--open=yes"],
      2,
      "--open takes no value, got --open=yes",
    ],
    [
      "a missing folder",
      (dir) => ["run", join(dir, "missing")],
      1,
      `No folder ${join("@", "missing")}: pass the app folder, which holds main.py`,
    ],
    [
      "a file for the folder",
      (dir) => ["run", join(dir, "file.txt")],
      1,
      `${join("@", "file.txt")} is not a folder: pass the app folder, which holds main.py`,
    ],
    [
      "a folder without main.py",
      (dir) => ["run", join(dir, "empty")],
      1,
      `No main.py in ${join("@", "empty")}: an app folder holds its program as main.py`,
    ],
    ["serve without an address", () => ["serve"], 2, "velmora serve needs --page-url <address> of the Python program"],
    [
      "serve with a TCP address",
      () => ["serve", "--page-url", "tcp://127.0.0.1:8551"],
      2,
      '--page-url expects the http:// or https:// address of a program serving WebSocket, got "tcp://127.0.0.1:8551"',
    ],
    ["serve with a folder", () => ["serve", "examples/hello"], 2, "velmora serve takes no folder, got examples/hello"],
  ])("%s", async (_name, args, code, message) => {
    const result = await CliProcess.run(args(root));
    // The message is the first line. For a failure with exit code 1, "message\n" splits into the
    // message and one empty string, so `rest` holds no usage text.
    const [first, ...rest] = result.stderr.split("\n");
    // The temporary folder has another name in each run, so its path becomes "@", as in
    // `@/missing`. Only the first occurrence is replaced, which is enough: the case with two
    // folders compares just the words before the paths.
    expect(first?.replace(root, "@")).toContain(message);
    expect(result.code).toBe(code);
    // The usage text follows usage errors only.
    expect(rest.join("\n").includes(usage)).toBe(code === 2);
    expect(result.stdout).toBe("");
  });

  // `busyPort` is read inside the functions because it has no value yet when this table is built.
  // The other arguments are well formed, which leaves the port as the reason to fail.
  it.each([
    ["run", (dir: string) => ["run", join(dir, "app"), "--port", String(busyPort)]],
    ["serve", () => ["serve", "--page-url", "http://127.0.0.1:8551/", "--port", String(busyPort)]],
  ])("%s on a port in use fails at once, before building", async (_name, args) => {
    const result = await CliProcess.run(args(root));
    // Compared as a whole, unlike the messages above: nothing may follow the line, the usage text
    // included.
    expect(result.stderr).toBe(`Port ${busyPort} is in use: pass --port N\n`);
    expect(result.code).toBe(1);
    // `run` announces packaging and building on standard output, so an empty one shows that the
    // port was checked before either began.
    expect(result.stdout).toBe("");
  });

  it("prints the usage on --help, with exit code 0", async () => {
    const result = await CliProcess.run(["--help"]);
    // Usage that was asked for goes to standard output, while after a usage error it goes to
    // standard error.
    expect(result.stdout).toContain(usage);
    expect(result.code).toBe(0);
  });
});
