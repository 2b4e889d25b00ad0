import { debugLog } from "../values/debug-log.ts";
import { errorText } from "../values/error-text.ts";
import { isNodeRuntime } from "../values/runtime.ts";
import { isPrivateHost } from "./is-private-host.ts";
import type { ZarnBackendChannel, ZarnBackendChannelCallbacks } from "./zarn-backend-channel.ts";

/**
 * A channel over a WebSocket, one binary message per packet. An "http://" or "https://" address
 * gives the URL "ws://" or "wss://" + the address's authority + "/" + its path without one leading
 * and one trailing "/", followed by "/ws" ("ws" alone for an empty path). Uses the runtime's
 * `WebSocket`, else (Node 20) the `ws` package.
 */
export class ZarnWebSocketBackendChannel implements ZarnBackendChannel {
  readonly defaultReconnectIntervalMs = 500;
  /** The WebSocket URL computed from the address. */
  readonly webSocketUrl: string;

  private readonly _host: string;
  private readonly _callbacks: ZarnBackendChannelCallbacks;
  private _isLocalConnection = false;
  private _webSocket: WebSocketLike | null = null;
  // Packets sent while the handshake runs; they go out in order once the socket opens.
  private _pending: Uint8Array[] = [];
  // Set by `disconnect` or the end of the stream: no more packets, no second `onDisconnect`.
  private _closed = false;

  /** Fails when the address is not a valid "http://" or "https://" URL. */
  constructor(address: string, callbacks: ZarnBackendChannelCallbacks) {
    const { url, host } = webSocketEndpoint(address);
    this.webSocketUrl = url;
    this._host = host;
    this._callbacks = callbacks;
  }

  get isLocalConnection(): boolean {
    return this._isLocalConnection;
  }

  /** Opens the WebSocket without waiting for its handshake; a failed handshake ends the stream. */
  async connect(): Promise<void> {
    debugLog(`Connecting to WebSocket ${this.webSocketUrl}...`);
    try {
      this._isLocalConnection = await isPrivateHost(this._host);
      const WebSocketClass = await webSocketClass();
      if (this._closed) throw new Error(`Disconnected while connecting to ${this.webSocketUrl}`);
      const webSocket = new WebSocketClass(this.webSocketUrl);
      webSocket.binaryType = "arraybuffer";
      webSocket.onopen = () => this._onOpen();
      webSocket.onmessage = (event) => this._onMessage(event.data);
      webSocket.onerror = (event) => this._onError(event);
      webSocket.onclose = () => this._onClose();
      this._webSocket = webSocket;
    } catch (error) {
      throw new Error(`WebSocket connect error: ${errorText(error)}`, { cause: error });
    }
  }

  send(packet: Uint8Array): void {
    const webSocket = this._webSocket;
    if (webSocket?.readyState === readyStateOpen) {
      webSocket.send(packet);
    } else if (webSocket?.readyState === readyStateConnecting) {
      this._pending.push(packet);
    } else {
      debugLog(`Dropping packet: not connected (len=${packet.length})`);
    }
  }

  disconnect(): void {
    this._closed = true;
    this._pending = [];
    const webSocket = this._webSocket;
    this._webSocket = null;
    if (webSocket?.readyState === readyStateConnecting || webSocket?.readyState === readyStateOpen) {
      webSocket.close();
    }
  }

  private _onOpen(): void {
    const pending = this._pending;
    this._pending = [];
    for (const packet of pending) this.send(packet);
  }

  /** @internal One message of the WebSocket: its bytes are one packet; data of another kind is dropped with a debug line. */
  _onMessage(data: unknown): void {
    if (this._closed) return;
    if (data instanceof ArrayBuffer) {
      this._callbacks.onPacket(new Uint8Array(data));
    } else if (ArrayBuffer.isView(data)) {
      this._callbacks.onPacket(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    } else if (isByteList(data)) {
      this._callbacks.onPacket(Uint8Array.from(data));
    } else {
      debugLog(`Unexpected WebSocket message type: ${typeName(data)}`);
    }
  }

  private _onError(event: { readonly message?: unknown; readonly type: string }): void {
    if (this._closed) return;
    // A browser's error event carries no message; `ws` gives one.
    debugLog(`WebSocket stream error: ${typeof event.message === "string" ? event.message : event.type}`);
  }

  private _onClose(): void {
    if (this._closed) return;
    this._closed = true;
    this._pending = [];
    this._webSocket = null;
    debugLog("WebSocket stream closed");
    this._callbacks.onDisconnect();
  }
}

const readyStateConnecting = 0;
const readyStateOpen = 1;

/** What this channel uses of a WebSocket: the browser's and `ws`'s share it. */
interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onerror: ((event: { readonly message?: unknown; readonly type: string }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}

type WebSocketConstructor = new (url: string) => WebSocketLike;

async function webSocketClass(): Promise<WebSocketConstructor> {
  // Both classes have wider handler types than the little used here.
  if (typeof globalThis.WebSocket === "function") return globalThis.WebSocket as unknown as WebSocketConstructor;
  if (isNodeRuntime()) return (await import("ws")).WebSocket as unknown as WebSocketConstructor;
  throw new Error("This runtime has no WebSocket client");
}

function webSocketEndpoint(address: string): { url: string; host: string } {
  let uri: URL;
  try {
    uri = new URL(address);
  } catch {
    throw new Error(`Expected an http:// or https:// address, got: ${address}`);
  }
  if (uri.protocol !== "http:" && uri.protocol !== "https:") {
    throw new Error(`Expected an http:// or https:// address, got: ${address}`);
  }
  const scheme = uri.protocol === "https:" ? "wss" : "ws";
  const userInfo = uri.username === "" ? "" : `${uri.username}${uri.password === "" ? "" : `:${uri.password}`}@`;
  let path = uri.pathname;
  if (path.startsWith("/")) path = path.slice(1);
  if (path.endsWith("/")) path = path.slice(0, -1);
  const endpoint = path === "" ? "ws" : `${path}/ws`;
  return { url: `${scheme}://${userInfo}${uri.host}/${endpoint}`, host: uri.hostname };
}

function isByteList(data: unknown): data is number[] {
  return Array.isArray(data) && data.every((n) => Number.isInteger(n) && n >= 0 && n <= 255);
}

function typeName(value: unknown): string {
  if (typeof value !== "object") return typeof value;
  if (value === null) return "null";
  const name: unknown = value.constructor?.name;
  return typeof name === "string" ? name : "object";
}
