import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useState } from "react";
import type { Color } from "../../utils/colors/color.ts";
import type { ColorScheme } from "../../utils/colors/color-scheme.ts";
import { borderRadiusCss } from "../../utils/decoration/border-radius-css.ts";
import type { BorderSide } from "../../utils/decoration/border-side.ts";
import { noBorderSide } from "../../utils/decoration/border-side.ts";
import type { InputBorder } from "../../utils/form-field/input-border.ts";
import { edgeInsetsCss } from "../../utils/geometry/edge-insets-css.ts";
import { fontSizeRem } from "../../utils/text/font-size-rem.ts";
import { textStyleCss } from "../../utils/text/text-style-css.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import type { InputDecoration } from "./input-decoration.tsx";

export interface InputDecoratorProps {
  readonly decoration: InputDecoration;
  readonly theme: Theme;
  readonly focused: boolean;
  /** Whether the input holds text: the label floats above it then. */
  readonly hasText: boolean;
  readonly multiline: boolean;
  /** The ids of the input and of the parts that name and describe it (`decorationIds`). */
  readonly ids: DecorationIds;
  /** The input element, with the attributes of `decorationAria`. */
  readonly children: ReactNode;
}

/** The ids of a field's input and of the decoration's parts that a screen reader reads with it. */
export interface DecorationIds {
  readonly input: string;
  readonly prefix: string;
  readonly suffix: string;
  readonly hint: string;
  readonly supporting: string;
  readonly counter: string;
}

/** The ids of one field, from an id unique in the document (`useId`). */
export function decorationIds(base: string): DecorationIds {
  return {
    input: `${base}input`,
    prefix: `${base}prefix`,
    suffix: `${base}suffix`,
    hint: `${base}hint`,
    supporting: `${base}supporting`,
    counter: `${base}counter`,
  };
}

/** The attributes that tie an input to its decoration. */
export interface DecorationAria {
  readonly id: string;
  readonly "aria-describedby"?: string;
  readonly "aria-invalid"?: true;
}

/**
 * The input's id (the label names it through `for`), its description and its error state. The
 * description is what the decoration shows around the value, in reading order: a text prefix and
 * suffix, the hint while the field is empty (without a label the hint is the placeholder, which
 * names the field instead), the helper or the error that replaces it, and the counter.
 */
export function decorationAria(decoration: InputDecoration, ids: DecorationIds, hasText: boolean): DecorationAria {
  const described = [
    decoration.prefix !== null && decoration.prefixIsText ? ids.prefix : null,
    decoration.suffix !== null && decoration.suffixIsText ? ids.suffix : null,
    hasHiddenHint(decoration) && !hasText ? ids.hint : null,
    (decoration.error ?? decoration.helper) !== null ? ids.supporting : null,
    decoration.counter !== null ? ids.counter : null,
  ].filter((id) => id !== null);
  return {
    id: ids.input,
    ...(described.length === 0 ? {} : { "aria-describedby": described.join(" ") }),
    ...(decoration.error === null ? {} : { "aria-invalid": true }),
  };
}

/** A hint beside a label shows only while the field has focus, so its text is kept for the description. */
function hasHiddenHint(decoration: InputDecoration): boolean {
  return decoration.hintText !== null && decoration.label !== null;
}

/**
 * A Material 3 field around an input: the border of the current state (the outline with a gap for
 * the floating label, an underline, or none), the fill, the label resting inside or floating, icons,
 * prefix and suffix, the hint, and the helper or error text with the counter below. Its text, and
 * every vertical offset, padding and height tied to that text, is in rem: at the default font size
 * the field is as the design draws it, and it grows with the user's font size instead of clipping.
 */
