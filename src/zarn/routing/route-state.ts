import { ChangeNotifier } from "../values/change-notifier.ts";

/** The page's current route text, initially ""; listeners hear of every change to a different route. */
export class RouteState extends ChangeNotifier {
  private _route = "";

  get route(): string {
    return this._route;
  }

  set route(route: string) {
    if (route === this._route) return;
    this._route = route;
    this.notifyListeners();
  }
}
