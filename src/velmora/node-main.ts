import { basename, resolve } from "node:path";
import { NodePythonHost } from "../brisk-python/host/node-python-host.ts";
import { WorkerBriskPython } from "../brisk-python/worker-brisk-python.ts";
import { main } from "./main.ts";
import { VelmoraProcess } from "./velmora-process.ts";

/** The page size a session reports when there is no screen. */
const headlessPageSize = { width: 1280, height: 720 };

/**
 * Runs an app bundle in this Node process, without a screen: `argv` is the bundle folder followed
 * by the program's arguments. The process ends with the program's exit code; when the app cannot
 * start or its program fails, the boot screen's title and text go to standard error and the code is 1.
 */
export async function nodeMain(argv: readonly string[]): Promise<void> {
  const [bundleDir, ...args] = argv;
  if (bundleDir === undefined) throw new Error("Expected the folder of an app bundle, then the program's arguments");
  const host = new NodePythonHost({ bundleDir, appId: basename(resolve(bundleDir)) });
  WorkerBriskPython.registerWith(host);
  const velmora = new VelmoraProcess(host);
  const bootHost = await main(args, velmora, (backend) => {
    backend.onRouteUpdated("/");
    backend.updatePageSize(headlessPageSize);
  });
  const failed = (title: string, text: string): void => {
    process.stderr.write(`${title}\n${text}${text.endsWith("\n") ? "" : "\n"}`);
    host.exit(1);
  };
  const prodApp = bootHost.prodApp;
  if (prodApp === null) {
    failed("Error starting app", velmora._bootStatus.value.error ?? "");
    return;
  }
  void prodApp.programFailure?.then((text) => failed("Error running app", text));
}
