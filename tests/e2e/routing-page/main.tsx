// A page that runs the real app element over a scripted channel instead of a Python program, for
// tests of routing in the browser: the channel answers the registration with one view and records
// every message the session sends; tests change the page through `window.zarnTest`.
import { createRoot } from "react-dom/client";
import type { ZarnBackend } from "../../../src/zarn/backend/zarn-backend.ts";
import type { PropertyUpdate } from "../../../src/zarn/models/control.ts";
import { Message } from "../../../src/zarn/protocol/message.ts";
import { MessageAction } from "../../../src/zarn/protocol/message-action.ts";
import { zarnDeepLinkingBootstrap } from "../../../src/zarn/routing/zarn-deep-linking-bootstrap.ts";
import { deserialize } from "../../../src/zarn/transport/msgpack.ts";
import { buildMessagePacket } from "../../../src/zarn/transport/packet.ts";
import type { ZarnBackendChannelCallbacks } from "../../../src/zarn/transport/zarn-backend-channel.ts";
import { ZarnApp } from "../../../src/zarn/zarn-app.tsx";
import { plainValue } from "../plain-value.fixture.ts";

zarnDeepLinkingBootstrap.install();

/** A sent message in plain values: maps as objects. */
interface SentMessage {
  readonly action: string;
  readonly body: unknown;
}

const sent: SentMessage[] = [];
let backend: ZarnBackend | null = null;

const view = (id: number, route: string, color: string, props: PropertyUpdate = {}): PropertyUpdate => ({
  _c: "View",
  _i: id,
  route,
  bgcolor: color,
  controls: [{ _c: "Text", _i: id + 1, value: `View ${route}`, size: 24 }],
  ...props,
});

function channelBuilder(callbacks: ZarnBackendChannelCallbacks) {
  return {
    isLocalConnection: true,
    defaultReconnectIntervalMs: 1000,
    connect: () => Promise.resolve(),
    send(packet: Uint8Array) {
      const message = Message.fromList(deserialize(packet.subarray(1)));
      sent.push({ action: message.action.name, body: plainValue(message.body) });
      if (message.action === MessageAction.registerClient) {
        const patch = { platform: "android", views: [view(10, "/", "#e3f2fd")] };
        queueMicrotask(() =>
          callbacks.onPacket(
            buildMessagePacket(
              new Message(MessageAction.registerClient, { session_id: null, page_patch: patch, error: null }).toList(),
            ),
          ),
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
    view,
    /** Whether the session has registered and shows its page. */
    ready: () => backend !== null && !backend.isLoading,
    /** Merges `props` into the page as the Python program's patch would. */
    patchPage: (props: PropertyUpdate) => backend?.page.update(props, true),
    /** Calls page method `name` as the Python program would. */
    invokePage: (name: string, args: Record<string, unknown>) =>
      backend?.page.invokeMethod(name, new Map(Object.entries(args)) as never, 5),
    /** Calls method `name` of control `id` as the Python program would. */
    invoke: (id: number, name: string, args: Record<string, unknown>) =>
      backend?.controlsIndex.get(id)?.invokeMethod(name, new Map(Object.entries(args)) as never, 5),
  },
});
