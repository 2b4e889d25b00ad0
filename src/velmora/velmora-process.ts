import type { PythonHost } from "../brisk-python/host/python-host.ts";
import type { PythonBridge } from "../brisk-python/python-bridge.ts";
import type { EmbeddedBridge } from "../zarn/index.ts";
import { BootStatusNotifier } from "../zarn/index.ts";
import { GeneratedSettings } from "./generated-settings.ts";

/**
 * The process-wide values of the application package: set once, by `main`, `prepareApp` and
 * `initBridges`, and read by the boot host and the program launch. A host process has one.
 */
export class VelmoraProcess {
  /** Copy of the arguments for the debug switch; `prepareApp` removes "--debug" from it. */
  _args: string[] = [];
  /** The unpacked program. */
  appDir = "";
  /** `appDir` joined with "assets". */
  assetsDir = "";
  /** The cache directory joined with "console.log". */
  consoleLogPath = "";
  /** "dartbridge://" and the protocol port. */
  pageUrl = "";
  readonly _bootStatus = new BootStatusNotifier();
  protocolBridge: PythonBridge | null = null;
  exitBridge: PythonBridge | null = null;
  /** Creates the pipes of a nested app; installed by `initBridges`. */
  embeddedBridgeFactory: (() => EmbeddedBridge) | null = null;
  private _environmentVariables: Map<string, string> | null = null;

  constructor(
    readonly host: PythonHost,
    readonly settings: GeneratedSettings = GeneratedSettings.app,
  ) {}

  /** The Python program's environment: a copy of the process environment, filled in by `prepareApp`. */
  get environmentVariables(): Map<string, string> {
    this._environmentVariables ??= new Map(this.host.environment);
    return this._environmentVariables;
  }
}
