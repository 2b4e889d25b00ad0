import type { CSSProperties, ReactElement, Ref, TransitionEvent } from "react";
import { cloneElement, useContext } from "react";
import type { ZarnBackend } from "../backend/zarn-backend.ts";
import type { LayoutAxes } from "../contexts/layout-context.ts";
import { LayoutContext, layoutAxes } from "../contexts/layout-context.ts";
import { useZarnBackend } from "../contexts/use-zarn-backend.ts";
import type { Control } from "../models/control.ts";
import type { ImplicitAnimationDetails } from "../utils/animation/implicit-animation-details.ts";
import { parseAnimation } from "../utils/animation/implicit-animation-details.ts";
import { parseTooltip } from "../utils/annotations/tooltip.ts";
import { parseAlignment } from "../utils/geometry/alignment.ts";
import { alignmentCss } from "../utils/geometry/alignment-css.ts";
import { parseEdgeInsets } from "../utils/geometry/edge-insets.ts";
import { edgeInsetsCss } from "../utils/geometry/edge-insets-css.ts";
import { parseExpand } from "../utils/geometry/expand.ts";
import { transformCss } from "../utils/geometry/transform-css.ts";
import type { AnyTransformDetails } from "../utils/geometry/transform-details.ts";
import {
  parseFlipDetails,
  parseOffsetDetails,
  parseRotationDetails,
  parseScale,
  parseTransformDetails,
} from "../utils/geometry/transform-details.ts";
import { readBool, readDouble, readInt } from "../utils/scalars/numbers.ts";
import { fontSizeRem } from "../utils/text/font-size-rem.ts";
import { ErrorControl } from "../widgets/error-control.tsx";
import { SizeChangeObserver } from "../widgets/size-change-observer.tsx";
import type { ControlInternals } from "./control-internals.ts";
import { controlInternals } from "./control-internals.ts";
import type { ControlKey } from "./control-keys.ts";
import { ControlScrollKey, parseKey } from "./control-keys.ts";
import { flexLineDirection } from "./flex-line-direction.ts";
import { mergeRefs } from "./merge-refs.ts";

/** The props a control's root element takes from the common wrappers; its component puts them on its root DOM element. */
export interface WrappedProps {
  readonly style?: CSSProperties;
  readonly ref?: Ref<Element>;
  readonly dir?: string;
  readonly title?: string;
  readonly onTransitionEnd?: (event: TransitionEvent<Element>) => void;
}

export interface WrapperProps {
  readonly control: Control;
  /** The control's own element; its root takes the wrappers' styles where they fit. */
  readonly children: ReactElement<WrappedProps>;
}

/** The wrappers every control takes: opacity, tooltip, direction and expansion. */
export function BaseControl({ control, children }: WrapperProps): ReactElement {
  const { backend } = useZarnBackend();
  if (!hasWrapperProperties(control)) return children;
  const stack = new WrapperStack(control, children);
  applyOpacity(stack);
  applyTooltip(stack);
  applyDirectionality(stack);
  applyExpandable(stack);
  return stack.finish(scrollKeyRef(control, backend));
}

/**
 * The wrappers of controls that take part in layout, innermost first: opacity, tooltip, direction,
 * size, rotation, scale, offset, flip, matrix, aspect ratio, alignment, margin, positioning, badge,
 * size observer and expansion. They collapse onto the control's own element where CSS allows, so margin stays
 * outside size and transforms, positioning outside margin and the flex factor on the outermost
 * element.
 */
export function LayoutControl({ control, children }: WrapperProps): ReactElement {
  return useLayoutWrappers(control, children);
}

/**
 * `LayoutControl` as a hook of the control's own component, which then returns the result: one
 * component less per control for the controls created by the thousand.
 */
