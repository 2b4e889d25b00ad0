/*
 * Turns PNG bytes into plain RGBA pixels and back, and scales such pixels. Decoding walks the
 * chunks, checks the header, inflates the joined image data, undoes the row filters and then
 * spreads whatever colour type it found into four bytes a pixel. Encoding goes the other way with
 * one fixed format, so a decoded grey or palette image is written back as RGBA. Scaling works on
 * floats with the colour multiplied by alpha and returns a new image, leaving the source pixels
 * untouched. The CRC table is the one piece of state that outlives a call.
 */
import { unzlibSync, zlibSync } from "fflate";

/**
 * An image as 8-bit RGBA pixels, read from and written to PNG. Reads the PNGs that icon tools
 * write: 8- or 16-bit grey, grey with alpha, RGB and RGBA, and 8-bit palette images, not interlaced.
 */
export class PngImage {
  /**
   * Keeps the given array itself, not a copy, and does not check its length: callers pass width *
   * height * 4 bytes.
   */
  constructor(
    readonly width: number,
    readonly height: number,
    /** Row by row, four bytes a pixel, not premultiplied. */
    readonly rgba: Uint8Array,
  ) {}

  /** Fails with what the bytes are, when they are not a PNG this reads. */
  static decode(bytes: Uint8Array): PngImage {
    if (bytes.length < 8 || !signature.every((byte, i) => bytes[i] === byte))
      throw new Error("expected a PNG file, got other bytes");
    // The bytes may be a view into a larger buffer, so the offset has to go along, or the chunk
    // lengths would be read from the wrong place.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let header: Header | null = null;
    let palette: Uint8Array | null = null;
    let transparency: Uint8Array | null = null;
    const data: Uint8Array[] = [];
    // A chunk takes 12 bytes besides its body: length, type and, after the body, a CRC. With the
    // 13-byte header body, the second chunk starts at 8 + 12 + 13 = 33.
    for (let at = 8; at + 12 <= bytes.length; ) {
      const length = view.getUint32(at);
      const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
      const body = bytes.subarray(at + 8, at + 8 + length);
      // `subarray` stops at the end of the file without complaint, so a body shorter than
      // announced is how a truncated file shows.
      if (body.length !== length) throw new Error(`expected a complete PNG file, got one cut off in its ${type} chunk`);
      at += 12 + length;
      if (type === "IHDR") header = readHeader(body);
      else if (type === "PLTE") palette = body;
      else if (type === "tRNS") transparency = body;
      else if (type === "IDAT") data.push(body);
      else if (type === "IEND") break;
    }
    if (header === null || data.length === 0)
      throw new Error("expected a PNG file with a header and image data, got one without");
    const { width, height, depth, colorType } = header;
    const channels = channelCount[colorType];
    if (channels === undefined || !(depth === 8 || (depth === 16 && colorType !== 3))) {
      throw new Error(
        `expected an 8- or 16-bit PNG (8-bit if it has a palette), got ${depth}-bit colour type ${colorType}`,
      );
    }
    if (header.interlaced) throw new Error("expected a PNG that is not interlaced, got an interlaced one");
    if (colorType === 3 && palette === null) throw new Error("expected a palette in a palette PNG, got none");

    // Whole bytes, since the depth is 8 or 16 by now: 16-bit RGBA gives 4 * 16 / 8 = 8, and 8-bit
    // RGB gives 3, so a row 10 pixels wide has a stride of 30.
    const pixelBytes = (channels * depth) / 8;
    const stride = width * pixelBytes;
    let raw: Uint8Array;
    try {
      // The IDAT bodies are pieces of a single zlib stream and cannot be inflated one by one.
      raw = unzlibSync(concat(data));
    } catch (error) {
      throw new Error(`expected PNG image data, got bytes that do not inflate (${(error as Error).message})`);
    }
    // Each row is preceded by one byte naming its filter, hence `stride + 1`.
    if (raw.length < (stride + 1) * height)
      throw new Error(`expected ${(stride + 1) * height} bytes of image data, got ${raw.length}`);
    const rows = unfilter(raw, stride, height, pixelBytes);
    const rgba = new Uint8Array(width * height * 4);
    const sampleStep = depth / 8;
    for (let i = 0; i < width * height; i++) {
      // 16-bit samples are stored high byte first, so stepping two bytes and reading one keeps the
      // high byte: 0x80ff becomes 0x80.
      const sample = (c: number): number => rows[i * pixelBytes + c * sampleStep] ?? 0;
      const out = i * 4;
      if (colorType === 3) {
        const index = sample(0);
        rgba.set((palette ?? new Uint8Array()).subarray(index * 3, index * 3 + 3), out);
        // The transparency chunk may list fewer entries than the palette; colours past its end are
        // opaque.
        rgba[out + 3] = transparency?.[index] ?? 255;
      } else if (colorType === 0 || colorType === 4) {
        rgba.fill(sample(0), out, out + 3);
        rgba[out + 3] = colorType === 4 ? sample(1) : 255;
      } else {
        rgba[out] = sample(0);
        rgba[out + 1] = sample(1);
        rgba[out + 2] = sample(2);
        rgba[out + 3] = colorType === 6 ? sample(3) : 255;
      }
    }
    return new PngImage(width, height, rgba);
  }

