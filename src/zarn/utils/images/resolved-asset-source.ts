import { convertToUint8List } from "./convert-to-uint8-list.ts";
import { isUrl } from "./is-url.ts";
import { stripBase64DataHeader } from "./strip-base64-data-header.ts";

/** An image "src" value resolved to bytes, a URI text or the reason it is neither. */
export class ResolvedAssetSource {
  constructor(
    readonly bytes: Uint8Array | null = null,
    readonly uri: string | null = null,
    readonly error: string | null = null,
  ) {}

  get hasBytes(): boolean {
    return this.bytes !== null && this.bytes.length > 0;
  }

  get hasUri(): boolean {
    return this.uri !== null && this.uri !== "";
  }

  /**
   * Bytes (a byte array or a list of integers) are the source; so is Base64 text (a text that is no
   * web address and has no "." in it, with or without a "data:...," header). Any other text is a URI;
   * empty text is an empty source and a value of another kind an error.
   */
  static from(value: unknown): ResolvedAssetSource {
    const bytes = convertToUint8List(value);
    if (bytes !== null) return new ResolvedAssetSource(bytes.length > 0 ? bytes : null);
    if (typeof value !== "string")
      return new ResolvedAssetSource(null, null, `${typeName(value)} is not a supported source type.`);
    const text = value.trim();
    if (text === "") return new ResolvedAssetSource();
    if (!isUrl(text) && !text.includes(".")) {
      const decoded = decodeBase64(stripBase64DataHeader(text));
      if (decoded !== null) return new ResolvedAssetSource(decoded);
    }
    return new ResolvedAssetSource(null, text);
  }
}

/** Strict Base64 (padding optional, white space allowed); null when the text is not Base64. */
function decodeBase64(text: string): Uint8Array | null {
  const compact = text.replace(/\s+/g, "");
  if (compact === "" || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) return null;
  try {
    return Uint8Array.from(atob(compact.padEnd(Math.ceil(compact.length / 4) * 4, "=")), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

function typeName(value: unknown): string {
  if (value === null) return "Null";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "boolean") return "bool";
  if (Array.isArray(value)) return "List";
  if (value instanceof Map) return "Map";
  return typeof value === "object" ? (value.constructor?.name ?? "Object") : typeof value;
}
