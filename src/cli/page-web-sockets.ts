import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import type { WebSocket } from "ws";
import { WebSocketServer } from "ws";
import { ZarnSocketBackendChannel } from "../zarn/index.ts";
import { hostRefusal } from "./host-refusal.ts";
import { isOwnHost } from "./is-own-host.ts";

/** Where a server listens: the address a page's Host header must name. */
export interface ListenAddress {
  readonly host: string;
  readonly port: number;
  /** As "http://host:port/". */
  readonly url: string;
}

/**
 * The WebSockets of a server's own page at "/ws": an upgrade is taken only when its Host names the
 * server (`isOwnHost`) and its Origin is that same address, so that neither a page of another site
 * nor one whose name is made to point here reaches the program. Any local process can claim that
 * origin, though, so a WebSocket that breaks the protocol ends only itself, never the server.
 */
export class PageWebSockets {
  // A packet is one message, and no peer takes a longer packet than the program's socket does: a
  // longer message could never be relayed. ws refuses it (close code 1009) by a frame's announced
  // length, and by the fragments of a message together, so no more than that is ever buffered.
  private readonly _webSockets = new WebSocketServer({
    noServer: true,
    maxPayload: ZarnSocketBackendChannel.maxPacketBytes,
  });

  constructor(server: Server, address: ListenAddress, onWebSocket: (webSocket: WebSocket) => void) {
    server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      // A client may reset its connection at any moment, which only ends that connection; an error
      // without a listener would end velmora.
      socket.on("error", () => socket.destroy());
      const refusal = upgradeRefusal(request, address);
      if (refusal !== null) {
        if (refusal.status === 403) console.log(refusal.text);
        refuse(socket, refusal.status, refusal.text);
        return;
      }
      this._webSockets.handleUpgrade(request, socket, head, onWebSocket);
    });
  }

  /** Ends every page's WebSocket. */
  close(): void {
    for (const webSocket of this._webSockets.clients) webSocket.terminate();
    this._webSockets.close();
  }
}

const webSocketPath = "/ws";

function upgradeRefusal(request: IncomingMessage, address: ListenAddress): { status: 403 | 404; text: string } | null {
  const path = new URL(request.url ?? "/", "http://localhost").pathname;
  if (path !== webSocketPath) {
    return { status: 404, text: `No WebSocket at ${path}: the program is reached at ${webSocketPath}` };
  }
  const { host, origin } = request.headers;
  if (!isOwnHost(host, address.host, address.port)) return { status: 403, text: hostRefusal(host, address.url) };
  if (origin === undefined || !sameOrigin(origin, `http://${host}`)) {
    const from = origin ?? "a client without an origin";
    return {
      status: 403,
      text: `Refused a WebSocket from ${from}: only the page of ${address.url} reaches the program`,
    };
  }
  return null;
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
