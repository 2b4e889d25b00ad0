/*
 * Reads a checkbox's properties and joins three parts: the value rules, the frame that handles
 * input, and the box that is drawn. The value goes down to CheckboxFrame, and a toggle comes back
 * through `onToggle`, where the next value is worked out and passed to `change`. Colours are
 * resolved inside the frame's child function, because the interaction states are known there and
 * not in this component.
 */
import type { ReactElement } from "react";
import { accessibleName } from "../../binding/accessible-name.ts";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { touchTarget } from "../../binding/touch-target.ts";
import { useControlValue } from "../../binding/use-control-value.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseOutlinedBorder } from "../../utils/decoration/outlined-border.ts";
import { parseWidgetStateBorderSide } from "../../utils/decoration/widget-state-border-side.ts";
import { parseMouseCursor } from "../../utils/events/mouse-cursor.ts";
import { readDouble } from "../../utils/scalars/numbers.ts";
import { parseTextStyle } from "../../utils/text/text-style.ts";
import { parseWidgetStateColor } from "../../utils/widget-state/widget-state.ts";
import { debugLog } from "../../values/debug-log.ts";
import { CheckboxBox } from "./checkbox-box.tsx";
import { cupertinoCheckboxLook } from "./checkbox-cupertino-look.ts";
import { CheckboxFrame } from "./checkbox-frame.tsx";
import { nextCheckboxValue, readCheckboxValue } from "./checkbox-value.ts";
import { toggleFocusProps } from "./toggle-frame.tsx";
import { toggleLabel, toggleLabelPosition } from "./toggle-label.tsx";

/**
 * The iOS checkbox: a 14 px rounded box, filled with the active colour (the theme's primary) and
 * checked when on, a dash for the third state, and an optional label "spacing" px away whose whole
 * row toggles it. A toggle by the user writes "value" back and sends "change" with the new value.
 */
export function CupertinoCheckboxControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`CupertinoCheckBox build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <CupertinoCheckbox control={control} />
    </LayoutControl>
  );
}

/**
 * `wrapped` is spread first on the frame, so the props named after it win where both set the same
 * one.
 */
function CupertinoCheckbox({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const theme = useThemeOrDefault();
  const scheme = theme.colorScheme;
  // The same flag must go to both the reading and the stepping of the value: it decides whether an
  // unset value shows as the dash or as unchecked, and whether a toggle passes through null.
  const tristate = control.getBool("tristate", false);
  const { value, change } = useControlValue(control, "value", (v) => readCheckboxValue(v, tristate));
  // Kept in a variable because it serves twice, as the fill of a chosen box and as the base of the
  // focus colour.
  const activeColor = parseColor(control.getString("active_color"), scheme, null);
  // Just the control's own settings: no checkbox theme is consulted here, and null entries are
  // filled in by `cupertinoCheckboxLook`.
  const own = {
    fillColor: parseWidgetStateColor(control.get("fill_color"), scheme, null),
    activeColor,
    checkColor: parseColor(control.getString("check_color"), scheme, null),
    borderSide: parseWidgetStateBorderSide(control.get("border_side"), scheme),
    shape: parseOutlinedBorder(control.get("shape"), scheme),
  };
  // Comes from the Cupertino theme, not from `scheme`, which serves here to parse the control's
  // colours.
  const primary = theme.cupertinoTheme.primaryColor;
  // Without "focus_color" the ring follows the fill: the active colour if set, else the primary,
  // at alpha 0.8.
  const focusColor =
    parseColor(control.getString("focus_color"), scheme, null) ?? (activeColor ?? primary).withAlpha(0.8);
  // A null `change` becomes a null `onToggle`, which the frame takes as disabled. With "tristate"
  // a checked box steps to null, then to false; without it, straight to false. `error` is fixed to
  // false, so the frame adds no "error" state, and the splash radius is 0 because this look has no
  // overlay. Setting either "width" or "height" is enough to stretch the content. The 14 px box
  // leaves 5 px on each side of its 24 px area.
  return (
    <CheckboxFrame
      {...wrapped}
      className={touchTarget()}
      value={value}
      onToggle={change === null ? null : () => change(nextCheckboxValue(value, tristate))}
      error={false}
      label={toggleLabel(control, theme, parseTextStyle(control.get("label_style"), scheme), { textOnly: false })}
      labelPosition={toggleLabelPosition(control)}
      spacing={readDouble(control.get("spacing")) ?? 10}
      ariaLabel={accessibleName(control, ["label"])}
      {...toggleFocusProps(control)}
      cursor={parseMouseCursor(control.get("mouse_cursor"))}
      stretched={control.get("width") !== null || control.get("height") !== null}
    >
      {(states, focusVisible) => (
        <CheckboxBox
          value={value}
          look={cupertinoCheckboxLook(own, primary, theme.brightness, states)}
          area={AREA}
          boxSize={14}
          splashRadius={0}
          focusVisible={focusVisible}
          focusColor={focusColor}
        />
      )}
    </CheckboxFrame>
  );
}

// The box sits in a square of this side, so a row of them and their labels stays aligned.
const AREA = 24;
