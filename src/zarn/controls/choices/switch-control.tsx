/*
 * Draws a Material switch from a control's properties and writes the user's flips back to it. What
 * does not depend on interaction, such as the value, the padding and the parsed colours, is read
 * once per render in MaterialSwitch. SwitchFrame owns the input and calls the function given as
 * its child with the current states and focus visibility. That function resolves the icon first,
 * then the look, since an icon makes the thumb larger, and Track paints the result.
 */
import type { CSSProperties, ReactElement } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { focusRingColor } from "../../binding/focus-ring.ts";
import { IconGlyph } from "../../binding/icon-glyph.tsx";
import { useControlValue } from "../../binding/use-control-value.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseMouseCursor } from "../../utils/events/mouse-cursor.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { readBool, readDouble } from "../../utils/scalars/numbers.ts";
import { parseTextStyle } from "../../utils/text/text-style.ts";
import { componentTheme } from "../../utils/theme/component-theme.ts";
import { switchThemeComponent } from "../../utils/theme/selection-themes.ts";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import { parseWidgetStateColor } from "../../utils/widget-state/widget-state.ts";
import { parseWidgetStateDouble } from "../../utils/widget-state/widget-state-literals.ts";
import { debugLog } from "../../values/debug-log.ts";
import { SwitchFrame } from "./switch-frame.tsx";
import type { SwitchLook } from "./switch-material-look.ts";
import { materialSwitchLook } from "./switch-material-look.ts";
import { parseSwitchThumbIcon } from "./switch-thumb-icon.ts";
import { toggleFocusProps } from "./toggle-frame.tsx";
import { toggleLabel, toggleLabelPosition } from "./toggle-label.tsx";

/**
 * The Material 3 switch: a 52 × 32 track whose thumb grows from 16 px (off) to 24 px (on, or
 * showing an icon) and to 28 px while pressed, an outline on the off track, colours per state and
 * an optional label on either side. A flip by the user writes "value" back and sends "change" with
 * the new value.
 */
