import { isNodeRuntime } from "./runtime.ts";

/** Operating system names as the Python program receives them in the page's "platform". */
export type PlatformName = "android" | "ios" | "macos" | "windows" | "linux";

const nodePlatforms: Record<string, PlatformName> = {
  android: "android",
  darwin: "macos",
  win32: "windows",
  linux: "linux",
  freebsd: "linux",
  openbsd: "linux",
};

/** The real operating system this code runs on, lower-case; "linux" when it cannot be told. */
export function platformName(): PlatformName {
  if (typeof navigator !== "undefined" && typeof navigator.userAgent === "string" && !isNodeRuntime()) {
    return fromUserAgent(navigator.userAgent);
  }
  if (typeof process !== "undefined") return nodePlatforms[process.platform] ?? "linux";
  return "linux";
}

/** Reads the operating system from a browser's user agent text. */
export function fromUserAgent(userAgent: string): PlatformName {
  // Android's user agent also says "Linux", and iPadOS may claim to be a Mac with touch.
  if (/Android/i.test(userAgent)) return "android";
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "ios";
  if (/Macintosh|Mac OS X/i.test(userAgent)) {
    return typeof navigator !== "undefined" && navigator.maxTouchPoints > 1 ? "ios" : "macos";
  }
  if (/Windows/i.test(userAgent)) return "windows";
  return "linux";
}
