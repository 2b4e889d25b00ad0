/*
 * Draws a picture from a source value and handles its waiting, loaded and failed states. ImageView
 * parses the source and ends with an error box if that fails; otherwise LoadedImage gets an
 * address from useImageUrl and follows the img element's load and error events. The img may be
 * joined by a layer that tiles the picture or paints a colour through its shape. When a fade is
 * set, a raster image and its placeholder share one grid cell and swap opacity on load. A failure
 * shows the caller's error content, or else an error box carrying the wrapper props.
 */
import type { CSSProperties, ReactElement, Ref, TransitionEvent } from "react";
import { useMemo, useState } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import { parseCurve } from "../../utils/animation/curves.ts";
import type { ImplicitAnimationDetails } from "../../utils/animation/implicit-animation-details.ts";
import type { Color } from "../../utils/colors/color.ts";
import { backgroundRepeatCss } from "../../utils/decoration/background-repeat-css.ts";
import { backgroundSizeCss } from "../../utils/decoration/background-size-css.ts";
import type { BlendMode } from "../../utils/decoration/blend-mode.ts";
import { blendModeCss } from "../../utils/decoration/blend-mode-css.ts";
import type { BoxFit, FilterQuality, ImageRepeat } from "../../utils/geometry/enums.ts";
import type { ImageSource } from "../../utils/images/image-source.ts";
import { parseImageSource } from "../../utils/images/image-source.ts";
import { Duration } from "../../values/duration.ts";
import { exhaustive } from "../../values/exhaustive.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import type { ImageFadeConfig } from "./image-fade-config.ts";
import { objectFitCss } from "./object-fit-css.ts";
import { useImageUrl } from "./use-image-url.ts";

/** How an image is drawn in its box. */
export interface ImageSettings {
  readonly fit?: BoxFit | null;
  readonly repeat?: ImageRepeat;
  readonly color?: Color | null;
  readonly colorBlendMode?: BlendMode | null;
  readonly semanticsLabel?: string | null;
  readonly excludeFromSemantics?: boolean;
  /**
   * Only "none" changes the drawing, by asking for hard pixel edges; other values leave the
   * scaling to the browser.
   */
  readonly filterQuality?: FilterQuality | null;
  readonly fade?: ImageFadeConfig | null;
}

export interface ImageViewProps extends ImageSettings {
  /** An image "src" value: bytes, Base64, a data address, an SVG document, an address or an asset path. */
  readonly src: unknown;
  /** Shown instead of the image when the source is wrong or fails to load. */
  readonly errorContent?: ReactElement | null;
  /** Called once when loading fails. */
  readonly onError?: (message: string) => void;
  readonly style?: CSSProperties;
  readonly ref?: Ref<Element>;
  readonly dir?: string;
  readonly title?: string;
  /**
   * Attached to the root element. Transition events bubble, so the ends of the opacity fades
   * inside the image reach it as well.
   */
  readonly onTransitionEnd?: (event: TransitionEvent<Element>) => void;
}

/**
 * The image of a "src" value, raster or SVG, in a box that takes the image's natural size unless
 * the wrappers size it. A colour is laid over the image's shape with the blend mode (source-in,
 * a plain tint, by default); repetition, fit and the fade from a placeholder follow the settings.
 */
export function ImageView(props: ImageViewProps): ReactElement {
  const { backend } = useZarnBackend();
  // The source is compared by identity, so a new array with the same bytes is parsed again.
  const source = useMemo(
    () => parseImageSource(props.src, backend.pageUri.text, backend.assetsDir),
    [props.src, backend],
  );
  if (source.kind === "error") {
    return (
      props.errorContent ?? <ErrorControl message={source.message} details={source.details} {...wrappedProps(props)} />
    );
  }
  // A separate component, so that its hooks are not skipped conditionally when the source is an
  // error.
  return <LoadedImage {...props} source={source} />;
}

