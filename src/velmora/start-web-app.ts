import { appCachePrefix } from "../brisk-python/host/app-cache-prefix.ts";
import { BrowserPythonHost } from "../brisk-python/host/browser-python-host.ts";
import { keptSnapshotCache } from "../brisk-python/host/kept-snapshot-cache.ts";
import type { KeptSnapshot } from "../brisk-python/worker/worker-protocol.ts";
import { WorkerBriskPython } from "../brisk-python/worker-brisk-python.ts";
import type { BootHostState } from "./boot-host-state.ts";
import { GeneratedSettings } from "./generated-settings.ts";
import type { VelmoraProcess } from "./velmora-process.ts";
import type { WebAppScreen } from "./web-app-screen.tsx";

export interface StartWebAppOptions {
  /**
   * Called with the host before the program starts; the entries it answers are added to the
   * program's environment (a page that opens bridge ports of its own tells the program their numbers).
   */
  readonly prepare?: (host: BrowserPythonHost) => ReadonlyMap<string, string>;
}

/** The running app of a page: its Python host, and the boot host (with the app's process) once rendered. */
export interface WebApp {
  readonly host: BrowserPythonHost;
  readonly bootHost: Promise<BootHostState>;
}

/**
 * Runs the app package of this page with its Python worker and renders the boot host into
 * "#zarn-root" (made to fill the viewport when the page has none). The page's meta tags name the
 * app ("zarn-app-id"), its memory snapshot ("zarn-snapshot", with its version "zarn-snapshot-version"), the boot screen's options
 * ("zarn-boot-screen-options", Base64 of their JSON) and the program's arguments ("zarn-args", a
 * JSON list); "?debug" in the address adds "--debug" to the arguments. When the program exits, the page shows the exit code instead.
 *
 * The Python worker is told how to start before the renderer's code is loaded (a part of the page
 * of its own), so the interpreter starts while that code loads and is evaluated. The app's process
 * holds the renderer's boot status, so it is made with that code, not before it.
 */
export function startWebApp(options: StartWebAppOptions = {}): WebApp {
  performance.mark("page: startWebApp");
  const appId = meta("zarn-app-id") || "app";
  const snapshot = snapshotOfPage();
  const environment = new Map<string, string>();
  const host = new BrowserPythonHost({
    workerUrl: "./python-worker.js",
    pyodideUrl: "./pyodide/",
    bundleUrl: "./app/",
    ...(snapshot === undefined ? {} : { snapshot }),
    appId,
    environment,
    onExit: (code) => {
      // A page cannot close itself: the app's screen gives way to the exit code.
      void renderer.then(({ screen }) => screen.unmount());
      const exited = document.createElement("p");
      exited.id = "zarn-exit";
      exited.textContent = `The app exited with code ${code}.`;
      document.body.replaceChildren(exited);
    },
  });
  const renderer = loadRenderer();
  for (const [name, value] of options.prepare?.(host) ?? []) environment.set(name, value);
  WorkerBriskPython.registerWith(host);
  const settings = new GeneratedSettings({
    hideWindowOnStart: "None",
    bootScreenOptions: meta("zarn-boot-screen-options") ?? "e30=",
  });
  const args = JSON.parse(meta("zarn-args") ?? "[]") as string[];
  if (new URLSearchParams(location.search).has("debug")) args.push("--debug");
  const bootHost = renderer.then(async ({ screen, main, VelmoraProcess }) => {
    const state = await main(args, new VelmoraProcess(host, settings), null);
    screen.show(state);
    return state;
  });
  return { host, bootHost };
}

/** The renderer's code, loaded on its own, with the app's screen made in "#zarn-root". */
async function loadRenderer(): Promise<{
  screen: WebAppScreen;
  main: typeof import("./main.ts").main;
  VelmoraProcess: typeof VelmoraProcess;
}> {
  const [{ WebAppScreen }, { main }, { VelmoraProcess }] = await Promise.all([
    import("./web-app-screen.tsx"),
    import("./main.ts"),
    import("./velmora-process.ts"),
  ]);
  performance.mark("page: renderer loaded");
  return { screen: new WebAppScreen(document.getElementById("zarn-root") ?? viewportElement()), main, VelmoraProcess };
}

/**
 * The page's memory snapshot. With a version, its unpacked bytes are kept among the app's caches,
 * by the folder of the page (its service worker's scope), which cleans them up with its own.
 */
function snapshotOfPage(): { file: string; keep?: KeptSnapshot } | undefined {
  const file = meta("zarn-snapshot");
  if (file === undefined) return undefined;
  const version = meta("zarn-snapshot-version");
  return version === undefined
    ? { file }
    : { file, keep: keptSnapshotCache(appCachePrefix(new URL(".", location.href).href), version) };
}

function meta(name: string): string | undefined {
  return document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
}

/** A page without "#zarn-root" gets one that fills the viewport. */
function viewportElement(): HTMLElement {
  const element = document.body.appendChild(document.createElement("div"));
  element.id = "zarn-root";
  element.style.cssText = "position: fixed; inset: 0;";
  return element;
}
