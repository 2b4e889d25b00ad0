/*
 * Drives channels through a loopback host that records the packets they send, keeps the open
 * channels by id and can feed packets back through the receiving dispatcher. Ids, registration and
 * sent bytes are checked straight after the call. What listeners receive is checked after
 * `settle`, so the tests do not depend on the stream calling them synchronously.
 */
import { describe, expect, it } from "vitest";
import { LoopbackHost } from "./loopback-host.fixture.ts";
import { ProtocolMuxedDataChannelFactory } from "./protocol-muxed-data-channel-factory.ts";

/**
 * `setImmediate` fires in a later turn of the event loop, after pending microtasks have run.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe("ProtocolMuxedDataChannelFactory", () => {
  it("numbers channels from 1, registers each and never reuses an id after close", () => {
    const host = new LoopbackHost();
    const factory = new ProtocolMuxedDataChannelFactory(host);
    const first = factory.open();
    const second = factory.open();
    expect([first.id, second.id]).toEqual([1, 2]);
    expect([...host.channels.keys()]).toEqual([1, 2]);
    first.close();
    // The counter moves on although id 1 is free again, so a late frame for the closed channel
    // cannot reach a newer one.
    expect(factory.open().id).toBe(3);
    expect([...host.channels.keys()]).toEqual([2, 3]);
  });

  it("counts per factory", () => {
    const host = new LoopbackHost();
    new ProtocolMuxedDataChannelFactory(host).open();
    expect(new ProtocolMuxedDataChannelFactory(new LoopbackHost()).open().id).toBe(1);
  });
});

describe("ProtocolMuxedDataChannel", () => {
  it("sends each frame as a type-1 packet with its id, little-endian", () => {
    const host = new LoopbackHost();
    const factory = new ProtocolMuxedDataChannelFactory(host);
    let channel = factory.open();
    // 258 is 0x0102, the first id whose two low bytes are non-zero and different, so a swapped
    // byte order would show.
    while (channel.id < 258) channel = factory.open();
    expect(channel.send(new Uint8Array([0xaa, 0xbb]))).toBe(true);
    expect(channel.send(new Uint8Array())).toBe(true);
    expect(host.sent).toEqual([
      new Uint8Array([1, 0x02, 0x01, 0, 0, 0xaa, 0xbb]),
      new Uint8Array([1, 0x02, 0x01, 0, 0]),
    ]);
  });

  it("answers false and sends nothing once closed", () => {
    const host = new LoopbackHost();
    const channel = new ProtocolMuxedDataChannelFactory(host).open();
    channel.close();
    expect(channel.send(new Uint8Array([1]))).toBe(false);
    expect(host.sent).toEqual([]);
  });

  it("delivers frames in order to its listeners, and nothing after close", async () => {
    const host = new LoopbackHost();
    const channel = new ProtocolMuxedDataChannelFactory(host).open();
    const frames: number[][] = [];
    let done = 0;
    channel.messages.listen(
      (bytes) => frames.push(Array.from(bytes)),
      () => done++,
    );
    channel.deliver(new Uint8Array([1]));
    channel.deliver(new Uint8Array([2, 3]));
    // Closing comes before `settle`: the two frames added earlier must still reach the listener,
    // while the one delivered next is dropped by the `_closed` check.
    channel.close();
    channel.deliver(new Uint8Array([4]));
    await settle();
    expect(frames).toEqual([[1], [2, 3]]);
    expect(done).toBe(1);
  });

  it("closes once: a second close does not unregister a newer channel of the same host", () => {
    const host = new LoopbackHost();
    const channel = new ProtocolMuxedDataChannelFactory(host).open();
    channel.close();
    // A channel registered under the same id by someone else must survive the repeated close.
    const other = new ProtocolMuxedDataChannelFactory(host).open();
    // `unregisterDataChannel` is given an id and not the channel, so without the early return in
    // `close` this call would remove `other`, which also has id 1 because each factory counts for
    // itself.
    channel.close();
    expect(host.channels.get(1)).toBe(other);
  });

  it("gets the frames the peer sends for its id, through the receiving dispatcher", async () => {
    const host = new LoopbackHost();
    const factory = new ProtocolMuxedDataChannelFactory(host);
    const a = factory.open();
    const b = factory.open();
    const seen: string[] = [];
    a.messages.listen((bytes) => seen.push(`a:${Array.from(bytes)}`));
    b.messages.listen((bytes) => seen.push(`b:${Array.from(bytes)}`));
    // The peer answers on b, then on a: mirror what each channel sent.
    b.send(new Uint8Array([7]));
    a.send(new Uint8Array([8, 9]));
    // `host.sent` holds b's packet [1, 2, 0, 0, 0, 7] and then a's [1, 1, 0, 0, 0, 8, 9]; the id
    // in each picks the listener, and the order of sending is kept.
    for (const packet of host.sent) host.receive(packet);
    await settle();
    expect(seen).toEqual(["b:7", "a:8,9"]);
  });
});
