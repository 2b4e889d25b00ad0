import { useEffect, useMemo, useState } from "react";
import { ImageFiles } from "../../utils/images/image-files.ts";
import type { ImageSource } from "../../utils/images/image-source.ts";
import { svgDataUrl } from "../../utils/images/svg-data-url.ts";
import { errorText } from "../../values/error-text.ts";
import { exhaustive } from "../../values/exhaustive.ts";

/** The address an image element shows for a source, once there is one, or why there is none. */
export type ImageUrl = { readonly url: string | null; readonly error: string | null };

/**
 * The address of `source`: SVG documents as sanitised data addresses (once the sanitiser is
 * loaded), bytes as object addresses (released when the source changes or the image goes), files through
 * `ImageFiles.shared`, SVG from the network fetched and sanitised, raster addresses as they are.
 */
export function useImageUrl(source: ImageSource): ImageUrl {
  const immediate = useMemo((): ImageUrl | null => {
    switch (source.kind) {
      case "error":
        return { url: null, error: source.details ?? source.message };
      case "url":
        return { url: source.url, error: null };
      case "svg":
      case "bytes":
      case "file":
      case "svgFile":
      case "svgUrl":
        return null;
      default:
        return exhaustive(source);
    }
  }, [source]);
  const [loaded, setLoaded] = useState<{ source: ImageSource; url: ImageUrl } | null>(null);

  useEffect(() => {
    if (immediate !== null) return;
    let live = true;
    const settle = (url: ImageUrl): void => {
      if (live) setLoaded({ source, url });
    };
    if (source.kind === "bytes") {
      const url = URL.createObjectURL(new Blob([source.bytes as Uint8Array<ArrayBuffer>]));
      settle({ url, error: null });
      return () => {
        live = false;
        URL.revokeObjectURL(url);
      };
    }
    const loading =
      source.kind === "svg"
        ? svgDataUrl(source.text)
        : source.kind === "svgUrl"
          ? fetch(source.url).then(async (response) => {
              if (!response.ok) throw new Error(`${source.url}: HTTP ${response.status}`);
              return svgDataUrl(await response.text());
            })
          : source.kind === "file" || source.kind === "svgFile"
            ? ImageFiles.shared.load(source.path)
            : Promise.reject(new Error(`Unexpected source kind ${source.kind}`));
    loading.then(
      (url) => settle({ url, error: null }),
      (error: unknown) => settle({ url: null, error: errorText(error) }),
    );
    return () => {
      live = false;
    };
  }, [source, immediate]);

  if (immediate !== null) return immediate;
  return loaded !== null && loaded.source === source ? loaded.url : { url: null, error: null };
}
