import { afterEach, describe, expect, it } from "vitest";
import { RawImageFrames } from "../../src/zarn/utils/images/raw-image-frames.ts";
import { PythonApp } from "./python-app.fixture.ts";

afterEach(() => PythonApp.stopAll());

interface Picture {
  readonly text: string;
  close(): void;
}

// A RawImage's frame stream against a real Python program: the client's data channel, the
// "data_channel_open" event that names it, and the program's sender pacing itself on the
// acknowledgements. The pictures are described instead of drawn: Node has no canvas.
describe("RawImage frames from Python", { timeout: 15_000 }, () => {
  it("arrive in order, one in flight, each acknowledged", async () => {
    const app = await PythonApp.start("tests/e2e-python/apps/raw_image_app.py");
    const session = await app.connect();
    const raw = await session.waitFor("the RawImage", () => session.find("RawImage"));
    const status = session.find("Text", { value: "waiting" });

    let release = (): void => {};
    const firstHeld = new Promise<void>((resolve) => (release = resolve));
    const shown: (string | null)[] = [];
    const arrived: number[] = [];
    const channel = session.backend.openDataChannel();
    channel.messages.listen((frame) => arrived.push(frame[0] ?? -1));
    const frames = new RawImageFrames<Picture>(
      channel,
      {
        decode: async () => ({ text: "encoded", close() {} }),
        fromPixels: async (width, height, pixels) => {
          if (shown.length === 0) await firstHeld;
          return { text: `${width}x${height} ${Array.from(pixels).join(",")}`, close() {} };
        },
      },
      (picture) => shown.push(picture?.text ?? null),
    );
    session.backend.triggerControlEvent(raw, "data_channel_open", { channel_name: "frames", channel_id: channel.id });
    await session.waitFor(
      "the program to see the channel",
      () => status.get("value") === `opened frames ${channel.id}`,
    );

    // While the first frame is being handled, the program waits for its acknowledgement.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(arrived).toEqual([4]);
    release();

    await session.waitFor("all frames", () => status.get("value") === "sent 5");
    await session.waitFor("the clear frame to be handled", () => shown.length === 6);
    expect(shown).toEqual([...[0, 1, 2, 3, 4].map((i) => `2x1 ${i},0,0,255,0,${i},0,255`), null]);
    expect(arrived).toEqual([4, 4, 4, 4, 4, 3]);
    frames.dispose();
  });
});
