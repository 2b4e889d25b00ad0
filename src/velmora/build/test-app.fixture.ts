// Test support: app folders and bundles in a temporary directory, and Node hosts over them.
import { mkdirSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { HostDirectories } from "../../brisk-python/host/host-directories.ts";
import type { NodePythonHostOptions } from "../../brisk-python/host/node-python-host.ts";
import { NodePythonHost } from "../../brisk-python/host/node-python-host.ts";
import type { AppBundle, AppBundleOptions } from "./app-bundle.ts";
import { buildAppBundle } from "./app-bundle.ts";

/** A scratch directory with app folders, bundles and the standard directories of test hosts. */
export class TestApps {
  readonly root = realpathSync(mkdtempSync(join(tmpdir(), "zarn-app-")));
  private _count = 0;
  private readonly _hosts: NodePythonHost[] = [];

  /** Writes an app folder from a map of relative paths to contents. */
  folder(files: Readonly<Record<string, string>>): string {
    const dir = join(this.root, `app-${++this._count}`);
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    return dir;
  }

  /** A bundle without a memory snapshot unless asked for: making one takes seconds. */
  bundle(files: Readonly<Record<string, string>>, options: AppBundleOptions = {}): Promise<AppBundle> {
    return buildAppBundle(this.folder(files), join(this.root, `bundle-${++this._count}`), {
      snapshot: false,
      ...options,
    });
  }

  /** Fresh standard directories (or those of an earlier host, to start "the same app" again). */
  directories(name = `dirs-${++this._count}`): HostDirectories {
    const base = join(this.root, name);
    return { applicationSupport: join(base, "support"), cache: join(base, "cache"), temporary: join(base, "tmp") };
  }

  host(options: Partial<NodePythonHostOptions> & { bundleDir: string }): NodePythonHost {
    const host = new NodePythonHost({
      appId: "test",
      directories: this.directories(),
      environment: new Map(),
      log: () => {},
      ...options,
    });
    this._hosts.push(host);
    return host;
  }

  close(): void {
    for (const host of this._hosts) host.library.terminate();
    rmSync(this.root, { recursive: true, force: true });
  }
}
