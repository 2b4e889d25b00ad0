import type { ZarnBackendOptions } from "../zarn/index.ts";
import { BootStage, BootStatus, errorText, ZarnBackend } from "../zarn/index.ts";
import type { ZarnAppProps } from "../zarn/react.ts";
import { BridgeBackendChannel } from "./bridge-backend-channel.ts";
import { PythonBridgeDataChannelFactory } from "./python-bridge-data-channel-factory.ts";
import { runPythonApp } from "./run-python-app.ts";
import type { VelmoraProcess } from "./velmora-process.ts";

/** Starts a session without a screen: reports the first route and page size (on a screen the page does). */
export type SessionStarter = (backend: ZarnBackend) => void;

/**
 * The production app: starts the Python program without waiting for it, and holds the settings of
 * the app element over the in-process page. A program that fails ends on the boot screen.
 */
export class ProdApp {
  /** The session of a run without a screen (on a screen the app element owns it). */
  backend: ZarnBackend | null = null;
  /** The program's failure: its console output, or the reason it could not start. */
  programFailure: Promise<string> | null = null;
  private _mounted = false;

  constructor(
    readonly args: readonly string[],
    readonly process: VelmoraProcess,
  ) {}

  /** First insertion: starts the program, once however often the app is inserted. */
  mount(): void {
    this._mounted = true;
    if (this.programFailure !== null) return;
    const status = this.process._bootStatus;
    this.programFailure = runPythonApp(this.process, this.args).then(
      // An empty console says nothing; the screen says at least what happened.
      (output) => (output === "" ? "The app exited unexpectedly." : output),
      (error: unknown) => errorText(error),
    );
    void this.programFailure.then((text) => {
      if (this._mounted) status.value = new BootStatus(BootStage.startingUp, text, false);
    });
  }

  /** Without a screen: makes the session that the app element would own and hands it to `startSession`. */
  startSession(startSession: SessionStarter): void {
    this.backend = new ZarnBackend(this.sessionOptions());
    startSession(this.backend);
  }

  unmount(): void {
    this._mounted = false;
    this.backend?.dispose();
    this.backend = null;
  }

  /** The settings of the app element: the session's and the application package's extensions. */
  appSettings(): ZarnAppProps {
    return { ...this.sessionOptions(), extensions: this.process.settings.extensions };
  }

  /** The settings of the session over the in-process page. */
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
