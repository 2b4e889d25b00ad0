/*
 * Creates the pipes between the page and the Python side and publishes their ports by three
 * routes: the native signal, the environment and the returned URL. The bridges are kept on the
 * process object, where later steps find them.
 */
import { PythonBridge } from "../brisk-python/python-bridge.ts";
import type { EmbeddedBridge } from "../zarn/index.ts";
import { embeddedBridgeSlot } from "../zarn/index.ts";
import { BridgeBackendChannel } from "./bridge-backend-channel.ts";
import { putIfAbsent } from "./put-if-absent.ts";
import { PythonBridgeDataChannelFactory } from "./python-bridge-data-channel-factory.ts";
import type { VelmoraProcess } from "./velmora-process.ts";

/**
 * Opens the process-wide protocol and exit pipes, tells the Python side their ports, adds them to
 * the environment and installs the embedded-bridge factory. Returns the page URL.
 */
export function initBridges(process: VelmoraProcess, environment: Map<string, string>): string {
  const native = process.host.native;
  const protocol = new PythonBridge(native);
  const exit = new PythonBridge(native);
  process.protocolBridge = protocol;
  process.exitBridge = exit;
  native.signalSession(
    new Map([
      ["protocol", protocol.port],
      ["exit", exit.port],
    ]),
  );
  // A value already in the environment stays, so it can differ from the real port; the signal
  // above and the returned URL carry the real one.
  putIfAbsent(environment, "ZARN_DART_BRIDGE_PORT", String(protocol.port));
  putIfAbsent(environment, "ZARN_DART_BRIDGE_EXIT_PORT", String(exit.port));
  process.embeddedBridgeFactory = (): EmbeddedBridge => {
    // Each call opens a fresh bridge, so nested apps do not share a protocol port. The caller owns
    // it and must call dispose to close it.
    const bridge = new PythonBridge(native);
    return {
      port: bridge.port,
      channelBuilder: (callbacks) => new BridgeBackendChannel(bridge, callbacks),
      dataChannelFactory: new PythonBridgeDataChannelFactory(native),
      dispose: () => bridge.close(),
    };
  };
  embeddedBridgeSlot.factory = process.embeddedBridgeFactory;
  return `dartbridge://${protocol.port}`;
}
