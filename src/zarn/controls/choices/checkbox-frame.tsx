import type { CSSProperties, ReactElement, ReactNode, Ref } from "react";
import { useRef } from "react";
import { mergeProps, useCheckbox, useFocusRing, useHover } from "react-aria";
import { useToggleState } from "react-stately";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { mergeRefs } from "../../binding/merge-refs.ts";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import { useCheckboxStretch } from "./checkbox-stretch.ts";
import type { CheckboxValue } from "./checkbox-value.ts";

export interface CheckboxFrameProps extends WrappedProps {
  readonly value: CheckboxValue;
  /** Called when the user toggles the checkbox; null while it is disabled. */
  readonly onToggle: (() => void) | null;
  /** Draws the error colours: adds the "error" state. */
  readonly error: boolean;
  /** Shown beside the box; the whole row then toggles it. */
  readonly label: ReactNode;
  readonly labelPosition: "left" | "right";
  /** The space between the box and its label. */
  readonly spacing: number;
  /** The screen reader's name when the label does not give one. */
  readonly ariaLabel: string | null;
  readonly autofocus: boolean;
  readonly onFocusChange: (focused: boolean) => void;
  /** The CSS cursor over the box and its label while enabled (default the hand). */
  readonly cursor: string | null;
  /** Whether the control sets "width" or "height": the content is stretched to fill that box. */
  readonly stretched: boolean;
  /** Extra classes of the root element (a touch target, say). */
  readonly className?: string;
  /** The drawn box in `states`; `focusVisible` asks it to draw its keyboard focus indicator. */
  readonly children: (states: ReadonlySet<WidgetState>, focusVisible: boolean) => ReactElement;
}

/**
 * What every checkbox does, whatever it looks like: a native checkbox (from react-aria, so Space,
 * focus and the accessibility tree come with it, "mixed" for the third state) laid transparently
 * over the drawn box and its label, so that a click, tap or key on any of them toggles it; the root
 * is a `<label>`, whose clicks outside the input reach the input too. The value is controlled: the
 * box shows `value` and reports each toggle through `onToggle`, which picks the next value.
 */
export function CheckboxFrame(props: CheckboxFrameProps): ReactElement {
  const inputRef = useRef<HTMLInputElement>(null);
  const disabled = props.onToggle === null;
  const { onToggle, onFocusChange } = props;
  const mixed = props.value === null;
  // The browser flips the native box on every toggle, so the change always reaches `onToggle`;
  // which value comes next is the checkbox's own rule, not the browser's.
  const state = useToggleState({ isSelected: props.value === true, onChange: () => onToggle?.() });
  const { inputProps, isPressed } = useCheckbox(
    {
      isDisabled: disabled,
      isIndeterminate: mixed,
      isInvalid: props.error,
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
  const stretch = useCheckboxStretch(props.stretched);
  const states = new Set<WidgetState>();
  // The third state draws as a chosen box (its dash in the check colour on the fill).
  if (props.value !== false) states.add("selected");
  if (props.error) states.add("error");
  if (disabled) states.add("disabled");
  else {
    if (isHovered) states.add("hovered");
    if (isFocused) states.add("focused");
    if (isPressed) states.add("pressed");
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
    ...(props.stretched ? { display: "block", overflow: "hidden" } : row),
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
  return (
    <label
      {...hoverProps}
      ref={mergeRefs(props.ref as Ref<HTMLLabelElement>, stretch.outerRef)}
      dir={props.dir}
      title={props.title}
      className={props.className}
      style={root}
      data-zarn-checkbox={mixed ? "mixed" : props.value ? "checked" : "unchecked"}
    >
      <input
        {...mergeProps(inputProps, focusProps)}
        {...(mixed ? { "aria-checked": "mixed" as const } : {})}
        ref={inputRef}
        data-zarn-own-focus=""
        style={{ ...COVER, cursor: disabled ? "default" : (props.cursor ?? "pointer") }}
      />
      {props.stretched ? (
        <span ref={stretch.innerRef as Ref<HTMLSpanElement>} style={{ ...row, ...stretch.innerStyle }}>
          {content}
        </span>
      ) : (
        content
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
