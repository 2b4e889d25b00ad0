/**
 * A 4×4 transformation matrix of doubles, stored column by column (the order of CSS `matrix3d`).
 * Operations post-multiply: `m.translate(...)` makes m × T, so the last operation applies first to
 * a point.
 */
export class Matrix4 {
  /** Column-major: entry (row, column) is at `column * 4 + row`. */
  readonly storage: Float64Array;

  private constructor(storage: Float64Array) {
    this.storage = storage;
  }

  static identity(): Matrix4 {
    return new Matrix4(new Float64Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]));
  }

  static translationValues(x: number, y: number, z: number): Matrix4 {
    return Matrix4.identity().setEntry(0, 3, x).setEntry(1, 3, y).setEntry(2, 3, z);
  }

  static diagonal3Values(x: number, y: number, z: number): Matrix4 {
    return Matrix4.identity().setEntry(0, 0, x).setEntry(1, 1, y).setEntry(2, 2, z);
  }

  static rotationZ(radians: number): Matrix4 {
    return Matrix4.identity().rotateZ(radians);
  }

  /** Shears along x: x grows by tan(angle) × y. */
  static skewX(radians: number): Matrix4 {
    return Matrix4.identity().setEntry(0, 1, Math.tan(radians));
  }

  /** Shears along y: y grows by tan(angle) × x. */
  static skewY(radians: number): Matrix4 {
    return Matrix4.identity().setEntry(1, 0, Math.tan(radians));
  }

  entry(row: number, column: number): number {
    return this.storage[checkIndex(row, column)]!;
  }

  /** Sets entry (row, column); throws a `RangeError` outside 0..3. */
  setEntry(row: number, column: number, value: number): this {
    this.storage[checkIndex(row, column)] = value;
    return this;
  }

  translate(x: number, y: number, z: number): this {
    return this.multiply(Matrix4.translationValues(x, y, z));
  }

  scale(x: number, y: number, z: number): this {
    return this.multiply(Matrix4.diagonal3Values(x, y, z));
  }

  rotateX(radians: number): this {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    return this.multiply(Matrix4.identity().setEntry(1, 1, c).setEntry(1, 2, -s).setEntry(2, 1, s).setEntry(2, 2, c));
  }

  rotateY(radians: number): this {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    return this.multiply(Matrix4.identity().setEntry(0, 0, c).setEntry(0, 2, s).setEntry(2, 0, -s).setEntry(2, 2, c));
  }

  rotateZ(radians: number): this {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    return this.multiply(Matrix4.identity().setEntry(0, 0, c).setEntry(0, 1, -s).setEntry(1, 0, s).setEntry(1, 1, c));
  }

  /** Replaces this matrix by this × `other`. */
  multiply(other: Matrix4): this {
    const a = Float64Array.from(this.storage);
    const b = other.storage;
    for (let column = 0; column < 4; column++) {
      for (let row = 0; row < 4; row++) {
        let sum = 0;
        for (let k = 0; k < 4; k++) sum += a[k * 4 + row]! * b[column * 4 + k]!;
        this.storage[column * 4 + row] = sum;
      }
    }
    return this;
  }

  /** The point (x, y, 0) transformed, divided by w. */
  transformPoint(x: number, y: number): { readonly x: number; readonly y: number } {
    const m = this.storage;
    const w = m[3]! * x + m[7]! * y + m[15]!;
    return { x: (m[0]! * x + m[4]! * y + m[12]!) / w, y: (m[1]! * x + m[5]! * y + m[13]!) / w };
  }

  equals(other: unknown): boolean {
    return other instanceof Matrix4 && other.storage.every((value, index) => value === this.storage[index]);
  }

  toString(): string {
    return `Matrix4(${Array.from(this.storage).join(", ")})`;
  }
}

function checkIndex(row: number, column: number): number {
  if (!isIndex(row) || !isIndex(column)) {
    throw new RangeError(`Expected a matrix row and column from 0 to 3, got row ${row}, column ${column}`);
  }
  return column * 4 + row;
}

function isIndex(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 3;
}