export function SwitchControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`SwitchControl build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <MaterialSwitch control={control} />
    </LayoutControl>
  );
}

/**
 * The wrapped props are spread first on SwitchFrame, so the switch's own props win where names
 * clash.
 */
function MaterialSwitch({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const theme = useThemeOrDefault();
  const scheme = theme.colorScheme;
  // A missing or unreadable value counts as off. When `change` is null, onChange is passed on as
  // null too, and that is what makes SwitchFrame disable the input.
  const { value, change } = useControlValue(control, "value", (v) => readBool(v) ?? false);
  const color = (name: string) => parseColor(control.getString(name), scheme, null);
  // Unlike `color`, this gives a map that is resolved later, against the states the frame reports.
  const stateColor = (name: string) => parseWidgetStateColor(control.get(name), scheme, null);
  // Entries stay null where the control sets nothing; no default may be filled in here, or
  // materialSwitchLook would never reach the theme or the design.
  const own = {
    thumbColor: stateColor("thumb_color"),
    activeThumbColor: color("active_color"),
    inactiveThumbColor: color("inactive_thumb_color"),
    trackColor: stateColor("track_color"),
    activeTrackColor: color("active_track_color"),
    inactiveTrackColor: color("inactive_track_color"),
    trackOutlineColor: stateColor("track_outline_color"),
    trackOutlineWidth: parseWidgetStateDouble(control.get("track_outline_width")),
    overlayColor: stateColor("overlay_color"),
    focusColor: color("focus_color"),
    hoverColor: color("hover_color"),
  };
  const switchTheme = componentTheme(theme, switchThemeComponent);
  // The fallback is for the icon property as a whole: once the control's own icon parses, a state
  // it does not cover shows no icon and the theme's is not asked. The colours differ, as they fall
  // back state by state.
  const thumbIcon = parseSwitchThumbIcon(control.get("thumb_icon")) ?? parseSwitchThumbIcon(switchTheme.thumbIcon);
  // One source supplies all four sides; the control's padding is not merged with the theme's.
  const padding = parseEdgeInsets(control.get("padding")) ?? switchTheme.padding ?? DEFAULT_PADDING;
  // A radius in pixels: the default 20 gives a circle 40 px across. `??` keeps an explicit 0,
  // which leaves the circle without size.
  const splashRadius = readDouble(control.get("splash_radius")) ?? switchTheme.splashRadius ?? 20;
  const labelStyle = parseTextStyle(control.get("label_text_style"), scheme);
  return (
    <SwitchFrame
      {...wrapped}
      selected={value}
      onChange={change === null ? null : (selected) => change(selected)}
      label={toggleLabel(control, theme, labelStyle, { textOnly: false })}
      labelPosition={toggleLabelPosition(control)}
      spacing={0}
      ariaLabel={null}
      {...toggleFocusProps(control)}
      cursor={parseMouseCursor(control.get("mouse_cursor"))}
    >
      {(states, focusVisible) => {
        // Has to come before the look, which takes the icon's presence as an argument: a switch
        // that is off grows its thumb from 16 to 24 px to hold the 16 px glyph.
        const icon = thumbIcon?.resolve(states) ?? null;
        const look = materialSwitchLook(own, switchTheme, scheme, states, icon !== null);
        return (
          <span
            style={{
              display: "inline-flex",
              alignItems: "center",
              minHeight: 48,
              paddingLeft: padding.left,
              paddingTop: padding.top,
              paddingRight: padding.right,
              paddingBottom: padding.bottom,
            }}
          >
            <Track look={look} states={states} focusVisible={focusVisible} splashRadius={splashRadius}>
              {icon !== null && <IconGlyph icon={icon} size={16} color={look.iconColor} />}
            </Track>
          </span>
        );
      }}
    </SwitchFrame>
  );
}

/**
 * With the 52 px track this makes the switch 60 px wide; the height comes from the 48 px minimum
 * around it.
 */
const DEFAULT_PADDING = { left: 4, top: 0, right: 4, bottom: 0 };
const TRACK_WIDTH = 52;
const TRACK_HEIGHT = 32;

function Track({
  look,
  states,
  focusVisible,
  splashRadius,
  children,
}: {
  readonly look: SwitchLook;
  /**
   * Read only for the thumb's side; the colours and sizes in `look` are already resolved for these
   * states.
   */
  readonly states: ReadonlySet<WidgetState>;
  readonly focusVisible: boolean;
  readonly splashRadius: number;
  /**
   * False comes from the `icon !== null &&` test at the call and renders nothing.
   */
  readonly children: ReactElement | false;
}): ReactElement {
  // The thumb's centre stays half a track height from the end it rests at: 16 when off, 52 - 16 =
  // 36 when on. Since the centre is fixed and not the edge, the thumb can change size without
  // drifting.
  const centre = states.has("selected") ? TRACK_WIDTH - TRACK_HEIGHT / 2 : TRACK_HEIGHT / 2;
  // The outline is an inset shadow and not a border, so its width neither changes the track's size
  // nor shifts the absolutely placed circles.
  const track: CSSProperties = {
    position: "relative",
    display: "block",
    flex: "none",
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: look.trackColor.toCss(),
    boxShadow:
      look.outlineColor === null || look.outlineWidth <= 0
        ? "none"
        : `inset 0 0 0 ${look.outlineWidth}px ${look.outlineColor.toCss()}`,
    // The input over it takes the keyboard focus; the track shows it.
    outline: focusVisible ? `3px solid var(${focusRingColor}, #625b71)` : "none",
    outlineOffset: 2,
    transition: "background-color 150ms, box-shadow 150ms",
  };
  // Shared by the overlay and the thumb, so the two stay concentric and slide together. A 16 px
  // thumb that is off sits at left 8, top 8; a 24 px one that is on at left 24, top 4. A 40 px
  // overlay that is off starts at -4, -4 and reaches past the track, which therefore must not clip
  // its content.
  const circle = (diameter: number): CSSProperties => ({
    position: "absolute",
    left: centre - diameter / 2,
    top: TRACK_HEIGHT / 2 - diameter / 2,
    width: diameter,
    height: diameter,
    borderRadius: "50%",
    transition: "left 150ms, top 150ms, width 150ms, height 150ms, background-color 150ms",
  });
  // The overlay comes before the thumb because both are positioned without a z-index: the later
  // one paints on top, and the tint must not cover the thumb.
  return (
    <span style={track} data-zarn-switch-track="">
      {look.overlayColor !== null && (
        <span style={{ ...circle(splashRadius * 2), backgroundColor: look.overlayColor.toCss() }} />
      )}
      <span
        data-zarn-switch-thumb=""
        style={{
          ...circle(look.thumbDiameter),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: look.thumbColor.toCss(),
        }}
      >
        {children}
      </span>
    </span>
  );
}
