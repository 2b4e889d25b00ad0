import { BootStage, BootStatus, ChangeNotifier, errorText } from "../zarn/index.ts";
import { prepareApp } from "./prepare-app.ts";
import type { SessionStarter } from "./prod-app.ts";
import { ProdApp } from "./prod-app.ts";
import type { VelmoraProcess } from "./velmora-process.ts";

const preparingAfterMs = 400;

/**
 * The boot sequence of the process, shared by the screen and the headless runs: prepares the app,
 * reports progress through the process's boot status and, once prepared, makes the production app.
 * On a screen the `BootHost` element inserts it and shows the app when it notifies; without one,
 * `startSession` runs the app's session directly.
 */
export class BootHostState extends ChangeNotifier {
  _prepared = false;
  prodApp: ProdApp | null = null;
  private _mounted = false;
  private _booting: Promise<void> | null = null;

  /** `startSession` is for runs without a screen: it is given the session once the program runs. */
  constructor(
    readonly args: readonly string[],
    readonly process: VelmoraProcess,
    private readonly _startSession: SessionStarter | null = null,
  ) {
    super();
  }

  /** First insertion: runs `_boot`, once however often the host is inserted; completes when it ends. */
  mount(): Promise<void> {
    this._mounted = true;
    this._booting ??= this._boot();
    return this._booting;
  }

  unmount(): void {
    this._mounted = false;
    this.prodApp?.unmount();
    this.prodApp = null;
  }

  async _boot(): Promise<void> {
    const status = this.process._bootStatus;
    // A preparation shorter than this never shows the preparing stage.
    const timer = setTimeout(() => (status.value = new BootStatus(BootStage.preparing, null, false)), preparingAfterMs);
    try {
      await prepareApp(this.process);
    } catch (error) {
      clearTimeout(timer);
      status.value = new BootStatus(BootStage.preparing, errorText(error), false);
      return;
    }
    clearTimeout(timer);
    status.value = new BootStatus(BootStage.startingUp, null, false);
    if (!this._mounted) return;
    this._prepared = true;
    const prodApp = new ProdApp(this.args, this.process);
    this.prodApp = prodApp;
    if (this._startSession !== null) {
      prodApp.mount();
      prodApp.startSession(this._startSession);
    }
    this.notifyListeners();
  }
}
