/**
 * Marks a number that must travel as a MessagePack float 64 even when it is whole (1.0 stays a
 * double on the wire). Decoded doubles come back as plain numbers.
 */
export class Float64 {
  constructor(readonly value: number) {}

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}
