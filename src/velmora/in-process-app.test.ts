/*
 * Runs small Python programs end to end and checks what reaches the page, the interpreter and the
 * exit code. The start helper registers a worker platform for a host, wraps the host in a
 * VelmoraProcess and calls main with a session starter, so the boot runs without a screen. Exit
 * codes, log texts and boot statuses gather in arrays that the tests read afterwards. The Python
 * platform and the debug log sink are shared by the whole module graph, so both are reset after
 * each test. The last test uses a child Node process instead, where the exit code is a real one.
 */
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { BriskPython } from "../brisk-python/brisk-python.ts";
import type { NodePythonHostOptions } from "../brisk-python/host/node-python-host.ts";
import { MethodChannelBriskPython } from "../brisk-python/method-channel-brisk-python.ts";
import { WorkerBriskPython } from "../brisk-python/worker-brisk-python.ts";
import type { BootStatus } from "../zarn/index.ts";
import { setDebugLogSink } from "../zarn/index.ts";
import { TestApps } from "./build/test-app.fixture.ts";
import { main } from "./main.ts";
import { VelmoraProcess } from "./velmora-process.ts";

// Real programs in a real interpreter (Pyodide in a worker thread), started the way the app starts.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

const apps = new TestApps();
afterAll(() => apps.close());
afterEach(() => {
  BriskPython.platform = new MethodChannelBriskPython();
  setDebugLogSink(null);
});

/**
 * Holds the unmount callbacks of the hosts started by the current test, so they are unmounted even
 * when an expectation fails halfway.
 */
const onDone: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its callbacks, so a host is not unmounted a
  // second time after the next test.
  for (const done of onDone.splice(0)) done();
});

/** Starts a bundle as `main` does, with the process's exit and platform log captured. */
async function start(bundleDir: string, args: string[], options: Partial<NodePythonHostOptions> = {}) {
  const exits: number[] = [];
  const log: string[] = [];
  // The promise executor runs synchronously, so this empty function is already replaced by the
  // real resolver when the host is made. The initial value is there to let the exit callback below
  // refer to an assigned variable.
  let resolveExit: (code: number) => void = () => {};
  const exited = new Promise<number>((resolve) => (resolveExit = resolve));
  // The options are spread last, so a test can replace the directories or the environment. Passing
  // its own exit or log would disconnect the arrays returned from here.
  const host = apps.host({
    bundleDir,
    // Records the code rather than ending the process, which here is the test runner's own. A test
    // can await the first code through `exited` or check that `exits` stayed empty.
    exit: (code) => {
      exits.push(code);
      resolveExit(code);
    },
    log: (_stream, text) => log.push(text),
    ...options,
  });
  // Has to precede main, because the boot unpacks the bundle through the registered platform; the
  // default one restored after each test rejects that call.
  WorkerBriskPython.registerWith(host);
  const velmora = new VelmoraProcess(host);
  const statuses: BootStatus[] = [];
  // Added before main so that changes made during the boot are caught. The value the status starts
  // with is not in the list, since a listener hears changes only.
  velmora._bootStatus.addListener(() => statuses.push(velmora._bootStatus.value));
  // With no screen to report them, the starter supplies the route and the page size itself, as
  // nodeMain does.
  const bootHost = await main(args, velmora, (backend) => {
    backend.onRouteUpdated("/");
    backend.updatePageSize({ width: 800, height: 600 });
  });
  onDone.push(() => bootHost.unmount());
  return { velmora, bootHost, exits, exited, log, statuses };
}

const counterApp = `import zarn

def main(page):
    count = zarn.Text(value="0")

    def add(e):
        count.value = str(int(count.value) + 1)
        page.update()

    page.add(zarn.Column(controls=[count, zarn.FilledButton(content="Add", on_click=add)]))

zarn.run(main)
`;

