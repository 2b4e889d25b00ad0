import type { ReactElement } from "react";
import { useRef, useState } from "react";
import { useLayoutWrappers } from "../../binding/base-controls.tsx";
import { useControlValue } from "../../binding/use-control-value.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { cupertinoColor } from "../../utils/colors/cupertino-colors.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { centerAlignment, parseAlignment } from "../../utils/geometry/alignment.ts";
import { parseCupertinoTimerPickerMode } from "../../utils/pickers/picker-enums.ts";
import { readDouble, readInt } from "../../utils/scalars/numbers.ts";
import { fontSizeRem } from "../../utils/text/font-size-rem.ts";
import { debugLog } from "../../values/debug-log.ts";
import { DEFAULT_WHEEL_HEIGHT } from "./cupertino-picker-control.tsx";
import type { TimerParts, TimerUnit } from "./timer-picker-value.ts";
import { readTimerParts, timerUnits, timerValue, unitValues } from "./timer-picker-value.ts";
import { Wheel } from "./wheel.tsx";
import type { WheelLook } from "./wheel-geometry.ts";

// The label beside each wheel's centred number, and the name screen readers give the wheel.
const UNIT_TEXT: Readonly<Record<TimerUnit, { readonly label: string; readonly name: string }>> = {
  hours: { label: "hours", name: "Hours" },
  minutes: { label: "min", name: "Minutes" },
  seconds: { label: "sec", name: "Seconds" },
};

// Each wheel's width: its numbers and its label.
const WHEEL_WIDTH = 100;

/**
 * The iOS timer picker: wheels of hours, minutes and seconds per "mode", starting at "value" when
 * the element is created. Each turn writes the new duration back as "value" (whole seconds while
 * the value is a plain integer, else a duration) and sends "change" with it.
 */
export function CupertinoTimerPickerControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`CupertinoTimerPicker build: ${control.id}`);
  const theme = useThemeOrDefault();
  const { change } = useControlValue(control, "value", (value) => value);
  const [initial] = useState(() => readTimerParts(control.get("value")));
  // What the wheels show: the start, then each wheel's turns. A unit without a wheel keeps its start.
  const shown = useRef<TimerParts>(initial);
  const mode = parseCupertinoTimerPickerMode(control.get("mode"));
  const intervals: Readonly<Record<TimerUnit, number>> = {
    hours: 1,
    minutes: readInterval(control, "minute_interval"),
    seconds: readInterval(control, "second_interval"),
  };
  const itemExtent = readDouble(control.get("item_extent")) ?? 32;
  const look: WheelLook = {
    itemExtent: itemExtent > 0 ? itemExtent : 32,
    height: readDouble(control.get("height")) ?? DEFAULT_WHEEL_HEIGHT,
    diameterRatio: 1.07,
    squeeze: 1.25,
    offAxisFraction: 0,
    magnification: 1,
    useMagnifier: false,
  };
  const alignment = parseAlignment(control.get("alignment"), centerAlignment);
  const scheme = theme.colorScheme;
  const textColor = scheme.onSurface.toCss();
  const band = cupertinoColor("tertiarysystemfill", theme.brightness).toCss();
  const wheels = timerUnits(mode).map((unit) => {
    const values = unitValues(unit, intervals[unit]);
    const start = Math.max(0, values.indexOf(initial[unit] - (initial[unit] % intervals[unit])));
    return (
      <div key={unit} style={{ width: WHEEL_WIDTH, flex: "none" }}>
        <Wheel
          count={values.length}
          item={(index) => (
            <span style={{ width: "100%", paddingRight: 56, textAlign: "right", color: textColor }}>
              {values[index]}
            </span>
          )}
          initialIndex={start}
          looping={true}
          look={look}
          label={UNIT_TEXT[unit].name}
          onSelect={
            change === null
              ? null
              : (index) => {
                  shown.current = { ...shown.current, [unit]: values[index] ?? 0 };
                  change(timerValue(shown.current, control.get("value")));
                }
          }
          overlay={
            <div
              style={{
                flex: 1,
                display: "flex",
                alignItems: "center",
                paddingLeft: WHEEL_WIDTH - 52,
                background: band,
                color: textColor,
                fontSize: fontSizeRem(17),
                fontWeight: 600,
              }}
            >
              {UNIT_TEXT[unit].label}
            </div>
          }
          background={null}
        />
      </div>
    );
  });
  return useLayoutWrappers(
    control,
    <div
      data-zarn-timer-picker=""
      style={{
        display: "flex",
        // The wheels sit in the box as "alignment" places them.
        justifyContent: flexPlace(alignment.x),
        alignItems: flexPlace(alignment.y),
        minHeight: look.height,
        background: parseColor(control.getString("bgcolor"), scheme)?.toCss() ?? undefined,
        fontSize: fontSizeRem(21),
      }}
    >
      {wheels}
    </div>,
  );
}

/** A minute or second interval: a whole divisor of 60, else 1 (logged). */
function readInterval(control: Control, name: string): number {
  const given = readInt(control.get(name), 1);
  if (given > 0 && 60 % given === 0) return given;
  debugLog(`CupertinoTimerPicker ${control.id}: ${name} ${given} does not divide 60, using 1`);
  return 1;
}

function flexPlace(at: number): "flex-start" | "center" | "flex-end" {
  return at < 0 ? "flex-start" : at > 0 ? "flex-end" : "center";
}
