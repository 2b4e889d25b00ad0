import type { CSSProperties, ReactElement } from "react";
import { useCallback, useSyncExternalStore } from "react";
import { ControlIdKey } from "../../binding/control-keys.ts";
import { ControlWidget } from "../../binding/control-widget.tsx";
import type { Control } from "../../models/control.ts";
import { PageMedia } from "../../widgets/page-media.tsx";

/**
 * The page's own layer over the body of its top view: the visible controls of the page's "_overlay"
 * and then of its "_dialogs" (when the page has both), stacked like the children of a stack, and
 * the page-media probe. Only the top view renders it, so one probe reports for a screen with views;
 * while there are none, the boot page has its own.
 */
export function PageOverlay({ page }: { readonly page: Control }): ReactElement {
  const overlay = page.child("_overlay", false);
  const dialogs = page.child("_dialogs", false);
  useRevisions(overlay, dialogs);
  const items =
    overlay !== null && dialogs !== null ? [...overlay.children("controls"), ...dialogs.children("controls")] : [];
  return (
    // Empty, it covers nothing: tools that look for what lies over the page (contrast checks,
    // hit-testing) find the page itself.
    <div data-zarn-view-overlay="" style={items.length === 0 ? EMPTY_OVERLAY : OVERLAY}>
      {items.map((child) => (
        <div key={new ControlIdKey(child.id).elementKey} data-zarn-overlay-item="" style={OVERLAY_ITEM}>
          <ControlWidget control={child} />
        </div>
      ))}
      {/* Also without overlay controls: the page's size must keep being reported. */}
      <PageMedia page={page} />
    </div>
  );
}

/** Renders again when the page's overlay or dialogs control notifies. */
function useRevisions(overlay: Control | null, dialogs: Control | null): void {
  const subscribe = useCallback(
    (listener: () => void) => {
      const unsubscribes = [overlay?.subscribe(listener), dialogs?.subscribe(listener)];
      return () => {
        for (const unsubscribe of unsubscribes) unsubscribe?.();
      };
    },
    [overlay, dialogs],
  );
  useSyncExternalStore(subscribe, () => `${overlay?.revision ?? -1}:${dialogs?.revision ?? -1}`);
}

/** Above the body like a stack: children sit at the top start or where they are positioned. */
const OVERLAY: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "grid",
  gridTemplate: "1fr / 1fr",
  justifyItems: "start",
  alignItems: "start",
  pointerEvents: "none",
};

const EMPTY_OVERLAY: CSSProperties = { position: "absolute", top: 0, left: 0, width: 0, height: 0 };

/** Lets the overlay control take pointer input where it draws, and nowhere else. */
const OVERLAY_ITEM: CSSProperties = { display: "contents", pointerEvents: "auto" };
