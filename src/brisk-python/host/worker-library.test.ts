/*
 * Drives real Python workers in Node threads through file operations, program starts, message
 * passing, crashes and starts from memory snapshots. The first group shares one worker and depends
 * on the order of its tests: a refused start comes first, then the echo program that the later
 * tests talk to. The other groups start a fresh worker for each case, because a worker runs one
 * program and the snapshot is fixed when it is created. Python reports back either through bytes
 * sent to a bridge's port or through printed lines, which the tests await with nextLog.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { zipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestApps } from "../../velmora/build/test-app.fixture.ts";
import type { BroadcastStream } from "../../zarn/values/broadcast-stream.ts";
import { PythonBridge } from "../python-bridge.ts";
import { SpRunConfig } from "../sp-run-config.ts";
import { workerPythonSource } from "../worker/worker-python-source.ts";
import { nodePyodideLocation } from "./node-pyodide-location.ts";
import { TestWorker } from "./test-worker.fixture.ts";

// Each worker starts a real interpreter, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytes = (value: string) => new TextEncoder().encode(value);

/**
 * Resolves with the first value that arrives after the call and then unsubscribes, so callers take
 * the promise before they trigger the answer. The stream must not deliver during listen itself,
 * since `stop` has no value until listen returns.
 */
function next(stream: BroadcastStream<Uint8Array>): Promise<string> {
  return new Promise((resolve) => {
    const stop = stream.listen((value) => {
      stop();
      resolve(text(value));
    });
  });
}

// An echo program: answers every message on its port with "echo:" + the message, and reports what
// restart maps it receives.
const echoProgram = `
import dart_bridge, os, sys
port = int(os.environ["ZARN_DART_BRIDGE_PORT"])
print("echo program on", port, "path", sys.path[0:2])
print("to stderr", file=sys.stderr)
def on_message(data):
    if data == b"raise":
        raise ValueError("handler failed")
    dart_bridge.send_bytes(port, b"echo:" + data)
def on_restart(ports):
    dart_bridge.send_bytes(port, ("restart:" + repr(sorted(ports.items()))).encode())
dart_bridge.add_session_restart_handler(on_restart)
dart_bridge.register_handler(port, on_message)
`;

