/*
 * Draws the four icon button types through one component, with the type choosing the form that the
 * Material look is computed for. IconButtonControl first decides between the Material and the
 * Cupertino button; IconButton then reads the properties once per render and builds a look
 * function. For each set of states that function takes the base look from materialButtonLook and
 * lays the control's own overrides over it. ButtonSurface receives the function together with the
 * behaviour flags and calls back with the resolved look to draw the icon.
 */
import type { ReactElement } from "react";
import { accessibleName } from "../../binding/accessible-name.ts";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildIconOrWidget, buildWidget } from "../../binding/build-widgets.tsx";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import { withPagePlatform } from "../../binding/with-page-platform.tsx";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseMouseCursor } from "../../utils/events/mouse-cursor.ts";
import { parseAlignment } from "../../utils/geometry/alignment.ts";
import { parseBoxConstraints } from "../../utils/geometry/box-constraints.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import type { ButtonStyle } from "../../utils/theme/button-style.ts";
import { parseButtonStyle } from "../../utils/theme/button-style.ts";
import { iconButtonThemeComponent } from "../../utils/theme/button-themes.ts";
import { componentTheme } from "../../utils/theme/component-theme.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { ButtonIcon } from "./button-icon.tsx";
import type { ButtonLook } from "./button-look.ts";
import { ButtonSurface } from "./button-surface.tsx";
import { CupertinoButtonControl } from "./cupertino-button-control.tsx";
import type { MaterialButtonForm } from "./material-button-look.ts";
import { materialButtonLook } from "./material-button-look.ts";
import { materialButtonShape } from "./material-button-shape.ts";

/**
 * "IconButton", "FilledIconButton", "FilledTonalIconButton" and "OutlinedIconButton": an icon
 * that acts as a button, a toggle when "selected" is given; the Cupertino button when adaptive on
 * an Apple platform.
 */
export function IconButtonControl({ control }: { readonly control: Control }): ReactElement {
  // All four types log under the name "IconButton", which is also the name used for their method
  // calls.
  debugLog(`IconButton build: ${control.id}`);
  const material = (
    <LayoutControl control={control}>
      <IconButton control={control} />
    </LayoutControl>
  );
  // Anything but true returns the Material button without asking for the page's platform.
  if (control.adaptive !== true) return material;
  // The platform is compared in lower case. When it changes to or from an Apple one, the button is
  // replaced by another component, so state held inside it is lost.
  return withPagePlatform((platform) =>
    platform === "ios" || platform === "macos" ? <CupertinoButtonControl control={control} /> : material,
  );
}

