/*
 * Turns the properties of an image control into the props of ImageView. ImageControl logs the
 * build and places ImageBox inside LayoutControl; ImageBox takes the wrapper props next to the
 * control and parses the properties on each render, keeping no state of its own. One set of parsed
 * settings serves both the main picture and the optional placeholder, which is a second ImageView
 * nested in the fade. Loading, failure and the fade itself are left to ImageView.
 */
import type { CSSProperties, ReactElement } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildWidget } from "../../binding/build-widgets.tsx";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseCurve } from "../../utils/animation/curves.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseBlendMode } from "../../utils/decoration/blend-mode.ts";
import { parseBorderRadius } from "../../utils/decoration/border-radius.ts";
import { borderRadiusCss } from "../../utils/decoration/border-radius-css.ts";
import { parseBoxFit, parseFilterQuality, parseImageRepeat } from "../../utils/geometry/enums.ts";
import { parseFadeAnimation } from "../../utils/images/parse-fade-animation.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import type { ImageFadeConfig } from "./image-fade-config.ts";
import type { ImageSettings } from "./image-view.tsx";
import { ImageView } from "./image-view.tsx";

/**
 * "Image": the picture of "src" (bytes, Base64, an SVG document, an address or an asset), with an
 * optional placeholder picture that cross-fades to it once it has loaded and a clip to
 * "border_radius". Without "src" it shows the error box.
 */
export function ImageControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`Image build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <ImageBox control={control} />
    </LayoutControl>
  );
}

function ImageBox({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const scheme = useThemeOrDefault().colorScheme;
  const src = control.get("src");
  // Only null stops here. Other unusable values, such as blank text or a number, go on to
  // ImageView, which reports them when it parses the source.
  if (src === null) return <ErrorControl message={'Image must have "src" specified.'} {...wrapped} />;
  const fit = parseBoxFit(control.get("fit"));
  const settings: ImageSettings = {
    fit,
    repeat: parseImageRepeat(control.get("repeat"), "noRepeat"),
    color: parseColor(control.getString("color"), scheme, null),
    colorBlendMode: parseBlendMode(control.get("color_blend_mode")),
    semanticsLabel: control.getString("semantics_label"),
    excludeFromSemantics: control.getBool("exclude_from_semantics", false),
    filterQuality: parseFilterQuality(control.get("filter_quality"), "medium"),
  };
  const placeholderSrc = control.get("placeholder_src");
  // The number and the curve are fallbacks handed to the parser. Either result may still be null,
  // and ImageView then uses its own default for that fade.
  const fadeIn = parseFadeAnimation(control.get("fade_in_animation"), 250, parseCurve("easeInOut"));
  const fadeOut = parseFadeAnimation(control.get("placeholder_fade_out_animation"), 150, parseCurve("easeOut"));
  // Any one of the three properties turns fading on. With none of them the fade is null, and the
  // image is drawn directly, without opacity cells.
  const fade: ImageFadeConfig | null =
    placeholderSrc === null && fadeIn === null && fadeOut === null
      ? null
      : {
          placeholder:
            placeholderSrc === null ? null : (
              <ImageView
                src={placeholderSrc}
                {...settings}
                // The image itself carries the name: the placeholder standing in for it is decoration.
                excludeFromSemantics
                fit={parseBoxFit(control.get("placeholder_fit")) ?? fit}
                style={FILL}
              />
            ),
          fadeIn,
          placeholderFadeOut: fadeOut,
        };
  const radius = parseBorderRadius(control.get("border_radius"));
  // Rounded corners do not clip child elements by themselves, hence the hidden overflow. The
  // wrappers' style comes last and wins on a clash.
  const style: CSSProperties = {
    ...(radius === null ? {} : { borderRadius: borderRadiusCss(radius), overflow: "hidden" }),
    ...wrapped.style,
  };
  // The merged style is passed after the wrapper props, because their own style would otherwise
  // replace it and drop the rounded corners.
  return (
    <ImageView
      src={src}
      {...settings}
      fade={fade}
      errorContent={buildWidget(control, "error_content")}
      {...wrapped}
      style={style}
    />
  );
}

/**
 * Overrides the placeholder's natural size with percentages of the cell that holds it.
 */
const FILL: CSSProperties = { width: "100%", height: "100%" };
