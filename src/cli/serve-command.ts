import { join } from "node:path";
import { buildWebHost } from "../velmora/build/build-web-host.ts";
import { ZarnWebSocketBackendChannel } from "../zarn/index.ts";
import { cachedBuild } from "./cached-build.ts";
import { CliError } from "./cli-error.ts";
import { relayPage } from "./page-relay.ts";
import { parseCommandLine } from "./parse-command-line.ts";
import { parsePort } from "./parse-port.ts";
import { progressStep } from "./progress-step.ts";
import { startFileServer } from "./start-file-server.ts";
import { toolkitHash } from "./toolkit-hash.ts";
import { velmoraCache } from "./velmora-cache.ts";
import { waitForStop } from "./wait-for-stop.ts";

/**
 * `velmora serve --page-url <address> [--port N] [--host HOST]`: serves the renderer alone, until
 * stopped, and relays its WebSocket to the Python program serving WebSocket at the address. The
 * page so talks only to the server it came from, and the program takes no pages of other origins.
 */
export async function serveCommand(args: readonly string[]): Promise<void> {
  const { positionals, flags } = parseCommandLine("serve", args, { "page-url": "value", port: "value", host: "value" });
  if (positionals.length > 0) throw CliError.usage(`velmora serve takes no folder, got ${positionals.join(" ")}`);
  const pageUrl = flags.get("page-url");
  if (pageUrl === undefined) throw CliError.usage("velmora serve needs --page-url <address> of the Python program");
  if (!isWebSocketAddress(pageUrl)) {
    throw CliError.usage(
      `--page-url expects the http:// or https:// address of a program serving WebSocket, got "${pageUrl}"`,
    );
  }
  const port = parsePort(flags.get("port"));

  const dir = velmoraCache.rendererDir;
  const host = flags.get("host");
  const server = await startFileServer({
    root: join(dir, "web"),
    port,
    ...(host === undefined ? {} : { host }),
    onWebSocket: (webSocket) =>
      relayPage(webSocket, (callbacks) => new ZarnWebSocketBackendChannel(pageUrl, callbacks)),
  });
  try {
    // A page opened before the build ends waits for it rather than finding nothing.
    const built = await server.serveAfter(
      (async () =>
        cachedBuild(join(dir, "web"), { toolkit: await toolkitHash() }, (webDir) =>
          progressStep("Building the web app…", () => buildWebHost(webDir, { kind: "renderer" })),
        ))(),
    );
    // Listening for the stop before saying where it serves: a stop right after the line must not kill it.
    const stopped = waitForStop();
    if (!built) console.log("The web app is up to date");
    console.log(`Open ${server.url} in a browser: it shows the app served at ${pageUrl}`);
    await stopped;
  } finally {
    await server.close();
  }
}

/** The page reaches its program only over WebSocket: from an "http://" or "https://" address. */
function isWebSocketAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}
