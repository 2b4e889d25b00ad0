import type { CSSProperties, ReactElement } from "react";
import { focusRingColor } from "../../binding/focus-ring.ts";
import type { Color } from "../../utils/colors/color.ts";
import type { BorderSide } from "../../utils/decoration/border-side.ts";
import type { OutlinedBorder } from "../../utils/decoration/outlined-border.ts";
import { outlinedBorderCss } from "../../utils/decoration/outlined-border-css.ts";
import { cssNumber } from "../../utils/scalars/css-number.ts";
import type { CheckboxValue } from "./checkbox-value.ts";

/** The colours and outline a checkbox draws in one set of states. */
export interface CheckboxLook {
  /** The box's inside; null leaves it clear. */
  readonly fillColor: Color | null;
  /** The check mark and the third state's dash. */
  readonly checkColor: Color;
  readonly side: BorderSide | null;
  /** The box's corners, as CSS. */
  readonly borderRadius: string;
  /** The circle around the box that shows hover, focus and press; null for none. */
  readonly overlayColor: Color | null;
}

export interface CheckboxBoxProps {
  readonly value: CheckboxValue;
  readonly look: CheckboxLook;
  /** The square the box is centred in: its layout size. */
  readonly area: number;
  readonly boxSize: number;
  /** The radius of the overlay circle. */
  readonly splashRadius: number;
  readonly focusVisible: boolean;
  /** The keyboard focus indicator's colour; the page's focus ring colour when null. */
  readonly focusColor: Color | null;
}

/** The drawn box of a checkbox: its fill and outline, a check mark or a dash, the overlay circle. */
export function CheckboxBox(props: CheckboxBoxProps): ReactElement {
  const { look, boxSize } = props;
  const side = look.side;
  const outlined = side !== null && side.style !== "none" && side.width > 0;
  const area: CSSProperties = {
    position: "relative",
    display: "flex",
    flex: "none",
    alignItems: "center",
    justifyContent: "center",
    width: props.area,
    height: props.area,
  };
  const box: CSSProperties = {
    position: "relative",
    boxSizing: "border-box",
    width: boxSize,
    height: boxSize,
    borderRadius: look.borderRadius,
    backgroundColor: look.fillColor?.toCss() ?? "transparent",
    boxShadow: outlined ? `inset 0 0 0 ${cssNumber(side.width)}px ${side.color.toCss()}` : "none",
    // The input over it takes the keyboard focus; the box shows it.
    outline: props.focusVisible
      ? `2px solid ${props.focusColor?.toCss() ?? `var(${focusRingColor}, #625b71)`}`
      : "none",
    outlineOffset: 3,
    transition: "background-color 150ms, box-shadow 150ms",
  };
  const diameter = props.splashRadius * 2;
  return (
    <span style={area} data-zarn-checkbox-area="">
      {look.overlayColor !== null && (
        <span
          style={{
            position: "absolute",
            left: props.area / 2 - props.splashRadius,
            top: props.area / 2 - props.splashRadius,
            width: diameter,
            height: diameter,
            borderRadius: "50%",
            backgroundColor: look.overlayColor.toCss(),
          }}
        />
      )}
      <span style={box} data-zarn-checkbox-box="">
        {props.value !== false && (
          <svg viewBox="0 0 18 18" width={boxSize} height={boxSize} aria-hidden="true" style={MARK}>
            <path
              d={props.value === true ? CHECK : DASH}
              fill="none"
              stroke={look.checkColor.toCss()}
              strokeWidth={2}
              strokeLinecap="square"
            />
          </svg>
        )}
      </span>
    </span>
  );
}

const CHECK = "M4.5 9.2 L7.5 12.2 L13.6 6";
const DASH = "M4.5 9 L13.5 9";
const MARK: CSSProperties = { position: "absolute", inset: 0, display: "block" };

/** The corners of a box in `shape`, as CSS; `fallback` without a shape. */
export function checkboxCornersCss(shape: OutlinedBorder | null, fallback: string): string {
  if (shape === null) return fallback;
  const radius = outlinedBorderCss(shape).borderRadius;
  return typeof radius === "number" ? `${cssNumber(radius)}px` : (radius ?? fallback);
}
