// A worker that starts Pyodide alone, from the app's files on this origin, and answers with the
// time from `loadPyodide` to the end of the first `runPython`, in milliseconds.
const base = new URL("./", location.href).href;
const { loadPyodide } = (await import(/* @vite-ignore */ `${base}pyodide/pyodide.mjs`)) as typeof import("pyodide");
const start = performance.now();
const pyodide = await loadPyodide({ indexURL: `${base}pyodide/`, stdLibURL: `${base}app/stdlib.zip` });
pyodide.runPython("1");
postMessage(performance.now() - start);
