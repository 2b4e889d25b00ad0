import type { RawData, WebSocket } from "ws";
import type { ZarnBackendChannel, ZarnBackendChannelCallbacks } from "../zarn/index.ts";

/** Makes the connection to the program that one page's WebSocket is relayed to. */
export type ProgramConnection = (callbacks: ZarnBackendChannelCallbacks) => ZarnBackendChannel;

/**
 * Relays the packets of a page's WebSocket to a new connection of the program (`connect`) and back,
 * as they are. Either side ending ends the other, so the page sees the program go away and
 * reconnects. Without a connection (the program is not running) the WebSocket is closed at once. A
 * frame that breaks the protocol closes this WebSocket with the close code for what was wrong
 * (1002, 1007 or 1009) and nothing else.
 */
export function relayPage(webSocket: WebSocket, connect: ProgramConnection | null): void {
  // Without a listener, the error a malformed frame raises would end the whole command; ws has
  // already sent the close frame naming it.
  webSocket.on("error", (error) => console.log(`Closed a WebSocket of the page: ${error.message}`));
  if (connect === null) {
    webSocket.close(closeTryAgainLater, "The program is not running");
    return;
  }
  const channel = connect({
    onPacket: (packet) => webSocket.send(packet),
    onDisconnect: () => webSocket.close(closeGoingAway, "The program closed the connection"),
  });
  // Packets the page sends before the program's socket is open.
  let waiting: Uint8Array[] | null = [];
  webSocket.on("message", (data: RawData, isBinary: boolean) => {
    if (!isBinary) {
      webSocket.close(closeUnsupportedData, "Expected binary packets, got a text message");
      return;
    }
    const packet = bytesOf(data);
    if (waiting === null) channel.send(packet);
    else waiting.push(packet);
  });
  webSocket.on("close", () => channel.disconnect());
  channel.connect().then(
    () => {
      const packets = waiting ?? [];
      waiting = null;
      for (const packet of packets) channel.send(packet);
    },
    () => {
      channel.disconnect();
      webSocket.close(closeTryAgainLater, "Cannot reach the program");
    },
  );
}

const closeGoingAway = 1001;
const closeUnsupportedData = 1003;
const closeTryAgainLater = 1013;

function bytesOf(data: RawData): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
}
