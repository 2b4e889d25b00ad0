/** A route as the platform reports it: the address text and the history entry's state. */
export interface RouteInformation {
  readonly uri: string;
  readonly state: unknown;
}

/**
 * Holds the route the page was opened at until the page's router can take routes itself.
 * `install` runs before the first render; the top-level page takes the pending route when it starts.
 */
export const zarnDeepLinkingBootstrap = {
  pendingRouteInformation: null as RouteInformation | null,
  install(): void {},
  markRouterReady(): void {},
};
