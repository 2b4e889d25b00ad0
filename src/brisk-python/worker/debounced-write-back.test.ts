import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DebouncedWriteBack } from "./debounced-write-back.ts";

// Writes are recorded by the fake clock's time at which they start; each takes 50 ms.
let starts: number[];
let writeBack: DebouncedWriteBack;

beforeEach(() => {
  vi.useFakeTimers();
  starts = [];
  writeBack = new DebouncedWriteBack(
    () => {
      starts.push(Date.now());
      return new Promise((resolve) => setTimeout(resolve, 50));
    },
    300,
    2000,
  );
});
afterEach(() => vi.useRealTimers());

/** Changes at the given times (ms from now), then runs the clock to `until`. */
async function changesAt(times: readonly number[], until: number): Promise<number[]> {
  const origin = Date.now();
  for (const time of times) {
    await vi.advanceTimersByTimeAsync(origin + time - Date.now());
    writeBack.changed();
  }
  await vi.advanceTimersByTimeAsync(origin + until - Date.now());
  return starts.map((start) => start - origin);
}

describe("DebouncedWriteBack", () => {
  it.each([
    ["nothing changed: nothing is written", [], []],
    ["one change: written once it has been quiet for a while", [0], [300]],
    ["a burst: written once, after its last change", [0, 100, 200, 250], [550]],
    // Never quiet for long: written at the latest time, then again for what came after.
    ["a steady stream", [0, 200, 400, 600, 800, 1000, 1200, 1400, 1600, 1800, 2000, 2200], [2000, 2500]],
    ["a change while a write runs: written again after it", [0, 320], [300, 620]],
  ])("%s", async (_name, times, expected) => {
    expect(await changesAt(times, 5000)).toEqual(expected);
  });

  it("writes at once when flushed, only what changed, and settles once it is written", async () => {
    const origin = Date.now();
    let settled = false;
    await writeBack.flush();
    expect(starts).toEqual([]);

    writeBack.changed();
    const flushed = writeBack.flush().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(49);
    expect(starts).toEqual([origin]);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await flushed;
    // The timer of the change is gone with the flush: nothing more to write.
    await vi.advanceTimersByTimeAsync(5000);
    expect(starts).toHaveLength(1);
  });
});
