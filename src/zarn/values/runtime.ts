/**
 * Whether this code runs in Node (CLI, tests) rather than a browser. Node-only modules (`node:net`,
 * `node:dns`, `ws`) are loaded with a dynamic `import()` behind this check, so a browser bundle never
 * needs them.
 */
export function isNodeRuntime(): boolean {
  return typeof process !== "undefined" && typeof process.versions?.node === "string";
}