function LoadedImage(props: ImageViewProps & { readonly source: ImageSource }): ReactElement {
  const { url, error } = useImageUrl(props.source);
  // The status is stored with the address it belongs to, so it needs no reset when the address
  // changes.
  const [state, setState] = useState<{ url: string | null; status: "loading" | "loaded" | "failed"; message?: string }>(
    { url: null, status: "loading" },
  );
  // A status recorded for another address counts as loading. After a.png has loaded, a switch to
  // b.png reads as loading until b.png fires its own event.
  const status = state.url === url ? state.status : "loading";
  // An error from resolving the address comes before one from the img element. The empty-string
  // fallback keeps a failed load non-null, so it is still treated as a failure.
  const failure = error ?? (status === "failed" ? (state.message ?? "") : null);
  const { onError } = props;
  const [reported, setReported] = useState<string | null>(null);
  // Setting state while rendering makes React render again at once. By then the stored text equals
  // the failure, which ends the loop.
  if (failure !== null && reported !== failure) {
    setReported(failure);
    onError?.(failure);
  }
  if (failure !== null) {
    return (
      props.errorContent ?? <ErrorControl message="Error loading image" details={failure} {...wrappedProps(props)} />
    );
  }

  const svg = props.source.kind === "svg" || props.source.kind === "svgFile" || props.source.kind === "svgUrl";
  // An SVG scales without loss, so it grows to fill its box, while a raster image is only ever
  // shrunk: a 20-pixel picture in a 100-pixel box stays at 20.
  const fit = props.fit ?? (svg ? "contain" : "scaleDown");
  const repeat = props.repeat ?? "noRepeat";
  const mode = props.colorBlendMode ?? "srcIn";
  const color = props.color ?? null;
  // The "dst" mode keeps only the destination, which is the image, so the colour has no part in
  // it.
  const tinted = color !== null && mode !== "dst";
  // Source-in and source-atop draw the colour in the image's shape; the image itself stays hidden for source-in.
  const hideImage =
    repeat !== "noRepeat" || (tinted && (mode === "srcIn" || mode === "src" || mode === "srcATop" || mode === "clear"));
  // Exclusion wins over a given label. An empty label results in an empty alt text and hides the
  // img from screen readers.
  const label = props.excludeFromSemantics === true ? "" : (props.semanticsLabel ?? "");
  // Nothing is drawn until the address is known. The img is rendered even when hidden, because it
  // gives the box its natural size and its events drive the status.
  const img =
    url === null ? null : (
      <img
        src={url}
        alt={label}
        draggable={false}
        {...(label === "" ? { "aria-hidden": true } : {})}
        onLoad={() => setState({ url, status: "loaded" })}
        onError={() => setState({ url, status: "failed", message: `${describe(props.source)} could not be loaded` })}
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: objectFitCss(fit),
          imageRendering: props.filterQuality === "none" ? "pixelated" : "auto",
          visibility: hideImage ? "hidden" : "visible",
        }}
      />
    );
  // An untinted image passes null for the colour, which leaves the layer only the tiling to do.
  const layer = url === null ? null : overlay(url, fit, repeat, tinted ? color : null, mode);
  const fade = props.fade ?? null;
  const loaded = status === "loaded";
  const image = (
    <>
      {img}
      {layer}
    </>
  );
  // The relative position anchors the absolutely placed layer. The wrappers' style is spread last,
  // so a given width or height replaces the natural size.
  const rootStyle: CSSProperties = {
    position: "relative",
    display: "inline-block",
    flex: "none",
    boxSizing: "border-box",
    overflow: "hidden",
    ...props.style,
  };
  const common = {
    ref: props.ref as Ref<HTMLSpanElement>,
    dir: props.dir,
    title: props.title,
    onTransitionEnd: props.onTransitionEnd,
    "data-image-status": status,
  };
  // SVG sources skip the fade even when one is set, so their placeholder is not shown.
  if (fade === null || svg) {
    return (
      <span {...common} style={rootStyle}>
        {image}
      </span>
    );
  }
  const fadeIn = fade.fadeIn ?? DEFAULT_FADE_IN;
  const fadeOut = fade.placeholderFadeOut ?? DEFAULT_FADE_OUT;
  // The grid display is set after the root style, so a display value from the wrappers cannot undo
  // it; the cells need the grid to overlap.
  return (
    <span {...common} style={{ ...rootStyle, display: "inline-grid" }}>
      <span
        style={{
          ...CELL,
          opacity: loaded ? 1 : 0,
          transition: `opacity ${fadeIn.duration.milliseconds}ms ${fadeIn.curve.css}`,
        }}
      >
        {image}
      </span>
      {fade.placeholder !== null && (
        <span
          data-image-placeholder=""
          style={{
            ...CELL,
            opacity: loaded ? 0 : 1,
            pointerEvents: "none",
            transition: `opacity ${fadeOut.duration.milliseconds}ms ${fadeOut.curve.css}`,
          }}
        >
          {fade.placeholder}
        </span>
      )}
    </span>
  );
}

