import { readFile } from "node:fs/promises";
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { createServer, request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";
import { ZarnSocketBackendChannel } from "../zarn/index.ts";
import { CliError } from "./cli-error.ts";
import { devRelay } from "./dev-relay.ts";
import { hostRefusal } from "./host-refusal.ts";
import { isOwnHost } from "./is-own-host.ts";
import { RequestGate } from "./request-gate.ts";
import { StaticFileServer } from "./static-file-server.ts";

export interface DevServerOptions {
  /** The renderer-only web app to serve. */
  readonly webDir: string;
  /** 0 picks a free port. */
  readonly port: number;
  /** The address listened at; "127.0.0.1" by default. */
  readonly host?: string;
}

/**
 * The development server of `velmora dev`: serves the renderer-only web app, relays the page's
 * WebSocket at "/ws" to the program, and tells open pages to reload ("/velmora-dev/events", an
 * event stream that a script added to the page at request time listens to).
 *
 * It answers only requests addressed to the host it listens at (`isOwnHost`), and takes WebSockets
 * only from pages of that same origin: a page of another site, also one whose name is made to
 * point here, cannot talk to the program. Any local process can claim that origin, though, so a
 * WebSocket that breaks the protocol ends only itself, never the server.
 */
export class DevServer {
  /** Where the program listens, for new relays; null while it is not running. */
  programAddress: string | null = null;
  /** Where the page is served, as "http://host:port/". */
  readonly url: string;

  private readonly _server: Server;
  private readonly _files: StaticFileServer;
  private readonly _webDir: string;
  private readonly _host: string;
  private readonly _port: number;
  // A packet is one message, and no peer takes a longer packet than the program's socket does: a
  // longer message could never be relayed. ws refuses it (close code 1009) by a frame's announced
  // length, and by the fragments of a message together, so no more than that is ever buffered.
  private readonly _webSockets = new WebSocketServer({
    noServer: true,
    maxPayload: ZarnSocketBackendChannel.maxPacketBytes,
  });
  private readonly _gate = new RequestGate();
  private readonly _eventStreams = new Set<ServerResponse>();

  private constructor(server: Server, files: StaticFileServer, webDir: string, host: string) {
    this._server = server;
    this._files = files;
    this._webDir = webDir;
    this._host = host.toLowerCase();
    this._port = (server.address() as AddressInfo).port;
    this.url = `http://${host.includes(":") ? `[${host}]` : host}:${this._port}/`;
    server.on("request", (request: IncomingMessage, response: ServerResponse) => {
      this._answer(request, response).catch((error: unknown) => {
        if (!response.headersSent) response.writeHead(500);
        response.end();
        console.error(`Failed to answer ${request.url}: ${String(error)}`);
      });
    });
    server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) =>
      this._upgrade(request, socket, head),
    );
  }

  /** Fails with what to do when the port or address cannot be listened at. */
  static async start(options: DevServerOptions): Promise<DevServer> {
    const host = options.host ?? "127.0.0.1";
    const server = createServer();
    try {
      await new Promise<void>((resolve, reject) => {
        server.once("error", reject);
        server.listen(options.port, host, () => {
          server.off("error", reject);
          resolve();
        });
      });
    } catch (error) {
      throw listenError(error, options.port, host);
    }
    // The files themselves come from the static server, which this one fronts.
    const files = await StaticFileServer.start({ root: options.webDir, port: 0, host: "127.0.0.1" });
    return new DevServer(server, files, options.webDir, host);
  }

  /** Asks every open page to load again. */
  reloadPages(): void {
    for (const stream of this._eventStreams) stream.write("event: reload\ndata: \n\n");
  }

  /**
   * Holds every request until `build` (which writes the renderer-only web app) settles, then
   * answers it from what was built; answers `build` itself.
   */
  serveAfter<T>(build: Promise<T>): Promise<T> {
    return this._gate.holdUntil(build);
  }

  /** Stops listening and ends every page's connections, once the requests held by a build are answered. */
  async close(): Promise<void> {
    await this._gate.drained();
    for (const stream of this._eventStreams) stream.end();
    for (const webSocket of this._webSockets.clients) webSocket.terminate();
    this._webSockets.close();
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
    await this._files.close();
  }

  private async _answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const host = request.headers.host;
    if (!this._isOwnHost(host)) {
      response.writeHead(403, { "Content-Type": "text/plain; charset=utf-8" }).end(`${hostRefusal(host, this.url)}\n`);
      return;
    }
    if (!(await this._gate.passed())) {
      response.writeHead(503, { "Content-Type": "text/plain; charset=utf-8" }).end(RequestGate.failedText);
      return;
    }
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const isRead = request.method === "GET" || request.method === "HEAD";
    if (isRead && path === eventsPath) {
      response.writeHead(200, { "Content-Type": "text/event-stream", "Cache-Control": "no-cache" });
      response.write(": reloads follow\n\n");
      this._eventStreams.add(response);
      response.once("close", () => this._eventStreams.delete(response));
      return;
    }
    if (isRead && (path === "/" || path === "/index.html")) {
      const page = devPage(await readFile(join(this._webDir, "index.html"), "utf8"), `http://${host}/`);
      response.writeHead(200, {
        "Content-Type": "text/html; charset=utf-8",
        "Content-Length": Buffer.byteLength(page),
        "Cross-Origin-Opener-Policy": "same-origin",
        "Cross-Origin-Embedder-Policy": "require-corp",
        "Cache-Control": "no-cache",
      });
      response.end(request.method === "HEAD" ? undefined : page);
      return;
    }
    await this._forward(request, response);
  }

  /** Hands a request to the static file server and its answer back. */
  private _forward(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const files = new URL(this._files.url);
    return new Promise((resolve, reject) => {
      const forwarded = httpRequest(
        {
          host: files.hostname,
          port: files.port,
          method: request.method,
          path: request.url,
          // Addressed to the file server, which answers only requests for its own host.
          headers: { ...request.headers, host: files.host },
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response).once("finish", resolve).once("close", resolve);
        },
      );
      forwarded.once("error", reject);
      request.pipe(forwarded);
    });
  }

  private _upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    // A client may reset its connection at any moment, which only ends that connection; an error
    // without a listener would end velmora.
    socket.on("error", () => socket.destroy());
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    if (path !== webSocketPath) {
      refuse(socket, 404, `No WebSocket at ${path}: the program is reached at ${webSocketPath}`);
      return;
    }
    const host = request.headers.host;
    const origin = request.headers.origin;
    if (!this._isOwnHost(host) || origin === undefined || !sameOrigin(origin, `http://${host}`)) {
      const line = this._isOwnHost(host)
        ? `Refused a WebSocket from ${origin ?? "a client without an origin"}: only the page of ${this.url} reaches the program`
        : hostRefusal(host, this.url);
      console.log(line);
      refuse(socket, 403, line);
      return;
    }
    this._webSockets.handleUpgrade(request, socket, head, (webSocket) => devRelay(webSocket, this.programAddress));
  }

  private _isOwnHost(header: string | undefined): boolean {
    return isOwnHost(header, this._host, this._port);
  }
}

