/*
 * Pins down the binary layout of the run configuration: a fixed 72-byte record whose pointer
 * fields are offsets into a separate arena holding the strings and pointer arrays. The first tests
 * encode a configuration, read raw fields at their byte offsets and decode it again. The later
 * ones damage a valid pair of buffers in one place and expect decoding to fail with a message that
 * names what was found.
 */
import { describe, expect, it } from "vitest";
import { SpRunConfig } from "./sp-run-config.ts";

/**
 * Reads a 64-bit little-endian field. It stays a bigint so it can be compared with 0n, the null
 * pointer; callers convert it to a number before using it as an arena offset.
 */
function pointer(record: ArrayBuffer, offset: number): bigint {
  return new DataView(record).getBigUint64(offset, true);
}

describe("SpRunConfig", () => {
  it("lays out the 72-byte record with its fields and zeroed reserved words", () => {
    const config = new SpRunConfig(
      "print('é')",
      ["/app", "/x"],
      new Map([
        ["A", "1"],
        ["B", "two"],
      ]),
    );
    const { record, arena } = config.encode();
    const view = new DataView(record);
    expect(record.byteLength).toBe(72);
    expect(view.getInt32(0, true)).toBe(1);
    expect(view.getInt32(4, true)).toBe(0);
    for (const reserved of [8, 24, 64]) expect(pointer(record, reserved)).toBe(0n);
    expect(view.getInt32(56, true)).toBe(0);
    // The script, module paths, variable keys and variable values. Each offset must be above zero,
    // because zero is read as null.
    for (const field of [16, 32, 40, 48]) {
      const at = Number(pointer(record, field));
      expect(at).toBeGreaterThan(0);
      expect(at).toBeLessThan(arena.byteLength);
    }
    // The script is NUL-terminated UTF-8 where its pointer says.
    const bytes = new Uint8Array(arena);
    const script = Number(pointer(record, 16));
    const utf8 = new TextEncoder().encode("print('é')");
    // The é takes two bytes, so the 10 characters become 11 bytes, and the slice of 12 takes in
    // the closing NUL.
    expect([...bytes.subarray(script, script + utf8.length + 1)]).toEqual([...utf8, 0]);
    // Pointer arrays are 8-byte aligned and end with null.
    const paths = Number(pointer(record, 32));
    expect(paths % 8).toBe(0);
    // Two paths fill two 8-byte slots, so the null entry sits 16 bytes after the start of the
    // array.
    expect(new DataView(arena).getBigUint64(paths + 16, true)).toBe(0n);

    const decoded = SpRunConfig.decode({ record, arena });
    expect(decoded.script).toBe("print('é')");
    expect(decoded.modulePaths).toEqual(["/app", "/x"]);
    expect([...decoded.environment]).toEqual([
      ["A", "1"],
      ["B", "two"],
    ]);
  });

  it("has null variable arrays when there are no variables, and decodes that as none", () => {
    const { record, arena } = new SpRunConfig("", [], new Map()).encode();
    expect(pointer(record, 40)).toBe(0n);
    expect(pointer(record, 48)).toBe(0n);
    const decoded = SpRunConfig.decode({ record, arena });
    expect(decoded.environment.size).toBe(0);
    expect(decoded.modulePaths).toEqual([]);
  });

  it("refuses text with a NUL character, which the record cannot carry", () => {
    expect(() => new SpRunConfig("a\0b", [], new Map()).encode()).toThrow(
      /expected text without NUL characters, got "a\\u0000b"/,
    );
  });

  // A function rather than a shared value, since the cases below write into the record they get.
  const valid = () => new SpRunConfig("x = 1", ["/a"], new Map([["K", "V"]])).encode();
  it.each([
    [
      "a short record",
      () => ({ record: new ArrayBuffer(64), arena: valid().arena }),
      /expected a record of 72 bytes, got 64/,
    ],
    [
      "another version",
      () => {
        const { record, arena } = valid();
        new DataView(record).setInt32(0, 2, true);
        return { record, arena };
      },
      /expected configVersion 1, got 2/,
    ],
    [
      "a null script",
      () => {
        const { record, arena } = valid();
        new DataView(record).setBigUint64(16, 0n, true);
        return { record, arena };
      },
      /expected script to point into the arena of \d+ bytes, got null/,
    ],
    [
      "a pointer past the arena",
      () => {
        const { record, arena } = valid();
        new DataView(record).setBigUint64(32, 1_000_000n, true);
        return { record, arena };
      },
      /expected modulePaths to point into the arena .* got offset 1000000/,
    ],
    [
      "an unterminated string",
      () => {
        const { record, arena } = valid();
        const script = Number(new DataView(record).getBigUint64(16, true));
        // Keeps only the first two bytes of "x = 1"; its NUL would be at script + 5, so the arena
        // ends before the string does.
        return { record, arena: arena.slice(0, script + 2) };
      },
      /expected a NUL-terminated string for script/,
    ],
    [
      "keys without values",
      () => {
        const { record, arena } = valid();
        // Offset 48 holds the pointer to the values. Nulling it leaves the one key K without a
        // partner, hence 1 against 0 in the message.
        new DataView(record).setBigUint64(48, 0n, true);
        return { record, arena };
      },
      /expected as many envValues as envKeys \(1\), got 0/,
    ],
  ])("fails to decode %s with a text that says what came", (_name, buffers, message) => {
    expect(() => SpRunConfig.decode(buffers())).toThrow(message);
  });
});
