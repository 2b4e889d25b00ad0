import type { ReactElement } from "react";
import { accessibleName } from "../../binding/accessible-name.ts";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { useLayoutWrappers } from "../../binding/base-controls.tsx";
import { buildIconOrWidget, buildTextOrWidget } from "../../binding/build-widgets.tsx";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseClip } from "../../utils/geometry/enums.ts";
import type { ButtonStyle, ButtonStyleDefaults } from "../../utils/theme/button-style.ts";
import { parseButtonStyle } from "../../utils/theme/button-style.ts";
import {
  buttonThemeComponent,
  filledButtonThemeComponent,
  outlinedButtonThemeComponent,
  textButtonThemeComponent,
} from "../../utils/theme/button-themes.ts";
import { componentTheme } from "../../utils/theme/component-theme.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import { debugLog } from "../../values/debug-log.ts";
import { buttonIconAndLabel } from "./button-icon-and-label.tsx";
import type { ButtonLook } from "./button-look.ts";
import type { MaterialButtonForm } from "./material-button-look.ts";
import { materialButtonLook } from "./material-button-look.ts";
import { materialButtonShape } from "./material-button-shape.ts";
import { useButtonSurface } from "./use-button-surface.tsx";
import { widgetStatesKey } from "./widget-states-key.ts";

/**
 * The Material push button: elevated ("Button", "AdaptiveButton"), "FilledButton",
 * "FilledTonalButton", "OutlinedButton" or "TextButton", with an "icon" and a "content" label.
 */
export function ButtonControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`Button build: ${control.id}`);
  // The surface's button element takes the wrappers' props itself: a button is one component.
  return useLayoutWrappers(control, useMaterialButton(control));
}

function useMaterialButton(control: Control): ReactElement<WrappedProps> {
  const disabled = control.disabled;
  const theme = useThemeOrDefault();
  const scheme = theme.colorScheme;
  const form = formOf(control.type);
  const iconColor = parseColor(control.getString("icon_color"), scheme, null);
  const icon = buildIconOrWidget(control, "icon", iconColor === null ? {} : { color: iconColor });
  const label = control.get("content");
  // A plain label without an icon goes straight into the content box: one element less a button.
  const plainLabel = icon === null && typeof label === "string" ? label : null;
  const content = plainLabel === null ? buildTextOrWidget(control, "content") : null;
  const own = ownStyle(control, theme);
  const styles = [own, themeStyle(form, theme)];
  const hasIcon = icon !== null && content !== null;
  // The outlined button with an icon beside its label reports no hovering.
  const hoverEvents = !(form === "outlined" && icon !== null && content !== null);
  return useButtonSurface({
    control,
    kind: form,
    behaviour: {
      disabled,
      selected: null,
      methodOwner: "Button",
      hoverEvents,
      longPress: true,
      focusEvents: true,
      autofocus: control.getBool("autofocus", false),
    },
    sharedLooks: own === null,
    look: (states) =>
      own === null
        ? themedLook(form, theme, states, hasIcon)
        : materialButtonLook({ form, styles, theme, states, hasIcon, toggle: false }),
    clip: parseClip(control.get("clip_behavior"), "none") !== "none",
    label: accessibleName(control, ["icon", "content"]),
    children: (look) =>
      plainLabel ??
      buttonIconAndLabel(icon, content, iconColor ?? look.iconColor, look.iconSize) ??
      (form === "text" ? <span /> : null),
  });
}

// Looks of buttons without a style of their own, which depend on the theme alone: shared by all
// such buttons, so that a thousand of them compute one look and hand the surface one style object.
const themedLooks = new WeakMap<Theme, Map<string, ButtonLook>>();

function themedLook(
  form: MaterialButtonForm,
  theme: Theme,
  states: ReadonlySet<WidgetState>,
  hasIcon: boolean,
): ButtonLook {
  let looks = themedLooks.get(theme);
  if (looks === undefined) {
    looks = new Map();
    themedLooks.set(theme, looks);
  }
  const key = `${form} ${hasIcon} ${widgetStatesKey(states)}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = materialButtonLook({ form, styles: [null, themeStyle(form, theme)], theme, states, hasIcon, toggle: false });
    looks.set(key, look);
  }
  return look;
}

function formOf(type: string): MaterialButtonForm {
  switch (type) {
    case "FilledButton":
      return "filled";
    case "FilledTonalButton":
      return "filledTonal";
    case "TextButton":
      return "text";
    case "OutlinedButton":
      return "outlined";
    default:
      return "elevated";
  }
}

/**
 * The control's style map ("style" of "_internals", else "style"). Where it leaves a value out,
 * "color", "bgcolor" and "elevation" of the control stand in; without them the form's own
 * state-dependent defaults apply, so a styled filled button keeps its fill and its disabled look.
 */
function ownStyle(control: Control, theme: Theme): ButtonStyle | null {
  const internals = control.get("_internals");
  const value = (internals instanceof Map ? internals.get("style") : null) ?? control.get("style");
  if (value === null || value === undefined) return null;
  const scheme = theme.colorScheme;
  const foregroundColor = parseColor(control.getString("color"), scheme, null);
  const backgroundColor = parseColor(control.getString("bgcolor"), scheme, null);
  const elevation = control.getDouble("elevation");
  const defaults: ButtonStyleDefaults = {
    ...(foregroundColor === null ? {} : { foregroundColor }),
    ...(backgroundColor === null ? {} : { backgroundColor }),
    ...(elevation === null ? {} : { elevation }),
    padding: { left: 8, top: 0, right: 8, bottom: 0 },
    shape: materialButtonShape(theme.useMaterial3),
  };
  return parseButtonStyle(value, scheme, defaults);
}

function themeStyle(form: MaterialButtonForm, theme: Theme): ButtonStyle | null {
  switch (form) {
    case "filled":
    case "filledTonal":
      return componentTheme(theme, filledButtonThemeComponent).style;
    case "outlined":
      return componentTheme(theme, outlinedButtonThemeComponent).style;
    case "text":
      return componentTheme(theme, textButtonThemeComponent).style;
    default:
      return componentTheme(theme, buttonThemeComponent).style;
  }
}
