import { readHistoryEntry } from "./history-entry.ts";
import { routeOfAddress } from "./route-of-address.ts";

/** A route as the platform reports it: the address text and the history entry's state. */
export interface RouteInformation {
  readonly uri: string;
  readonly state: unknown;
}

/**
 * Holds the route the page was opened at until the page's router can take routes itself. In a
 * browser the deep link is the opening address: `install` (first thing the web entry does)
 * captures its route; only the first non-empty route is ever kept. The top-level page takes the
 * pending route when it starts, then calls `markRouterReady`.
 */
class ZarnDeepLinkingBootstrap {
  pendingRouteInformation: RouteInformation | null = null;
  private _installed = false;
  private _captured = false;

  /** Does nothing when already installed; outside a browser there is no address to capture. */
  install(): void {
    if (this._installed) return;
    this._installed = true;
    if (typeof window === "undefined") return;
    this._capture({ uri: routeOfAddress(window.location.href), state: entryState(window.history.state) });
  }

  markRouterReady(): void {
    this._installed = false;
  }

  /** Keeps `information` when it is the first non-empty route; true when kept. */
  _capture(information: RouteInformation): boolean {
    if (this._captured || information.uri === "") return false;
    this._captured = true;
    this.pendingRouteInformation = information;
    return true;
  }
}

export const zarnDeepLinkingBootstrap = new ZarnDeepLinkingBootstrap();

/** The route's state in a history state: ours unwrapped, any other as it is. */
function entryState(value: unknown): unknown {
  const entry = readHistoryEntry(value);
  return entry === null ? (value ?? null) : entry.state;
}
