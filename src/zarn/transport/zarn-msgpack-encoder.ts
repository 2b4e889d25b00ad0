import { DateTime } from "../values/date-time.ts";
import { debugLog } from "../values/debug-log.ts";
import { Duration } from "../values/duration.ts";
import { Float64 } from "../values/float64.ts";
import { TimeOfDay } from "../values/time-of-day.ts";
import { valueText } from "../values/value-text.ts";
import { MsgpackError } from "./msgpack-error.ts";

/**
 * Encodes one value as MessagePack in the protocol's value model:
 * - `null` and `undefined` → nil; booleans → false / true;
 * - whole numbers (and bigints) in the smallest int format that holds them, up to 64 bits; every
 *   other number (fractions, NaN, ±Infinity, -0, whole numbers beyond 64 bits) and every `Float64`
 *   → float 64;
 * - strings → str (UTF-8; a lone surrogate is written as U+FFFD, as TextEncoder does);
 * - `Uint8Array` → bin; arrays → array; `Map` (any keys) and plain objects (own string keys in
 *   their order) → map;
 * - `DateTime` and `Date` → ext 1, `TimeOfDay` → ext 2, `Duration` → ext 3;
 * - anything else → ext 0 with an empty payload, after a debug line.
 * One output buffer is reused across calls; every result is a fresh copy. Throws `MsgpackError`.
 */
export class ZarnMsgpackEncoder {
  private _bytes: Uint8Array = new Uint8Array(initialSize);
  private _view: DataView = new DataView(this._bytes.buffer);
  private _pos = 0;
  private _depth = 0;
  private _busy = false;
  // Whether Object.prototype has enumerable properties, which for-in would visit too.
  private _inheritedKeys = false;

  /**
   * `value` as MessagePack. A `leadingByte` (a packet's type byte) is written before it, so a packet
   * needs no second copy.
   */
  encode(value: unknown, leadingByte?: number): Uint8Array {
    // A hook or a debug sink that encodes while we are encoding gets an encoder of its own.
    if (this._busy) return new ZarnMsgpackEncoder().encode(value, leadingByte);
    this._busy = true;
    this._pos = 0;
    if (leadingByte !== undefined) this._bytes[this._pos++] = leadingByte;
    this._depth = 0;
    this._inheritedKeys = hasInheritedKeys();
    try {
      this._write(value);
      return this._bytes.slice(0, this._pos);
    } finally {
      this._busy = false;
      if (this._bytes.length > retainedSize) this._setBuffer(new Uint8Array(initialSize));
    }
  }

  /** The extension code for a value the codec cannot write by itself; 0 (after a debug line) for unknown kinds. */
  extTypeForObject(value: unknown): number {
    if (value instanceof DateTime || value instanceof Date) return 1;
    if (value instanceof TimeOfDay) return 2;
    if (value instanceof Duration) return 3;
    debugLog(() => `ZarnMsgpackEncoder: unknown type: ${typeName(value)}: ${safeText(value)}`);
    return 0;
  }

  /** The extension payload for the same value: UTF-8 text for our three kinds, empty otherwise. */
  encodeObject(value: unknown): Uint8Array {
    if (value instanceof DateTime || value instanceof Date) return asciiBytes(dateTimeText(value));
    if (value instanceof TimeOfDay) {
      const { hour, minute } = value;
      if (!Number.isInteger(hour) || !Number.isInteger(minute) || hour < 0 || hour > 23 || minute < 0 || minute > 59) {
        throw new MsgpackError(`Cannot encode time of day: expected hour 0-23 and minute 0-59, got ${hour}:${minute}`);
      }
      return asciiBytes(`${hour}:${minute}`);
    }
    if (value instanceof Duration) {
      const us = value.microseconds;
      if (!Number.isInteger(us)) {
        throw new MsgpackError(`Cannot encode duration: expected a whole number of microseconds, got ${us}`);
      }
      // String() would write 1e+21 style text from 21 digits on.
      return asciiBytes(Number.isSafeInteger(us) ? String(us) : BigInt(us).toString());
    }
    return new Uint8Array(0);
  }

  private _write(value: unknown): void {
    // The kinds in the order of their frequency in messages.
    if (typeof value === "string") {
      this._writeString(value);
    } else if (typeof value === "number") {
      this._writeNumber(value);
    } else if (typeof value === "object") {
      if (value === null) this._writeNil();
      else this._writeObject(value);
    } else if (typeof value === "boolean") {
      this._ensure(1);
      this._bytes[this._pos++] = value ? 0xc3 : 0xc2;
    } else if (typeof value === "undefined") {
      this._writeNil();
    } else if (typeof value === "bigint") {
      this._writeBigInt(value);
    } else {
      this._writeExtension(value);
    }
  }

