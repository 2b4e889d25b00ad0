import { ZarnBackend } from "../zarn/backend/zarn-backend.ts";
import type { ZarnBackendOptions } from "../zarn/backend/zarn-backend-options.ts";
import { BootStage } from "../zarn/models/boot-stage.ts";
import { BootStatus } from "../zarn/models/boot-status.ts";
import { BridgeBackendChannel } from "./bridge-backend-channel.ts";
import { PythonBridgeDataChannelFactory } from "./python-bridge-data-channel-factory.ts";
import { runPythonApp } from "./run-python-app.ts";
import type { VelmoraProcess } from "./velmora-process.ts";

/** Starts a session's UI: reports the first route and page size (the renderer's page does this). */
export type SessionStarter = (backend: ZarnBackend) => void;

/**
 * The production app: starts the Python program without waiting for it and runs the session of
 * the in-process page underneath the boot overlay. A program that fails ends on the boot screen.
 */
export class ProdApp {
  backend: ZarnBackend | null = null;
  /** The program's failure: its console output, or the reason it could not start. */
  programFailure: Promise<string> | null = null;
  private _mounted = false;

  constructor(
    readonly args: readonly string[],
    readonly process: VelmoraProcess,
    private readonly _startSession: SessionStarter,
  ) {}

  mount(): void {
    this._mounted = true;
    const status = this.process._bootStatus;
    this.programFailure = runPythonApp(this.process, this.args).then(
      (result) => result,
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    void this.programFailure.then((text) => {
      if (this._mounted) status.value = new BootStatus(BootStage.startingUp, text, false);
    });
    this.backend = new ZarnBackend(this.sessionOptions());
    this._startSession(this.backend);
  }

  unmount(): void {
    this._mounted = false;
    this.backend?.dispose();
    this.backend = null;
  }

  /** The settings of the app element over the in-process page. */
  sessionOptions(): ZarnBackendOptions {
    const { process } = this;
    const protocol = process.protocolBridge;
    return {
      pageUrl: process.pageUrl,
      assetsDir: process.assetsDir,
      bootScreenName: "zarn",
      bootScreenOptions: process.settings.bootScreenOptions,
      bootStatus: process._bootStatus,
      ...(protocol === null ? {} : { channelBuilder: (callbacks) => new BridgeBackendChannel(protocol, callbacks) }),
      dataChannelFactory: new PythonBridgeDataChannelFactory(process.host.native),
    };
  }
}
