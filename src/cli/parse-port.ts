import { CliError } from "./cli-error.ts";

/** The port to serve at when none is given. */
export const defaultPort = 8550;

/** A "--port" value: a whole number from 0 (any free port) to 65535; the default when absent. */
export function parsePort(text: string | undefined): number {
  if (text === undefined) return defaultPort;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port <= 65535)) throw CliError.usage(`--port expects a port number from 0 to 65535, got "${text}"`);
  return port;
}
