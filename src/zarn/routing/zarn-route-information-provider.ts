import { ChangeNotifier } from "../values/change-notifier.ts";
import { debugLog } from "../values/debug-log.ts";
import { deepEquals } from "../values/deep-equals.ts";
import { errorText } from "../values/error-text.ts";
import { exhaustive } from "../values/exhaustive.ts";
import type { HistoryEntry } from "./history-entry.ts";
import { readHistoryEntry } from "./history-entry.ts";
import { normalizeRouteInformation } from "./normalize-route-information.ts";
import type { BackResult, RouteInformationProvider } from "./route-information-provider.ts";
import { routeOfAddress } from "./route-of-address.ts";
import type { RouteInformation } from "./zarn-deep-linking-bootstrap.ts";

/**
 * The route provider of a top-level page: routes live in the browser's history as hash addresses
 * (route "/store?x=1" is `<page address>#/store?x=1`). Every entry it makes carries its index, so a
 * `popstate` tells the back button (a lower index) from forward moves and hand-edited hashes (new
 * routes). Pushed routes are normalised first.
 */
export class ZarnRouteInformationProvider extends ChangeNotifier implements RouteInformationProvider {
  onBack: (() => Promise<BackResult>) | null = null;
  private _value: RouteInformation;
  private _index: number;
  private readonly _onPopState = (event: PopStateEvent): void => void this._popState(event.state);
  // Some browsers report a hash edited by hand only as a hash change; entries of ours were handled
  // by their popstate already.
  private readonly _onHashChange = (): void => {
    if (readHistoryEntry(this._window.history.state) === null) void this._popState(null);
  };

  constructor(
    initial: RouteInformation,
    private readonly _window: Window = window,
  ) {
    super();
    this._value = normalizeRouteInformation(initial);
    // A reload keeps the entry's index, so that back still finds the entries made before it.
    this._index = readHistoryEntry(_window.history.state)?.zarnIndex ?? 0;
    this._write("replace");
    _window.addEventListener("popstate", this._onPopState);
    _window.addEventListener("hashchange", this._onHashChange);
  }

  get value(): RouteInformation {
    return this._value;
  }

  didPushRouteInformation(information: RouteInformation): void {
    const normalized = normalizeRouteInformation(information);
    debugLog(`ZarnRouteInformationProvider.didPushRouteInformation: ${information.uri} -> ${normalized.uri}`);
    this._push(normalized);
    // Even when the address shows it already: the router's route may still be another one.
    this.notifyListeners();
  }

  routerReportsNewRouteInformation(information: RouteInformation): void {
    this._push(normalizeRouteInformation(information));
  }

  /** Goes back past the first entry this page made: the browser shows what came before the app. */
  leaveApplication(): void {
    this._window.history.go(-(this._index + 1));
  }

  override dispose(): void {
    this._window.removeEventListener("popstate", this._onPopState);
    this._window.removeEventListener("hashchange", this._onHashChange);
    super.dispose();
  }

  /** Makes `information` the value with an entry of its own, unless it is the value already. */
  private _push(information: RouteInformation): void {
    if (sameRoute(information, this._value)) return;
    this._value = information;
    this._index++;
    this._write("push");
  }

  private async _popState(value: unknown): Promise<void> {
    const entry = readHistoryEntry(value);
    const route: RouteInformation = { uri: routeOfAddress(this._window.location.href), state: entry?.state ?? null };
    if (entry !== null && entry.zarnIndex < this._index) {
      const from = this._index;
      this._index = entry.zarnIndex;
      const result = this.onBack === null ? "leave" : await this._askBack(this.onBack);
      switch (result) {
        case "popped":
          // The address already shows the entry below; the route follows it as it follows every
          // move through the history, and the program removes the popped view.
          break;
        case "kept":
          // Back to the entry of the route still on screen; its popstate changes nothing.
          this._window.history.go(from - this._index);
          return;
        case "leave":
          this.leaveApplication();
          return;
        default:
          exhaustive(result);
      }
    }
    if (entry === null) {
      // A hash edited by hand: the browser made an entry of its own after ours.
      this._index++;
      this._window.history.replaceState({ zarnIndex: this._index, state: null } satisfies HistoryEntry, "");
    } else {
      this._index = entry.zarnIndex;
    }
    const normalized = normalizeRouteInformation(route);
    if (sameRoute(normalized, this._value)) return;
    this._value = normalized;
    this.notifyListeners();
  }

  /** What the back handler decided; a failure keeps what is on screen. */
  private async _askBack(onBack: () => Promise<BackResult>): Promise<BackResult> {
    try {
      return await onBack();
    } catch (error) {
      debugLog(() => `ZarnRouteInformationProvider: back failed: ${errorText(error)}`);
      return "kept";
    }
  }

  private _write(mode: "push" | "replace"): void {
    const state: HistoryEntry = { zarnIndex: this._index, state: this._value.state };
    const href = this._window.location.href;
    // The page's own address stays as it is when it already shows the route (no "#/" for "/").
    const address = routeOfAddress(href) === this._value.uri ? href : `${withoutHash(href)}#${this._value.uri}`;
    if (mode === "push") this._window.history.pushState(state, "", address);
    else this._window.history.replaceState(state, "", address);
  }
}

function sameRoute(a: RouteInformation, b: RouteInformation): boolean {
  return a.uri === b.uri && deepEquals(a.state, b.state);
}

function withoutHash(href: string): string {
  const hash = href.indexOf("#");
  return hash < 0 ? href : href.slice(0, hash);
}
