import { parseDuration } from "../../utils/animation/parse-duration.ts";
import { deviceInfo } from "../../utils/platform/device-info.ts";
import { readDouble } from "../../utils/scalars/numbers.ts";
import { debugLog } from "../../values/debug-log.ts";
import { Duration } from "../../values/duration.ts";
import { errorText } from "../../values/error-text.ts";
import { valueText } from "../../values/value-text.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";

/** What the page's methods work on. */
export interface PageMethodContext {
  /** The element that screenshots capture; null while "enable_screenshots" is off or once the page is gone. */
  screenshotTarget(): HTMLElement | null;
  pushRoute(route: string): void;
  /** The screen's orientation lock; null where there is none. */
  readonly orientation: OrientationLock | null;
  readonly devicePixelRatio: number;
}

/** The parts of `screen.orientation` that restrict the orientations. */
export interface OrientationLock {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

export type PageMethod = (context: PageMethodContext, args: ReadonlyMap<unknown, unknown>) => Promise<OutgoingValue>;

/** The methods the Python program calls on the page, by name. */
export const pageMethods: ReadonlyMap<string, PageMethod> = new Map<string, PageMethod>([
  [
    "take_screenshot",
    async (context, args) => {
      const pixelRatio = pixelRatioOf(args, context);
      await wait(parseDuration(args.get("delay"), DEFAULT_DELAY).milliseconds);
      const target = context.screenshotTarget();
      return target === null ? null : capture(target, pixelRatio);
    },
  ],
  [
    "take_animation",
    async (context, args) => {
      const pixelRatio = pixelRatioOf(args, context);
      const delays = args.get("frame_delays_ms");
      const frames: Uint8Array[] = [];
      if (context.screenshotTarget() === null) return frames;
      for (const delay of Array.isArray(delays) ? delays : []) {
        await wait(readDouble(delay, 0));
        // The page may be gone or stop allowing screenshots while waiting.
        const target = context.screenshotTarget();
        if (target === null) break;
        frames.push(await capture(target, pixelRatio));
      }
      return frames;
    },
  ],
  [
    "push_route",
    async (context, args) => {
      const route = args.get("route");
      if (typeof route !== "string") throw new TypeError(`Expected "route" to be a string, got ${valueText(route)}`);
      context.pushRoute(route);
      return null;
    },
  ],
  ["get_device_info", async () => deviceInfo()],
  [
    "set_allowed_device_orientations",
    async (context, args) => {
      const names = args.get("orientations");
      const allowed = Array.isArray(names) ? ORIENTATIONS.filter((name) => names.includes(name)) : ORIENTATIONS;
      await restrictOrientations(context.orientation, allowed);
      return null;
    },
  ],
]);

const DEFAULT_DELAY = Duration.fromMilliseconds(20);

/** The device orientations by name, each with the screen lock that allows only it. */
const ORIENTATION_LOCKS: ReadonlyMap<string, string> = new Map([
  ["portraitUp", "portrait-primary"],
  ["landscapeLeft", "landscape-primary"],
  ["portraitDown", "portrait-secondary"],
  ["landscapeRight", "landscape-secondary"],
]);
const ORIENTATIONS: readonly string[] = Array.from(ORIENTATION_LOCKS.keys());

/**
 * Locks the screen to the allowed orientations: one gives its own lock, several of one kind
 * "portrait" or "landscape", a mix "any"; all four, or none (as when every name was unknown), lift
 * the lock. Locking fails on most browsers outside full screen: that is logged, not thrown.
 */
async function restrictOrientations(orientation: OrientationLock | null, allowed: readonly string[]): Promise<void> {
  if (allowed.length === 0 || allowed.length === ORIENTATIONS.length) {
    orientation?.unlock?.();
    return;
  }
  const lock =
    allowed.length === 1
      ? (ORIENTATION_LOCKS.get(allowed[0] ?? "") ?? "any")
      : allowed.every((name) => name.startsWith("portrait"))
        ? "portrait"
        : allowed.every((name) => name.startsWith("landscape"))
          ? "landscape"
          : "any";
  if (orientation?.lock === undefined) {
    debugLog(`Cannot lock the screen orientation to ${lock}: this platform has no orientation lock`);
    return;
  }
  try {
    await orientation.lock(lock);
  } catch (error) {
    debugLog(() => `Cannot lock the screen orientation to ${lock}: ${errorText(error)}`);
  }
}

function pixelRatioOf(args: ReadonlyMap<unknown, unknown>, context: PageMethodContext): number {
  const ratio = readDouble(args.get("pixel_ratio"), context.devicePixelRatio);
  if (!(ratio > 0 && Number.isFinite(ratio))) {
    throw new RangeError(`Expected "pixel_ratio" to be a positive number, got ${valueText(args.get("pixel_ratio"))}`);
  }
  return ratio;
}

/** The element as it is drawn now, at `pixelRatio` device pixels per CSS pixel, as PNG bytes. */
async function capture(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  // Loaded on the first screenshot: most pages never take one.
  const { domToBlob } = await import("modern-screenshot");
  const blob = await domToBlob(element, { scale: pixelRatio, type: "image/png" });
  return new Uint8Array(await blob.arrayBuffer());
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, milliseconds)));
}
