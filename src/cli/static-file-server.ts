import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import type { WebSocket } from "ws";
import { answerBuildFailure } from "./answer-build-failure.ts";
import { hostRefusal } from "./host-refusal.ts";
import { isOwnHost } from "./is-own-host.ts";
import { PageWebSockets } from "./page-web-sockets.ts";
import { RequestGate } from "./request-gate.ts";

export interface StaticFileServerOptions {
  /** The folder served at "/". */
  readonly root: string;
  /** 0 picks a free port. */
  readonly port: number;
  /** The address listened at; "127.0.0.1" by default, so only this machine reaches it. */
  readonly host?: string;
  /** Called with the path of every request, before it is answered. */
  readonly onRequest?: (path: string) => void;
  /** Takes the WebSockets of the served page at "/ws" (`PageWebSockets`); without it there are none. */
  readonly onWebSocket?: (webSocket: WebSocket) => void;
}

/**
 * Serves the files of a folder as they are (no compression, no caching), with the cross-origin
 * isolation headers that the page's worker needs for precise timers and shared memory. A folder's
 * "index.html" answers for the folder. It answers only requests addressed to the host and port it
 * listens at (`isOwnHost`), and no file whose real path, links followed, is outside the folder.
 */
export class StaticFileServer {
  private readonly _gate = new RequestGate();
  private _webSockets: PageWebSockets | null = null;

  private constructor(
    private readonly _server: Server,
    /** Where the root is served, as "http://host:port/". */
    readonly url: string,
  ) {}

  /** Fails as listening fails; a taken port gives an error whose `code` is "EADDRINUSE". */
  static async start(options: StaticFileServerOptions): Promise<StaticFileServer> {
    const root = resolve(options.root);
    const host = options.host ?? "127.0.0.1";
    const server = createServer();
    await new Promise<void>((resolveListening, reject) => {
      server.once("error", reject);
      server.listen(options.port, host, () => {
        server.off("error", reject);
        resolveListening();
      });
    });
    const { port } = server.address() as AddressInfo;
    const files = new StaticFileServer(server, `http://${host.includes(":") ? `[${host}]` : host}:${port}/`);
    if (options.onWebSocket !== undefined) {
      files._webSockets = new PageWebSockets(server, { host, port, url: files.url }, options.onWebSocket);
    }
    server.on("request", (request: IncomingMessage, response: ServerResponse) => {
      files._answer(root, host, port, request, response, options.onRequest).catch((error: unknown) => {
        if (!response.headersSent) response.writeHead(500);
        response.end();
        console.error(`Failed to answer ${request.url}: ${String(error)}`);
      });
    });
    return files;
  }

  /**
   * Holds every request until `build` (which writes the served folder) settles, then answers it
   * from what was built; answers `build` itself.
   */
  serveAfter<T>(build: Promise<T>): Promise<T> {
    return this._gate.holdUntil(build);
  }

  /** Stops listening and ends every open connection, once the requests held by a build are answered. */
  async close(): Promise<void> {
    await this._gate.drained();
    this._webSockets?.close();
    this._server.closeAllConnections();
    return new Promise((resolveClosed) => this._server.close(() => resolveClosed()));
  }

  private async _answer(
    root: string,
    host: string,
    port: number,
    request: IncomingMessage,
    response: ServerResponse,
    onRequest: ((path: string) => void) | undefined,
  ): Promise<void> {
    if (!isOwnHost(request.headers.host, host, port)) {
      sendText(response, 403, `${hostRefusal(request.headers.host, this.url)}\n`);
      return;
    }
    const failure = await this._gate.failure();
    if (failure !== null) {
      answerBuildFailure(request, response, failure);
      return;
    }
    await answer(root, request, response, onRequest);
  }
}

/** Content types by file extension; anything else is sent as bytes. */
const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json",
  ".wasm": "application/wasm",
  ".zip": "application/zip",
  ".gz": "application/gzip",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

async function answer(
  root: string,
  request: IncomingMessage,
  response: ServerResponse,
  onRequest: ((path: string) => void) | undefined,
): Promise<void> {
  if (request.method !== "GET" && request.method !== "HEAD") {
    response.writeHead(405, { Allow: "GET, HEAD" }).end();
    return;
  }
  const rawPath = new URL(request.url ?? "/", "http://localhost").pathname;
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    response.writeHead(400).end();
    return;
  }
  onRequest?.(path);
  const file = resolve(join(root, path));
  if (!isInside(file, root)) {
    response.writeHead(403).end();
    return;
  }
  let info = await stat(file).catch(() => null);
  let served = file;
  if (info?.isDirectory()) {
    if (!path.endsWith("/")) {
      // Relative addresses in the folder's page resolve against the folder only with the slash.
      // One leading slash: "//host/" would send the browser elsewhere.
      response.writeHead(301, { Location: `/${rawPath.replace(/^\/+/, "")}/` }).end();
      return;
    }
    served = join(file, "index.html");
    info = await stat(served).catch(() => null);
  }
  if (info === null || !info.isFile()) {
    sendText(response, 404, `Not found: ${path}\n`);
    return;
  }
  // A link inside the folder may point anywhere; what is served is where it leads. The root is
  // resolved per request: it is made anew by every build.
  const real = await realpath(served).catch(() => null);
  const realRoot = await realpath(root).catch(() => null);
  if (real === null || realRoot === null || !isInside(real, realRoot)) {
    sendText(response, 403, `Refused ${path}: it leads outside the served folder\n`);
    return;
  }
  served = real;
  response.writeHead(200, {
    "Content-Type": contentTypes[extname(served).toLowerCase()] ?? "application/octet-stream",
    "Content-Length": info.size,
    "Cross-Origin-Opener-Policy": "same-origin",
    "Cross-Origin-Embedder-Policy": "require-corp",
    "Cache-Control": "no-cache",
  });
  if (request.method === "HEAD") {
    response.end();
    return;
  }
  await new Promise<void>((resolveSent, reject) => {
    createReadStream(served).on("error", reject).pipe(response).on("finish", resolveSent).on("close", resolveSent);
  });
}

function isInside(path: string, root: string): boolean {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response
    .writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "Content-Length": Buffer.byteLength(text) })
    .end(text);
}
