import { readFile } from "node:fs/promises";
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { createServer, request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { ZarnSocketBackendChannel } from "../zarn/index.ts";
import { answerBuildFailure } from "./answer-build-failure.ts";
import { devPage, devPageScript, devPaths } from "./dev-page.ts";
import { hostRefusal } from "./host-refusal.ts";
import { isOwnHost } from "./is-own-host.ts";
import { leftOutOfApp } from "./left-out-of-app.ts";
import { relayPage } from "./page-relay.ts";
import { PageWebSockets } from "./page-web-sockets.ts";
import type { AppSettings } from "./read-app-settings.ts";
import { RequestGate } from "./request-gate.ts";
import { listenError } from "./start-file-server.ts";
import { StaticFileServer } from "./static-file-server.ts";

export interface DevServerOptions {
  /** The renderer-only web app to serve. */
  readonly webDir: string;
  /** 0 picks a free port. */
  readonly port: number;
  /** The address listened at; "127.0.0.1" by default. */
  readonly host?: string;
  /** The app folder, whose "assets/" folder is served as the built app has it. */
  readonly appFolder: string;
  /** Glob patterns of the app's settings: assets they name are left out, as the build leaves them out. */
  readonly exclude: readonly string[];
}

/**
 * The development server of `velmora dev`: serves the renderer-only web app, relays the page's
 * WebSocket at "/ws" to the program, and tells open pages to reload or why the program cannot
 * start ("/velmora-dev/events", an event stream that a script added to the page at request time
 * listens to). The files of the app's "assets/" folder are served at the page's own level, where
 * the renderer looks for a relative `src` without an assets directory: "banner.png" is
 * "assets/banner.png" of the app, as in the built app. The renderer's own files come first.
 *
 * It answers only requests addressed to the host it listens at (`isOwnHost`), and takes WebSockets
 * only from pages of that same origin (`PageWebSockets`).
 */
export class DevServer {
  /** Where the program listens, for new relays; null while it is not running. */
  programAddress: string | null = null;
  /** Where the page is served, as "http://host:port/". */
  readonly url: string;
  /** The app's settings, which the page follows (`devPage`); the defaults until they are read. */
  settings: AppSettings | null = null;

  private readonly _server: Server;
  private readonly _files: StaticFileServer;
  private readonly _assets: StaticFileServer;
  private readonly _leftOut: (path: string) => boolean;
  private _startFailure: string | null = null;
  private readonly _webDir: string;
  private readonly _host: string;
  private readonly _port: number;
  private readonly _webSockets: PageWebSockets;
  private readonly _gate = new RequestGate();
  private readonly _eventStreams = new Set<ServerResponse>();

  private constructor(
    server: Server,
    files: StaticFileServer,
    assets: StaticFileServer,
    options: DevServerOptions,
    host: string,
  ) {
    const { webDir } = options;
    this._server = server;
    this._files = files;
    this._assets = assets;
    this._leftOut = leftOutOfApp(options.exclude);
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
    this._webSockets = new PageWebSockets(server, { host, port: this._port, url: this.url }, (webSocket) => {
      const address = this.programAddress;
      relayPage(webSocket, address === null ? null : (callbacks) => new ZarnSocketBackendChannel(address, callbacks));
    });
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
    const assets = await StaticFileServer.start({
      root: join(options.appFolder, "assets"),
      port: 0,
      host: "127.0.0.1",
    });
    return new DevServer(server, files, assets, options, host);
  }

  /** Asks every open page to load again. */
  reloadPages(): void {
    for (const stream of this._eventStreams) stream.write("event: reload\ndata: \n\n");
  }

  /**
   * Shows on every page, open now or later, why the program cannot start (a syntax error, broken
   * settings), as its boot screen's error; null when it can again. Its start reloads the pages.
   */
  showStartFailure(text: string | null): void {
    if (text === this._startFailure) return;
    this._startFailure = text;
    for (const stream of this._eventStreams) stream.write(failureEvent(text));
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
    this._webSockets.close();
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
    await this._files.close();
    await this._assets.close();
  }

  private async _answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const host = request.headers.host;
    if (!this._isOwnHost(host)) {
      response.writeHead(403, { "Content-Type": "text/plain; charset=utf-8" }).end(`${hostRefusal(host, this.url)}\n`);
      return;
    }
    const failure = await this._gate.failure();
    if (failure !== null) {
      answerBuildFailure(request, response, failure);
      return;
    }
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const isRead = request.method === "GET" || request.method === "HEAD";
    if (isRead && path === devPaths.script) {
      sendBody(response, request, 200, "text/javascript; charset=utf-8", devPageScript);
      return;
    }
    if (isRead && path === devPaths.icon && this.settings?.icon != null) {
      sendBody(response, request, 200, "image/png", await readFile(this.settings.icon));
      return;
    }
    if (isRead && path === devPaths.events) {
      response.writeHead(200, { "Content-Type": "text/event-stream", "Cache-Control": "no-cache" });
      response.write(": reloads follow\n\n");
      if (this._startFailure !== null) response.write(failureEvent(this._startFailure));
      this._eventStreams.add(response);
      response.once("close", () => this._eventStreams.delete(response));
      return;
    }
    if (isRead && (path === "/" || path === "/index.html")) {
      const page = devPage(await readFile(join(this._webDir, "index.html"), "utf8"), this.settings);
      sendBody(response, request, 200, "text/html; charset=utf-8", page.html, {
        // The built app's own policy, so that what it refuses is refused here too.
        "Content-Security-Policy": page.contentSecurityPolicy,
      });
      return;
    }
    const answer = await forward(this._files, request, true);
    if (answer.statusCode === 404 && isRead && this._isAsset(path)) {
      answer.resume();
      await passOn(await forward(this._assets, request, false), response);
      return;
    }
    await passOn(answer, response);
  }

  /** Whether `path` of the page may name a file of the app's "assets/" folder that the app keeps. */
  private _isAsset(path: string): boolean {
    try {
      return !this._leftOut(`assets${decodeURIComponent(path)}`);
    } catch {
      // Not a path at all: the file server has said so.
      return false;
    }
  }

  private _isOwnHost(header: string | undefined): boolean {
    return isOwnHost(header, this._host, this._port);
  }
}

