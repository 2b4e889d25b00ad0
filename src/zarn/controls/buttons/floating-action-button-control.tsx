/*
 * Draws a floating action button by working out its colours, sizes and shape once per render and
 * handing them to ButtonSurface as a function of the widget states. Values are looked up in a
 * fixed order: the control's own property, then the floating action button theme, then a built-in
 * default. The foreground colour is settled first, because the icon and the default hover, focus
 * and splash colours derive from it. Which of icon and content are present then decides the size,
 * and the size decides the default constraints, padding and shape. The surface calls back with the
 * resolved look to draw the icon and label.
 */
import type { ReactElement } from "react";
import { accessibleName } from "../../binding/accessible-name.ts";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildIconOrWidget, buildTextOrWidget } from "../../binding/build-widgets.tsx";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import type { Color } from "../../utils/colors/color.ts";
import { schemeRole } from "../../utils/colors/color-scheme.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { noBorderSide } from "../../utils/decoration/border-side.ts";
import type { OutlinedBorder } from "../../utils/decoration/outlined-border.ts";
import { parseOutlinedBorder } from "../../utils/decoration/outlined-border.ts";
import { parseMouseCursor } from "../../utils/events/mouse-cursor.ts";
import { centerAlignment } from "../../utils/geometry/alignment.ts";
import { parseClip } from "../../utils/geometry/enums.ts";
import { floatingActionButtonThemeComponent } from "../../utils/theme/button-themes.ts";
import { componentTheme } from "../../utils/theme/component-theme.ts";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import { getWidgetStateProperty } from "../../utils/widget-state/widget-state.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { ButtonIcon } from "./button-icon.tsx";
import type { ButtonLook } from "./button-look.ts";
import { ButtonSurface } from "./button-surface.tsx";
import { buttonTouchTarget } from "./button-touch-target.ts";

/**
 * "FloatingActionButton": the regular (56 pixels) or, with "mini", the small (40 pixels) button
 * showing its icon or content, or the extended button with both. Its one event is "click".
 */
