/*
 * Turns one control into a decorated box in three stages: its properties are parsed into a
 * ContainerBox, that record and the measured size become inline CSS, and the CSS goes onto a
 * single root element with optional layers inside it. Parsing may throw, and the failure is kept
 * as text so that an error is shown in place of the box once the hooks have run. Gestures, ripples
 * and the end of an animation flow the other way, from DOM events to component state or to the
 * control. Outside the component live the ripple id counter and a per-element count of running
 * transitions.
 */
import type {
  ComponentProps,
  CSSProperties,
  HTMLAttributes,
  PointerEvent,
  ReactElement,
  Ref,
  TransitionEvent,
} from "react";
import { createElement, useContext, useRef, useState } from "react";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildWidget } from "../../binding/build-widgets.tsx";
import { controlInternals } from "../../binding/control-internals.ts";
import { hasControlActions } from "../../binding/has-control-actions.ts";
import type { LinkAnchor } from "../../binding/link-anchor.ts";
import { linkAnchor } from "../../binding/link-anchor.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import { LayoutContext } from "../../contexts/layout-context.ts";
import type { Control } from "../../models/control.ts";
import type { ImplicitAnimationDetails } from "../../utils/animation/implicit-animation-details.ts";
import { parseAnimation } from "../../utils/animation/implicit-animation-details.ts";
import type { Color } from "../../utils/colors/color.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseBlendMode } from "../../utils/decoration/blend-mode.ts";
import { blendModeCss } from "../../utils/decoration/blend-mode-css.ts";
import type { Blur } from "../../utils/decoration/blur.ts";
import { parseBlur } from "../../utils/decoration/blur.ts";
import { parseBorder } from "../../utils/decoration/border.ts";
import { parseBorderRadius } from "../../utils/decoration/border-radius.ts";
import { borderRadiusCss } from "../../utils/decoration/border-radius-css.ts";
import type { BoxDecoration } from "../../utils/decoration/box-decoration.ts";
import { boxDecoration, parseBoxDecoration } from "../../utils/decoration/box-decoration.ts";
import { boxDecorationCss } from "../../utils/decoration/box-decoration-css.ts";
import { parseBoxShadows } from "../../utils/decoration/box-shadow.ts";
import type { ColorFilter } from "../../utils/decoration/color-filter.ts";
import { parseColorFilter } from "../../utils/decoration/color-filter.ts";
import { parseDecorationImage } from "../../utils/decoration/decoration-image.ts";
import { parseGradient } from "../../utils/decoration/gradient.ts";
import type { Alignment } from "../../utils/geometry/alignment.ts";
import { parseAlignment } from "../../utils/geometry/alignment.ts";
import { alignmentCss } from "../../utils/geometry/alignment-css.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { edgeInsetsCss } from "../../utils/geometry/edge-insets-css.ts";
import { parseBoxShape, parseClip } from "../../utils/geometry/enums.ts";
import { cssNumber } from "../../utils/scalars/css-number.ts";
import { readBool, readDouble } from "../../utils/scalars/numbers.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import { debugLog } from "../../values/debug-log.ts";
import { errorText } from "../../values/error-text.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { fillBoundedAxes } from "./fill-bounded-axes.ts";
import { ensureLayoutStyles, rippleKeyframes } from "./layout-styles.tsx";
import { ownLayoutAxes } from "./own-layout-axes.ts";
import { useBoxGestures } from "./use-box-gestures.ts";
import { useLayoutSize } from "./use-layout-size.ts";

/**
 * "Container": one "content" in a decorated box (colour, gradient, image, border, corners,
 * shadows, shape, foreground decoration) with padding and alignment, optionally animated, blurring
 * what lies behind it, seen through a colour filter. With a handler for "click", "tap_down",
 * "long_press" or "hover", or with client actions, it reports its gestures unless disabled; with
 * "ink" a tap also shows a ripple, drawn over the background and under the foreground decoration.
 * One that takes taps or long presses is worked from the keyboard as well; one whose "url" is a link
 * a browser may follow is an `<a>` of that link.
 */
