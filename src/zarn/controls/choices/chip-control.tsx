/*
 * Draws a chip from a control's properties and turns taps on it into a written-back flag or an
 * event. A check of the label and the handlers comes first and can put an error in the chip's
 * place. Otherwise the render gathers the interaction states into one set, lets `chipLook` resolve
 * the colours for that set, and takes paddings and elevation from the control, then the chip
 * theme, then a constant. The tappable face and the delete button are siblings in one root span:
 * they share one look but handle their presses separately.
 */
import type { CSSProperties, ReactElement, ReactNode, Ref } from "react";
import { useRef } from "react";
import { mergeProps, useButton, useFocusRing, useHover } from "react-aria";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildTextOrWidget, buildWidget } from "../../binding/build-widgets.tsx";
import { touchTarget } from "../../binding/touch-target.ts";
import { useControlValue } from "../../binding/use-control-value.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseBorderSide } from "../../utils/decoration/border-side.ts";
import { parseShape } from "../../utils/decoration/outlined-border.ts";
import { outlinedBorderCss } from "../../utils/decoration/outlined-border-css.ts";
import { parseMouseCursor } from "../../utils/events/mouse-cursor.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { readBool, readDouble } from "../../utils/scalars/numbers.ts";
import { mergeTextStyle } from "../../utils/text/merge-text-style.ts";
import { parseTextStyle } from "../../utils/text/text-style.ts";
import { componentTheme } from "../../utils/theme/component-theme.ts";
import { chipThemeComponent } from "../../utils/theme/selection-themes.ts";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import { parseWidgetStateColor } from "../../utils/widget-state/widget-state.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { ButtonIcon } from "../buttons/button-icon.tsx";
import { CancelGlyph, CheckGlyph } from "./chip-glyphs.tsx";
import type { ChipLook } from "./chip-look.ts";
import { chipLook } from "./chip-look.ts";

/**
 * The Material 3 chip: a label with an optional leading control in a circle (a check mark in its
 * place while selected) and a delete button. A tap flips "selected" (written back, then "select"
 * with the new flag) when the program listens to "select", or sends "click" when it listens to
 * "click"; it cannot listen to both.
 */
export function ChipControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`Chip build: ${control.id}`);
  // The error stands inside the same LayoutControl as the chip would. MaterialChip is a component
  // of its own, so its hooks are not called conditionally when the check fails.
  return <LayoutControl control={control}>{chipError(control) ?? <MaterialChip control={control} />}</LayoutControl>;
}

/**
 * Returns what to show instead of the chip, or null when it can be drawn. An empty string passes
 * as a label, since the test is on the type; a label that is not a string needs a child control.
 */
function chipError(control: Control): ReactElement | null {
  const label = control.get("label");
  if (typeof label !== "string" && control.child("label") === null)
    return <ErrorControl message="Chip.label must be provided and visible" />;
  // `onPress` below looks for "select" first, so without this check a "click" handler set beside
  // it would go unanswered.
  if (control.hasEventHandler("select") && control.hasEventHandler("click"))
    return <ErrorControl message="Chip cannot have both on_select and on_click events specified" />;
  return null;
}

const DEFAULT_PADDING = { left: 4, top: 0, right: 4, bottom: 0 };
/**
 * Added to the chip's own 4 px, this puts the text of a chip without a leading control 12 px
 * inside the outline.
 */
const DEFAULT_LABEL_PADDING = { left: 8, top: 0, right: 8, bottom: 0 };
const GLYPH_SIZE = 18;

/**
 * `wrapped` holds the layout's ref, direction, title and style; they go on the root span, so they
 * cover the delete button as well as the face.
 */
