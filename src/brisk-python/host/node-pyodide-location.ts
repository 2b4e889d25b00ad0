import { createRequire } from "node:module";
import { dirname } from "node:path";
import { pathToFileURL } from "node:url";

/** Where Pyodide's files are in Node: the `pyodide` package in node_modules. */
export function nodePyodideLocation(): { readonly indexURL: string; readonly pyodideModuleUrl: string } {
  const indexURL = `${dirname(createRequire(import.meta.url).resolve("pyodide/package.json"))}/`;
  return { indexURL, pyodideModuleUrl: pathToFileURL(`${indexURL}pyodide.mjs`).href };
}
