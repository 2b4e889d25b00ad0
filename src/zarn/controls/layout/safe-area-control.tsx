import type { CSSProperties, ReactElement } from "react";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildWidget } from "../../binding/build-widgets.tsx";
import type { Control } from "../../models/control.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { cssNumber } from "../../utils/scalars/css-number.ts";
import { readBool } from "../../utils/scalars/numbers.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { LayoutBox } from "./layout-box.tsx";

/**
 * "SafeArea": its "content" inset from what the device puts over the page (notches, rounded
 * corners, system bars: the browser's safe-area insets), on each side where "avoid_intrusions_"
 * + side (true) asks for it, and at least by "minimum_padding". The browser's insets stay as they
 * are while the on-screen keyboard is up, so the bottom always keeps its inset
 * ("maintain_bottom_view_padding" has nothing to change).
 */
export function SafeAreaControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(() => `SafeArea build: ${control.id}`);
  const content = buildWidget(control, "content");
  if (content === null) {
    return (
      <LayoutControl control={control}>
        <ErrorControl message="SafeArea.content must be provided and visible" />
      </LayoutControl>
    );
  }
  const minimum = parseEdgeInsets(control.get("minimum_padding"), { left: 0, top: 0, right: 0, bottom: 0 });
  const side = (name: "left" | "top" | "right" | "bottom"): string => {
    const least = `${cssNumber(minimum[name])}px`;
    return readBool(control.get(`avoid_intrusions_${name}`), true)
      ? `max(${least}, env(safe-area-inset-${name}, 0px))`
      : least;
  };
  const style: CSSProperties = {
    display: "grid",
    paddingLeft: side("left"),
    paddingTop: side("top"),
    paddingRight: side("right"),
    paddingBottom: side("bottom"),
  };
  return (
    <LayoutControl control={control}>
      <LayoutBox style={style}>{content}</LayoutBox>
    </LayoutControl>
  );
}
