import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { homedir, tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import type { MethodChannel } from "../method-channel.ts";
import { NativeBridge } from "../native-bridge.ts";
import type { HostDirectories } from "./host-directories.ts";
import type { HostFiles } from "./host-files.ts";
import { NodeAppAssets } from "./node-app-assets.ts";
import { NodeHostFiles } from "./node-host-files.ts";
import { nodePyodideLocation } from "./node-pyodide-location.ts";
import { NodeWorkerPort } from "./node-worker-port.ts";
import type { PlatformLog } from "./platform-log.ts";
import { platformPlugin } from "./platform-plugin.ts";
import type { PythonHost } from "./python-host.ts";
import { WorkerLibrary } from "./worker-library.ts";

export interface NodePythonHostOptions {
  /** A built app bundle: the four assets and "manifest.json". */
  readonly bundleDir: string;
  /** The name of the app's folders under the user's data, cache and temporary directories. */
  readonly appId: string;
  /** Other standard directories than the user's (tests). */
  readonly directories?: HostDirectories;
  /** The process environment by default. */
  readonly environment?: ReadonlyMap<string, string>;
  /** The process's standard output and error by default. */
  readonly log?: PlatformLog;
  /** Ends the process by default. */
  readonly exit?: (code: number) => void;
}

/** A host in Node: the Python worker in a worker thread over real directories of the user. */
export class NodePythonHost implements PythonHost {
  readonly library: WorkerLibrary;
  readonly native: NativeBridge;
  readonly files: HostFiles;
  readonly plugin: MethodChannel;
  readonly directories: HostDirectories;
  readonly environment: ReadonlyMap<string, string>;
  readonly executablePath = process.execPath;
  private readonly _exit: (code: number) => void;

  constructor(options: NodePythonHostOptions) {
    if (process.platform === "win32") throw new Error("The Node host needs POSIX paths: Windows is not supported");
    this.directories = options.directories ?? userDirectories(options.appId);
    const { applicationSupport, cache, temporary } = this.directories;
    for (const dir of [applicationSupport, cache, temporary]) mkdirSync(dir, { recursive: true });
    this.library = new WorkerLibrary(
      new NodeWorkerPort(),
      {
        ...nodePyodideLocation(),
        // The bundle's standard library is Pyodide's own: loaded from there, it is read once.
        stdLibURL: join(options.bundleDir, "stdlib.zip"),
        ...nodeSnapshot(options.bundleDir),
        mounts: [applicationSupport, cache, temporary].map((path) => ({ kind: "node", path })),
      },
      options.log ?? writeToStandardStreams,
    );
    this.native = new NativeBridge(this.library);
    this.files = new NodeHostFiles(this.library);
    this.plugin = platformPlugin(new NodeAppAssets(options.bundleDir), this.files);
    this.environment =
      options.environment ??
      new Map(Object.entries(process.env).filter((entry): entry is [string, string] => entry[1] !== undefined));
    this._exit = options.exit ?? ((code) => process.exit(code));
  }

  exit(code: number): void {
    this._exit(code);
  }
}

/** The bundle's memory snapshot, when it has one. */
function nodeSnapshot(bundleDir: string): { snapshot?: { bytes: Uint8Array } } {
  const path = join(bundleDir, "snapshot.gz");
  return existsSync(path) ? { snapshot: { bytes: gunzipSync(readFileSync(path)) } } : {};
}

/** The user's data, cache and temporary directories for the app, as the platform's conventions say. */
function userDirectories(appId: string): HostDirectories {
  const home = homedir();
  if (process.platform === "darwin") {
    return {
      applicationSupport: join(home, "Library", "Application Support", appId),
      cache: join(home, "Library", "Caches", appId),
      temporary: join(tmpdir(), appId),
    };
  }
  return {
    applicationSupport: join(process.env.XDG_DATA_HOME || join(home, ".local", "share"), appId),
    cache: join(process.env.XDG_CACHE_HOME || join(home, ".cache"), appId),
    temporary: join(tmpdir(), appId),
  };
}

function writeToStandardStreams(stream: "stdout" | "stderr", text: string): void {
  (stream === "stdout" ? process.stdout : process.stderr).write(`${text}\n`);
}