export function useLayoutWrappers(control: Control, children: ReactElement<WrappedProps>): ReactElement {
  const axes = useContext(LayoutContext);
  const { backend } = useZarnBackend();
  // Most controls set none of the wrappers' properties: their element goes out as it came.
  if (!hasWrapperProperties(control)) return children;
  const stack = new WrapperStack(control, children);
  applyOpacity(stack);
  applyTooltip(stack);
  applyDirectionality(stack);
  const inner = applySize(stack, axes);
  applyTransform(stack, "rotate", "animate_rotation", "rotation", (v) => parseRotationDetails(v) ?? NO_ROTATION);
  applyTransform(stack, "scale", "animate_scale", "scale", (v) => parseScale(v) ?? NO_SCALE);
  applyTransform(stack, "offset", "animate_offset", "offset", (v) => parseOffsetDetails(v) ?? NO_OFFSET);
  applyTransform(stack, "flip", null, null, parseFlipDetails);
  applyTransform(stack, "transform", null, null, parseTransformDetails);
  const aspectRatio = readDouble(control.get("aspect_ratio"));
  if (aspectRatio !== null) stack.merge({ aspectRatio });
  applyAlignment(stack, axes);
  applyMargin(stack);
  applyPosition(stack);
  applyBadge(stack);
  applySizeChangeObserver(stack);
  applyExpandable(stack);
  const element = stack.finish(scrollKeyRef(control, backend));
  return inner === axes ? element : <LayoutContext value={inner}>{element}</LayoutContext>;
}

/** Whether `control` sets any property that a wrapper applies (the key among them, for its global key). */
function hasWrapperProperties(control: Control): boolean {
  for (const [name, value] of control.properties) {
    if (value !== null && WRAPPER_PROPERTIES.has(name)) return true;
  }
  return false;
}

const WRAPPER_PROPERTIES: ReadonlySet<string> = new Set([
  "key",
  "opacity",
  "animate_opacity",
  "tooltip",
  "rtl",
  "width",
  "height",
  "animate_size",
  "rotate",
  "animate_rotation",
  "scale",
  "animate_scale",
  "offset",
  "animate_offset",
  "flip",
  "transform",
  "aspect_ratio",
  "align",
  "margin",
  "animate_margin",
  "left",
  "top",
  "right",
  "bottom",
  "animate_position",
  "badge",
  "on_size_change",
  "expand",
  "expand_loose",
]);

/** A scroll key's global key, attached to the outermost element so that scrollers can reveal it. */
function scrollKeyRef(control: Control, backend: ZarnBackend): Ref<Element> | null {
  let key: ControlKey | null;
  try {
    key = parseKey(control.get("key"));
  } catch {
    return null; // The control widget shows the key's error.
  }
  return key instanceof ControlScrollKey ? (backend.globalKeys.get(key.toString()) ?? null) : null;
}

/** A transition of some CSS properties, reported as "animation_end" with `data` (none when null). */
interface Transition {
  readonly properties: readonly string[];
  readonly animation: ImplicitAnimationDetails;
  readonly data: string | null;
}

/** The element being built: the control's own element or a wrapper `div` around what is inside. */
interface OpenElement {
  style: CSSProperties;
  attributes: { dir?: string; title?: string };
  transitions: Transition[];
  /** Null while the open element is the control's own. */
  content: ReactElement | null;
  /** An alignment box takes the margin as its padding, so that it fills the space inside the margin. */
  aligns: boolean;
  /** The badge label shown over a wrapper's content: a text, or null for a dot. */
  badge?: string | null;
}

class WrapperStack {
  readonly internals: ControlInternals;
  readonly parentInternals: ControlInternals;
  private _open: OpenElement = { style: {}, attributes: {}, transitions: [], content: null, aligns: false };
  private _replacement: ReactElement<WrappedProps> | null = null;

  constructor(
    readonly control: Control,
    private readonly _child: ReactElement<WrappedProps>,
  ) {
    this.internals = controlInternals(control);
    this.parentInternals = controlInternals(control.parent);
  }

  get aligns(): boolean {
    return this._open.aligns;
  }

  skips(name: string): boolean {
    return this.internals.skipProperties.has(name);
  }

