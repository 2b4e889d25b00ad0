import type { CSSProperties, ReactElement } from "react";
import { useEffect, useRef, useState } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { mergeRefs } from "../../binding/merge-refs.ts";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import type { Control } from "../../models/control.ts";
import { parseBoxFit, parseFilterQuality } from "../../utils/geometry/enums.ts";
import type { RawImageDecoder } from "../../utils/images/raw-image-frames.ts";
import { RawImageFrames } from "../../utils/images/raw-image-frames.ts";
import { debugLog } from "../../values/debug-log.ts";
import { objectFitCss } from "./object-fit-css.ts";

/**
 * "RawImage": pictures streamed by the Python program over a data channel of its own, drawn on a
 * canvas at their pixel size divided by "scale". The channel opens when the control first mounts
 * ("data_channel_open" tells the program its id) and ends with it: an empty frame tells the
 * program's sender to stop before the channel closes. While the page is hidden, frames are only
 * acknowledged; the last one is drawn when the page shows again.
 */
export function RawImageControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`RawImage build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <RawImage control={control} />
    </LayoutControl>
  );
}

function RawImage({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const { backend } = useZarnBackend();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    const channel = backend.openDataChannel();
    let current: ImageBitmap | null = null;
    const show = (image: ImageBitmap | null): void => {
      const element = canvas.current;
      const previous = current;
      current = image;
      if (element !== null) {
        element.width = image?.width ?? 0;
        element.height = image?.height ?? 0;
        if (image !== null) element.getContext("2d")?.drawImage(image, 0, 0);
      }
      // The canvas holds its own copy of the pixels: the previous picture can go now.
      previous?.close();
      setNatural(image === null ? null : { width: image.width, height: image.height });
    };
    const frames = new RawImageFrames(channel, bitmapDecoder, show, document.visibilityState !== "hidden");
    const onVisibility = (): void => {
      frames.visible = document.visibilityState !== "hidden";
    };
    document.addEventListener("visibilitychange", onVisibility);
    backend.triggerControlEvent(control, "data_channel_open", { channel_name: "frames", channel_id: channel.id });
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      frames.dispose();
      current?.close();
      current = null;
    };
  }, [backend, control]);

  const scale = control.getDouble("scale") ?? 1;
  const quality = parseFilterQuality(control.get("filter_quality"), "low");
  const style: CSSProperties = {
    display: "block",
    flex: "none",
    boxSizing: "border-box",
    width: natural === null ? 0 : natural.width / (scale > 0 ? scale : 1),
    height: natural === null ? 0 : natural.height / (scale > 0 ? scale : 1),
    objectFit: objectFitCss(parseBoxFit(control.get("fit"), "scaleDown")),
    imageRendering: quality === "none" ? "pixelated" : "auto",
    ...wrapped.style,
  };
  return <canvas ref={mergeRefs(canvas, wrapped.ref)} dir={wrapped.dir} title={wrapped.title} style={style} />;
}

const bitmapDecoder: RawImageDecoder<ImageBitmap> = {
  decode: (bytes) => createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])),
  fromPixels: (width, height, pixels) =>
    createImageBitmap(
      new ImageData(
        new Uint8ClampedArray(pixels.buffer as ArrayBuffer, pixels.byteOffset, pixels.length),
        width,
        height,
      ),
    ),
};
