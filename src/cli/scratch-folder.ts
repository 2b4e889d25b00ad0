import { mkdtempSync, rmSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * A temporary folder that is removed however the command ends: by `remove` on its own way out,
 * and on process exit otherwise (an exit call, an error nothing caught), where the command's own
 * clean-up never runs. Signals are the command's to turn into its own way out (`waitForStop`).
 */
export class ScratchFolder {
  /** The folder's path. */
  readonly path: string;
  private readonly _onExit = (): void => rmSync(this.path, { recursive: true, force: true });

  /** Makes a new folder in the system's temporary folder, its name starting with `prefix`. */
  constructor(prefix: string) {
    this.path = mkdtempSync(join(tmpdir(), prefix));
    process.once("exit", this._onExit);
  }

  async remove(): Promise<void> {
    await rm(this.path, { recursive: true, force: true });
    process.off("exit", this._onExit);
  }
}
