import { HeroRegistry } from "./hero-registry.ts";

export interface HeroFlightOptions {
  /** The flight's length; the view transition's own. */
  readonly durationMs: number;
  /** A CSS easing; default the Material standard curve. */
  readonly easing?: string;
  /** A transition the user drives with a gesture (a back swipe): only heroes that allow it fly. */
  readonly userGesture?: boolean;
  readonly registry?: HeroRegistry;
}

/**
 * Flies the heroes that `from` (the outgoing view's element) and `to` (the incoming one's) share by
 * tag: a copy of the destination's content, on a transparent layer above the page, moves and
 * resizes from the source's box to the destination's, while both heroes are hidden. Call it when
 * both views are laid out, as the transition starts; it resolves when every flight has landed.
 */
export async function flyHeroes(from: Element, to: Element, options: HeroFlightOptions): Promise<void> {
  const registry = options.registry ?? HeroRegistry.shared;
  const flights: Promise<void>[] = [];
  for (const tag of registry.tagsIn(to)) {
    const source = registry.find(tag, from);
    const target = registry.find(tag, to);
    if (source === null || target === null) continue;
    if (options.userGesture === true && target.dataset.heroGestures !== "true") continue;
    flights.push(fly(source, target, options));
  }
  await Promise.all(flights);
}

async function fly(source: HTMLElement, target: HTMLElement, options: HeroFlightOptions): Promise<void> {
  const start = source.getBoundingClientRect();
  const end = target.getBoundingClientRect();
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
  try {
    await animation.finished;
  } catch {
    // A cancelled flight lands at once.
  } finally {
    shuttle.remove();
    for (const [element, visibility] of hidden) element.style.visibility = visibility;
  }
}