export function InputDecorator({
  decoration,
  theme,
  focused,
  hasText,
  multiline,
  ids,
  children,
}: InputDecoratorProps): ReactElement {
  const [hovered, setHovered] = useState(false);
  const scheme = theme.colorScheme;
  const error = decoration.error !== null;
  const enabled = decoration.enabled;
  const border = decoration.collapsed
    ? NO_BORDER
    : resolveBorder(decoration, scheme, { focused, hovered, error, enabled });
  const hasLabel = decoration.label !== null;
  const floating = hasLabel && (focused || hasText);
  const showAffixes = !hasLabel || floating;
  const outlined = border.kind === "outline";
  const filled = decoration.filled || decoration.fillColor !== null;
  const fill = filled ? (decoration.fillColor ?? scheme.surfaceContainerHighest ?? scheme.surface) : null;
  const disabledText = scheme.onSurface.withAlpha(0.38).toCss();
  const accent = !enabled
    ? disabledText
    : error
      ? scheme.error.toCss()
      : focused
        ? scheme.primary.toCss()
        : (scheme.onSurfaceVariant ?? scheme.onSurface).toCss();
  const iconColor = !enabled ? disabledText : (scheme.onSurfaceVariant ?? scheme.onSurface).toCss();
  const dense = decoration.dense;
  const padding =
    decoration.contentPadding !== null
      ? edgeInsetsCss(decoration.contentPadding)
      : decoration.collapsed
        ? "0"
        : !outlined && hasLabel
          ? // Above the input, room for the floating label: its offset and its line.
            dense
            ? `${fontSizeRem(20)} 16px ${fontSizeRem(4)}`
            : `${fontSizeRem(24)} 16px ${fontSizeRem(8)}`
          : dense
            ? `${fontSizeRem(12)} 16px`
            : `${fontSizeRem(16)} 16px`;
  const radius = borderRadiusCss(border.borderRadius);
  const labelLeft = decoration.prefixIcon !== null && !(floating && outlined) ? 52 : 16;
  const labelCss: CSSProperties = {
    ...(decoration.labelStyle === null ? {} : (textStyleCss(decoration.labelStyle) as CSSProperties)),
    position: "absolute",
    left: labelLeft,
    maxWidth: `calc(100% - ${labelLeft + 16}px)`,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    pointerEvents: "none",
    color: accent,
    transition:
      "top 150ms cubic-bezier(0.4, 0, 0.2, 1), font-size 150ms cubic-bezier(0.4, 0, 0.2, 1), transform 150ms cubic-bezier(0.4, 0, 0.2, 1), color 150ms linear",
    ...(floating
      ? outlined
        ? { top: 0, transform: "translateY(-50%)", ...FLOATING_LABEL_TEXT }
        : { top: fontSizeRem(dense ? 4 : 8), transform: "none", ...FLOATING_LABEL_TEXT }
      : multiline || decoration.alignLabelWithHint
        ? { top: fontSizeRem(16), transform: "none", ...BODY_TEXT }
        : { top: "50%", transform: "translateY(-50%)", ...BODY_TEXT }),
  };
  const supporting = decoration.error ?? decoration.helper;
  const field = (
    <div style={{ display: "flex", flexDirection: "column", flex: "1 1 auto", minWidth: 0 }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the accessibility layer coming later replaces these pointer-only handlers */}
      <div
        data-zarn-field-box=""
        style={{
          position: "relative",
          display: "flex",
          alignItems: multiline ? "flex-start" : "center",
          minHeight: decoration.collapsed ? undefined : fontSizeRem(dense ? 48 : 56),
          boxSizing: "border-box",
          borderRadius: radius,
          backgroundColor: fill === null ? undefined : (!enabled ? scheme.onSurface.withAlpha(0.04) : fill).toCss(),
          cursor: enabled ? "text" : "default",
          ...constraintsCss(decoration.constraints),
        }}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={() => setHovered(false)}
      >
        {filled && hovered && enabled && !focused && (
          <div
            style={{
              position: "absolute",
              inset: 0,
              borderRadius: radius,
              pointerEvents: "none",
              backgroundColor: (decoration.hoverColor ?? scheme.onSurface.withAlpha(0.08)).toCss(),
            }}
          />
        )}
        {decoration.prefixIcon !== null && (
          <span style={{ ...ICON, marginLeft: 12, color: iconColor }}>{decoration.prefixIcon}</span>
        )}
        <div
          style={{
            flex: "1 1 auto",
            minWidth: 0,
            display: "flex",
            alignItems: multiline ? "flex-start" : "center",
            padding,
            boxSizing: "border-box",
            gap: 2,
          }}
        >
          {decoration.prefix !== null && (
            <span
              id={ids.prefix}
              style={{ ...AFFIX, color: iconColor, visibility: showAffixes ? "visible" : "hidden" }}
            >
              {decoration.prefix}
            </span>
          )}
          {children}
          {decoration.suffix !== null && (
            <span
              id={ids.suffix}
              style={{ ...AFFIX, color: iconColor, visibility: showAffixes ? "visible" : "hidden" }}
            >
              {decoration.suffix}
            </span>
          )}
        </div>
        {decoration.suffixIcon !== null && (
          <span style={{ ...ICON, marginRight: 4, color: error && enabled ? scheme.error.toCss() : iconColor }}>
            {decoration.suffixIcon}
          </span>
        )}
        {hasLabel && (
          <label data-zarn-label-text="" htmlFor={ids.input} style={labelCss}>
            {decoration.label}
          </label>
        )}
        {hasHiddenHint(decoration) && (
          <span id={ids.hint} hidden>
            {decoration.hintText}
          </span>
        )}
        <BorderPaint border={border} radius={radius} labelText={floating ? decoration.labelText : null} />
      </div>
      {(supporting !== null || decoration.counter !== null) && (
        <div
          style={{
            display: "flex",
            gap: 16,
            padding: `${fontSizeRem(4)} 16px 0`,
            ...SUPPORTING_TEXT,
            color: error && enabled ? scheme.error.toCss() : iconColor,
          }}
        >
          <span id={ids.supporting} data-zarn-supporting="" style={{ flex: "1 1 auto", minWidth: 0 }}>
            {supporting}
          </span>
          {decoration.counter !== null && (
            <span id={ids.counter} data-zarn-counter="" style={{ flex: "none" }}>
              {decoration.counter}
            </span>
          )}
        </div>
      )}
    </div>
  );
  if (decoration.icon === null) return field;
  return (
    <div style={{ display: "flex", alignItems: "flex-start", width: "100%" }}>
      <span style={{ ...ICON, marginTop: OUTER_ICON_TOP, marginRight: 16, color: iconColor }}>{decoration.icon}</span>
      {field}
    </div>
  );
}

