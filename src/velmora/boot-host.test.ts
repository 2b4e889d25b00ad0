/*
 * Runs the boot sequence through `BootHost`, with the device side replaced by functions the test
 * controls. `setUp` returns both the levers (settle the unpacking, refuse the start, post an exit
 * code) and the records (statuses, program paths, sessions). A test mounts the host, pulls the
 * levers in the order a real start would, and checks the records. The platform is a static, so it
 * is restored after each test along with the timers and the debug log sink.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BriskPython } from "../brisk-python/brisk-python.ts";
import type { HostFiles } from "../brisk-python/host-files.ts";
import { MethodChannel } from "../brisk-python/method-channel.ts";
import { MethodChannelBriskPython } from "../brisk-python/method-channel-brisk-python.ts";
import { NativeBridge } from "../brisk-python/native-bridge.ts";
import type { PythonHost } from "../brisk-python/python-host.ts";
import { setDebugLogSink } from "../zarn/utils/debug-log.ts";
import { BootHost } from "./boot-host.ts";
import { VelmoraProcess } from "./velmora-process.ts";

/** A process whose unpacking completes when the test says, and whose program's end the test posts. */
function setUp() {
  // Maps a port number to its message callback, so that the test can deliver a message without any
  // native code.
  const receivers = new Map<number, (message: unknown) => void>();
  let next = 1;
  const native = new NativeBridge({
    run: () => 0,
    initDartApi: () => 0,
    enqueueMessage: () => 1,
    openReceivePort(onMessage) {
      // Numbers are handed out from 1 upwards and not reused, so a late message cannot reach a
      // port opened after the one it was meant for.
      const port = next++;
      receivers.set(port, onMessage);
      return { port, close: () => receivers.delete(port) };
    },
  });
  // Holds just the operations this boot needs. The log text is fixed, unlike the refusal below,
  // which a test can change.
  const files = {
    createDirectory: async () => {},
    setCurrentDirectory: async () => {},
    readText: async () => "the console log",
  } as unknown as HostFiles;
  const host: PythonHost = {
    native,
    files,
    plugin: new MethodChannel("none"),
    directories: { applicationSupport: "/s", cache: "/c", temporary: "/t" },
    environment: new Map(),
    executablePath: "",
    exit: () => {},
  };
  // Replaced once preparation asks the platform to unpack; calling `unpack` earlier has no effect
  // and would leave the boot waiting.
  let unpacked: (result: Promise<string>) => void = () => {};
  const runs: string[] = [];
  let refuse: string | null = null;
  BriskPython.platform = {
    prepareApp: () => new Promise<string>((resolve) => (unpacked = resolve)),
    // Notes the program's path, then answers with the refusal: null for a program that starts, or
    // the text of why it did not.
    run: async (options) => (runs.push(options.appPath), refuse),
  };
  const process = new VelmoraProcess(host);
  const statuses: string[] = [];
  // Statuses are kept as text, so an expectation compares stage, error and flag in one string.
  process._bootStatus.addListener(() => statuses.push(process._bootStatus.value.toString()));
  const sessions: unknown[] = [];
  // The third argument collects the sessions; their number tells whether the app was started at
  // all.
  const bootHost = new BootHost([], process, (backend) => sessions.push(backend));
  // The non-null assertion means this may be called only when the exit bridge has been made, which
  // is why the tests await the boot first.
  const postExit = (text: string) => receivers.get(process.exitBridge!.port)?.(new TextEncoder().encode(text));
  return {
    bootHost,
    process,
    statuses,
    runs,
    sessions,
    postExit,
    unpack: (result: Promise<string>) => unpacked(result),
    refuseWith: (text: string) => (refuse = text),
  };
}

afterEach(() => {
  // Without this, a test after one with fake timers would wait on a clock that nobody advances.
  vi.useRealTimers();
  BriskPython.platform = new MethodChannelBriskPython();
  setDebugLogSink(null);
});