export function ContainerControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(() => `Container build: ${control.id}`);
  const theme = useThemeOrDefault();
  // These axes serve twice: they decide whether this box stretches, and they are handed down
  // through LayoutContext so that the content sees this box's bounds and not those of its parent.
  const axes = ownLayoutAxes(control, useContext(LayoutContext));
  const ref = useRef<HTMLElement>(null);
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  // Exactly one of the two ends up set: a successful parse fills `box`, a thrown error fills
  // `failure`. Returning from the catch is not possible, because the hooks further down must run
  // on each render in the same order.
  let box: ContainerBox | null = null;
  let failure: string | null = null;
  try {
    box = readContainer(control, theme);
  } catch (error) {
    failure = errorText(error);
  }
  const given = { width: readDouble(control.get("width"), 0), height: readDouble(control.get("height"), 0) };
  // The second argument is true only for a box whose main decoration has a gradient, and false
  // when parsing failed. Unreadable or absent dimensions are passed as 0.
  const size = useLayoutSize(ref, box?.decoration.gradient != null, given);
  // `interactive` says that something listens, `active` that it is also enabled. The gesture hook
  // gets the former, while the link, the ripples and the pointer cursor depend on the latter.
  const interactive = box !== null && isInteractive(control);
  const active = interactive && !control.disabled;
  const inkPath = box?.ink === true && active;
  const addRipple = (event: PointerEvent<HTMLElement>): void => {
    // The position is taken here and not inside the state updater, because React clears
    // `currentTarget` once the handler is done. For a 100 by 40 layer pressed at (20, 10) the
    // farthest corner is 80 across and 30 down, so the radius is about 85.4.
    const rect = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    // The ripple grows until it covers the farthest corner.
    const radius = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
    setRipples((list) => [...list, { id: nextRipple++, x, y, radius }]);
  };
  // A disabled container gets no link, so it renders as a plain `div`.
  const link = active ? linkAnchor(control) : null;
  const gestures = useBoxGestures(control, interactive, {
    anchor: link !== null,
    ...(inkPath ? { onPress: addRipple } : {}),
  });
  // The early return has to stay below the last hook call; moving it up would change the number of
  // hooks between a failed and a successful render.
  if (box === null) {
    return (
      <LayoutControl control={control}>
        <ErrorControl message="Error displaying Container" details={failure} />
      </LayoutControl>
    );
  }

  const content = buildWidget(control, "content");
  const skips = controlInternals(control).skipProperties;
  // Later spreads win, so a size or margin of the box's own replaces whatever the decoration sets
  // under the same name. The grid display is what lets `placement` position the content through
  // item alignment.
  const style: CSSProperties = {
    display: "grid",
    ...boxDecorationCss(box.decoration, size),
    ...ownSizeAndMargin(control, skips),
  };
  if (box.clip) style.overflow = "hidden";
  // The CSS filter takes one radius for both directions, so the larger sigma is used: 4 and 10
  // give a blur of 10px.
  if (box.blur !== null) style.backdropFilter = `blur(${cssNumber(Math.max(box.blur.sigmaX, box.blur.sigmaY))}px)`;
  if (readBool(control.get("ignore_interactions"), false)) style.pointerEvents = "none";
  // Long press or hover alone does not change the cursor; only tap handlers and client actions do.
  if (
    active &&
    (control.hasEventHandler("click") || control.hasEventHandler("tap_down") || hasControlActions(control))
  ) {
    style.cursor = "pointer";
  }
  // The foreground and filter layers are absolutely positioned with zero insets, so the box must
  // be their containing block. Without this they would stretch over some ancestor.
  if (box.foreground !== null || inkPath || box.colorFilter !== null) style.position = "relative";
  if (box.animation !== null) style.transition = transition(box.animation);
  // An empty box fills what its parent bounds; an aligning box too, and places the content in it.
  if (content === null || box.alignment !== null) Object.assign(style, fillBoundedAxes(control, axes));
  // Kept apart from `style` because it belongs to whichever element directly holds the content:
  // the ink layer if there is one, otherwise the box itself.
  const inner: CSSProperties = {
    ...(box.padding === null ? {} : { padding: box.padding }),
    ...placement(box.alignment),
  };
  const placed = <LayoutContext value={axes}>{content}</LayoutContext>;

  let body: ReactElement;
  if (inkPath) {
    // The ink layer fills the box and holds padding, alignment and content; its ripples are clipped
    // to the box's corners and painted under the content.
    const radius =
      box.decoration.shape === "circle"
        ? "50%"
        : box.decoration.borderRadius === null
          ? undefined
          : borderRadiusCss(box.decoration.borderRadius);
    // Isolation gives the layer its own stacking context, so the ripple span at z-index -1 lies
    // behind the content yet still in front of the box's background. The handlers sit on this
    // layer because ripple coordinates are measured from it. A ripple at x 20 with radius 85
    // starts at left -65 and is 170 wide, and it removes itself from the list when its animation
    // ends.
    body = (
      <div
        {...gestures.pointer}
        style={{
          display: "grid",
          position: "relative",
          isolation: "isolate",
          boxSizing: "border-box",
          borderRadius: radius,
          ...inner,
        }}
      >
        <span
          style={{
            position: "absolute",
            inset: 0,
            overflow: "hidden",
            borderRadius: radius,
            zIndex: -1,
            pointerEvents: "none",
          }}
        >
          {ripples.map((ripple) => (
            <span
              key={ripple.id}
              onAnimationEnd={() => setRipples((list) => list.filter((r) => r !== ripple))}
              style={{
                position: "absolute",
                left: ripple.x - ripple.radius,
                top: ripple.y - ripple.radius,
                width: ripple.radius * 2,
                height: ripple.radius * 2,
                borderRadius: "50%",
                backgroundColor: box.inkColor.toCss(),
                animation: `${rippleKeyframes} 550ms cubic-bezier(0.2, 0, 0, 1) forwards`,
              }}
            />
          ))}
        </span>
        {placed}
      </div>
    );
  } else {
    Object.assign(style, inner);
    body = placed;
  }
  // The handlers are attached only when an animation is set, so other containers never report
  // "animation_end".
  const transitions = box.animation === null ? {} : transitionHandlers(control);
  // Child order is paint order: the body, then the foreground decoration, then the colour filter
  // over both. Pointer handlers go on the box only when the ink layer has not taken them, or a
  // press would be handled twice; keyboard handlers stay on the box in either case.
  return (
    <LayoutControl control={control}>
      <BoxElement
        link={link}
        ref={ref}
        style={style}
        {...gestures.keyboard}
        {...(inkPath ? {} : gestures.pointer)}
        {...transitions}
      >
        {body}
        {box.foreground !== null && (
          <span
            style={{ position: "absolute", inset: 0, pointerEvents: "none", ...boxDecorationCss(box.foreground, size) }}
          />
        )}
        {box.colorFilter !== null && <ColorFilterLayer filter={box.colorFilter} />}
      </BoxElement>
    </LayoutControl>
  );
}

