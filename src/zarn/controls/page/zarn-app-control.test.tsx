// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZarnBackend } from "../../backend/zarn-backend.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import type { ZarnExtension } from "../../extension.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import type { EmbeddedBridge } from "../../transport/embedded-bridge.ts";
import { embeddedBridgeSlot } from "../../transport/embedded-bridge-slot.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { ZarnAppControl } from "./zarn-app-control.tsx";

// Unmounts before resetting the module-wide slot and sink. The slot must be empty again for later
// tests, one of which relies on no bridge factory being installed.
afterEach(() => {
  cleanup();
  embeddedBridgeSlot.factory = null;
  setDebugLogSink(null);
});

/** The nested app's page: shows its session's address and hands the session to `onSession`. */
function NestedPage({ onSession }: { readonly onSession: (backend: ZarnBackend) => void }): ReactElement {
  const { backend } = useZarnBackend();
  // Called during render, so it can run many times with the same session; the receiver has to
  // ignore repeats.
  onSession(backend);
  return <span data-testid="nested-page">{backend.pageUri.text}</span>;
}

/** Renders a "ZarnApp" control of id 5; its nested page shows its session's address and hands the session out. */
function renderNestedApp(props: PropertyUpdate = {}) {
  const nested: ZarnBackend[] = [];
  const onSession = (backend: ZarnBackend): void => {
    // Keeps each session once, however often the page renders. A second entry therefore means that
    // the control really created another session.
    if (!nested.includes(backend)) nested.push(backend);
  };
  // The nested session asks the enclosing one's extensions, this one among them.
  const pages: ZarnExtension = {
    // Answers only for "Page" and returns null for every other type. The nested session's page is
    // thus replaced by the small probe above.
    createWidget: (key, control) =>
      control.type === "Page" ? <NestedPage key={key?.elementKey} onSession={onSession} /> : null,
  };
  const tree = renderControlTree({ _i: 5, _c: "ZarnApp", ...props }, new Map([["ZarnApp", ZarnAppControl]]), [pages]);
  // Fails unless exactly one session was seen, which makes the non-null assertion below it sound
  // and catches a control that creates its session again on a later render.
  const session = (): ZarnBackend => {
    expect(nested).toHaveLength(1);
    return nested[0]!;
  };
  return { ...tree, session };
}

