/** The design platforms a page can target. */
export const targetPlatforms = ["android", "fuchsia", "ios", "linux", "macos", "windows"] as const;

export type TargetPlatform = (typeof targetPlatforms)[number];

/** Decodes the page's "platform" text, ignoring case; anything else is android. */
export function parseTargetPlatform(value: unknown): TargetPlatform {
  if (typeof value !== "string") return "android";
  const name = value.toLowerCase();
  return targetPlatforms.find((platform) => platform === name) ?? "android";
}
