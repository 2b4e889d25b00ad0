/*
 * Checks which channel class `createBackendChannel` picks for an address and the `forcePyodide`
 * flag. Each table row is one call whose result is tested by class alone, so no method of the
 * channel is called here. A separate case covers an address that passes the scheme check and still
 * cannot be used.
 */
import { describe, expect, it } from "vitest";
import type { ZarnBackendChannelCallbacks } from "../transport/zarn-backend-channel.ts";
import { ZarnJavaScriptBackendChannel } from "../transport/zarn-java-script-backend-channel.ts";
import { ZarnSocketBackendChannel } from "../transport/zarn-socket-backend-channel.ts";
import { ZarnWebSocketBackendChannel } from "../transport/zarn-web-socket-backend-channel.ts";
import { createBackendChannel } from "./create-backend-channel.ts";
import { ZarnMockBackendChannel } from "./zarn-mock-backend-channel.ts";

/**
 * These can be empty because the tests look only at the class of the result, not at packets or
 * disconnects.
 */
const callbacks: ZarnBackendChannelCallbacks = { onPacket: () => {}, onDisconnect: () => {} };

describe("createBackendChannel", () => {
  it.each([
    ["http://example.com/app", false, ZarnWebSocketBackendChannel],
    ["https://example.com:8550/", false, ZarnWebSocketBackendChannel],
    ["mock", false, ZarnMockBackendChannel],
    ["tcp://127.0.0.1:8550", false, ZarnSocketBackendChannel],
    ["/tmp/app.sock", false, ZarnSocketBackendChannel],
    ["relative/app.sock", false, ZarnSocketBackendChannel],
    // Only the exact text "mock" and the two schemes, written in lower case, are special.
    ["mock:", false, ZarnSocketBackendChannel],
    ["HTTP://example.com/", false, ZarnSocketBackendChannel],
    // Forcing the in-page interpreter wins over every address.
    ["http://example.com/app", true, ZarnJavaScriptBackendChannel],
    ["mock", true, ZarnJavaScriptBackendChannel],
    ["tcp://127.0.0.1:8550", true, ZarnJavaScriptBackendChannel],
  ])("%s with forcePyodide %s gives %o", (address, forcePyodide, kind) => {
    expect(createBackendChannel(address, forcePyodide, callbacks)).toBeInstanceOf(kind);
  });

  it("fails for an http address that is no URL", () => {
    expect(() => createBackendChannel("http://", false, callbacks)).toThrow(
      "Expected an http:// or https:// address, got: http://",
    );
  });
});