/** The box's element, with the shared layout rules in the document: the `<a>` of its link, or a `div`. */
function BoxElement({
  link,
  ...props
}: HTMLAttributes<HTMLElement> & { readonly link: LinkAnchor | null; readonly ref?: Ref<HTMLElement> }): ReactElement {
  // Needed before a ripple can play, since its keyframes are among these shared rules.
  ensureLayoutStyles();
  // Link attributes are spread last and override equal names in the props. A change between link
  // and no link changes the element type, so React rebuilds the DOM and the state of the content
  // below, while the ripple list survives in ContainerControl.
  return link === null ? createElement("div", props) : createElement("a", { ...props, ...link });
}

interface Ripple {
  /**
   * Serves as the React key, so that a second press during a running ripple adds a circle and does
   * not restart the first.
   */
  readonly id: number;
  /**
   * Centre in pixels from the top left corner of the ink layer.
   */
  readonly x: number;
  readonly y: number;
  /**
   * Final radius; the keyframes scale the circle from 0 up to this size.
   */
  readonly radius: number;
}

/**
 * Shared by all containers and only ever increased, so ids stay distinct within any one list.
 */
let nextRipple = 0;

/** What the properties of a Container describe. */
interface ContainerBox {
  readonly decoration: BoxDecoration;
  readonly foreground: BoxDecoration | null;
  readonly padding: string | null;
  readonly alignment: Alignment | null;
  readonly clip: boolean;
  readonly animation: ImplicitAnimationDetails | null;
  readonly blur: Blur | null;
  readonly colorFilter: ColorFilter | null;
  /**
   * The wish for ripples only; they appear when the container is also active.
   */
  readonly ink: boolean;
  readonly inkColor: Color;
}

/** Reads the box; throws for a gradient without valid colours. */
function readContainer(control: Control, theme: Theme): ContainerBox {
  const scheme = theme.colorScheme;
  // Used twice: for the decoration, and to choose the default clipping. Without a "clip_behavior",
  // a box with a radius clips its content and one without a radius does not.
  const borderRadius = parseBorderRadius(control.get("border_radius"));
  const padding = parseEdgeInsets(control.get("padding"));
  return {
    decoration: boxDecoration({
      color: parseColor(control.get("bgcolor"), scheme),
      image: parseDecorationImage(control.get("image"), scheme),
      border: parseBorder(control.get("border"), scheme),
      borderRadius,
      boxShadow: parseBoxShadows(control.get("shadow"), scheme),
      gradient: parseGradient(control.get("gradient"), scheme),
      backgroundBlendMode: parseBlendMode(control.get("blend_mode")),
      shape: parseBoxShape(control.get("shape")),
    }),
    foreground: parseBoxDecoration(control.get("foreground_decoration"), scheme),
    padding: padding === null ? null : edgeInsetsCss(padding),
    alignment: parseAlignment(control.get("alignment")),
    clip: parseClip(control.get("clip_behavior"), borderRadius === null ? "none" : "antiAlias") !== "none",
    animation: parseAnimation(control.get("animate")),
    blur: parseBlur(control.get("blur")),
    colorFilter: parseColorFilter(control.get("color_filter"), scheme),
    ink: readBool(control.get("ink"), false),
    inkColor: parseColor(control.get("ink_color"), scheme, theme.splashColor),
  };
}

