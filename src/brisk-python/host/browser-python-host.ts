import type { MethodChannel } from "../method-channel.ts";
import { NativeBridge } from "../native-bridge.ts";
import type { KeptSnapshot } from "../worker/worker-protocol.ts";
import { BrowserAppAssets } from "./browser-app-assets.ts";
import { BrowserWorkerPort } from "./browser-worker-port.ts";
import type { HostDirectories } from "./host-directories.ts";
import type { PlatformLog } from "./platform-log.ts";
import { platformPlugin } from "./platform-plugin.ts";
import type { PythonHost } from "./python-host.ts";
import { WorkerHostFiles } from "./worker-host-files.ts";
import { WorkerLibrary } from "./worker-library.ts";

export interface BrowserPythonHostOptions {
  /** The compiled worker entry, on our origin. */
  readonly workerUrl: string;
  /** Pyodide's files, on our origin. */
  readonly pyodideUrl: string;
  /** The app bundle's assets and manifest. */
  readonly bundleUrl: string;
  /**
   * The bundle's memory snapshot, when it has one: a gzip file under `bundleUrl`, and where to keep
   * its unpacked bytes for the next start.
   */
  readonly snapshot?: { readonly file: string; readonly keep?: KeptSnapshot };
  /** Names the app's storage, so apps on one origin keep theirs apart. */
  readonly appId: string;
  /** The app package's environment map. */
  readonly environment: ReadonlyMap<string, string>;
  /** Shown once the program ended with a code (a page cannot close itself). */
  readonly onExit: (code: number) => void;
  /** The console by default. */
  readonly log?: PlatformLog;
}

/** How long the worker may take to write its storage back before it is ended. */
const exitSyncTimeoutMs = 5000;

/**
 * A host in a browser page: the Python worker as a module Web Worker. Application support and cache
 * are kept in the page's IndexedDB (written back shortly after each change and when the page is
 * hidden or left, so the version marker and the program's files survive reloads); the temporary
 * directory is in memory.
 */
export class BrowserPythonHost implements PythonHost {
  readonly library: WorkerLibrary;
  readonly native: NativeBridge;
  readonly files: WorkerHostFiles;
  readonly plugin: MethodChannel;
  readonly directories: HostDirectories;
  readonly environment: ReadonlyMap<string, string>;
  readonly executablePath = "";
  private readonly _onExit: (code: number) => void;

  constructor(options: BrowserPythonHostOptions) {
    const base = `/zarn-apps/${options.appId}`;
    this.directories = { applicationSupport: `${base}/support`, cache: `${base}/cache`, temporary: "/tmp" };
    const pyodideUrl = new URL(options.pyodideUrl, location.href).href;
    const bundleUrl = new URL(options.bundleUrl, location.href).href;
    this.library = new WorkerLibrary(
      new BrowserWorkerPort(new URL(options.workerUrl, location.href).href),
      {
        pyodideModuleUrl: `${pyodideUrl}pyodide.mjs`,
        indexURL: pyodideUrl,
        // The bundle's standard library is Pyodide's own: loaded from there, it is fetched once.
        stdLibURL: new URL("stdlib.zip", bundleUrl).href,
        ...(options.snapshot === undefined
          ? {}
          : { snapshot: { ...options.snapshot, gzipUrl: new URL(options.snapshot.file, bundleUrl).href } }),
        mounts: [
          { kind: "idb", path: this.directories.applicationSupport },
          { kind: "idb", path: this.directories.cache },
          { kind: "memory", path: this.directories.temporary },
        ],
      },
      options.log ?? writeToConsole,
    );
    this.native = new NativeBridge(this.library);
    this.files = new WorkerHostFiles(this.library);
    this.plugin = platformPlugin(new BrowserAppAssets(bundleUrl), this.files);
    this.environment = options.environment;
    this._onExit = options.onExit;
    // A hidden page may be ended without another word (a phone reclaims it, the tab is closed),
    // and a page being left takes its worker with it: what the program wrote in the last moments
    // is written back as soon as the page is hidden or left (some browsers say only one of the
    // two; the second asks for nothing more). A worker that cannot (not started, or failed) has
    // said so already.
    const writeBack = () => void this.library.call({ op: "sync" }).catch(() => {});
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") writeBack();
    });
    window.addEventListener("pagehide", writeBack);
  }

  /** Ends the worker once it wrote its storage back (after `hardExit`), and says so. */
  exit(code: number): void {
    const timeout = new Promise<void>((resolve) => setTimeout(resolve, exitSyncTimeoutMs));
    void Promise.race([this.library.exited, timeout]).then(() => {
      this.library.terminate();
      this._onExit(code);
    });
  }
}

function writeToConsole(stream: "stdout" | "stderr", text: string): void {
  if (stream === "stdout") console.log(text);
  else console.error(text);
}