  /** Adds `style` to the open element, or to a new wrapper when the open element already sets one of its properties. */
  merge(style: CSSProperties, transition: Transition | null = null): void {
    const own = (this._replacement ?? this._child).props.style;
    const taken = this._open.content === null ? { ...own, ...this._open.style } : this._open.style;
    if (Object.keys(style).some((name) => name in taken)) this.wrap();
    Object.assign(this._open.style, style);
    if (transition !== null) this._open.transitions.push(transition);
  }

  attribute(name: "dir" | "title", value: string): void {
    this._open.attributes[name] = value;
  }

  /** Closes the open element; what follows goes on a new wrapper around it. */
  wrap(aligns = false): void {
    this._open = { style: {}, attributes: {}, transitions: [], content: this._close(null), aligns };
  }

  /** Closes what is built so far and puts `wrap` of it in its place; what follows goes on that. */
  enclose(wrap: (element: ReactElement<WrappedProps>) => ReactElement<WrappedProps>): void {
    // What `_close` makes, a `div` or the control's own element, takes the wrapped props.
    this.replace(wrap(this._close(null) as ReactElement<WrappedProps>));
  }

  /** Puts `element` in place of everything built so far. */
  replace(element: ReactElement<WrappedProps>): void {
    this._open = { style: {}, attributes: {}, transitions: [], content: null, aligns: false };
    this._replacement = element;
  }

  finish(ref: Ref<Element> | null): ReactElement {
    return this._close(ref);
  }

  badge(label: string | null): void {
    this._open.badge = label;
  }

  private _close(ref: Ref<Element> | null): ReactElement {
    const open = this._open;
    const control = this.control;
    const transitions = open.transitions;
    const props: {
      style: CSSProperties;
      ref?: Ref<HTMLDivElement>;
      dir?: string;
      title?: string;
      onTransitionEnd?: (event: TransitionEvent<Element>) => void;
    } = {
      style: { ...open.style },
      ...open.attributes,
      ...(ref === null ? {} : { ref: ref as Ref<HTMLDivElement> }),
    };
    if (transitions.length > 0) {
      props.style.transition = transitions
        .flatMap((t) =>
          t.properties.map((name) => `${name} ${t.animation.duration.milliseconds}ms ${t.animation.curve.css}`),
        )
        .join(", ");
      props.onTransitionEnd = (event) => onTransitionEnd(event, control, transitions);
    }
    if (open.content !== null) {
      return (
        <div {...props}>
          {open.content}
          {open.badge !== undefined && <span style={BADGE}>{open.badge}</span>}
        </div>
      );
    }
    const child = this._replacement ?? this._child;
    const own = child.props;
    const style = { ...own.style, ...props.style };
    const merged: WrappedProps = {
      ...props,
      style,
      ...(ref !== null && own.ref !== undefined ? { ref: mergeRefs(own.ref, ref) } : {}),
      ...(own.onTransitionEnd !== undefined && props.onTransitionEnd !== undefined
        ? { onTransitionEnd: chain(own.onTransitionEnd, props.onTransitionEnd) }
        : {}),
    };
    return cloneElement(child, merged);
  }
}

// Transitions still running on an element, by the data of their rule, so that the four sides of a
// margin end as one animation.
const running = new WeakMap<Element, Map<Transition, number>>();

function onTransitionEnd(event: TransitionEvent<Element>, control: Control, transitions: readonly Transition[]): void {
  if (event.target !== event.currentTarget) return; // a transition of a descendant
  const transition = transitions.find((t) => t.properties.some((name) => event.propertyName.startsWith(name)));
  if (transition === undefined) return;
  const element = event.currentTarget;
  const counts = running.get(element) ?? new Map<Transition, number>();
  running.set(element, counts);
  // The first end of a batch counts the properties of the rule that changed at the same time.
  const remaining = (counts.get(transition) ?? countRunning(element, transition)) - 1;
  if (remaining > 0) {
    counts.set(transition, remaining);
    return;
  }
  counts.delete(transition);
  control.triggerEvent("animation_end", transition.data);
}

