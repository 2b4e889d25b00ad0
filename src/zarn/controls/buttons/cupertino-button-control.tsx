/*
 * Draws the iOS-style button by turning a control's properties into a `ButtonLook` and leaving
 * events, focus and methods to the shared button surface. The outer component adds the layout
 * wrappers; the inner one parses the properties once a render and builds a `look` function over
 * them. The surface calls that function with the current interaction states, then passes the
 * resolved look back to the children, so that the icon follows the state's colour and size.
 * Colours that depend on brightness are resolved here, against the Cupertino theme.
 */
import type { ReactElement } from "react";
import { accessibleName } from "../../binding/accessible-name.ts";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildIconOrWidget, buildTextOrWidget } from "../../binding/build-widgets.tsx";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import type { Color } from "../../utils/colors/color.ts";
import { cupertinoColors } from "../../utils/colors/cupertino-colors.ts";
import { DynamicColor } from "../../utils/colors/dynamic-color.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseBorderRadius } from "../../utils/decoration/border-radius.ts";
import { noBorderSide } from "../../utils/decoration/border-side.ts";
import { parseMouseCursor } from "../../utils/events/mouse-cursor.ts";
import { centerAlignment, parseAlignment } from "../../utils/geometry/alignment.ts";
import type { EdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { parseSize } from "../../utils/geometry/size.ts";
import { parseEnum, readDouble } from "../../utils/scalars/numbers.ts";
import type { Brightness } from "../../utils/theme/theme-enums.ts";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import { debugLog } from "../../values/debug-log.ts";
import { exhaustive } from "../../values/exhaustive.ts";
import { buttonIconAndLabel } from "./button-icon-and-label.tsx";
import type { ButtonLook } from "./button-look.ts";
import { ButtonSurface } from "./button-surface.tsx";
import { standardTouchTarget } from "./button-touch-target.ts";

/**
 * The iOS-style push button: plain, filled ("CupertinoFilledButton", and "FilledButton" when
 * adaptive) or tinted ("CupertinoTintedButton", "FilledTonalButton"); it fades while pressed. Its
 * label is in the system's own UI font unless the theme names a font family.
 */
export function CupertinoButtonControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`CupertinoButton build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <CupertinoButton control={control} />
    </LayoutControl>
  );
}

/**
 * Also the end of the surface's `kind`: "tinted" gives "cupertino-tinted".
 */
type CupertinoButtonStyle = "plain" | "filled" | "tinted";
type CupertinoButtonSize = "small" | "medium" | "large";

/**
 * Everything in `wrapped` goes on to the surface, since this component renders no element of its
 * own that could take those props.
 */
function CupertinoButton({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const disabled = control.disabled;
  const theme = useThemeOrDefault();
  const scheme = theme.colorScheme;
  const brightness = theme.cupertinoTheme.brightness;
  // Picks the light or dark value of a system colour by the Cupertino theme's brightness; contrast
  // and elevation are fixed at their normal values. A colour that is not dynamic passes through
  // unchanged.
  const resolve = (color: Color): Color =>
    color instanceof DynamicColor ? color.resolve({ brightness, highContrast: false, elevated: false }) : color;
  const primary = resolve(theme.cupertinoTheme.primaryColor);
  const variant = styleOf(control.type);
  // Lower-casing lets "LARGE" match. A value that is not a string, or a name outside `SIZES`,
  // gives "large".
  const size = parseEnum(
    SIZES,
    typeof control.get("size") === "string" ? String(control.get("size")).toLowerCase() : null,
    "large",
  );
  const metrics = METRICS[size];
  // Null means "not set" for this and the other optional colours, so that `look` can choose a
  // default by variant and state.
  const color = parseColor(control.getString("color"), scheme, null);
  const iconColor = parseColor(control.getString("icon_color"), scheme, null);
  const bgcolor = parseColor(control.getString("bgcolor"), scheme, null);
  const disabledBgcolor = parseColor(control.getString("disabled_bgcolor"), scheme, TERTIARY_SYSTEM_FILL);
  const focusColor = parseColor(control.getString("focus_color"), scheme, null);
  const minSize = parseSize(control.get("min_size"));
  // The padding of the chosen size applies only when the control gives none.
  const padding = parseEdgeInsets(control.get("padding"), metrics.padding);
  const radius = parseBorderRadius(control.get("border_radius"), DEFAULT_RADIUS);
  const alignment = parseAlignment(control.get("alignment"), centerAlignment);
  const pressedOpacity = readDouble(control.get("opacity_on_click"), 0.4);
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  // Without "icon_color" the key is left out, not set to null, and the icon takes its colour from
  // the icon theme that `ButtonIcon` provides.
  const icon = buildIconOrWidget(control, "icon", iconColor === null ? {} : { color: iconColor });
  const content = buildTextOrWidget(control, "content");

  // Depends on nothing but `states` and the values parsed above, so the surface may call it for
  // any set of states.
  const look = (states: ReadonlySet<WidgetState>): ButtonLook => {
    // Hides the outer `disabled`: the look follows the states the surface passes in, while the
    // outer one goes into `behaviour`.
    const disabled = states.has("disabled");
    const filledForeground = variant === "filled" ? resolve(theme.cupertinoTheme.primaryContrastingColor) : primary;
    // Disabled comes first, so even a "color" set by the program gives way to the inactive gray.
    const foreground = disabled ? resolve(INACTIVE_GRAY) : (color ?? filledForeground);
    // Computed as if enabled, because whether there is a fill at all also decides whether a
    // disabled button gets one.
    const background = backgroundOf(variant, bgcolor, primary, brightness);
    // A plain button without "bgcolor" stays unfilled when disabled, even if "disabled_bgcolor" is
    // set; once it has a fill, the disabled fill replaces it. The icon is 1.2 times the font size,
    // so 17 gives 20.4 and 15 gives 18. Overlay and splash are null because a press is shown by
    // `pressedOpacity` alone. "min_size" replaces the size's minimum width and height, but the
    // touch target stays at the standard value even for a small button.
    return {
      backgroundColor: background === null ? null : disabled ? resolve(disabledBgcolor) : background,
      foregroundColor: foreground,
      iconColor: disabled ? foreground : (iconColor ?? foreground),
      iconSize: metrics.fontSize * 1.2,
      overlayColor: null,
      splashColor: null,
      elevation: 0,
      shadowColor: theme.shadowColor,
      padding,
      constraints: {
        minWidth: minSize?.width ?? metrics.minSize,
        minHeight: minSize?.height ?? metrics.minSize,
        maxWidth: Number.POSITIVE_INFINITY,
        maxHeight: Number.POSITIVE_INFINITY,
      },
      shape: { kind: "roundedRectangle", side: noBorderSide, borderRadius: radius },
      cursor: cursor ?? (disabled ? "default" : "pointer"),
      textStyle: {
        ...theme.cupertinoTheme.textStyle,
        fontSize: metrics.fontSize,
        letterSpacing: metrics.letterSpacing,
      },
      alignment,
      animationMs: 120,
      pressedOpacity,
      focusRing: focusColor,
      touchTarget: standardTouchTarget,
    };
  };
  // "on_hover" has no effect here, as `hoverEvents` is false. With neither icon nor content an
  // empty span is rendered, so the surface still gets an element as its child.
  return (
    <ButtonSurface
      {...wrapped}
      control={control}
      kind={`cupertino-${variant}`}
      behaviour={{
        disabled,
        selected: null,
        methodOwner: "CupertinoButton",
        hoverEvents: false,
        longPress: true,
        focusEvents: true,
        autofocus: control.getBool("autofocus", false),
      }}
      look={look}
      clip={false}
      label={accessibleName(control, ["icon", "content"])}
    >
      {(resolved) => buttonIconAndLabel(icon, content, resolved.iconColor, resolved.iconSize) ?? <span />}
    </ButtonSurface>
  );
}

/**
 * Knows the Material type names too, because an adaptive button arrives with its original type.
 * Any other type, "TextButton" among them, is plain.
 */
function styleOf(type: string): CupertinoButtonStyle {
  if (type === "CupertinoFilledButton" || type === "FilledButton") return "filled";
  if (type === "CupertinoTintedButton" || type === "FilledTonalButton") return "tinted";
  return "plain";
}

function backgroundOf(
  variant: CupertinoButtonStyle,
  bgcolor: Color | null,
  primary: Color,
  brightness: Brightness,
): Color | null {
  // A given colour wins in every variant, so "bgcolor" turns a plain button into one with a fill.
  if (bgcolor !== null) return bgcolor;
  switch (variant) {
    case "plain":
      return null;
    case "filled":
      return primary;
    case "tinted":
      // The tint is stronger on dark: alpha 0.26 against 0.12.
      return primary.withAlpha(brightness === "dark" ? 0.26 : 0.12);
    default:
      return exhaustive(variant);
  }
}

/**
 * The type does not force this list to be complete: a size added to the union but not here would
 * be read as "large".
 */
const SIZES: readonly CupertinoButtonSize[] = ["small", "medium", "large"];

/**
 * Lengths in logical pixels. `minSize` serves as both the minimum width and the minimum height.
 */
interface SizeMetrics {
  readonly minSize: number;
  readonly padding: EdgeInsets;
  readonly fontSize: number;
  readonly letterSpacing: number;
}

/**
 * The `Record` type demands an entry for each size, so a new size does not compile without its
 * metrics.
 */
const METRICS: Readonly<Record<CupertinoButtonSize, SizeMetrics>> = {
  small: { minSize: 28, padding: { left: 10, top: 4, right: 10, bottom: 4 }, fontSize: 15, letterSpacing: -0.23 },
  medium: { minSize: 32, padding: { left: 12, top: 6, right: 12, bottom: 6 }, fontSize: 15, letterSpacing: -0.23 },
  large: { minSize: 44, padding: { left: 20, top: 10, right: 20, bottom: 10 }, fontSize: 17, letterSpacing: -0.41 },
};

/**
 * The same 8 pixel corners for the three sizes; "border_radius" replaces them.
 */
const DEFAULT_RADIUS = { topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 };

/** The system's tertiary fill, the default background of a disabled button. */
const TERTIARY_SYSTEM_FILL = cupertinoColors.get("tertiarysystemfill") as Color;
/**
 * Label and icon colour of a disabled button in every variant. It is resolved inside `look`, where
 * the brightness is known, not here at load time.
 */
const INACTIVE_GRAY = cupertinoColors.get("inactivegray") as Color;
