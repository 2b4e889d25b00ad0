import type { RouteInformation } from "./zarn-deep-linking-bootstrap.ts";

/** Between route information and the route text the router works with. */
export class RouteParser {
  /** The route text of `information`: its address. */
  parseRouteInformation(information: RouteInformation): string {
    return information.uri;
  }

  /** The route information of route text `route`, without state. */
  restoreRouteInformation(route: string): RouteInformation {
    return { uri: route, state: null };
  }
}
