import type { CSSProperties, ReactElement } from "react";
import { useContext } from "react";
import { BaseControl } from "../../binding/base-controls.tsx";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import { LayoutContext } from "../../contexts/layout-context.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseBorderRadius } from "../../utils/decoration/border-radius.ts";
import { borderRadiusCss } from "../../utils/decoration/border-radius-css.ts";
import { readDouble } from "../../utils/scalars/numbers.ts";
import { componentTheme } from "../../utils/theme/component-theme.ts";
import { dividerThemeComponent } from "../../utils/theme/core-content-themes.ts";
import { debugLog } from "../../values/debug-log.ts";

export interface DividerLineProps {
  readonly control: Control;
  readonly direction: "horizontal" | "vertical";
}

/**
 * The component of a Divider or a VerticalDivider: a line of "thickness" (1) in "color" (the outline
 * variant) between "leading_indent" and "trailing_indent", with rounded ends by "radius", in the
 * middle of a band "height" (or "width") of 16 that spans the bounded length. The divider theme
 * gives the defaults the properties leave open.
 */
export function DividerLine({ control, direction }: DividerLineProps): ReactElement {
  debugLog(() => `${control.type} build: ${control.id}`);
  const theme = useThemeOrDefault();
  const dividerTheme = componentTheme(theme, dividerThemeComponent);
  const axes = useContext(LayoutContext);
  const horizontal = direction === "horizontal";
  const space = readDouble(control.get(horizontal ? "height" : "width")) ?? dividerTheme.space ?? 16;
  const thickness = readDouble(control.get("thickness")) ?? dividerTheme.thickness ?? 1;
  const leading = readDouble(control.get("leading_indent")) ?? dividerTheme.leadingIndent ?? 0;
  const trailing = readDouble(control.get("trailing_indent")) ?? dividerTheme.trailingIndent ?? 0;
  const color =
    parseColor(control.get("color"), theme.colorScheme) ??
    dividerTheme.color ??
    theme.colorScheme.outlineVariant ??
    theme.dividerColor;
  const radius = parseBorderRadius(control.get("radius"));
  const length = horizontal ? "width" : "height";
  const band: CSSProperties = {
    display: "flex",
    flexDirection: horizontal ? "column" : "row",
    justifyContent: "center",
    boxSizing: "border-box",
    [horizontal ? "height" : "width"]: space,
    ...(axes[length] === "bounded" ? { [length]: "stretch" } : {}),
    // Indents run along the line, so they follow the text direction like the line's start and end.
    [horizontal ? "paddingInlineStart" : "paddingTop"]: leading,
    [horizontal ? "paddingInlineEnd" : "paddingBottom"]: trailing,
  };
  const line: CSSProperties = {
    [horizontal ? "height" : "width"]: thickness,
    flex: "none",
    backgroundColor: color.toCss(),
    ...(horizontal ? {} : { alignSelf: "stretch" }),
    ...(radius === null ? {} : { borderRadius: borderRadiusCss(radius) }),
  };
  return (
    <BaseControl control={control}>
      <div style={band}>
        <div style={line} />
      </div>
    </BaseControl>
  );
}
