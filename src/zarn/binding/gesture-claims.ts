/** The gestures a press can become, each handled by one control at most. */
export type Gesture = "tap" | "longPress";

/**
 * What the controls that one input event reaches agree on about it. An event bubbles from the
 * innermost element out, so the innermost control that handles a gesture claims it first and
 * the controls around it leave it alone; a control that does not handle the gesture claims
 * nothing and lets it through. The event itself goes on bubbling, for everything else that
 * listens to it (hover, focus, dismissing popups).
 */
export class GestureClaims {
  private readonly _claimed = new Set<Gesture>();

  /**
   * Set when the press that began with this event became a long press: the tap that ends it is
   * nobody's, whichever control took the long press.
   */
  longPressed = false;

  /** Takes `gesture` for the caller: true unless a control inside took it first. */
  claim(gesture: Gesture): boolean {
    if (this._claimed.has(gesture)) return false;
    this._claimed.add(gesture);
    return true;
  }
}

/** The claims on `event` (a native event, the same object for every listener it reaches). */
export function gestureClaims(event: Event): GestureClaims {
  let claims = claimsByEvent.get(event);
  if (claims === undefined) {
    claims = new GestureClaims();
    claimsByEvent.set(event, claims);
  }
  return claims;
}

const claimsByEvent = new WeakMap<Event, GestureClaims>();
