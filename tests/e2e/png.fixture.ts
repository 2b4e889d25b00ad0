// Test support: small PNG files made from RGBA pixels.
import { deflateSync } from "node:zlib";

/** A PNG of `width` × `height` pixels, each `rgba(x, y)` (four bytes). */
export function pngBytes(
  width: number,
  height: number,
  rgba: (x: number, y: number) => readonly [number, number, number, number],
): Uint8Array {
  // Each row is one filter byte, then four bytes per pixel. The zero fill leaves the filter byte
  // at 0, no filtering, so pixels go in unchanged; a 3×2 image takes 2 × 13 = 26 bytes.
  const rows = Buffer.alloc(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 4);
    for (let x = 0; x < width; x++) rows.set(rgba(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6, RGBA, to match the four bytes per pixel above.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * The length counts only `data`, while the checksum covers the type as well.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // XOR gives a signed number; `>>> 0` makes it unsigned, since `writeUInt32BE` rejects negatives.
  return (crc ^ 0xffffffff) >>> 0;
}
