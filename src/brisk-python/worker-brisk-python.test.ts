/*
 * Checks how WorkerBriskPython unpacks the Python bundle and starts a program, at two levels. The
 * first group drives `prepareApp` through a real NodePythonHost over a temporary directory and
 * inspects the files left on disk; its tests share that directory and run in order, each building
 * on the marker the one before it left. The second uses a recording host that performs nothing, so
 * that the order of calls and the encoded run configuration can be compared exactly. The last
 * group covers the shared `BriskPython.platform` slot and puts it back afterwards.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { zipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { BriskPython } from "./brisk-python.ts";
import type { HostFiles } from "./host/host-files.ts";
import { nodePyodideLocation } from "./host/node-pyodide-location.ts";
import { NodePythonHost } from "./host/node-python-host.ts";
import type { PythonHost } from "./host/python-host.ts";
import { MethodChannel } from "./method-channel.ts";
import { MethodChannelBriskPython } from "./method-channel-brisk-python.ts";
import type { NativeBridge } from "./native-bridge.ts";
import type { SpRunConfigBuffers } from "./sp-run-config.ts";
import { SpRunConfig } from "./sp-run-config.ts";
import { WorkerBriskPython } from "./worker-brisk-python.ts";

const utf8 = (text: string) => new TextEncoder().encode(text);

// Each host starts a real interpreter.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

describe("unpacking the bundle into the worker's file system", () => {
  let root: string;
  let bundle: string;
  let host: NodePythonHost;
  let zarn: string;

  // The version belongs to the bundle, not to the unpacked copy, so changing it here imitates
  // shipping a new bundle. Null removes the manifest; `force` keeps that from failing when there
  // is none.
  const setVersion = (version: string | null) => {
    const manifest = join(bundle, "manifest.json");
    if (version === null) rmSync(manifest, { force: true });
    else writeFileSync(manifest, JSON.stringify({ version }));
  };
  // A new instance for each call, as at a new program start: only the files on disk carry over
  // from one unpacking to the next.
  const unpack = () => new WorkerBriskPython(host).prepareApp();
  // A file that is in no archive, so it outlives `prepareApp` only if the app directory was not
  // deleted.
  const sentinel = () => join(zarn, "app", "sentinel");

  beforeAll(() => {
    // Resolved because the system's temporary directory can itself be a symbolic link, and the
    // paths are compared as text below.
    root = realpathSync(mkdtempSync(join(tmpdir(), "zarn-unpack-")));
    bundle = join(root, "bundle");
    mkdirSync(bundle);
    // The host loads the interpreter's standard library from the bundle: it must be the real one.
    copyFileSync(join(nodePyodideLocation().indexURL, "python_stdlib.zip"), join(bundle, "stdlib.zip"));
    // Plain text will do here: `prepareApp` copies this asset whole with `extractAsset`, whereas
    // the next two go through `unzipAsset` and must be real archives.
    writeFileSync(join(bundle, "sitepackages.zip"), "site bytes");
    writeFileSync(join(bundle, "extract.zip"), zipSync({ "ca/cert.pem": utf8("pem") }));
    writeFileSync(join(bundle, "app.zip"), zipSync({ "main.pyc": utf8("pyc"), "assets/logo.txt": utf8("logo") }));
    const support = join(root, "support");
    host = new NodePythonHost({
      bundleDir: bundle,
      appId: "t",
      directories: { applicationSupport: support, cache: join(root, "cache"), temporary: join(root, "tmp") },
      environment: new Map(),
      log: () => {},
    });
    zarn = join(support, "zarn");
  });
  afterAll(() => {
    // The interpreter's host is stopped before the directories it was given are removed.
    host.library.terminate();
    rmSync(root, { recursive: true, force: true });
  });

  it("unpacks on the first start, writing the marker with the version", async () => {
    setVersion("1");
    expect(await unpack()).toBe(join(zarn, "app"));
    expect(readFileSync(join(zarn, "stdlib.zip")).equals(readFileSync(join(bundle, "stdlib.zip")))).toBe(true);
    expect(readFileSync(join(zarn, "sitepackages.zip"), "utf8")).toBe("site bytes");
    expect(readFileSync(join(zarn, "extract", "ca", "cert.pem"), "utf8")).toBe("pem");
    expect(readFileSync(join(zarn, "app", "main.pyc"), "utf8")).toBe("pyc");
    expect(readFileSync(join(zarn, "app", "assets", "logo.txt"), "utf8")).toBe("logo");
    expect(readFileSync(join(zarn, ".key"), "utf8")).toBe("app:1");
  });

  // Relies on the marker `app:1` from the test before. The sentinel shows that nothing was
  // deleted, the altered archive that nothing was copied over it.
  it("unpacks nothing when the marker matches the version", async () => {
    writeFileSync(sentinel(), "kept");
    writeFileSync(join(zarn, "sitepackages.zip"), "changed since");
    expect(await unpack()).toBe(join(zarn, "app"));
    expect(existsSync(sentinel())).toBe(true);
    expect(readFileSync(join(zarn, "sitepackages.zip"), "utf8")).toBe("changed since");
  });

  // The key `app:2` no longer equals the stored `app:1`. The altered sitepackages.zip is not
  // deleted first but overwritten by the copy, hence its original text again.
  it("deletes app and extract and unpacks again for a new version", async () => {
    mkdirSync(join(zarn, "extract", "stale"), { recursive: true });
    setVersion("2");
    await unpack();
    expect(existsSync(sentinel())).toBe(false);
    expect(existsSync(join(zarn, "extract", "stale"))).toBe(false);
    expect(readFileSync(join(zarn, "sitepackages.zip"), "utf8")).toBe("site bytes");
    expect(readFileSync(join(zarn, ".key"), "utf8")).toBe("app:2");
  });

  it("redoes an unpacking that ended before the marker was written", async () => {
    // An earlier start copied everything but was cut off before writing the marker.
    rmSync(join(zarn, ".key"));
    // The version is still 2, so the missing marker alone has to cause the new unpacking.
    writeFileSync(sentinel(), "left over");
    await unpack();
    expect(existsSync(sentinel())).toBe(false);
    expect(readFileSync(join(zarn, ".key"), "utf8")).toBe("app:2");
  });

  // The first call finds `app:2` where it wants `app:dev` and unpacks; the second finds them equal
  // and leaves the sentinel alone.
  it("uses app:dev when the version is unavailable, unpacking once and keeping it", async () => {
    setVersion(null);
    await unpack();
    expect(readFileSync(join(zarn, ".key"), "utf8")).toBe("app:dev");
    writeFileSync(sentinel(), "kept");
    await unpack();
    expect(existsSync(sentinel())).toBe(true);
  });
});

/** A host whose plug-in and files only record what they are asked. */
function recordingHost(failOn: string | null = null) {
  // One list for files, plug-in and bridge, so that the order between them shows too.
  const calls: string[] = [];
  const files = {
    // Null equals no key, so with this host `prepareApp` takes the unpacking path on every call.
    readText: async (path: string) => {
      calls.push(`readText ${path}`);
      return null;
    },
    writeText: async (path: string, text: string) => void calls.push(`writeText ${path} ${text}`),
    createDirectory: async (path: string) => void calls.push(`createDirectory ${path}`),
    deleteRecursive: async (path: string) => void calls.push(`deleteRecursive ${path}`),
  } as unknown as HostFiles;
  const runs: SpRunConfigBuffers[] = [];
  const native = {
    initApi: () => calls.push("initApi"),
    // Kept in encoded form: the tests read it back with `SpRunConfig.decode`, as the receiving
    // side would see it. Returning 0 means success, which `run` turns into null.
    run: (config: SpRunConfigBuffers) => {
      runs.push(config);
      return 0;
    },
  } as unknown as NativeBridge;
  const host: PythonHost = {
    native,
    files,
    plugin: new MethodChannel("test", async (method, args) => {
      // Argument values appear in the map's insertion order, asset before destination. The trim
      // drops the space left after a method without arguments, such as `getAppVersion`.
      calls.push(`${method} ${[...(args ?? new Map()).values()].join(" ")}`.trim());
      // The call is recorded before it throws, so a failing call is still the last one listed.
      // `loadLibrary` is refused regardless of `failOn`, which leaves ZARN_JNI_READY unset.
      if (method === failOn || method === "loadLibrary") throw new Error(`${method} failed`);
      return method === "getAppVersion" ? "7" : null;
    }),
    directories: { applicationSupport: "/s", cache: "/c", temporary: "/t" },
    environment: new Map(),
    executablePath: "",
    exit: () => {},
  };
  return { host, calls, runs };
}