/** Hands a request to a static file server; answers its answer. A request of `withBody` false sends none. */
function forward(files: StaticFileServer, request: IncomingMessage, withBody: boolean): Promise<IncomingMessage> {
  const address = new URL(files.url);
  return new Promise((resolve, reject) => {
    const forwarded = httpRequest(
      {
        host: address.hostname,
        port: address.port,
        method: request.method,
        path: request.url,
        // Addressed to the file server, which answers only requests for its own host.
        headers: { ...request.headers, host: address.host },
      },
      resolve,
    );
    forwarded.once("error", reject);
    if (withBody) request.pipe(forwarded);
    else forwarded.end();
  });
}

/** Answers with `body`, as the page's own files are answered; HEAD gets no body. */
function sendBody(
  response: ServerResponse,
  request: IncomingMessage,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Readonly<Record<string, string>> = {},
): void {
  response.writeHead(status, {
    "Content-Type": contentType,
    "Content-Length": Buffer.byteLength(body),
    "Cross-Origin-Opener-Policy": "same-origin",
    "Cross-Origin-Embedder-Policy": "require-corp",
    "Cache-Control": "no-cache",
    ...headers,
  });
  response.end(request.method === "HEAD" ? undefined : body);
}

function passOn(answer: IncomingMessage, response: ServerResponse): Promise<void> {
  response.writeHead(answer.statusCode ?? 502, answer.headers);
  return new Promise((resolve) => answer.pipe(response).once("finish", resolve).once("close", resolve));
}

/** The event telling pages why the program cannot start (its text as JSON), or that it can (null). */
function failureEvent(text: string | null): string {
  return `event: failure\ndata: ${JSON.stringify(text)}\n\n`;
}
