import { DateTime } from "../values/date-time.ts";
import { Duration } from "../values/duration.ts";
import { TimeOfDay } from "../values/time-of-day.ts";
import type { WireMap, WireValue } from "../values/wire-value.ts";
import { MsgpackError } from "./msgpack-error.ts";

/**
 * Decodes exactly one MessagePack value, every MessagePack format:
 * ints within ±(2^53-1) become numbers and larger ones bigints; float 32 and 64 become numbers;
 * str becomes a string (strict UTF-8); bin becomes a copy of its bytes (input buffers are often
 * reused); arrays become arrays; maps become `Map`s in wire order with keys of any kind; ext and
 * fixext go to `decodeObject`. Throws `MsgpackError` on malformed or truncated input and on bytes
 * left over after the value.
 */
export class ZarnMsgpackDecoder {
  private _bytes: Uint8Array = emptyBytes;
  private _pos = 0;
  private _end = 0;
  private _depth = 0;
  private _busy = false;

  decode(bytes: Uint8Array): WireValue {
    // A hook that decodes while we are decoding gets a decoder of its own.
    if (this._busy) return new ZarnMsgpackDecoder().decode(bytes);
    this._busy = true;
    this._bytes = bytes;
    this._pos = 0;
    this._end = bytes.length;
    this._depth = 0;
    try {
      const value = this._read();
      if (this._pos !== this._end) {
        throw new MsgpackError(
          `Unexpected data after the MessagePack value: expected the value to end the input at offset ${this._pos}, got ${this._end - this._pos} more bytes`,
        );
      }
      return value;
    } finally {
      this._bytes = emptyBytes;
      this._busy = false;
    }
  }

  /**
   * The value of an extension, given its code (0-255) and payload (a view into the input: copy it
   * to keep it). Codes 1 (date-time), 2 (time of day) and 3 (duration) carry UTF-8 text; a bad
   * payload throws `MsgpackError`. Every other code gives null.
   */
  decodeObject(code: number, payload: Uint8Array): WireValue {
    switch (code) {
      case 1: {
        const text = payloadText(code, payload);
        try {
          return DateTime.parse(text);
        } catch (error) {
          throw new MsgpackError(`Invalid date-time extension: ${(error as Error).message}`, { cause: error });
        }
      }
      case 2: {
        const text = payloadText(code, payload);
        const parts = text.split(":");
        const hour = parts[0];
        const minute = parts[1];
        if (hour === undefined || minute === undefined || !decimalPattern.test(hour) || !decimalPattern.test(minute)) {
          throw new MsgpackError(
            `Invalid time-of-day extension: expected "hour:minute" with two decimal integers, got "${text}"`,
          );
        }
        const h = Number(hour);
        const m = Number(minute);
        if (h < 0 || h > 23 || m < 0 || m > 59) {
          throw new MsgpackError(`Invalid time-of-day extension: expected hour 0-23 and minute 0-59, got "${text}"`);
        }
        return new TimeOfDay(h, m);
      }
      case 3: {
        const text = payloadText(code, payload);
        if (!decimalPattern.test(text)) {
          throw new MsgpackError(
            `Invalid duration extension: expected a decimal integer of microseconds, got "${text}"`,
          );
        }
        // Beyond 2^53 microseconds (about 285 years) the nearest number is kept.
        return new Duration(Number(text));
      }
      default:
        return null;
    }
  }

