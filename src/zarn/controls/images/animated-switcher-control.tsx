import type { CSSProperties, ReactElement } from "react";
import { useLayoutEffect, useRef } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildWidget } from "../../binding/build-widgets.tsx";
import { mergeRefs } from "../../binding/merge-refs.ts";
import { usePrefersReducedMotion } from "../../binding/reduced-motion.ts";
import type { Control } from "../../models/control.ts";
import { parseCurve } from "../../utils/animation/curves.ts";
import { parseDuration } from "../../utils/animation/parse-duration.ts";
import { debugLog } from "../../values/debug-log.ts";
import { exhaustive } from "../../values/exhaustive.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";

/**
 * "AnimatedSwitcher": every rebuild (a change of the control or of its content) brings the content
 * in anew with a fade, rotation or scale over "duration", while a picture of what was shown before
 * goes out over "reverse_duration". The first build shows the content at once, and so does every
 * build under reduced motion: the new content simply takes the old one's place.
 */
export function AnimatedSwitcherControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`AnimatedSwitcher build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <AnimatedSwitcher control={control} />
    </LayoutControl>
  );
}

type Transition = "fade" | "rotation" | "scale";

function AnimatedSwitcher({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const root = useRef<HTMLDivElement | null>(null);
  const reducedMotion = usePrefersReducedMotion();
  const builds = useRef(0);
  const outgoing = useRef<Element | null>(null);
  const content = buildWidget(control, "content", { notifyParent: true });
  // A picture of what is on screen now, taken before this build replaces it.
  const shown = root.current?.querySelector(":scope > [data-switcher-child='in']");
  outgoing.current = !reducedMotion && shown instanceof Element ? (shown.cloneNode(true) as Element) : null;
  builds.current += 1;
  const build = builds.current;

  const transition = parseTransition(control.getString("transition"));
  const duration = parseDuration(control.get("duration"), null)?.milliseconds ?? 1000;
  const reverseDuration = parseDuration(control.get("reverse_duration"), null)?.milliseconds ?? 1000;
  const switchIn = parseCurve(control.get("switch_in_curve")).css;
  const switchOut = parseCurve(control.get("switch_out_curve")).css;

  useLayoutEffect(() => {
    const element = root.current;
    const incoming = element?.querySelector<HTMLElement>(":scope > [data-switcher-child='in']");
    const old = outgoing.current;
    if (
      element === null ||
      incoming === null ||
      incoming === undefined ||
      build === 1 ||
      reducedMotion ||
      typeof incoming.animate !== "function"
    )
      return;
    incoming.animate(keyframes(transition), { duration, easing: switchIn });
    if (old === null) return;
    old.setAttribute("data-switcher-child", "out");
    old.setAttribute("aria-hidden", "true");
    (old as HTMLElement).style.pointerEvents = "none";
    element.prepend(old);
    const leaving = (old as HTMLElement).animate([...keyframes(transition)].reverse(), {
      duration: reverseDuration,
      easing: switchOut,
      fill: "forwards",
    });
    // A cancelled animation rejects `finished`; the clean-up below removes the picture then.
    leaving.finished.then(
      () => old.remove(),
      () => undefined,
    );
    return () => {
      leaving.cancel();
      old.remove();
    };
  });

  if (content === null) {
    return <ErrorControl message="AnimatedSwitcher.content must be provided and visible" {...wrapped} />;
  }
  const style: CSSProperties = { display: "inline-grid", flex: "none", boxSizing: "border-box", ...wrapped.style };
  return (
    <div ref={mergeRefs(root, wrapped.ref)} dir={wrapped.dir} title={wrapped.title} data-switcher="" style={style}>
      {/* A fresh key on every build: the content's element starts anew each time. */}
      <div key={build} data-switcher-child="in" style={CELL}>
        {content}
      </div>
    </div>
  );
}

const CELL: CSSProperties = { gridArea: "1 / 1", placeSelf: "center" };

function parseTransition(value: string | null): Transition {
  const name = value?.toLowerCase();
  return name === "rotation" || name === "scale" ? name : "fade";
}

function keyframes(transition: Transition): Keyframe[] {
  switch (transition) {
    case "fade":
      return [{ opacity: 0 }, { opacity: 1 }];
    case "rotation":
      return [{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }];
    case "scale":
      return [{ transform: "scale(0)" }, { transform: "scale(1)" }];
    default:
      return exhaustive(transition);
  }
}
