// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

// The hook is process-wide: every test imports a fresh copy.
async function freshBootstrap(): Promise<typeof import("./zarn-deep-linking-bootstrap.ts").zarnDeepLinkingBootstrap> {
  // Emptying the module registry makes the import below run the module again, giving an instance
  // with nothing installed or captured. A static import would share one instance among the tests.
  vi.resetModules();
  return (await import("./zarn-deep-linking-bootstrap.ts")).zarnDeepLinkingBootstrap;
}

beforeEach(() => {
  window.history.replaceState(null, "", "/app/");
});

describe("zarnDeepLinkingBootstrap", () => {
  it("captures the route of the opening address", async () => {
    // The state has the shape of the provider's own entries, so only the inner "kept" is expected,
    // without its index.
    window.history.replaceState({ zarnIndex: 3, state: "kept" }, "", "/app/#/b?x=1");
    const hook = await freshBootstrap();
    hook.install();
    expect(hook.pendingRouteInformation).toEqual({ uri: "/b?x=1", state: "kept" });
  });

  it("keeps only the first non-empty route", async () => {
    const hook = await freshBootstrap();
    // A refused empty route does not count as the first one, so "/first" can still be captured.
    expect(hook._capture({ uri: "", state: null })).toBe(false);
    expect(hook._capture({ uri: "/first", state: null })).toBe(true);
    expect(hook._capture({ uri: "/second", state: null })).toBe(false);
    expect(hook.pendingRouteInformation?.uri).toBe("/first");
  });

  it("captures nothing more once the page has taken the route and the router is ready", async () => {
    window.history.replaceState(null, "", "/app/#/first");
    const hook = await freshBootstrap();
    hook.install();
    hook.pendingRouteInformation = null; // taken by the page
    // This clears the installed mark, so the next `install` does reach `_capture`; the earlier
    // capture is what refuses "/later".
    hook.markRouterReady();
    window.history.replaceState(null, "", "/app/#/later");
    hook.install();
    expect(hook.pendingRouteInformation).toBeNull();
  });

  it("installs once", async () => {
    window.history.replaceState(null, "", "/app/");
    const hook = await freshBootstrap();
    hook.install();
    expect(hook.pendingRouteInformation?.uri).toBe("/");
    // Emptied by hand, so that a second capture would be visible.
    hook.pendingRouteInformation = null;
    hook.install();
    expect(hook.pendingRouteInformation).toBeNull();
  });
});
