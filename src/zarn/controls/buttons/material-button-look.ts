/*
 * Resolves the complete look of a Material button for one set of interaction states. Each value is
 * sought in the caller's styles in order, and whatever they leave open is filled from the form,
 * the theme's colour scheme and the same states, so the result is a pure function of its input.
 * Colours, border and elevation vary with the states, while default padding, minimum size, icon
 * size and shape depend on the form and theme. A few values bypass the state lookup: alignment,
 * duration and density are plain, and the cursor is parsed here.
 */
import type { PropertyValue } from "../../models/control.ts";
import type { Color } from "../../utils/colors/color.ts";
import { schemeRole } from "../../utils/colors/color-scheme.ts";
import type { BorderSide } from "../../utils/decoration/border-side.ts";
import { noBorderSide } from "../../utils/decoration/border-side.ts";
import type { OutlinedBorder } from "../../utils/decoration/outlined-border.ts";
import { parseMouseCursor } from "../../utils/events/mouse-cursor.ts";
import { centerAlignment } from "../../utils/geometry/alignment.ts";
import type { EdgeInsets } from "../../utils/geometry/edge-insets.ts";
import type { Size } from "../../utils/geometry/size.ts";
import type { ButtonStyle } from "../../utils/theme/button-style.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import type { WidgetState, WidgetStateFromJSON } from "../../utils/widget-state/widget-state.ts";
import { getWidgetStateProperty } from "../../utils/widget-state/widget-state.ts";
import { exhaustive } from "../../values/exhaustive.ts";
import type { ButtonLook } from "./button-look.ts";
import { buttonTouchTarget } from "./button-touch-target.ts";
import { materialButtonShape } from "./material-button-shape.ts";

/** The Material push-button forms: five with a label, four icon buttons. */
export type MaterialButtonForm =
  | "elevated"
  | "filled"
  | "filledTonal"
  | "outlined"
  | "text"
  | "icon"
  | "filledIcon"
  | "filledTonalIcon"
  | "outlinedIcon";

export interface MaterialButtonLookInput {
  readonly form: MaterialButtonForm;
  /** The button's own style first, then the theme's; each value comes from the first that sets it. */
  readonly styles: readonly (ButtonStyle | null)[];
  readonly theme: Theme;
  readonly states: ReadonlySet<WidgetState>;
  /** A label button with an icon beside its label pads less on the icon's side. */
  readonly hasIcon: boolean;
  /** An icon button with a "selected" value is a toggle and looks unselected when not selected. */
  readonly toggle: boolean;
}

/**
 * The look of a Material button: each value from the first style that gives one for the current
 * states, else the Material 3 default of the form (the earlier design's corners with Material 2).
 * State layers are the content colour at 8 % while hovered and 10 % while focused or pressed.
 */
export function materialButtonLook(input: MaterialButtonLookInput): ButtonLook {
  const { styles, states } = input;
  const defaults = new FormDefaults(input);
  // The search runs per value, not per style. A style that is null, lacks the field, or resolves
  // it to null for these states is passed over, so one style may supply the padding and the next
  // the background.
  const pick = <T>(
    field: (style: ButtonStyle) => WidgetStateFromJSON<T | null> | null,
    resolveStates = states,
  ): T | null => {
    for (const style of styles) {
      const value = style === null ? null : (field(style)?.resolve(resolveStates) ?? null);
      if (value !== null) return value;
    }
    return null;
  };
  // Resolved ahead of the result because it is also the fallback for iconColor: a style that sets
  // just the foreground colours the icon as well.
  const foregroundColor = pick((s) => s.foregroundColor) ?? defaults.foreground(states);
  const highlight = highlightState(states);
  // A style's overlayColor is asked with this single state alone, so it cannot see that the button
  // is also selected or focused. The default layer is tinted with the form's own foreground, not
  // with a style's foregroundColor.
  const overlayOf = (state: WidgetState): Color =>
    pick((s) => s.overlayColor, new Set([state])) ??
    defaults.foreground(withoutDisabled(states)).withAlpha(OVERLAY_OPACITY[state] ?? 0);
  const shape = pick((s) => s.shape) ?? defaults.shape();
  // Resolved apart from the shape and spread over it below, so this side replaces the one the
  // shape carries.
  const side = pick((s) => s.side) ?? defaults.side(states);
  const fixed = pick((s) => s.fixedSize);
  const minimum = pick((s) => s.minimumSize) ?? defaults.minimumSize();
  const maximum = pick((s) => s.maximumSize);
  const aligned = styles.find((style) => style?.alignment != null) ?? null;
  // The check is for null rather than falsiness, so a style's duration of zero milliseconds is
  // kept; the 200 applies when no style sets one.
  const duration = styles.find((style) => style?.animationDuration != null)?.animationDuration ?? null;
  // The splash is resolved for "pressed" whatever the current states are, because the button
  // surface reads it as the press starts, from a look built before the press was recorded.
  return {
    backgroundColor: pick((s) => s.backgroundColor) ?? defaults.background(states),
    foregroundColor,
    iconColor: pick((s) => s.iconColor) ?? foregroundColor,
    iconSize: pick((s) => s.iconSize) ?? defaults.iconSize(),
    overlayColor: highlight === null || states.has("disabled") ? null : overlayOf(highlight),
    splashColor: states.has("disabled") ? null : overlayOf("pressed"),
    elevation: pick((s) => s.elevation) ?? defaults.elevation(states),
    shadowColor: pick((s) => s.shadowColor) ?? input.theme.shadowColor,
    padding: pick((s) => s.padding) ?? defaults.padding(),
    constraints: constraintsOf(minimum, fixed, maximum),
    shape: { ...shape, side } as OutlinedBorder,
    cursor: pickCursor(styles, states) ?? (states.has("disabled") ? "default" : "pointer"),
    textStyle: pick((s) => s.textStyle) ?? input.theme.textTheme.labelLarge,
    alignment: aligned?.alignment ?? centerAlignment,
    animationMs: duration === null ? 200 : duration.milliseconds,
    pressedOpacity: null,
    focusRing: null,
    touchTarget: buttonTouchTarget(
      styles.find((style) => style?.visualDensity != null)?.visualDensity ?? input.theme.visualDensity,
    ),
  };
}

