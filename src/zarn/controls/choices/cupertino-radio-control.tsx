/*
 * Draws the radio as a disc with a dot, or as a lone check mark, and gives it to a shared frame
 * together with the label style. The exported component only logs and hands the inner one to
 * `GroupedRadio` as its `look`; the inner one then gets the control and its group.
 * `useRadioBehaviour` turns those two into the selected, disabled and focus flags from which the
 * colours are picked. No state is kept here: the choice lives in the group.
 */
import type { CSSProperties, ReactElement } from "react";
import { focusRingColor } from "../../binding/focus-ring.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { Color } from "../../utils/colors/color.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseWidgetStateColor } from "../../utils/widget-state/widget-state.ts";
import { debugLog } from "../../values/debug-log.ts";
import { useRadioBehaviour } from "./radio-behaviour.ts";
import type { RadioLookProps } from "./radio-frame.tsx";
import { GroupedRadio, RADIO_MARK_BOX, RadioFrame } from "./radio-frame.tsx";
import { radioStates } from "./radio-states.ts";

/**
 * The iOS-style radio, inside the nearest radio group: a small disc, filled with "active_color"
 * (the theme's primary colour) around a dot while selected; with "use_checkmark_style", a check
 * mark while selected and nothing else.
 */
export function CupertinoRadioControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`CupertinoRadio build: ${control.id}`);
  return <GroupedRadio control={control} type="CupertinoRadio" look={CupertinoRadio} />;
}

/**
 * Props other than `control` and `group` pass through to `RadioFrame`. They are spread last, so
 * one that shares a name with a prop set here wins.
 */
function CupertinoRadio({ control, group, ...wrapped }: RadioLookProps): ReactElement {
  const theme = useThemeOrDefault();
  const behaviour = useRadioBehaviour(control, group);
  const scheme = theme.colorScheme;
  const dark = theme.brightness === "dark";
  const active = parseColor(control.get("active_color"), scheme) ?? theme.cupertinoTheme.primaryColor;
  const inactive =
    parseColor(control.get("inactive_color"), scheme) ?? (dark ? DARK_INACTIVE : Color.fromArgb(0xffffffff));
  // "fill_color" may differ by widget state, so it is resolved against the states of this render,
  // with white when nothing comes out. It colours the dot alone; the disc takes `active` or
  // `inactive`.
  const fill =
    parseWidgetStateColor(control.get("fill_color"), scheme, null)?.resolve(radioStates(behaviour)) ??
    Color.fromArgb(0xffffffff);
  const focus = parseColor(control.get("focus_color"), scheme);
  const checkmark = control.get("use_checkmark_style") === true;
  // The native input already tells assistive technology the state, hence `aria-hidden`. Unselected
  // check marks and dots turn transparent instead of being removed. In the ring, `outlineStyle`
  // follows the `outline` shorthand, which itself says solid, so that "none" can hide it.
  const mark = (
    <span aria-hidden="true" style={{ ...RADIO_MARK_BOX, opacity: behaviour.disabled ? 0.5 : 1 }}>
      {checkmark ? (
        <span style={{ ...CHECK, borderColor: behaviour.selected ? active.toCss() : "transparent" }} />
      ) : (
        <span
          style={{
            ...DISC,
            backgroundColor: (behaviour.selected ? active : inactive).toCss(),
            border: behaviour.selected ? "none" : `1px solid ${dark ? DARK_BORDER : LIGHT_BORDER}`,
          }}
        >
          <span style={{ ...DOT, backgroundColor: behaviour.selected ? fill.toCss() : "transparent" }} />
        </span>
      )}
      <span
        style={{
          ...FOCUS_RING,
          outline: `3px solid ${focus === null ? `var(${focusRingColor}, #625b71)` : focus.toCss()}`,
          outlineStyle: behaviour.focusVisible ? "solid" : "none",
        }}
      />
    </span>
  );
  const label = { ...theme.cupertinoTheme.textStyle, color: theme.cupertinoTheme.textStyle.color ?? scheme.onSurface };
  return (
    <RadioFrame
      control={control}
      behaviour={behaviour}
      mark={mark}
      size={SIZE}
      labelStyle={behaviour.disabled ? { ...label, color: theme.disabledColor } : label}
      {...wrapped}
    />
  );
}

/** The mark's box: the 14 px disc with room around it for the focus ring. */
const SIZE = 22;
const DARK_INACTIVE = Color.fromArgb(0xff1c1c1e);
const LIGHT_BORDER = "rgba(0, 0, 0, 0.2)";
const DARK_BORDER = "rgba(255, 255, 255, 0.3)";

/**
 * With border-box the disc stays 14 px wide whether the 1 px unselected border is drawn or not.
 */
const DISC: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  width: 14,
  height: 14,
  borderRadius: "50%",
  boxSizing: "border-box",
};

const DOT: CSSProperties = { width: 6, height: 6, borderRadius: "50%" };

// A check drawn as the two strokes of an L turned on its side.
const CHECK: CSSProperties = {
  width: 6,
  height: 11,
  marginTop: -3,
  borderStyle: "solid",
  borderWidth: "0 2px 2px 0",
  transform: "rotate(45deg)",
  boxSizing: "border-box",
};

/**
 * Positioned absolutely, the ring takes no room in the mark, and without pointer events it catches
 * no taps.
 */
const FOCUS_RING: CSSProperties = {
  position: "absolute",
  inset: 2,
  borderRadius: "50%",
  outlineOffset: 1,
  pointerEvents: "none",
};
