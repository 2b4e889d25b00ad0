import type { CSSProperties, ReactElement, ReactNode, Ref } from "react";
import { useRef } from "react";
import { mergeProps, useFocusRing, useHover, useSwitch } from "react-aria";
import { useToggleState } from "react-stately";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";

export interface SwitchFrameProps extends WrappedProps {
  readonly selected: boolean;
  /** Called with the new value when the user flips the switch; null while it is disabled. */
  readonly onChange: ((selected: boolean) => void) | null;
  /** Shown beside the switch; the whole row then flips it. */
  readonly label: ReactNode;
  readonly labelPosition: "left" | "right";
  /** The space between the switch and its label. */
  readonly spacing: number;
  /** The screen reader's name when there is no label. */
  readonly ariaLabel: string | null;
  readonly autofocus: boolean;
  readonly onFocusChange: (focused: boolean) => void;
  /** The CSS cursor over the switch and its label while enabled (default the hand). */
  readonly cursor: string | null;
  /** Extra classes of the root element (a touch target, say). */
  readonly className?: string;
  /** The drawn switch in `states`; `focusVisible` asks it to draw its keyboard focus indicator. */
  readonly children: (states: ReadonlySet<WidgetState>, focusVisible: boolean) => ReactElement;
}

/**
 * What every switch does, whatever it looks like: a native checkbox with the "switch" role (from
 * react-aria, so Space, focus and the accessibility tree come with it) laid transparently over the
 * drawn switch and its label, so that a click, tap or key on any of them flips it; the root is a
 * `<label>`, whose clicks outside the input (a touch target's margin) reach the input too. The value
 * is controlled: the switch shows `selected` and reports the user's flips through `onChange`.
 */
export function SwitchFrame(props: SwitchFrameProps): ReactElement {
  const inputRef = useRef<HTMLInputElement>(null);
  const disabled = props.onChange === null;
  const { onChange, onFocusChange } = props;
  const state = useToggleState({ isSelected: props.selected, onChange: (selected) => onChange?.(selected) });
  const { inputProps, isPressed } = useSwitch(
    {
      isDisabled: disabled,
      autoFocus: props.autofocus,
      onFocusChange,
      children: props.label,
      ...(props.ariaLabel === null ? {} : { "aria-label": props.ariaLabel }),
    },
    state,
    inputRef,
  );
  const { isFocusVisible, isFocused, focusProps } = useFocusRing();
  const { hoverProps, isHovered } = useHover({ isDisabled: disabled });
  const states = new Set<WidgetState>();
  if (props.selected) states.add("selected");
  if (disabled) states.add("disabled");
  else {
    if (isHovered) states.add("hovered");
    if (isFocused) states.add("focused");
    if (isPressed) states.add("pressed");
  }
  const hasLabel = props.label !== null && props.label !== undefined && props.label !== "";
  const root: CSSProperties = {
    position: "relative",
    display: "inline-flex",
    flexDirection: props.labelPosition === "left" ? "row-reverse" : "row",
    alignItems: "center",
    gap: hasLabel ? props.spacing : 0,
    flex: "none",
    boxSizing: "border-box",
    ...props.style,
  };
  return (
    <label
      {...hoverProps}
      ref={props.ref as Ref<HTMLLabelElement>}
      dir={props.dir}
      title={props.title}
      className={props.className}
      style={root}
      data-zarn-switch={props.selected ? "on" : "off"}
    >
      <input
        {...mergeProps(inputProps, focusProps)}
        ref={inputRef}
        data-zarn-own-focus=""
        style={{ ...COVER, cursor: disabled ? "default" : (props.cursor ?? "pointer") }}
      />
      {props.children(states, isFocusVisible)}
      {hasLabel && <span style={{ display: "inline-flex", alignItems: "center" }}>{props.label}</span>}
    </label>
  );
}

// Above the drawn parts and a touch target's box, which would otherwise take the pointer.
const COVER: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  margin: 0,
  padding: 0,
  opacity: 0,
  zIndex: 1,
  appearance: "none",
};
