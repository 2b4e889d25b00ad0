import { afterEach, describe, expect, it, vi } from "vitest";
import { BriskPython } from "../brisk-python/brisk-python.ts";
import type { BriskPythonRunOptions } from "../brisk-python/brisk-python-platform.ts";
import type { HostFiles } from "../brisk-python/host/host-files.ts";
import type { PythonHost } from "../brisk-python/host/python-host.ts";
import { MethodChannel } from "../brisk-python/method-channel.ts";
import { MethodChannelBriskPython } from "../brisk-python/method-channel-brisk-python.ts";
import { NativeBridge } from "../brisk-python/native-bridge.ts";
import { PythonBridge } from "../brisk-python/python-bridge.ts";
import { LogRecorder } from "../zarn/backend/log-recorder.fixture.ts";
import { runPythonApp } from "./run-python-app.ts";
import { VelmoraProcess } from "./velmora-process.ts";

/** A process over a stand-in library: the test posts exit messages and sees exits and runs. */
function setUp(options: { initialized?: boolean; log?: string | null; refuse?: string | null } = {}) {
  const receivers = new Map<number, (message: unknown) => void>();
  const hardExits: number[] = [];
  const exits: number[] = [];
  const runs: BriskPythonRunOptions[] = [];
  let next = 1;
  const native = new NativeBridge({
    run: () => 0,
    initDartApi: () => 0,
    enqueueMessage: () => 0,
    isPythonInitialized: () => (options.initialized ? 1 : 0),
    // Returns, so runPythonApp goes on to the host's exit as well: one exit code lands in both
    // lists.
    hardExit: (code) => hardExits.push(code),
    openReceivePort(onMessage) {
      const port = next++;
      receivers.set(port, onMessage);
      return { port, close: () => receivers.delete(port) };
    },
  });
  const files = {
    // Answers only for the console log's path; null stands for a log that does not exist, which
    // runPythonApp turns into "".
    readText: async (path: string) => (path === "/c/console.log" ? (options.log ?? null) : null),
  } as unknown as HostFiles;
  const host: PythonHost = {
    native,
    files,
    plugin: new MethodChannel("none"),
    directories: { applicationSupport: "/s", cache: "/c", temporary: "/t" },
    environment: new Map(),
    executablePath: "/bin/node",
    exit: (code) => exits.push(code),
  };
  BriskPython.platform = {
    prepareApp: async () => "/s/zarn/app",
    run: async (run) => {
      runs.push(run);
      // Null means the start was accepted; a text is the reason for refusing it.
      return options.refuse ?? null;
    },
  };
  const process = new VelmoraProcess(host);
  process.appDir = "/s/zarn/app";
  process.consoleLogPath = "/c/console.log";
  // Has to be set before runPythonApp is called, which otherwise rejects at once.
  process.exitBridge = new PythonBridge(native);
  process.environmentVariables.set("ZARN_X", "1");
  // Looks the receiver up at each call, so text for a port that has been closed is dropped.
  const post = (text: string) => receivers.get(process.exitBridge!.port)?.(new TextEncoder().encode(text));
  return { process, post, hardExits, exits, runs };
}

const settled = async () => {
  // Gives pending promise steps several timer turns to finish. Tests whose result never completes
  // cannot await it and wait here instead.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

afterEach(() => {
  BriskPython.platform = new MethodChannelBriskPython();
});

describe("runPythonApp", () => {
  it("starts the program file with the environment and the filled bootstrap script", async () => {
    const { process, runs } = setUp();
    void runPythonApp(process, []);
    await settled();
    expect(runs).toHaveLength(1);
    expect(runs[0]!.appPath).toBe("/s/zarn/app/main.pyc");
    expect(runs[0]!.environmentVariables.get("ZARN_X")).toBe("1");
    expect(runs[0]!.modulePaths).toBeNull();
    expect(runs[0]!.script).toContain('open("/c/console.log", "w+"');
    expect(runs[0]!.script).toContain('sys.argv = [""]');
    expect(runs[0]!.script).toContain('_sp_run_module_as_main("main")');
    expect(runs[0]!.script).toContain('sys.executable = sys._base_executable = "/bin/node"');
  });

  // Only a whole decimal number counts. "+7" matches and gives 7, while "3.5" fails the pattern
  // and gives 0, where parsing alone would give 3.
  it.each([
    ["3", 3],
    ["0", 0],
    ["+7", 7],
    ["abc", 0],
    ["0x10", 0],
    ["3.5", 0],
    ["", 0],
  ])("ends the process after a hard exit for the message %j, with code %i", async (message, code) => {
    const { process, post, hardExits, exits } = setUp();
    const result = vi.fn();
    void runPythonApp(process, []).then(result);
    post(message);
    await settled();
    expect(hardExits).toEqual([code]);
    expect(exits).toEqual([code]);
    expect(result).not.toHaveBeenCalled();
  });

  // Surrounding white space is trimmed before the code is compared, so "  100\n" is still the
  // failure code.
  it.each([
    ["100", "Traceback ...\nValueError: boom\n", "Traceback ...\nValueError: boom\n"],
    ["  100\n", "log", "log"],
    ["100", null, ""],
  ])("completes for the message %j with the console log, without exiting", async (message, log, expected) => {
    const { process, post, exits } = setUp({ log });
    const result = runPythonApp(process, []);
    post(message);
    expect(await result).toBe(expected);
    expect(exits).toEqual([]);
  });

  it("handles only the first exit message", async () => {
    const { process, post, exits } = setUp();
    void runPythonApp(process, []);
    // The first message marks the exit as handled, so "5" can neither make the code 45 nor cause a
    // second exit.
    post("4");
    post("5");
    await settled();
    expect(exits).toEqual([4]);
  });

  it("counts the end of the exit stream as code 0", async () => {
    const { process, exits } = setUp();
    void runPythonApp(process, []);
    // Nothing was received, so the buffer is empty, does not match as a number and counts as 0.
    process.exitBridge!.close();
    await settled();
    expect(exits).toEqual([0]);
  });

  it("fails when the platform refuses the start, so that the failure is shown", async () => {
    const { process } = setUp({ refuse: "Python exited with code 2" });
    await expect(runPythonApp(process, [])).rejects.toThrow("Python exited with code 2");
  });

  it("starts nothing and never completes in a process whose interpreter already runs", async () => {
    const log = new LogRecorder();
    try {
      const { process, post, runs, exits } = setUp({ initialized: true });
      const result = vi.fn();
      // The same mock takes success and failure, so the last check on it covers both ways of
      // settling.
      void runPythonApp(process, []).then(result, result);
      // This code would complete the result if anything were listening.
      post("100");
      await settled();
      expect(runs).toEqual([]);
      expect(exits).toEqual([]);
      expect(result).not.toHaveBeenCalled();
      expect(log.lines).toEqual(["Python already initialized (process reuse) — skipping BriskPython.runProgram"]);
    } finally {
      log.stop();
    }
  });
});
