import { describe, expect, it } from "vitest";
import { toWire } from "../../models/to-wire.fixture.ts";
import { Duration } from "../../values/duration.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";
import { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { baseColorScheme } from "../colors/test-color-scheme.fixture.ts";
import type { BorderSide } from "../decoration/border-side.ts";
import type { WidgetState, WidgetStateFromJSON } from "../widget-state/widget-state.ts";
import type { ButtonStyleDefaults } from "./button-style.ts";
import { parseButtonStyle } from "./button-style.ts";

const RED = Color.fromArgb(0xffff0000);
const BLUE = Color.fromArgb(0xff0000ff);
const OUTLINE = Color.fromArgb(0xff0000aa);
/**
 * Overrides the outline with a colour different from `RED` and `BLUE`, so a side drawn in it can
 * only have taken it from the scheme.
 */
const scheme: ColorScheme = { ...baseColorScheme, outline: OUTLINE };

/**
 * When `defaults` is omitted, undefined is passed on and the parser's own empty defaults apply.
 */
function style(value: { readonly [key: string]: OutgoingValue }, defaults?: ButtonStyleDefaults) {
  return parseButtonStyle(toWire(value), scheme, defaults);
}

/**
 * Called without states it resolves the resting state, an empty set. A null property gives
 * undefined instead of throwing, so a missing value shows up as a failed expectation.
 */
function at<T>(states: WidgetStateFromJSON<T> | null | undefined, ...current: WidgetState[]): T | undefined {
  return states?.resolve(new Set(current));
}

describe("parseButtonStyle", () => {
  it("gives no style, and so no defaults, without a map", () => {
    // The default is given on purpose: the parser returns null before it looks at defaults.
    expect(parseButtonStyle(null, scheme, { foregroundColor: RED })).toBeNull();
    expect(parseButtonStyle("filled", scheme)).toBeNull();
  });

  it("reads state maps of colours, resting and hovered", () => {
    const decoded = style({ bgcolor: { hovered: "#ff0000", default: "#0000ff" } });
    // No state is active, so the "default" entry, blue, is the one that applies.
    expect(at(decoded?.backgroundColor)).toEqual(BLUE);
    expect(at(decoded?.backgroundColor, "hovered")).toEqual(RED);
  });

  it("fills what the map leaves out with the caller's defaults", () => {
    const side: BorderSide = { color: RED, width: 3, style: "solid", strokeAlign: -1 };
    const defaults: ButtonStyleDefaults = {
      foregroundColor: RED,
      backgroundColor: BLUE,
      overlayColor: RED.withAlpha(0.08),
      shadowColor: BLUE,
      elevation: 1,
      padding: { left: 8, top: 0, right: 8, bottom: 0 },
      side,
      shape: { kind: "stadium", side },
    };
    // With an empty map every value below must come from `defaults`, and must hold in any state,
    // hence the mix of resting, pressed and disabled lookups.
    const decoded = style({}, defaults);
    expect(at(decoded?.foregroundColor, "pressed")).toEqual(RED);
    // There is no icon colour default; the icon takes the foreground's.
    expect(at(decoded?.iconColor)).toEqual(RED);
    expect(at(decoded?.backgroundColor)).toEqual(BLUE);
    expect(at(decoded?.overlayColor)).toEqual(RED.withAlpha(0.08));
    expect(at(decoded?.shadowColor)).toEqual(BLUE);
    expect(at(decoded?.elevation, "disabled")).toBe(1);
    expect(at(decoded?.padding)).toEqual(defaults.padding);
    // `toBe` demands the same object, so the default side must be passed through uncopied.
    expect(at(decoded?.side)).toBe(side);
    expect(at(decoded?.shape)).toEqual({ kind: "stadium", side });
  });

  it("uses the default where a given state map has no entry for the state", () => {
    const decoded = style(
      { color: { hovered: "#0000ff" }, elevation: { pressed: 6 } },
      { foregroundColor: RED, elevation: 1 },
    );
    expect(at(decoded?.foregroundColor, "hovered")).toEqual(BLUE);
    expect(at(decoded?.foregroundColor)).toEqual(RED);
    expect(at(decoded?.elevation, "pressed")).toBe(6);
    expect(at(decoded?.elevation)).toBe(1);
  });

  it("leaves values unset without a default", () => {
    const decoded = style({});
    // Expects null rather than undefined: the properties are present, but leave the choice to the
    // button.
    expect(decoded).toMatchObject({
      backgroundColor: null,
      foregroundColor: null,
      elevation: null,
      side: null,
      shape: null,
      textStyle: null,
      mouseCursor: null,
      visualDensity: null,
      animationDuration: null,
      enableFeedback: null,
      alignment: null,
    });
  });

  it("draws sides in the scheme's outline colour unless they name one", () => {
    const decoded = style({ side: { default: { width: 2 }, focused: { color: "#ff0000" } } });
    expect(at(decoded?.side)).toMatchObject({ color: OUTLINE, width: 2 });
    // The focused entry names a colour but no width, so the width is 1; it does not borrow the 2
    // of the "default" entry.
    expect(at(decoded?.side, "focused")).toMatchObject({ color: RED, width: 1 });
    // A single side map without state keys applies to every state, hovered included.
    expect(at(style({ side: { width: 2 } })?.side, "hovered")).toMatchObject({ color: OUTLINE, width: 2 });
  });

  it("reads the remaining keys", () => {
    const decoded = style({
      text_style: { pressed: { size: 20 } },
      icon_size: 18,
      fixed_size: { width: 100, height: 40 },
      minimum_size: { hovered: { width: 64, height: 40 } },
      maximum_size: { width: 300, height: 60 },
      shape: { _type: "roundedRectangle", radius: 4 },
      mouse_cursor: { disabled: "forbidden", default: "click" },
      visual_density: "comfortable",
      animation_duration: 150,
      enable_feedback: false,
      alignment: { x: -1, y: 0 },
    });
    expect(at(decoded?.textStyle, "pressed")?.fontSize).toBe(20);
    expect(at(decoded?.iconSize)).toBe(18);
    expect(at(decoded?.fixedSize)).toEqual({ width: 100, height: 40 });
    expect(at(decoded?.minimumSize, "hovered")).toEqual({ width: 64, height: 40 });
    expect(at(decoded?.maximumSize)).toEqual({ width: 300, height: 60 });
    expect(at(decoded?.shape)).toMatchObject({ kind: "roundedRectangle" });
    // Cursors stay undecoded, so the expected value is the converted map itself.
    expect(decoded?.mouseCursor).toEqual(toWire({ disabled: "forbidden", default: "click" }));
    // The plain number 150 becomes a `Duration` built from 150,000: the map's unit is a thousand
    // times the constructor's.
    expect(decoded).toMatchObject({
      visualDensity: "comfortable",
      animationDuration: new Duration(150_000),
      enableFeedback: false,
      alignment: { x: -1, y: 0 },
    });
  });
});