const eventsPath = "/velmora-dev/events";
const webSocketPath = "/ws";

// Reloads the page when the development server says so; the event stream reconnects by itself.
const reloadScript = `<script>new EventSource("${eventsPath}").addEventListener("reload", () => location.reload());</script>`;

const pageUrlMeta = /<meta name="zarn-page-url" content="[^"]*">/;

/** The renderer page as served: its program at `pageUrl` (this server, as the browser named it), reloading on request. */
function devPage(html: string, pageUrl: string): string {
  if (!pageUrlMeta.test(html))
    throw new Error('Expected the renderer page to carry its address in a "zarn-page-url" meta tag');
  const page = html.replace(pageUrlMeta, `<meta name="zarn-page-url" content="${escapeHtml(pageUrl)}">`);
  return page.includes("</head>") ? page.replace("</head>", `${reloadScript}\n</head>`) : `${page}${reloadScript}\n`;
}

function sameOrigin(origin: string, expected: string): boolean {
  try {
    return new URL(origin).origin === new URL(expected).origin;
  } catch {
    return false;
  }
}

function refuse(socket: Duplex, status: 403 | 404, text: string): void {
  const reason = status === 403 ? "Forbidden" : "Not Found";
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
  );
}

function listenError(error: unknown, port: number, host: string): unknown {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === "EADDRINUSE") return new CliError(`Port ${port} is in use: pass --port N`);
  if (code === "EACCES") return new CliError(`Port ${port} needs privileges to listen at: pass --port N above 1023`);
  if (code === "EADDRNOTAVAIL" || code === "ENOTFOUND" || code === "EAI_AGAIN") {
    return new CliError(`Cannot listen at ${host}: it is not an address of this machine (pass --host with one)`);
  }
  return error;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
