/*
 * Turns the properties of a checkbox control into a drawn Material checkbox. The outer component
 * only adds the layout wrapper; the inner one reads the value, the control's own colours and the
 * sizes, with theme values filling some of the gaps. The frame then calls its child function with
 * the current states and focus visibility, and only there is the look worked out, as it depends on
 * both the colours and the states. A toggle takes the opposite path, from the frame through the
 * next value to the writer returned by `useControlValue`.
 */
import type { ReactElement } from "react";
import { accessibleName } from "../../binding/accessible-name.ts";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { touchTarget } from "../../binding/touch-target.ts";
import { useControlValue } from "../../binding/use-control-value.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseOutlinedBorder } from "../../utils/decoration/outlined-border.ts";
import { parseMouseCursor } from "../../utils/events/mouse-cursor.ts";
import { readDouble } from "../../utils/scalars/numbers.ts";
import { parseTextStyle } from "../../utils/text/text-style.ts";
import { componentTheme } from "../../utils/theme/component-theme.ts";
import { checkboxThemeComponent } from "../../utils/theme/selection-themes.ts";
import { parseVisualDensity, visualDensityOffsets } from "../../utils/theme/visual-density.ts";
import { parseWidgetStateColor } from "../../utils/widget-state/widget-state.ts";
import { debugLog } from "../../values/debug-log.ts";
import { parseCheckboxBorderSide } from "./checkbox-border-side.ts";
import { CheckboxBox } from "./checkbox-box.tsx";
import { CheckboxFrame } from "./checkbox-frame.tsx";
import { materialCheckboxLook } from "./checkbox-material-look.ts";
import { nextCheckboxValue, readCheckboxValue } from "./checkbox-value.ts";
import { toggleFocusProps } from "./toggle-frame.tsx";
import { toggleLabel, toggleLabelPosition } from "./toggle-label.tsx";

/**
 * The Material 3 checkbox: an 18 px box in a 40 px area (less with a denser "visual_density"),
 * filled and checked when on, a dash for the third state of a "tristate" one, error colours with
 * "error", and an optional label on either side whose whole row toggles it. A toggle by the user
 * writes "value" back and sends "change" with the new value (nothing for the third state).
 */
export function CheckboxControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`Checkbox build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <MaterialCheckbox control={control} />
    </LayoutControl>
  );
}

/**
 * The remaining props are spread on the frame first, so the ones named explicitly after them win
 * when both are given.
 */
function MaterialCheckbox({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const theme = useThemeOrDefault();
  const { backend } = useZarnBackend();
  const scheme = theme.colorScheme;
  // Read before the value, because it decides what a missing value means: null with tristate,
  // false without.
  const tristate = control.getBool("tristate", false);
  const { value, change } = useControlValue(control, "value", (v) => readCheckboxValue(v, tristate));
  const color = (name: string) => parseColor(control.getString(name), scheme, null);
  // Unset properties stay null here instead of getting defaults, so that the look can tell them
  // from set ones and turn to the theme and the scheme.
  const own = {
    fillColor: parseWidgetStateColor(control.get("fill_color"), scheme, null),
    activeColor: color("active_color"),
    checkColor: color("check_color"),
    overlayColor: parseWidgetStateColor(control.get("overlay_color"), scheme, null),
    hoverColor: color("hover_color"),
    focusColor: color("focus_color"),
    borderSide: parseCheckboxBorderSide(control.get("border_side"), scheme),
    shape: parseOutlinedBorder(control.get("shape"), scheme),
  };
  const checkboxTheme = componentTheme(theme, checkboxThemeComponent);
  // The control's density comes first, then the checkbox theme's, then the general theme's.
  const density =
    parseVisualDensity(control.get("visual_density")) ?? checkboxTheme.visualDensity ?? theme.visualDensity;
  const offsets = visualDensityOffsets(density, backend.platform);
  // With `??` an explicit radius of 0 is kept; only a missing one falls through to the theme and
  // then to 20.
  const splashRadius = readDouble(control.get("splash_radius")) ?? checkboxTheme.splashRadius ?? 20;
  const labelStyle = parseTextStyle(control.get("label_style"), scheme);
  // A null `change` makes `onToggle` null too, so there is no handler to call.
  return (
    <CheckboxFrame
      {...wrapped}
      className={touchTarget()}
      value={value}
      onToggle={change === null ? null : () => change(nextCheckboxValue(value, tristate))}
      error={control.getBool("error", false)}
      label={toggleLabel(control, theme, labelStyle, { textOnly: false })}
      labelPosition={toggleLabelPosition(control)}
      spacing={0}
      ariaLabel={accessibleName(control, ["label"])}
      {...toggleFocusProps(control)}
      cursor={parseMouseCursor(control.get("mouse_cursor"))}
      stretched={control.get("width") !== null || control.get("height") !== null}
    >
      {(states, focusVisible) => (
        <CheckboxBox
          value={value}
          look={materialCheckboxLook(own, checkboxTheme, scheme, states)}
          area={AREA + 4 * Math.min(offsets.horizontal, offsets.vertical)}
          boxSize={18}
          splashRadius={splashRadius}
          focusVisible={focusVisible}
          focusColor={null}
        />
      )}
    </CheckboxFrame>
  );
}

/**
 * The area's side in px before density. The smaller offset counts for both directions, keeping it
 * square: offsets of -2 and -1 give 40 + 4 * -2 = 32. The box stays at 18, and an overlay circle
 * of radius 20 then reaches 4 px past each edge.
 */
const AREA = 40;
