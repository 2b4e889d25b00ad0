/** A span of time with microsecond precision (may be negative). */
export class Duration {
  constructor(readonly microseconds: number) {}

  static fromMilliseconds(ms: number): Duration {
    return new Duration(Math.round(ms * 1000));
  }

  get milliseconds(): number {
    return this.microseconds / 1000;
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.microseconds === this.microseconds;
  }

  toString(): string {
    return `${this.microseconds / 1_000_000}s`;
  }
}
