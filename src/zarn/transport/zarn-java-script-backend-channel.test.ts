/*
 * Checks the in-page channel's fixed behaviour: `connect` resolves without a value, and both
 * properties are constants.
 */
import { describe, expect, it } from "vitest";
import { ZarnJavaScriptBackendChannel } from "./zarn-java-script-backend-channel.ts";

describe("ZarnJavaScriptBackendChannel", () => {
  it("connects at once, counts as local and retries after 10 ms", async () => {
    const channel = new ZarnJavaScriptBackendChannel();
    await expect(channel.connect()).resolves.toBeUndefined();
    // Both methods are empty, so this shows only that neither throws.
    channel.send(Uint8Array.of(1));
    channel.disconnect();
    expect(channel.isLocalConnection).toBe(true);
    expect(channel.defaultReconnectIntervalMs).toBe(10);
  });
});