  private _writeObject(value: object): void {
    if (Array.isArray(value)) {
      this._writeArray(value);
      return;
    }
    // Maps first: message bodies are Maps, and Object.getPrototypeOf, a runtime call where the
    // kinds of value vary, is then paid only by the rest.
    if (value instanceof Map) {
      this._writeMap(value);
      return;
    }
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      this._writeRecord(value as Record<string, unknown>);
    } else if (value instanceof Uint8Array) {
      this._writeBin(value);
    } else if (value instanceof Float64) {
      this._ensure(9);
      this._writeFloat(value.value);
    } else {
      this._writeExtension(value);
    }
  }

  private _writeNil(): void {
    this._ensure(1);
    this._bytes[this._pos++] = 0xc0;
  }

  private _writeNumber(v: number): void {
    this._ensure(9);
    const b = this._bytes;
    const p = this._pos;
    if (!Number.isInteger(v)) {
      this._writeFloat(v);
    } else if (v >= 0) {
      if (v < 0x80) {
        if (v === 0 && 1 / v < 0) {
          this._writeFloat(v);
          return;
        }
        b[p] = v;
        this._pos = p + 1;
      } else if (v < 0x100) {
        b[p] = 0xcc;
        b[p + 1] = v;
        this._pos = p + 2;
      } else if (v < 0x10000) {
        b[p] = 0xcd;
        b[p + 1] = v >>> 8;
        b[p + 2] = v;
        this._pos = p + 3;
      } else if (v < 0x100000000) {
        b[p] = 0xce;
        writeUint32(b, p + 1, v);
        this._pos = p + 5;
      } else if (v < twoTo64) {
        b[p] = 0xcf;
        const high = Math.floor(v / twoTo32);
        writeUint32(b, p + 1, high);
        writeUint32(b, p + 5, v - high * twoTo32);
        this._pos = p + 9;
      } else {
        this._writeFloat(v);
      }
    } else if (v >= -0x20) {
      b[p] = v & 0xff;
      this._pos = p + 1;
    } else if (v >= -0x80) {
      b[p] = 0xd0;
      b[p + 1] = v & 0xff;
      this._pos = p + 2;
    } else if (v >= -0x8000) {
      b[p] = 0xd1;
      b[p + 1] = (v >> 8) & 0xff;
      b[p + 2] = v & 0xff;
      this._pos = p + 3;
    } else if (v >= -0x80000000) {
      b[p] = 0xd2;
      writeUint32(b, p + 1, v >>> 0);
      this._pos = p + 5;
    } else if (v >= -twoTo63) {
      b[p] = 0xd3;
      // Two's complement: the high word is the floor, the low word what remains (0 .. 2^32-1).
      const high = Math.floor(v / twoTo32);
      writeUint32(b, p + 1, high >>> 0);
      writeUint32(b, p + 5, v - high * twoTo32);
      this._pos = p + 9;
    } else {
      this._writeFloat(v);
    }
  }

  // The caller has ensured 9 bytes.
  private _writeFloat(v: number): void {
    this._bytes[this._pos] = 0xcb;
    this._view.setFloat64(this._pos + 1, v);
    this._pos += 9;
  }

  private _writeBigInt(v: bigint): void {
    if (v >= -maxSafeBig && v <= maxSafeBig) {
      this._writeNumber(Number(v));
      return;
    }
    this._ensure(9);
    if (v > 0n && v <= maxUint64) {
      this._bytes[this._pos] = 0xcf;
      this._view.setBigUint64(this._pos + 1, v);
    } else if (v < 0n && v >= minInt64) {
      this._bytes[this._pos] = 0xd3;
      this._view.setBigInt64(this._pos + 1, v);
    } else {
      throw new MsgpackError(`Cannot encode integer: expected -2^63 to 2^64-1, got ${v}`);
    }
    this._pos += 9;
  }

  private _writeString(s: string): void {
    const length = s.length;
    const start = this._pos;
    // Short ASCII, the usual text (keys, type names, colours), is written right here behind a
    // fixstr header; the function is kept small so that the optimiser inlines it.
    if (length <= longStringUnits && start + 1 + length <= this._bytes.length) {
      const b = this._bytes;
      let q = start + 1;
      let i = 0;
      for (; i < length; i++) {
        const c = s.charCodeAt(i);
        if (c >= 0x80) break;
        b[q++] = c;
      }
      if (i === length) {
        b[start] = 0xa0 | length;
        this._pos = q;
        return;
      }
    }
    this._writeText(s);
  }

  // Any string, from the start: UTF-8 needs at most 3 bytes per UTF-16 unit (a surrogate pair is
  // 2 units, 4 bytes).
  private _writeText(s: string): void {
    const length = s.length;
    if (this._pos + 5 + length * 3 > this._bytes.length) this._ensure(5 + length * 3);
    const b = this._bytes;
    const start = this._pos;
    // Guess the header from the fewest bytes the text can take, fix it up below if it grew.
    const guessed = strHeaderSize(length);
    let q = start + guessed;
    if (length > longStringUnits) q += textEncoder.encodeInto(s, b.subarray(q)).written;
    else q = writeUtf8(s, b, q);
    const n = q - start - guessed;
    const header = strHeaderSize(n);
    if (header !== guessed) b.copyWithin(start + header, start + guessed, q);
    if (header === 1) {
      b[start] = 0xa0 | n;
    } else if (header === 2) {
      b[start] = 0xd9;
      b[start + 1] = n;
    } else if (header === 3) {
      b[start] = 0xda;
      b[start + 1] = n >>> 8;
      b[start + 2] = n;
    } else {
      b[start] = 0xdb;
      writeUint32(b, start + 1, n);
    }
    this._pos = start + header + n;
  }

  private _writeBin(value: Uint8Array): void {
    const n = value.length;
    if (n > 0xffffffff) throw new MsgpackError(`Cannot encode bytes: expected at most 4294967295, got ${n}`);
    this._ensure(5 + n);
    const b = this._bytes;
    const p = this._pos;
    if (n < 0x100) {
      b[p] = 0xc4;
      b[p + 1] = n;
      this._pos = p + 2;
    } else if (n < 0x10000) {
      b[p] = 0xc5;
      b[p + 1] = n >>> 8;
      b[p + 2] = n;
      this._pos = p + 3;
    } else {
      b[p] = 0xc6;
      writeUint32(b, p + 1, n);
      this._pos = p + 5;
    }
    b.set(value, this._pos);
    this._pos += n;
  }

  private _writeArray(value: readonly unknown[]): void {
    const n = value.length;
    if (n > 0xffffffff) throw new MsgpackError("Array is too big to be serialized with msgpack");
    this._writeContainerHeader(n, 0x90, 0xdc);
    this._enter();
    for (let i = 0; i < n; i++) this._write(value[i]);
    this._depth--;
  }

  private _writeMap(value: ReadonlyMap<unknown, unknown>): void {
    const n = value.size;
    if (n > 0xffffffff) throw new MsgpackError("Map is too big to be serialized with msgpack");
    this._writeContainerHeader(n, 0x80, 0xde);
    this._enter();
    // forEach with a method and this-argument: no iterator or entry array per element.
    value.forEach(this._writeEntry, this);
    this._depth--;
  }

  private _writeEntry(v: unknown, k: unknown): void {
    this._write(k);
    this._write(v);
  }

  private _writeRecord(value: Record<string, unknown>): void {
    // for-in with a keyed read is V8's fastest walk over an object's fields: it goes through the
    // object's cached key list, where Object.keys and Object.values would allocate two arrays.
    // The count is known only at the end: a fixmap header is reserved, and widened afterwards in
    // the rare case of 16 keys or more.
    this._ensure(1);
    const start = this._pos++;
    this._enter();
    const checkOwn = this._inheritedKeys && Object.getPrototypeOf(value) !== null;
    let n = 0;
    for (const key in value) {
      if (checkOwn && !Object.hasOwn(value, key)) continue;
      this._writeString(key);
      this._write(value[key]);
      n++;
    }
    this._depth--;
    if (n < 16) {
      this._bytes[start] = 0x80 | n;
      return;
    }
    if (n > 0xffffffff) throw new MsgpackError("Map is too big to be serialized with msgpack");
    const header = n < 0x10000 ? 3 : 5;
    this._ensure(header - 1);
    const b = this._bytes;
    b.copyWithin(start + header, start + 1, this._pos);
    this._pos += header - 1;
    if (header === 3) {
      b[start] = 0xde;
      b[start + 1] = n >>> 8;
      b[start + 2] = n;
    } else {
      b[start] = 0xdf;
      writeUint32(b, start + 1, n);
    }
  }

  // fix format below 16 elements, then the 16-bit and 32-bit forms (fixCode, code16, code16 + 1).
  private _writeContainerHeader(n: number, fixCode: number, code16: number): void {
    this._ensure(5);
    const b = this._bytes;
    const p = this._pos;
    if (n < 16) {
      b[p] = fixCode | n;
      this._pos = p + 1;
    } else if (n < 0x10000) {
      b[p] = code16;
      b[p + 1] = n >>> 8;
      b[p + 2] = n;
      this._pos = p + 3;
    } else {
      b[p] = code16 + 1;
      writeUint32(b, p + 1, n);
      this._pos = p + 5;
    }
  }

  private _enter(): void {
    if (++this._depth > maxDepth) {
      throw new MsgpackError(
        `Cannot encode value: expected at most ${maxDepth} nested lists and maps (is there a cycle?)`,
      );
    }
  }

  private _writeExtension(value: unknown): void {
    const code = this.extTypeForObject(value);
    if (code < 0) throw new MsgpackError("Negative ext type is reserved");
    if (!Number.isInteger(code) || code > 127) {
      throw new MsgpackError(`Cannot encode extension: expected a type code from 0 to 127, got ${code}`);
    }
    const payload = this.encodeObject(value);
    const n = payload.length;
    this._ensure(6 + n);
    const b = this._bytes;
    let p = this._pos;
    switch (n) {
      case 1:
        b[p++] = 0xd4;
        break;
      case 2:
        b[p++] = 0xd5;
        break;
      case 4:
        b[p++] = 0xd6;
        break;
      case 8:
        b[p++] = 0xd7;
        break;
      case 16:
        b[p++] = 0xd8;
        break;
      default:
        if (n < 0x100) {
          b[p++] = 0xc7;
          b[p++] = n;
        } else if (n < 0x10000) {
          b[p++] = 0xc8;
          b[p++] = n >>> 8;
          b[p++] = n;
        } else {
          b[p++] = 0xc9;
          writeUint32(b, p, n);
          p += 4;
        }
    }
    b[p++] = code;
    b.set(payload, p);
    this._pos = p + n;
  }

  private _ensure(n: number): void {
    const needed = this._pos + n;
    if (needed <= this._bytes.length) return;
    let size = this._bytes.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this._bytes.subarray(0, this._pos));
    this._setBuffer(grown);
  }

  private _setBuffer(bytes: Uint8Array): void {
    this._bytes = bytes;
    this._view = new DataView(bytes.buffer);
  }
}