describe("the Python worker in Node", () => {
  let worker: TestWorker;
  let protocol: PythonBridge;

  beforeAll(() => {
    worker = new TestWorker();
    protocol = new PythonBridge(worker.native);
  });
  afterAll(() => worker.close());

  it("carries out file operations in the real directory it mounts", async () => {
    const dir = worker.dir;
    // Bound because the method is called below without its object and would otherwise lose `this`.
    const call = worker.library.call.bind(worker.library);
    expect(await call({ op: "readText", path: `${dir}/missing` })).toBeNull();
    await call({ op: "writeText", path: `${dir}/a/b/marker`, text: "app:1" });
    expect(readFileSync(join(dir, "a/b/marker"), "utf8")).toBe("app:1");
    // The opposite direction: Node writes the file and the worker must see it in the mounted
    // directory.
    writeFileSync(join(dir, "from-node.txt"), "hi");
    expect(await call({ op: "readText", path: `${dir}/from-node.txt` })).toBe("hi");

    // The entry name ending in a slash stands for an empty directory, which has to be created
    // although no file lies in it.
    const archive = zipSync({
      "pkg/__init__.py": bytes("x = 1\n"),
      "pkg/data/": new Uint8Array(),
      "top.txt": bytes("t"),
    });
    // The buffer is transferred, not copied, so the archive cannot be used in this thread
    // afterwards.
    await call({ op: "unzip", path: `${dir}/unpacked`, bytes: archive }, [archive.buffer]);
    expect(readFileSync(join(dir, "unpacked/pkg/__init__.py"), "utf8")).toBe("x = 1\n");
    expect(existsSync(join(dir, "unpacked/pkg/data"))).toBe(true);
    expect(readFileSync(join(dir, "unpacked/top.txt"), "utf8")).toBe("t");

    await call({ op: "deleteRecursive", path: `${dir}/unpacked` });
    expect(existsSync(join(dir, "unpacked"))).toBe(false);
    // The tree is already gone, so this call passes only if deleting a missing path is no error.
    await call({ op: "deleteRecursive", path: `${dir}/unpacked` });
    mkdirSync(join(dir, "made"), { recursive: true });
    await call({ op: "createDirectory", path: `${dir}/made/deeper/still` });
    expect(existsSync(join(dir, "made/deeper/still"))).toBe(true);
  });

  // Unpacked into "z", both "../escape.txt" and "ok/../../escape.txt" would resolve to
  // "escape.txt" beside it, the path checked at the end of the test. The message quotes the entry
  // name as it was given, not resolved.
  it.each([
    ["a parent reference", "../escape.txt"],
    ["an absolute name", "/etc/escape.txt"],
    ["a nested parent reference", "ok/../../escape.txt"],
  ])("refuses to unzip an archive with %s", async (_name, entry) => {
    const archive = zipSync({ [entry]: bytes("x") });
    await expect(worker.library.call({ op: "unzip", path: `${worker.dir}/z`, bytes: archive })).rejects.toThrow(
      `expected a relative entry name inside the archive, got ${JSON.stringify(entry)}`,
    );
    expect(existsSync(join(worker.dir, "escape.txt"))).toBe(false);
  });

  it("fails a file operation with the path and the reason", async () => {
    await expect(worker.library.call({ op: "setCurrentDirectory", path: `${worker.dir}/none` })).rejects.toThrow(
      `setCurrentDirectory ${worker.dir}/none failed: error 44 (no such file or directory)`,
    );
  });

  it("refuses a record that is no run configuration before starting anything", () => {
    const { record, arena } = new SpRunConfig("", [], new Map()).encode();
    // Overwrites the first four bytes of an otherwise valid record with a little-endian 9. The run
    // is refused with 2 and Python stays uninitialized, so the next test can still start its
    // program on this worker.
    new DataView(record).setInt32(0, 9, true);
    expect(worker.native.run({ record, arena })).toBe(2);
    expect(worker.native.isPythonInitialized()).toBe(false);
  });

  it("refuses bytes until the handler exists, then echoes in order, with output on the platform log", async () => {
    expect(protocol.send(bytes("too early"))).toBe(false);
    // Both waiters are registered before the run because nextLog matches only lines logged after
    // it is called.
    const started = worker.nextLog("echo program on");
    const toStderr = worker.nextLog("to stderr");
    const config = new SpRunConfig(
      echoProgram,
      [`${worker.dir}/app`, `${worker.dir}/extract`],
      new Map([["ZARN_DART_BRIDGE_PORT", String(protocol.port)]]),
    );
    expect(worker.native.run(config.encode())).toBe(0);
    expect(worker.native.isPythonInitialized()).toBe(true);
    expect((await started).text).toBe(
      `echo program on ${protocol.port} path ['${worker.dir}/app', '${worker.dir}/extract']`,
    );
    expect(await toStderr).toEqual({ stream: "stderr", text: "to stderr" });

    // A result of 0 from run does not mean that the handler is registered, and the program prints
    // its lines before it registers one. So the send is retried until it is accepted, and the
    // pause lets the event loop handle the worker's messages. Only the accepted send is delivered,
    // so "first" is echoed once.
    while (!protocol.send(bytes("first"))) await new Promise((resolve) => setTimeout(resolve, 10));
    const received: string[] = [];
    // No await lies between the accepted send and this listener, so the first echo cannot slip
    // past it. The count is 101: one echo of "first" and 100 of the numbers 0 to 99.
    const done = new Promise<void>((resolve) => {
      protocol.messages.listen((value) => {
        received.push(text(value));
        if (received.length === 101) resolve();
      });
    });
    for (let i = 0; i < 100; i++) expect(protocol.send(bytes(String(i)))).toBe(true);
    await done;
    expect(received).toEqual(["echo:first", ...Array.from({ length: 100 }, (_, i) => `echo:${i}`)]);
  });

  it("keeps serving after a handler raised, with the traceback on the log", async () => {
    const traceback = worker.nextLog("ValueError: handler failed");
    protocol.send(bytes("raise"));
    expect((await traceback).stream).toBe("stderr");
    // The raising handler never reaches its send_bytes, so "raise" gets no echo and the next
    // message on the port belongs to "still there".
    const answer = next(protocol.messages);
    protocol.send(bytes("still there"));
    expect(await answer).toBe("echo:still there");
  });

  it("passes a new session's port map to the restart handlers", async () => {
    const answer = next(protocol.messages);
    // The numbers 41 and 42 are only echoed back; no bridge is opened for them here. The program
    // sorts the items, which is why "exit" comes first in the answer although it was put in
    // second.
    worker.native.signalSession(
      new Map([
        ["protocol", 41],
        ["exit", 42],
      ]),
    );
    expect(await answer).toBe("restart:[('exit', 42), ('protocol', 41)]");
  });

  it("starts a program once per worker", () => {
    // The configuration itself is valid; 1 is the answer because the echo program was already
    // started on this worker.
    expect(worker.native.run(new SpRunConfig("", [], new Map()).encode())).toBe(1);
  });
});

