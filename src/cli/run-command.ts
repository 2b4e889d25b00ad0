import { existsSync, statSync } from "node:fs";
import { basename, join, resolve } from "node:path";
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
 * anything changed) and serves it until stopped. The port is taken first, so that a taken one
 * fails before the long build.
 */
export async function runCommand(args: readonly string[]): Promise<void> {
  const { positionals, flags } = parseCommandLine("run", args, { port: "value", host: "value", open: "switch" });
  const given = positionals[0];
  if (given === undefined) throw CliError.usage("velmora run needs the app folder");
  if (positionals.length > 1) throw CliError.usage(`velmora run takes one app folder, got ${positionals.join(" ")}`);
  const port = parsePort(flags.get("port"));
  const folder = resolve(given);
  if (!existsSync(folder)) throw new CliError(`No folder ${given}: pass the app folder, which holds main.py`);
  if (!statSync(folder).isDirectory()) throw new CliError(`${given} is not a folder: pass the app folder, which holds main.py`);
  if (!existsSync(join(folder, "main.py"))) throw new CliError(`No main.py in ${given}: an app folder holds its program as main.py`);

  const dir = velmoraCache.appDir(folder);
  const server = await startFileServer(join(dir, "web"), port, flags.get("host"));
  try {
    await buildAppWeb(folder, dir);
    console.log(`Serving ${basename(folder)} at ${server.url}`);
    if (flags.has("open")) openBrowser(server.url, (reason) => console.log(`Could not open a browser (${reason}): open ${server.url} yourself`));
    await waitForStop();
  } finally {
    await server.close();
  }
}
