import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useMemo } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import {
  buttonAnimationMs,
  buttonClass,
  buttonContentClass,
  ensureControlStyles,
  stateLayerColor,
  stateLayerMs,
} from "../../binding/control-styles.tsx";
import { documentStyleSheet } from "../../binding/document-style-sheet.ts";
import { focusRingColor } from "../../binding/focus-ring.ts";
import { generatedStyleClass } from "../../binding/generated-style-class.ts";
import { linkHref } from "../../binding/link-href.ts";
import { mergeRefs } from "../../binding/merge-refs.ts";
import { touchTarget, touchTargetSize } from "../../binding/touch-target.ts";
import type { Control } from "../../models/control.ts";
import { elevationShadowCss } from "../../utils/decoration/elevation-shadow-css.ts";
import { outlinedBorderCss } from "../../utils/decoration/outlined-border-css.ts";
import { alignmentCss } from "../../utils/geometry/alignment-css.ts";
import { edgeInsetsCss } from "../../utils/geometry/edge-insets-css.ts";
import { textStyleCss } from "../../utils/text/text-style-css.ts";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import type { ButtonLook } from "./button-look.ts";
import { standardTouchTarget } from "./button-touch-target.ts";
import type { ButtonBehaviourOptions } from "./use-button-behaviour.ts";
import { useButtonBehaviour } from "./use-button-behaviour.ts";
import { useInkRipple } from "./use-ink-ripple.ts";
import { widgetStatesKey } from "./widget-states-key.ts";

export interface ButtonSurfaceProps extends WrappedProps {
  readonly control: Control;
  /** Which button this is, for the element's "data-zarn-button" attribute. */
  readonly kind: string;
  readonly behaviour: Omit<ButtonBehaviourOptions, "onPressStart" | "onPressEnd">;
  /** The look for the button's current interaction states. */
  readonly look: (states: ReadonlySet<WidgetState>) => ButtonLook;
  /**
   * Whether the looks are shared by every button of a theme (one object per look, from a cache):
   * their CSS then goes into a generated class instead of each element's inline style.
   */
  readonly sharedLooks?: boolean;
  /** Whether content outside the shape is cut off. */
  readonly clip: boolean;
  /** The name screen readers give the button when its content names it not (`accessibleName`). */
  readonly label: string | null;
  /** The content, given the look it is drawn in. */
  readonly children: (look: ButtonLook) => ReactNode;
}

/**
 * The element of every push button: a native button (so that keyboard activation, focus order and
 * the disabled state are the browser's) drawn in the look of its current states, with a state
 * layer (its `::before`), ink ripples (their clipping box is made on the first press), and
 * elevation as a shadow. An enabled button with a "url" a link may carry is a link with the same
 * looks and behaviour, so that screen readers announce a link and middle-click or "copy link"
 * work; its tap still opens the URL through the control's client actions, once. Its tappable area
 * is at least the look's touch target however small it is drawn. A hook of the button's own
 * component, whose element it is, or of `ButtonSurface`.
 */
export function useButtonSurface(props: ButtonSurfaceProps): ReactElement<WrappedProps> {
  const { control, behaviour, look: lookFor, clip, children } = props;
  const ripple = useInkRipple();
  const { states, ref, handlers } = useButtonBehaviour(control, {
    ...behaviour,
    onPressStart: (event) => {
      const color = lookFor(states).splashColor;
      if (color !== null) ripple.start(event, color);
    },
    onPressEnd: ripple.finish,
  });
  const look = lookFor(states);
  ensureControlStyles();
  const shared = props.sharedLooks === true;
  const outerRef = props.ref;
  const ownRef = useMemo(() => mergeRefs(ref, outerRef), [ref, outerRef]);
  const link = behaviour.disabled || typeof location === "undefined" ? null : linkHref(control, location.href);
  const className = `${buttonClass} ${touchTarget()}`;
  const common = {
    ref: ownRef,
    className: shared ? `${className} ${lookClass(look, states, clip)}` : className,
    "data-zarn-button": props.kind,
    "data-states": widgetStatesKey(states),
    "aria-label": props.label ?? undefined,
    "aria-pressed": behaviour.selected === null ? undefined : behaviour.selected,
    dir: props.dir,
    title: props.title,
    onTransitionEnd: props.onTransitionEnd,
    style: shared ? nonEmpty(props.style) : withWrapped(surfaceStyle(look, states, clip), props.style),
    ...handlers,
  };
  const content = <span className={buttonContentClass}>{children(look)}</span>;
  if (link !== null) {
    documentStyleSheet.ensure(linkRules);
    return (
      <a {...common} href={link.href} target={link.target} rel="noopener noreferrer">
        {content}
      </a>
    );
  }
  return (
    <button {...common} type="button" disabled={behaviour.disabled || undefined}>
      {content}
    </button>
  );
}

