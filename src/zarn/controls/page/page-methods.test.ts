/*
 * Calls the page's methods by name through `pageMethods`, with a hand-made context in place of the
 * browser, and checks both the answer and the effect on that context. `call` turns a plain object
 * into the argument map; `context` records routes and carries the orientation lock a test hands
 * in. Its screenshot target is null throughout, so the capture methods run only up to the point
 * where they would draw. Each test builds its own context, so no recorded state passes between
 * tests.
 */
import { describe, expect, it } from "vitest";
import type { OrientationLock, PageMethodContext } from "./page-methods.ts";
import { pageMethods } from "./page-methods.ts";

/** A context without a screenshot target, recording routes and orientation calls. */
function context(orientation: OrientationLock | null = null): PageMethodContext & { routes: string[] } {
  const routes: string[] = [];
  return {
    routes,
    screenshotTarget: () => null,
    pushRoute: (route) => routes.push(route),
    orientation,
    devicePixelRatio: 2,
  };
}

function call(name: string, ctx: PageMethodContext, args: Record<string, unknown> = {}): Promise<unknown> {
  const method = pageMethods.get(name);
  // Thrown at once, not as a rejection, so a `rejects` expectation cannot take a missing method
  // for the method's own error.
  if (method === undefined) throw new Error(`Expected a page method ${name}`);
  return method(ctx, new Map(Object.entries(args)));
}

describe("page methods", () => {
  describe("set_allowed_device_orientations", () => {
    // Unknown names drop out before the count: "portraitUp" with "sideways" leaves one name and
    // its own lock, while "upsideDown" alone leaves none and unlocks, as all four do.
    it.each<[string, Record<string, unknown>, string]>([
      ["portrait up and an unknown name", { orientations: ["portraitUp", "sideways"] }, "lock portrait-primary"],
      ["landscape left", { orientations: ["landscapeLeft"] }, "lock landscape-primary"],
      ["landscape right", { orientations: ["landscapeRight"] }, "lock landscape-secondary"],
      ["portrait down", { orientations: ["portraitDown"] }, "lock portrait-secondary"],
      ["both portraits", { orientations: ["portraitDown", "portraitUp"] }, "lock portrait"],
      ["both landscapes", { orientations: ["landscapeLeft", "landscapeRight"] }, "lock landscape"],
      ["a mix", { orientations: ["portraitUp", "landscapeLeft"] }, "lock any"],
      ["all four", { orientations: ["portraitUp", "landscapeLeft", "portraitDown", "landscapeRight"] }, "unlock"],
      ["no list", {}, "unlock"],
      ["only unknown names", { orientations: ["upsideDown"] }, "unlock"],
    ])("%s", async (_name, args, expected) => {
      const calls: string[] = [];
      const lock: OrientationLock = {
        lock: async (type) => void calls.push(`lock ${type}`),
        unlock: () => void calls.push("unlock"),
      };
      await expect(call("set_allowed_device_orientations", context(lock), args)).resolves.toBeNull();
      // Comparing the whole list also shows that a lock is not accompanied by an unlock.
      expect(calls).toEqual([expected]);
    });

    it("answers nothing when the lock is refused or missing", async () => {
      const refusing: OrientationLock = {
        // The rejection is caught and logged inside the method, so the call still resolves to
        // null.
        lock: () => Promise.reject(new Error("NotSupportedError: needs full screen")),
      };
      await expect(
        call("set_allowed_device_orientations", context(refusing), { orientations: ["portraitUp"] }),
      ).resolves.toBeNull();
      await expect(
        call("set_allowed_device_orientations", context(null), { orientations: ["portraitUp"] }),
      ).resolves.toBeNull();
    });
  });

  it("push_route hands the route on and wants a text", async () => {
    const ctx = context();
    await expect(call("push_route", ctx, { route: "/store?x=1" })).resolves.toBeNull();
    expect(ctx.routes).toEqual(["/store?x=1"]);
    await expect(call("push_route", ctx, { route: 5 })).rejects.toThrow('Expected "route" to be a string, got 5');
  });

  it("takes no screenshot without a target", async () => {
    await expect(call("take_screenshot", context(), { delay: 0 })).resolves.toBeNull();
    // The missing target is noticed before the first frame, so neither delay is waited for.
    await expect(call("take_animation", context(), { frame_delays_ms: [0, 0] })).resolves.toEqual([]);
  });

  // The ratio is checked before the target is looked up, so these calls reject where a valid ratio
  // would give null.
  it.each([0, -1])("refuses the pixel ratio %j", async (ratio) => {
    await expect(call("take_screenshot", context(), { pixel_ratio: ratio })).rejects.toThrow(
      `Expected "pixel_ratio" to be a positive number, got ${ratio}`,
    );
  });
});
