/** The phase of start-up that a boot message or error title refers to, in order. */
export const BootStage = {
  preparing: "preparing",
  startingUp: "startingUp",
} as const;

export type BootStage = (typeof BootStage)[keyof typeof BootStage];

/** The text form of a stage: "BootStage." followed by its name. */
export function bootStageText(stage: BootStage): string {
  return `BootStage.${stage}`;
}
