import type { BriskPythonPlatform } from "./brisk-python-platform.ts";
import { MethodChannelBriskPython } from "./method-channel-brisk-python.ts";

/** The platform implementation until another registers itself: the one over the method channel. */
const defaultPlatform: BriskPythonPlatform = new MethodChannelBriskPython();

/** The Python runtime: a facade over the platform implementation registered in its slot. */
export const BriskPython = {
  /** The process-wide slot; a platform implementation registers itself here at start-up. */
  platform: defaultPlatform,

  /** Unpacks the Python bundle when needed; completes with the app directory. */
  prepareApp(): Promise<string> {
    return BriskPython.platform.prepareApp();
  },

  /** Starts the program at `programPath` with the environment and the bootstrap script. */
  runProgram(
    programPath: string,
    environmentVariables: ReadonlyMap<string, string>,
    script: string,
  ): Promise<string | null> {
    return BriskPython.platform.run({
      appPath: programPath,
      script,
      modulePaths: null,
      environmentVariables,
      sync: null,
    });
  },
};