  /** An 8-bit RGBA PNG of this image. */
  encode(): Uint8Array {
    const { width, height, rgba } = this;
    // A new array is all zeros, so the filter byte in front of each row is already 0 and just the
    // pixels need copying.
    const raw = new Uint8Array((width * 4 + 1) * height);
    // Filter "none" on every row; the pixels follow as they are.
    for (let y = 0; y < height; y++)
      raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
    const ihdr = new Uint8Array(13);
    const view = new DataView(ihdr.buffer);
    view.setUint32(0, width);
    view.setUint32(4, height);
    // Depth 8 and colour type 6 (RGBA), then the standard compression and filter methods and no
    // interlacing.
    ihdr.set([8, 6, 0, 0, 0], 8);
    return concat([
      Uint8Array.from(signature),
      chunk("IHDR", ihdr),
      chunk("IDAT", zlibSync(raw, { level: 9 })),
      chunk("IEND", new Uint8Array()),
    ]);
  }

  /**
   * The image scaled to `width` × `height`: each pixel the average of the area it covers, weighted
   * by alpha so that transparent pixels lend no colour to their neighbours.
   */
  resized(width: number, height: number): PngImage {
    const both = scale(premultiplied(this.rgba), this.width, this.height, width, height);
    const rgba = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) {
      const alpha = both[i * 4 + 3] ?? 0;
      // Dividing by alpha undoes the premultiplication. Opaque red averaged equally with a
      // transparent pixel gives red 0.5 and alpha 0.5, so the result is still red 255, at alpha
      // 128. Alpha 0 would divide by zero, and float rounding can push the quotient slightly above
      // 1, hence the cap.
      for (let c = 0; c < 3; c++)
        rgba[i * 4 + c] = alpha === 0 ? 0 : Math.min(255, Math.round(((both[i * 4 + c] ?? 0) / alpha) * 255));
      rgba[i * 4 + 3] = Math.round(alpha * 255);
    }
    return new PngImage(width, height, rgba);
  }
}

interface Header {
  readonly width: number;
  readonly height: number;
  readonly depth: number;
  readonly colorType: number;
  readonly interlaced: boolean;
}

const signature = [137, 80, 78, 71, 13, 10, 26, 10];
/**
 * Samples per pixel by PNG colour type. A palette pixel (3) counts as one sample, its index; a
 * type without an entry makes `decode` reject the file.
 */
const channelCount: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function readHeader(body: Uint8Array): Header {
  if (body.length < 13) throw new Error(`expected a 13-byte PNG header, got ${body.length} bytes`);
  const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
  const width = view.getUint32(0);
  const height = view.getUint32(4);
  // Checked before any pixel array is allocated from these sizes. 8192 × 8192 is exactly the limit
  // and passes.
  if (width === 0 || height === 0 || width * height > 64 * 1024 * 1024)
    throw new Error(`expected a PNG of up to 64 megapixels, got ${width}×${height}`);
  return { width, height, depth: body[8] ?? 0, colorType: body[9] ?? 0, interlaced: body[12] !== 0 };
}

