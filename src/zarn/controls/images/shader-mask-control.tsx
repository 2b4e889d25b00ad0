/*
 * Lays a gradient over a control's content by rendering a filter and pointing the content's CSS
 * `filter` at it by id. The gradient has to parse first; a missing or faulty one puts an error box
 * in place of the content. The filter needs the measured size of the box, so the first render
 * shows the content plain and a later one adds the filter.
 */
import type { CSSProperties, ReactElement } from "react";
import { useId, useRef } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildWidget } from "../../binding/build-widgets.tsx";
import { mergeRefs } from "../../binding/merge-refs.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseBlendMode } from "../../utils/decoration/blend-mode.ts";
import { parseBorderRadius } from "../../utils/decoration/border-radius.ts";
import { borderRadiusCss } from "../../utils/decoration/border-radius-css.ts";
import type { Gradient } from "../../utils/decoration/gradient.ts";
import { parseGradient } from "../../utils/decoration/gradient.ts";
import { debugLog } from "../../values/debug-log.ts";
import { errorText } from "../../values/error-text.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { GradientFilter } from "./gradient-filter.tsx";
import { useElementSize } from "./use-element-size.ts";

/**
 * "ShaderMask": the content with the "shader" gradient laid over its bounds and combined with it
 * by "blend_mode" (modulate), clipped to "border_radius".
 */
export function ShaderMaskControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`ShaderMask build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <ShaderMask control={control} />
    </LayoutControl>
  );
}

function ShaderMask({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const scheme = useThemeOrDefault().colorScheme;
  const box = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(box);
  // `useId` may return characters such as colons that do not fit an unquoted `url(#...)`, so they
  // are dropped: ":r1:" becomes "zarn-shader-r1".
  const id = `zarn-shader-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  let gradient: Gradient | null;
  let failure: string | null = null;
  // A parse that throws leaves its text for the error box; a gradient that is merely absent gives
  // null with no details.
  try {
    gradient = parseGradient(control.get("shader"), scheme);
  } catch (error) {
    gradient = null;
    failure = errorText(error);
  }
  // Returns after all the hooks have run, so their order stays the same between renders.
  if (gradient === null) {
    return <ErrorControl message="ShaderMask.shader must be provided" details={failure} {...wrapped} />;
  }
  const mode = parseBlendMode(control.get("blend_mode"), "modulate");
  const radius = parseBorderRadius(control.get("border_radius"));
  // The wrappers' style is spread last and wins over these defaults, the clip included.
  const style: CSSProperties = {
    position: "relative",
    display: "inline-block",
    flex: "none",
    boxSizing: "border-box",
    ...(radius === null ? {} : { borderRadius: borderRadiusCss(radius), overflow: "hidden" }),
    ...wrapped.style,
  };
  // An unmeasured or empty box gets neither the filter nor a reference to it, so the two appear
  // together.
  const ready = size !== null && size.width > 0 && size.height > 0;
  return (
    <div ref={mergeRefs(box, wrapped.ref)} dir={wrapped.dir} title={wrapped.title} style={style}>
      {ready && <GradientFilter id={id} gradient={gradient} mode={mode} width={size.width} height={size.height} />}
      <div data-shader-mask="" style={{ ...(ready ? { filter: `url(#${id})` } : {}) }}>
        {buildWidget(control, "content")}
      </div>
    </div>
  );
}