/**
 * The border for the field's state: the explicit one for the state when given, else the default
 * border with the theme's side for the state (kept when it draws nothing).
 */
function resolveBorder(
  decoration: InputDecoration,
  scheme: ColorScheme,
  state: { readonly focused: boolean; readonly hovered: boolean; readonly error: boolean; readonly enabled: boolean },
): InputBorder {
  const { borders } = decoration;
  const explicit = !state.enabled
    ? borders.disabledBorder
    : state.error
      ? state.focused
        ? borders.focusedErrorBorder
        : borders.errorBorder
      : state.focused
        ? borders.focusedBorder
        : borders.enabledBorder;
  if (explicit !== null) return explicit;
  const base = borders.defaultBorder;
  if (base.kind === "none" || base.side.width === 0) return base;
  const indicator = base.kind === "underline" || decoration.filled;
  const side = (color: Color, width = 1): BorderSide => ({ ...base.side, color, width, style: "solid" });
  const variant = scheme.onSurfaceVariant ?? scheme.onSurface;
  if (!state.enabled) return { ...base, side: side(scheme.onSurface.withAlpha(indicator ? 0.38 : 0.12)) };
  if (state.error)
    return {
      ...base,
      side: state.focused
        ? side(scheme.error, 2)
        : side(state.hovered ? (scheme.onErrorContainer ?? scheme.error) : scheme.error),
    };
  if (state.focused) return { ...base, side: side(scheme.primary, 2) };
  if (state.hovered) return { ...base, side: side(scheme.onSurface) };
  return { ...base, side: side(indicator ? variant : (scheme.outline ?? variant)) };
}

