/*
 * Checks the order of the boot steps without a screen: which statuses listeners see, when the
 * program and its session start, and what happens when the boot fails or the host is unmounted.
 * Each test takes a controlled process from `bootProcess`, mounts the host, then settles the
 * unpacking by hand with `unpack` and awaits the promise that `mount` returned. `unpack` has to
 * follow `mount`, because before it there is no pending preparation to settle. Failures of the
 * program come later, through `postExit` or a refused run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BriskPython } from "../brisk-python/brisk-python.ts";
import { MethodChannelBriskPython } from "../brisk-python/method-channel-brisk-python.ts";
import { setDebugLogSink } from "../zarn/index.ts";
import { bootProcess } from "./boot-host.fixture.ts";

afterEach(() => {
  vi.useRealTimers();
  // `bootProcess` overwrites this static field, which outlives a test, so the channel-backed
  // platform is put back.
  BriskPython.platform = new MethodChannelBriskPython();
  setDebugLogSink(null);
});

describe("BootHostState", () => {
  it("never reports preparing for a preparation under 400 ms, then builds the app and starts the program", async () => {
    // The clock is faked before `mount`, which sets the 400 ms timer at once; a timer set on the
    // real clock would not move with the advances below.
    vi.useFakeTimers();
    const { bootHost, statuses, runs, sessions, unpack } = bootProcess();
    const booted = bootHost.mount();
    await vi.advanceTimersByTimeAsync(399);
    unpack(Promise.resolve("/s/zarn/app"));
    await booted;
    // Goes well past 400 ms: had `_boot` not cleared its timer, a preparing status would be
    // recorded now.
    await vi.advanceTimersByTimeAsync(1000);
    // The status starts as (startingUp, null, false): setting it again notifies nobody.
    expect(statuses).toEqual([]);
    expect(bootHost._prepared).toBe(true);
    expect(sessions).toHaveLength(1);
    expect(runs).toEqual(["/s/zarn/app/main.pyc"]);
    bootHost.unmount();
  });

  it("reports preparing after 400 ms, then starting up again", async () => {
    vi.useFakeTimers();
    const { bootHost, statuses, unpack } = bootProcess();
    const booted = bootHost.mount();
    await vi.advanceTimersByTimeAsync(400);
    expect(statuses).toEqual(["BootStatus(BootStage.preparing, null, false)"]);
    unpack(Promise.resolve("/s/zarn/app"));
    await booted;
    expect(statuses).toEqual([
      "BootStatus(BootStage.preparing, null, false)",
      "BootStatus(BootStage.startingUp, null, false)",
    ]);
    bootHost.unmount();
  });

  it("shows a failed preparation and never builds the app nor starts the program", async () => {
    vi.useFakeTimers();
    const { bootHost, statuses, runs, sessions, unpack } = bootProcess();
    const booted = bootHost.mount();
    // Resolving with a rejected promise makes the pending preparation reject too, which takes
    // `_boot` into its catch.
    unpack(Promise.reject(new Error("extractAsset failed: disk full")));
    await booted;
    await vi.advanceTimersByTimeAsync(1000);
    expect(statuses).toEqual(["BootStatus(BootStage.preparing, extractAsset failed: disk full, false)"]);
    expect(bootHost.prodApp).toBeNull();
    expect(sessions).toEqual([]);
    expect(runs).toEqual([]);
  });

  it("shows the console log when the program fails with code 100", async () => {
    const { bootHost, statuses, unpack, postExit } = bootProcess();
    const booted = bootHost.mount();
    unpack(Promise.resolve("/s/zarn/app"));
    await booted;
    postExit("100");
    await vi.waitFor(() => expect(statuses.at(-1)).toBe("BootStatus(BootStage.startingUp, the console log, false)"));
    bootHost.unmount();
  });

  it.each([null, ""])("says the app exited unexpectedly when code 100 leaves the console %j", async (log) => {
    const { bootHost, statuses, unpack, postExit, consoleSays } = bootProcess();
    consoleSays(log);
    const booted = bootHost.mount();
    unpack(Promise.resolve("/s/zarn/app"));
    await booted;
    postExit("100");
    await vi.waitFor(() =>
      expect(statuses.at(-1)).toBe("BootStatus(BootStage.startingUp, The app exited unexpectedly., false)"),
    );
    bootHost.unmount();
  });

  it("boots once however often it is inserted", async () => {
    const { bootHost, runs, sessions, unpack } = bootProcess();
    const first = bootHost.mount();
    // Gets the promise of the first call, as `_booting` is already set; a second boot would make
    // the counts below 2.
    const second = bootHost.mount();
    unpack(Promise.resolve("/s/zarn/app"));
    await Promise.all([first, second]);
    expect([runs.length, sessions.length]).toEqual([1, 1]);
    bootHost.unmount();
  });

  it("shows why the program could not start", async () => {
    const { bootHost, statuses, unpack, refuseWith } = bootProcess();
    // Set before the boot, since `run` answers with the refusal that is in place when the program
    // starts.
    refuseWith("Python exited with code 2");
    const booted = bootHost.mount();
    unpack(Promise.resolve("/s/zarn/app"));
    await booted;
    await vi.waitFor(() =>
      expect(statuses.at(-1)).toBe("BootStatus(BootStage.startingUp, Python exited with code 2, false)"),
    );
    bootHost.unmount();
  });

  it("leaves the status alone when the program fails after the app was removed", async () => {
    const { bootHost, statuses, unpack, postExit } = bootProcess();
    const booted = bootHost.mount();
    unpack(Promise.resolve("/s/zarn/app"));
    await booted;
    // Taken before `unmount`, which sets `prodApp` to null.
    const failure = bootHost.prodApp!.programFailure!;
    bootHost.unmount();
    postExit("100");
    // The failure still resolves after the removal; waiting for it gives a late status the chance
    // to show in the list checked next.
    expect(await failure).toBe("the console log");
    expect(statuses).toEqual([]);
  });
});
