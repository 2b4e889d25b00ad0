import { basename, join } from "node:path";
import { errorText } from "../zarn/index.ts";
import { appFolder } from "./app-folder.ts";
import { buildAppWeb } from "./build-app-web.ts";
import { CliError } from "./cli-error.ts";
import type { DevWatch } from "./dev-watch.ts";
import { devWatch } from "./dev-watch.ts";
import { openBrowser } from "./open-browser.ts";
import { parseCommandLine } from "./parse-command-line.ts";
import { parsePort } from "./parse-port.ts";
import { readAppSettings } from "./read-app-settings.ts";
import { startFileServer } from "./start-file-server.ts";
import type { StaticFileServer } from "./static-file-server.ts";
import { velmoraCache } from "./velmora-cache.ts";
import { waitForStop } from "./wait-for-stop.ts";

/**
 * `velmora run <app folder> [--port N] [--host HOST] [--open]`: builds the app's web app (when
 * anything changed), the one `velmora build` copies out, and serves it until stopped. The port is
 * taken first, so that a taken one fails before the long build. A change to a file of the folder
 * builds it again, requests waiting meanwhile. A build that fails says why; the last good build
 * stays served, and until there is one the page shows the failure.
 */
export async function runCommand(args: readonly string[]): Promise<void> {
  const { positionals, flags } = parseCommandLine("run", args, { port: "value", host: "value", open: "switch" });
  const given = positionals[0];
  if (given === undefined) throw CliError.usage("velmora run needs the app folder");
  if (positionals.length > 1) throw CliError.usage(`velmora run takes one app folder, got ${positionals.join(" ")}`);
  const port = parsePort(flags.get("port"));
  const folder = appFolder(given);
  // Read first, as `velmora dev` does: broken settings fail at once. Their changes are read by each build.
  const { exclude } = await readAppSettings(folder);

  const dir = velmoraCache.appDir(folder);
  const host = flags.get("host");
  const server = await startFileServer({ root: join(dir, "web"), port, ...(host === undefined ? {} : { host }) });
  try {
    const rebuilds = new RebuildLoop(folder, dir, server);
    // A page opened before the build ends waits for it rather than finding nothing.
    await rebuilds.build();
    // Listening for the stop before saying where it serves: a stop right after the line must not kill it.
    const stopped = waitForStop();
    let watch: DevWatch | undefined;
    const watchFailed = new Promise<never>((_resolve, reject) => {
      watch = devWatch(
        folder,
        (path) => rebuilds.rebuild(path),
        (error) => reject(new CliError(`Stopped watching ${given}: ${error.message}`)),
        exclude,
      );
    });
    console.log(`Serving ${basename(folder)} at ${server.url}`);
    console.log(`Watching ${given}: saving a file builds the app again`);
    if (flags.has("open"))
      openBrowser(server.url, (reason) =>
        console.log(`Could not open a browser (${reason}): open ${server.url} yourself`),
      );
    try {
      await Promise.race([stopped, watchFailed]);
    } finally {
      watch?.close();
      await rebuilds.stop();
    }
  } finally {
    await server.close();
  }
}

/** The app's builds, one at a time: changes during one make one more. */
class RebuildLoop {
  private _queue: Promise<void> = Promise.resolve();
  private _queued = false;
  private _stopped = false;
  private _built = false;

  constructor(
    private readonly _folder: string,
    private readonly _dir: string,
    private readonly _server: StaticFileServer,
  ) {}

  rebuild(changed: string): void {
    if (this._queued || this._stopped) return;
    this._queued = true;
    this._queue = this._queue.then(async () => {
      this._queued = false;
      if (this._stopped) return;
      console.log(`${changed} changed: building the app again`);
      if (await this.build()) console.log("Built: reload the page to see the change");
    });
  }

  /**
   * Builds the app, requests waiting for it; answers whether it built. A failure is printed and
   * leaves the last good build served, or, before there is one, the failure for requests to show.
   */
  async build(): Promise<boolean> {
    const building = buildAppWeb(this._folder, this._dir);
    const served = this._built ? building.catch(() => undefined) : building;
    try {
      await Promise.all([building, this._server.serveAfter(served)]);
      this._built = true;
      return true;
    } catch (error) {
      const served = this._built ? "Still serving the last good build" : "The page shows this error";
      console.error(`${errorText(error)}\n${served}; save the fix to build again`);
      return false;
    }
  }

  async stop(): Promise<void> {
    this._stopped = true;
    await this._queue;
  }
}
