import type { AnimationEvent, CSSProperties, ReactElement, ReactNode } from "react";
import { useEffect, useInsertionEffect, useRef, useState } from "react";
import { usePrefersReducedMotion } from "../../binding/reduced-motion.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import { viewStyles } from "./view-styles.ts";

export interface AnimatedTransitionPageProps {
  /** The navigator's key of the page (its view's route), shown as `data-zarn-page`. */
  readonly pageKey: string;
  /** A plain fade (ease-in) instead of the theme's transition. */
  readonly fade: boolean;
  /** Transition duration; 0 shows the page at once. */
  readonly durationMs: number;
  /** Presented as a full-screen dialog: slides up from the bottom. */
  readonly fullscreenDialog: boolean;
  readonly child: ReactNode;
  /** Popped: runs the transition backwards, then `onExited`. */
  readonly exiting: boolean;
  /** A page above it has finished entering: kept mounted but out of sight, pointer and accessibility. */
  readonly covered: boolean;
  /** The page above is entering ("cover") or leaving ("reveal") over `durationMs`; null when at rest. */
  readonly under: { readonly phase: "cover" | "reveal"; readonly durationMs: number } | null;
  readonly rtl: boolean;
  readonly onEntered: () => void;
  readonly onExited: () => void;
}

/**
 * One page of the navigator: a view (or the boot page) in a layer that fills the
 * navigator, entering with its transition when it is mounted after the first build and leaving
 * with the same transition in reverse. The theme's transition for the session's platform applies
 * unless the page fades or is a full-screen dialog. Under reduced motion no page moves: a pushed
 * page is there at once, a popped one gone at once, and the page below stays where it is.
 */
export function AnimatedTransitionPage(props: AnimatedTransitionPageProps): ReactElement {
  const { pageKey, fade, durationMs, fullscreenDialog, child, exiting, covered, under, rtl, onEntered, onExited } =
    props;
  const { backend } = useZarnBackend();
  const theme = useThemeOrDefault();
  const reducedMotion = usePrefersReducedMotion();
  const kind = reducedMotion
    ? "none"
    : viewStyles.kind({ fade, durationMs, fullscreenDialog }, theme.pageTransitions, backend.platform);
  const animated = kind !== "none" && durationMs > 0;
  const [entering, setEntering] = useState(animated);
  const callbacks = useRef({ onEntered, onExited });
  callbacks.current = { onEntered, onExited };

  useInsertionEffect(() => viewStyles.inject(document), []);

  // The animation's end event finishes a phase; a timer covers documents that run no animations.
  useEffect(() => {
    if (!entering) {
      callbacks.current.onEntered();
      return;
    }
    const timer = setTimeout(() => setEntering(false), durationMs + fallbackMarginMs);
    return () => clearTimeout(timer);
  }, [entering, durationMs]);
  useEffect(() => {
    if (!exiting) return;
    if (!animated) {
      callbacks.current.onExited();
      return;
    }
    const timer = setTimeout(() => callbacks.current.onExited(), durationMs + fallbackMarginMs);
    return () => clearTimeout(timer);
  }, [exiting, animated, durationMs]);

  const phase = exiting ? "exit" : entering ? "enter" : null;
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>): void => {
    if (event.target !== event.currentTarget) return; // an animation inside the page
    if (phase === null) return; // the page below another one, at rest again
    if (exiting) callbacks.current.onExited();
    else setEntering(false);
  };

  // The page below moves with the platform's transition whatever its own (a first page fades).
  const underKind = reducedMotion
    ? "none"
    : viewStyles.kind({ fade: false, durationMs: 1, fullscreenDialog: false }, theme.pageTransitions, backend.platform);
  const style: CSSProperties = {
    ...PAGE,
    ...(phase !== null
      ? viewStyles.animation(kind, phase, durationMs)
      : under !== null
        ? viewStyles.underAnimation(underKind, under.phase, under.durationMs)
        : {}),
    ...(rtl ? ({ "--zarn-page-direction": -1 } as CSSProperties) : {}),
    ...(covered ? { visibility: "hidden" } : {}),
  };
  return (
    <div
      data-zarn-page={pageKey}
      data-exiting={exiting ? "" : undefined}
      style={style}
      inert={covered || exiting}
      onAnimationEnd={onAnimationEnd}
    >
      {child}
    </div>
  );
}

/** Extra time after the duration before a phase counts as finished without its end event. */
const fallbackMarginMs = 100;

const PAGE: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
};
