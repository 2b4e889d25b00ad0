/*
 * Checks that a deferred promise keeps its first outcome, whether that comes from a caller or from
 * its timeout.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Deferred } from "./deferred.ts";

describe("Deferred", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("settles once: the first of resolve and reject wins", async () => {
    const resolved = new Deferred<number>();
    resolved.resolve(1);
    resolved.resolve(2);
    resolved.reject(new Error("late"));
    await expect(resolved.promise).resolves.toBe(1);

    const rejected = new Deferred<number>();
    rejected.reject(new Error("first"));
    rejected.resolve(3);
    await expect(rejected.promise).rejects.toThrow("first");
    expect(rejected.settled).toBe(true);
  });

  it("settles with the timeout's value when the time passes first, and not after an earlier answer", async () => {
    // Fake timers must be in place before construction, because the constructor starts the
    // timeout.
    vi.useFakeTimers();
    const timedOut = new Deferred<boolean>({ ms: 100, value: false });
    expect(timedOut.settled).toBe(false);
    vi.advanceTimersByTime(100);
    await expect(timedOut.promise).resolves.toBe(false);

    const answered = new Deferred<boolean>({ ms: 100, value: false });
    answered.resolve(true);
    // The first timer has fired, so a count of zero shows that resolving early cleared the second
    // one.
    expect(vi.getTimerCount()).toBe(0);
    await expect(answered.promise).resolves.toBe(true);
  });
});