function countRunning(element: Element, transition: Transition): number {
  const animations = typeof element.getAnimations === "function" ? element.getAnimations() : [];
  const names = animations.map((animation) => (animation as CSSTransition).transitionProperty ?? "");
  return 1 + names.filter((name) => transition.properties.some((property) => name.startsWith(property))).length;
}

function applyOpacity(stack: WrapperStack): void {
  const opacity = readDouble(stack.control.get("opacity"));
  const animation = parseAnimation(stack.control.get("animate_opacity"));
  if (animation !== null) {
    stack.merge({ opacity: opacity ?? 1 }, { properties: ["opacity"], animation, data: "opacity" });
  } else if (opacity !== null) {
    stack.merge({ opacity });
  }
}

function applyTooltip(stack: WrapperStack): void {
  if (stack.skips("tooltip")) return;
  const message = parseTooltip(stack.control.get("tooltip"), null, "light")?.message ?? null;
  if (message !== null) stack.attribute("title", message);
}

function applyDirectionality(stack: WrapperStack): void {
  if (readBool(stack.control.get("rtl"), false)) stack.attribute("dir", "rtl");
}

/** Applies "width" and "height"; the result is what the control gives its own children. */
function applySize(stack: WrapperStack, axes: LayoutAxes): LayoutAxes {
  if (stack.skips("width") || stack.skips("height")) return axes;
  const width = readDouble(stack.control.get("width"));
  const height = readDouble(stack.control.get("height"));
  if (width === null && height === null) return axes;
  const style: CSSProperties = {
    boxSizing: "border-box",
    ...(width === null ? {} : { width }),
    ...(height === null ? {} : { height }),
  };
  const animation = parseAnimation(stack.control.get("animate_size"));
  stack.merge(style, animation === null ? null : { properties: ["width", "height"], animation, data: null });
  return layoutAxes(width === null ? axes.width : "bounded", height === null ? axes.height : "bounded");
}

function applyTransform(
  stack: WrapperStack,
  name: string,
  animateName: string | null,
  data: string | null,
  parse: (value: unknown) => AnyTransformDetails | null,
): void {
  const animation = animateName === null ? null : parseAnimation(stack.control.get(animateName));
  const value = stack.control.get(name);
  // An animated transform starts from its neutral value when unset.
  if (value === null && animation === null) return;
  const details = parse(value);
  if (details === null) return;
  const css = transformCss(details);
  stack.merge(
    { transform: css.transform, transformOrigin: css.transformOrigin },
    animation === null ? null : { properties: ["transform"], animation, data },
  );
}

function applyAlignment(stack: WrapperStack, axes: LayoutAxes): void {
  const alignment = parseAlignment(stack.control.get("align"));
  if (alignment === null) return;
  const css = alignmentCss(alignment);
  stack.wrap(true);
  stack.merge({
    display: "flex",
    boxSizing: "border-box",
    justifyContent: css.justify ?? "center",
    alignItems: css.align === null ? "center" : css.align === "center" ? "center" : `flex-${css.align}`,
    ...(axes.width === "bounded" ? { width: "100%" } : {}),
    ...(axes.height === "bounded" ? { height: "100%" } : {}),
  });
}

function applyMargin(stack: WrapperStack): void {
  if (stack.skips("margin")) return;
  const margin = parseEdgeInsets(stack.control.get("margin"));
  if (margin === null) return;
  const css = edgeInsetsCss(margin);
  const animation = parseAnimation(stack.control.get("animate_margin"));
  const property = stack.aligns ? "padding" : "margin";
  stack.merge(
    property === "padding" ? { padding: css } : { margin: css },
    animation === null ? null : { properties: [property], animation, data: "margin" },
  );
}

const POSITION_ERROR =
  'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only and page.overlay.';