/** The border drawn over the field: an outline as a fieldset whose legend keeps the label's gap, or an underline. */
function BorderPaint({
  border,
  radius,
  labelText,
}: {
  readonly border: InputBorder;
  readonly radius: string;
  readonly labelText: string | null;
}): ReactElement | null {
  const { side } = border;
  if (border.kind === "none" || side.width === 0 || side.style === "none") return null;
  const color = side.color.toCss();
  if (border.kind === "underline") {
    return (
      <div
        data-zarn-border="underline"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: side.width,
          backgroundColor: color,
          pointerEvents: "none",
          borderBottomLeftRadius: border.borderRadius.bottomLeft,
          borderBottomRightRadius: border.borderRadius.bottomRight,
        }}
      />
    );
  }
  const gap = border.gapPadding;
  // The legend is as tall as the floating label's text, and the fieldset starts half of it above the
  // box, so that the border line runs through the label's middle at any font size.
  return (
    <fieldset
      aria-hidden="true"
      data-zarn-border="outline"
      style={{
        position: "absolute",
        inset: `${fontSizeRem(-6)} 0 0 0`,
        margin: 0,
        padding: `0 ${Math.max(16 - gap - side.width, 0)}px`,
        border: `${side.width}px solid ${color}`,
        borderRadius: radius,
        pointerEvents: "none",
        minWidth: 0,
        textAlign: "left",
        overflow: "hidden",
        boxSizing: "border-box",
      }}
    >
      <legend
        style={{
          float: "none",
          width: "auto",
          padding: 0,
          height: fontSizeRem(12),
          fontSize: fontSizeRem(12),
          lineHeight: fontSizeRem(12),
          visibility: "hidden",
          whiteSpace: "nowrap",
          overflow: "hidden",
          maxWidth: labelText === null ? 0.01 : "100%",
          transition: labelText === null ? "max-width 50ms" : "max-width 100ms 50ms",
        }}
      >
        {labelText !== null && <span style={{ display: "inline-block", padding: `0 ${gap}px` }}>{labelText}</span>}
      </legend>
    </fieldset>
  );
}

function constraintsCss(constraints: InputDecoration["constraints"]): CSSProperties {
  if (constraints === null) return {};
  const bound = (value: number): number | undefined => (Number.isFinite(value) ? value : undefined);
  return {
    minWidth: bound(constraints.minWidth),
    maxWidth: bound(constraints.maxWidth),
    minHeight: bound(constraints.minHeight),
    maxHeight: bound(constraints.maxHeight),
  };
}

const NO_BORDER: InputBorder = {
  kind: "none",
  side: noBorderSide,
  borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 },
  gapPadding: 0,
};
const ICON: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  minWidth: 24,
  flex: "none",
};
/** The text of the input, the resting label and the prefix and suffix: 16 on 24. */
const BODY_TEXT: CSSProperties = { fontSize: fontSizeRem(16), lineHeight: fontSizeRem(24) };
/** The floating label: 12 on 16. */
const FLOATING_LABEL_TEXT: CSSProperties = { fontSize: fontSizeRem(12), lineHeight: fontSizeRem(16) };
/** The helper or error and the counter: 12 on 16. */
const SUPPORTING_TEXT: CSSProperties = { fontSize: fontSizeRem(12), lineHeight: fontSizeRem(16) };
const AFFIX: CSSProperties = { flex: "none", ...BODY_TEXT, whiteSpace: "pre" };
/** The icon before the field (24 pixels) is centred on the input's first line, 16 + 12 down. */
const OUTER_ICON_TOP = `calc(${fontSizeRem(28)} - 12px)`;
