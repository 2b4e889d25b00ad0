/**
 * Prints a line whatever the debug switch says: the Python program's output and dropped patches.
 * `console.log` writes to standard output in Node and to the console in a browser.
 */
export function printLine(line: string): void {
  console.log(line);
}
