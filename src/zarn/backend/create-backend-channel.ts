import type { ZarnBackendChannel, ZarnBackendChannelCallbacks } from "../transport/zarn-backend-channel.ts";
import { ZarnJavaScriptBackendChannel } from "../transport/zarn-java-script-backend-channel.ts";
import { ZarnSocketBackendChannel } from "../transport/zarn-socket-backend-channel.ts";
import { ZarnWebSocketBackendChannel } from "../transport/zarn-web-socket-backend-channel.ts";
import { ZarnMockBackendChannel } from "./zarn-mock-backend-channel.ts";

/**
 * The channel for a session's address: the in-page interpreter's when `forcePyodide`, a WebSocket
 * for "http://" and "https://" addresses, the scripted mock for "mock", else a TCP or Unix-domain
 * socket. Fails when an http(s) address is not a valid URL.
 */
export function createBackendChannel(
  address: string,
  forcePyodide: boolean,
  callbacks: ZarnBackendChannelCallbacks,
): ZarnBackendChannel {
  if (forcePyodide) return new ZarnJavaScriptBackendChannel();
  if (address.startsWith("http://") || address.startsWith("https://")) {
    return new ZarnWebSocketBackendChannel(address, callbacks);
  }
  if (address === "mock") return new ZarnMockBackendChannel(callbacks);
  return new ZarnSocketBackendChannel(address, callbacks);
}
