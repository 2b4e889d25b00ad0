/*
 * Drives the frame stream through an in-memory channel and a fake decoder, so that order,
 * acknowledgements and disposal can be checked without real images. A test pushes frames into the
 * channel, the decoder turns payloads into labelled images, and the show callback records the
 * labels, with null for a clear. Handling runs on a promise chain, so a test awaits `settle`
 * before it looks at what was shown, logged or sent back.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DataChannel } from "../../transport/data-channel.ts";
import { BroadcastStream } from "../../values/broadcast-stream.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import type { RawImageDecoder } from "./raw-image-frames.ts";
import { RawImageFrames } from "./raw-image-frames.ts";

// The sink belongs to the logging module and outlives a test, so a leftover one would collect the
// lines of later tests.
afterEach(() => setDebugLogSink(null));

/** A channel whose sent frames are recorded and whose received frames the test pushes. */
class TestChannel implements DataChannel {
  readonly id = 7;
  readonly messages = new BroadcastStream<Uint8Array>();
  readonly sent: number[][] = [];
  closed = false;

  send(bytes: Uint8Array): boolean {
    // Nothing is recorded once closed, so the empty end frame appears in `sent` only if it goes
    // out before the channel closes.
    if (this.closed) return false;
    this.sent.push(Array.from(bytes));
    return true;
  }

  close(): void {
    this.closed = true;
    this.messages.close();
  }

  push(...frame: number[]): void {
    this.messages.add(Uint8Array.from(frame));
  }
}

interface TestImage {
  readonly label: string;
  closed: boolean;
  close(): void;
}

function image(label: string): TestImage {
  return {
    label,
    closed: false,
    close() {
      // Changes the object through `this`, so it has to be called as a method of the image.
      this.closed = true;
    },
  };
}

/** Decodes a payload to an image labelled by its text; "bad" fails; `gate` holds decodes back. */
function decoder(gate: { wait: Promise<void> } = { wait: Promise.resolve() }): RawImageDecoder<TestImage> {
  return {
    async decode(bytes) {
      // The gate is read at each decode and holds back encoded images only; `fromPixels` does not
      // wait for it.
      await gate.wait;
      const text = new TextDecoder().decode(bytes);
      if (text === "bad") throw new Error("not an image");
      return image(text);
    },
    async fromPixels(width, height, pixels) {
      return image(`${width}x${height}:${Array.from(pixels).join(",")}`);
    },
  };
}

/**
 * Builds a whole raw frame: opcode 4, width and height as little-endian 32-bit numbers, then the
 * pixels. A 2 x 2 frame starts 4, 2, 0, 0, 0, 2, 0, 0, 0. The pixel count is not checked here,
 * which lets a test build a frame of the wrong size.
 */
function raw(width: number, height: number, pixels: number[]): number[] {
  const header = new Uint8Array(8);
  new DataView(header.buffer).setUint32(0, width, true);
  new DataView(header.buffer).setUint32(4, height, true);
  return [4, ...header, ...pixels];
}

