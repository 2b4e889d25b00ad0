import type { CSSProperties, ReactElement, Ref } from "react";
import { useEffect, useSyncExternalStore } from "react";
import type { Color } from "../utils/colors/color.ts";
import type { BoxShadow } from "../utils/decoration/box-shadow.ts";
import type { IconData } from "../utils/icons/icon-data.ts";
import { iconFontFamily } from "../utils/icons/icon-font-family.ts";
import { IconNames } from "../utils/icons/icon-names.ts";
import { cssNumber } from "../utils/scalars/css-number.ts";
import { errorText } from "../values/error-text.ts";

// Nearly every page draws Material icons: their names load from the start, not with the first glyph.
loadNames("material");

export interface IconGlyphProps {
  readonly icon: IconData;
  /** The square's side and font size in logical pixels; default 24. */
  readonly size?: number;
  readonly color?: Color | null;
  /** A screen reader's name for the icon; without one the icon is hidden from screen readers. */
  readonly label?: string | null;
  /** Axes of variable icon fonts; fonts without the axis ignore it. */
  readonly fill?: number | null;
  readonly weight?: number | null;
  readonly grade?: number | null;
  readonly opticalSize?: number | null;
  readonly shadows?: readonly BoxShadow[] | null;
  readonly blendMode?: CSSProperties["mixBlendMode"];
  readonly style?: CSSProperties;
  readonly ref?: Ref<Element>;
  readonly dir?: string;
  readonly title?: string;
}

/**
 * One icon glyph: its ligature name drawn in its style's icon font, in a square of `size`. While
 * the name table of its set is loading, the square stands empty; the glyph appears once it is in.
 */
export function IconGlyph(props: IconGlyphProps): ReactElement {
  const { icon, size = 24, color = null, label = null } = props;
  const name = useIconName(icon);
  const axes = [
    ["FILL", props.fill],
    ["wght", props.weight],
    ["GRAD", props.grade],
    ["opsz", props.opticalSize],
  ].filter((axis): axis is [string, number] => typeof axis[1] === "number");
  const style: CSSProperties = {
    ...GLYPH,
    fontFamily: iconFontFamily(icon),
    fontSize: size,
    width: size,
    height: size,
    ...(color === null ? {} : { color: color.toCss() }),
    ...(axes.length === 0
      ? {}
      : { fontVariationSettings: axes.map(([name, value]) => `"${name}" ${cssNumber(value)}`).join(", ") }),
    ...(props.shadows == null || props.shadows.length === 0 ? {} : { textShadow: textShadowCss(props.shadows) }),
    ...(props.blendMode === undefined ? {} : { mixBlendMode: props.blendMode }),
    ...props.style,
  };
  const a11y = label === null ? { "aria-hidden": true } : { role: "img", "aria-label": label };
  return (
    <span
      ref={props.ref as Ref<HTMLSpanElement>}
      dir={props.dir}
      title={props.title}
      data-icon={name ?? ""}
      style={style}
      {...a11y}
    >
      {name}
    </span>
  );
}

const GLYPH: CSSProperties = {
  display: "inline-block",
  flex: "none",
  boxSizing: "border-box",
  overflow: "hidden",
  lineHeight: 1,
  fontWeight: "normal",
  fontStyle: "normal",
  letterSpacing: "normal",
  textTransform: "none",
  textAlign: "center",
  whiteSpace: "nowrap",
  direction: "ltr",
  userSelect: "none",
  fontFeatureSettings: '"liga"',
  WebkitFontSmoothing: "antialiased",
};

/** The ligature name of `icon`, null until its set's table is loaded; loading starts here. */
function useIconName(icon: IconData): string | null {
  const names = IconNames.shared;
  const name = useSyncExternalStore(names.subscribe, () => names.nameOf(icon));
  const waiting = name === null;
  useEffect(() => {
    // The table arriving re-renders every waiting glyph; a failed load is tried again by the next glyph.
    if (waiting) loadNames(icon.set);
  }, [waiting, icon.set]);
  return name;
}

function loadNames(set: IconData["set"]): void {
  IconNames.shared
    .load(set)
    .catch((error: unknown) =>
      console.warn(`The ${set} icons cannot be drawn: their names did not load (${errorText(error)})`),
    );
}

/** Text shadows in paint order (CSS draws its first shadow on top); blur as for box shadows. */
function textShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map(
      (s) =>
        `${cssNumber(s.offset.x)}px ${cssNumber(s.offset.y)}px ${cssNumber(s.blurRadius > 0 ? 2 * (s.blurRadius * 0.57735 + 0.5) : 0)}px ${s.color.toCss()}`,
    )
    .reverse()
    .join(", ");
}
