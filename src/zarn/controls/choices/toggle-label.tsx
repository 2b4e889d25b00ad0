import type { CSSProperties, ReactElement } from "react";
import { buildWidget } from "../../binding/build-widgets.tsx";
import type { Control } from "../../models/control.ts";
import type { TextStyle } from "../../utils/text/text-style.ts";
import { textStyleCss } from "../../utils/text/text-style-css.ts";
import type { Theme } from "../../utils/theme/theme.ts";

/**
 * A toggle's "label": a control as its element or, when `textOnly` is false or the value is text,
 * the text in the theme's body style with `style` over it, in the theme's disabled colour while
 * disabled; null for no label.
 */
export function toggleLabel(
  control: Control,
  theme: Theme,
  style: TextStyle | null,
  options: { readonly textOnly: boolean },
): ReactElement | null {
  const child = options.textOnly ? null : buildWidget(control, "label");
  if (child !== null) return child;
  const text = control.get("label");
  if (typeof text !== "string" || text === "") return null;
  const css: CSSProperties = {
    ...(textStyleCss(theme.textTheme.bodyMedium) as CSSProperties),
    ...(style === null ? {} : (textStyleCss(style) as CSSProperties)),
    ...(control.disabled ? { color: theme.disabledColor.toCss() } : {}),
  };
  return <span style={css}>{text}</span>;
}

/** "label_position": "left", else the label stands right of the drawn control. */
export function toggleLabelPosition(control: Control): "left" | "right" {
  return control.getString("label_position") === "left" ? "left" : "right";
}