  private _read(): WireValue {
    const p = this._pos;
    if (p >= this._end) throw this._truncated(1);
    const b = this._bytes[p]!;
    this._pos = p + 1;
    if (b < 0x80) return b;
    if (b < 0x90) return this._readMap(b & 0x0f);
    if (b < 0xa0) return this._readArray(b & 0x0f);
    if (b < 0xc0) return this._readString(b & 0x1f);
    if (b >= 0xe0) return b - 0x100;
    switch (b) {
      case 0xc0:
        return null;
      case 0xc1:
        throw new MsgpackError("Invalid MessagePack format");
      case 0xc2:
        return false;
      case 0xc3:
        return true;
      case 0xc4:
        return this._readBin(this._readUint(1));
      case 0xc5:
        return this._readBin(this._readUint(2));
      case 0xc6:
        return this._readBin(this._readUint(4));
      case 0xc7:
        return this._readExt(this._readUint(1));
      case 0xc8:
        return this._readExt(this._readUint(2));
      case 0xc9:
        return this._readExt(this._readUint(4));
      case 0xca:
        this._toScratch(4);
        return scratch.getFloat32(0);
      case 0xcb:
        this._toScratch(8);
        return scratch.getFloat64(0);
      case 0xcc:
        return this._readUint(1);
      case 0xcd:
        return this._readUint(2);
      case 0xce:
        return this._readUint(4);
      case 0xcf:
        return this._readInt64(false);
      case 0xd0: {
        const v = this._readUint(1);
        return v < 0x80 ? v : v - 0x100;
      }
      case 0xd1: {
        const v = this._readUint(2);
        return v < 0x8000 ? v : v - 0x10000;
      }
      case 0xd2:
        return this._readUint(4) | 0;
      case 0xd3:
        return this._readInt64(true);
      case 0xd4:
        return this._readExt(1);
      case 0xd5:
        return this._readExt(2);
      case 0xd6:
        return this._readExt(4);
      case 0xd7:
        return this._readExt(8);
      case 0xd8:
        return this._readExt(16);
      case 0xd9:
        return this._readString(this._readUint(1));
      case 0xda:
        return this._readString(this._readUint(2));
      case 0xdb:
        return this._readString(this._readUint(4));
      case 0xdc:
        return this._readArray(this._readUint(2));
      case 0xdd:
        return this._readArray(this._readUint(4));
      case 0xde:
        return this._readMap(this._readUint(2));
      default:
        // 0xdf, the last one left below the negative fixints.
        return this._readMap(this._readUint(4));
    }
  }

  private _readUint(size: 1 | 2 | 4): number {
    this._need(size);
    const b = this._bytes;
    const p = this._pos;
    this._pos = p + size;
    if (size === 1) return b[p]!;
    if (size === 2) return (b[p]! << 8) | b[p + 1]!;
    return b[p]! * 0x1000000 + ((b[p + 1]! << 16) | (b[p + 2]! << 8) | b[p + 3]!);
  }

  private _readInt64(signed: boolean): number | bigint {
    this._toScratch(8);
    const high = signed ? scratch.getInt32(0) : scratch.getUint32(0);
    const low = scratch.getUint32(4);
    // Within ±(2^53 - 1) a number holds the value exactly; -2^53 itself does not qualify.
    if (high >= -0x200000 && high <= 0x1fffff && !(high === -0x200000 && low === 0)) {
      return high * 0x100000000 + low;
    }
    return signed ? scratch.getBigInt64(0) : scratch.getBigUint64(0);
  }

  // Copies the next n (4 or 8) bytes to the scratch view and moves past them.
  private _toScratch(n: 4 | 8): void {
    this._need(n);
    const b = this._bytes;
    const p = this._pos;
    for (let i = 0; i < n; i++) scratchBytes[i] = b[p + i]!;
    this._pos = p + n;
  }

  private _readString(n: number): string {
    this._need(n);
    const p = this._pos;
    this._pos = p + n;
    return utf8Text(this._bytes, p, p + n);
  }

  private _readKey(): WireValue {
    const p = this._pos;
    if (p < this._end) {
      const b = this._bytes[p]!;
      // Short str keys come from a cache: the same few names repeat across every control.
      if (b >= 0xa0 && b <= 0xa0 + maxCachedKeyBytes) {
        const n = b - 0xa0;
        this._pos = p + 1;
        this._need(n);
        this._pos = p + 1 + n;
        return cachedKey(this._bytes, p + 1, n);
      }
    }
    return this._read();
  }

