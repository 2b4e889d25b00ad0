import type { CSSProperties, ReactElement, TransitionEvent } from "react";
import { useEffect, useRef, useState } from "react";
import type { BootStatusNotifier, WireValue } from "../zarn/index.ts";
import { parseTheme, readInt } from "../zarn/index.ts";
import { ThemeContext, ZarnBootScreen } from "../zarn/react.ts";

export interface BootOverlayProps {
  readonly status: BootStatusNotifier;
  /** The boot screen's options; "fade_out_duration" (ms, 0 when absent) times the fade-out. */
  readonly options: ReadonlyMap<string, WireValue>;
}

/**
 * The boot screen above the app until the app is ready; then it fades out, lets pointer input
 * through to the app while it fades and is removed when the fade ends. It never comes back: later
 * errors are the page's to show.
 */
export function BootOverlay({ status, options }: BootOverlayProps): ReactElement | null {
  const [fading, setFading] = useState(false);
  const [hidden, setHidden] = useState(false);
  const fadingRef = useRef(false);
  const durationMs = Math.max(0, readInt(options.get("fade_out_duration"), 0));

  useEffect(() => {
    const onStatus = (): void => {
      if (fadingRef.current || !status.value.ready) return;
      fadingRef.current = true;
      // Both in one render: without a fade the overlay goes in the same frame as the status.
      setFading(true);
      if (durationMs === 0) setHidden(true);
    };
    onStatus();
    return status.subscribe(onStatus);
  }, [status, durationMs]);

  if (hidden) return null;
  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>): void => {
    if (event.target !== event.currentTarget || !fading) return;
    setHidden(true);
  };
  return (
    <div
      data-zarn-boot-overlay=""
      data-fading={fading}
      lang="en-US"
      onTransitionEnd={onTransitionEnd}
      style={{
        ...LAYER,
        opacity: fading ? 0 : 1,
        pointerEvents: fading ? "none" : "auto",
        transition: `opacity ${durationMs}ms ease-out`,
      }}
    >
      <ThemeContext value={OVERLAY_THEME}>
        <ZarnBootScreen options={options} status={status} />
      </ThemeContext>
    </div>
  );
}

const OVERLAY_THEME = parseTheme(undefined, "light");

const LAYER: CSSProperties = { position: "absolute", inset: 0, zIndex: 1 };
