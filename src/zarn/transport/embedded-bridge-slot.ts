import type { EmbeddedBridge } from "./embedded-bridge.ts";

/**
 * The process-wide maker of nested apps' in-process pipes. The application package installs it
 * when it opens its own bridges; until then nested apps on "dartbridge://" addresses get none.
 */
export const embeddedBridgeSlot: { factory: (() => EmbeddedBridge) | null } = { factory: null };
