import { debugLog } from "../zarn/values/debug-log.ts";
import { errorText } from "../zarn/values/error-text.ts";
import { BriskPython } from "./brisk-python.ts";
import type { BriskPythonPlatform, BriskPythonRunOptions } from "./brisk-python-platform.ts";
import type { PythonHost } from "./host/python-host.ts";
import { joinPath } from "./join-path.ts";
import { SpRunConfig } from "./sp-run-config.ts";

/**
 * The Python runtime over the Python worker, in Node and in a browser: the bundle is unpacked into
 * the worker's file system under the application-support directory, and the program is started by
 * the worker's bridge library.
 */
export class WorkerBriskPython implements BriskPythonPlatform {
  // Whether the bridge's native library loads: asked once, while the bundle is prepared, so that a
  // run started in the middle of the page's rendering posts its start at once instead of after it.
  private _jniReady: Promise<boolean> | null = null;
  private _jniReadyAnswer: boolean | null = null;

  constructor(private readonly _host: PythonHost) {}

  /** Puts an instance over `host` into the slot of `BriskPython`. */
  static registerWith(host: PythonHost): void {
    BriskPython.platform = new WorkerBriskPython(host);
  }

  async prepareApp(): Promise<string> {
    const { files, plugin } = this._host;
    const paths = bundlePaths(this._host.directories.applicationSupport);
    performance.mark("page: prepareApp");
    void this._loadsNativeLibrary();
    let key: string;
    try {
      key = `app:${String(await plugin.invokeMethod("getAppVersion"))}`;
    } catch (error) {
      debugLog(() => `getAppVersion failed (${errorText(error)}): using app:dev`);
      key = "app:dev";
    }
    performance.mark("page: version");
    if ((await files.readText(paths.marker)) === key) {
      performance.mark("page: marker read");
      return paths.app;
    }

    debugLog(() => `Unpacking the Python bundle for ${key}`);
    await files.createDirectory(paths.base);
    await files.deleteRecursive(paths.app);
    await files.deleteRecursive(paths.extract);
    const calls: [method: string, asset: string, dest: string][] = [
      ["extractAsset", "stdlib.zip", paths.stdlib],
      ["extractAsset", "sitepackages.zip", paths.sitePackages],
      ["unzipAsset", "extract.zip", paths.extract],
      ["unzipAsset", "app.zip", paths.app],
    ];
    for (const [method, asset, dest] of calls) {
      await plugin.invokeMethod(
        method,
        new Map([
          ["asset", asset],
          ["dest", dest],
        ]),
      );
    }
    // Written last: an unpacking cut short is redone at the next start.
    await files.writeText(paths.marker, key);
    return paths.app;
  }

  async run(options: BriskPythonRunOptions): Promise<string | null> {
    const paths = bundlePaths(this._host.directories.applicationSupport);
    const modulePaths = [dirname(options.appPath), paths.extract, paths.sitePackages, paths.stdlib];
    const jniReady = this._jniReadyAnswer ?? (await this._loadsNativeLibrary());
    const environment = new Map<string, string>([
      ["PYTHONDONTWRITEBYTECODE", "1"],
      ["PYTHONNOUSERSITE", "1"],
      ["PYTHONUNBUFFERED", "1"],
      ["LC_CTYPE", "UTF-8"],
      ["PYTHONHOME", paths.base],
      ["PYTHONPATH", modulePaths.join(":")],
    ]);
    if (jniReady) environment.set("ZARN_JNI_READY", "1");
    for (const [name, value] of options.environmentVariables) environment.set(name, value);

    performance.mark("page: run");
    const native = this._host.native;
    native.initApi();
    const code = native.run(new SpRunConfig(options.script, modulePaths, environment).encode());
    return code === 0 ? null : `Python exited with code ${code}`;
  }

  /** Asks the platform to load the bridge's native library; a refusal only leaves ZARN_JNI_READY unset. */
  private _loadsNativeLibrary(): Promise<boolean> {
    this._jniReady ??= this._host.plugin.invokeMethod("loadLibrary", new Map([["libname", "pyjni"]])).then(
      () => (this._jniReadyAnswer = true),
      () => (this._jniReadyAnswer = false),
    );
    return this._jniReady;
  }
}

/** The unpacked bundle's places under the application-support directory. */
function bundlePaths(applicationSupport: string) {
  const base = joinPath(applicationSupport, "zarn");
  return {
    base,
    app: joinPath(base, "app"),
    extract: joinPath(base, "extract"),
    stdlib: joinPath(base, "stdlib.zip"),
    sitePackages: joinPath(base, "sitepackages.zip"),
    marker: joinPath(base, ".key"),
  };
}

function dirname(path: string): string {
  const at = path.lastIndexOf("/");
  return at <= 0 ? "/" : path.slice(0, at);
}
