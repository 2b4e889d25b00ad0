import { exhaustive } from "../../values/exhaustive.ts";

/** The transitions of the application's lifecycle, as the page reports them. */
export type AppLifecycleTransition = "resume" | "show" | "hide" | "inactive" | "pause" | "detach" | "restart";

/** The lifecycle states, in the order in which transitions walk through them. */
type AppLifecycleState = "detached" | "resumed" | "inactive" | "hidden" | "paused";

/** The part of a window the listener observes. */
export interface LifecycleWindow extends EventTarget {
  readonly document: EventTarget & {
    readonly visibilityState: DocumentVisibilityState;
    hasFocus(): boolean;
  };
}

/**
 * Turns the page's visibility, focus, freezing and unloading into the application's lifecycle
 * transitions. The page's state maps onto the lifecycle states thus:
 * - unloaded for good ("pagehide" not kept in the back-forward cache): detached;
 * - not visible, frozen, or kept in the back-forward cache: paused, as an app in the background;
 * - visible without the focus: inactive;
 * - visible with the focus: resumed.
 * A change of state walks through the states in between, one transition each, in the order
 * resumed, inactive, hidden, paused: hiding a focused page gives "inactive", "hide", "pause";
 * showing it again "restart", "show", "resume"; a blur alone gives "inactive" and focus "resume".
 * Unloading goes straight to "detach" from any state. Nothing is reported for the starting state.
 */
export class AppLifecycleListener {
  private _state: AppLifecycleState;
  private _focused: boolean;
  private _frozen = false;
  private _cached = false;
  private _unloaded = false;
  private readonly _windowEvents = ["focus", "blur", "pagehide", "pageshow"] as const;
  private readonly _documentEvents = ["visibilitychange", "freeze", "resume"] as const;
  private readonly _listener = (event: Event): void => this._onEvent(event);

  constructor(
    private readonly _window: LifecycleWindow,
    private readonly _onTransition: (transition: AppLifecycleTransition) => void,
  ) {
    this._focused = _window.document.hasFocus();
    this._state = this._currentState();
    for (const name of this._windowEvents) _window.addEventListener(name, this._listener);
    for (const name of this._documentEvents) _window.document.addEventListener(name, this._listener);
  }

  dispose(): void {
    for (const name of this._windowEvents) this._window.removeEventListener(name, this._listener);
    for (const name of this._documentEvents) this._window.document.removeEventListener(name, this._listener);
  }

  private _onEvent(event: Event): void {
    switch (event.type) {
      case "focus":
        this._focused = true;
        break;
      case "blur":
        this._focused = false;
        break;
      case "pagehide":
        if ((event as PageTransitionEvent).persisted) this._cached = true;
        else this._unloaded = true;
        break;
      case "pageshow":
        this._cached = false;
        break;
      case "freeze":
        this._frozen = true;
        break;
      case "resume":
        this._frozen = false;
        break;
      // "visibilitychange" is read from the document.
    }
    this._moveTo(this._currentState());
  }

  private _currentState(): AppLifecycleState {
    if (this._unloaded) return "detached";
    if (this._frozen || this._cached || this._window.document.visibilityState === "hidden") return "paused";
    return this._focused ? "resumed" : "inactive";
  }

  private _moveTo(target: AppLifecycleState): void {
    if (target === this._state) return;
    if (target === "detached") {
      this._state = target;
      this._onTransition("detach");
      return;
    }
    const step = ORDER.indexOf(target) > ORDER.indexOf(this._state) ? 1 : -1;
    while (this._state !== target) {
      const previous = this._state;
      const next = ORDER[ORDER.indexOf(previous) + step];
      if (next === undefined) return;
      this._state = next;
      const transition = transitionOf(previous, next);
      if (transition !== null) this._onTransition(transition);
    }
  }
}

const ORDER: readonly AppLifecycleState[] = ["detached", "resumed", "inactive", "hidden", "paused"];

/** The transition of one step between neighbouring states. */
function transitionOf(previous: AppLifecycleState, next: AppLifecycleState): AppLifecycleTransition | null {
  switch (next) {
    case "resumed":
      return "resume";
    case "inactive":
      return previous === "hidden" ? "show" : previous === "resumed" ? "inactive" : null;
    case "hidden":
      return previous === "paused" ? "restart" : previous === "inactive" ? "hide" : null;
    case "paused":
      return previous === "hidden" ? "pause" : null;
    case "detached":
      return "detach";
    default:
      return exhaustive(next);
  }
}
