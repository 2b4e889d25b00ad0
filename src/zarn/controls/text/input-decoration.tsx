import type { CSSProperties, ReactElement } from "react";
import { buildIconOrWidget, buildTextOrWidget } from "../../binding/build-widgets.tsx";
import type { Control } from "../../models/control.ts";
import type { Color } from "../../utils/colors/color.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import type { FormFieldBorders } from "../../utils/form-field/form-field-borders.ts";
import { parseFormFieldBorders } from "../../utils/form-field/parse-form-field-borders.ts";
import type { BoxConstraints } from "../../utils/geometry/box-constraints.ts";
import { parseBoxConstraints } from "../../utils/geometry/box-constraints.ts";
import type { EdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { readBool, readInt } from "../../utils/scalars/numbers.ts";
import type { TextStyle } from "../../utils/text/text-style.ts";
import { parseTextStyle } from "../../utils/text/text-style.ts";
import { textStyleCss } from "../../utils/text/text-style-css.ts";
import type { Theme } from "../../utils/theme/theme.ts";

/** What a Material form field shows around its input, read from the control's decoration properties. */
export interface InputDecoration {
  readonly label: ReactElement | null;
  /** The label when it is text: it also sizes the gap in an outline. */
  readonly labelText: string | null;
  readonly labelStyle: TextStyle | null;
  readonly icon: ReactElement | null;
  readonly prefixIcon: ReactElement | null;
  readonly suffixIcon: ReactElement | null;
  readonly prefix: ReactElement | null;
  readonly suffix: ReactElement | null;
  /** Whether the prefix is text: it is then part of what the value means ("$"), so it describes the input. */
  readonly prefixIsText: boolean;
  readonly suffixIsText: boolean;
  readonly hintText: string | null;
  readonly hintStyle: TextStyle | null;
  readonly hintMaxLines: number | null;
  readonly helper: ReactElement | null;
  readonly helperMaxLines: number | null;
  /** The error text or control; its presence puts the field in the error state. */
  readonly error: ReactElement | null;
  readonly errorMaxLines: number | null;
  readonly counter: ReactElement | null;
  readonly contentPadding: EdgeInsets | null;
  readonly dense: boolean;
  /** No border and no padding: the input alone. */
  readonly collapsed: boolean;
  readonly alignLabelWithHint: boolean;
  readonly filled: boolean;
  readonly fillColor: Color | null;
  readonly hoverColor: Color | null;
  readonly focusColor: Color | null;
  readonly constraints: BoxConstraints | null;
  readonly prefixIconConstraints: BoxConstraints | null;
  readonly suffixIconConstraints: BoxConstraints | null;
  readonly borders: FormFieldBorders;
  readonly enabled: boolean;
}

/**
 * The decoration of a Material form field: label, icons, prefix and suffix, hint, helper, error and
 * counter (a control, or a text template with "{value_length}", "{max_length}" and
 * "{symbols_left}"), paddings, fill and the six borders. `revealIcon` takes the place of an absent
 * suffix icon; `valueLength` and `maxLength` fill the counter template.
 */
export function buildInputDecoration(
  control: Control,
  theme: Theme,
  options: {
    readonly focused: boolean;
    readonly valueLength: number;
    readonly maxLength: number | null;
    readonly revealIcon?: ReactElement | null;
  },
): InputDecoration {
  const scheme = theme.colorScheme;
  const style = (name: string): TextStyle | null => parseTextStyle(control.get(name), scheme);
  const label = control.get("label");
  const bgcolor = parseColor(control.get("bgcolor"), scheme);
  const focusedBgcolor = parseColor(control.get("focused_bgcolor"), scheme);
  const fillColor =
    parseColor(control.get("fill_color"), scheme) ?? (options.focused ? (focusedBgcolor ?? bgcolor) : bgcolor);
  const prefixStyle = style("prefix_style");
  const suffixStyle = style("suffix_style");
  const helperStyle = style("helper_style");
  const errorStyle = style("error_style");
  const counterStyle = style("counter_style");
  const hintText = control.get("hint_text");
  return {
    label: buildTextOrWidget(control, "label", labelOptions(style("label_style"))),
    labelText: typeof label === "string" ? label : null,
    labelStyle: style("label_style"),
    icon: buildIconOrWidget(control, "icon"),
    prefixIcon: buildIconOrWidget(control, "prefix_icon"),
    suffixIcon: buildIconOrWidget(control, "suffix_icon") ?? options.revealIcon ?? null,
    prefix: buildTextOrWidget(control, "prefix", labelOptions(prefixStyle)),
    suffix: buildTextOrWidget(control, "suffix", labelOptions(suffixStyle)),
    prefixIsText: typeof control.get("prefix") === "string",
    suffixIsText: typeof control.get("suffix") === "string",
    hintText: typeof hintText === "string" ? hintText : null,
    hintStyle: style("hint_style"),
    hintMaxLines: readInt(control.get("hint_max_lines")),
    helper: buildTextOrWidget(control, "helper", labelOptions(helperStyle)),
    helperMaxLines: readInt(control.get("helper_max_lines")),
    error: buildTextOrWidget(control, "error", labelOptions(errorStyle)),
    errorMaxLines: readInt(control.get("error_max_lines")),
    counter: buildCounter(control, counterStyle, options.valueLength, options.maxLength),
    contentPadding: parseEdgeInsets(control.get("content_padding")),
    dense: readBool(control.get("dense"), false),
    collapsed: readBool(control.get("collapsed"), false),
    alignLabelWithHint: readBool(control.get("align_label_with_hint"), false),
    filled: readBool(control.get("filled"), false),
    fillColor,
    hoverColor: parseColor(control.get("hover_color"), scheme),
    focusColor: parseColor(control.get("focus_color"), scheme),
    constraints: parseBoxConstraints(control.get("size_constraints")),
    prefixIconConstraints: parseBoxConstraints(control.get("prefix_icon_constraints")),
    suffixIconConstraints: parseBoxConstraints(control.get("suffix_icon_constraints")),
    borders: parseFormFieldBorders(control, scheme),
    enabled: !control.disabled,
  };
}

function labelOptions(style: TextStyle | null): { style?: TextStyle } {
  return style === null ? {} : { style };
}

/** A counter control; a text template filled in; without either, "length/max" when there is a maximum. */
function buildCounter(
  control: Control,
  style: TextStyle | null,
  length: number,
  maxLength: number | null,
): ReactElement | null {
  const template = control.get("counter");
  if (typeof template !== "string") {
    return (
      buildTextOrWidget(control, "counter") ?? (maxLength === null ? null : <span>{`${length}/${maxLength}`}</span>)
    );
  }
  const text = template
    .replaceAll("{value_length}", String(length))
    .replaceAll("{max_length}", maxLength === null ? "None" : String(maxLength))
    .replaceAll("{symbols_left}", maxLength === null ? "None" : String(maxLength - length));
  return <span style={style === null ? undefined : (textStyleCss(style) as CSSProperties)}>{text}</span>;
}
