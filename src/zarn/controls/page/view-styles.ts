import type { CSSProperties } from "react";
import type { TargetPlatform } from "../../models/target-platform.ts";
import { parseCurve } from "../../utils/animation/curves.ts";
import type { PageTransition, PageTransitionsTheme } from "../../utils/theme/page-transitions.ts";

/** How a navigator page moves: a theme transition, a plain fade, or the full-screen dialog's slide. */
export type PageTransitionKind = PageTransition | "fade" | "fullscreenDialog";

/**
 * The style sheet of views and their navigator, injected once per document as one `<style>`: the
 * keyframes of page transitions and the few rules inline styles cannot say (children of a view's
 * body keep their size). A pushed page runs its kind's keyframes forwards; a popped page runs them
 * in reverse before it is removed. Horizontal slides read `--zarn-page-direction` (1, or -1 right
 * to left).
 */
export const viewStyles = {
  /**
   * How a page moves: not at all without a duration, a fade or the dialog's slide when asked for,
   * else the theme's transition for `platform`.
   */
  kind(
    page: { readonly fade: boolean; readonly durationMs: number; readonly fullscreenDialog: boolean },
    transitions: PageTransitionsTheme,
    platform: TargetPlatform,
  ): PageTransitionKind {
    if (page.durationMs <= 0) return "none";
    if (page.fade) return "fade";
    if (page.fullscreenDialog) return "fullscreenDialog";
    return transitions[platform === "fuchsia" ? "android" : platform];
  },

  /** The CSS easing of `kind`; null for "none". */
  easing(kind: PageTransitionKind): string | null {
    return kind === "none" ? null : KINDS[kind].easing;
  },

  /** Adds the style element to `document` unless it has it already. */
  inject(document: Document): void {
    if (injected.has(document)) return;
    injected.add(document);
    const style = document.createElement("style");
    style.setAttribute("data-zarn-view-styles", "");
    style.textContent = CSS_TEXT;
    document.head.appendChild(style);
  },

  /**
   * The animation of a page under one that enters ("cover") or leaves ("reveal") with `kind`: only
   * the sliding transition moves the page below, a third of its width towards the start.
   */
  underAnimation(kind: PageTransitionKind, phase: "cover" | "reveal", durationMs: number): CSSProperties {
    if (kind !== "cupertino" || durationMs <= 0) return {};
    return {
      animationName: "zarn-page-cupertino-under",
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: KINDS.cupertino.easing,
      animationFillMode: "both",
      animationDirection: phase === "cover" ? "normal" : "reverse",
    };
  },

  /** The animation of `kind` entering (or leaving, in reverse) over `durationMs`; none for "none" or 0 ms. */
  animation(kind: PageTransitionKind, phase: "enter" | "exit", durationMs: number): CSSProperties {
    if (kind === "none" || durationMs <= 0) return {};
    const { easing } = KINDS[kind];
    return {
      animationName: animationName(kind),
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: easing,
      animationFillMode: "both",
      animationDirection: phase === "enter" ? "normal" : "reverse",
    };
  },
};

const injected = new WeakSet<Document>();

const curve = (name: string): string => parseCurve(name).css;

/** The first keyframe of each kind (the page's resting state is the last) and its easing. */
const KINDS: Readonly<Record<Exclude<PageTransitionKind, "none">, { readonly from: string; readonly easing: string }>> =
  {
    fade: { from: "opacity: 0", easing: curve("easeIn") },
    fadeUpwards: { from: "opacity: 0; transform: translateY(25%)", easing: curve("fastOutSlowIn") },
    openUpwards: { from: "clip-path: inset(100% 0 0 0); transform: translateY(5%)", easing: curve("fastOutSlowIn") },
    zoom: { from: "opacity: 0; transform: scale(0.85)", easing: curve("fastOutSlowIn") },
    fadeForwards: {
      from: "opacity: 0; transform: translateX(calc(25% * var(--zarn-page-direction, 1)))",
      easing: curve("easeInOutCubicEmphasized"),
    },
    // The back gesture's look: the page grows in from a slightly smaller, shifted card.
    predictive: {
      from: "opacity: 0; transform: translateX(calc(8% * var(--zarn-page-direction, 1))) scale(0.9); border-radius: 32px",
      easing: curve("easeInOutCubicEmphasized"),
    },
    cupertino: {
      from: "transform: translateX(calc(100% * var(--zarn-page-direction, 1))); box-shadow: 0 0 24px rgba(0, 0, 0, 0.2)",
      easing: curve("fastEaseInToSlowEaseOut"),
    },
    fullscreenDialog: { from: "transform: translateY(100%)", easing: curve("fastOutSlowIn") },
  };

function animationName(kind: PageTransitionKind): string {
  return `zarn-page-${kind}`;
}

const CSS_TEXT = Object.entries(KINDS)
  .map(([kind, { from }]) => `@keyframes ${animationName(kind as PageTransitionKind)} { from { ${from} } }`)
  .concat([
    // Body controls keep their natural height in the scrolling column.
    "[data-zarn-view-body] > * { flex: none; }",
    // Overlay and dialog controls share one cell over the body, as in a stack.
    "[data-zarn-view-overlay] > * > * { grid-area: 1 / 1; }",
    "@keyframes zarn-page-cupertino-under { to { transform: translateX(calc(-30% * var(--zarn-page-direction, 1))) } }",
    "@keyframes zarn-drawer-scrim { from { opacity: 0 } }",
    "@keyframes zarn-drawer-start { from { transform: translateX(calc(-100% * var(--zarn-page-direction, 1))) } }",
    "@keyframes zarn-drawer-end { from { transform: translateX(calc(100% * var(--zarn-page-direction, 1))) } }",
  ])
  .join("\n");