describe("a Python worker that dies", () => {
  it("fails waiting calls and reports code 1 on the session's exit port", async () => {
    const worker = new TestWorker();
    try {
      const protocol = new PythonBridge(worker.native);
      const exit = new PythonBridge(worker.native);
      // The session map tells the worker side which port is to receive the exit code, so it is
      // sent before the program that ends the thread.
      worker.native.signalSession(
        new Map([
          ["protocol", protocol.port],
          ["exit", exit.port],
        ]),
      );
      const code = next(exit.messages);
      // In a worker thread process.exit ends only that thread, not the test process. The thread's
      // own code 5 appears in the log line, while the exit port reports 1.
      const program = "import js\njs.process.exit(5)\n";
      worker.native.run(new SpRunConfig(program, [], new Map()).encode());
      expect(await code).toBe("1");
      expect(worker.logs).toContainEqual({
        stream: "stderr",
        text: "The Python worker stopped: the worker thread exited with code 5",
      });
      // Calls made after the death must reject as well, rather than wait for an answer that cannot
      // come, and sends are refused.
      await expect(worker.library.call({ op: "sync" })).rejects.toThrow("The Python worker stopped");
      expect(protocol.send(bytes("x"))).toBe(false);
    } finally {
      worker.close();
    }
  });
});

describe("a memory snapshot that does not fit the interpreter", () => {
  const apps = new TestApps();
  afterAll(() => apps.close());
  const realSnapshot = async () => {
    const bundle = await apps.bundle({ "main.py": "" }, { snapshot: true });
    return new Uint8Array(gunzipSync(readFileSync(join(bundle.dir, "snapshot.gz"))));
  };

  // Each case gives a function, so the bundle is built while its test runs and not while the table
  // is collected.
  it.each([
    [
      "bytes that are no snapshot",
      async () => new Uint8Array(64),
      "expected a Pyodide memory snapshot (a header, then whole 64 KiB pages), got 64 bytes that are not one",
    ],
    [
      "a snapshot of another build",
      async () => {
        const snapshot = await realSnapshot();
        // Inverting all eight bits guarantees a different byte, for example 0x12 becomes 0xed,
        // while the length and the rest of the snapshot stay as they were.
        snapshot[20] = (snapshot[20] ?? 0) ^ 0xff;
        return snapshot;
      },
      "Snapshot build id mismatch",
    ],
  ])("is reported for %s, and the interpreter starts the usual way", async (_name, bytes, reason) => {
    const worker = new TestWorker(undefined, { snapshot: { bytes: await bytes() } });
    try {
      const reported = worker.nextLog("Cannot start from the memory snapshot");
      // An answer to this call shows that the interpreter came up in spite of the rejected
      // snapshot.
      await worker.library.call({ op: "sync" });
      expect((await reported).text).toContain(`Cannot start from the memory snapshot (${reason}`);
      expect((await reported).text).toMatch(/; starting without it$/);
    } finally {
      worker.close();
    }
  });
});