describe("an app in this process", () => {
  it("registers over the in-process bridge and answers an event with a patch", async () => {
    const bundle = await apps.bundle({ "main.py": counterApp });
    const { velmora, bootHost, statuses } = await start(bundle.dir, []);
    await vi.waitFor(() => expect(velmora._bootStatus.value.ready).toBe(true), { timeout: 30_000 });
    // prodApp is null when the app could not start, so it is read only after the status has become
    // ready.
    const backend = bootHost.prodApp!.backend!;
    expect(backend.pageUri.toString()).toBe(velmora.pageUrl);
    // The boot status went from starting to (maybe) preparing, to starting, to ready, with no error.
    expect(statuses.every((status) => status.error === null)).toBe(true);
    expect(statuses.slice(-2).map((status) => [status.stage, status.ready])).toEqual([
      ["startingUp", false],
      ["startingUp", true],
    ]);

    // The library numbers the page's controls from 7 on: the column, the text, the button. They come
    // in the patch that follows the registration answer.
    await vi.waitFor(() => expect(backend.controlsIndex.get(9)).toBeDefined(), { timeout: 10_000 });
    const text = backend.controlsIndex.get(8);
    const button = backend.controlsIndex.get(9);
    expect([text?.type, button?.type]).toEqual(["Text", "FilledButton"]);
    expect(text?.get("value")).toBe("0");
    // The click goes by control id to the Python handler, which computes int("0") + 1 and calls
    // page.update(). The answer is a patch that arrives later, hence the wait. `text` is the
    // object fetched before the click, so the patch must change that control in place for "1" to
    // show up here.
    backend.triggerControlEventById(button!.id, "click");
    await vi.waitFor(() => expect(text?.get("value")).toBe("1"));
  });

  it("gives the program its environment, arguments, working directory and module path", async () => {
    const program = `import json, os, sys
names = ["ZARN_APP_STORAGE_DATA", "ZARN_APP_STORAGE_CACHE", "ZARN_APP_STORAGE_TEMP", "ZARN_APP_CONSOLE", "ZARN_PLATFORM",
         "ZARN_DART_BRIDGE_PORT", "ZARN_DART_BRIDGE_EXIT_PORT", "ZARN_ASSETS_DIR", "PYTHONHOME", "PYTHONPATH", "ZARN_JNI_READY",
         "PYTHONDONTWRITEBYTECODE", "LC_CTYPE", "SSL_CERT_FILE", "MINE"]
print("REPORT " + json.dumps({
    "env": {name: os.environ.get(name) for name in names},
    "argv": sys.argv, "cwd": os.getcwd(), "path": sys.path[:4], "executable": sys.executable,
    "cacert": os.path.exists(os.environ["SSL_CERT_FILE"]),
}))
`;
    // From a memory snapshot: the environment must still be this start's, not the snapshot's.
    const bundle = await apps.bundle({ "main.py": program }, { snapshot: true });
    // The quotes and backslashes end up in the console log path that the bootstrap script
    // receives, so a badly escaped literal would break the start of the program.
    const directories = apps.directories(String.raw`dirs with "quotes" and \backslashes`);
    const { velmora, exited, log } = await start(bundle.dir, ["--debug", "a b"], {
      directories,
      environment: new Map([
        ["MINE", "kept"],
        ["ZARN_APP_STORAGE_DATA", "/from/the/environment"],
      ]),
    });
    // The program ends normally, which arrives as exit code 0. Its report has been logged by then.
    expect(await exited).toBe(0);
    // slice(7) drops the seven characters of "REPORT " and leaves the JSON text.
    const report = JSON.parse(log.find((line) => line.startsWith("REPORT "))!.slice(7)) as Record<string, unknown>;
    const zarn = join(directories.applicationSupport, "zarn");
    const modulePath = [
      join(zarn, "app"),
      join(zarn, "extract"),
      join(zarn, "sitepackages.zip"),
      join(zarn, "stdlib.zip"),
    ];
    // The two values given through the host's environment win: MINE passes through, and
    // ZARN_APP_STORAGE_DATA is not overwritten by the computed directory. A null stands for a
    // variable that is unset, because os.environ.get returns None and JSON writes it as null.
    expect(report.env).toEqual({
      ZARN_APP_STORAGE_DATA: "/from/the/environment",
      ZARN_APP_STORAGE_CACHE: directories.cache,
      ZARN_APP_STORAGE_TEMP: directories.temporary,
      ZARN_APP_CONSOLE: join(directories.cache, "console.log"),
      ZARN_PLATFORM: "linux",
      ZARN_DART_BRIDGE_PORT: String(velmora.protocolBridge!.port),
      ZARN_DART_BRIDGE_EXIT_PORT: String(velmora.exitBridge!.port),
      ZARN_ASSETS_DIR: join(zarn, "app", "assets"),
      PYTHONHOME: zarn,
      PYTHONPATH: modulePath.join(":"),
      ZARN_JNI_READY: null,
      PYTHONDONTWRITEBYTECODE: "1",
      LC_CTYPE: "UTF-8",
      SSL_CERT_FILE: join(zarn, "extract", "zarn_ca_bundle", "cacert.pem"),
      MINE: "kept",
    });
    // The program sees the list as received, while _args has lost "--debug" during the
    // preparation. The two can differ because main stores a copy in _args and hands the original
    // list to the boot host.
    expect(report.argv).toEqual(["--debug", "a b"]);
    expect(velmora._args).toEqual(["a b"]);
    expect(report.cwd).toBe(join(directories.applicationSupport, "data"));
    expect(report.path).toEqual(modulePath);
    expect(report.executable).toBe(process.execPath);
    expect(report.cacert).toBe(true);
    // The console log went to the path with quotes and backslashes.
    expect(readFileSync(join(directories.cache, "console.log"), "utf8")).toContain("REPORT ");
  });

  it("shows the console output on the boot status when the program raises, and does not exit", async () => {
    const bundle = await apps.bundle({ "main.py": "print('starting')\nraise RuntimeError('no luck')\n" });
    const { velmora, exits } = await start(bundle.dir, []);
    await vi.waitFor(() => expect(velmora._bootStatus.value.error).not.toBeNull(), { timeout: 30_000 });
    const status = velmora._bootStatus.value;
    expect(status.stage).toBe("startingUp");
    expect(status.ready).toBe(false);
    // Anchored at both ends, so the error text must be the whole console output: the line printed
    // before the failure, then the traceback. [\s\S]* is used because a dot does not match line
    // breaks.
    expect(status.error).toMatch(/^starting\nTraceback \(most recent call last\):\n[\s\S]*RuntimeError: no luck\n$/);
    // A raised exception is reported on the status and leaves the decision to end to the caller;
    // nodeMain, for one, exits with 1 in that case.
    expect(exits).toEqual([]);
  });

  it("ends a Node process with the code the program exits with", async () => {
    const bundle = await apps.bundle({ "main.py": "import sys\nprint('bye')\nsys.exit(3)\n" });
    const base = join(apps.root, "child-home");
    const entry = fileURLToPath(new URL("./run-node-app.ts", import.meta.url));
    // The tsx import lets Node load the TypeScript entry. The XDG folders come after the inherited
    // environment so that they override it and point below the test's own root.
    const child = spawn(process.execPath, ["--import", "tsx", entry, bundle.dir], {
      env: { ...process.env, XDG_DATA_HOME: join(base, "data"), XDG_CACHE_HOME: join(base, "cache") },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    // The code is null when a signal ended the child, which then fails the comparison with 3.
    const code = await new Promise<number | null>((resolve) => child.on("exit", resolve));
    expect(output).toContain("bye\n");
    expect(code).toBe(3);
  });
});
