// Test support for pages that run the real app element over a scripted channel in place of the
// Python program: the channel answers the registration with the page the test gives and records
// every message the session sends; the page sends the program's messages through `deliver`.
import { createRoot } from "react-dom/client";
import type { ZarnBackend } from "../../src/zarn/backend/zarn-backend.ts";
import { Message } from "../../src/zarn/protocol/message.ts";
import { MessageAction } from "../../src/zarn/protocol/message-action.ts";
import { deserialize } from "../../src/zarn/transport/msgpack.ts";
import { buildMessagePacket } from "../../src/zarn/transport/packet.ts";
import type { ZarnBackendChannelCallbacks } from "../../src/zarn/transport/zarn-backend-channel.ts";
import type { OutgoingValue } from "../../src/zarn/values/wire-value.ts";
import { ZarnApp } from "../../src/zarn/zarn-app.tsx";
import { plainValue } from "./plain-value.fixture.ts";

/** A sent message in plain values: maps as objects. */
export interface SentMessage {
  readonly action: string;
  readonly body: unknown;
}

export interface ScriptedApp {
  /** What the session sent, oldest first. */
  readonly sent: SentMessage[];
  /** The session, once the app element made it. */
  backend(): ZarnBackend | null;
  /** Hands the session a message as the Python program would send it. */
  deliver(action: MessageAction, body: OutgoingValue): void;
}

/** Renders the app into the "root" element; the registration is answered with `pagePatch`. */
export function renderScriptedApp(pagePatch: OutgoingValue): ScriptedApp {
  const sent: SentMessage[] = [];
  let backend: ZarnBackend | null = null;
  let onPacket: ((packet: Uint8Array) => void) | null = null;
  const deliver = (action: MessageAction, body: OutgoingValue) =>
    onPacket?.(buildMessagePacket(new Message(action, body).toList()));
  const channelBuilder = (callbacks: ZarnBackendChannelCallbacks) => {
    onPacket = callbacks.onPacket;
    return {
      isLocalConnection: true,
      defaultReconnectIntervalMs: 1000,
      connect: () => Promise.resolve(),
      send(packet: Uint8Array) {
        const message = Message.fromList(deserialize(packet.subarray(1)));
        sent.push({ action: message.action.name, body: plainValue(message.body) });
        if (message.action === MessageAction.registerClient) {
          const body = { session_id: null, page_patch: pagePatch, error: null };
          queueMicrotask(() => deliver(MessageAction.registerClient, body));
        }
      },
      disconnect: () => {},
    };
  };
  const root = document.getElementById("root");
  if (root === null) throw new Error('Expected an element with id "root" in the page, found none');
  createRoot(root).render(
    <ZarnApp
      pageUrl="tcp://scripted:1"
      channelBuilder={channelBuilder}
      onBackendCreated={(created) => (backend = created)}
    />,
  );
  return { sent, backend: () => backend, deliver };
}
