import { useCallback, useRef, useState } from "react";
import type { ZarnBackend } from "../../backend/zarn-backend.ts";
import type { Control } from "../../models/control.ts";

/** The side a drawer slides in from, in the view's text direction. */
export type DrawerSide = "start" | "end";

/** The view's drawers: which one is open, and how the view methods and the sheet open and close them. */
export interface ViewDrawers {
  /** The side of the open drawer; null while both are closed. */
  readonly open: DrawerSide | null;
  /** Opens the drawer of `side`, if the view has one. */
  show(side: DrawerSide): void;
  /** Closes the drawer of `side` if it is the open one, and sends it "dismiss". */
  close(side: DrawerSide): void;
}

/** The open drawer of a view, at most one at a time; the view's "drawer" and "end_drawer" controls. */
export function useViewDrawers(control: Control, backend: ZarnBackend): ViewDrawers {
  const [open, setOpen] = useState<DrawerSide | null>(null);
  // Read by calls that come before the next render (a close right after a show, say).
  const current = useRef(open);
  current.current = open;
  const close = useCallback(
    (side: DrawerSide) => {
      if (current.current !== side) return;
      current.current = null;
      setOpen(null);
      const drawer = control.child(drawerProperty(side));
      if (drawer !== null) backend.triggerControlEventById(drawer.id, "dismiss");
    },
    [backend, control],
  );
  const show = useCallback(
    (side: DrawerSide) => {
      if (control.child(drawerProperty(side)) === null) return;
      current.current = side;
      setOpen(side);
    },
    [control],
  );
  return { open, show, close };
}

function drawerProperty(side: DrawerSide): "drawer" | "end_drawer" {
  return side === "start" ? "drawer" : "end_drawer";
}
