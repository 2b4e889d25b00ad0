import { ChangeNotifier } from "../values/change-notifier.ts";
import { debugLog } from "../values/debug-log.ts";
import { deepEquals } from "../values/deep-equals.ts";
import { normalizeRouteInformation } from "./normalize-route-information.ts";
import type { BackResult, RouteInformationProvider } from "./route-information-provider.ts";
import type { RouteInformation } from "./zarn-deep-linking-bootstrap.ts";

/**
 * The route provider of a nested app, which must not touch the address of the page hosting it: it
 * keeps its own value, starting with the normalised initial route, and notifies only when a new
 * route differs from it in address or state.
 */
export class ZarnLocalRouteInformationProvider extends ChangeNotifier implements RouteInformationProvider {
  onBack: (() => Promise<BackResult>) | null = null;
  private _value: RouteInformation;

  constructor(initial: RouteInformation) {
    super();
    this._value = normalizeRouteInformation(initial);
  }

  get value(): RouteInformation {
    return this._value;
  }

  didPushRouteInformation(information: RouteInformation): void {
    const normalized = normalizeRouteInformation(information);
    debugLog(`ZarnLocalRouteInformationProvider.didPushRouteInformation: ${information.uri} -> ${normalized.uri}`);
    this._value = normalized;
    this.notifyListeners();
  }

  routerReportsNewRouteInformation(information: RouteInformation): void {
    this._set(normalizeRouteInformation(information));
  }

  /** A nested app has nothing to leave to: its host stays. */
  leaveApplication(): void {}

  private _set(information: RouteInformation): void {
    if (information.uri === this._value.uri && deepEquals(information.state, this._value.state)) return;
    this._value = information;
    this.notifyListeners();
  }
}