describe("ZarnAppControl", () => {
  it('connects to "embedded:" and its id without a url, as a child session of the enclosing one', () => {
    // The sink is in place before rendering, since the build line is logged during the render.
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { result, session, backend } = renderNestedApp();
    // Without a `url` the address is made from the control's own id: "embedded:" followed by 5.
    expect(result.getByTestId("nested-page").textContent).toBe("embedded:5");
    expect(session().controlId).toBe(5);
    // The parent is held through a reference that has to be dereferenced, so the test compares the
    // result of `deref()` with the enclosing backend.
    expect(session().parentBackend?.deref()).toBe(backend);
    expect(lines).toContain("ZarnApp build: 5");
  });

  it("hands its properties to the nested session", () => {
    const { session } = renderNestedApp({
      url: "tcp://localhost:8550",
      reconnect_interval_ms: 250,
      reconnect_timeout_ms: 5000,
      boot_screen_name: "custom",
      boot_screen_options: { spinner_size: 20, theme_mode: "dark" },
      app_error_message: "Failed: {message}",
      assets_dir: "/assets",
      args: { user: "ann" },
      force_pyodide: false,
    });
    // Each value differs from the default checked in the next test where that test covers it, so a
    // property that was not passed on would show.
    const nested = session();
    expect([nested.pageUri.text, nested.reconnectIntervalMs, nested.reconnectTimeoutMs]).toEqual([
      "tcp://localhost:8550",
      250,
      5000,
    ]);
    expect([nested.bootScreenName, nested.appErrorMessage, nested.assetsDir, nested.forcePyodide]).toEqual([
      "custom",
      "Failed: {message}",
      "/assets",
      false,
    ]);
    // The options arrive as a Map and not as the plain object given above, and their keys keep the
    // spelling used by the program.
    expect(nested.bootScreenOptions).toEqual(
      new Map<string, unknown>([
        ["spinner_size", 20],
        ["theme_mode", "dark"],
      ]),
    );
    expect(nested.args).toEqual(new Map([["user", "ann"]]));
  });

  it("takes the defaults of the unset properties", () => {
    // Unset properties do not all look alike: the arguments and the reconnect interval stay null,
    // the assets directory is an empty string, and the boot screen options are an empty Map.
    const nested = renderNestedApp().session();
    expect([nested.bootScreenName, nested.assetsDir, nested.args, nested.reconnectIntervalMs]).toEqual([
      "zarn",
      "",
      null,
      null,
    ]);
    expect(nested.bootScreenOptions.size).toBe(0);
  });

  // Each row gives the arguments and the expected idle and timeout values in milliseconds. 400.7
  // is cut to 400, "500" is read as 500, and "soon" falls back to 300, the same value as with no
  // argument at all.
  it.each<[string, PropertyUpdate, [number, number]]>([
    ["integer text", { idle_ms: "500" }, [500, 30000]],
    ["a float, truncated", { idle_ms: 400.7, timeout_ms: 1000 }, [400, 1000]],
    ["text that is no integer", { idle_ms: "soon", timeout_ms: "2000" }, [300, 2000]],
    ["no arguments", {}, [300, 30000]],
  ])("waits for the nested app to be idle, reading %s leniently", async (_, args, expected) => {
    const { root, session } = renderNestedApp();
    // Replaces the wait on the nested session after it was created, so the test sees the parsed
    // numbers without any real waiting.
    const waitIdle = vi.spyOn(session(), "waitIdle").mockResolvedValue({ status: "idle", error: null });
    const result = await root.invokeMethod("wait_idle", new Map(Object.entries(args)), 1);
    // Comparing the full list of calls also checks that the session was asked just once.
    expect(waitIdle.mock.calls).toEqual([expected]);
    // The session's plain result object reaches the caller as a Map, with the null error kept as
    // an entry.
    expect(result).toEqual(
      new Map([
        ["status", "idle"],
        ["error", null],
      ]),
    );
  });

  it("fails an unknown method with its name", async () => {
    const { root } = renderNestedApp();
    await expect(root.invokeMethod("reload", new Map(), 1)).rejects.toThrow("Unknown ZarnApp method: reload");
  });

  it("ends the nested session when it is removed", async () => {
    const { result, session } = renderNestedApp();
    // Both limits are a minute, far longer than the test may take, so only the removal below can
    // settle this promise. It is started before unmounting and awaited afterwards.
    const pending = session().waitIdle(60_000, 60_000);
    result.unmount();
    // The waiting caller gets a normal result with status "error"; the promise does not reject.
    expect(await pending).toEqual({ status: "error", error: "The embedded app was closed." });
  });

  it('passes the nested session\'s errors to its host program as "error"', () => {
    const { backend, session } = renderNestedApp({ on_error: true });
    // Spies on the enclosing backend, because the event belongs to control 5, which lives in that
    // session and not in the nested one.
    const sent = vi.spyOn(backend, "triggerControlEventById");
    session().errorsHandler!.error = "Connection refused";
    expect(sent.mock.calls).toContainEqual([5, "error", "Connection refused"]);
  });

  it("opens a pipe of its own for an in-process address, tells the program its port and closes it when removed", async () => {
    const dispose = vi.fn();
    // Throws when used, since the test only needs to know that the nested session asked the bridge
    // for its channel.
    const channelBuilder = vi.fn(() => {
      throw new Error("no channel in this test");
    });
    const bridge: EmbeddedBridge = { port: 41, channelBuilder, dataChannelFactory: { open: vi.fn() }, dispose };
    embeddedBridgeSlot.factory = () => bridge;
    // The event goes out while the control is first inserted, before a test could spy on that session.
    const sent = vi.spyOn(ZarnBackend.prototype, "triggerControlEventById");
    const { result, session } = renderNestedApp({ url: "dartbridge://12", on_connect: true });
    // The event carries the bridge's port, 41, and not the number in the address, 12.
    expect(sent.mock.calls).toContainEqual([5, "connect", 41]);
    const nested = session();
    // Gives the nested session a page size and a route by hand, as no real page is laid out here;
    // the channel is then expected, and polled for since it may be requested later.
    nested.updatePageSize({ width: 100, height: 100 });
    nested.onRouteUpdated("/");
    await vi.waitFor(() => expect(channelBuilder).toHaveBeenCalled());
    // Checked just before unmounting, so the single dispose afterwards can only come from the
    // removal of the control.
    expect(dispose).not.toHaveBeenCalled();
    result.unmount();
    expect(dispose).toHaveBeenCalledOnce();
    // The spy sits on the prototype and would stay active for later tests; the shared clean-up
    // does not restore it.
    sent.mockRestore();
  });

  // Each row takes away one of the two conditions for a pipe: the first has a factory but a "tcp:"
  // address, the second a "dartbridge:" address but no factory.
  it.each([
    ["an address of another kind", { url: "tcp://localhost:1", on_connect: true }, true],
    ["no bridge factory installed", { url: "dartbridge://12", on_connect: true }, false],
  ])("opens no pipe for %s", (_, props, installed) => {
    const factory = vi.fn();
    if (installed) embeddedBridgeSlot.factory = factory;
    const sent = vi.spyOn(ZarnBackend.prototype, "triggerControlEventById");
    renderNestedApp(props);
    expect(factory).not.toHaveBeenCalled();
    // Other events may go through the same method, so only calls whose second argument is
    // "connect" count.
    expect(sent.mock.calls.filter((call) => call[1] === "connect")).toEqual([]);
    sent.mockRestore();
  });
});
