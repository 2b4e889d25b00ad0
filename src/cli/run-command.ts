import { basename, join } from "node:path";
import { appFolder } from "./app-folder.ts";
import { buildAppWeb } from "./build-app-web.ts";
import { CliError } from "./cli-error.ts";
import { openBrowser } from "./open-browser.ts";
import { parseCommandLine } from "./parse-command-line.ts";
import { parsePort } from "./parse-port.ts";
import { startFileServer } from "./start-file-server.ts";
import { velmoraCache } from "./velmora-cache.ts";
import { waitForStop } from "./wait-for-stop.ts";

/**
 * `velmora run <app folder> [--port N] [--host HOST] [--open]`: builds the app's web app (when
 * anything changed), the one `velmora build` copies out, and serves it until stopped. The port is
 * taken first, so that a taken one fails before the long build.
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
    console.log(`Serving ${basename(folder)} at ${server.url}`);
    if (flags.has("open"))
      openBrowser(server.url, (reason) =>
        console.log(`Could not open a browser (${reason}): open ${server.url} yourself`),
      );
    await stopped;
  } finally {
    await server.close();
  }
}
