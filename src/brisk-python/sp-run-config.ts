/**
 * The run configuration handed to the bridge library's `run`: a C-layout record of 72 bytes,
 * little-endian, with 64-bit pointers.
 *
 * | offset | width | field                                                    |
 * |--------|-------|----------------------------------------------------------|
 * | 0      | 4     | `configVersion` (int32, 1)                               |
 * | 4      | 4     | padding, 0                                               |
 * | 8      | 8     | reserved pointer, null                                   |
 * | 16     | 8     | `script`: NUL-terminated UTF-8                           |
 * | 24     | 8     | reserved pointer, null                                   |
 * | 32     | 8     | `modulePaths`: array of string pointers ended by null    |
 * | 40     | 8     | `envKeys`: like `modulePaths`; null when there are none  |
 * | 48     | 8     | `envValues`: the values in the same order; null likewise |
 * | 56     | 4     | reserved int32, 0                                        |
 * | 60     | 4     | padding                                                  |
 * | 64     | 8     | reserved, 0                                              |
 *
 * The library lives on the other side of a worker boundary, so "memory" is an arena: one buffer
 * posted (transferred) together with the record. A pointer is a byte offset into the arena; offset 0
 * is never used by data (the arena starts with 8 zero bytes), so 0 is the null pointer. Strings are
 * NUL-terminated UTF-8; pointer arrays are 8-byte aligned runs of little-endian uint64 offsets ended
 * by 0. Transferring both buffers to the worker releases them on this side as soon as `run` returns.
 */
export class SpRunConfig {
  static readonly byteLength = 72;
  static readonly version = 1;

  constructor(
    readonly script: string,
    readonly modulePaths: readonly string[],
    /** The interpreter's environment, in order. */
    readonly environment: ReadonlyMap<string, string>,
  ) {}

  /** Lays the configuration out as the record and the arena its pointers point into. */
  encode(): SpRunConfigBuffers {
    const arena = new ArenaWriter();
    const script = arena.string(this.script);
    const modulePaths = arena.stringArray(this.modulePaths);
    const hasEnvironment = this.environment.size > 0;
    const envKeys = hasEnvironment ? arena.stringArray([...this.environment.keys()]) : 0;
    const envValues = hasEnvironment ? arena.stringArray([...this.environment.values()]) : 0;

    const record = new ArrayBuffer(SpRunConfig.byteLength);
    const view = new DataView(record);
    view.setInt32(0, SpRunConfig.version, true);
    view.setBigUint64(16, BigInt(script), true);
    view.setBigUint64(32, BigInt(modulePaths), true);
    view.setBigUint64(40, BigInt(envKeys), true);
    view.setBigUint64(48, BigInt(envValues), true);
    return { record, arena: arena.finish() };
  }

  /** Reads a record and its arena; fails with a text saying what was expected and what came. */
  static decode(buffers: SpRunConfigBuffers): SpRunConfig {
    const { record, arena } = buffers;
    if (record.byteLength !== SpRunConfig.byteLength) {
      throw new Error(`SpRunConfig: expected a record of ${SpRunConfig.byteLength} bytes, got ${record.byteLength}`);
    }
    const view = new DataView(record);
    const version = view.getInt32(0, true);
    if (version !== SpRunConfig.version) {
      throw new Error(`SpRunConfig: expected configVersion ${SpRunConfig.version}, got ${version}`);
    }
    const reader = new ArenaReader(arena);
    const script = reader.string(pointerAt(view, 16, "script"), "script");
    const modulePaths = reader.stringArray(pointerAt(view, 32, "modulePaths"), "modulePaths");
    const keysPointer = pointerAt(view, 40, "envKeys");
    const valuesPointer = pointerAt(view, 48, "envValues");
    const keys = keysPointer === 0 ? [] : reader.stringArray(keysPointer, "envKeys");
    const values = valuesPointer === 0 ? [] : reader.stringArray(valuesPointer, "envValues");
    if (keys.length !== values.length) {
      throw new Error(`SpRunConfig: expected as many envValues as envKeys (${keys.length}), got ${values.length}`);
    }
    const environment = new Map<string, string>();
    for (const [i, key] of keys.entries()) environment.set(key, values[i] ?? "");
    return new SpRunConfig(script, modulePaths, environment);
  }
}

/** The record and the arena it points into, as posted to the library. */
export interface SpRunConfigBuffers {
  readonly record: ArrayBuffer;
  readonly arena: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

class ArenaWriter {
  private _bytes = new Uint8Array(256);
  // Offset 0 stays unused so that it can mean null.
  private _length = 8;

  string(text: string): number {
    const utf8 = encoder.encode(text);
    if (utf8.includes(0))
      throw new Error(`SpRunConfig: expected text without NUL characters, got ${JSON.stringify(text)}`);
    const at = this._reserve(utf8.length + 1, 1);
    this._bytes.set(utf8, at);
    return at;
  }

  stringArray(texts: readonly string[]): number {
    const pointers = texts.map((text) => this.string(text));
    const at = this._reserve((pointers.length + 1) * 8, 8);
    const view = new DataView(this._bytes.buffer);
    for (const [i, pointer] of pointers.entries()) view.setBigUint64(at + i * 8, BigInt(pointer), true);
    return at;
  }

  finish(): ArrayBuffer {
    return this._bytes.buffer.slice(0, this._length);
  }

  /** Zeroed room for `size` bytes at an offset aligned to `alignment`. */
  private _reserve(size: number, alignment: number): number {
    const at = Math.ceil(this._length / alignment) * alignment;
    const end = at + size;
    if (end > this._bytes.length) {
      const grown = new Uint8Array(Math.max(end, this._bytes.length * 2));
      grown.set(this._bytes);
      this._bytes = grown;
    }
    this._length = end;
    return at;
  }
}

class ArenaReader {
  private readonly _bytes: Uint8Array;
  private readonly _view: DataView;

  constructor(arena: ArrayBuffer) {
    this._bytes = new Uint8Array(arena);
    this._view = new DataView(arena);
  }

  string(pointer: number, field: string): string {
    this._check(pointer, 1, field);
    const end = this._bytes.indexOf(0, pointer);
    if (end < 0)
      throw new Error(`SpRunConfig: expected a NUL-terminated string for ${field}, got none before the arena's end`);
    try {
      return decoder.decode(this._bytes.subarray(pointer, end));
    } catch {
      throw new Error(`SpRunConfig: expected UTF-8 text for ${field} at offset ${pointer}, got invalid bytes`);
    }
  }

  stringArray(pointer: number, field: string): string[] {
    const texts: string[] = [];
    for (let at = pointer; ; at += 8) {
      this._check(at, 8, field);
      const item = Number(this._view.getBigUint64(at, true));
      if (item === 0) return texts;
      texts.push(this.string(item, `${field}[${texts.length}]`));
    }
  }

  private _check(pointer: number, size: number, field: string): void {
    if (pointer === 0 || pointer + size > this._bytes.length) {
      throw new Error(
        `SpRunConfig: expected ${field} to point into the arena of ${this._bytes.length} bytes, got ${pointer === 0 ? "null" : `offset ${pointer}`}`,
      );
    }
  }
}

function pointerAt(view: DataView, offset: number, field: string): number {
  const pointer = view.getBigUint64(offset, true);
  if (pointer > BigInt(Number.MAX_SAFE_INTEGER))
    throw new Error(`SpRunConfig: expected a pointer for ${field}, got ${pointer}`);
  return Number(pointer);
}