describe("WorkerBriskPython", () => {
  it("deletes, then makes the four asset calls in order, each awaited, and writes the marker last", async () => {
    const { host, calls } = recordingHost();
    expect(await new WorkerBriskPython(host).prepareApp()).toBe("/s/zarn/app");
    expect(calls).toEqual([
      // Asked early for the run: the answer is ready when the program starts.
      "loadLibrary pyjni",
      "getAppVersion",
      "readText /s/zarn/.key",
      "createDirectory /s/zarn",
      "deleteRecursive /s/zarn/app",
      "deleteRecursive /s/zarn/extract",
      "extractAsset stdlib.zip /s/zarn/stdlib.zip",
      "extractAsset sitepackages.zip /s/zarn/sitepackages.zip",
      "unzipAsset extract.zip /s/zarn/extract",
      "unzipAsset app.zip /s/zarn/app",
      "writeText /s/zarn/.key app:7",
    ]);
  });

  it("fails with the asset call's error, leaving the marker unwritten", async () => {
    const { host, calls } = recordingHost("unzipAsset");
    await expect(new WorkerBriskPython(host).prepareApp()).rejects.toThrow("unzipAsset failed");
    // The first of the two `unzipAsset` calls fails, so app.zip is never asked for and no
    // `writeText` follows.
    expect(calls.at(-1)).toBe("unzipAsset extract.zip /s/zarn/extract");
  });

  it("runs with the module paths and the interpreter environment, the given map overriding", async () => {
    const { host, calls, runs } = recordingHost();
    const env = new Map([
      ["ZARN_X", "1"],
      ["PYTHONUNBUFFERED", "0"],
    ]);
    expect(
      await new WorkerBriskPython(host).run({
        appPath: "/s/zarn/app/main.pyc",
        script: "pass",
        modulePaths: null,
        environmentVariables: env,
        sync: null,
      }),
    ).toBeNull();
    // Without an earlier `prepareApp` the library's answer is not known yet, so `run` asks for it
    // and waits before `initApi`.
    expect(calls).toEqual(["loadLibrary pyjni", "initApi"]);
    const config = SpRunConfig.decode(runs[0]!);
    const paths = ["/s/zarn/app", "/s/zarn/extract", "/s/zarn/sitepackages.zip", "/s/zarn/stdlib.zip"];
    expect(config.script).toBe("pass");
    expect(config.modulePaths).toEqual(paths);
    // Order matters in this comparison: setting an existing key of a Map keeps its place, so
    // PYTHONUNBUFFERED stays third with the caller's "0", while the new ZARN_X goes to the end.
    expect([...config.environment]).toEqual([
      ["PYTHONDONTWRITEBYTECODE", "1"],
      ["PYTHONNOUSERSITE", "1"],
      ["PYTHONUNBUFFERED", "0"],
      ["LC_CTYPE", "UTF-8"],
      ["PYTHONHOME", "/s/zarn"],
      ["PYTHONPATH", paths.join(":")],
      ["ZARN_X", "1"],
    ]);
  });

  it("after preparing, starts the program at once, without asking for the native library again", async () => {
    const { host, calls, runs } = recordingHost();
    const platform = new WorkerBriskPython(host);
    await platform.prepareApp();
    // Emptied in place, because the host's closures hold this same array.
    calls.length = 0;
    // Not awaited: the start is posted before the call returns (a run begun during a render must
    // not wait for the render to end).
    void platform.run({
      appPath: "/s/zarn/app/main.pyc",
      script: "pass",
      modulePaths: null,
      environmentVariables: new Map(),
      sync: null,
    });
    // Checked without any await in between: an async function runs synchronously up to its first
    // await, and the remembered answer `false` is not null, so `??` skips the one in `run`.
    expect(calls).toEqual(["initApi"]);
    expect(runs).toHaveLength(1);
    expect(SpRunConfig.decode(runs[0]!).environment.has("ZARN_JNI_READY")).toBe(false);
  });

  it("sets ZARN_JNI_READY when loadLibrary succeeds, and turns a refused start into a text", async () => {
    const { host, runs } = recordingHost();
    // Only the plug-in is replaced, by one that accepts every call; the spread keeps the same
    // `native` object, so starts still land in `runs`.
    const platform = new WorkerBriskPython({ ...host, plugin: new MethodChannel("ok", async () => null) });
    const options = {
      appPath: "/a/main.pyc",
      script: "",
      modulePaths: null,
      environmentVariables: new Map(),
      sync: null,
    };
    await platform.run(options);
    expect(SpRunConfig.decode(runs[0]!).environment.get("ZARN_JNI_READY")).toBe("1");
    // Takes effect on the existing platform because `run` looks up `native.run` anew each time.
    // The code 3 then comes back as a text instead of a rejection.
    (host.native as unknown as { run: () => number }).run = () => 3;
    expect(await platform.run(options)).toBe("Python exited with code 3");
  });
});

describe("the BriskPython slot", () => {
  it("holds the method-channel implementation until a platform registers, which cannot unpack", async () => {
    expect(BriskPython.platform).toBeInstanceOf(MethodChannelBriskPython);
    await expect(BriskPython.prepareApp()).rejects.toThrow("prepareApp() has not been implemented.");
    await expect(BriskPython.runProgram("/a/main.pyc", new Map(), "")).rejects.toThrow(
      "No implementation found for method runPython on channel brisk_python",
    );
    const { host } = recordingHost();
    WorkerBriskPython.registerWith(host);
    try {
      expect(await BriskPython.prepareApp()).toBe("/s/zarn/app");
    } finally {
      // The slot is shared by whatever uses `BriskPython` in this process, so it is restored even
      // when the expectation fails.
      BriskPython.platform = new MethodChannelBriskPython();
    }
  });
});
