/*
 * Tests the name tables of `IconNames`: when a name becomes known, how loads are shared and
 * retried, and when listeners are told. Most cases use `manualLoader`, whose promises stay open
 * until the test settles them, so the moment between asking and arriving can be observed. The last
 * case loads the real generated tables through the shared instance.
 */
import { describe, expect, it } from "vitest";
import { cupertinoIconCount } from "./cupertino-icon-count.ts";
import type { IconData } from "./icon-data.ts";
import type { IconNameLoader } from "./icon-names.ts";
import { IconNames } from "./icon-names.ts";
import { materialIconCount } from "./material-icon-count.ts";

/**
 * `nameOf` looks only at the set and the index, so tests copy this icon with another `index` and
 * leave `code` as it is.
 */
const AIRPLANE: IconData = { code: 0x20000, set: "cupertino", index: 0, style: "filled" };
const HOME: IconData = { code: 0x10000, set: "material", index: 0, style: "filled" };

/** A loader whose loads the test settles by hand, counting them. */
function manualLoader(): { loader: IconNameLoader; loads: number; settle(names: readonly string[] | Error): void } {
  // Loads are settled in the order they were started, the oldest first.
  const pending: Array<{ resolve(names: readonly string[]): void; reject(error: Error): void }> = [];
  const state = {
    loads: 0,
    // `load` calls its loader at once and the promise's function runs at once too, so a test may
    // call `settle` right after `load` without waiting.
    loader: () => {
      state.loads++;
      return new Promise<readonly string[]>((resolve, reject) => pending.push({ resolve, reject }));
    },
    settle(names: readonly string[] | Error) {
      const next = pending.shift();
      if (next === undefined) throw new Error("Expected a load under way, found none");
      if (names instanceof Error) next.reject(names);
      else next.resolve(names);
    },
  };
  // The object itself is returned because `loads` changes later; a test must read `manual.loads`
  // each time, since a copied number would stay at its old value.
  return state;
}

describe("IconNames", () => {
  it("knows a set's names only after its load, sharing one load between callers and telling listeners", async () => {
    const manual = manualLoader();
    const names = new IconNames(new Map([["cupertino", manual.loader]]));
    let heard = 0;
    names.subscribe(() => heard++);
    expect(names.nameOf(AIRPLANE)).toBeNull();

    const first = names.load("cupertino");
    // Asked for before the first load is settled, so this call must get the load under way; a
    // second loader call would show in the count.
    const second = names.load("cupertino");
    manual.settle(["airplane", "alarm"]);
    await Promise.all([first, second]);
    expect(manual.loads).toBe(1);
    expect(heard).toBe(1);
    expect(names.nameOf({ ...AIRPLANE, index: 1 })).toBe("alarm");
    // Loaded tables are not loaded again; an index past the table has no name; other sets stay unknown.
    await names.load("cupertino");
    expect(manual.loads).toBe(1);
    expect(names.nameOf({ ...AIRPLANE, index: 2 })).toBeNull();
    expect(names.nameOf(HOME)).toBeNull();
  });

  it("lets a failed load fail its callers and tries again on the next", async () => {
    const manual = manualLoader();
    const names = new IconNames(new Map([["cupertino", manual.loader]]));
    const failing = names.load("cupertino");
    manual.settle(new Error("chunk not found"));
    // Awaiting the failure matters for the retry: the failed load is forgotten before its
    // rejection reaches the caller, so the next `load` starts afresh.
    await expect(failing).rejects.toThrow("chunk not found");
    expect(names.nameOf(AIRPLANE)).toBeNull();

    const retry = names.load("cupertino");
    manual.settle(["airplane"]);
    await retry;
    expect([manual.loads, names.nameOf(AIRPLANE)]).toEqual([2, "airplane"]);
  });

  it("fails the load of a set it has no loader for", async () => {
    // The missing loader is reported through the returned promise, not thrown by the call, so
    // callers handle it like any failed load.
    await expect(new IconNames(new Map()).load("cupertino")).rejects.toThrow(
      "Expected a loader for the cupertino icon names, found none",
    );
  });

  it("takes a table its caller holds without loading, and stops telling a listener that unsubscribed", () => {
    const manual = manualLoader();
    const names = new IconNames(new Map([["cupertino", manual.loader]]));
    let heard = 0;
    const stop = names.subscribe(() => heard++);
    const table = ["airplane"];
    names.add("cupertino", table);
    // The same array again is recognised by identity and tells no one, which keeps `heard` at 1.
    names.add("cupertino", table);
    stop();
    // A different array replaces the table even though one is present; the name changes to
    // "alarm", but the stopped listener no longer counts it.
    names.add("cupertino", ["alarm"]);
    expect([heard, manual.loads, names.nameOf(AIRPLANE)]).toEqual([1, 0, "alarm"]);
  });

  it("loads the page's tables from the generated modules, each as long as its generated count", async () => {
    await Promise.all([IconNames.shared.load("material"), IconNames.shared.load("cupertino")]);
    const [{ materialIconNames }, { cupertinoIconNames }] = await Promise.all([
      import("./material-icon-names.ts"),
      import("./cupertino-icon-names.ts"),
    ]);
    expect([materialIconNames.length, cupertinoIconNames.length]).toEqual([materialIconCount, cupertinoIconCount]);
    // The style plays no part in the lookup: index 1 alone selects "abc". The two checks after it
    // use count minus 1, the last valid index of each table.
    expect(IconNames.shared.nameOf({ ...HOME, index: 1, style: "outlined" })).toBe("abc");
    expect(IconNames.shared.nameOf({ ...HOME, index: materialIconCount - 1 })).toBe(materialIconNames.at(-1));
    expect(IconNames.shared.nameOf({ ...AIRPLANE, index: cupertinoIconCount - 1 })).toBe(cupertinoIconNames.at(-1));
  });
});
