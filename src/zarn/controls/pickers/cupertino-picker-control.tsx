import type { ReactElement } from "react";
import { useState } from "react";
import { accessibleName } from "../../binding/accessible-name.ts";
import { useLayoutWrappers } from "../../binding/base-controls.tsx";
import { buildWidget, buildWidgets } from "../../binding/build-widgets.tsx";
import { useControlValue } from "../../binding/use-control-value.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { cupertinoColor } from "../../utils/colors/cupertino-colors.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { readBool, readDouble, readInt } from "../../utils/scalars/numbers.ts";
import { debugLog } from "../../values/debug-log.ts";
import { Wheel } from "./wheel.tsx";
import type { WheelLook } from "./wheel-geometry.ts";

// The wheel's height when the control sets none: what the iOS pickers show in a bottom sheet.
export const DEFAULT_WHEEL_HEIGHT = 216;

/**
 * The iOS wheel picker: its "controls" on a turning wheel, each centred. The wheel starts at
 * "selected_index" when the element is created (later patches do not turn it); every new centred
 * item writes "selected_index" back and sends "change" with its index.
 */
export function CupertinoPickerControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`CupertinoPicker build: ${control.id}`);
  const theme = useThemeOrDefault();
  const items = buildWidgets(control, "controls");
  const { change } = useControlValue(control, "selected_index", (value) => readInt(value));
  const [initialIndex] = useState(() => startIndex(control, items.length));
  const look = pickerLook(control);
  const scheme = theme.colorScheme;
  const overlay = buildWidget(control, "selection_overlay") ?? (
    <div
      data-zarn-wheel-band=""
      style={{
        flex: 1,
        margin: "0 9px",
        borderRadius: 8,
        background: parseColor(
          control.getString("default_selection_overlay_bgcolor"),
          scheme,
          cupertinoColor("tertiarysystemfill", theme.brightness),
        ).toCss(),
      }}
    />
  );
  return useLayoutWrappers(
    control,
    <Wheel
      count={items.length}
      item={(index) => items[index]}
      initialIndex={initialIndex}
      looping={readBool(control.get("looping"), false)}
      look={look}
      label={accessibleName(control, [])}
      onSelect={change === null ? null : (index) => change(index)}
      overlay={overlay}
      background={parseColor(control.getString("bgcolor"), scheme)?.toCss() ?? null}
    />,
  );
}

function pickerLook(control: Control): WheelLook {
  return {
    itemExtent: positive(readDouble(control.get("item_extent")), 32),
    height: positive(readDouble(control.get("height")), DEFAULT_WHEEL_HEIGHT),
    diameterRatio: positive(readDouble(control.get("diameter_ratio")), 1.07),
    squeeze: positive(readDouble(control.get("squeeze")), 1.45),
    offAxisFraction: readDouble(control.get("off_axis_fraction"), 0),
    magnification: positive(readDouble(control.get("magnification")), 1),
    useMagnifier: readBool(control.get("use_magnifier"), false),
  };
}

function positive(value: number | null, fallback: number): number {
  return value !== null && value > 0 ? value : fallback;
}

/** "selected_index", kept within the items; one outside them is logged and clamped. */
function startIndex(control: Control, count: number): number {
  const given = readInt(control.get("selected_index"), 0);
  const last = Math.max(0, count - 1);
  const index = Math.min(last, Math.max(0, given));
  if (index !== given) {
    debugLog(`CupertinoPicker ${control.id}: selected_index ${given} is outside 0..${last}, starting at ${index}`);
  }
  return index;
}
