/*
 * Drives the bounded map only through `set` and `get` and infers evictions from which keys later
 * answer undefined. A successful `get` also refreshes its key, so the order of the reads matters
 * as much as the order of the writes.
 */
import { describe, expect, it } from "vitest";
import { LruCache } from "./lru-cache.ts";

describe("LruCache", () => {
  it("evicts the least recently used of 1024 entries on the 1025th key", () => {
    const cache = new LruCache<string, number>();
    for (let i = 0; i < 1024; i++) cache.set(`/path/${i}`, i);
    expect(cache.get("/path/0")).toBe(0); // now the most recent; /path/1 is the oldest
    cache.set("/path/1024", 1024);
    expect(cache.get("/path/1")).toBeUndefined();
    expect(cache.get("/path/0")).toBe(0);
    expect(cache.get("/path/2")).toBe(2);
    expect(cache.get("/path/1024")).toBe(1024);
  });

  it("refreshes a key that is set again without evicting anything", () => {
    const cache = new LruCache<string, string>(2);
    cache.set("a", "1");
    cache.set("b", "2");
    // At capacity 2 this moves "a" behind "b" in the use order, so adding "c" evicts "b".
    cache.set("a", "3");
    cache.set("c", "4");
    expect(cache.get("b")).toBeUndefined();
    expect(cache.get("a")).toBe("3");
    expect(cache.get("c")).toBe("4");
  });

  it("keeps stored undefined values apart from missing keys", () => {
    const cache = new LruCache<string, number | undefined>(2);
    cache.set("u", undefined);
    cache.set("x", 1);
    cache.get("u"); // a hit: "x" becomes the oldest
    cache.set("y", 2);
    // "x" was stored as 1, so undefined here can only mean that it was evicted.
    expect(cache.get("x")).toBeUndefined();
    expect(cache.get("y")).toBe(2);
  });

  it.each([0, -1, 1.5, Number.NaN])("rejects capacity %s", (capacity) => {
    expect(() => new LruCache(capacity)).toThrow(`LruCache capacity must be a positive integer, got ${capacity}`);
  });
});
