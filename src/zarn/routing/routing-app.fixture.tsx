// Test support: a page with views and the real routing, over a scripted channel that records what
// the session sends.

import type { RenderResult } from "@testing-library/react";
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { useEffect } from "react";
import { ZarnBackend } from "../backend/zarn-backend.ts";
import type { ControlComponent } from "../binding/control-component.ts";
import { ControlWidget } from "../binding/control-widget.tsx";
import { useZarnBackend } from "../contexts/use-zarn-backend.ts";
import { ZarnBackendContext } from "../contexts/zarn-backend-context.ts";
import { ViewControl } from "../controls/page/view-control.tsx";
import { ZarnCoreExtension } from "../core-extension.ts";
import type { Control, InvokeMethodListener, PropertyUpdate } from "../models/control.ts";
import { Message } from "../protocol/message.ts";
import { MessageAction } from "../protocol/message-action.ts";
import { deserialize } from "../transport/msgpack.ts";
import { buildMessagePacket } from "../transport/packet.ts";
import type { ZarnBackendChannelCallbacks } from "../transport/zarn-backend-channel.ts";
import type { WireValue } from "../values/wire-value.ts";
import { usePageRouting } from "./use-page-routing.tsx";

export interface RoutingApp {
  readonly backend: ZarnBackend;
  readonly result: RenderResult;
  /** The data of every control event `name` sent so far, with its target. */
  events(name: string): { target: number; data: WireValue }[];
  /** The name and data of every control event of one of `names` sent so far, oldest first. */
  eventsInOrder(...names: string[]): [string, WireValue][];
  /** The routes of the views on screen, bottom first (leaving pages included). */
  shownRoutes(): string[];
  /** Calls method `name` of control `id` as the Python program would. */
  invoke(id: number, name: string, args?: PropertyUpdate): Promise<void>;
  /** Merges `props` into the page as a patch from the Python program would. */
  patchPage(props: PropertyUpdate): Promise<void>;
  control(id: number): Control;
}

/** The page component of these tests: the routing's navigator and nothing else. */
const TestPage: ControlComponent = ({ control }) => {
  const { backend } = useZarnBackend();
  const { navigator, pushRoute } = usePageRouting(control, backend);
  useEffect(() => {
    const listener: InvokeMethodListener = (name, args) => {
      if (name === "push_route" && args instanceof Map) pushRoute(String(args.get("route")));
      return Promise.resolve(null);
    };
    control.addInvokeMethodListener(listener);
    return () => control.removeInvokeMethodListener(listener);
  }, [control, pushRoute]);
  return <div style={{ width: 400, height: 600 }}>{navigator}</div>;
};

/** Starts a session whose registration answers with `pagePatch`, and renders its page. */
export async function startRoutingApp(
  pagePatch: PropertyUpdate,
  options: { controlId?: number } = {},
): Promise<RoutingApp> {
  const sent: Message<WireValue>[] = [];
  let callbacks: ZarnBackendChannelCallbacks | null = null;
  const backend = new ZarnBackend({
    pageUrl: "tcp://127.0.0.1:1",
    ...(options.controlId === undefined ? {} : { controlId: options.controlId }),
    channelBuilder: (given) => {
      callbacks = given;
      return {
        isLocalConnection: true,
        defaultReconnectIntervalMs: 1000,
        connect: () => Promise.resolve(),
        send: (packet) => {
          const message = Message.fromList(deserialize(packet.subarray(1)));
          sent.push(message);
          if (message.action === MessageAction.registerClient) {
            queueMicrotask(() =>
              receive(MessageAction.registerClient, { session_id: null, page_patch: pagePatch, error: null }),
            );
          }
        },
        disconnect: () => {},
      };
    },
  });
  const receive = (action: MessageAction, body: PropertyUpdate): void => {
    callbacks?.onPacket(buildMessagePacket(new Message(action, body as never).toList()));
  };
  const components = new Map<string, ControlComponent>([
    ["Page", TestPage],
    ["View", ViewControl],
  ]);
  const scope = { backend, extensions: [new ZarnCoreExtension(components)] };
  const tree: ReactElement = (
    <ZarnBackendContext value={scope}>
      <ControlWidget control={backend.page} />
    </ZarnBackendContext>
  );
  backend.updatePageSize({ width: 400, height: 600 });
  const result = render(tree);
  await act(async () => {
    for (let i = 0; i < 20 && backend.isLoading; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  });
  const eventBodies = (): Map<string, WireValue>[] =>
    sent
      .filter((message) => message.action === MessageAction.controlEvent)
      .map((message) => message.body as Map<string, WireValue>);
  if (backend.isLoading)
    throw new Error(
      `Expected the session to register, it is still loading (error: ${backend.error}): ${result.container.innerHTML.slice(0, 300)}`,
    );
  return {
    backend,
    result,
    events: (name) =>
      eventBodies()
        .filter((body) => body.get("name") === name)
        .map((body) => ({ target: body.get("target") as number, data: body.get("data") ?? null })),
    eventsInOrder: (...names) =>
      eventBodies()
        .filter((body) => names.includes(String(body.get("name"))))
        .map((body) => [String(body.get("name")), body.get("data") ?? null]),
    shownRoutes: () =>
      Array.from(result.container.querySelectorAll("[data-zarn-page]")).map(
        (page) => page.getAttribute("data-zarn-page") ?? "",
      ),
    async invoke(id, name, args = {}) {
      const control = backend.controlsIndex.get(id);
      if (control === undefined) throw new Error(`Expected control ${id}, found none`);
      await act(async () => {
        await control.invokeMethod(name, new Map(Object.entries(args)) as never, 1);
      });
    },
    async patchPage(props) {
      await act(async () => {
        backend.page.update(props, true);
        await Promise.resolve();
      });
    },
    control(id) {
      const control = backend.controlsIndex.get(id);
      if (control === undefined) throw new Error(`Expected control ${id}, found none`);
      return control;
    },
  };
}
