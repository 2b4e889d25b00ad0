import type { CSSProperties, ReactElement } from "react";
import { useEffect, useRef } from "react";
import { ControlWidget } from "../../binding/control-widget.tsx";
import type { Control } from "../../models/control.ts";

export interface ViewDrawerProps {
  readonly drawer: Control;
  /** The side it slides in from, in the view's text direction. */
  readonly side: "start" | "end";
  /** Called on a scrim click or Escape. */
  readonly onClose: () => void;
}

/**
 * An open drawer: a modal side sheet over a scrim. It takes the focus while open; a click on the
 * scrim or Escape asks the view to close it. The drawer control's own component paints the sheet.
 */
export function ViewDrawer({ drawer, side, onClose }: ViewDrawerProps): ReactElement {
  const sheet = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const previous = document.activeElement;
    sheet.current?.focus();
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === "Escape") close.current();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, []);
  return (
    <div data-zarn-drawer={side} style={LAYER}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: Escape closes the drawer too; the accessibility layer coming later replaces this pointer-only handler */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the drawer too; the accessibility layer coming later replaces this pointer-only handler */}
      <div data-zarn-drawer-scrim="" style={SCRIM} onClick={() => close.current()} />
      <div ref={sheet} role="dialog" aria-modal="true" tabIndex={-1} style={side === "start" ? START_SHEET : END_SHEET}>
        <ControlWidget control={drawer} />
      </div>
    </div>
  );
}

const LAYER: CSSProperties = { position: "absolute", inset: 0, zIndex: 3 };

const SCRIM: CSSProperties = {
  position: "absolute",
  inset: 0,
  backgroundColor: "rgba(0, 0, 0, 0.54)",
  animation: "zarn-drawer-scrim 250ms ease-out both",
};

const SHEET: CSSProperties = {
  position: "absolute",
  top: 0,
  bottom: 0,
  display: "flex",
  flexDirection: "column",
  maxWidth: "calc(100% - 56px)",
  outline: "none",
  animationDuration: "250ms",
  animationTimingFunction: "cubic-bezier(0.2, 0, 0, 1)",
  animationFillMode: "both",
};

const START_SHEET: CSSProperties = { ...SHEET, insetInlineStart: 0, animationName: "zarn-drawer-start" };
const END_SHEET: CSSProperties = { ...SHEET, insetInlineEnd: 0, animationName: "zarn-drawer-end" };
