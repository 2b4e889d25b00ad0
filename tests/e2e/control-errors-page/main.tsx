// A page that runs the real app element over a scripted channel in place of the Python program, for
// tests of controls whose properties come with the wrong kind of value: the channel answers the
// registration with the page below and records every message the session sends; tests send
// patches through `window.zarnTest.patch`, as packets the session reads like any other.
import { createRoot } from "react-dom/client";
import type { ZarnBackend } from "../../../src/zarn/backend/zarn-backend.ts";
import { Message } from "../../../src/zarn/protocol/message.ts";
import { MessageAction } from "../../../src/zarn/protocol/message-action.ts";
import { deserialize } from "../../../src/zarn/transport/msgpack.ts";
import { buildMessagePacket } from "../../../src/zarn/transport/packet.ts";
import type { ZarnBackendChannelCallbacks } from "../../../src/zarn/transport/zarn-backend-channel.ts";
import type { OutgoingValue } from "../../../src/zarn/values/wire-value.ts";
import { ZarnApp } from "../../../src/zarn/zarn-app.tsx";
import { plainValue } from "../plain-value.fixture.ts";

/** A sent message in plain values: maps as objects. */
interface SentMessage {
  readonly action: string;
  readonly body: unknown;
}

const sent: SentMessage[] = [];
let backend: ZarnBackend | null = null;
let deliver: ((packet: Uint8Array) => void) | null = null;

/**
 * The view holds the column the tests break (and add the controls they break to) and, beside it,
 * a button that must keep working whatever happens to its sibling.
 */
const PAGE = {
  platform: "android",
  views: [
    {
      _c: "View",
      _i: 10,
      route: "/",
      controls: [
        {
          _c: "Column",
          _i: 20,
          controls: [{ _c: "Text", _i: 21, value: "victim text" }],
        },
        { _c: "Button", _i: 30, content: "alive", on_click: true },
      ],
    },
  ],
};

function channelBuilder(callbacks: ZarnBackendChannelCallbacks) {
  deliver = callbacks.onPacket;
  return {
    isLocalConnection: true,
    defaultReconnectIntervalMs: 1000,
    connect: () => Promise.resolve(),
    send(packet: Uint8Array) {
      const message = Message.fromList(deserialize(packet.subarray(1)));
      sent.push({ action: message.action.name, body: plainValue(message.body) });
      if (message.action === MessageAction.registerClient) {
        const body = { session_id: null, page_patch: PAGE, error: null };
        queueMicrotask(() =>
          callbacks.onPacket(buildMessagePacket(new Message(MessageAction.registerClient, body).toList())),
        );
      }
    },
    disconnect: () => {},
  };
}

const root = document.getElementById("root");
if (root === null) throw new Error('Expected an element with id "root" in the page, found none');
createRoot(root).render(
  <ZarnApp
    pageUrl="tcp://scripted:1"
    channelBuilder={channelBuilder}
    onBackendCreated={(created) => (backend = created)}
  />,
);

Object.assign(window, {
  zarnTest: {
    sent,
    /** Whether the session has registered and shows its page. */
    ready: () => backend !== null && !backend.isLoading,
    /** Whether the session is still up: neither failed nor waiting to reconnect. */
    sessionError: () => backend?.error ?? null,
    /** Sends the patch list `patch` of control `id` as the Python program would. */
    patch: (id: number, patch: OutgoingValue) =>
      deliver?.(buildMessagePacket(new Message(MessageAction.patchControl, { id, patch }).toList())),
  },
});
