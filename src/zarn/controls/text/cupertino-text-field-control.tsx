/*
 * Draws a text field as one bordered flex row: prefix, input with its placeholder, clear button,
 * suffix. The exported component resolves the theme and leaves layout to its wrapper; the inner
 * one takes text, focus and reveal state from `useTextField` and turns the control's properties
 * into styles and ARIA attributes on each render. Whether the text is empty drives the affixes,
 * the clear button and the placeholder together. Clearing keeps no state here: it writes to the
 * DOM input and sends an input event, so the new text comes back through the hook like typed text.
 */
import type { CSSProperties, ReactElement, ReactNode, Ref } from "react";
import { useId } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildTextOrWidget } from "../../binding/build-widgets.tsx";
import { touchTarget } from "../../binding/touch-target.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { Color } from "../../utils/colors/color.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { borderRadiusCss } from "../../utils/decoration/border-radius-css.ts";
import type { BorderSide } from "../../utils/decoration/border-side.ts";
import { parseBoxShadows } from "../../utils/decoration/box-shadow.ts";
import { boxShadowCss } from "../../utils/decoration/box-shadow-css.ts";
import { parseGradient } from "../../utils/decoration/gradient.ts";
import { gradientCss } from "../../utils/decoration/gradient-css.ts";
import { parseFormFieldBoxBorder } from "../../utils/form-field/parse-form-field-box-border.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { edgeInsetsCss } from "../../utils/geometry/edge-insets-css.ts";
import { enumDecoder } from "../../utils/scalars/enum-decoder.ts";
import { readBool } from "../../utils/scalars/numbers.ts";
import { fontSizeRem } from "../../utils/text/font-size-rem.ts";
import { parseTextStyle } from "../../utils/text/text-style.ts";
import { textStyleCss } from "../../utils/text/text-style-css.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import { debugLog } from "../../values/debug-log.ts";
import { exhaustive } from "../../values/exhaustive.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { PasswordRevealIcon } from "./password-reveal-icon.tsx";
import { FieldColors, fieldClass, INPUT_FONT_SIZE, inputStyle } from "./text-field-control.tsx";
import { useTextField } from "./use-text-field.ts";

/**
 * "CupertinoTextField": the iOS-style field: a rounded box (white in light mode, black in dark, a
 * hairline grey border) with a placeholder, prefix and suffix shown by their visibility modes, and
 * an optional clear button. Only the placeholder shows, but the field is named by its label (or
 * the placeholder text) for screen readers, and its text prefix and suffix describe it. While the
 * input has focus, a ring in the theme's primary colour lines the box.
 */
export function CupertinoTextFieldControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(() => `CupertinoTextField build: ${control.id}`);
  const theme = useThemeOrDefault();
  return (
    <LayoutControl control={control}>
      <CupertinoTextField control={control} theme={theme} />
    </LayoutControl>
  );
}

interface CupertinoTextFieldProps extends WrappedProps {
  readonly control: Control;
  readonly theme: Theme;
}

/**
 * `VisibilityMode` is derived from this list, so a name added here also needs a case in `visible`.
 */
const parseVisibilityMode = enumDecoder(["never", "editing", "notEditing", "always"]);
type VisibilityMode = (typeof parseVisibilityMode.members)[number];

