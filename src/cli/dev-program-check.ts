import { spawn } from "node:child_process";
import { readdir } from "node:fs/promises";
import { isAbsolute, join, relative, sep } from "node:path";
import { CliError } from "./cli-error.ts";
import { leftOutOfApp } from "./left-out-of-app.ts";

/**
 * Checks that every Python file of the app in `folder` compiles with `python3` on PATH. Answers the
 * first that does not as one line, or null when all do: the file (as seen from the current
 * directory), the line and Python's own message. Files that the `exclude` glob patterns of the
 * app's settings name are no part of it. A `python3` that cannot run the app (none, older than
 * 3.11, broken) fails with a `CliError` saying so: no change of the app mends it.
 */
export async function devProgramCheck(folder: string, exclude: readonly string[] = []): Promise<string | null> {
  const files = (await pythonFiles(folder, exclude)).map(displayPath);
  let result: PythonResult;
  try {
    result = await runPython(["-c", checkScript, ...files]);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") throw new CliError(noPython);
    throw error;
  }
  let report: CheckReport;
  try {
    report = JSON.parse(result.stdout) as CheckReport;
  } catch {
    const said = `${result.stdout}${result.stderr}`.trim().split("\n").at(-1) ?? "";
    throw new CliError(
      `python3 on PATH could not check the program (exit code ${result.code}): ${said === "" ? "it printed nothing" : said}`,
    );
  }
  if (report.version !== undefined)
    throw new CliError(
      `velmora dev needs Python 3.11 or newer, python3 on PATH is ${report.version}: install Python 3.11 or newer`,
    );
  if (report.file === undefined) return null;
  return `${report.file}${report.line === undefined ? "" : `, line ${report.line}`}: ${report.error ?? "cannot be compiled"}`;
}

const noPython = "velmora dev needs python3 on PATH: install Python 3.11 or newer";

/** What the check script prints: nothing set when all is well. */
interface CheckReport {
  readonly version?: string;
  readonly file?: string;
  readonly line?: number;
  readonly error?: string;
}

// Compiles with py_compile into a scratch folder, so the app folder gets no bytecode. Written for
// old Pythons too, so that they can say their version.
const checkScript = `
import json, os, py_compile, sys, tempfile
if sys.version_info < (3, 11):
    print(json.dumps({"version": "%d.%d.%d" % sys.version_info[:3]}))
    sys.exit(0)
report = {}
with tempfile.TemporaryDirectory() as scratch:
    for path in sys.argv[1:]:
        try:
            py_compile.compile(path, cfile=os.path.join(scratch, "check.pyc"), doraise=True)
        except py_compile.PyCompileError as failure:
            error = failure.exc_value
            report = {"file": path, "error": "%s: %s" % (failure.exc_type_name, getattr(error, "msg", None) or error)}
            if isinstance(error, SyntaxError) and error.lineno is not None:
                report["line"] = error.lineno
            break
        except OSError as error:
            report = {"file": path, "error": "cannot be read: %s" % (error.strerror or error)}
            break
print(json.dumps(report))
`;

/** The ".py" files under `folder`, without Python's caches, hidden files and folders and those left out. */
async function pythonFiles(folder: string, exclude: readonly string[]): Promise<string[]> {
  const leftOut = leftOutOfApp(exclude);
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith(".py")) continue;
    const path = join(entry.parentPath, entry.name);
    if (!leftOut(relative(folder, path).split(sep).join("/"))) files.push(path);
  }
  // main.py first: it is the program, and its error is the one to show.
  return files.sort(
    (a, b) => Number(b === join(folder, "main.py")) - Number(a === join(folder, "main.py")) || a.localeCompare(b),
  );
}

/** A path as the user would type it from here: relative, unless it lies outside this folder. */
function displayPath(path: string): string {
  const shown = relative(process.cwd(), path);
  return shown.startsWith("..") || isAbsolute(shown) ? path : shown;
}

interface PythonResult {
  readonly stdout: string;
  // Compiler warnings land here; Python shows them again when it runs the program.
  readonly stderr: string;
  readonly code: number | null;
}

function runPython(args: readonly string[]): Promise<PythonResult> {
  return new Promise((resolve, reject) => {
    const child = spawn("python3", args, { stdio: ["ignore", "pipe", "pipe"] });
    let stdout = "";
    let stderr = "";
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding("utf8").on("data", (chunk: string) => (stderr += chunk));
    child.once("error", reject);
    child.once("close", (code) => resolve({ stdout, stderr, code }));
  });
}