describe("a worker started from a bundle's memory snapshot", () => {
  const apps = new TestApps();
  afterAll(() => apps.close());

  const snapshotOf = async (): Promise<Uint8Array> => {
    const bundle = await apps.bundle({ "main.py": "" }, { snapshot: true });
    return new Uint8Array(gunzipSync(readFileSync(join(bundle.dir, "snapshot.gz"))));
  };

  // Random state held in the memory image would be the same on each start, so two programs could
  // draw equal numbers unless the worker seeds anew.
  it("draws other random numbers on every start", async () => {
    const snapshot = await snapshotOf();
    const draw = async (): Promise<string> => {
      // A copy each time: the worker takes the bytes it is given.
      const worker = new TestWorker(undefined, { snapshot: { bytes: snapshot.slice() } });
      try {
        const reported = worker.nextLog("RANDOM");
        const program = `import random\nprint("RANDOM", random.random())`;
        expect(worker.native.run(new SpRunConfig(program, [`${worker.dir}/app`], new Map()).encode())).toBe(0);
        return (await reported).text;
      } finally {
        worker.close();
      }
    };
    // The draws run one after the other, and each worker is closed before the next one starts.
    const [first, second] = [await draw(), await draw()];
    expect(first).toMatch(/^RANDOM 0\.\d+$/);
    expect(second).not.toBe(first);
  });

  it("has our library loaded, and finds its lazily loaded icon tables in the bundle's library on the module path", async () => {
    const bundle = await apps.bundle({ "main.py": "" }, { snapshot: true });
    const snapshot = new Uint8Array(gunzipSync(readFileSync(join(bundle.dir, "snapshot.gz"))));
    const worker = new TestWorker(undefined, { snapshot: { bytes: snapshot } });
    try {
      // The arguments of print are evaluated from left to right, so the second field is taken
      // before zarn.Icons is touched. The expected "True False" therefore means that zarn was
      // loaded before the import, while zarn.icons was still absent after it.
      const program = `
import sys
loaded = "zarn" in sys.modules
import zarn
print("REPORT", loaded, "zarn.icons" in sys.modules, zarn.Icons.__module__, zarn.Icons.ADD is not None, sys.modules["zarn.icons"].__file__)
`;
      // The library is copied into the mounted directory because a path on the module path has to
      // exist in the worker's file system.
      const sitePackages = `${worker.dir}/sitepackages.zip`;
      writeFileSync(sitePackages, readFileSync(join(bundle.dir, "sitepackages.zip")));
      const reported = worker.nextLog("REPORT");
      expect(worker.native.run(new SpRunConfig(program, [`${worker.dir}/app`, sitePackages], new Map()).encode())).toBe(
        0,
      );
      expect((await reported).text).toBe(`REPORT True False zarn.icons True ${sitePackages}/zarn/icons.pyc`);
    } finally {
      worker.close();
    }
  });
});

