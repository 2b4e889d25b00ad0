// Test support: a process whose preparation and program the test controls, for the boot host's tests.
import { BriskPython } from "../brisk-python/brisk-python.ts";
import type { HostFiles } from "../brisk-python/host/host-files.ts";
import type { PythonHost } from "../brisk-python/host/python-host.ts";
import { MethodChannel } from "../brisk-python/method-channel.ts";
import { NativeBridge } from "../brisk-python/native-bridge.ts";
import { BootHostState } from "./boot-host-state.ts";
import type { GeneratedSettings } from "./generated-settings.ts";
import { VelmoraProcess } from "./velmora-process.ts";

/**
 * A process whose unpacking completes when the test says, and whose program's end the test posts,
 * with a boot host that runs headless and collects the sessions it starts.
 */
export function bootProcess(settings?: GeneratedSettings) {
  // Open ports and their handlers, numbered from 1 in opening order. Closing a port removes its
  // entry, so a message posted to it later is dropped.
  const receivers = new Map<number, (message: unknown) => void>();
  let next = 1;
  const native = new NativeBridge({
    run: () => 0,
    initDartApi: () => 0,
    enqueueMessage: () => 1,
    openReceivePort(onMessage) {
      const port = next++;
      receivers.set(port, onMessage);
      return { port, close: () => receivers.delete(port) };
    },
  });
  // Just these three calls are there; the cast hides that another one would throw. `consoleLog` is
  // declared further down, which works because `readText` reads it only when called.
  const files = {
    createDirectory: async () => {},
    setCurrentDirectory: async () => {},
    readText: async () => consoleLog,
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
  // Does nothing until the platform's `prepareApp` puts its resolver here, so an `unpack` before
  // that is lost.
  let unpacked: (result: Promise<string>) => void = () => {};
  const runs: string[] = [];
  let refuse: string | null = null;
  let consoleLog: string | null = "the console log";
  BriskPython.platform = {
    prepareApp: () => new Promise<string>((resolve) => (unpacked = resolve)),
    run: async (options) => {
      // Recorded even when the run is refused.
      runs.push(options.appPath);
      return refuse;
    },
  };
  const process = new VelmoraProcess(host, settings);
  const statuses: string[] = [];
  // Added before the boot starts, so that no change is missed; the initial value itself is not in
  // the list.
  process._bootStatus.addListener(() => statuses.push(process._bootStatus.value.toString()));
  const sessions: unknown[] = [];
  const bootHost = new BootHostState([], process, (backend) => sessions.push(backend));
  // `exitBridge` is looked up at the call, not here, and has to be set by then. The text travels
  // as UTF-8 bytes: "100" arrives as 49, 48, 48.
  const postExit = (text: string) => receivers.get(process.exitBridge!.port)?.(new TextEncoder().encode(text));
  return {
    bootHost,
    process,
    statuses,
    runs,
    sessions,
    postExit,
    // Goes through the variable: returning `unpacked` itself would hand out the initial empty
    // function.
    unpack: (result: Promise<string>) => unpacked(result),
    refuseWith: (text: string) => (refuse = text),
    consoleSays: (text: string | null) => (consoleLog = text),
  };
}
