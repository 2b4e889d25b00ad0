/**
 * Ends a switch over a closed set: the call type-checks only once every member has its case, so a
 * member added later cannot be forgotten. Reached at run time only through a value that lied about
 * its type; then it throws, naming the value.
 */
export function exhaustive(value: never): never {
  throw new Error(`Unexpected value: ${String(value)}`);
}
