import type { ReactElement } from "react";
import { useEffect, useState, useSyncExternalStore } from "react";
import type { ZarnBackend } from "../backend/zarn-backend.ts";
import { ControlWidget } from "../binding/control-widget.tsx";
import { BootPage } from "../controls/page/boot-page.tsx";
import type { NavigatorPage } from "../controls/page/page-navigator.tsx";
import { PageNavigator } from "../controls/page/page-navigator.tsx";
import type { Control } from "../models/control.ts";
import { readBool } from "../utils/scalars/numbers.ts";
import { ChangeNotifier } from "../values/change-notifier.ts";
import { debugLog } from "../values/debug-log.ts";
import { readHistoryEntry } from "./history-entry.ts";
import { normalizeRouteInformation } from "./normalize-route-information.ts";
import type { BackResult, RouteInformationProvider } from "./route-information-provider.ts";
import { routeOfAddress } from "./route-of-address.ts";
import { RouteParser } from "./route-parser.ts";
import { RouteState } from "./route-state.ts";
import type { PageNavigatorHandle } from "./simple-router-delegate.ts";
import { SimpleRouterDelegate } from "./simple-router-delegate.ts";
import { viewRoute } from "./view-route.ts";
import type { RouteInformation } from "./zarn-deep-linking-bootstrap.ts";
import { zarnDeepLinkingBootstrap } from "./zarn-deep-linking-bootstrap.ts";
import { ZarnLocalRouteInformationProvider } from "./zarn-local-route-information-provider.ts";
import { ZarnRouteInformationProvider } from "./zarn-route-information-provider.ts";

/**
 * The routing of a page: while mounted it runs a route provider (the browser's address for
 * a top-level page, a value of its own for a nested app), a route state whose every change goes to
 * the session, and a router delegate that sends the system back to the page's back handler and the
 * navigator. `navigator` shows the page's views; `pushRoute` is the page method "push_route".
 */
export function usePageRouting(
  page: Control,
  backend: ZarnBackend,
): { navigator: ReactElement; pushRoute(route: string): void } {
  const [routing] = useState(() => new PageRouting(page, backend));
  useSyncExternalStore(routing.subscribe, () => routing.revision);
  useEffect(() => {
    routing.start();
    return () => routing.stop();
  }, [routing]);
  return { navigator: routing.buildNavigator(), pushRoute: routing.pushRoute };
}

/** The page's navigation state and route plumbing; it notifies when the navigator must be rebuilt. */
class PageRouting extends ChangeNotifier {
  /** Routes of views popped on the client that the Python program has not removed yet. */
  private readonly _hidden = new Set<string>();
  /** Routes for which "view_pop" was sent. */
  private readonly _sent = new Set<string>();
  /** The joined routes of the last build with views; null before the first one. */
  private _lastRoutes: string | null = null;
  private readonly _parser = new RouteParser();
  private _provider: RouteInformationProvider | null = null;
  private _delegate: SimpleRouterDelegate | null = null;
  private readonly _navigator = { current: null as PageNavigatorHandle | null };

  constructor(
    private readonly _page: Control,
    private readonly _backend: ZarnBackend,
  ) {
    super();
  }

  readonly pushRoute = (route: string): void => {
    this._provider?.didPushRouteInformation({ uri: route, state: null });
  };

  override readonly subscribe = (listener: () => void): (() => void) => super.subscribe(listener);

  start(): void {
    const nested = this._backend.controlId !== null || typeof window === "undefined";
    const initial = normalizeRouteInformation(nested ? { uri: "/", state: null } : takeInitialRoute());
    const provider: RouteInformationProvider = nested
      ? new ZarnLocalRouteInformationProvider(initial)
      : new ZarnRouteInformationProvider(initial);
    if (!nested) zarnDeepLinkingBootstrap.markRouterReady();
    const routeState = new RouteState();
    routeState.addListener(() => this._backend.onRouteUpdated(routeState.route));
    const delegate = new SimpleRouterDelegate(
      routeState,
      () => this._navigator.current,
      () => this._handleSystemPopRoute(),
    );
    // The router: routes from the provider become the delegate's, the delegate's go back to the provider.
    provider.addListener(() => void delegate.setNewRoutePath(this._parser.parseRouteInformation(provider.value)));
    delegate.addListener(() =>
      provider.routerReportsNewRouteInformation(this._parser.restoreRouteInformation(delegate.currentConfiguration)),
    );
    provider.onBack = (): Promise<BackResult> => delegate.popRoute();
    this._provider = provider;
    this._delegate = delegate;
    void delegate.setNewRoutePath(this._parser.parseRouteInformation(provider.value));
  }

  stop(): void {
    this._delegate?.dispose();
    this._provider?.dispose();
    this._delegate = null;
    this._provider = null;
  }

  /** The navigator of the page's visible views, or of the boot page while there are none. */
  buildNavigator(): ReactElement {
    const page = this._page;
    debugLog(`Page navigator build: ${page.id}`);
    const views = page.children("views");
    const routes = views.map(viewRoute);
    const present = new Set(routes);
    for (const set of [this._hidden, this._sent]) for (const route of set) if (!present.has(route)) set.delete(route);
    let pages: NavigatorPage[];
    if (views.length === 0) {
      const child = <BootPage page={page} />;
      pages = [{ key: bootPageKey, fade: true, durationMs: 0, fullscreenDialog: false, isLast: true, child }];
    } else {
      const first = this._lastRoutes === null;
      const last = views.at(-1);
      pages = views
        .filter((view) => !this._hidden.has(viewRoute(view)))
        .map((view) => ({
          key: viewRoute(view),
          fade: first,
          durationMs: first ? 0 : transitionMs,
          fullscreenDialog: !first && readBool(view.get("fullscreen_dialog"), false),
          isLast: view === last,
          child: <ControlWidget control={view} />,
        }));
      this._lastRoutes = routes.join();
    }
    return (
      <PageNavigator
        pages={pages}
        handleRef={this._navigator}
        onPopped={(route) => this._markPopped(route)}
        onLeave={() => this._provider?.leaveApplication()}
        rtl={readBool(page.get("rtl"), false)}
      />
    );
  }

  /** The page's back handler: pops the top view itself when nothing guards it; else no decision. */
  private _handleSystemPopRoute(): BackResult | null {
    debugLog("Page._handleSystemPopRoute");
    const views = this._page.children("views");
    const last = views.at(-1);
    if (
      views.length > 1 &&
      last !== undefined &&
      readBool(last.get("can_pop"), true) &&
      !last.hasEventHandler("confirm_pop")
    ) {
      this._markPopped(viewRoute(last));
      return "popped";
    }
    return null;
  }

  /** Hides the view of `route` until the program removes it, and sends "view_pop" once for it. */
  private _markPopped(route: string): void {
    if (!this._hidden.has(route)) {
      this._hidden.add(route);
      this.notifyListeners();
    }
    if (this._sent.has(route)) return;
    this._sent.add(route);
    this._backend.triggerControlEventById(this._page.id, "view_pop", { route });
  }
}

const transitionMs = 300;

/** Cannot be a view's route: a view without one is keyed by its id. */
const bootPageKey = "";

/** The deep link captured at start-up (taken and cleared), else the current address. */
function takeInitialRoute(): RouteInformation {
  const pending = zarnDeepLinkingBootstrap.pendingRouteInformation;
  zarnDeepLinkingBootstrap.pendingRouteInformation = null;
  if (pending !== null) return pending;
  return { uri: routeOfAddress(window.location.href), state: readHistoryEntry(window.history.state)?.state ?? null };
}
