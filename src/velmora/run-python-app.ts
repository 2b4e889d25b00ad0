import { BriskPython } from "../brisk-python/brisk-python.ts";
import { joinPath } from "../brisk-python/join-path.ts";
import { debugLog } from "../zarn/index.ts";
import { fillBootstrapScript } from "./fill-bootstrap-script.ts";
import type { VelmoraProcess } from "./velmora-process.ts";

/**
 * Starts the app's Python program once per process. Completes only when the program failed (exit
 * code 100), with its console output; any other exit ends the process. In a process whose
 * interpreter already runs (the UI side restarted), nothing is started and it never completes.
 */
export function runPythonApp(process: VelmoraProcess, args: readonly string[]): Promise<string> {
  if (pythonAlreadyRunning(process)) {
    debugLog("Python already initialized (process reuse) — skipping BriskPython.runProgram");
    return new Promise(() => {});
  }
  return runPython(process, process.appDir, args, process.environmentVariables, process.consoleLogPath);
}

function pythonAlreadyRunning(process: VelmoraProcess): boolean {
  return process.host.native.isPythonInitialized();
}

function runPython(
  process: VelmoraProcess,
  appDir: string,
  args: readonly string[],
  environment: ReadonlyMap<string, string>,
  consoleLogPath: string,
): Promise<string> {
  const exitBridge = process.exitBridge;
  if (exitBridge === null)
    return Promise.reject(
      new Error("Cannot run the Python program: the exit bridge is not open (prepareApp has not run)"),
    );
  const script = fillBootstrapScript({
    outLogFilename: consoleLogPath,
    moduleName: "main",
    argv: args,
    hostExecutable: process.host.executablePath,
  });
  return new Promise<string>((complete, fail) => {
    let buffer = "";
    let handled = false;
    const onExitSignal = async (): Promise<void> => {
      if (handled) return;
      handled = true;
      stop();
      const text = buffer.trim();
      const code = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
      if (code !== 100) {
        process.host.native.hardExit(code);
        process.host.exit(code);
        return;
      }
      complete((await process.host.files.readText(consoleLogPath)) ?? "");
    };
    const failStart = (error: unknown): void => {
      if (handled) return;
      handled = true;
      stop();
      fail(error);
    };
    const stop = exitBridge.messages.listen(
      (bytes) => {
        // One character per byte: the message is the decimal text of the code.
        for (const byte of bytes) buffer += String.fromCharCode(byte);
        onExitSignal().catch(fail);
      },
      () => void onExitSignal().catch(fail),
    );
    // Not waited for: the program runs on. A start that was refused would otherwise leave the app
    // waiting for a program that never comes, so it fails the result (the boot screen shows it).
    BriskPython.runProgram(joinPath(appDir, "main.pyc"), environment, script).then((refused) => {
      if (refused !== null) failStart(new Error(refused));
    }, failStart);
  });
}
