import type { BriskPythonPlatform, BriskPythonRunOptions } from "./brisk-python-platform.ts";
import { MethodChannel } from "./method-channel.ts";

/**
 * The implementation in the slot until a platform registers its own: it cannot unpack, and runs
 * programs through the "brisk_python" method channel.
 */
export class MethodChannelBriskPython implements BriskPythonPlatform {
  readonly methodChannel = new MethodChannel("brisk_python");

  prepareApp(): Promise<string> {
    return Promise.reject(new Error("prepareApp() has not been implemented."));
  }

  async run(options: BriskPythonRunOptions): Promise<string | null> {
    const result = await this.methodChannel.invokeMethod(
      "runPython",
      new Map<string, unknown>([
        ["appPath", options.appPath],
        ["script", options.script],
        ["modulePaths", null],
        ["environmentVariables", options.environmentVariables],
        ["sync", null],
      ]),
    );
    return typeof result === "string" ? result : null;
  }
}