  private _readBin(n: number): Uint8Array {
    this._need(n);
    const p = this._pos;
    this._pos = p + n;
    return this._bytes.slice(p, p + n);
  }

  private _readExt(n: number): WireValue {
    this._need(n + 1);
    const p = this._pos;
    this._pos = p + 1 + n;
    return this.decodeObject(this._bytes[p]!, this._bytes.subarray(p + 1, p + 1 + n));
  }

  private _readArray(n: number): WireValue[] {
    // Every element takes at least one byte: refuse impossible counts before allocating.
    if (n > this._end - this._pos) throw this._truncated(n);
    this._enter();
    const array: WireValue[] = new Array<WireValue>(n);
    for (let i = 0; i < n; i++) array[i] = this._read();
    this._depth--;
    return array;
  }

  private _readMap(n: number): WireMap {
    if (n * 2 > this._end - this._pos) throw this._truncated(n * 2);
    this._enter();
    const map: WireMap = new Map();
    for (let i = 0; i < n; i++) {
      const key = this._readKey();
      map.set(key, this._read());
    }
    this._depth--;
    return map;
  }

  private _enter(): void {
    if (++this._depth > maxDepth) {
      throw new MsgpackError(
        `MessagePack data nested too deeply: expected at most ${maxDepth} levels of arrays and maps`,
      );
    }
  }

  private _need(n: number): void {
    if (this._end - this._pos < n) throw this._truncated(n);
  }

  private _truncated(n: number): MsgpackError {
    return new MsgpackError(
      `Unexpected end of MessagePack data: expected ${n} more byte(s) at offset ${this._pos}, got ${this._end - this._pos}`,
    );
  }
}

const emptyBytes = new Uint8Array(0);
// Floats and 64-bit ints are read through an 8-byte scratch view: a DataView over each input
// would cost an allocation per message (and move a small on-heap input off the heap).
const scratch = new DataView(new ArrayBuffer(8));
const scratchBytes = new Uint8Array(scratch.buffer);
// Deeper nesting is refused before it can overflow the stack.
const maxDepth = 1024;
const decimalPattern = /^[+-]?\d+$/;
// Above this many bytes TextDecoder beats the hand-written decoding.
const shortStringBytes = 32;
const fromCharCode = String.fromCharCode;
const fatalDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

// Strict UTF-8: overlong forms, surrogates, code points above U+10FFFF and cut-off sequences fail.
// Short ASCII, the usual text, is decoded right here: the function is kept small so that the
// optimiser inlines it where strings are read.
function utf8Text(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= 16) {
    let high = 0;
    for (let i = start; i < end; i++) high |= bytes[i]!;
    if (high < 0x80) return asciiText(bytes, start, end - start);
  }
  return longOrNonAsciiText(bytes, start, end);
}

// Text of more than 16 bytes, or with bytes above 0x7f.
function longOrNonAsciiText(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n > shortStringBytes) {
    try {
      return fatalDecoder.decode(bytes.subarray(start, end));
    } catch (error) {
      throw new MsgpackError(`Malformed UTF-8 in the ${n} bytes of text at offset ${start}`, { cause: error });
    }
  }
  let high = 0;
  for (let i = start; i < end; i++) high |= bytes[i]!;
  if (high < 0x80) return asciiText(bytes, start, 16) + asciiText(bytes, start + 16, n - 16);
  const units: number[] = [];
  let i = start;
  while (i < end) {
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      units.push(b0);
      i++;
      continue;
    }
    let cp: number;
    let size: number;
    let min: number;
    if (b0 >= 0xc2 && b0 < 0xe0) {
      cp = b0 & 0x1f;
      size = 2;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 < 0xf0) {
      cp = b0 & 0x0f;
      size = 3;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 < 0xf5) {
      cp = b0 & 0x07;
      size = 4;
      min = 0x10000;
    } else {
      throw malformed(bytes, i);
    }
    if (i + size > end) throw malformed(bytes, i);
    for (let k = 1; k < size; k++) {
      const c = bytes[i + k]!;
      if ((c & 0xc0) !== 0x80) throw malformed(bytes, i);
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw malformed(bytes, i);
    if (cp < 0x10000) {
      units.push(cp);
    } else {
      cp -= 0x10000;
      units.push(0xd800 | (cp >> 10), 0xdc00 | (cp & 0x3ff));
    }
    i += size;
  }
  return String.fromCharCode.apply(null, units);
}