const OVERLAY_OPACITY: Partial<Record<WidgetState, number>> = { pressed: 0.1, hovered: 0.08, focused: 0.1 };

/** The state whose layer shows: a press over a hover over focus. */
function highlightState(states: ReadonlySet<WidgetState>): WidgetState | null {
  // One state wins and opacities are never added: hovered and focused together give "hovered", a
  // layer of 8 %, and pressing then makes it 10 %.
  if (states.has("pressed")) return "pressed";
  if (states.has("hovered")) return "hovered";
  return states.has("focused") ? "focused" : null;
}

function withoutDisabled(states: ReadonlySet<WidgetState>): ReadonlySet<WidgetState> {
  // Copied before deleting, since useButtonBehaviour hands out state sets shared between buttons;
  // changing one in place would corrupt it for the others.
  const rest = new Set(states);
  rest.delete("disabled");
  return rest;
}

function pickCursor(styles: readonly (ButtonStyle | null)[], states: ReadonlySet<WidgetState>): string | null {
  for (const style of styles) {
    const raw: PropertyValue = style?.mouseCursor ?? null;
    // The cursor is held in the style as a raw property, so it is parsed here on each lookup
    // instead of going through `pick`. A null result moves on to the next style.
    const cursor = getWidgetStateProperty<string | null>(raw, parseMouseCursor, null)?.resolve(states) ?? null;
    if (cursor !== null) return cursor;
  }
  return null;
}

/** A fixed size replaces both bounds along each of its axes, within the minimum and maximum. */
function constraintsOf(minimum: Size, fixed: Size | null, maximum: Size | null): ButtonLook["constraints"] {
  const maxWidth = maximum?.width ?? Number.POSITIVE_INFINITY;
  const maxHeight = maximum?.height ?? Number.POSITIVE_INFINITY;
  // The upper bound is applied last, so it wins if the minimum exceeds the maximum.
  const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);
  // An axis that is not finite counts as not fixed. With a minimum of 64 by 40, no maximum and a
  // fixed size of infinite width and height 50, the width stays free from 64 up while both height
  // bounds become 50.
  const width = fixed !== null && Number.isFinite(fixed.width) ? clamp(fixed.width, minimum.width, maxWidth) : null;
  const height =
    fixed !== null && Number.isFinite(fixed.height) ? clamp(fixed.height, minimum.height, maxHeight) : null;
  return {
    minWidth: width ?? minimum.width,
    maxWidth: width ?? maxWidth,
    minHeight: height ?? minimum.height,
    maxHeight: height ?? maxHeight,
  };
}

/** The Material 3 defaults of one form, read from the theme's colour scheme. */
class FormDefaults {
  private readonly _role: (name: string) => Color;
  private readonly _disabledContent: Color;
  private readonly _disabledContainer: Color;

  constructor(private readonly _input: MaterialButtonLookInput) {
    const scheme = _input.theme.colorScheme;
    // A role the scheme does not give falls back to primary, so callers always get a colour.
    this._role = (name) => schemeRole(scheme, name) ?? scheme.primary;
    this._disabledContent = scheme.onSurface.withAlpha(0.38);
    this._disabledContainer = scheme.onSurface.withAlpha(0.12);
  }

