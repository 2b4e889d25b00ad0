import { BootStage, bootStageText } from "./boot-stage.ts";

/** Boot progress: the stage, an error text (null while all is well) and whether the app is up. */
export class BootStatus {
  constructor(
    readonly stage: BootStage = BootStage.startingUp,
    readonly error: string | null = null,
    readonly ready: boolean = false,
  ) {}

  equals(other: BootStatus): boolean {
    return this.stage === other.stage && this.error === other.error && this.ready === other.ready;
  }

  toString(): string {
    return `BootStatus(${bootStageText(this.stage)}, ${this.error ?? "null"}, ${this.ready})`;
  }
}
