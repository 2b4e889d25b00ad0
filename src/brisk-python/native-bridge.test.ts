/*
 * Checks the pass-through layer over the bridge library and the byte pipe built on it, with a fake
 * library in place of a Python worker. The fake keeps the callback of each opened port, so a test
 * can play the Python side by calling that callback, and it records closed ports. Every test
 * builds its own fake, so call counts and port numbers don't carry over.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeBridge } from "./native-bridge.ts";
import type { NativeBridgeLibrary } from "./native-bridge-library.ts";
import { PythonBridge } from "./python-bridge.ts";

/** A library with only the required symbols; `extra` adds optional ones. */
function library(extra: Partial<NativeBridgeLibrary> = {}) {
  const receivers = new Map<number, (message: unknown) => void>();
  const closed: number[] = [];
  // Numbering starts at 100 in each fake, so the first bridge built over it gets port 100.
  let next = 100;
  const lib = {
    run: vi.fn(() => 0),
    initDartApi: vi.fn(() => 0),
    enqueueMessage: vi.fn((_port: number, _bytes: Uint8Array) => 0),
    openReceivePort(onMessage: (message: unknown) => void) {
      const port = next++;
      receivers.set(port, onMessage);
      return { port, close: () => closed.push(port) };
    },
    ...extra,
  };
  return { lib, receivers, closed };
}

describe("NativeBridge", () => {
  it("turns missing optional symbols into no-ops", () => {
    const bridge = new NativeBridge(library().lib);
    expect(bridge.isPythonInitialized()).toBe(false);
    expect(() => bridge.signalSession(new Map([["protocol", 1]]))).not.toThrow();
    expect(() => bridge.hardExit(3)).not.toThrow();
  });

  it("passes the session map in order, and only a non-empty one", () => {
    const signalDartSession = vi.fn();
    // The 2 shows that any non-zero answer counts as initialised, not just 1.
    const bridge = new NativeBridge(library({ signalDartSession, isPythonInitialized: () => 2 }).lib);
    // The symbol exists here, so it is the empty map alone that holds the call back.
    bridge.signalSession(new Map());
    expect(signalDartSession).not.toHaveBeenCalled();
    bridge.signalSession(
      new Map([
        ["protocol", 7],
        ["exit", 8],
      ]),
    );
    expect(signalDartSession).toHaveBeenCalledWith(["protocol", "exit"], [7, 8]);
    expect(bridge.isPythonInitialized()).toBe(true);
  });

  it("initialises the API once and fails with the library's code", () => {
    const ok = library();
    const bridge = new NativeBridge(ok.lib);
    bridge.initApi();
    bridge.initApi();
    expect(ok.lib.initDartApi).toHaveBeenCalledTimes(1);
    // The ready flag is set only after code 0, so a failed start is tried again on the next call.
    // That is why the same bridge throws a second time below, from inside the PythonBridge
    // constructor.
    const failing = new NativeBridge(library({ initDartApi: () => 3 }).lib);
    expect(() => failing.initApi()).toThrow("DartBridge_InitDartApiDL failed with code 3");
    // A failed bridge cannot be created over that library.
    expect(() => new PythonBridge(failing)).toThrow("DartBridge_InitDartApiDL failed with code 3");
  });
});

describe("PythonBridge", () => {
  it.each([
    ["bytes, unchanged", new Uint8Array([1, 2, 3]), [1, 2, 3]],
    ["a list of integers, as bytes", [4, 5], [4, 5]],
    ["text, not at all", "text", null],
    ["a list holding other things, not at all", [1, "2"], null],
  ])("emits %s", async (_name, message, expected) => {
    const { lib, receivers } = library();
    const bridge = new PythonBridge(new NativeBridge(lib));
    const received: number[][] = [];
    bridge.messages.listen((bytes) => received.push([...bytes]));
    receivers.get(bridge.port)?.(message);
    // Yields one microtask turn, so that a delivery queued as a microtask has run before the
    // check.
    await Promise.resolve();
    expect(received).toEqual(expected === null ? [] : [expected]);
  });

  it("sends under its own port, reports refusal, and fails once closed", async () => {
    const enqueueMessage = vi.fn((_port: number, _bytes: Uint8Array) => 0);
    const { lib, closed } = library({ enqueueMessage });
    const bridge = new PythonBridge(new NativeBridge(lib));
    expect(bridge.send(new Uint8Array([9]))).toBe(true);
    expect(enqueueMessage).toHaveBeenCalledWith(bridge.port, new Uint8Array([9]));
    // From here the library answers 1, and send() reports true only for 0.
    enqueueMessage.mockReturnValue(1);
    expect(bridge.send(new Uint8Array([9]))).toBe(false);

    let ended = 0;
    bridge.messages.listen(
      () => {},
      () => ended++,
    );
    bridge.close();
    // The second close returns at the closed flag, so the port is released once and the listener's
    // end callback runs once.
    bridge.close();
    await Promise.resolve();
    expect(closed).toEqual([bridge.port]);
    expect(ended).toBe(1);
    expect(() => bridge.send(new Uint8Array([1]))).toThrow("PythonBridge is closed");
  });
});
