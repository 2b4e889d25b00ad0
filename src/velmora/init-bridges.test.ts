/*
 * Checks the wiring of the bridges against a fake native library that hands out port numbers and
 * records signals and closings. Ports count up from 40, so each number tells which pipe was opened
 * when.
 */
import { describe, expect, it, vi } from "vitest";
import type { HostFiles } from "../brisk-python/host/host-files.ts";
import type { PythonHost } from "../brisk-python/host/python-host.ts";
import { MethodChannel } from "../brisk-python/method-channel.ts";
import { NativeBridge } from "../brisk-python/native-bridge.ts";
import { initBridges } from "./init-bridges.ts";
import { VelmoraProcess } from "./velmora-process.ts";

function processOverFakeLibrary() {
  const signals: [readonly string[], readonly number[]][] = [];
  const closed: number[] = [];
  // After initBridges the next free port is 42: the protocol pipe has taken 40 and the exit pipe
  // 41.
  let next = 40;
  const native = new NativeBridge({
    run: () => 0,
    initDartApi: () => 0,
    enqueueMessage: () => 0,
    signalDartSession: (names, ports) => signals.push([names, ports]),
    openReceivePort: () => {
      const port = next++;
      return { port, close: () => closed.push(port) };
    },
  });
  const host: PythonHost = {
    native,
    files: {} as HostFiles,
    plugin: new MethodChannel("none"),
    directories: { applicationSupport: "/s", cache: "/c", temporary: "/t" },
    environment: new Map(),
    executablePath: "",
    exit: () => {},
  };
  return { process: new VelmoraProcess(host), signals, closed };
}

describe("initBridges", () => {
  it("opens the protocol and exit pipes, tells the Python side, and names the protocol port in the page URL", () => {
    const { process, signals } = processOverFakeLibrary();
    const environment = new Map([["ZARN_DART_BRIDGE_EXIT_PORT", "7"]]);
    expect(initBridges(process, environment)).toBe("dartbridge://40");
    expect([process.protocolBridge?.port, process.exitBridge?.port]).toEqual([40, 41]);
    expect(signals).toEqual([
      [
        ["protocol", "exit"],
        [40, 41],
      ],
    ]);
    // The exit port stays "7" although the pipe really has port 41, because existing entries are
    // kept. It also keeps its first place in the map, with the protocol port appended after it.
    expect([...environment]).toEqual([
      ["ZARN_DART_BRIDGE_EXIT_PORT", "7"],
      ["ZARN_DART_BRIDGE_PORT", "40"],
    ]);
  });

  it("installs a factory of nested-app pipes whose disposal ends the nested session's channel", async () => {
    const { process, closed } = processOverFakeLibrary();
    initBridges(process, new Map());
    const embedded = process.embeddedBridgeFactory!();
    expect(embedded.port).toBe(42);
    const onDisconnect = vi.fn();
    const channel = embedded.channelBuilder({ onPacket: () => {}, onDisconnect });
    await channel.connect();
    // The nested bridge already holds 42, so a data channel opened afterwards gets its own port,
    // 43.
    expect(embedded.dataChannelFactory.open().id).toBe(43);
    embedded.dispose();
    await vi.waitFor(() => expect(onDisconnect).toHaveBeenCalledTimes(1));
    // Disposal closes the nested protocol port alone; the process-wide ports 40 and 41 and the
    // data channel's 43 stay open.
    expect(closed).toEqual([42]);
  });
});