function CupertinoTextField({ control, theme, style, ref, dir, ...attributes }: CupertinoTextFieldProps): ReactElement {
  // Both hooks run before the early return for a format error, because React needs the same hooks
  // in the same order on every render.
  const field = useTextField(control, "CupertinoTextField");
  const ids = useId();
  if (field.formatError !== null) {
    return (
      <ErrorControl
        message="Error displaying CupertinoTextField"
        details={field.formatError}
        style={style}
        ref={ref}
        dir={dir}
        {...attributes}
      />
    );
  }
  const scheme = theme.colorScheme;
  const dark = theme.brightness === "dark";
  const disabled = control.disabled;
  const hasText = field.text !== "";
  // `fallback` is the mode the decoder gets for a property that gives none: the affixes pass
  // "always", the clear button "never".
  const shows = (name: string, fallback: VisibilityMode): boolean =>
    visible(parseVisibilityMode(control.get(name), fallback), hasText);

  // Null when neither style parses, and that choice matters below: null leaves the placeholder to
  // the browser, while a style moves it into an overlay span.
  const placeholderStyle =
    parseTextStyle(control.get("placeholder_style"), scheme) ?? parseTextStyle(control.get("label_style"), scheme);
  // The label may be something other than a string, and then it can't serve as text. With label
  // "Email" and placeholder text "Your address", the field shows "Your address" but is named
  // "Email"; with the label alone, "Email" does both.
  const label = control.get("label");
  const placeholderText = control.getString("placeholder_text") ?? (typeof label === "string" ? label : null);
  const name = typeof label === "string" ? label : placeholderText;
  // The theme's colour for secondary text: iOS's own placeholder grey is too faint to read.
  const placeholderColor = scheme.onSurfaceVariant ?? scheme.onSurface;
  const prefix = shows("prefix_visibility_mode", "always") ? buildTextOrWidget(control, "prefix") : null;
  const ownSuffix = shows("suffix_visibility_mode", "always") ? buildTextOrWidget(control, "suffix") : null;
  // Only affixes that are drawn now and come from a plain string are listed, so no id points at a
  // missing element. The ids must match those given to `Affix` below.
  const describedBy = [
    prefix !== null && typeof control.get("prefix") === "string" ? `${ids}prefix` : null,
    ownSuffix !== null && typeof control.get("suffix") === "string" ? `${ids}suffix` : null,
  ].filter((id) => id !== null);
  const inputAria = {
    ...(name === null ? {} : { "aria-label": name }),
    ...(describedBy.length === 0 ? {} : { "aria-describedby": describedBy.join(" ") }),
  };
  // The control's own suffix takes precedence over the reveal icon. A suffix hidden by its
  // visibility mode counts as absent, so a password field with a "notEditing" suffix swaps it for
  // the icon once text is typed.
  const suffix =
    ownSuffix ??
    (field.password && field.canRevealPassword ? (
      <PasswordRevealIcon
        revealed={field.revealed}
        color={SECONDARY_LABEL(dark)}
        onToggle={field.toggleReveal}
        style={{ width: 28, height: 28 }}
      />
    ) : null);
  // The mode alone isn't enough: even with "always" the button waits until there is text to clear
  // and the control is enabled.
  const clear =
    shows("clear_button_visibility_mode", "never") && hasText && !disabled ? (
      <ClearButton
        label={control.getString("clear_button_semantics_label") ?? "Clear"}
        color={SECONDARY_LABEL(dark)}
        onClear={() => {
          const input = field.inputProps.ref.current;
          if (input === null) return;
          // The same path as typing, so the formatters, the update and "change" all apply.
          setNativeValue(input, "");
          // The event has to bubble, since React listens at its root container and not on the
          // input itself.
          input.dispatchEvent(new Event("input", { bubbles: true }));
        }}
      />
    ) : null;

  const bgcolor = parseColor(control.get("bgcolor"), scheme);
  const gradient = parseGradient(control.get("gradient"), scheme);
  const shadows = parseBoxShadows(control.get("shadows"), scheme);
  // Null means the control sets no border, and all four sides then get the hairline. It differs
  // from a border with a null side, which draws nothing on that side.
  const border = parseFormFieldBoxBorder(control, scheme, { focused: field.focused, disabled });
  // The top byte is the alpha: 0x33 is 51 of 255, so white or black at 20% opacity.
  const hairline: BorderSide = {
    color: Color.fromArgb(dark ? 0x33ffffff : 0x33000000),
    width: 1,
    style: "solid",
    strokeAlign: -1,
  };
  const sides = border === null ? null : border.sides;
  // Gives the CSS shorthand for one side, such as "1px solid" followed by the colour for the
  // hairline. Only colour, width and style are used; `strokeAlign` has no effect here.
  const side = (which: "top" | "right" | "bottom" | "left"): string => {
    const chosen = sides === null ? hairline : sides[which];
    return chosen === null || chosen.style === "none" || chosen.width === 0
      ? "none"
      : `${chosen.width}px solid ${chosen.color.toCss()}`;
  };
  const padding = parseEdgeInsets(control.get("padding")) ?? { left: 7, top: 7, right: 7, bottom: 7 };
  const rtl = readBool(control.get("rtl"), false);
  const input = inputStyle(control, theme, field, false);
  // Order matters: the shared input style comes first and the iOS values replace parts of it. A
  // size still equal to the shared default becomes 17 px worth of rem, while another size stays.
  // Line height and letter spacing are always replaced; the text colour is filled in only where
  // the shared style has none.
  const fieldStyle: CSSProperties = {
    ...input,
    fontSize: input.fontSize === INPUT_FONT_SIZE ? IOS_TEXT.fontSize : input.fontSize,
    lineHeight: IOS_TEXT.lineHeight,
    letterSpacing: -0.41,
    color: input.color ?? (dark ? "#ffffff" : "#000000"),
    caretColor: parseColor(control.get("cursor_color"), scheme)?.toCss() ?? (dark ? "#0a84ff" : "#007aff"),
  };
  // The wrapper's `style` is spread last, so its layout values win over those set here, including
  // the full width and height of `fitParentSize`. The gradient is computed for a fixed 300 by 40
  // box, not for the field's measured size.
  const rootStyle: CSSProperties = {
    display: "inline-flex",
    alignItems: field.multiline ? "flex-start" : "center",
    verticalAlign: "top",
    boxSizing: "border-box",
    gap: 4,
    minWidth: 0,
    padding: edgeInsetsCss(padding),
    borderTop: side("top"),
    borderRight: side("right"),
    borderBottom: side("bottom"),
    borderLeft: side("left"),
    borderRadius: borderRadiusCss(border?.borderRadius ?? { topLeft: 5, topRight: 5, bottomLeft: 5, bottomRight: 5 }),
    backgroundColor: (bgcolor ?? Color.fromArgb(dark ? 0xff000000 : 0xffffffff)).toCss(),
    ...(gradient === null ? {} : { backgroundImage: gradientCss(gradient, { width: 300, height: 40 }) }),
    ...(shadows === null ? {} : { boxShadow: boxShadowCss(shadows) }),
    ...(disabled ? { opacity: 0.5 } : {}),
    // Inside the box, so that nothing around it clips the ring and nothing moves.
    ...(field.focused ? { outline: `2px solid ${theme.cupertinoTheme.primaryColor.toCss()}`, outlineOffset: -2 } : {}),
    ...(field.fitParentSize ? { width: "100%", height: "100%" } : {}),
    ...style,
  };
  // Undefined as soon as there is text, which removes the browser's placeholder and the overlay
  // alike.
  const placeholder = placeholderText !== null && !hasText ? placeholderText : undefined;
  // A styled placeholder is drawn over the input instead of the input's own.
  const ownPlaceholder = placeholderStyle === null ? placeholder : undefined;
  // The wrapper's attributes come first so that the field's own ref, direction, class and style
  // aren't overwritten. `rtl` can only force right-to-left; when false, the inherited `dir`
  // stands. The overlay is hidden from assistive technology, so the single-line input carries the
  // same text in `aria-placeholder`.
  return (
    <div
      {...attributes}
      ref={ref as Ref<HTMLDivElement>}
      dir={rtl ? "rtl" : dir}
      data-zarn-field=""
      data-zarn-own-focus=""
      className={fieldClass(control)}
      style={rootStyle}
    >
      <FieldColors control={control} theme={theme} placeholderColor={placeholderColor} />
      {prefix !== null && <Affix id={`${ids}prefix`}>{prefix}</Affix>}
      <span style={{ position: "relative", flex: "1 1 auto", minWidth: 0, display: "flex" }}>
        {field.multiline ? (
          <textarea
            {...field.inputProps}
            {...inputAria}
            ref={field.inputProps.ref as Ref<HTMLTextAreaElement>}
            rows={field.minLines}
            placeholder={ownPlaceholder}
            style={{ ...fieldStyle, resize: "none" }}
          />
        ) : (
          <input
            {...field.inputProps}
            {...inputAria}
            ref={field.inputProps.ref as Ref<HTMLInputElement>}
            placeholder={ownPlaceholder}
            aria-placeholder={placeholder}
            style={fieldStyle}
          />
        )}
        {placeholderStyle !== null && placeholder !== undefined && (
          <span
            aria-hidden="true"
            style={{
              ...PLACEHOLDER_OVERLAY,
              color: placeholderColor.toCss(),
              ...(textStyleCss(placeholderStyle) as CSSProperties),
            }}
          >
            {placeholder}
          </span>
        )}
      </span>
      {clear}
      {suffix !== null && <Affix id={ownSuffix === null ? undefined : `${ids}suffix`}>{suffix}</Affix>}
    </div>
  );
}

