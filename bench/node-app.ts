// A bundled app run in this process for benchmarks: its host, and its start up to a registered session.
import { join } from "node:path";
import { NodePythonHost } from "../src/brisk-python/host/node-python-host.ts";
import { WorkerBriskPython } from "../src/brisk-python/worker-brisk-python.ts";
import type { BootHostState } from "../src/velmora/boot-host-state.ts";
import { main } from "../src/velmora/main.ts";
import { VelmoraProcess } from "../src/velmora/velmora-process.ts";

/** A silent host for the bundle in `bundleDir`, with its directories under `dirs`. */
export function benchHost(bundleDir: string, dirs: string): NodePythonHost {
  return new NodePythonHost({
    bundleDir,
    appId: "bench",
    directories: {
      applicationSupport: join(dirs, "support"),
      cache: join(dirs, "cache"),
      temporary: join(dirs, "tmp"),
    },
    environment: new Map(),
    log: () => {},
    exit: () => {},
  });
}

/** Starts the app on `host` and resolves once its session is registered. */
export async function startApp(host: NodePythonHost): Promise<BootHostState> {
  WorkerBriskPython.registerWith(host);
  const velmora = new VelmoraProcess(host);
  const ready = new Promise<void>((resolve) =>
    velmora._bootStatus.addListener(() => velmora._bootStatus.value.ready && resolve()),
  );
  const bootHost = await main([], velmora, (backend) => {
    backend.onRouteUpdated("/");
    backend.updatePageSize({ width: 800, height: 600 });
  });
  await ready;
  return bootHost;
}