/** Undoes the per-row filters of PNG image data: the rows without their filter bytes. */
function unfilter(raw: Uint8Array, stride: number, height: number, pixelBytes: number): Uint8Array {
  // Predictions are taken from bytes already restored here, not from `raw`, so rows must go top to
  // bottom and bytes left to right.
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      // The neighbour is the same byte of the previous pixel, `pixelBytes` back, not the previous
      // byte. Neighbours outside the image count as 0.
      const left = x >= pixelBytes ? (out[row + x - pixelBytes] ?? 0) : 0;
      const up = y > 0 ? (out[row - stride + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= pixelBytes ? (out[row - stride + x - pixelBytes] ?? 0) : 0;
      let predicted: number;
      switch (filter) {
        case 0:
          predicted = 0;
          break;
        case 1:
          predicted = left;
          break;
        case 2:
          predicted = up;
          break;
        case 3:
          // The sum is halved before it is cut to a byte: 200 and 101 predict 150.
          predicted = (left + up) >> 1;
          break;
        case 4:
          predicted = paeth(left, up, upLeft);
          break;
        default:
          throw new Error(`expected PNG row filters 0 to 4, got ${String(filter)} in row ${y}`);
      }
      // Filtering is arithmetic modulo 256: 200 + 100 is stored as 44.
      out[row + x] = (value + predicted) & 255;
    }
  }
  return out;
}

/**
 * Picks the neighbour closest to a + b - c, with ties going to a, then b. For 10, 20 and 12 the
 * estimate is 18, the distances are 8, 2 and 6, and 20 is chosen. The tie order is part of the
 * format; another would corrupt the pixels.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Channels from 0 to 1, colour multiplied by alpha. */
function premultiplied(rgba: Uint8Array): Float32Array {
  const out = new Float32Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = (rgba[i + 3] ?? 0) / 255;
    for (let c = 0; c < 3; c++) out[i + c] = ((rgba[i + c] ?? 0) / 255) * alpha;
    out[i + 3] = alpha;
  }
  return out;
}

/** For each of `to` cells along an axis of `from`: the source cells it covers, with the covered share. */
function coverage(from: number, to: number): [number, number][][] {
  const scale = from / to;
  return Array.from({ length: to }, (_, i) => {
    const start = i * scale;
    const end = start + scale;
    const cells: [number, number][] = [];
    // From 3 cells to 2 the scale is 1.5: the first target takes cell 0 with weight 2/3 and cell 1
    // with 1/3, the second cell 1 with 1/3 and cell 2 with 2/3. The weights of a target add up to
    // about 1, which keeps brightness. Limiting to `from` stops a rounded-up `end` from naming a
    // cell past the edge.
    for (let s = Math.floor(start); s < Math.min(Math.ceil(end), from); s++)
      cells.push([s, (Math.min(end, s + 1) - Math.max(start, s)) / scale]);
    return cells;
  });
}

/** A four-channel image `width` × `height` scaled to `toWidth` × `toHeight`, rows first. */
function scale(input: Float32Array, width: number, height: number, toWidth: number, toHeight: number): Float32Array {
  // Holds the image after the horizontal pass: already `toWidth` wide, still `height` high. Both
  // passes add onto zeroed arrays.
  const rows = new Float32Array(toWidth * height * 4);
  const across = coverage(width, toWidth);
  for (let y = 0; y < height; y++) {
    across.forEach((cells, x) => {
      for (const [s, weight] of cells) {
        for (let c = 0; c < 4; c++)
          rows[(y * toWidth + x) * 4 + c] =
            (rows[(y * toWidth + x) * 4 + c] ?? 0) + (input[(y * width + s) * 4 + c] ?? 0) * weight;
      }
    });
  }
  const out = new Float32Array(toWidth * toHeight * 4);
  // The vertical pass reads the narrowed rows, so source offsets here use `toWidth`, not `width`.
  coverage(height, toHeight).forEach((cells, y) => {
    for (const [s, weight] of cells) {
      for (let x = 0; x < toWidth; x++) {
        for (let c = 0; c < 4; c++)
          out[(y * toWidth + x) * 4 + c] =
            (out[(y * toWidth + x) * 4 + c] ?? 0) + (rows[(s * toWidth + x) * 4 + c] ?? 0) * weight;
      }
    }
  });
  return out;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.length + 12);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  // The CRC covers type and body but not the length, so both must be in place before it is
  // computed.
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/**
 * Built by the first `crc32` call and reused afterwards.
 */
let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array): number {
  crcTable ??= Uint32Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit numbers; `>>> 0` makes the result unsigned.
    return c >>> 0;
  });
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 255] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Copies the parts in order into one new array, sized up front; no parts give an empty one.
 */
function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