// Up to 16 ASCII bytes as a string. Passing the code units as separate arguments to one call is
// several times faster than building the string by concatenation or from an array, and gives a
// flat string (two joined halves would make a rope, flattened again on first use).
function asciiText(b: Uint8Array, s: number, n: number): string {
  switch (n) {
    case 0:
      return "";
    case 1:
      return fromCharCode(b[s]!);
    case 2:
      return fromCharCode(b[s]!, b[s + 1]!);
    case 3:
      return fromCharCode(b[s]!, b[s + 1]!, b[s + 2]!);
    case 4:
      return fromCharCode(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!);
    case 5:
      return fromCharCode(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!);
    case 6:
      return fromCharCode(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!);
    case 7:
      return fromCharCode(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!);
    case 8:
      return fromCharCode(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!, b[s + 7]!);
    case 9:
      return fromCharCode(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
      );
    case 10:
      return fromCharCode(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
      );
    case 11:
      return fromCharCode(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
      );
    case 12:
      return fromCharCode(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
        b[s + 11]!,
      );
    case 13:
      return fromCharCode(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
        b[s + 11]!,
        b[s + 12]!,
      );
    case 14:
      return fromCharCode(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
        b[s + 11]!,
        b[s + 12]!,
        b[s + 13]!,
      );
    case 15:
      return fromCharCode(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
        b[s + 11]!,
        b[s + 12]!,
        b[s + 13]!,
        b[s + 14]!,
      );
    default:
      return fromCharCode(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
        b[s + 11]!,
        b[s + 12]!,
        b[s + 13]!,
        b[s + 14]!,
        b[s + 15]!,
      );
  }
}

function payloadText(code: number, payload: Uint8Array): string {
  try {
    return utf8Text(payload, 0, payload.length);
  } catch (error) {
    throw new MsgpackError(`Invalid extension ${code}: its payload is not UTF-8 text (${(error as Error).message})`, {
      cause: error,
    });
  }
}

function malformed(bytes: Uint8Array, at: number): MsgpackError {
  return new MsgpackError(
    `Malformed UTF-8 at offset ${at}: unexpected byte sequence starting 0x${bytes[at]!.toString(16)}`,
  );
}

// A direct-mapped cache of short key strings, shared by all decoders: slot i holds the bytes of
// one key (cacheBytes[i*16 ..], cacheLengths[i]) and its string.
const maxCachedKeyBytes = 16;
const cacheSlots = 4096;
const cacheBytes = new Uint8Array(cacheSlots * maxCachedKeyBytes);
const cacheLengths = new Uint8Array(cacheSlots);
const cacheStrings: string[] = new Array<string>(cacheSlots).fill("");

function cachedKey(bytes: Uint8Array, start: number, n: number): string {
  if (n === 0) return "";
  // Length, first, middle and last byte tell the usual keys apart without a loop.
  const hash = (n << 24) ^ (bytes[start]! << 16) ^ (bytes[start + (n >> 1)]! << 8) ^ bytes[start + n - 1]!;
  const slot = Math.imul(hash, 0x9e3779b1) >>> 20;
  const base = slot * maxCachedKeyBytes;
  if (cacheLengths[slot] === n) {
    let i = 0;
    while (i < n && cacheBytes[base + i] === bytes[start + i]) i++;
    if (i === n) return cacheStrings[slot]!;
  }
  const text = utf8Text(bytes, start, start + n);
  cacheBytes.set(bytes.subarray(start, start + n), base);
  cacheLengths[slot] = n;
  cacheStrings[slot] = text;
  return text;
}
