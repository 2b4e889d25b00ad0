/*
 * Checks that importing the core component map asks for a single idle callback, and that running
 * that callback starts the fetch of each lazily loaded component exactly once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LazyControlComponent } from "../binding/lazy-component.tsx";
import { rareComponents } from "./rare-components.ts";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe("coreComponents", () => {
  it("fetches the code of every component loaded on first use when the browser is first idle", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    // The module requests its idle callback while it is being evaluated, so the stub and the
    // emptied module cache must both precede this import.
    vi.resetModules();
    const { coreComponents } = await import("./core-components.ts");
    const lazy = [...coreComponents].filter((entry): entry is [string, LazyControlComponent] => "load" in entry[1]);
    expect(lazy.map(([type]) => type).sort()).toEqual(Object.keys(rareComponents).sort());
    const loads = lazy.map(([, component]) => vi.spyOn(component, "load"));
    expect(idle).toHaveLength(1);
    idle[0]?.();
    expect(loads.map((load) => load.mock.calls.length)).toEqual(loads.map(() => 1));
    await Promise.all(loads.map((load) => load.mock.results[0]?.value));
  });
});
