/*
 * Checks that map entries follow the life of their values, first with values held by locals and
 * then with values left for the garbage collector. The collection tests await `collectGarbage`
 * with a condition, because finalisers run at no fixed time. Values meant to die are created
 * inside helper functions, out of reach of the test's own locals.
 */
import { afterEach, describe, expect, it } from "vitest";
import { collectGarbage } from "./collect-garbage.fixture.ts";
import { setDebugLogSink } from "./debug-log.ts";
import { WeakValueMap } from "./weak-value-map.ts";

class Value {
  constructor(readonly name: string) {}
}

/** Stores a value that nothing else holds; in its own function so no local keeps it alive. */
function setUnheld(map: WeakValueMap<number, Value>, key: number): void {
  map.set(key, new Value(`dropped ${key}`));
}

describe("WeakValueMap", () => {
  afterEach(() => setDebugLogSink(null));

  it("gives live values, replaces on set and forgets on remove", () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const map = new WeakValueMap<number, Value>();
    const a = new Value("a");
    const b = new Value("b");
    map.set(1, a);
    map.set(2, b);
    expect(map.get(1)).toBe(a);
    expect(map.length).toBe(2);
    // Replaces the entry of key 1 with a value that key 2 also holds: the length stays 2, since
    // entries are counted by key and not by value.
    map.set(1, b);
    expect(map.get(1)).toBe(b);
    expect(map.length).toBe(2);
    map.remove(1);
    // Key 3 was never set. `remove` logs before it deletes, so a missing key still leaves a log
    // line.
    map.remove(3);
    expect(map.get(1)).toBeUndefined();
    expect(map.get(2)).toBe(b);
    expect(map.length).toBe(1);
    expect(lines).toEqual(["WeakValueMap.remove: 1", "WeakValueMap.remove: 3"]);
  });

  it("drops the entry of a collected value and logs it", async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const map = new WeakValueMap<number, Value>();
    const kept = new Value("kept");
    map.set(1, kept);
    setUnheld(map, 2);
    // `length` counts a collected value until its finaliser runs, so reaching 1 shows that the
    // entry itself was deleted.
    expect(await collectGarbage(() => map.length === 1)).toBe(true);
    expect(map.get(2)).toBeUndefined();
    expect(map.get(1)).toBe(kept);
    expect(lines).toContain("WeakValueMap.finalizer: 2");
  });

  it("keeps a newer entry when the value it replaced is collected", async () => {
    const map = new WeakValueMap<number, Value>();
    const witness = new WeakValueMap<number, Value>();
    const replace = (): void => {
      const old = new Value("old");
      map.set(7, old);
      witness.set(7, old);
    };
    replace();
    const newer = new Value("newer");
    map.set(7, newer);
    // The witness tells when the old value is gone; its finaliser must not touch the newer entry.
    expect(await collectGarbage(() => witness.length === 0)).toBe(true);
    // Each map has its own registry, so an empty witness does not prove that the finaliser in
    // `map` has run too. This call gives it a further chance to do harm.
    await collectGarbage(() => false, 3);
    expect(map.get(7)).toBe(newer);
    expect(map.length).toBe(1);
  });

  it("does not let a removed entry's value remove a later entry under the same key", async () => {
    const map = new WeakValueMap<string, Value>();
    setUnheldString(map, "k");
    map.remove("k");
    const later = new Value("later");
    map.set("k", later);
    await collectGarbage(() => false, 5);
    expect(map.get("k")).toBe(later);
  });
});

function setUnheldString(map: WeakValueMap<string, Value>, key: string): void {
  map.set(key, new Value(key));
}
