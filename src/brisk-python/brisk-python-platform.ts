/** What `BriskPython.run` is asked to start. */
export interface BriskPythonRunOptions {
  /** The program file; its directory comes first on the module path. */
  readonly appPath: string;
  /** The bootstrap script that runs the program. */
  readonly script: string;
  readonly modulePaths: readonly string[] | null;
  readonly environmentVariables: ReadonlyMap<string, string>;
  readonly sync: boolean | null;
}

/** A platform implementation of the Python runtime, held in the slot of `BriskPython`. */
export interface BriskPythonPlatform {
  /** Unpacks the Python bundle when needed; completes with the app directory. */
  prepareApp(): Promise<string>;
  /** Starts the program without waiting for it; null on success, else a text saying why not. */
  run(options: BriskPythonRunOptions): Promise<string | null>;
}
