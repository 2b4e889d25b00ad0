import type { ReactElement } from "react";
import type { Color } from "../../utils/colors/color.ts";

// The two glyphs the chips and segmented buttons draw themselves, so they need no icon font loaded.

const CHECK = "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z";
const CANCEL =
  "M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z";

/** A check mark of `size` px in `color`: decoration, hidden from screen readers. */
export function CheckGlyph({ size, color }: { readonly size: number; readonly color: Color }): ReactElement {
  return <Glyph path={CHECK} size={size} color={color} name="check" />;
}

/** A cross in a filled circle, the default delete icon. */
export function CancelGlyph({ size, color }: { readonly size: number; readonly color: Color }): ReactElement {
  return <Glyph path={CANCEL} size={size} color={color} name="cancel" />;
}

function Glyph({
  path,
  size,
  color,
  name,
}: {
  readonly path: string;
  readonly size: number;
  readonly color: Color;
  readonly name: string;
}): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-zarn-glyph={name}
      style={{ display: "block", flex: "none" }}
    >
      <path d={path} fill={color.toCss()} />
    </svg>
  );
}
