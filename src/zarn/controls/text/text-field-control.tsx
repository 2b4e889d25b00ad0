import type { CSSProperties, ReactElement, Ref } from "react";
import { useId } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import type { Color } from "../../utils/colors/color.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseExpand } from "../../utils/geometry/expand.ts";
import { readBool, readDouble } from "../../utils/scalars/numbers.ts";
import { fontSizeRem } from "../../utils/text/font-size-rem.ts";
import { parseTextAlign } from "../../utils/text/text-enums.ts";
import { parseTextStyle } from "../../utils/text/text-style.ts";
import { textStyleCss } from "../../utils/text/text-style-css.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { buildInputDecoration } from "./input-decoration.tsx";
import type { DecorationAria } from "./input-decorator.tsx";
import { decorationAria, decorationIds, InputDecorator } from "./input-decorator.tsx";
import { PasswordRevealIcon } from "./password-reveal-icon.tsx";
import type { TextFieldState } from "./use-text-field.ts";
import { useTextField } from "./use-text-field.ts";

/**
 * "TextField": a Material 3 text field. Single-line, or a textarea that grows from "min_lines" to
 * "max_lines"; 300 pixels wide unless it has a width or expands.
 */
export function TextFieldControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(() => `TextField build: ${control.id}`);
  const theme = useThemeOrDefault();
  return (
    <LayoutControl control={control}>
      <TextField control={control} theme={theme} />
    </LayoutControl>
  );
}

interface TextFieldProps extends WrappedProps {
  readonly control: Control;
  readonly theme: Theme;
}

function TextField({ control, theme, style, ref, ...attributes }: TextFieldProps): ReactElement {
  const field = useTextField(control, "TextField");
  const ids = decorationIds(useId());
  if (field.formatError !== null) {
    return (
      <ErrorControl
        message="Error displaying TextField"
        details={field.formatError}
        style={style}
        ref={ref}
        {...attributes}
      />
    );
  }
  const scheme = theme.colorScheme;
  const revealIcon =
    field.password && field.canRevealPassword ? (
      <PasswordRevealIcon
        revealed={field.revealed}
        color={(scheme.onSurfaceVariant ?? scheme.onSurface).toCss()}
        onToggle={field.toggleReveal}
      />
    ) : null;
  const decoration = buildInputDecoration(control, theme, {
    focused: field.focused,
    valueLength: field.text.length,
    maxLength: field.maxLength,
    revealIcon,
  });
  const fixedWidth = (parseExpand(control.get("expand")) ?? 0) < 1 && readDouble(control.get("width")) === null;
  const rootStyle: CSSProperties = {
    display: "inline-flex",
    verticalAlign: "top",
    boxSizing: "border-box",
    ...(field.fitParentSize ? { width: "100%", height: "100%" } : fixedWidth ? { width: 300 } : {}),
    ...(readBool(control.get("ignore_pointers"), false) ? { pointerEvents: "none" } : {}),
    ...style,
  };
  return (
    <div
      {...attributes}
      ref={ref as Ref<HTMLDivElement>}
      data-zarn-field=""
      className={fieldClass(control)}
      style={rootStyle}
    >
      <FieldColors control={control} theme={theme} />
      <InputDecorator
        decoration={decoration}
        theme={theme}
        focused={field.focused}
        hasText={field.text !== ""}
        multiline={field.multiline}
        ids={ids}
      >
        <FieldInput
          control={control}
          theme={theme}
          field={field}
          aria={decorationAria(decoration, ids, field.text !== "")}
          hint={decoration.hintText}
          showHint={decoration.label === null || field.focused}
          error={decoration.error !== null}
        />
      </InputDecorator>
    </div>
  );
}

/**
 * The input or textarea in the field's text style, named and described by its decoration; the
 * hint is its placeholder while it may show.
 */
