import type { CSSProperties, InputHTMLAttributes, ReactElement, ReactNode, Ref, RefObject } from "react";
import { mergeProps, useFocusRing, useHover } from "react-aria";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { mergeRefs } from "../../binding/merge-refs.ts";
import type { Control } from "../../models/control.ts";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import type { CheckboxStretch } from "./checkbox-stretch.ts";

/** What a checkbox and a switch give their frame alike. */
export interface ToggleFrameProps extends WrappedProps {
  /** Shown beside the drawn control; the whole row then toggles it. */
  readonly label: ReactNode;
  readonly labelPosition: "left" | "right";
  /** The space between the drawn control and its label. */
  readonly spacing: number;
  /** The screen reader's name when the label does not give one. */
  readonly ariaLabel: string | null;
  readonly autofocus: boolean;
  readonly onFocusChange: (focused: boolean) => void;
  /** The CSS cursor over the drawn control and its label while enabled (default the hand). */
  readonly cursor: string | null;
  /** Extra classes of the root element (a touch target, say). */
  readonly className?: string;
  /** The drawn control in `states`; `focusVisible` asks it to draw its keyboard focus indicator. */
  readonly children: (states: ReadonlySet<WidgetState>, focusVisible: boolean) => ReactElement;
}

/** "autofocus", and "focus" and "blur" sent as the toggle gains and loses the keyboard focus. */
export function toggleFocusProps(control: Control): Pick<ToggleFrameProps, "autofocus" | "onFocusChange"> {
  return {
    autofocus: control.getBool("autofocus", false),
    onFocusChange: (focused) => control.triggerEvent(focused ? "focus" : "blur"),
  };
}

/** The options of react-aria's toggle hooks (`useCheckbox`, `useSwitch`) that every toggle sets alike. */
export function toggleAriaOptions(props: ToggleFrameProps, disabled: boolean) {
  return {
    isDisabled: disabled,
    autoFocus: props.autofocus,
    onFocusChange: props.onFocusChange,
    children: props.label,
    ...(props.ariaLabel === null ? {} : { "aria-label": props.ariaLabel }),
  };
}

export interface ToggleFrameViewProps extends ToggleFrameProps {
  /** The native input, with the props react-aria's hook gave it. */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly inputProps: InputHTMLAttributes<HTMLInputElement>;
  readonly pressed: boolean;
  readonly disabled: boolean;
  /** The states the value draws in ("selected", "error"); hover, focus, press and disabled follow. */
  readonly valueStates: readonly WidgetState[];
  /** Scales the row to the box the control is given; null keeps it at its own size. */
  readonly stretch: CheckboxStretch | null;
  /** The root's data attribute that tells the value, for styles and tests. */
  readonly data: Readonly<Record<`data-zarn-${string}`, string>>;
}

/**
 * What every toggle does, whatever it looks like: its native input (from react-aria, so Space,
 * focus and the accessibility tree come with it) laid transparently over the drawn control and its
 * label, so that a click, tap or key on any of them toggles it; the root is a `<label>`, whose
 * clicks outside the input (a touch target's margin) reach the input too.
 */
export function ToggleFrame(props: ToggleFrameViewProps): ReactElement {
  const { disabled, stretch } = props;
  const { isFocusVisible, isFocused, focusProps } = useFocusRing();
  const { hoverProps, isHovered } = useHover({ isDisabled: disabled });
  const states = new Set<WidgetState>(props.valueStates);
  if (disabled) states.add("disabled");
  else {
    if (isHovered) states.add("hovered");
    if (isFocused) states.add("focused");
    if (props.pressed) states.add("pressed");
  }
  const hasLabel = props.label !== null && props.label !== undefined && props.label !== "";
  const row: CSSProperties = {
    display: "inline-flex",
    flexDirection: props.labelPosition === "left" ? "row-reverse" : "row",
    alignItems: "center",
    gap: hasLabel ? props.spacing : 0,
  };
  const root: CSSProperties = {
    position: "relative",
    ...(stretch === null ? row : { display: "block", overflow: "hidden" }),
    flex: "none",
    boxSizing: "border-box",
    ...props.style,
  };
  const content = (
    <>
      {props.children(states, isFocusVisible)}
      {hasLabel && <span style={{ display: "inline-flex", alignItems: "center" }}>{props.label}</span>}
    </>
  );
  const ref = props.ref as Ref<HTMLLabelElement> | undefined;
  return (
    <label
      {...hoverProps}
      {...props.data}
      ref={stretch === null ? ref : mergeRefs(ref, stretch.outerRef)}
      dir={props.dir}
      title={props.title}
      className={props.className}
      style={root}
    >
      <input
        {...mergeProps(props.inputProps, focusProps)}
        ref={props.inputRef}
        data-zarn-own-focus=""
        style={{ ...COVER, cursor: disabled ? "default" : (props.cursor ?? "pointer") }}
      />
      {stretch === null ? (
        content
      ) : (
        <span ref={stretch.innerRef as Ref<HTMLSpanElement>} style={{ ...row, ...stretch.innerStyle }}>
          {content}
        </span>
      )}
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
