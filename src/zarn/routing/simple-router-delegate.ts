import { ChangeNotifier } from "../values/change-notifier.ts";
import type { BackResult } from "./route-information-provider.ts";
import type { RouteState } from "./route-state.ts";

/** The navigator's side of a pop: it pops its top page unless the page's pop guard refuses. */
export interface PageNavigatorHandle {
  maybePop(): BackResult;
}

/**
 * Joins the page's route state, its navigator and its back handler. Its configuration is the route
 * state's route; a system back asks the page's handler first and the navigator when the handler has
 * no decision. It notifies whenever the route state does.
 */
export class SimpleRouterDelegate extends ChangeNotifier {
  private readonly _onRouteChanged = (): void => this.notifyListeners();

  constructor(
    readonly routeState: RouteState,
    private readonly _navigator: () => PageNavigatorHandle | null,
    /** The page's back handler: a decision, or null to let the navigator pop. */
    private readonly _backHandler: () => BackResult | null,
  ) {
    super();
    routeState.addListener(this._onRouteChanged);
  }

  get currentConfiguration(): string {
    return this.routeState.route;
  }

  /** A route from the platform or a deep link. */
  setNewRoutePath(route: string): Promise<void> {
    this.routeState.route = route;
    return Promise.resolve();
  }

  popRoute(): Promise<BackResult> {
    return Promise.resolve(this._backHandler() ?? this._navigator()?.maybePop() ?? "leave");
  }

  override dispose(): void {
    this.routeState.removeListener(this._onRouteChanged);
    this.routeState.dispose();
    super.dispose();
  }
}
