// Entry of the web page: runs the app package with the Python worker of this page. Until the
// renderer draws the boot screen, the page shows the boot status as text.
import { BrowserPythonHost } from "../brisk-python/browser-python-host.ts";
import { WorkerBriskPython } from "../brisk-python/worker-brisk-python.ts";
import type { BootStatus } from "../zarn/models/boot-status.ts";
import { main } from "./main.ts";
import { VelmoraProcess } from "./velmora-process.ts";

const status = document.getElementById("zarn-status") ?? document.body.appendChild(document.createElement("pre"));
const meta = (name: string) => document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
const appId = meta("zarn-app-id") || "app";
const snapshot = meta("zarn-snapshot");

const host = new BrowserPythonHost({
  workerUrl: "./python-worker.js",
  pyodideUrl: "./pyodide/",
  bundleUrl: "./app/",
  ...(snapshot === undefined ? {} : { snapshot }),
  appId,
  environment: new Map(),
  onExit: (code) => {
    const exited = document.createElement("p");
    exited.id = "zarn-exit";
    exited.textContent = `The app exited with code ${code}.`;
    document.body.replaceChildren(exited);
  },
});
WorkerBriskPython.registerWith(host);
const velmora = new VelmoraProcess(host);
velmora._bootStatus.addListener(() => show(velmora._bootStatus.value));
show(velmora._bootStatus.value);

const args = new URLSearchParams(location.search).has("debug") ? ["--debug"] : [];
void main(args, velmora, (backend) => {
  backend.onRouteUpdated(location.hash.slice(1) || "/");
  backend.updatePageSize({ width: innerWidth, height: innerHeight });
});

function show(value: BootStatus): void {
  status.dataset["stage"] = value.stage;
  status.dataset["ready"] = String(value.ready);
  if (value.error !== null) {
    status.textContent = `${value.stage === "preparing" ? "Error starting app" : "Error running app"}\n\n${value.error}`;
  } else {
    status.textContent = value.ready ? "" : value.stage === "preparing" ? "Preparing the app…" : "Starting…";
  }
}
