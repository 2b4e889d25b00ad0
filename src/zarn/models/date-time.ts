/**
 * An instant with microsecond precision. `isUtc` is false for a local date-time (read from text
 * without an offset); either way `epochMicroseconds` counts from 1970-01-01T00:00:00Z.
 */
export class DateTime {
  constructor(
    readonly epochMicroseconds: number,
    readonly isUtc: boolean = true,
  ) {}

  static fromDate(date: Date, isUtc = true): DateTime {
    return new DateTime(date.getTime() * 1000, isUtc);
  }

  toDate(): Date {
    return new Date(Math.floor(this.epochMicroseconds / 1000));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMicroseconds === this.epochMicroseconds &&
      other.isUtc === this.isUtc
    );
  }
}
