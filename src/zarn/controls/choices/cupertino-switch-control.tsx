/*
 * Draws a switch track and thumb from the control's colours, icon and pictures, inside a frame
 * that handles input and label. `useControlValue` holds the on/off value and gives the function
 * that writes it back. `SwitchFrame` calls the child function with the current widget states, and
 * from these `cupertinoSwitchLook` settles the final colours. Properties that don't depend on the
 * state are read once, outside that function.
 */
import type { CSSProperties, ReactElement } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { IconGlyph } from "../../binding/icon-glyph.tsx";
import { touchTarget } from "../../binding/touch-target.ts";
import { useControlValue } from "../../binding/use-control-value.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { readBool } from "../../utils/scalars/numbers.ts";
import { parseWidgetStateColor } from "../../utils/widget-state/widget-state.ts";
import { parseWidgetStateDouble } from "../../utils/widget-state/widget-state-literals.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ImageView } from "../images/image-view.tsx";
import { cupertinoSwitchLook } from "./switch-cupertino-look.ts";
import { SwitchFrame } from "./switch-frame.tsx";
import { parseSwitchThumbIcon } from "./switch-thumb-icon.ts";
import { toggleFocusProps } from "./toggle-frame.tsx";
import { toggleLabel, toggleLabelPosition } from "./toggle-label.tsx";

/**
 * The iOS switch: a 51 × 31 track, green when on, with a white 28 px thumb that may show a
 * picture or an icon. A flip by the user writes "value" back and sends "change" without data: the
 * program reads the new value from the control. A thumb picture that fails to load sends
 * "image_error" with the error text.
 */
