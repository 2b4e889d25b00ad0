import type { CSSProperties, HTMLAttributes, ReactElement, ReactNode, RefObject } from "react";
import { useRef } from "react";
import type { Key } from "react-aria";
import { mergeProps, useFocusRing, useHover, useToggleButtonGroup, useToggleButtonGroupItem } from "react-aria";
import type { ToggleGroupState } from "react-stately";
import { useToggleGroupState } from "react-stately";
import { buildWidgets } from "../../binding/build-widgets.tsx";
import { touchTarget } from "../../binding/touch-target.ts";
import { useControlValue } from "../../binding/use-control-value.ts";
import type { Control } from "../../models/control.ts";
import { readInt } from "../../utils/scalars/numbers.ts";

/** How one segment of an index group stands. */
export interface IndexSegmentStates {
  readonly selected: boolean;
  readonly pressed: boolean;
  readonly hovered: boolean;
  readonly disabled: boolean;
}

/** The behaviour of the iOS segmented buttons: one of the "controls" chosen by index. */
export interface IndexGroup {
  readonly segments: readonly ReactElement[];
  readonly selectedIndex: number;
  readonly disabled: boolean;
  readonly state: ToggleGroupState;
  readonly groupProps: HTMLAttributes<HTMLElement>;
  readonly groupRef: RefObject<HTMLDivElement | null>;
}

/**
 * A radio group over the visible "controls" of `control` (react-aria's toggle button group in
 * single selection: arrow keys move between segments, Space or Enter chooses): the segment at
 * "selected_index" is chosen; a choice writes the index back and sends "change" with it. Choices
 * are ignored while the control is disabled.
 */
export function useIndexGroup(control: Control): IndexGroup {
  const segments = buildWidgets(control, "controls");
  const { value: selectedIndex, change } = useControlValue(control, "selected_index", (v) => readInt(v) ?? 0);
  const state = useToggleGroupState({
    selectionMode: "single",
    disallowEmptySelection: true,
    selectedKeys: [String(selectedIndex)],
    isDisabled: change === null,
    onSelectionChange: (keys) => {
      const [key] = keys;
      // Pressing the chosen segment again changes nothing.
      if (key !== undefined && Number(key) !== selectedIndex) change?.(Number(key));
    },
  });
  const groupRef = useRef<HTMLDivElement>(null);
  const { groupProps } = useToggleButtonGroup({ isDisabled: change === null }, state, groupRef);
  return { segments, selectedIndex, disabled: change === null, state, groupProps, groupRef };
}

/** One segment of an index group: a radio drawn by `look` from its states, with `children` inside. */
export function IndexSegment({
  index,
  state,
  look,
  children,
}: {
  readonly index: number;
  readonly state: ToggleGroupState;
  readonly look: (states: IndexSegmentStates) => CSSProperties;
  readonly children: ReactNode;
}): ReactElement {
  const ref = useRef<HTMLButtonElement>(null);
  const { buttonProps, isPressed, isSelected } = useToggleButtonGroupItem({ id: String(index) as Key }, state, ref);
  const { focusProps } = useFocusRing();
  const { hoverProps, isHovered } = useHover({ isDisabled: state.isDisabled });
  const states = { selected: isSelected, pressed: isPressed, hovered: isHovered, disabled: state.isDisabled };
  return (
    <button
      {...mergeProps(buttonProps, focusProps, hoverProps)}
      ref={ref}
      type="button"
      className={touchTarget()}
      data-zarn-segment={String(index)}
      style={{
        margin: 0,
        font: "inherit",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        cursor: state.isDisabled ? "default" : "pointer",
        ...look(states),
      }}
    >
      {children}
    </button>
  );
}
