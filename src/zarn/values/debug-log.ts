/** Receives every debug line while debug logging is on. */
export type DebugLogSink = (line: string) => void;

let sink: DebugLogSink | null = null;

/**
 * The process-wide debug log. Silent until `setDebugLogSink` installs a sink (the host does so when
 * started with "--debug"). A function argument is only called when a sink is installed, so costly
 * text forms are built only when someone reads them.
 */
export function debugLog(line: string | (() => string)): void {
  if (sink === null) return;
  sink(typeof line === "string" ? line : line());
}

/** Whether debug lines are currently written anywhere. */
export function isDebugLogEnabled(): boolean {
  return sink !== null;
}

/** Installs the sink of the debug log; null makes it silent again. */
export function setDebugLogSink(next: DebugLogSink | null): void {
  sink = next;
}
