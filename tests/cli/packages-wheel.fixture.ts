// Test support: tiny wheels, made as a build tool makes them (a zip with a .dist-info folder).

import { strToU8, zipSync } from "fflate";

/** The WHEEL file of a pure-Python wheel. */
export const pureWheelInfo = "Wheel-Version: 1.0\nGenerator: test\nRoot-Is-Purelib: true\nTag: py3-none-any\n";

/**
 * The bytes of the wheel of the distribution `name` 1.0 holding `files` (path → text), with
 * `wheelInfo` as its WHEEL file.
 */
export function wheelBytes(
  name: string,
  files: Readonly<Record<string, string>>,
  wheelInfo = pureWheelInfo,
): Uint8Array {
  const distInfo = `${name}-1.0.dist-info`;
  const entries: Record<string, Uint8Array> = {
    [`${distInfo}/METADATA`]: strToU8(`Metadata-Version: 2.1\nName: ${name}\nVersion: 1.0\n`),
    [`${distInfo}/WHEEL`]: strToU8(wheelInfo),
    [`${distInfo}/RECORD`]: strToU8(""),
  };
  for (const [path, text] of Object.entries(files)) entries[path] = strToU8(text);
  return zipSync(entries);
}