const initialSize = 4096;
// A buffer grown past this by one large message is dropped afterwards rather than kept for good.
const retainedSize = 4 * 1024 * 1024;
// Nesting deeper than this is refused, which also stops a cycle before the stack overflows.
const maxDepth = 1024;
// From this many UTF-16 units on, TextEncoder beats the hand-written loop.
const longStringUnits = 24;
const twoTo32 = 2 ** 32;
const twoTo63 = 2 ** 63;
const twoTo64 = 2 ** 64;
const maxSafeBig = BigInt(Number.MAX_SAFE_INTEGER);
const maxUint64 = 2n ** 64n - 1n;
const minInt64 = -(2n ** 63n);
const textEncoder = new TextEncoder();
const emptyRecord = {};

// Writes s as UTF-8 at q; gives the position after it.
function writeUtf8(s: string, b: Uint8Array, q: number): number {
  const length = s.length;
  for (let i = 0; i < length; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      b[q++] = c;
    } else if (c < 0x800) {
      b[q++] = 0xc0 | (c >> 6);
      b[q++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < length ? s.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          b[q++] = 0xf0 | (cp >> 18);
          b[q++] = 0x80 | ((cp >> 12) & 0x3f);
          b[q++] = 0x80 | ((cp >> 6) & 0x3f);
          b[q++] = 0x80 | (cp & 0x3f);
          i++;
          continue;
        }
        c = 0xfffd;
      }
      b[q++] = 0xe0 | (c >> 12);
      b[q++] = 0x80 | ((c >> 6) & 0x3f);
      b[q++] = 0x80 | (c & 0x3f);
    }
  }
  return q;
}

function hasInheritedKeys(): boolean {
  for (const _ in emptyRecord) return true;
  return false;
}

function strHeaderSize(n: number): number {
  return n < 32 ? 1 : n < 0x100 ? 2 : n < 0x10000 ? 3 : 5;
}

function writeUint32(b: Uint8Array, p: number, v: number): void {
  b[p] = v >>> 24;
  b[p + 1] = v >>> 16;
  b[p + 2] = v >>> 8;
  b[p + 3] = v;
}

function dateTimeText(value: DateTime | Date): string {
  const dateTime = value instanceof Date ? DateTime.fromDate(value) : value;
  try {
    return dateTime.toIsoString();
  } catch (error) {
    throw new MsgpackError(`Cannot encode date-time: ${(error as Error).message}`, { cause: error });
  }
}

function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function typeName(value: unknown): string {
  if (typeof value === "object" && value !== null) {
    const ctor: unknown = Object.getPrototypeOf(value)?.constructor;
    if (typeof ctor === "function" && ctor.name !== "") return ctor.name;
  }
  return typeof value;
}

// The text of a value for the log line; a value whose toString throws must not fail the encoding.
function safeText(value: unknown): string {
  try {
    return valueText(value);
  } catch {
    return "?";
  }
}