describe("the worker's Python half in a memory snapshot", () => {
  /** A snapshot whose interpreter holds `code` compiled as the Python half of `source`. */
  const snapshotWith = async (source: string, code: string): Promise<Uint8Array> => {
    const { loadPyodide } = (await import("pyodide")) as typeof import("pyodide");
    // Pyodide allows makeMemorySnapshot only on an interpreter loaded with _makeSnapshot. The
    // empty output functions keep its messages out of the test run.
    const pyodide = await loadPyodide({
      indexURL: nodePyodideLocation().indexURL,
      _makeSnapshot: true,
      stdout: () => {},
      stderr: () => {},
    });
    pyodide.globals.set("_source", source);
    pyodide.globals.set("_code", code);
    // Leaves a pair of source text and compiled code on sys, where the worker looks for it after
    // the restore. The two helper globals are deleted so that they do not become part of the
    // snapshot.
    pyodide.runPython(
      `import sys\nsys._zarn_worker_code = (_source, compile(_code, "<zarn_worker>", "exec"))\ndel _source, _code`,
    );
    return pyodide.makeMemorySnapshot();
  };

  // The code in each case gives itself away if it runs: the first prints an extra line, the second
  // raises. The source text stored beside it decides whether it is used.
  it.each([
    [
      "is run as compiled when it was compiled from this source",
      workerPythonSource,
      `${workerPythonSource}\nprint("HALF FROM THE SNAPSHOT")`,
      ["HALF FROM THE SNAPSHOT", "RAN"],
    ],
    [
      "is compiled afresh when it was compiled from another source",
      "an older half",
      'raise RuntimeError("an older half ran")',
      ["RAN"],
    ],
  ])("%s", async (_name, source, code, expected) => {
    const worker = new TestWorker(undefined, { snapshot: { bytes: await snapshotWith(source, code) } });
    try {
      const ran = worker.nextLog("RAN");
      expect(worker.native.run(new SpRunConfig('print("RAN")', [`${worker.dir}/app`], new Map()).encode())).toBe(0);
      await ran;
      // Lines beginning with "Loading" or "Loaded" are dropped, and the rest must match exactly,
      // so an unexpected error line would fail the test too.
      expect(
        worker.logs
          .map((line) => line.text)
          .filter((text) => !text.startsWith("Loading") && !text.startsWith("Loaded")),
      ).toEqual(expected);
    } finally {
      worker.close();
    }
  });
});

describe("the start script's compiled code, kept in the app's cache folder", () => {
  let dir: string;
  let cache: string;
  let kept: string;
  beforeAll(() => {
    dir = realpathSync(mkdtempSync(join(tmpdir(), "zarn-worker-")));
    cache = join(dir, "cache");
    kept = join(cache, ".bootstrap.code");
    mkdirSync(cache);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** Runs `script` in a fresh worker over `dir` with the cache folder; answers its first line with `mark`. */
  const runScript = async (script: string, mark: string): Promise<string> => {
    const worker = new TestWorker(dir);
    try {
      const reported = worker.nextLog(mark);
      expect(
        worker.native.run(new SpRunConfig(script, [], new Map([["ZARN_APP_STORAGE_CACHE", cache]])).encode()),
      ).toBe(0);
      return (await reported).text;
    } finally {
      // False keeps the shared directory, which afterAll removes.
      worker.close(false);
    }
  };
  // Prints "RAN compiled" when compiled from this text, whereas the forged code prints "RAN kept",
  // so the output tells which of the two ran.
  const target = 'print("RAN compiled")\n';

  it("is kept by a start and taken by the next start of the same script", async () => {
    // A first start keeps its own code, then puts in code for `target` that says where it came from.
    const forge = `
import ast, marshal, os, sys
existed = os.path.exists(${JSON.stringify(kept)})
code = compile('print("RAN kept")', "<bootstrap>", "exec", flags=ast.PyCF_ALLOW_TOP_LEVEL_AWAIT)
with open(${JSON.stringify(kept)}, "wb") as file:
    marshal.dump((sys.version, ${JSON.stringify(target)}, code), file)
print("KEPT", existed)
`;
    // "KEPT True" means that the file already existed when the script's first lines ran, so the
    // worker stores the code before it runs it.
    expect(await runScript(forge, "KEPT")).toBe("KEPT True");
    expect(await runScript(target, "RAN")).toBe("RAN kept");
  });

  it("is compiled again, and kept anew, for another script", async () => {
    const other = `${target}# changed\n`;
    // Only a trailing comment differs and the output is the same, yet the kept code must not be
    // taken, because it is matched by the full source text. That text is stored along with the
    // code, so "# changed" can be found in the new file.
    expect(await runScript(other, "RAN")).toBe("RAN compiled");
    expect(readFileSync(kept).includes(Buffer.from("# changed"))).toBe(true);
  });

  it("is compiled again when the kept file is damaged", async () => {
    // These bytes do not hold the stored tuple of version, source and code, so the start has to
    // fall back to compiling instead of failing.
    writeFileSync(kept, "not code");
    expect(await runScript(target, "RAN")).toBe("RAN compiled");
  });
});
