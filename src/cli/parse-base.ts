import { CliError } from "./cli-error.ts";

/**
 * A "--base" value: the absolute path the app is served under, such as "/apps/hello/" (a missing
 * final "/" is added); null when absent.
 */
export function parseBase(text: string | undefined): string | null {
  if (text === undefined) return null;
  const path = text.endsWith("/") ? text : `${text}/`;
  if (
    !path.startsWith("/") ||
    path.startsWith("//") ||
    /[?#\\\s]/.test(path) ||
    path.split("/").some((part) => part === "." || part === "..")
  ) {
    throw CliError.usage(
      `--base expects the absolute path the app is served under, such as /apps/hello/, got "${text}"`,
    );
  }
  return path;
}
