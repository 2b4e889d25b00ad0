import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../values/debug-log.ts";
import { normalizeRouteInformation } from "./normalize-route-information.ts";
import { routeOfAddress } from "./route-of-address.ts";
import { RouteParser } from "./route-parser.ts";
import { RouteState } from "./route-state.ts";
import { SimpleRouterDelegate } from "./simple-router-delegate.ts";
import { ZarnLocalRouteInformationProvider } from "./zarn-local-route-information-provider.ts";

// The sink stays set until it is replaced, so without this reset the log lines of later tests
// would still go to a finished test's array.
afterEach(() => setDebugLogSink(null));

describe("RouteState", () => {
  it("starts empty and notifies only when the route changes", () => {
    const state = new RouteState();
    const listener = vi.fn();
    state.addListener(listener);
    // Three assignments give two notifications: "" to "/a" and "/a" to "/b" are changes, the
    // repeated "/a" is not.
    expect(state.route).toBe("");
    state.route = "/a";
    state.route = "/a";
    state.route = "/b";
    expect(listener).toHaveBeenCalledTimes(2);
    expect(state.route).toBe("/b");
  });
});

describe("normalizeRouteInformation", () => {
  // Scheme and authority go, path, query and fragment stay, and an empty path becomes "/", so "?q"
  // gives "/?q". A relative path gets no leading slash. In "/a#b?c" the fragment starts at "#" and
  // runs to the end, so the "?" inside it opens no query.
  it.each([
    ["https://example.com:8080/store?x=1#top", "/store?x=1#top"],
    ["zarn://host/a/b", "/a/b"],
    ["//host/only/path", "/only/path"],
    ["https://example.com", "/"],
    ["https://example.com?q=2", "/?q=2"],
    ["", "/"],
    ["?q", "/?q"],
    ["#frag", "/#frag"],
    ["/plain", "/plain"],
    ["relative/path?a=b", "relative/path?a=b"],
    ["/a#b?c", "/a#b?c"],
  ])("%j becomes %j", (uri, expected) => {
    expect(normalizeRouteInformation({ uri, state: null }).uri).toBe(expected);
  });

  // The state must be the same object, not a copy, hence toBe.
  it("keeps the state attached", () => {
    const state = { step: 2 };
    expect(normalizeRouteInformation({ uri: "http://h/x", state }).state).toBe(state);
  });
});

describe("routeOfAddress", () => {
  // The cut is at the first "#", so a second one belongs to the route: "#/a#b" shows "/a#b". A
  // bare "#" counts as no route and gives "/".
  it.each([
    ["http://localhost:3000/app/", "/"],
    ["http://localhost:3000/app/#", "/"],
    ["http://localhost:3000/app/#/store?x=1", "/store?x=1"],
    ["http://h/#/a#b", "/a#b"],
  ])("%s shows %s", (address, route) => {
    expect(routeOfAddress(address)).toBe(route);
  });
});

describe("RouteParser", () => {
  it("reads the address of route information and restores route text without state", () => {
    const parser = new RouteParser();
    expect(parser.parseRouteInformation({ uri: "/a?b=1", state: 3 })).toBe("/a?b=1");
    expect(parser.restoreRouteInformation("/a?b=1")).toEqual({ uri: "/a?b=1", state: null });
  });
});

describe("ZarnLocalRouteInformationProvider", () => {
  it("starts with the normalised initial route and notifies only on a different route or state", () => {
    const provider = new ZarnLocalRouteInformationProvider({ uri: "tcp://host:1/start", state: null });
    const listener = vi.fn();
    provider.addListener(listener);
    expect(provider.value.uri).toBe("/start");

    provider.routerReportsNewRouteInformation({ uri: "/start", state: null });
    expect(listener).not.toHaveBeenCalled();
    // The comparison uses the normalised address: another host with the path "/start" is still the
    // same route.
    provider.routerReportsNewRouteInformation({ uri: "http://other/start", state: null });
    expect(listener).not.toHaveBeenCalled();
    provider.routerReportsNewRouteInformation({ uri: "/start", state: { a: 1 } });
    expect(listener).toHaveBeenCalledTimes(1);
    // This is a new object with equal contents, so states are compared by value; comparing by
    // identity would notify a second time.
    provider.routerReportsNewRouteInformation({ uri: "/start", state: { a: 1 } });
    expect(listener).toHaveBeenCalledTimes(1);
    provider.didPushRouteInformation({ uri: "https://x/next", state: null });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.value).toEqual({ uri: "/next", state: null });
  });

  it("logs pushed routes with their normalised form", () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    new ZarnLocalRouteInformationProvider({ uri: "/", state: null }).didPushRouteInformation({
      uri: "http://h",
      state: null,
    });
    expect(lines).toContain("ZarnLocalRouteInformationProvider.didPushRouteInformation: http://h -> /");
  });
});

describe("SimpleRouterDelegate", () => {
  it("takes new route paths into the route state and notifies with it", async () => {
    const delegate = new SimpleRouterDelegate(
      new RouteState(),
      () => null,
      () => null,
    );
    const listener = vi.fn();
    delegate.addListener(listener);
    await delegate.setNewRoutePath("/b");
    await delegate.setNewRoutePath("/b");
    expect(delegate.currentConfiguration).toBe("/b");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the page handler's decision wins", "popped", "kept", "popped", 0],
    ["no decision asks the navigator", null, "kept", "kept", 1],
  ] as const)("%s", async (_name, decision, navigatorResult, expected, navigatorCalls) => {
    const maybePop = vi.fn(() => navigatorResult);
    const delegate = new SimpleRouterDelegate(
      new RouteState(),
      () => ({ maybePop }),
      () => decision,
    );
    expect(await delegate.popRoute()).toBe(expected);
    expect(maybePop).toHaveBeenCalledTimes(navigatorCalls);
  });

  it("leaves the application when there is no navigator yet", async () => {
    expect(
      await new SimpleRouterDelegate(
        new RouteState(),
        () => null,
        () => null,
      ).popRoute(),
    ).toBe("leave");
  });

  it("stops listening and disposes the route state on disposal", () => {
    const state = new RouteState();
    const delegate = new SimpleRouterDelegate(
      state,
      () => null,
      () => null,
    );
    const listener = vi.fn();
    delegate.addListener(listener);
    delegate.dispose();
    state.route = "/x";
    expect(listener).not.toHaveBeenCalled();
    expect(state.hasListeners).toBe(false);
  });
});