function applyPosition(stack: WrapperStack): void {
  const control = stack.control;
  const sides = (["left", "top", "right", "bottom"] as const).map(
    (side) => [side, readDouble(control.get(side))] as const,
  );
  const animation = parseAnimation(control.get("animate_position"));
  const set = sides.filter(([, value]) => value !== null);
  if (set.length === 0 && animation === null) return;
  if (!stack.parentInternals.hostPositioned) {
    stack.replace(<ErrorControl message={`Error displaying ${control.type}`} details={POSITION_ERROR} />);
    return;
  }
  const style: CSSProperties = { position: "absolute", ...Object.fromEntries(set) };
  if (animation !== null && style.left === undefined && style.top === undefined)
    Object.assign(style, { left: 0, top: 0 });
  stack.merge(
    style,
    animation === null ? null : { properties: ["left", "top", "right", "bottom"], animation, data: "position" },
  );
}

function applyBadge(stack: WrapperStack): void {
  if (stack.skips("badge")) return;
  const value = stack.control.get("badge");
  if (value === null) return;
  // A badge control has no element of its own: its changes rebuild the element it sits on.
  const badgeControl = stack.control.child("badge", false);
  if (badgeControl !== null) badgeControl.notifyParent = true;
  const label = typeof value === "string" || typeof value === "number" ? String(value) : null;
  // The badge sits on the top end corner of a wrapper the size of the element.
  stack.wrap();
  stack.merge({ position: "relative", display: "grid" });
  stack.badge(label);
}

function applySizeChangeObserver(stack: WrapperStack): void {
  const control = stack.control;
  if (!control.hasEventHandler("size_change")) return;
  const interval = readInt(control.get("size_change_interval"), 10);
  stack.enclose((element) => (
    <SizeChangeObserver control={control} interval={interval}>
      {element}
    </SizeChangeObserver>
  ));
}

/**
 * A tight child takes exactly its share of the free space. A loose one takes its share at most and
 * its content's size at most: it grows from nothing like a tight one but stops at its content along
 * the line (`max-content`), so a short text keeps its width and a long one wraps inside its share.
 */
function applyExpandable(stack: WrapperStack): void {
  const expand = parseExpand(stack.control.get("expand"));
  if (expand === null || expand === 0 || !stack.parentInternals.hostExpanded) return;
  const style: CSSProperties = { flex: `${expand} 1 0%`, minWidth: 0, minHeight: 0 };
  if (readBool(stack.control.get("expand_loose"), false)) {
    const direction = flexLineDirection(stack.control.parent);
    // Outside a known line the cap goes on both axes.
    if (direction !== "column") style.maxWidth = "max-content";
    if (direction !== "row") style.maxHeight = "max-content";
  }
  stack.merge(style);
}

function chain<E>(a: (event: E) => void, b: (event: E) => void): (event: E) => void {
  return (event) => {
    a(event);
    b(event);
  };
}

const BADGE: CSSProperties = {
  position: "absolute",
  top: 0,
  right: 0,
  transform: "translate(50%, -50%)",
  minWidth: 6,
  // The pill grows with its text, which follows the user's font size.
  height: fontSizeRem(16),
  padding: "0 4px",
  boxSizing: "border-box",
  borderRadius: fontSizeRem(8),
  backgroundColor: "var(--zarn-error, #b3261e)",
  color: "var(--zarn-on-error, #ffffff)",
  fontSize: fontSizeRem(11),
  lineHeight: fontSizeRem(16),
  textAlign: "center",
};

const NO_ROTATION: AnyTransformDetails = {
  kind: "rotation",
  angle: 0,
  alignment: { x: 0, y: 0 },
  origin: null,
  transformHitTests: true,
  filterQuality: null,
};
const NO_SCALE: AnyTransformDetails = {
  kind: "scale",
  scale: 1,
  scaleX: null,
  scaleY: null,
  alignment: { x: 0, y: 0 },
  origin: null,
  transformHitTests: true,
  filterQuality: null,
};
const NO_OFFSET: AnyTransformDetails = { kind: "offset", x: 0, y: 0, transformHitTests: true, filterQuality: null };