/**
 * Ignores the disabled state on purpose of its callers' split: ContainerControl combines the two
 * itself.
 */
function isInteractive(control: Control): boolean {
  return (
    ["click", "tap_down", "long_press", "hover"].some((name) => control.hasEventHandler(name)) ||
    hasControlActions(control)
  );
}

/** Size and margin, where the program leaves them to the box rather than to the common wrappers. */
function ownSizeAndMargin(control: Control, skips: ReadonlySet<string>): CSSProperties {
  const css: CSSProperties = {};
  // One skipped dimension is enough for both to be written here. With only "width" skipped, a
  // "height" of 50 is set as well. Null leaves a dimension out, while 0 is kept as a real size.
  if (skips.has("width") || skips.has("height")) {
    const width = readDouble(control.get("width"));
    const height = readDouble(control.get("height"));
    if (width !== null) css.width = width;
    if (height !== null) css.height = height;
  }
  const margin = skips.has("margin") ? parseEdgeInsets(control.get("margin")) : null;
  if (margin !== null) css.margin = edgeInsetsCss(margin);
  return css;
}

function placement(alignment: Alignment | null): CSSProperties {
  // With no alignment the grid keeps its default, which stretches the content over the cell.
  if (alignment === null) return {};
  const css = alignmentCss(alignment);
  return { justifyItems: css.justify ?? "center", alignItems: css.align ?? "center" };
}

/**
 * Changes to properties outside this list, such as a background image, take effect at once.
 */
const ANIMATED = [
  "width",
  "height",
  "margin",
  "padding",
  "background-color",
  "border-color",
  "border-width",
  "border-radius",
  "box-shadow",
];

function transition(animation: ImplicitAnimationDetails): string {
  // Each name gets the same timing: 300 ms with the curve `ease` gives "width 300ms ease, height
  // 300ms ease" and so on through the list.
  return ANIMATED.map((name) => `${name} ${animation.duration.milliseconds}ms ${animation.curve.css}`).join(", ");
}

// Transitions of a box still running, counted from their "transitionrun" to their end or cancel, so
// that the properties changed together report one "animation_end".
const runningTransitions = new WeakMap<Element, number>();

function transitionHandlers(
  control: Control,
): Pick<ComponentProps<"div">, "onTransitionRun" | "onTransitionEnd" | "onTransitionCancel"> {
  // Transition events bubble, so those of an animated container nested in the content arrive here
  // too and must not be counted for this box.
  const own = (event: TransitionEvent<HTMLDivElement>): boolean => event.target === event.currentTarget;
  const count = (element: Element, delta: number): number => {
    // The floor at 0 keeps an end or cancel whose start was not counted from pushing the total
    // negative, which would upset the next round.
    const next = Math.max(0, (runningTransitions.get(element) ?? 0) + delta);
    runningTransitions.set(element, next);
    return next;
  };
  return {
    onTransitionRun: (event) => void (own(event) && count(event.currentTarget, 1)),
    // A property given a new target midway has its old transition cancelled and a new one run.
    // Taking the old one off the count keeps it from blocking the final event; a cancel itself
    // reports nothing.
    onTransitionCancel: (event) => void (own(event) && count(event.currentTarget, -1)),
    onTransitionEnd: (event) => {
      // If width and height change together, two runs raise the count to 2, the first end lowers
      // it to 1 silently, and the second reaches 0 and reports.
      if (own(event) && count(event.currentTarget, -1) === 0) control.triggerEvent("animation_end", "container");
    },
  };
}

/** A colour blended over the whole box; compositing modes CSS cannot blend leave the box as it is. */
function ColorFilterLayer({ filter }: { readonly filter: ColorFilter }): ReactElement | null {
  const mode = blendModeCss(filter.blendMode);
  if (mode === null) return null;
  // Pointer events pass through, so the layer does not cover up the gestures of the box and its
  // content.
  return (
    <span
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        backgroundColor: filter.color.toCss(),
        mixBlendMode: mode as CSSProperties["mixBlendMode"],
      }}
    />
  );
}