export function CupertinoSwitchControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`CupertinoSwitchControl build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <CupertinoSwitch control={control} />
    </LayoutControl>
  );
}

/**
 * The wrapped props are spread first on `SwitchFrame`, so the props named after them take
 * precedence.
 */
function CupertinoSwitch({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const theme = useThemeOrDefault();
  const scheme = theme.colorScheme;
  // A value that can't be read as a boolean counts as off.
  const { value, change } = useControlValue(control, "value", (v) => readBool(v) ?? false);
  const color = (name: string) => parseColor(control.getString(name), scheme, null);
  // Null marks a property without a usable value; no default is filled in here. "thumb_color" is
  // resolved at once against an empty set of states, so it does not follow hover, press or
  // selection, whereas the outline colour and width are passed on unresolved.
  const own = {
    thumbColor: parseWidgetStateColor(control.get("thumb_color"), scheme, null)?.resolve(RESTING) ?? null,
    inactiveThumbColor: color("inactive_thumb_color"),
    activeTrackColor: color("active_track_color"),
    inactiveTrackColor: color("inactive_track_color"),
    focusColor: color("focus_color"),
    trackOutlineColor: parseWidgetStateColor(control.get("track_outline_color"), scheme, null),
    trackOutlineWidth: parseWidgetStateDouble(control.get("track_outline_width")),
    onLabelColor: color("on_label_color"),
    offLabelColor: color("off_label_color"),
  };
  const thumbIcon = parseSwitchThumbIcon(control.get("thumb_icon"));
  // Each position has its own picture, and only the one for the current value is read. Having a
  // picture for "on" does not supply one for "off".
  const image = control.get(value ? "active_thumb_image_src" : "inactive_thumb_image_src");
  // A null `change` is passed on as a null `onChange`, so the frame gets no handler for a value
  // that can't be changed.
  return (
    <SwitchFrame
      {...wrapped}
      className={touchTarget()}
      selected={value}
      onChange={change === null ? null : (selected) => change(selected, undefined)}
      label={toggleLabel(control, theme, null, { textOnly: true })}
      labelPosition={toggleLabelPosition(control)}
      spacing={8}
      ariaLabel={null}
      {...toggleFocusProps(control)}
      cursor={null}
    >
      {(states, focusVisible) => {
        const look = cupertinoSwitchLook(own, theme.brightness, states);
        const icon = thumbIcon?.resolve(states) ?? null;
        const on = states.has("selected");
        // Outline and focus ring are both shadows, which take no layout space, so the thumb's
        // offsets hold whatever their widths. Absent ones are null and filtered out before
        // joining: a 2 px outline with focus gives an inset 2 px shadow followed by a 3.5 px outer
        // one.
        const track: CSSProperties = {
          position: "relative",
          display: "block",
          flex: "none",
          width: TRACK_WIDTH,
          height: TRACK_HEIGHT,
          borderRadius: TRACK_HEIGHT / 2,
          backgroundColor: look.trackColor.toCss(),
          boxShadow: [
            look.outlineColor === null || look.outlineWidth <= 0
              ? null
              : `inset 0 0 0 ${look.outlineWidth}px ${look.outlineColor.toCss()}`,
            focusVisible ? `0 0 0 3.5px ${look.focusColor.toCss()}` : null,
          ]
            .filter((shadow) => shadow !== null)
            .join(", "),
          opacity: states.has("disabled") ? 0.5 : 1,
          transition: "background-color 200ms",
        };
        // Off, the thumb's left edge is at 1.5 px; on, it is at 51 - 1.5 - 28 = 21.5 px, a slide
        // of 20 px. The hidden overflow clips a picture to the circle.
        const thumb: CSSProperties = {
          position: "absolute",
          top: INSET,
          left: on ? TRACK_WIDTH - INSET - THUMB : INSET,
          width: THUMB,
          height: THUMB,
          borderRadius: "50%",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: look.thumbColor.toCss(),
          boxShadow: "0 3px 8px #00000026, 0 3px 1px #0000000f",
          transition: "left 200ms",
        };
        // Only the mark on the side the thumb has left is drawn. A picture takes precedence over
        // an icon, and if it fails to load the empty `errorContent` leaves the thumb bare; the
        // icon does not step in. The icon is drawn in the track's colour.
        return (
          <span style={track} data-zarn-switch-track="">
            {look.marks !== null &&
              (on ? (
                <span style={{ ...ON_MARK, backgroundColor: look.marks.on.toCss() }} />
              ) : (
                <span style={{ ...OFF_MARK, borderColor: look.marks.off.toCss() }} />
              ))}
            <span style={thumb} data-zarn-switch-thumb="">
              {image !== null ? (
                <ImageView
                  src={image}
                  fit="cover"
                  style={{ width: "100%", height: "100%" }}
                  errorContent={<span />}
                  onError={(message) => control.triggerEvent("image_error", message)}
                />
              ) : (
                icon !== null && <IconGlyph icon={icon} size={18} color={look.trackColor} />
              )}
            </span>
          </span>
        );
      }}
    </SwitchFrame>
  );
}

const TRACK_WIDTH = 51;
const TRACK_HEIGHT = 31;
const THUMB = 28;
/**
 * (31 - 28) / 2 = 1.5 px, the gap above and below the thumb and at the end where it rests.
 */
const INSET = (TRACK_HEIGHT - THUMB) / 2;
/**
 * Stands for a switch in no particular state; typed as a set of `never` because it holds nothing.
 */
const RESTING: ReadonlySet<never> = new Set();

// The on and off marks that iOS draws on the track for users who ask for them.
const ON_MARK: CSSProperties = {
  position: "absolute",
  left: 11,
  top: (TRACK_HEIGHT - 10) / 2,
  width: 1,
  height: 10,
};
/**
 * The `border` shorthand names no colour; `borderColor` is added after this style is spread. The
 * ring covers 33 to 43 px of the track, clear of the off thumb, which ends at 29.5 px.
 */
const OFF_MARK: CSSProperties = {
  position: "absolute",
  right: 8,
  top: (TRACK_HEIGHT - 10) / 2,
  width: 10,
  height: 10,
  boxSizing: "border-box",
  border: "1px solid",
  borderRadius: "50%",
};
