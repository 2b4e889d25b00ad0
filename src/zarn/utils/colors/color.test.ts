/*
 * Pins down how `Color` moves between packed 32-bit values, channels from 0 to 1 and CSS text.
 * Values go in through `fromArgb` or the constructor and come back through `toArgb` and `toCss`,
 * so a slip in shift, rounding or sign shows as a changed number. The rest covers what is refused
 * with an error, how `withAlpha` leaves the other channels be, and when two colours count as
 * equal.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color.ts";

describe("Color", () => {
  it.each([0x00000000, 0xffffffff, 0xffff8800, 0x80123456, 0x01fe7f80, 0x7fffffff, 0x80000000])(
    "round-trips %s through its channels",
    (argb) => {
      const color = Color.fromArgb(argb);
      expect(color.toArgb()).toBe(argb);
      expect(Color.fromArgb(color.toArgb()).equals(color)).toBe(true);
    },
  );

  it("round-trips every byte value of every channel", () => {
    for (let byte = 0; byte < 256; byte++) {
      for (const shift of [0, 8, 16, 24]) {
        // `<<` yields a signed result, so 0x80 << 24 is -2147483648; `>>> 0` turns it into
        // 0x80000000, the unsigned form `toArgb` returns.
        const argb = (byte << shift) >>> 0;
        expect(Color.fromArgb(argb).toArgb()).toBe(argb);
      }
    }
  });

  it("reads each byte as byte / 255, alpha first", () => {
    const color = Color.fromArgb(0x80ff3300);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([128 / 255, 1, 0x33 / 255, 0]);
  });

  it("reads a signed 32-bit integer by its bit pattern", () => {
    // `| 0` turns 0xff0000ff into -16776961, which has the same 32 bits.
    expect(Color.fromArgb(0xff0000ff | 0).toArgb()).toBe(0xff0000ff);
    expect(Color.fromArgb(-1).toArgb()).toBe(0xffffffff);
  });

  // The first two lie one step past the accepted range, whose ends are -0x80000000 and 0xffffffff.
  it.each([0x100000000, -0x80000001, 1.5, Number.NaN])("rejects %s as an ARGB value", (argb) => {
    expect(() => Color.fromArgb(argb)).toThrow(`Expected a 32-bit ARGB integer, got ${argb}`);
  });

  it.each([
    ["alpha", () => new Color(1.01, 0, 0, 0)],
    ["green", () => new Color(1, 0, Number.NaN, 0)],
    ["alpha", () => Color.fromArgb(0xff000000).withAlpha(-0.1)],
  ])("rejects a %s channel outside 0..1", (channel, make) => {
    expect(make).toThrow(new RegExp(`^Expected the ${channel} channel within 0\\.\\.1, got `));
  });

  it("replaces the alpha and keeps the other channels", () => {
    const color = Color.fromArgb(0x80ff0000).withAlpha(0.5);
    expect(color.alpha).toBe(0.5);
    expect(color.toArgb()).toBe(0x80ff0000); // 127.5 rounds up to 0x80
    expect(Color.fromArgb(0xff102030).withAlpha(0).toArgb()).toBe(0x00102030);
  });

  it.each([
    [0xffff8800, "#ff8800ff"],
    [0x00000000, "#00000000"],
    [0x0a0b0c0d, "#0b0c0d0a"],
  ])("writes %s as CSS %s", (argb, css) => {
    expect(Color.fromArgb(argb).toCss()).toBe(css);
    expect(String(Color.fromArgb(argb))).toBe(css);
  });

  it("compares by channels", () => {
    expect(Color.fromArgb(0xff112233).equals(new Color(1, 0x11 / 255, 0x22 / 255, 0x33 / 255))).toBe(true);
    expect(Color.fromArgb(0xff112233).equals(Color.fromArgb(0xfe112233))).toBe(false);
    expect(Color.fromArgb(0xff112233).equals(0xff112233)).toBe(false);
  });
});