describe("BootHost", () => {
  it("never reports preparing for a preparation under 400 ms, then builds the app and starts the program", async () => {
    vi.useFakeTimers();
    const { bootHost, statuses, runs, sessions, unpack } = setUp();
    const booted = bootHost.mount();
    // At 399 of 400 ms the preparing status is not yet due.
    await vi.advanceTimersByTimeAsync(399);
    unpack(Promise.resolve("/s/zarn/app"));
    await booted;
    // Time runs on to 1399 ms, which would reveal a preparing timer that had not been cancelled.
    await vi.advanceTimersByTimeAsync(1000);
    // The status starts as (startingUp, null, false): setting it again notifies nobody.
    expect(statuses).toEqual([]);
    expect(bootHost._prepared).toBe(true);
    expect(sessions).toHaveLength(1);
    // The path is the unpacked folder plus "main.pyc", the compiled program, not its source.
    expect(runs).toEqual(["/s/zarn/app/main.pyc"]);
    bootHost.unmount();
  });

  it("reports preparing after 400 ms, then starting up again", async () => {
    vi.useFakeTimers();
    const { bootHost, statuses, unpack } = setUp();
    const booted = bootHost.mount();
    // Lets the timer fire while the unpacking is pending; the status is checked before `unpack` is
    // called, to pin down the order of the two changes.
    await vi.advanceTimersByTimeAsync(400);
    expect(statuses).toEqual(["BootStatus(BootStage.preparing, null, false)"]);
    unpack(Promise.resolve("/s/zarn/app"));
    await booted;
    expect(statuses).toEqual(["BootStatus(BootStage.preparing, null, false)", "BootStatus(BootStage.startingUp, null, false)"]);
    bootHost.unmount();
  });

  it("shows a failed preparation and never builds the app nor starts the program", async () => {
    vi.useFakeTimers();
    const { bootHost, statuses, runs, sessions, unpack } = setUp();
    const booted = bootHost.mount();
    // Rejects before any time has passed, so the error comes out in the preparing stage although
    // the plain preparing status was never shown.
    unpack(Promise.reject(new Error("extractAsset failed: disk full")));
    await booted;
    await vi.advanceTimersByTimeAsync(1000);
    expect(statuses).toEqual(["BootStatus(BootStage.preparing, extractAsset failed: disk full, false)"]);
    // The boot ends at the failure, before the app is created, so there is also no session and no
    // program path.
    expect(bootHost.prodApp).toBeNull();
    expect(sessions).toEqual([]);
    expect(runs).toEqual([]);
  });

  it("shows the console log when the program fails with code 100", async () => {
    const { bootHost, statuses, unpack, postExit } = setUp();
    const booted = bootHost.mount();
    unpack(Promise.resolve("/s/zarn/app"));
    await booted;
    // Posted after the boot has completed, when the program counts as running; the failure is then
    // shown in the starting-up stage.
    postExit("100");
    await vi.waitFor(() => expect(statuses.at(-1)).toBe("BootStatus(BootStage.startingUp, the console log, false)"));
    bootHost.unmount();
  });

  it("shows why the program could not start", async () => {
    const { bootHost, statuses, unpack, refuseWith } = setUp();
    // Must come before the program is run, as the answer is read at that moment.
    refuseWith("Python exited with code 2");
    const booted = bootHost.mount();
    unpack(Promise.resolve("/s/zarn/app"));
    await booted;
    // The boot itself succeeds here: the refusal arrives separately, so the test polls for it
    // instead of relying on `booted`.
    await vi.waitFor(() => expect(statuses.at(-1)).toBe("BootStatus(BootStage.startingUp, Python exited with code 2, false)"));
    bootHost.unmount();
  });

  it("leaves the status alone when the program fails after the app was removed", async () => {
    const { bootHost, statuses, unpack, postExit } = setUp();
    const booted = bootHost.mount();
    unpack(Promise.resolve("/s/zarn/app"));
    await booted;
    // Unmounting lets go of the app, so its failure promise is fetched while the app can still be
    // reached.
    const failure = bootHost.prodApp!.programFailure!;
    bootHost.unmount();
    postExit("100");
    // Awaiting the failure first makes the next check meaningful: by then the late exit has been
    // processed, and the list is still empty.
    expect(await failure).toBe("the console log");
    expect(statuses).toEqual([]);
  });
});
