import type { CSSProperties, ReactElement, Ref } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { IconGlyph } from "../../binding/icon-glyph.tsx";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseBlendMode } from "../../utils/decoration/blend-mode.ts";
import { blendModeCss } from "../../utils/decoration/blend-mode-css.ts";
import { parseBoxShadows } from "../../utils/decoration/box-shadow.ts";
import { parseIconData } from "../../utils/icons/parse-icon-data.ts";
import { debugLog } from "../../values/debug-log.ts";

/**
 * "Icon": the glyph of an icon code in its set's font, sized and coloured by its properties, then
 * by the theme's icon theme (24 pixels, the scheme's on-surface colour). An unknown code takes the
 * space of an icon and draws nothing. With "semantics_label" the icon is an image of that name for
 * screen readers; without one it is decoration, and its glyph's ligature is never read out.
 */
export function IconControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`Icon build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <Icon control={control} />
    </LayoutControl>
  );
}

function Icon({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const theme = useThemeOrDefault();
  const iconTheme = theme.iconTheme;
  const scheme = theme.colorScheme;
  const size = control.getDouble("size") ?? iconTheme.size ?? 24;
  const color = parseColor(control.getString("color"), scheme, null) ?? iconTheme.color ?? scheme.onSurface;
  const icon = parseIconData(control.get("icon"));
  const label = control.getString("semantics_label");
  const opacity = iconTheme.opacity;
  const mode = parseBlendMode(control.get("blend_mode"));
  const blend = mode === null ? null : blendModeCss(mode);
  const style: CSSProperties = { ...(opacity === null ? {} : { opacity }), ...wrapped.style };
  if (icon === null) {
    return (
      <span
        ref={wrapped.ref as Ref<HTMLSpanElement> | undefined}
        dir={wrapped.dir}
        title={wrapped.title}
        style={{ display: "inline-block", flex: "none", width: size, height: size, ...style }}
        {...(label === null ? { "aria-hidden": true } : { role: "img", "aria-label": label })}
      />
    );
  }
  return (
    <IconGlyph
      icon={icon}
      size={size}
      color={color}
      label={label}
      fill={control.getDouble("fill") ?? iconTheme.fill}
      weight={control.getDouble("weight") ?? iconTheme.weight}
      grade={control.getDouble("grade") ?? iconTheme.grade}
      opticalSize={control.getDouble("optical_size") ?? iconTheme.opticalSize}
      shadows={parseBoxShadows(control.get("shadows"), scheme) ?? iconTheme.shadows}
      {...(blend === null ? {} : { blendMode: blend as CSSProperties["mixBlendMode"] })}
      style={style}
      {...(wrapped.ref === undefined ? {} : { ref: wrapped.ref })}
      {...(wrapped.dir === undefined ? {} : { dir: wrapped.dir })}
      {...(wrapped.title === undefined ? {} : { title: wrapped.title })}
    />
  );
}