function FieldInput({
  control,
  theme,
  field,
  aria,
  hint,
  showHint,
  error,
}: {
  readonly control: Control;
  readonly theme: Theme;
  readonly field: TextFieldState;
  readonly aria: DecorationAria;
  readonly hint: string | null;
  readonly showHint: boolean;
  readonly error: boolean;
}): ReactElement {
  const style = inputStyle(control, theme, field, error);
  const placeholder = showHint && hint !== null ? hint : undefined;
  if (field.multiline) {
    return (
      <textarea
        {...field.inputProps}
        {...aria}
        ref={field.inputProps.ref as Ref<HTMLTextAreaElement>}
        rows={field.minLines}
        placeholder={placeholder}
        style={{ ...style, resize: "none", ...(field.fitParentSize ? { height: "100%" } : {}) }}
      />
    );
  }
  return (
    <input
      {...field.inputProps}
      {...aria}
      ref={field.inputProps.ref as Ref<HTMLInputElement>}
      placeholder={placeholder}
      style={style}
    />
  );
}

/**
 * The text style of the input: "text_style", then "text_size" and "color" ("focused_color" while
 * focused). Sizes are in rem, as in every text style, so the input follows the user's font size.
 */
export function inputStyle(control: Control, theme: Theme, field: TextFieldState, error: boolean): CSSProperties {
  const scheme = theme.colorScheme;
  const base = parseTextStyle(control.get("text_style"), scheme);
  const size = readDouble(control.get("text_size"));
  const color =
    (field.focused ? parseColor(control.get("focused_color"), scheme) : null) ??
    parseColor(control.get("color"), scheme);
  const cursor = parseColor(control.get("cursor_color"), scheme) ?? (error ? scheme.error : scheme.primary);
  const disabled = control.disabled;
  return {
    flex: "1 1 auto",
    minWidth: 0,
    width: "100%",
    margin: 0,
    padding: 0,
    border: 0,
    outline: "none",
    background: "transparent",
    font: "inherit",
    fontSize: INPUT_FONT_SIZE,
    lineHeight: fontSizeRem(24),
    letterSpacing: 0.5,
    color: disabled ? scheme.onSurface.withAlpha(0.38).toCss() : scheme.onSurface.toCss(),
    caretColor: cursor.toCss(),
    textAlign: parseTextAlign(control.get("text_align"), "start"),
    alignSelf: verticalAlign(readDouble(control.get("text_vertical_align"))),
    ...(field.multiline && !field.fitParentSize ? linesCss(field.minLines, field.maxLines) : {}),
    ...(base === null ? {} : (textStyleCss(base) as CSSProperties)),
    ...(size === null ? {} : { fontSize: fontSizeRem(size) }),
    ...(color === null ? {} : { color: color.toCss() }),
  };
}

/** The input's font size unless its style or "text_size" sets one. */
export const INPUT_FONT_SIZE = fontSizeRem(16);

/**
 * A textarea between its minimum and maximum number of lines in the line height's own unit: the
 * height it is given in pixels as it grows was measured at the font size of that moment, and these
 * bounds keep its lines whole when the user's font size changes.
 */
function linesCss(minLines: number, maxLines: number | null): CSSProperties {
  return { minHeight: `${minLines}lh`, ...(maxLines === null ? {} : { maxHeight: `${maxLines}lh` }) };
}

function verticalAlign(value: number | null): CSSProperties["alignSelf"] {
  if (value === null) return undefined;
  return value <= -0.5 ? "flex-start" : value >= 0.5 ? "flex-end" : "center";
}

/** The class that scopes the field's placeholder and selection colours. */
export function fieldClass(control: Control): string {
  return `zarn-field-${control.id}`;
}

/**
 * The colours CSS only takes in a style sheet: the hint's and the selection's. The sheet holds
 * nothing but colours written by `Color`, so no property value can reach it.
 */
export function FieldColors({
  control,
  theme,
  placeholderColor,
}: {
  readonly control: Control;
  readonly theme: Theme;
  readonly placeholderColor?: Color;
}): ReactElement {
  const scheme = theme.colorScheme;
  const hintColor: Color =
    parseTextStyle(control.get("hint_style"), scheme)?.color ??
    placeholderColor ??
    scheme.onSurfaceVariant ??
    scheme.onSurface;
  const selection = parseColor(control.get("selection_color"), scheme);
  const scope = `.${fieldClass(control)}`;
  const rules = [`${scope} ::placeholder { color: ${hintColor.toCss()}; opacity: 1 }`];
  if (selection !== null) rules.push(`${scope} ::selection { background-color: ${selection.toCss()} }`);
  return <style>{rules.join("\n")}</style>;
}
