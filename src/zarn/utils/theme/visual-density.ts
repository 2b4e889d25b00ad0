import type { TargetPlatform } from "../../models/target-platform.ts";
import { exhaustive } from "../../values/exhaustive.ts";

/**
 * How compact controls are laid out. The adaptive density is the platform's own: standard on
 * touch platforms, compact on desktops.
 */
export type VisualDensity = "standard" | "comfortable" | "compact" | "adaptivePlatformDensity";

/**
 * The density a name gives ("standard", "comfortable", "compact", "adaptivePlatformDensity", in
 * any case); `defaultValue` for any other value.
 */
export function parseVisualDensity(value: unknown): VisualDensity | null;
export function parseVisualDensity<D>(value: unknown, defaultValue: D): VisualDensity | D;
export function parseVisualDensity(value: unknown, defaultValue: unknown = null): unknown {
  if (typeof value !== "string") return defaultValue;
  return DENSITIES.get(value.toLowerCase()) ?? defaultValue;
}

/**
 * The layout adjustment of a density on `platform`, in steps of 4 logical pixels: 0 is standard,
 * each step down shrinks the control's minimum size and padding by 4 pixels.
 */
export function visualDensityOffsets(
  density: VisualDensity,
  platform: TargetPlatform,
): { readonly horizontal: number; readonly vertical: number } {
  switch (density) {
    case "standard":
      return { horizontal: 0, vertical: 0 };
    case "comfortable":
      return { horizontal: -1, vertical: -1 };
    case "compact":
      return { horizontal: -2, vertical: -2 };
    case "adaptivePlatformDensity":
      return visualDensityOffsets(DESKTOPS.has(platform) ? "compact" : "standard", platform);
    default:
      return exhaustive(density);
  }
}

const DENSITIES: ReadonlyMap<string, VisualDensity> = new Map<string, VisualDensity>([
  ["standard", "standard"],
  ["comfortable", "comfortable"],
  ["compact", "compact"],
  ["adaptiveplatformdensity", "adaptivePlatformDensity"],
]);

const DESKTOPS: ReadonlySet<TargetPlatform> = new Set<TargetPlatform>(["linux", "macos", "windows"]);
