import { Message } from "../protocol/message.ts";
import { MessageAction } from "../protocol/message-action.ts";
import { buildMessagePacket } from "../transport/packet.ts";
import type { ZarnBackendChannel, ZarnBackendChannelCallbacks } from "../transport/zarn-backend-channel.ts";
import { debugLog } from "../values/debug-log.ts";

/**
 * A channel that plays a scripted conversation instead of talking to a Python program: one second
 * after `connect` starts it registers the client with a small page, and three seconds later patches
 * control 2 to 300 × 300. Sent packets are only logged. It counts as local and, should the session
 * reconnect, retries every second.
 */
export class ZarnMockBackendChannel implements ZarnBackendChannel {
  readonly isLocalConnection = true;
  readonly defaultReconnectIntervalMs = 1000;

  private readonly _callbacks: ZarnBackendChannelCallbacks;
  private _patchTimer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;

  constructor(callbacks: ZarnBackendChannelCallbacks) {
    this._callbacks = callbacks;
  }

  async connect(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    if (this._closed) throw new Error("Disconnected while connecting to the Mock Zarn backend channel");
    debugLog("Connected to the Mock Zarn backend channel");
    // The scenario runs on its own; `connect` does not wait for it.
    this._callbacks.onPacket(buildMessagePacket(new Message(MessageAction.registerClient, registration).toList()));
    this._patchTimer = setTimeout(() => {
      this._patchTimer = null;
      this._callbacks.onPacket(buildMessagePacket(new Message(MessageAction.patchControl, sizePatch).toList()));
    }, 3000);
  }

  send(packet: Uint8Array): void {
    debugLog(`Send packet: type=${packet[0] ?? -1} len=${packet.length}`);
  }

  disconnect(): void {
    this._closed = true;
    // A disposed session gets nothing more from the script.
    if (this._patchTimer !== null) clearTimeout(this._patchTimer);
    this._patchTimer = null;
    debugLog("Disconnected from the Mock Zarn backend channel");
  }
}

const text = (id: number, value: string) => ({ _c: "Text", _i: id, value });

// The registration answer; the page properties go under "page_patch", where the session reads them.
const registration = {
  session_id: null,
  page_patch: {
    show_semantics_debugger: false,
    theme_mode: "system",
    fonts: {
      "Roboto Slab": "https://example.com/fonts/RobotoSlab-Regular.ttf",
      "Open Sans": "/fonts/OpenSans-Regular.ttf",
    },
    _overlay: { _c: "Overlay", _i: 3, controls: [text(4, "Offstage text")] },
    _dialogs: { _c: "Dialogs", _i: 5, controls: [] },
    _services: { _c: "ServiceRegistry", _i: 6, _services: [] },
    views: [
      {
        _c: "View",
        _i: 7,
        route: "/",
        controls: [
          text(8, "Hello from the mock backend"),
          text(9, "Line 2"),
          { _c: "Row", _i: 10, controls: [text(11, "Left"), text(12, "Right")] },
        ],
      },
    ],
  },
  error: null,
};

// Sets "width" and "height" of control 2 (tree index: the control itself as node 0).
const sizePatch = {
  id: 2,
  patch: [[0], [0, 0, "width", 300], [0, 0, "height", 300]],
};
