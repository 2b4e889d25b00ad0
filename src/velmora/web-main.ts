// Entry of the web page: runs the app package with the Python worker of this page and renders the
// boot host into "#zarn-root". When the program exits, the page shows the exit code instead.
import "../zarn/zarn-fonts.ts";
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { BrowserPythonHost } from "../brisk-python/browser-python-host.ts";
import { WorkerBriskPython } from "../brisk-python/worker-brisk-python.ts";
import { BootHost } from "./boot-host.tsx";
import { main } from "./main.ts";
import { VelmoraProcess } from "./velmora-process.ts";

const meta = (name: string) => document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
const appId = meta("zarn-app-id") || "app";
const snapshot = meta("zarn-snapshot");
const root = createRoot(document.getElementById("zarn-root") ?? viewportElement());

const host = new BrowserPythonHost({
  workerUrl: "./python-worker.js",
  pyodideUrl: "./pyodide/",
  bundleUrl: "./app/",
  ...(snapshot === undefined ? {} : { snapshot }),
  appId,
  environment: new Map(),
  onExit: (code) => {
    // A page cannot close itself: the app's screen gives way to the exit code.
    root.unmount();
    const exited = document.createElement("p");
    exited.id = "zarn-exit";
    exited.textContent = `The app exited with code ${code}.`;
    document.body.replaceChildren(exited);
  },
});
WorkerBriskPython.registerWith(host);
const velmora = new VelmoraProcess(host);
const args = new URLSearchParams(location.search).has("debug") ? ["--debug"] : [];
void main(args, velmora, null).then((bootHost) => root.render(createElement(BootHost, { host: bootHost })));

/** A page without "#zarn-root" gets one that fills the viewport. */
function viewportElement(): HTMLElement {
  const element = document.body.appendChild(document.createElement("div"));
  element.id = "zarn-root";
  element.style.cssText = "position: fixed; inset: 0;";
  return element;
}