export function FloatingActionButtonControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`FloatingActionButtonControl build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <FloatingActionButton control={control} />
    </LayoutControl>
  );
}

type FabSize = "regular" | "small" | "extended";

/**
 * The props beside control are kept together in wrapped and go on to whichever element is drawn:
 * all of them to the surface, or just the style to the error box.
 */
function FloatingActionButton({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const disabled = control.disabled;
  // The hook runs before the early return for the error box, so the order of hooks stays the same
  // when icon or content come and go.
  const theme = useThemeOrDefault();
  const scheme = theme.colorScheme;
  const fabTheme = componentTheme(theme, floatingActionButtonThemeComponent);
  const content = buildTextOrWidget(control, "content");
  // A "foreground_color" that parses to null counts as not given and falls through to the theme,
  // then to the scheme role.
  const foreground =
    parseColor(control.getString("foreground_color"), scheme, null) ??
    fabTheme.foregroundColor ??
    role(scheme, "onprimarycontainer");
  const icon = buildIconOrWidget(control, "icon", { color: foreground });
  // From here on at least one of the two is present, which the drawing at the end relies on.
  if (icon === null && content === null) {
    return (
      <ErrorControl
        message="FloatingActionButton has nothing to display. Provide at minimum one of these: icon, content"
        {...(wrapped.style === undefined ? {} : { style: wrapped.style })}
      />
    );
  }
  // Having both parts wins over "mini": icon, content and mini together give "extended". With one
  // part, whether icon or content, "mini" chooses between small and regular.
  const size: FabSize =
    icon !== null && content !== null ? "extended" : control.getBool("mini", false) ? "small" : "regular";
  // Null falls through but zero does not, so an elevation of 0 gives a flat button and not the
  // fallback.
  const number = (name: string, themed: number | null, fallback: number): number =>
    control.getDouble(name) ?? themed ?? fallback;
  const elevation = number("elevation", fabTheme.elevation, 6);
  // The disabled elevation falls back to the resting one, the others to fixed numbers. With just
  // "elevation" set to 2 and an empty theme, disabled gives 2, hovered 8, and focused and pressed
  // 6.
  const elevations = {
    hovered: number("hover_elevation", fabTheme.hoverElevation, 8),
    focused: number("focus_elevation", fabTheme.focusElevation, 6),
    pressed: number("highlight_elevation", fabTheme.highlightElevation, 6),
    disabled: number("disabled_elevation", fabTheme.disabledElevation, elevation),
  };
  // Unlike role, this can return null, so each use supplies its own last fallback.
  const color = (name: string, themed: Color | null): Color | null =>
    parseColor(control.getString(name), scheme, null) ?? themed;
  const background = color("bgcolor", fabTheme.bgcolor) ?? role(scheme, "primarycontainer");
  // The default state layers are the foreground colour at low opacity: 8 percent for hover, 10
  // percent for focus and splash. They therefore follow a custom "foreground_color".
  const hoverColor = color("hover_color", fabTheme.hoverColor) ?? foreground.withAlpha(0.08);
  const focusColor = color("focus_color", fabTheme.focusColor) ?? foreground.withAlpha(0.1);
  const splashColor = color("splash_color", fabTheme.splashColor) ?? foreground.withAlpha(0.1);
  const shape =
    parseOutlinedBorder(control.get("shape"), scheme) ?? fabTheme.shape ?? defaultShape(size, theme.useMaterial3);
  // The theme's cursor may differ by state, so it is kept as a property and resolved inside look;
  // the control's own cursor is one value for all states.
  const themedCursor = getWidgetStateProperty<string | null>(fabTheme.mouseCursor, parseMouseCursor, null);
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  const extent = size === "small" ? 40 : 56;
  // The extended form has a minimum width of 80 and no upper limit, so it grows with its label at
  // a fixed height of 56. The other forms are squares of extent by extent, unless the theme gives
  // constraints, which then apply to small and regular alike.
  const constraints =
    size === "extended"
      ? (fabTheme.extendedSizeConstraints ?? {
          minWidth: 80,
          minHeight: 56,
          maxWidth: Number.POSITIVE_INFINITY,
          maxHeight: 56,
        })
      : (fabTheme.sizeConstraints ?? { minWidth: extent, minHeight: extent, maxWidth: extent, maxHeight: extent });
  // Small and regular take no padding, whatever the theme says; the extended default leaves 16
  // before the icon and 20 after the label.
  const padding =
    size === "extended"
      ? (fabTheme.extendedPadding ?? { left: 16, top: 0, right: 20, bottom: 0 })
      : { left: 0, top: 0, right: 0, bottom: 0 };
  // The state chains are read from the top, and the first match wins: disabled, pressed, hovered,
  // focused, rest. A button that is both hovered and pressed thus gets the pressed elevation and
  // the splash colour as its overlay. Keep the order the same in both chains, or the overlay and
  // the shadow would show different states.
  const look = (states: ReadonlySet<WidgetState>): ButtonLook => ({
    backgroundColor: background,
    foregroundColor: foreground,
    iconColor: foreground,
    iconSize: fabTheme.iconSize ?? 24,
    overlayColor: states.has("disabled")
      ? null
      : states.has("pressed")
        ? splashColor
        : states.has("hovered")
          ? hoverColor
          : states.has("focused")
            ? focusColor
            : null,
    splashColor: states.has("disabled") ? null : splashColor,
    elevation: states.has("disabled")
      ? elevations.disabled
      : states.has("pressed")
        ? elevations.pressed
        : states.has("hovered")
          ? elevations.hovered
          : states.has("focused")
            ? elevations.focused
            : elevation,
    shadowColor: theme.shadowColor,
    padding,
    constraints,
    shape,
    cursor: cursor ?? themedCursor?.resolve(states) ?? (states.has("disabled") ? "default" : "pointer"),
    textStyle: fabTheme.textStyle ?? theme.textTheme.labelLarge,
    alignment: centerAlignment,
    animationMs: 200,
    pressedOpacity: null,
    focusRing: null,
    touchTarget: buttonTouchTarget(theme.visualDensity),
  });
  const spacing = fabTheme.iconLabelSpacing ?? 8;
  return (
    <ButtonSurface
      {...wrapped}
      control={control}
      kind={`fab-${size}`}
      behaviour={{
        disabled,
        selected: null,
        methodOwner: null,
        hoverEvents: false,
        longPress: false,
        focusEvents: false,
        autofocus: control.getBool("autofocus", false),
      }}
      look={look}
      clip={parseClip(control.get("clip_behavior"), "none") !== "none"}
      label={accessibleName(control, ["icon", "content"])}
    >
      {(resolved) => {
        const iconElement =
          icon === null ? null : (
            <ButtonIcon color={resolved.iconColor} size={resolved.iconSize}>
              {icon}
            </ButtonIcon>
          );
        // With one part missing the other is returned bare, without the wrapper and its gap.
        if (iconElement === null || content === null) return iconElement ?? content;
        return (
          <span style={{ display: "inline-flex", alignItems: "center", gap: spacing }}>
            {iconElement}
            {content}
          </span>
        );
      }}
    </ButtonSurface>
  );
}

/**
 * Looks up a scheme role by its lower-case name and uses the primary colour where the scheme has
 * none, so the result is never null.
 */
function role(scheme: Parameters<typeof schemeRole>[0], name: string): Color {
  return schemeRole(scheme, name) ?? scheme.primary;
}

/**
 * The shape used when neither the control nor the theme gives one. Without Material 3 it is a
 * stadium for the extended form and a circle for the others; with it, a rounded rectangle with a
 * radius of 12 for small and 16 for regular and extended.
 */
function defaultShape(size: FabSize, material3: boolean): OutlinedBorder {
  if (!material3)
    return size === "extended"
      ? { kind: "stadium", side: noBorderSide }
      : { kind: "circle", side: noBorderSide, eccentricity: 0 };
  const radius = size === "small" ? 12 : 16;
  return {
    kind: "roundedRectangle",
    side: noBorderSide,
    borderRadius: { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius },
  };
}
