import { prefersReducedMotion } from "../../binding/reduced-motion.ts";
import { HeroRegistry } from "./hero-registry.ts";

export interface HeroFlightOptions {
  /** The flight's length; the view transition's own. */
  readonly durationMs: number;
  /** A CSS easing; default the Material standard curve. */
  readonly easing?: string;
  /** A transition the user drives with a gesture (a back swipe): only heroes that allow it fly. */
  readonly userGesture?: boolean;
  readonly registry?: HeroRegistry;
  /** Aborting lands every flight at once: the shuttles go and both heroes of each show again. */
  readonly signal?: AbortSignal;
}

/**
 * Flies the heroes that `from` (the outgoing view's element) and `to` (the incoming one's) share by
 * tag: a copy of the destination's content, on a transparent layer above the page, moves and
 * resizes from the source's box to the destination's, while both heroes are hidden. Heroes without
 * a layout box (inside a subtree that is not displayed) stay where they are. The boxes are those of
 * the views at rest: `from` as its transition starts, `to` as its transition ends. Call it when
 * both views are laid out, as the transition starts; it resolves when every flight has landed.
 * Under reduced motion nothing flies: each hero simply shows on its own view.
 */
export async function flyHeroes(from: Element, to: Element, options: HeroFlightOptions): Promise<void> {
  if (options.signal?.aborted === true || prefersReducedMotion()) return;
  const registry = options.registry ?? HeroRegistry.shared;
  const pairs: { readonly source: HTMLElement; readonly target: HTMLElement }[] = [];
  for (const tag of registry.tagsIn(to)) {
    const source = registry.find(tag, from);
    const target = registry.find(tag, to);
    if (source === null || target === null || !laidOut(source) || !laidOut(target)) continue;
    if (options.userGesture === true && target.dataset.heroGestures !== "true") continue;
    pairs.push({ source, target });
  }
  if (pairs.length === 0) return;
  // Every box is read before any shuttle is added or any hero hidden.
  const starts = boxesAt(
    from,
    "start",
    pairs.map((pair) => pair.source),
  );
  const ends = boxesAt(
    to,
    "end",
    pairs.map((pair) => pair.target),
  );
  await Promise.all(
    pairs.map(({ source, target }, index) =>
      fly(source, target, starts[index] as DOMRect, ends[index] as DOMRect, options),
    ),
  );
}

function laidOut(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/**
 * The boxes of `elements` with the animations of `view` (its page transition) sought to their
 * start or end, then put back where they were: a page that slides or zooms in is measured where it
 * will rest, not where its first frame draws it.
 */
function boxesAt(view: Element, at: "start" | "end", elements: readonly HTMLElement[]): DOMRect[] {
  const animations = view.getAnimations();
  const times = animations.map((animation) => animation.currentTime);
  for (const animation of animations) {
    const end = animation.effect?.getComputedTiming().endTime;
    animation.currentTime = at === "start" ? 0 : typeof end === "number" ? end : 0;
  }
  const boxes = elements.map((element) => element.getBoundingClientRect());
  animations.forEach((animation, index) => {
    animation.currentTime = times[index] ?? null;
  });
  return boxes;
}

function fly(
  source: HTMLElement,
  target: HTMLElement,
  start: DOMRect,
  end: DOMRect,
  options: HeroFlightOptions,
): Promise<void> {
  const shuttle = target.cloneNode(true) as HTMLElement;
  // The destination's content, with the destination's text style, on a layer of its own.
  const computed = getComputedStyle(target);
  Object.assign(shuttle.style, {
    position: "fixed",
    left: `${end.left}px`,
    top: `${end.top}px`,
    width: `${end.width}px`,
    height: `${end.height}px`,
    margin: "0",
    zIndex: "2147483647",
    pointerEvents: "none",
    background: "transparent",
    transformOrigin: "0 0",
    font: computed.font,
    color: computed.color,
  });
  shuttle.removeAttribute("data-hero-tag");
  shuttle.setAttribute("aria-hidden", "true");
  shuttle.dataset.heroShuttle = "";
  const hidden = [source, target].map((element) => [element, element.style.visibility] as const);
  for (const [element] of hidden) element.style.visibility = "hidden";
  document.body.append(shuttle);
  const scaleX = end.width === 0 ? 1 : start.width / end.width;
  const scaleY = end.height === 0 ? 1 : start.height / end.height;
  const animation = shuttle.animate(
    [
      { transform: `translate(${start.left - end.left}px, ${start.top - end.top}px) scale(${scaleX}, ${scaleY})` },
      { transform: "translate(0, 0) scale(1, 1)" },
    ],
    { duration: options.durationMs, easing: options.easing ?? "cubic-bezier(0.2, 0, 0, 1)" },
  );
  // Landing is synchronous, so that a flight started right after an abort finds the heroes as
  // they were before this one hid them.
  let landed = false;
  const land = (): void => {
    if (landed) return;
    landed = true;
    options.signal?.removeEventListener("abort", land);
    animation.cancel();
    shuttle.remove();
    for (const [element, visibility] of hidden) element.style.visibility = visibility;
  };
  options.signal?.addEventListener("abort", land);
  return animation.finished.then(land, land);
}