function IconButton({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const disabled = control.disabled;
  const theme = useThemeOrDefault();
  const scheme = theme.colorScheme;
  const form = formOf(control.type);
  // Returns null when the property is missing, which the code below reads as "keep the default".
  const color = (name: string) => parseColor(control.getString(name), scheme, null);
  const iconColor = color("icon_color");
  const selectedIconColor = color("selected_icon_color");
  // The colour is passed on just when one was given, so that an unset "icon_color" does not
  // override the colour from the look.
  const ownIcon = buildIconOrWidget(control, "icon", iconColor === null ? {} : { color: iconColor });
  // ownIcon is kept apart from the fallback because the accessible name must later know which of
  // the two is shown.
  const icon = ownIcon ?? buildWidget(control, "content");
  const selectedIcon = buildIconOrWidget(
    control,
    "selected_icon",
    selectedIconColor === null ? {} : { color: selectedIconColor },
  );
  if (icon === null) {
    return (
      <ErrorControl
        message="IconButton must have either icon or a visible content specified."
        {...(wrapped.style === undefined ? {} : { style: wrapped.style })}
      />
    );
  }
  // Read without a default on purpose: null means a plain button, while true and false both mean a
  // toggle.
  const selected = control.getBool("selected");
  const styles = [ownStyle(control, theme), componentTheme(theme, iconButtonThemeComponent).style];
  // Parsed once per render and not for each state. Null stands for "not given", so values such as
  // a size or padding of 0 still take effect.
  const overrides = {
    highlight: color("highlight_color"),
    hover: color("hover_color"),
    focus: color("focus_color"),
    splash: color("splash_color"),
    disabled: color("disabled_color"),
    iconSize: control.getDouble("icon_size"),
    padding: parseEdgeInsets(control.get("padding")),
    alignment: parseAlignment(control.get("alignment")),
    constraints: parseBoxConstraints(control.get("size_constraints")),
    cursor: parseMouseCursor(control.get("mouse_cursor")),
  };
  // The base look is computed anew for each set of states, as its colours depend on them.
  const look = (states: ReadonlySet<WidgetState>): ButtonLook => {
    const base = materialButtonLook({ form, styles, theme, states, hasIcon: true, toggle: selected !== null });
    // The first matching state decides: disabled, pressed, hovered, focused. While pressed, a
    // missing "highlight_color" falls back to the base layer and not to "hover_color", even if the
    // pointer also hovers. Disabled drops the layer altogether.
    const layer = states.has("disabled")
      ? null
      : states.has("pressed")
        ? (overrides.highlight ?? base.overlayColor)
        : states.has("hovered")
          ? (overrides.hover ?? base.overlayColor)
          : states.has("focused")
            ? (overrides.focus ?? base.overlayColor)
            : base.overlayColor;
    // The overrides follow the spread, or the base would win. A null splash in the base stays null
    // even when "splash_color" is set; otherwise "highlight_color" stands in for a missing
    // "splash_color". With just "highlight_color" set, the press layer and the splash therefore
    // share one colour.
    return {
      ...base,
      overlayColor: layer,
      splashColor: base.splashColor === null ? null : (overrides.splash ?? overrides.highlight ?? base.splashColor),
      iconColor: states.has("disabled") && overrides.disabled !== null ? overrides.disabled : base.iconColor,
      iconSize: overrides.iconSize ?? base.iconSize,
      padding: overrides.padding ?? base.padding,
      alignment: overrides.alignment ?? base.alignment,
      constraints: overrides.constraints ?? base.constraints,
      cursor: overrides.cursor ?? base.cursor,
    };
  };
  // A toggle that is on but has no "selected_icon" keeps showing its normal icon. The same flag
  // picks the property for the accessible name, so the label matches the icon on show.
  const showsSelected = selected === true && selectedIcon !== null;
  const shown = showsSelected ? selectedIcon : icon;
  return (
    <ButtonSurface
      {...wrapped}
      control={control}
      kind={form}
      behaviour={{
        disabled,
        selected,
        methodOwner: "IconButton",
        hoverEvents: true,
        longPress: true,
        focusEvents: true,
        autofocus: control.getBool("autofocus", false),
      }}
      look={look}
      clip={false}
      label={accessibleName(control, [showsSelected ? "selected_icon" : ownIcon !== null ? "icon" : "content"])}
    >
      {(resolved) => (
        <ButtonIcon color={resolved.iconColor} size={resolved.iconSize}>
          {shown}
        </ButtonIcon>
      )}
    </ButtonSurface>
  );
}

/**
 * Maps the control type to its form; "IconButton" and any unlisted type take the plain "icon"
 * form.
 */
function formOf(type: string): MaterialButtonForm {
  switch (type) {
    case "FilledIconButton":
      return "filledIcon";
    case "FilledTonalIconButton":
      return "filledTonalIcon";
    case "OutlinedIconButton":
      return "outlinedIcon";
    default:
      return "icon";
  }
}

/**
 * The style map of "_internals"; where it leaves a value out the form's own defaults apply, except
 * that it pads 8 on every side and takes the design's shape.
 */
function ownStyle(control: Control, theme: Theme): ButtonStyle | null {
  // "_internals" may be missing or something other than a map; both count as having no style.
  const internals = control.get("_internals");
  const value = internals instanceof Map ? internals.get("style") : null;
  // Returning null here matters: the defaults below would otherwise put the 8 pixel padding and
  // the shape into a style the control never had.
  if (value === null || value === undefined) return null;
  return parseButtonStyle(value, theme.colorScheme, {
    padding: { left: 8, top: 8, right: 8, bottom: 8 },
    shape: materialButtonShape(theme.useMaterial3),
  });
}
