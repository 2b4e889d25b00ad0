import type { CSSProperties, ReactElement, Ref } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildTextOrWidget } from "../../binding/build-widgets.tsx";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { textStyleCss } from "../../utils/text/text-style-css.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ImageView } from "./image-view.tsx";

/**
 * "CircleAvatar": a circle of "radius" (20, held between "min_radius" and "max_radius") in
 * "bgcolor", with a background picture, the content (text or a control) centred in "color" and a
 * foreground picture over it. A picture that fails to load sends "image_error" with "background"
 * or "foreground". The pictures are decoration; a text content names the avatar for screen readers.
 */
export function CircleAvatarControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`CircleAvatar build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <CircleAvatar control={control} />
    </LayoutControl>
  );
}

function CircleAvatar({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const { backend } = useZarnBackend();
  const theme = useThemeOrDefault();
  const scheme = theme.colorScheme;
  const minRadius = control.getDouble("min_radius") ?? 0;
  const maxRadius = control.getDouble("max_radius") ?? Infinity;
  const radius = Math.min(Math.max(control.getDouble("radius") ?? 20, minRadius), maxRadius);
  const background = control.get("background_image_src");
  const foreground = control.get("foreground_image_src");
  const bgcolor =
    parseColor(control.getString("bgcolor"), scheme, null) ??
    (background === null ? (scheme.primaryContainer ?? scheme.primary) : null);
  const color = parseColor(control.getString("color"), scheme, null) ?? scheme.onPrimaryContainer ?? scheme.onPrimary;
  const textStyle = theme.textTheme.titleMedium;
  const picture = (src: unknown, which: "background" | "foreground"): ReactElement => (
    <ImageView
      src={src}
      fit="cover"
      style={PICTURE}
      errorContent={<span />}
      onError={() => backend.triggerControlEvent(control, "image_error", which)}
    />
  );
  const style: CSSProperties = {
    position: "relative",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
    boxSizing: "border-box",
    width: radius * 2,
    height: radius * 2,
    borderRadius: "50%",
    overflow: "hidden",
    ...(textStyle === null || textStyle === undefined ? {} : (textStyleCss(textStyle) as CSSProperties)),
    color: color.toCss(),
    ...(bgcolor === null ? {} : { backgroundColor: bgcolor.toCss() }),
    ...wrapped.style,
  };
  // Initials make the avatar an image named by them; a control inside speaks for itself.
  const initials = control.get("content");
  const a11y = typeof initials === "string" && initials !== "" ? { role: "img", "aria-label": initials } : {};
  return (
    <div ref={wrapped.ref as Ref<HTMLDivElement>} dir={wrapped.dir} title={wrapped.title} style={style} {...a11y}>
      {background !== null && picture(background, "background")}
      <span style={{ position: "relative" }}>{buildTextOrWidget(control, "content")}</span>
      {foreground !== null && picture(foreground, "foreground")}
    </div>
  );
}

const PICTURE: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%" };