  /**
   * Three-valued: null means no toggle. Comparing with `=== false` makes a plain filled or tonal
   * icon button look selected, and `=== true` makes a plain standard or outlined one look
   * unselected; a truthiness test would merge these cases.
   */
  private get _selected(): boolean | null {
    return this._input.toggle ? this._input.states.has("selected") : null;
  }

  private get _isIcon(): boolean {
    return ICON_FORMS.has(this._input.form);
  }

  /**
   * The states are a parameter so that the overlay can ask for the colour without "disabled";
   * selection still comes from the input.
   */
  foreground(states: ReadonlySet<WidgetState>): Color {
    if (states.has("disabled")) return this._disabledContent;
    const role = this._role;
    const selected = this._selected;
    switch (this._input.form) {
      case "elevated":
      case "outlined":
      case "text":
        return role("primary");
      case "filled":
        return role("onprimary");
      case "filledTonal":
        return role("onsecondarycontainer");
      case "icon":
        return selected === true ? role("primary") : role("onsurfacevariant");
      case "filledIcon":
        return selected === false ? role("primary") : role("onprimary");
      case "filledTonalIcon":
        return selected === false ? role("onsurfacevariant") : role("onsecondarycontainer");
      case "outlinedIcon":
        return selected === true ? role("oninversesurface") : role("onsurfacevariant");
      default:
        return exhaustive(this._input.form);
    }
  }

  background(states: ReadonlySet<WidgetState>): Color | null {
    const role = this._role;
    const selected = this._selected;
    const disabled = states.has("disabled");
    switch (this._input.form) {
      case "elevated":
        return disabled ? this._disabledContainer : role("surfacecontainerlow");
      case "filled":
        return disabled ? this._disabledContainer : role("primary");
      case "filledTonal":
        return disabled ? this._disabledContainer : role("secondarycontainer");
      case "outlined":
      case "text":
      case "icon":
        return null;
      case "filledIcon":
        if (disabled) return this._disabledContainer;
        return selected === false ? role("surfacecontainerhighest") : role("primary");
      case "filledTonalIcon":
        if (disabled) return this._disabledContainer;
        return selected === false ? role("surfacecontainerhighest") : role("secondarycontainer");
      case "outlinedIcon":
        // Selection is tested before disabled, so an unselected outlined icon button has no fill
        // even when disabled.
        if (selected !== true) return null;
        return disabled ? this._disabledContainer : role("inversesurface");
      default:
        return exhaustive(this._input.form);
    }
  }

  side(states: ReadonlySet<WidgetState>): BorderSide {
    const form = this._input.form;
    // A selected outlined icon toggle drops its outline, as it has a fill instead.
    const outlinedIcon = form === "outlinedIcon" && this._selected !== true;
    if (form !== "outlined" && !outlinedIcon) return noBorderSide;
    // Disabled outranks focus, and focus recolours the outline of the label form only.
    const color = states.has("disabled")
      ? this._disabledContainer
      : states.has("focused") && form === "outlined"
        ? this._role("primary")
        : this._role("outline");
    return { color, width: 1, style: "solid", strokeAlign: -1 };
  }

  elevation(states: ReadonlySet<WidgetState>): number {
    const form = this._input.form;
    if (this._isIcon || form === "outlined" || form === "text" || states.has("disabled")) return 0;
    // A press cancels the hover lift: an elevated button goes from 1 to 3 on hover and back to 1
    // while pressed, a filled one from 0 to 1 and back to 0.
    const hovered = states.has("hovered") && !states.has("pressed");
    if (form === "elevated") return hovered ? 3 : 1;
    return hovered ? 1 : 0;
  }

  padding(): EdgeInsets {
    if (this._isIcon) return { left: 8, top: 8, right: 8, bottom: 8 };
    const text = this._input.form === "text";
    // An icon changes opposite sides by form: a text button goes from 12 and 12 to 12 and 16, the
    // other label forms from 24 and 24 to 16 and 24.
    const end = text ? (this._input.hasIcon ? 16 : 12) : 24;
    const start = text ? 12 : this._input.hasIcon ? 16 : 24;
    return { left: start, top: 0, right: end, bottom: 0 };
  }

  minimumSize(): Size {
    return this._isIcon ? { width: 40, height: 40 } : { width: 64, height: 40 };
  }

  iconSize(): number {
    return this._isIcon ? 24 : 18;
  }

  shape(): OutlinedBorder {
    if (this._isIcon && !this._input.theme.useMaterial3) return { kind: "circle", side: noBorderSide, eccentricity: 0 };
    return materialButtonShape(this._input.theme.useMaterial3);
  }
}

/**
 * Add new icon forms here too, as the type does not demand it; one left out would get label
 * padding, a minimum width of 64 and an icon of 18.
 */
const ICON_FORMS: ReadonlySet<MaterialButtonForm> = new Set(["icon", "filledIcon", "filledTonalIcon", "outlinedIcon"]);
