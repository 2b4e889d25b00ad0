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
 * builds it again, requests waiting meanwhile; a rebuild that fails says why and leaves the last
 * good build served.
 */
export async function runCommand(args: readonly string[]): Promise<void> {
  const { positionals, flags } = parseCommandLine("run", args, { port: "value", host: "value", open: "switch" });
  const given = positionals[0];
  if (given === undefined) throw CliError.usage("velmora run needs the app folder");
  if (positionals.length > 1) throw CliError.usage(`velmora run takes one app folder, got ${positionals.join(" ")}`);
  const port = parsePort(flags.get("port"));
  const folder = appFolder(given);

  const dir = velmoraCache.appDir(folder);
  const host = flags.get("host");
  const server = await startFileServer({ root: join(dir, "web"), port, ...(host === undefined ? {} : { host }) });
  try {
    // A page opened before the build ends waits for it rather than finding nothing.
    await server.serveAfter(buildAppWeb(folder, dir));
    // Listening for the stop before saying where it serves: a stop right after the line must not kill it.
    const stopped = waitForStop();
    const rebuilds = new RebuildLoop(folder, dir, server);
    // Read by the build already: they are sound. A change of them is seen by the next build.
    const { exclude } = await readAppSettings(folder);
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

/** The app's builds after the first, one at a time: changes during one make one more. */
class RebuildLoop {
  private _queue: Promise<void> = Promise.resolve();
  private _queued = false;
  private _stopped = false;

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
      // Requests wait for the build; a failed one leaves the last good build, which they get.
      const built = await this._server.serveAfter(
        buildAppWeb(this._folder, this._dir).then(
          () => true,
          (error: unknown) => {
            console.error(`${errorText(error)}\nStill serving the last good build; save the fix to build again`);
            return false;
          },
        ),
      );
      if (built) console.log("Built: reload the page to see the change");
    });
  }

  async stop(): Promise<void> {
    this._stopped = true;
    await this._queue;
  }
}
