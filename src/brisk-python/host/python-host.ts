import type { MethodChannel } from "../method-channel.ts";
import type { NativeBridge } from "../native-bridge.ts";
import type { HostDirectories } from "./host-directories.ts";
import type { HostFiles } from "./host-files.ts";

/** What a host (Node or a browser page) gives the Python runtime and the application package. */
export interface PythonHost {
  readonly native: NativeBridge;
  readonly files: HostFiles;
  /** The platform plug-in: "getAppVersion", "extractAsset", "unzipAsset", "loadLibrary". */
  readonly plugin: MethodChannel;
  readonly directories: HostDirectories;
  /** The process environment (in a browser: the app package's environment map). */
  readonly environment: ReadonlyMap<string, string>;
  /** The running executable's full path; "" where there is none (a browser). */
  readonly executablePath: string;
  /** Ends the process with the code (a browser page ends its worker and says so). */
  exit(code: number): void;
}
