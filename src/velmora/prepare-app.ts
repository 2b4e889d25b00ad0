import { BriskPython } from "../brisk-python/brisk-python.ts";
import { joinPath } from "../brisk-python/join-path.ts";
import { platformName, printLine, setDebugLogSink } from "../zarn/index.ts";
import { initBridges } from "./init-bridges.ts";
import { putIfAbsent } from "./put-if-absent.ts";
import type { VelmoraProcess } from "./velmora-process.ts";

/**
 * Prepares the process for the Python program: the debug switch, the unpacked bundle, the data
 * directory as working directory, the program's environment and the in-process bridges. Completes
 * with ""; fails with the first error of a step, leaving what was done so far.
 */
export async function prepareApp(process: VelmoraProcess): Promise<string> {
  const debugAt = process._args.indexOf("--debug");
  if (debugAt >= 0) {
    process._args.splice(debugAt, 1);
    setDebugLogSink(printLine);
  } else {
    setDebugLogSink(null);
  }

  // Window setup (`hideWindowOnStart`) has nothing to do: this host has no window of its own.

  process.appDir = await BriskPython.prepareApp();
  process.assetsDir = joinPath(process.appDir, "assets");

  const { host } = process;
  const dataDir = joinPath(host.directories.applicationSupport, "data");
  await host.files.createDirectory(dataDir);
  await host.files.setCurrentDirectory(dataDir);

  const { cache, temporary } = host.directories;
  process.consoleLogPath = joinPath(cache, "console.log");
  const environment = process.environmentVariables;
  putIfAbsent(environment, "ZARN_APP_STORAGE_DATA", dataDir);
  putIfAbsent(environment, "ZARN_APP_STORAGE_CACHE", cache);
  putIfAbsent(environment, "ZARN_APP_STORAGE_TEMP", temporary);
  putIfAbsent(environment, "ZARN_APP_CONSOLE", process.consoleLogPath);
  putIfAbsent(environment, "ZARN_PLATFORM", platformName());
  performance.mark("page: prepared dirs");
  process.pageUrl = initBridges(process, environment);
  if (process.assetsDir !== "") putIfAbsent(environment, "ZARN_ASSETS_DIR", process.assetsDir);
  return "";
}
