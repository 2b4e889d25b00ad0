/*
 * Reads a property of a control by its key and hands the raw value to the parser of the wanted
 * type, together with the default. Nothing is kept between calls, so each call reads the control's
 * current value.
 */
import type { Control } from "../../models/control.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import type { Blur } from "../decoration/blur.ts";
import { parseBlur } from "../decoration/blur.ts";
import type { ColorFilter } from "../decoration/color-filter.ts";
import { parseColorFilter } from "../decoration/color-filter.ts";
import type { BlendMode, BoxFit, FilterQuality, ImageRepeat } from "../geometry/enums.ts";
import { parseBlendMode, parseBoxFit, parseFilterQuality, parseImageRepeat } from "../geometry/enums.ts";

/** Image filters and image settings read from control properties. */
export const ImageParsers = {
  // `D` is the type of the default: left out, the result may be null; given a filter, the result
  // is typed as a filter. The cast is needed because TypeScript cannot know that an omitted
  // default means `D` is null.
  getColorFilter<D = null>(
    control: Control,
    key: string,
    scheme: ColorScheme | null,
    defaultValue: D = null as D,
  ): ColorFilter | D {
    return parseColorFilter(control.get(key), scheme, defaultValue);
  },

  getBlur<D = null>(control: Control, key: string, defaultValue: D = null as D): Blur | D {
    return parseBlur(control.get(key), defaultValue);
  },

  getBoxFit<D = null>(control: Control, key: string, defaultValue: D = null as D): BoxFit | D {
    return parseBoxFit(control.get(key), defaultValue);
  },

  // The default is itself a repeat mode, so callers have no null to handle here.
  getImageRepeat(control: Control, key = "repeat", defaultValue: ImageRepeat = "noRepeat"): ImageRepeat {
    return parseImageRepeat(control.get(key), defaultValue);
  },

  getFilterQuality<D = null>(control: Control, key = "filter_quality", defaultValue: D = null as D): FilterQuality | D {
    return parseFilterQuality(control.get(key), defaultValue);
  },

  getBlendMode<D = null>(control: Control, key: string, defaultValue: D = null as D): BlendMode | D {
    return parseBlendMode(control.get(key), defaultValue);
  },
};
