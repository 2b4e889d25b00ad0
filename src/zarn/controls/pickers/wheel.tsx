import type { CSSProperties, ReactElement, ReactNode, Ref } from "react";
import { useId, useRef } from "react";
import { mergeRefs } from "../../binding/merge-refs.ts";
import { usePrefersReducedMotion } from "../../binding/reduced-motion.ts";
import type { WheelLook } from "./wheel-geometry.ts";
import { indexAt, itemTransform, visiblePositions } from "./wheel-geometry.ts";
import { useWheelMotion } from "./wheel-motion.ts";

export interface WheelProps {
  /** How many items the wheel holds. */
  readonly count: number;
  /** The element of the item at `index`, drawn while it is in view. */
  readonly item: (index: number) => ReactNode;
  readonly initialIndex: number;
  readonly looping: boolean;
  readonly look: WheelLook;
  readonly label: string | null;
  /** Told the index of every new centred item; null while disabled. */
  readonly onSelect: ((index: number) => void) | null;
  /** Drawn over the centre band. */
  readonly overlay: ReactNode;
  readonly background: string | null;
  readonly style?: CSSProperties;
  readonly ref?: Ref<Element>;
  readonly dir?: string;
  readonly title?: string;
}

// How far the eye is from the wheel, in px.
const PERSPECTIVE = 333;

/**
 * A wheel of items seen through a window: the centred item is the chosen one. For assistive
 * technology a list box whose active option is the centred item; the arrow keys, Page Up and Down,
 * Home and End move it.
 */
export function Wheel(props: WheelProps): ReactElement {
  const { count, look, looping } = props;
  const elementRef = useRef<HTMLDivElement>(null);
  const reducedMotion = usePrefersReducedMotion();
  const motion = useWheelMotion({
    count,
    looping,
    itemExtent: look.itemExtent,
    initialIndex: props.initialIndex,
    pageItems: Math.max(1, Math.floor(look.height / look.itemExtent / 2)),
    reducedMotion,
    onSelect: props.onSelect,
    elementRef,
  });
  const baseId = useId();
  const { position } = motion;
  const centre = Math.round(position);
  const selected = count === 0 ? null : indexAt(position, count, looping);
  const disabled = props.onSelect === null;
  return (
    <div
      ref={mergeRefs(elementRef, props.ref as Ref<HTMLDivElement> | undefined)}
      dir={props.dir}
      title={props.title}
      role="listbox"
      aria-label={props.label ?? undefined}
      aria-activedescendant={selected === null ? undefined : `${baseId}-${centre}`}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      data-zarn-wheel=""
      {...motion.handlers}
      style={{
        position: "relative",
        height: look.height,
        minWidth: 48,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
        cursor: disabled ? undefined : "grab",
        background: props.background ?? undefined,
        perspective: PERSPECTIVE,
        perspectiveOrigin: `${50 + look.offAxisFraction * 100}% 50%`,
        opacity: disabled ? 0.5 : undefined,
        ...props.style,
      }}
    >
      {visiblePositions(position, count, looping, look).map((at) => {
        const index = indexAt(at, count, true);
        return (
          // biome-ignore lint/a11y/useFocusableInteractive: the list box keeps the focus and points at its centred option.
          <div
            key={at}
            id={`${baseId}-${at}`}
            role="option"
            aria-selected={at === centre}
            aria-posinset={index + 1}
            aria-setsize={count}
            data-zarn-wheel-position={at}
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: "50%",
              height: look.itemExtent,
              marginTop: -look.itemExtent / 2,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              transform: itemTransform(at, position, look),
              backfaceVisibility: "hidden",
            }}
          >
            {props.item(index)}
          </div>
        );
      })}
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "50%",
          height: look.itemExtent,
          marginTop: -look.itemExtent / 2,
          pointerEvents: "none",
          display: "flex",
        }}
      >
        {props.overlay}
      </div>
    </div>
  );
}
