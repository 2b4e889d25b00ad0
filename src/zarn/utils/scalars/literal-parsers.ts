import type { Control } from "../../models/control.ts";
import { parseList, readBool, readDouble, readInt } from "./numbers.ts";

/**
 * Scalar control properties read with the number rules: a value that cannot be read gives the
 * default instead of failing the build.
 */
export const LiteralParsers = {
  getDouble<D = null>(control: Control, key: string, defaultValue: D = null as D): number | D {
    return readDouble(control.get(key)) ?? defaultValue;
  },

  getInt<D = null>(control: Control, key: string, defaultValue: D = null as D): number | D {
    return readInt(control.get(key)) ?? defaultValue;
  },

  getBool<D = null>(control: Control, key: string, defaultValue: D = null as D): boolean | D {
    return readBool(control.get(key)) ?? defaultValue;
  },

  /** The text form of the property, whatever its kind. */
  getString<D = null>(control: Control, key: string, defaultValue: D = null as D): string | D {
    return control.getString(key) ?? defaultValue;
  },

  /** The property's list decoded item by item; `defaultValue` when it holds no list. */
  getList<T, D = null>(
    control: Control,
    key: string,
    decodeItem: (item: unknown) => T,
    defaultValue: D = null as D,
  ): T[] | D {
    return parseList(control.get(key), decodeItem) ?? defaultValue;
  },
};