// A button drawn as a link keeps its label's looks: no underline.
const linkRules: readonly string[] = [`a.${buttonClass} { text-decoration: none; }`];

// The CSS and the generated class of each look for each set of states: buttons that share a look
// share one style object or class name, which React then neither builds nor compares again.
const surfaceStyles = new WeakMap<ButtonLook, Map<string, CSSProperties>>();
const lookClasses = new WeakMap<ButtonLook, Map<string, string>>();

function surfaceStyle(look: ButtonLook, states: ReadonlySet<WidgetState>, clip: boolean): CSSProperties {
  return perLookAndStates(surfaceStyles, look, states, clip, () => surfaceCss(look, states, clip));
}

function lookClass(look: ButtonLook, states: ReadonlySet<WidgetState>, clip: boolean): string {
  // The button class in the selector outweighs the button class's own rule.
  return perLookAndStates(lookClasses, look, states, clip, () =>
    generatedStyleClass([{ suffix: `.${buttonClass}`, style: surfaceCss(look, states, clip) }]),
  );
}

/** The value kept in `cache` for the look, states and clipping, made by `make` the first time. */
function perLookAndStates<T>(
  cache: WeakMap<ButtonLook, Map<string, T>>,
  look: ButtonLook,
  states: ReadonlySet<WidgetState>,
  clip: boolean,
  make: () => T,
): T {
  let values = cache.get(look);
  if (values === undefined) {
    values = new Map();
    cache.set(look, values);
  }
  const key = `${clip} ${widgetStatesKey(states)}`;
  let value = values.get(key);
  if (value === undefined) {
    value = make();
    values.set(key, value);
  }
  return value;
}

/** `style`, or undefined when it sets nothing, so that the element has no style attribute. */
function nonEmpty(style: CSSProperties | undefined): CSSProperties | undefined {
  if (style === undefined) return undefined;
  for (const _name in style) return style;
  return undefined;
}

/** The wrappers' style over the button's own; the button's own object itself when they add nothing. */
function withWrapped(own: CSSProperties, wrapped: CSSProperties | undefined): CSSProperties {
  if (wrapped === undefined) return own;
  for (const _name in wrapped) return { ...own, ...wrapped };
  return own;
}

/** The look's inline CSS: what differs from the button class (`ensureControlStyles`). */
function surfaceCss(look: ButtonLook, states: ReadonlySet<WidgetState>, clip: boolean): CSSProperties {
  const { constraints } = look;
  const alignment = alignmentCss(look.alignment);
  const text = textStyleCss({ ...look.textStyle, color: look.foregroundColor });
  const pressedOpacity = states.has("pressed") ? look.pressedOpacity : null;
  const justify = flexKeyword(alignment.justify ?? "center");
  const align = flexKeyword(alignment.align ?? "center");
  return {
    ...(justify === "center" ? {} : { justifyContent: justify }),
    ...(align === "center" ? {} : { alignItems: align }),
    padding: edgeInsetsCss(look.padding),
    minWidth: constraints.minWidth,
    minHeight: constraints.minHeight,
    ...(Number.isFinite(constraints.maxWidth) ? { maxWidth: constraints.maxWidth } : {}),
    ...(Number.isFinite(constraints.maxHeight) ? { maxHeight: constraints.maxHeight } : {}),
    ...outlinedBorderCss(look.shape),
    backgroundColor: look.backgroundColor?.toCss() ?? "transparent",
    boxShadow: elevationShadowCss(look.elevation, look.shadowColor),
    ...(text as CSSProperties),
    cursor: look.cursor ?? undefined,
    ...(look.focusRing === null ? {} : { [focusRingColor]: look.focusRing.toCss() }),
    ...(look.touchTarget === standardTouchTarget ? {} : { [touchTargetSize]: `${look.touchTarget}px` }),
    ...(pressedOpacity === null ? {} : { opacity: pressedOpacity }),
    ...(clip ? { overflow: "hidden" } : {}),
    ...stateLayerCss(look),
    ...(look.animationMs === buttonAnimationMs
      ? {}
      : {
          transition: ["background-color", "box-shadow", "border-color", "color", "opacity"]
            .map((name) => `${name} ${look.animationMs}ms`)
            .join(", "),
        }),
  };
}

/**
 * The state layer's colour and pace, for the button's `::before` (`ensureControlStyles`). Always
 * set, so that a button inside another's content does not take the outer one's layer.
 */
function stateLayerCss(look: ButtonLook): CSSProperties {
  const css: Record<string, string> = { [stateLayerColor]: look.overlayColor?.toCss() ?? "transparent" };
  if (look.animationMs !== buttonAnimationMs) css[stateLayerMs] = `${look.animationMs}ms`;
  return css as CSSProperties;
}

function flexKeyword(keyword: string): string {
  if (keyword === "left" || keyword === "start") return "flex-start";
  if (keyword === "right" || keyword === "end") return "flex-end";
  return "center";
}
