import type { CSSProperties } from "react";
import { exhaustive } from "../../values/exhaustive.ts";
import type { FloatingActionButtonLocation } from "../buttons/floating-action-button-location.ts";

/** Where the button hangs: on the line under the app bar, on the line above the bottom bar, or in the whole view. */
export type FloatingButtonAnchor = "top" | "bottom" | "frame";

/** Standard margin between the button and the view's edges. */
const FAB_MARGIN = 16;

/**
 * The line the view's floating action button hangs on, and its place relative to it. Along the
 * view: "float" sits 16 px above the bottom bar (or the bottom edge), "docked" is centred on the
 * bottom bar's top edge (without a bar it rests on the bottom edge), "contained" sits inside the
 * bottom bar, "top" is centred on the app bar's bottom edge (without an app bar it rests on the top
 * edge). Across: 16 px from the start or end edge (20 px for mini locations), or centred. A custom
 * location puts the top-left corner x from the right and y from the bottom edge of the view.
 */
export function floatingButtonPlacement(
  location: FloatingActionButtonLocation,
  hasAppBar: boolean,
  hasBottomBar: boolean,
): { readonly anchor: FloatingButtonAnchor; readonly style: CSSProperties } {
  if (location.kind === "custom") {
    return {
      anchor: "frame",
      style: {
        position: "absolute",
        left: `calc(100% - ${location.x}px)`,
        top: `calc(100% - ${location.y}px)`,
        zIndex: 2,
      },
    };
  }
  const inset = FAB_MARGIN + (location.mini ? 4 : 0);
  const style: CSSProperties = { position: "absolute", zIndex: 2 };
  let translateX = "0";
  switch (location.column) {
    case "start":
      style.insetInlineStart = inset;
      break;
    case "end":
      style.insetInlineEnd = inset;
      break;
    case "center":
      style.left = "50%";
      translateX = "-50%";
      break;
    default:
      exhaustive(location.column);
  }
  let translateY = "0";
  switch (location.row) {
    case "float":
      style.bottom = FAB_MARGIN;
      break;
    case "docked":
      if (hasBottomBar) {
        style.top = 0;
        translateY = "-50%";
      } else {
        style.bottom = 0;
      }
      break;
    case "contained":
      if (hasBottomBar) style.top = 12;
      else style.bottom = FAB_MARGIN;
      break;
    case "top":
      style.top = 0;
      if (hasAppBar) translateY = "-50%";
      break;
    default:
      exhaustive(location.row);
  }
  if (translateX !== "0" || translateY !== "0") style.transform = `translate(${translateX}, ${translateY})`;
  return { anchor: location.row === "top" ? "top" : "bottom", style };
}