function MaterialChip({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const theme = useThemeOrDefault();
  const scheme = theme.colorScheme;
  const chipTheme = componentTheme(theme, chipThemeComponent);
  // "select", not "change", follows a selection, so the value is written back here; the shared
  // pattern still decides what is shown and whether the chip is enabled.
  const { value: selected, change } = useControlValue(control, "selected", (v) => readBool(v) ?? false);
  const enabled = change !== null;
  // Null means that a tap does nothing, either because the chip is disabled or because the program
  // listens to neither event. The second case is not the "disabled" state: such a chip keeps its
  // normal colours and may still have a working delete button.
  const onPress = !enabled
    ? null
    : control.hasEventHandler("select")
      ? () => {
          // The property is written before the event is sent, so the new flag is already in place
          // when "select" goes out. Both lines negate the same rendered `selected`: a tap on an
          // unselected chip writes true and sends true.
          control.updateProperties({ selected: !selected }, { notify: true });
          control.triggerEvent("select", !selected);
        }
      : control.hasEventHandler("click")
        ? () => control.triggerEvent("click")
        : null;
  // Null leaves the delete button out altogether. Pressing it just sends the event; the chip stays
  // until the program removes it.
  const onDelete = enabled && control.hasEventHandler("delete") ? () => control.triggerEvent("delete") : null;

  const buttonRef = useRef<HTMLButtonElement>(null);
  // Hooks must run on every render, so this one is called even when no button is drawn;
  // `isDisabled` covers that case and the ref then stays null.
  const { buttonProps, isPressed } = useButton(
    {
      isDisabled: onPress === null,
      autoFocus: control.getBool("autofocus", false),
      onPress: () => onPress?.(),
      onFocusChange: (focused) => control.triggerEvent(focused ? "focus" : "blur"),
    },
    buttonRef,
  );
  // Focus is drawn when react-aria deems it visible, as with the keyboard, while the "focus" and
  // "blur" events above follow any focus change of the button.
  const { focusProps, isFocusVisible } = useFocusRing();
  const { hoverProps, isHovered } = useHover({ isDisabled: onPress === null });
  const states = new Set<WidgetState>();
  if (selected) states.add("selected");
  // Taken from `enabled`, not from `onPress`, so a chip without a tap handler is not faded.
  if (!enabled) states.add("disabled");
  if (isHovered) states.add("hovered");
  if (isFocusVisible) states.add("focused");
  if (isPressed) states.add("pressed");

  // Null for an unset colour matters: it lets `chipLook` fall through to the chip theme and then
  // the scheme.
  const color = (name: string) => parseColor(control.get(name), scheme, null);
  const look = chipLook(
    {
      color: parseWidgetStateColor(control.get("color"), scheme, null),
      bgcolor: color("bgcolor"),
      selectedColor: color("selected_color"),
      disabledColor: color("disabled_color"),
      checkColor: color("check_color"),
      deleteIconColor: color("delete_icon_color"),
      borderSide: parseBorderSide(control.get("border_side"), scheme),
      shadowColor: color("shadow_color"),
      selectedShadowColor: color("selected_shadow_color"),
    },
    chipTheme,
    scheme,
    states,
  );
  const elevation = readDouble(control.get("elevation")) ?? chipTheme.elevation ?? 0;
  // Falls back to the resting elevation, so with "elevation" 4 and no pressed value anywhere the
  // shadow stays at 4 during a press. An explicit 0 is kept, as `??` skips only null and
  // undefined.
  const pressedElevation = readDouble(control.get("elevation_on_click")) ?? chipTheme.elevationOnClick ?? elevation;
  // Later styles win: the theme's text style, then the chip theme's, then the control's own.
  const labelStyle = mergeTextStyle(
    mergeTextStyle(theme.textTheme.labelLarge, chipTheme.labelTextStyle),
    parseTextStyle(control.get("label_text_style"), scheme),
  );
  // The look's colour is spread last and replaces a colour from the merged style, so the label
  // follows the selected and disabled states.
  const label = buildTextOrWidget(control, "label", { style: { ...labelStyle, color: look.labelColor } });
  // The insets are replaced as a whole, not side by side: a control that sets its own takes none
  // from the theme.
  const labelPadding = parseEdgeInsets(control.get("label_padding")) ?? chipTheme.labelPadding ?? DEFAULT_LABEL_PADDING;
  const padding = parseEdgeInsets(control.get("padding")) ?? chipTheme.padding ?? DEFAULT_PADDING;
  const showCheckmark = readBool(control.get("show_checkmark")) ?? chipTheme.showCheckmark ?? true;
  const shape = parseShape(control.get("shape"), scheme) ?? chipTheme.shape;
  // A plain yes or no: "none" or unset leaves content free to overflow, and other values clip
  // alike.
  const clips = (control.getString("clip_behavior") ?? "none") !== "none";

  // The state layer is a gradient between two equal colours because a CSS background image paints
  // above the background colour, which lets the translucent layer tint the fill. `wrapped.style`
  // comes last, so the layout's values override these.
  const root: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    flex: "none",
    boxSizing: "border-box",
    minHeight: 32,
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
    borderRadius: shape === null ? 8 : outlinedBorderCss(shape).borderRadius,
    border:
      look.border === null || look.border.width <= 0
        ? "none"
        : `${look.border.width}px solid ${look.border.color.toCss()}`,
    backgroundColor: look.background?.toCss() ?? "transparent",
    backgroundImage:
      look.overlay === null ? "none" : `linear-gradient(${look.overlay.toCss()}, ${look.overlay.toCss()})`,
    boxShadow: shadowCss(isPressed ? pressedElevation : elevation, look),
    overflow: clips ? "hidden" : undefined,
    transition: "background-color 150ms, box-shadow 150ms",
    ...wrapped.style,
  };
  // While the check mark shows, the leading control is not built. A null result drops the circle,
  // so no gap is left before the label.
  const leading =
    selected && showCheckmark ? (
      <CheckGlyph size={GLYPH_SIZE} color={look.checkColor} />
    ) : (
      buildWidget(control, "leading")
    );
  // Built once for both branches below, so a chip looks the same as a button or as a plain span.
  const face: ReactNode = (
    <>
      {leading !== null && (
        <span data-zarn-chip-leading="" style={LEADING_CIRCLE}>
          <ButtonIcon color={look.labelColor} size={GLYPH_SIZE}>
            {leading}
          </ButtonIcon>
        </span>
      )}
      <span
        style={{
          paddingLeft: labelPadding.left,
          paddingTop: labelPadding.top,
          paddingRight: labelPadding.right,
          paddingBottom: labelPadding.bottom,
        }}
      >
        {label}
      </span>
    </>
  );
  // The delete button sits beside the main button because HTML does not allow nested buttons, and
  // so that deleting does not also select. `aria-pressed` is set just for chips that listen to
  // "select"; for others a tap is an action, not a toggle.
  return (
    <span
      ref={wrapped.ref as Ref<HTMLSpanElement>}
      dir={wrapped.dir}
      title={wrapped.title}
      style={root}
      data-zarn-chip={selected ? "selected" : "unselected"}
    >
      {onPress === null ? (
        <span style={FACE}>{face}</span>
      ) : (
        <button
          {...mergeProps(buttonProps, focusProps, hoverProps)}
          ref={buttonRef}
          type="button"
          className={touchTarget()}
          aria-pressed={control.hasEventHandler("select") ? selected : undefined}
          style={{ ...FACE, ...BUTTON_RESET, cursor: parseMouseCursor(control.get("mouse_cursor")) ?? "pointer" }}
        >
          {face}
        </button>
      )}
      {onDelete !== null && <DeleteButton control={control} look={look} onDelete={onDelete} />}
    </span>
  );
}

