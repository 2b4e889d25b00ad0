import { BootStage } from "../zarn/models/boot-stage.ts";
import { BootStatus } from "../zarn/models/boot-status.ts";
import { prepareApp } from "./prepare-app.ts";
import { ProdApp } from "./prod-app.ts";
import type { SessionStarter } from "./prod-app.ts";
import type { VelmoraProcess } from "./velmora-process.ts";

const preparingAfterMs = 400;

/**
 * The root of the process: prepares the app, reports boot progress through the process's boot
 * status, and once prepared builds the production app. (The boot overlay above it, which shows the
 * status, is drawn by the renderer.)
 */
export class BootHost {
  _prepared = false;
  prodApp: ProdApp | null = null;
  private _mounted = false;

  constructor(
    readonly args: readonly string[],
    readonly process: VelmoraProcess,
    private readonly _startSession: SessionStarter,
  ) {}

  mount(): Promise<void> {
    this._mounted = true;
    return this._boot();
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
      status.value = new BootStatus(BootStage.preparing, error instanceof Error ? error.message : String(error), false);
      return;
    }
    clearTimeout(timer);
    status.value = new BootStatus(BootStage.startingUp, null, false);
    if (!this._mounted) return;
    this._prepared = true;
    this.prodApp = new ProdApp(this.args, this.process, this._startSession);
    this.prodApp.mount();
  }
}