const text = (value: string): number[] => Array.from(new TextEncoder().encode(value));
/**
 * A timer fires after the pending promise callbacks have run, so every queued frame whose decode
 * is not held by a gate is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(visible = true, gate?: { wait: Promise<void> }) {
  const channel = new TestChannel();
  const shown: (string | null)[] = [];
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  const frames = new RawImageFrames(channel, decoder(gate), (img) => shown.push(img?.label ?? null), visible);
  return { channel, frames, shown, lines };
}

describe("RawImageFrames", () => {
  it("shows encoded images, raw pixels and clears, acknowledging each frame once handled", async () => {
    const { channel, shown } = setUp();
    channel.push(1, ...text("png"));
    // `raw` already puts the opcode first, so it is cut off here and given again as the first
    // argument. The sixteen values are 2 * 2 pixels of four bytes.
    channel.push(4, ...raw(2, 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]).slice(1));
    channel.push(3);
    await settle();
    expect(shown).toEqual(["png", "2x2:1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16", null]);
    expect(channel.sent).toEqual([[0xff], [0xff], [0xff]]);
  });

  // The logged sizes leave out the opcode: "bad" counts 3 bytes. Fifteen pixel bytes fail against
  // 2 * 2 * 4 = 16, while the zero-width frame has a matching size (0 = 0 * 2 * 4) and is refused
  // for its width alone.
  it.each([
    ["an empty image", [1], "RawImage: skipping empty image bytes"],
    ["undecodable bytes", [1, ...text("bad")], "RawImage: decode failed (3 bytes): not an image"],
    ["2 x 2 pixels with 15 bytes", raw(2, 2, new Array(15).fill(0)), "RawImage: bad raw frame 15 != 2*2*4"],
    ["zero width", raw(0, 2, []), "RawImage: bad raw frame 0 != 0*2*4"],
    ["an unknown opcode", [0x2a, 1, 2], "RawImage: unknown data-channel opcode 0x2a"],
  ])("logs %s, shows nothing new and still acknowledges", async (_name, frame, line) => {
    const { channel, shown, lines } = setUp();
    channel.push(...frame);
    await settle();
    expect(shown).toEqual([]);
    expect(lines).toEqual([line]);
    expect(channel.sent).toEqual([[0xff]]);
  });

  it("ignores an empty message and a raw frame shorter than its header", async () => {
    const { channel, shown, lines } = setUp();
    channel.push();
    // Seven bytes follow the opcode, one less than the two sizes take, so handling returns before
    // it reads or logs anything.
    channel.push(4, 1, 0, 0, 0, 1, 0, 0);
    await settle();
    expect([shown, lines]).toEqual([[], []]);
    // The short raw frame is handled (ignored) and acknowledged; the empty message is not.
    expect(channel.sent).toEqual([[0xff]]);
  });

  it("handles frames one after another: a slow decode holds back later frames and their acknowledgements", async () => {
    let release = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before the first
    // frame is pushed.
    const gate = { wait: new Promise<void>((resolve) => (release = resolve)) };
    const { channel, shown } = setUp(true, gate);
    channel.push(1, ...text("slow"));
    channel.push(3);
    await settle();
    // The clear needs no decoding, yet it waits on the chain behind the held image.
    expect([shown, channel.sent]).toEqual([[], []]);
    release();
    await settle();
    expect(shown).toEqual(["slow", null]);
    expect(channel.sent).toEqual([[0xff], [0xff]]);
  });

  it("while hidden acknowledges each frame at once and shows only the last one when visible again", async () => {
    const { channel, frames, shown } = setUp(false);
    // Each frame replaces the one kept before it and is acknowledged without being decoded, so
    // only "frame 10" ever reaches the decoder.
    for (let i = 1; i <= 10; i++) channel.push(1, ...text(`frame ${i}`));
    await settle();
    expect(shown).toEqual([]);
    expect(channel.sent.length).toBe(10);
    frames.visible = true;
    await settle();
    expect(shown).toEqual(["frame 10"]);
    // The kept frame was acknowledged when it arrived.
    expect(channel.sent.length).toBe(10);
  });

  it("on disposal ends the stream with an empty frame, closes the channel and releases an image decoded too late", async () => {
    let release = () => {};
    const gate = { wait: new Promise<void>((resolve) => (release = resolve)) };
    const channel = new TestChannel();
    const decoded: TestImage[] = [];
    const base = decoder(gate);
    const frames = new RawImageFrames(
      channel,
      {
        ...base,
        // Keeps a reference to the decoded image, which would otherwise be out of the test's reach
        // as it is never shown.
        decode: async (b) => {
          const img = await base.decode(b);
          decoded.push(img);
          return img;
        },
      },
      () => {
        // The chain catches and logs what is thrown here, so it is the `closed` flag checked below
        // that proves the image was released and not shown.
        throw new Error("nothing may be shown after disposal");
      },
    );
    channel.push(1, ...text("late"));
    // Lets the decode start and stop at the gate, so that disposal falls in the middle of it.
    await settle();
    frames.dispose();
    release();
    await settle();
    expect(channel.closed).toBe(true);
    expect(decoded.map((img) => img.closed)).toEqual([true]);
    // The end of the stream, and no acknowledgement of the frame decoded after it.
    expect(channel.sent).toEqual([[]]);
    frames.dispose();
    expect(channel.sent).toEqual([[]]);
  });
});
