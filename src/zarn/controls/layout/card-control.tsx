/*
 * Turns a card's properties into one inline style on a layout box. Most values are settled down
 * the same ladder: the control's own property, then the card theme, then the default of the chosen
 * variant. The variant is therefore read first, and its row in the table supplies the last step.
 * The styled box goes inside the common layout wrapper, which handles a margin given on the
 * control.
 */
import type { CSSProperties, ReactElement } from "react";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildWidget } from "../../binding/build-widgets.tsx";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { noBorderSide } from "../../utils/decoration/border-side.ts";
import { elevationShadowCss } from "../../utils/decoration/elevation-shadow-css.ts";
import type { OutlinedBorder } from "../../utils/decoration/outlined-border.ts";
import { parseOutlinedBorder } from "../../utils/decoration/outlined-border.ts";
import { outlinedBorderCss } from "../../utils/decoration/outlined-border-css.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { edgeInsetsCss } from "../../utils/geometry/edge-insets-css.ts";
import { parseCardVariant, parseClip } from "../../utils/geometry/enums.ts";
import { readDouble } from "../../utils/scalars/numbers.ts";
import { componentTheme } from "../../utils/theme/component-theme.ts";
import { cardThemeComponent } from "../../utils/theme/core-content-themes.ts";
import { debugLog } from "../../values/debug-log.ts";
import { LayoutBox } from "./layout-box.tsx";

/**
 * "Card": its "content" on a Material surface in one of three variants: elevated (the low surface
 * container raised 1), filled (the highest surface container, flat) or outlined (the surface with
 * an outline-variant border). Corners of 12, a margin of 4; the card theme and the properties
 * ("bgcolor", "shadow_color", "elevation", "shape", "margin", "clip_behavior") override them.
 */
export function CardControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(() => `Card build: ${control.id}`);
  const theme = useThemeOrDefault();
  const scheme = theme.colorScheme;
  const cardTheme = componentTheme(theme, cardThemeComponent);
  const variant = parseCardVariant(control.get("variant"));
  const look = VARIANTS[variant];
  // The scheme may lack the variant's role, in which case the plain surface colour stands in.
  const color = parseColor(control.get("bgcolor"), scheme) ?? cardTheme.color ?? scheme[look.color] ?? scheme.surface;
  // `??` passes over missing values only, so an explicit elevation of 0 flattens an elevated card
  // instead of falling back to 1.
  const elevation = readDouble(control.get("elevation")) ?? cardTheme.elevation ?? look.elevation;
  // The variant has no say here: after the property and the card theme come the scheme's shadow
  // and then the theme's.
  const shadowColor =
    parseColor(control.get("shadow_color"), scheme) ?? cardTheme.shadowColor ?? scheme.shadow ?? theme.shadowColor;
  const outline = scheme.outlineVariant ?? scheme.onSurface;
  const defaultShape: OutlinedBorder = {
    kind: "roundedRectangle",
    side: look.outlined ? { color: outline, width: 1, style: "solid", strokeAlign: -1 } : noBorderSide,
    borderRadius: { topLeft: 12, topRight: 12, bottomLeft: 12, bottomRight: 12 },
  };
  // A shape is taken whole. One given on an outlined card also replaces the default outline, so
  // the card has just the side that shape brings.
  const shape = parseOutlinedBorder(control.get("shape"), scheme) ?? cardTheme.shape ?? defaultShape;
  const clip = parseClip(control.get("clip_behavior")) ?? cardTheme.clipBehavior ?? "none";
  // The clip is spread after the shape's CSS so that its `overflow` prevails; with "none" nothing
  // is added and whatever the shape set remains.
  const style: CSSProperties = {
    display: "grid",
    backgroundColor: color.toCss(),
    boxShadow: elevationShadowCss(elevation, shadowColor),
    ...outlinedBorderCss(shape),
    ...(clip === "none" ? {} : { overflow: "hidden" }),
  };
  // The common wrappers apply a given margin; the card's own default stands in otherwise.
  if (control.get("margin") === null) {
    // Reached for a null margin only: a margin of 0 counts as given and keeps the 4 away. Setting
    // it here as well as in the wrappers would space the card twice.
    const margin = cardTheme.margin ?? parseEdgeInsets(4);
    if (margin !== null) style.margin = edgeInsetsCss(margin);
  }
  return (
    <LayoutControl control={control}>
      <LayoutBox style={style}>{buildWidget(control, "content")}</LayoutBox>
    </LayoutControl>
  );
}

/**
 * Limits the table to these scheme keys, so that looking a role up in the scheme is checked by the
 * compiler.
 */
type SchemeRole = "surfaceContainerLow" | "surfaceContainerHighest" | "surface";

/**
 * Typed as a full record, so a variant added to the key type without a row here fails to compile.
 */
const VARIANTS: Record<
  "elevated" | "filled" | "outlined",
  { color: SchemeRole; elevation: number; outlined: boolean }
> = {
  elevated: { color: "surfaceContainerLow", elevation: 1, outlined: false },
  filled: { color: "surfaceContainerHighest", elevation: 0, outlined: false },
  outlined: { color: "surface", elevation: 0, outlined: true },
};
