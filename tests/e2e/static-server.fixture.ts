// Test support: serves a folder on a free port of 127.0.0.1 with the CLI's file server, and records
// the paths asked for; or a built web app of an app bundle.
import { StaticFileServer } from "../../src/cli/static-file-server.ts";
import { buildWebHost } from "../../src/velmora/build/build-web-host.ts";

export class StaticServer {
  private constructor(
    private readonly _server: StaticFileServer,
    /** Every path asked for, in order; tests may clear it. */
    readonly requests: string[],
  ) {}

  static async start(root: string): Promise<StaticServer> {
    const requests: string[] = [];
    const server = await StaticFileServer.start({ root, port: 0, onRequest: (path) => requests.push(path) });
    return new StaticServer(server, requests);
  }

  get url(): string {
    return this._server.url;
  }

  close(): Promise<void> {
    return this._server.close();
  }
}

/** Builds the web app of an app bundle into `out`, as `velmora build` lays it out, and serves it. */
export async function serveWebApp(bundleDir: string, out: string, appId: string): Promise<StaticServer> {
  await buildWebHost(out, { kind: "app", bundleDir, appId });
  return StaticServer.start(out);
}
