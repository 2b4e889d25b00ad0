import type { CSSProperties, ReactElement } from "react";
import { useEffect, useReducer, useRef } from "react";
import type { PlatformBrightness, ZarnBackend } from "../backend/zarn-backend.ts";
import { useZarnBackend } from "../contexts/use-zarn-backend.ts";
import type { Control } from "../models/control.ts";
import { PaddingData } from "../models/padding-data.ts";
import type { Orientation } from "../models/page-media-data.ts";
import { PageMediaData } from "../models/page-media-data.ts";
import type { PageSize } from "../models/page-size.ts";

export interface PageMediaProps {
  /** The page control it reports for; null means the session's page. */
  readonly page: Control | null;
}

/** Marks the element whose box is a nested app's page; outside every one the page is the viewport. */
export const APP_ROOT_ATTRIBUTE = "data-zarn-app-root";

const sizeDebounceMs = 100;
const DARK_QUERY = "(prefers-color-scheme: dark)";

/**
 * Measures the page's size, insets, pixel ratio, orientation, clock format, text scale factor and
 * brightness after each render and reports changes to the session. The first size goes at once; later ones 100 ms after the
 * last change of a burst. Until the first size is reported, media and brightness go after every frame.
 */
export function PageMedia({ page }: PageMediaProps): ReactElement {
  const { backend } = useZarnBackend();
  const probe = useRef<HTMLDivElement>(null);
  const textProbe = useRef<HTMLDivElement>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  // After every render, once the frame is drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const element = probe.current;
      if (element === null) return;
      report(backend, page ?? backend.page, element, debounce);
    });
    return () => cancelAnimationFrame(frame);
  });

  useEffect(() => {
    const viewport = typeof visualViewport === "undefined" ? null : visualViewport;
    const dark = typeof matchMedia === "function" ? matchMedia(DARK_QUERY) : null;
    const orientation = typeof screen === "undefined" ? undefined : screen.orientation;
    addEventListener("resize", rerender);
    viewport?.addEventListener("resize", rerender);
    viewport?.addEventListener("scroll", rerender);
    dark?.addEventListener("change", rerender);
    orientation?.addEventListener("change", rerender);
    // The user's font size fires no event of its own; a box one rem wide changes width with it.
    const fontSize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(rerender);
    if (textProbe.current !== null) fontSize?.observe(textProbe.current);
    return () => {
      fontSize?.disconnect();
      removeEventListener("resize", rerender);
      viewport?.removeEventListener("resize", rerender);
      viewport?.removeEventListener("scroll", rerender);
      dark?.removeEventListener("change", rerender);
      orientation?.removeEventListener("change", rerender);
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = null;
    };
  }, []);

  return (
    <div ref={probe} aria-hidden="true" data-zarn-page-media="" style={PROBE}>
      <div ref={textProbe} style={TEXT_PROBE} />
    </div>
  );
}

function report(
  backend: ZarnBackend,
  page: Control,
  probe: HTMLElement,
  debounce: { current: ReturnType<typeof setTimeout> | null },
): void {
  // Once the first page size is reported, later sizes are debounced.
  const reported = backend.pageSizeReported;
  const brightness = currentBrightness();
  if (!reported || brightness !== backend.platformBrightness) backend.updateBrightness(brightness);
  const media = currentMedia(probe);
  if (!reported || !media.equals(backend.media)) backend.updateMedia(media, page);
  const size = currentSize(probe);
  const stored = backend.pageSize;
  if (size.width === stored.width && size.height === stored.height && reported) return;
  if (!reported) {
    backend.updatePageSize(size, page);
    return;
  }
  if (debounce.current !== null) clearTimeout(debounce.current);
  debounce.current = setTimeout(() => {
    debounce.current = null;
    backend.updatePageSize(size, page);
  }, sizeDebounceMs);
}

function currentBrightness(): PlatformBrightness {
  return typeof matchMedia === "function" && matchMedia(DARK_QUERY).matches ? "dark" : "light";
}

/**
 * The box of the nearest nested app; for the top-level page the layout viewport, which keeps its
 * size while the on-screen keyboard covers part of it (that part is reported as the bottom inset).
 */
function currentSize(probe: HTMLElement): PageSize {
  const root = probe.closest(`[${APP_ROOT_ATTRIBUTE}]`);
  if (root !== null) return { width: root.clientWidth, height: root.clientHeight };
  return { width: innerWidth, height: innerHeight };
}

function currentMedia(probe: HTMLElement): PageMediaData {
  // The probe's paddings are the safe-area insets of the display.
  const style = getComputedStyle(probe);
  const safeArea = new PaddingData(
    pixels(style.paddingTop),
    pixels(style.paddingRight),
    pixels(style.paddingBottom),
    pixels(style.paddingLeft),
  );
  const keyboard = keyboardHeight();
  // What the keyboard covers no longer needs the bottom safe area as padding.
  const padding = new PaddingData(safeArea.top, safeArea.right, Math.max(0, safeArea.bottom - keyboard), safeArea.left);
  return new PageMediaData(
    padding,
    safeArea,
    new PaddingData(0, 0, keyboard, 0),
    devicePixelRatio,
    currentOrientation(),
    uses24HourClock(),
    textScaleFactor(probe),
  );
}

/** The root font size against the 16 pixels that font sizes in rem are designed for. */
function textScaleFactor(probe: HTMLElement): number {
  const root = probe.ownerDocument.documentElement;
  const factor = pixels(getComputedStyle(root).fontSize) / 16;
  return factor > 0 ? factor : 1;
}

/** The part of the layout viewport that the on-screen keyboard covers. */
function keyboardHeight(): number {
  if (typeof visualViewport === "undefined" || visualViewport === null) return 0;
  return Math.max(0, innerHeight - visualViewport.height - visualViewport.offsetTop);
}

function currentOrientation(): Orientation {
  const type = typeof screen === "undefined" ? undefined : screen.orientation?.type;
  if (type !== undefined) return type.startsWith("landscape") ? "landscape" : "portrait";
  return innerWidth > innerHeight ? "landscape" : "portrait";
}

function uses24HourClock(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions().hourCycle;
  return cycle === "h23" || cycle === "h24";
}

function pixels(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

const TEXT_PROBE: CSSProperties = { width: "1rem", height: 0 };

const PROBE: CSSProperties = {
  position: "fixed",
  top: 0,
  left: 0,
  width: 0,
  height: 0,
  visibility: "hidden",
  pointerEvents: "none",
  paddingTop: "env(safe-area-inset-top, 0px)",
  paddingRight: "env(safe-area-inset-right, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
  paddingLeft: "env(safe-area-inset-left, 0px)",
};
