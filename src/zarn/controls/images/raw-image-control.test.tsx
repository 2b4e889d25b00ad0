// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ZarnBackend } from "../../backend/zarn-backend.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { loadLazyComponents } from "../../binding/load-lazy-components.ts";
import { imageComponents } from "./image-components.ts";

// The code of these controls is fetched on first use: load it before the tests render them.
beforeAll(() => loadLazyComponents(imageComponents));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("RawImage", () => {
  it('opens a data channel once, names it in "data_channel_open" and closes it when it leaves', () => {
    // The event goes out while the control mounts, before a test could wrap its session.
    const events = vi.spyOn(ZarnBackend.prototype, "triggerControlEventById");
    const tree = renderControlTree({ _c: "RawImage", _i: 10, on_data_channel_open: true }, imageComponents);
    const channel = tree.backend.dataChannel(1);
    expect(channel).toBeDefined();
    expect(events.mock.calls).toEqual([[10, "data_channel_open", { channel_name: "frames", channel_id: 1 }]]);
    tree.control(10).updateProperties({ scale: 2 });
    expect(tree.backend.dataChannel(2)).toBeUndefined();
    const packets = vi.spyOn(tree.backend, "sendRawPacket");
    tree.result.unmount();
    expect(tree.backend.dataChannel(1)).toBeUndefined();
    expect(channel?.send(new Uint8Array([0xff]))).toBe(false);
    // Leaving, it ends the program's stream: an empty frame on its channel, the last one sent.
    expect(packets.mock.calls).toEqual([[new Uint8Array([1, 1, 0, 0, 0])]]);
  });

  it("is empty until a frame arrives", () => {
    const canvas = renderControlTree({ _c: "RawImage", _i: 10 }, imageComponents).result.container.querySelector(
      "canvas",
    );
    expect([canvas?.style.width, canvas?.style.height]).toEqual(["0px", "0px"]);
  });
});