/** The layer that draws the image repeated, or the colour in the image's shape. */
function overlay(
  url: string,
  fit: BoxFit,
  repeat: ImageRepeat,
  color: Color | null,
  mode: BlendMode,
): ReactElement | null {
  if (color === null && repeat === "noRepeat") return null;
  // JSON quoting escapes quotes and backslashes, so the address cannot end the CSS string early:
  // a.png becomes url("a.png").
  const image = `url(${JSON.stringify(url)})`;
  const size = backgroundSizeCss(fit);
  const tiling = backgroundRepeatCss(repeat);
  const style: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };
  // Without a colour the layer is the tiled picture itself, replacing the hidden img.
  if (color === null)
    return (
      <span
        style={{
          ...style,
          backgroundImage: image,
          backgroundSize: size,
          backgroundRepeat: tiling,
          backgroundPosition: "center",
        }}
      />
    );
  const blend = blendModeCss(mode);
  // The mask takes the same fit and tiling as the picture, so the colour covers its shape and
  // leaves transparent parts clear. The prefixed copies serve engines that know only those names.
  const mask = {
    maskImage: image,
    maskSize: size,
    maskRepeat: tiling,
    maskPosition: "center",
    WebkitMaskImage: image,
    WebkitMaskSize: size,
    WebkitMaskRepeat: tiling,
    WebkitMaskPosition: "center",
  };
  // The img is hidden for this mode too, so the box keeps its size and shows nothing.
  if (mode === "clear") return null;
  // A colour over the shape of the image: alone for the source modes, blended with it for the others.
  return (
    <span
      style={{
        ...style,
        ...mask,
        backgroundColor: color.toCss(),
        ...(blend === null ? {} : { mixBlendMode: blend as CSSProperties["mixBlendMode"] }),
      }}
    />
  );
}

/** What the wrappers put on the root, for the error box that takes the image's place. */
function wrappedProps({ style, ref, dir, title, onTransitionEnd }: ImageViewProps): WrappedProps {
  // Picks the wrapper fields by name, so that image settings do not reach the error box.
  return { style, ref, dir, title, onTransitionEnd };
}

/**
 * Names the source for the failure message, as in "An image of 8 bytes could not be loaded". The
 * error kind is covered for the type's sake: ImageView returns before such a source gets here.
 */
function describe(source: ImageSource): string {
  switch (source.kind) {
    case "bytes":
      return `An image of ${source.bytes.length} bytes`;
    case "svg":
      return "An SVG document";
    case "file":
    case "svgFile":
      return source.path;
    case "url":
    case "svgUrl":
      return source.url;
    case "error":
      return source.message;
    default:
      return exhaustive(source);
  }
}

/**
 * Both cells take the same grid area and therefore overlap. The relative position makes each one
 * the anchor for its own colour or tiling layer.
 */
const CELL: CSSProperties = { gridArea: "1 / 1", position: "relative", display: "block", placeSelf: "center" };
/**
 * Duration counts in microseconds here, so 250_000 is written into the transition as 250ms.
 */
const DEFAULT_FADE_IN: ImplicitAnimationDetails = { duration: new Duration(250_000), curve: parseCurve("easeInOut") };
const DEFAULT_FADE_OUT: ImplicitAnimationDetails = { duration: new Duration(150_000), curve: parseCurve("easeOut") };
