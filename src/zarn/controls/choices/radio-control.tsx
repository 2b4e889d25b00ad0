import type { CSSProperties, ReactElement } from "react";
import { focusRingColor } from "../../binding/focus-ring.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import type { Color } from "../../utils/colors/color.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { mergeTextStyle } from "../../utils/text/merge-text-style.ts";
import { parseTextStyle } from "../../utils/text/text-style.ts";
import { componentTheme } from "../../utils/theme/component-theme.ts";
import { radioThemeComponent } from "../../utils/theme/selection-themes.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import { parseWidgetStateColor, type WidgetState } from "../../utils/widget-state/widget-state.ts";
import { debugLog } from "../../values/debug-log.ts";
import type { RadioBehaviour } from "./radio-behaviour.ts";
import { useRadioBehaviour } from "./radio-behaviour.ts";
import type { RadioLookProps } from "./radio-frame.tsx";
import { GroupedRadio, RADIO_MARK_BOX, RadioFrame } from "./radio-frame.tsx";
import { radioStates } from "./radio-states.ts";

/** The Material radio: a ring, filled with a dot while selected, inside the nearest radio group. */
export function RadioControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`Radio build: ${control.id}`);
  return <GroupedRadio control={control} type="Radio" look={MaterialRadio} />;
}

function MaterialRadio({ control, group, ...wrapped }: RadioLookProps): ReactElement {
  const theme = useThemeOrDefault();
  const behaviour = useRadioBehaviour(control, group);
  const states = radioStates(behaviour);
  const ink = markColor(control, theme, behaviour, states);
  const overlay = overlayColor(control, theme, behaviour, states, ink);
  const splashRadius =
    control.getDouble("splash_radius") ?? componentTheme(theme, radioThemeComponent).splashRadius ?? SPLASH_RADIUS;
  const scheme = theme.colorScheme;
  const body = theme.textTheme.bodyMedium;
  const labelStyle = mergeTextStyle(
    { ...body, color: body.color ?? scheme.onSurface },
    parseTextStyle(control.get("label_style"), scheme),
  );
  const mark = (
    <span aria-hidden="true" style={RADIO_MARK_BOX}>
      {/* The state layer and the focus ring stay in the tree at rest, so the element keeps its shape. */}
      <span
        style={{
          ...CIRCLE,
          width: splashRadius * 2,
          height: splashRadius * 2,
          backgroundColor: overlay === null ? "transparent" : overlay.toCss(),
        }}
      />
      <span style={{ ...CIRCLE, ...FOCUS_RING, outlineStyle: behaviour.focusVisible ? "solid" : "none" }} />
      <span style={{ ...CIRCLE, width: 20, height: 20, border: `2px solid ${ink.toCss()}` }} />
      <span
        style={{
          ...CIRCLE,
          width: 10,
          height: 10,
          backgroundColor: ink.toCss(),
          transform: `${CIRCLE.transform} scale(${behaviour.selected ? 1 : 0})`,
          transition: "transform 150ms ease-out",
        }}
      />
    </span>
  );
  return (
    <RadioFrame
      control={control}
      behaviour={behaviour}
      mark={mark}
      size={SIZE}
      labelStyle={behaviour.disabled ? { ...labelStyle, color: theme.disabledColor } : labelStyle}
      {...wrapped}
    />
  );
}

/**
 * The colour of the ring and the dot: "fill_color" for the states, else "active_color" while
 * selected, else the radio theme's, else the scheme's primary (selected) or on-surface variant;
 * disabled, the on-surface colour at 38 %.
 */
function markColor(control: Control, theme: Theme, behaviour: RadioBehaviour, states: ReadonlySet<WidgetState>): Color {
  const scheme = theme.colorScheme;
  const own = parseWidgetStateColor(control.get("fill_color"), scheme, null)?.resolve(states) ?? null;
  if (own !== null) return own;
  const active = behaviour.selected && !behaviour.disabled ? parseColor(control.get("active_color"), scheme) : null;
  if (active !== null) return active;
  const themed = componentTheme(theme, radioThemeComponent).fillColor?.resolve(states) ?? null;
  if (themed !== null) return themed;
  if (behaviour.disabled) return scheme.onSurface.withAlpha(0.38);
  return behaviour.selected ? scheme.primary : (scheme.onSurfaceVariant ?? scheme.onSurface);
}

/**
 * The state layer behind the mark while pressed, hovered or focused: "overlay_color" for the
 * states, else "focus_color" or "hover_color", else the radio theme's, else the mark's colour (the
 * on-surface colour when unselected) at 10 % (pressed, focused) or 8 % (hovered). None at rest.
 */
function overlayColor(
  control: Control,
  theme: Theme,
  behaviour: RadioBehaviour,
  states: ReadonlySet<WidgetState>,
  ink: Color,
): Color | null {
  if (behaviour.disabled || !(behaviour.pressed || behaviour.hovered || behaviour.focusVisible)) return null;
  const scheme = theme.colorScheme;
  const own = parseWidgetStateColor(control.get("overlay_color"), scheme, null)?.resolve(states) ?? null;
  if (own !== null) return own;
  const single = behaviour.pressed
    ? null
    : parseColor(control.get(behaviour.focusVisible ? "focus_color" : "hover_color"), scheme);
  if (single !== null) return single;
  const themed = componentTheme(theme, radioThemeComponent).overlayColor?.resolve(states) ?? null;
  if (themed !== null) return themed;
  const base = behaviour.selected ? ink : scheme.onSurface;
  return base.withAlpha(behaviour.hovered && !behaviour.pressed && !behaviour.focusVisible ? 0.08 : 0.1);
}

/** The mark's box, as a Material radio's tappable area. */
const SIZE = 40;
const SPLASH_RADIUS = 20;

const CIRCLE: CSSProperties = {
  position: "absolute",
  left: "50%",
  top: "50%",
  transform: "translate(-50%, -50%)",
  borderRadius: "50%",
  boxSizing: "border-box",
  pointerEvents: "none",
};

// The page's ring skips native inputs; the radio draws the same ring around its mark instead.
const FOCUS_RING: CSSProperties = {
  width: 28,
  height: 28,
  outline: `3px solid var(${focusRingColor}, #625b71)`,
  outlineOffset: 2,
};
