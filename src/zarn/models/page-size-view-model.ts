import type { PageSize } from "./page-size.ts";
import { sizeBreakpoints } from "./size-breakpoints.ts";

/** The page size with the widths at which responsive layouts change; equal by value. */
export class PageSizeViewModel {
  /** Minimum page width of each breakpoint, by name. */
  readonly breakpoints: ReadonlyMap<string, number> = sizeBreakpoints;

  constructor(readonly size: PageSize) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PageSizeViewModel &&
      other.size.width === this.size.width &&
      other.size.height === this.size.height &&
      sameEntries(other.breakpoints, this.breakpoints)
    );
  }
}

function sameEntries(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [name, width] of a) if (b.get(name) !== width) return false;
  return true;
}
