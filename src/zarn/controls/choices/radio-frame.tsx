import type { ComponentType, CSSProperties, ReactElement, ReactNode, Ref } from "react";
import { useContext } from "react";
import { VisuallyHidden } from "react-aria";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { touchTarget } from "../../binding/touch-target.ts";
import type { Control } from "../../models/control.ts";
import { parseMouseCursor } from "../../utils/events/mouse-cursor.ts";
import type { TextStyle } from "../../utils/text/text-style.ts";
import { textStyleCss } from "../../utils/text/text-style-css.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import type { RadioBehaviour } from "./radio-behaviour.ts";
import type { RadioGroupScope } from "./radio-group-context.ts";
import { RadioGroupContext } from "./radio-group-context.ts";

export interface RadioLookProps extends WrappedProps {
  readonly control: Control;
  readonly group: RadioGroupScope;
}

/**
 * A radio of `type` wrapped as every control is, drawn by `look` inside the nearest radio group;
 * outside one, the error box in its place.
 */
export function GroupedRadio({
  control,
  type,
  look: Look,
}: {
  readonly control: Control;
  readonly type: string;
  readonly look: ComponentType<RadioLookProps>;
}): ReactElement {
  const group = useContext(RadioGroupContext);
  return (
    <LayoutControl control={control}>
      {group === null ? (
        <ErrorControl message={`${type} must be enclosed within RadioGroup`} />
      ) : (
        <Look control={control} group={group} />
      )}
    </LayoutControl>
  );
}

/** The box a radio draws its mark in: the parts centred, filling the frame's mark box. */
export const RADIO_MARK_BOX: CSSProperties = {
  position: "relative",
  display: "inline-flex",
  width: "100%",
  height: "100%",
  alignItems: "center",
  justifyContent: "center",
};

export interface RadioFrameProps extends WrappedProps {
  readonly control: Control;
  readonly behaviour: RadioBehaviour;
  /** The drawn mark, a circle of `size` pixels square. */
  readonly mark: ReactNode;
  readonly size: number;
  /** The label's text style, its colour already the disabled one while disabled. */
  readonly labelStyle: TextStyle;
}

/**
 * A radio's element: the mark with the native radio hidden in it, and its "label" beside it, after
 * it unless "label_position" is "left"; the whole row chooses the radio. The mark's box grows to a
 * 48 px touch target without moving the layout.
 */
export function RadioFrame({
  control,
  behaviour,
  mark,
  size,
  labelStyle,
  ref,
  style,
  dir,
  title,
  onTransitionEnd,
}: RadioFrameProps): ReactElement {
  const before = control.get("label_position") === "left";
  const cursor = behaviour.disabled ? "default" : (parseMouseCursor(control.get("mouse_cursor")) ?? "pointer");
  const frame: CSSProperties = {
    display: "inline-flex",
    flexDirection: before ? "row-reverse" : "row",
    alignItems: "center",
    flex: "none",
    boxSizing: "border-box",
    cursor,
    WebkitTapHighlightColor: "transparent",
    userSelect: "none",
    ...style,
  };
  return (
    <label
      {...behaviour.labelProps}
      ref={ref as Ref<HTMLLabelElement> | undefined}
      dir={dir}
      title={title}
      onTransitionEnd={onTransitionEnd}
      data-zarn-radio=""
      data-selected={behaviour.selected || undefined}
      style={frame}
    >
      <span
        className={touchTarget()}
        style={{ display: "inline-flex", width: size, height: size, flex: "none", position: "relative" }}
      >
        <VisuallyHidden>
          <input {...behaviour.inputProps} ref={behaviour.inputRef} />
        </VisuallyHidden>
        {mark}
      </span>
      {behaviour.label !== "" && <span style={textStyleCss(labelStyle) as CSSProperties}>{behaviour.label}</span>}
    </label>
  );
}
