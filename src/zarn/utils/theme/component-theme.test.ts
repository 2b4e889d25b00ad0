import { describe, expect, it } from "vitest";
import { toWire } from "../../models/to-wire.fixture.ts";
import { deepEquals } from "../../values/deep-equals.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";
import { Color } from "../colors/color.ts";
import { componentTheme } from "./component-theme.ts";
import { iconThemeComponent } from "./core-content-themes.ts";
import { parseTheme } from "./parse-theme.ts";
import { checkboxThemeComponent, sliderThemeComponent } from "./selection-themes.ts";
import type { Theme } from "./theme.ts";

function theme(value: { readonly [key: string]: OutgoingValue }, parent: Theme | null = null): Theme {
  return parseTheme(toWire(value), "light", parent);
}

const RED = Color.fromArgb(0xffff0000);

describe("componentTheme", () => {
  it("decodes a component theme once per theme, also for copies of the theme", () => {
    const decoded = theme({ checkbox_theme: { splash_radius: 12 } });
    const checkbox = componentTheme(decoded, checkboxThemeComponent);
    expect(checkbox.splashRadius).toBe(12);
    expect(componentTheme(decoded, checkboxThemeComponent)).toBe(checkbox);
    const copy: Theme = { ...decoded, hintColor: RED };
    expect(componentTheme(copy, checkboxThemeComponent)).toBe(checkbox);
  });

  it("gives the icon theme the theme carries", () => {
    const decoded = theme({ icon_theme: { size: 18 } });
    expect(decoded.iconTheme.size).toBe(18);
    expect(componentTheme(decoded, iconThemeComponent)).toBe(decoded.iconTheme);
    expect(componentTheme(theme({}), iconThemeComponent)).toBe(theme({}).iconTheme);
  });

  it("reads the maps as they were when the theme was decoded", () => {
    const value = toWire({ checkbox_theme: { splash_radius: 12 }, slider_theme: { padding: 4 } }) as Map<
      unknown,
      unknown
    >;
    const decoded = parseTheme(value, "light");
    (value.get("checkbox_theme") as Map<unknown, unknown>).set("splash_radius", 30);
    value.set("slider_theme", toWire({ padding: 9 }));
    expect(componentTheme(decoded, checkboxThemeComponent).splashRadius).toBe(12);
    expect(componentTheme(decoded, sliderThemeComponent).padding).toEqual({ left: 4, top: 4, right: 4, bottom: 4 });
  });

  it("inherits field by field through every ancestor", () => {
    const grandparent = theme({ checkbox_theme: { splash_radius: 12, fill_color: "#ff0000" } });
    const parent = theme({ checkbox_theme: { splash_radius: 16 } }, grandparent);
    const child = theme({ checkbox_theme: { visual_density: "compact" } }, parent);
    const checkbox = componentTheme(child, checkboxThemeComponent);
    expect(checkbox).toMatchObject({ splashRadius: 16, visualDensity: "compact" });
    expect(checkbox.fillColor?.resolve(new Set())).toEqual(RED);
    // A theme whose map changes nothing shares its parent's record.
    expect(componentTheme(theme({}, parent), checkboxThemeComponent)).toBe(
      componentTheme(parent, checkboxThemeComponent),
    );
  });

  it.each([
    ["the same maps", {}, {}, true],
    ["another component map", { checkbox_theme: { splash_radius: 16 } }, {}, false],
    ["another parent", {}, { checkbox_theme: { splash_radius: 16 } }, false],
  ] as const)("makes themes of %s equal or not", (_name, ownChange, parentChange, equal) => {
    const parentMap = { checkbox_theme: { splash_radius: 12 } };
    const map = { slider_theme: { padding: 4 } };
    const one = theme(map, theme(parentMap));
    const other = theme({ ...map, ...ownChange }, theme({ ...parentMap, ...parentChange }));
    expect(deepEquals(one, other)).toBe(equal);
  });
});
