/** What every history entry the page makes carries: its place among the page's entries and the route's state. */
export interface HistoryEntry {
  readonly zarnIndex: number;
  readonly state: unknown;
}

/** The entry in a history state, or null when the state is not one of ours. */
export function readHistoryEntry(value: unknown): HistoryEntry | null {
  if (typeof value !== "object" || value === null) return null;
  const index = (value as { zarnIndex?: unknown }).zarnIndex;
  if (typeof index !== "number" || !Number.isInteger(index)) return null;
  return { zarnIndex: index, state: (value as { state?: unknown }).state ?? null };
}
