/*
 * Checks the delivery rules of a broadcast stream: add and close return before listeners hear of
 * them, and listeners are then called in the order they joined. Each test therefore queues its
 * events, waits with settle and compares what the listeners recorded. The cases cover listeners
 * that join or leave between add and delivery, the end of the stream, and a listener that throws.
 */
import { describe, expect, it } from "vitest";
import { BroadcastStream } from "./broadcast-stream.ts";

/** Lets every queued microtask run. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe("BroadcastStream", () => {
  it("delivers values asynchronously, in order, to every listener", async () => {
    const stream = new BroadcastStream<number>();
    const first: number[] = [];
    const second: number[] = [];
    stream.listen((v) => first.push(v));
    stream.listen((v) => second.push(v));
    stream.add(1);
    stream.add(2);
    stream.add(3);
    // Nothing has arrived yet, since add never calls a listener before it returns.
    expect(first).toEqual([]);
    await settle();
    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([1, 2, 3]);
  });

  it("delivers only to listeners present at delivery", async () => {
    const stream = new BroadcastStream<string>();
    const early: string[] = [];
    const late: string[] = [];
    const stopEarly = stream.listen((v) => early.push(v));
    stream.add("a");
    // Leaves after "a" was added but before it is delivered, so the early listener gets nothing,
    // while the one joining next still receives "a".
    stopEarly();
    stream.listen((v) => late.push(v));
    await settle();
    stream.add("b");
    await settle();
    expect(early).toEqual([]);
    expect(late).toEqual(["a", "b"]);
  });

  it("skips a listener removed by another during the same delivery", async () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    // A placeholder, because the first listener refers to this function before the second listener
    // exists to supply the real one.
    let stopSecond = (): void => {};
    stream.listen(() => {
      seen.push("first");
      stopSecond();
    });
    stopSecond = stream.listen(() => seen.push("second"));
    stream.add(1);
    await settle();
    expect(seen).toEqual(["first"]);
  });

  it("ends after the pending values, calls onDone once per listener and ignores later adds", async () => {
    const stream = new BroadcastStream<number>();
    const events: string[] = [];
    stream.listen(
      (v) => events.push(`a${v}`),
      () => events.push("a done"),
    );
    stream.listen(
      (v) => events.push(`b${v}`),
      () => events.push("b done"),
    );
    stream.add(1);
    stream.close();
    stream.close();
    stream.add(2);
    await settle();
    // The value added before close reaches both listeners before either is told of the end. The
    // second close adds no further done call, and the 2 is dropped.
    expect(events).toEqual(["a1", "b1", "a done", "b done"]);
  });

  it("tells a listener that comes after the end that the stream is done", async () => {
    const stream = new BroadcastStream<number>();
    stream.close();
    await settle();
    const events: string[] = [];
    stream.listen(
      (v) => events.push(String(v)),
      () => events.push("done"),
    );
    // Even on a stream that has already ended, onDone is not called from inside listen but
    // afterwards.
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(["done"]);
  });

  it("still delivers to the other listeners when one throws, and reports the error as uncaught", async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    const failure = new Error("listener failed");
    stream.listen(() => {
      throw failure;
    });
    stream.listen((v) => seen.push(v));
    // The wait must be inside the recorded body: the listener throws during delivery, after add
    // has returned.
    const uncaught = await captureUncaught(async () => {
      stream.add(7);
      await settle();
    });
    expect(seen).toEqual([7]);
    expect(uncaught).toEqual([failure]);
  });
});

/** Runs `body` with the process's uncaught-exception handlers replaced by a recorder. */
async function captureUncaught(body: () => Promise<void>): Promise<unknown[]> {
  // listeners returns a copy, so the saved handlers survive the removal below.
  const saved = process.listeners("uncaughtException");
  const caught: unknown[] = [];
  const record = (error: unknown): void => {
    caught.push(error);
  };
  // The test runner's own handlers would otherwise see the expected error and count it as a
  // failure.
  process.removeAllListeners("uncaughtException");
  process.on("uncaughtException", record);
  try {
    await body();
  } finally {
    // Runs even when the body rejects, so later tests get the earlier handlers back, in their old
    // order.
    process.removeListener("uncaughtException", record);
    for (const listener of saved) process.on("uncaughtException", listener);
  }
  return caught;
}