/** The button at the chip's end that sends "delete"; named and titled by "delete_icon_tooltip". */
function DeleteButton({
  control,
  look,
  onDelete,
}: {
  readonly control: Control;
  /**
   * The chip's own resolved look, so the icon's colour changes with the chip's states.
   */
  readonly look: ChipLook;
  readonly onDelete: () => void;
}): ReactElement {
  // A separate ref and press state: pressing here does not give the chip its pressed overlay or
  // elevation.
  const ref = useRef<HTMLButtonElement>(null);
  const { buttonProps } = useButton({ onPress: onDelete }, ref);
  // Gives the button a name even when the property is unset, since the default cross glyph is
  // hidden from screen readers.
  const tooltip = control.getString("delete_icon_tooltip") ?? "Delete";
  const icon = buildWidget(control, "delete_icon");
  return (
    <button
      {...buttonProps}
      ref={ref}
      type="button"
      aria-label={tooltip}
      title={tooltip}
      className={touchTarget()}
      data-zarn-chip-delete=""
      style={{ ...BUTTON_RESET, display: "inline-flex", marginRight: 4, borderRadius: "50%", cursor: "pointer" }}
    >
      {icon === null ? (
        <CancelGlyph size={GLYPH_SIZE} color={look.deleteIconColor} />
      ) : (
        <ButtonIcon color={look.deleteIconColor} size={GLYPH_SIZE}>
          {icon}
        </ButtonIcon>
      )}
    </button>
  );
}

/**
 * Offset is half the elevation and blur all of it, at 30% of the colour's own alpha: elevation 4
 * with an opaque colour gives "0 2px 4px" at alpha 0.3. Zero or less gives no shadow.
 */
function shadowCss(elevation: number, look: ChipLook): string {
  if (elevation <= 0) return "none";
  const shadow = look.shadowColor.withAlpha(look.shadowColor.alpha * 0.3).toCss();
  return `0 ${elevation / 2}px ${elevation}px ${shadow}`;
}

/**
 * The root centres its items; stretching this one lets the tappable area fill the height inside
 * the padding.
 */
const FACE: CSSProperties = { display: "inline-flex", alignItems: "center", alignSelf: "stretch" };

/**
 * Browsers give buttons their own font, border and fill. Clearing them lets the root's background
 * show through and the label keep the inherited text style.
 */
const BUTTON_RESET: CSSProperties = {
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  font: "inherit",
  color: "inherit",
};

/**
 * Larger content is cropped to the 24 px circle; an 18 px glyph sits in it with 3 px on each side.
 */
const LEADING_CIRCLE: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  width: 24,
  height: 24,
  borderRadius: "50%",
  overflow: "hidden",
  flex: "none",
};
