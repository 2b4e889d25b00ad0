import type { ChangeListener } from "../values/change-notifier.ts";
import type { RouteInformation } from "./zarn-deep-linking-bootstrap.ts";

/** What the back button led to: a view popped, the view kept on screen, or the app to be left. */
export type BackResult = "popped" | "kept" | "leave";

/**
 * The source of the router's routes: the platform's address, or a value of its own for nested apps.
 * Listeners hear of routes that come from outside the router.
 */
export interface RouteInformationProvider {
  readonly value: RouteInformation;
  addListener(listener: ChangeListener): void;
  removeListener(listener: ChangeListener): void;
  /** A route pushed from outside (the Python program's "push_route", a deep link). */
  didPushRouteInformation(information: RouteInformation): void;
  /** The router's route changed on its own. */
  routerReportsNewRouteInformation(information: RouteInformation): void;
  /** Asked when the user goes back; null: nobody handles it. */
  onBack: (() => Promise<BackResult>) | null;
  /** Leaves the application, as popping the root view does. */
  leaveApplication(): void;
  dispose(): void;
}