/**
 * "editing" here means that the field holds text, not that it has focus: an empty focused field
 * hides an "editing" affix and shows a "notEditing" one. A null mode counts as "always".
 */
function visible(mode: VisibilityMode | null, hasText: boolean): boolean {
  const shown = mode ?? "always";
  switch (shown) {
    case "never":
      return false;
    case "editing":
      return hasText;
    case "notEditing":
      return !hasText;
    case "always":
      return true;
    default:
      return exhaustive(shown);
  }
}

/**
 * Never grows or shrinks, so a narrow field takes the space from the input instead. The id is left
 * undefined for the reveal icon, which nothing refers to.
 */
function Affix({ id, children }: { readonly id: string | undefined; readonly children: ReactNode }): ReactElement {
  return (
    <span id={id} style={{ flex: "none", display: "inline-flex", alignItems: "center" }}>
      {children}
    </span>
  );
}

function ClearButton({
  label,
  color,
  onClear,
}: {
  readonly label: string;
  readonly color: string;
  readonly onClear: () => void;
}): ReactElement {
  // Type "button" keeps a click from submitting a surrounding form, such as that of an autofill
  // group. Cancelling mousedown leaves the focus in the input, and the click still fires.
  return (
    <button
      type="button"
      data-zarn-clear=""
      aria-label={label}
      className={touchTarget()}
      style={{
        display: "inline-flex",
        padding: 0,
        border: 0,
        background: "transparent",
        color,
        cursor: "pointer",
        flex: "none",
      }}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClear}
    >
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.3 13.3-1 1L12 13l-3.3 3.3-1-1L11 12 7.7 8.7l1-1L12 11l3.3-3.3 1 1L13 12z" />
      </svg>
    </button>
  );
}

/** Sets an input's value so that React sees the change when the input event follows. */
function setNativeValue(element: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  // React puts its own `value` property on the element to remember the last value it saw. A plain
  // assignment would update that memory, and React would then ignore the input event as no change;
  // the prototype's setter bypasses it. The prototype must match the element, since an input's
  // setter throws when called on a textarea.
  const prototype = element instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, "value")?.set?.call(element, value);
}

/** iOS body text, 17 on 22, in rem so that it follows the user's font size. */
const IOS_TEXT = { fontSize: fontSizeRem(17), lineHeight: fontSizeRem(22) } as const;
/**
 * Colours the clear button and the reveal icon; the final 99 is an alpha of 153 of 255, or 60%.
 */
const SECONDARY_LABEL = (dark: boolean): string => (dark ? "#ebebf599" : "#3c3c4399");
/**
 * Fills the positioned span around the input and lets clicks through to it. It spreads `IOS_TEXT`,
 * so it must stay below that constant; the control's placeholder style is applied on top.
 */
const PLACEHOLDER_OVERLAY: CSSProperties = {
  position: "absolute",
  inset: 0,
  pointerEvents: "none",
  whiteSpace: "pre",
  overflow: "hidden",
  ...IOS_TEXT,
};
