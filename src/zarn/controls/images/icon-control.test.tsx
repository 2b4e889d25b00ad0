// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { iconCode } from "../../utils/icons/icon-code.ts";
import { parseTheme } from "../../utils/theme/parse-theme.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { imageComponents } from "./image-components.ts";

afterEach(() => {
  cleanup();
  // The sink is module-wide, so one left by the logging test would go on collecting lines from
  // later tests.
  setDebugLogSink(null);
});

function glyph(props: Record<string, unknown>): HTMLElement {
  // The props are spread last, so a test can replace even the type or the id. The default id 10 is
  // the one the logging test looks for.
  const tree = renderControlTree({ _c: "Icon", _i: 10, ...props }, imageComponents);
  const element = tree.result.container.firstElementChild;
  // The check narrows the type from a nullable Element, which has no style property, and stops
  // with a clear message when nothing was rendered.
  if (!(element instanceof HTMLElement)) throw new Error("Expected the icon's element, found none");
  return element;
}

describe("Icon", () => {
  it.each([
    ["home", "material", "home", '"Material Icons"'],
    ["home_outlined", "material", "home", '"Material Icons Outlined"'],
    ["home_rounded", "material", "home", '"Material Icons Round"'],
    ["home_sharp", "material", "home", '"Material Icons Sharp"'],
    ["ten_k_rounded", "material", "10k", '"Material Icons Round"'],
    ["pie_chart_outlined", "material", "pie_chart", '"Material Icons Outlined"'],
    ["airplane", "cupertino", "airplane", '"Framework7 Icons"'],
  ] as const)("draws %s by its ligature in its style's font", (entry, set, ligature, family) => {
    // The style suffix of the entry picks the font and is not part of the ligature: "home_rounded"
    // becomes the text "home" in the Round font. The ligature can differ from the entry's name
    // too, as "ten_k_rounded" gives "10k".
    const element = glyph({ icon: iconCode(set, entry) });
    expect(element.textContent).toBe(ligature);
    expect(element.style.fontFamily).toBe(family);
    expect(element.style.fontFeatureSettings).toBe('"liga"');
  });

  it("defaults to 24 pixels in the theme's on-surface colour, hidden from screen readers", () => {
    const element = glyph({ icon: iconCode("material", "star") });
    expect([element.style.width, element.style.height, element.style.fontSize]).toEqual(["24px", "24px", "24px"]);
    // The expected colour is read from a default light theme parsed here, so the test follows the
    // theme instead of fixing a colour value.
    expect(element.style.color).toBe(parseTheme(undefined, "light").colorScheme.onSurface.toCss());
    expect(element.getAttribute("aria-hidden")).toBe("true");
  });

  it("takes size, colour, label, font axes, shadows and blend mode", () => {
    const element = glyph({
      icon: iconCode("material", "star"),
      size: 40,
      color: "#ff0000",
      semantics_label: "Favourite",
      fill: 1,
      weight: 700,
      shadows: [{ color: "#000000", offset: { x: 1, y: 2 }, blur_radius: 0 }],
      blend_mode: "multiply",
    });
    expect(element.style.width).toBe("40px");
    expect(element.style.color).toBe("#ff0000ff");
    expect([element.getAttribute("role"), element.getAttribute("aria-label")]).toEqual(["img", "Favourite"]);
    // Only the axes that were given appear. Grade and optical size are left unset, so they add no
    // entry.
    expect(element.style.fontVariationSettings).toBe('"FILL" 1, "wght" 700');
    expect(element.style.textShadow).toBe("1px 2px 0px #000000ff");
    expect(element.style.mixBlendMode).toBe("multiply");
  });

  it.each([
    ["an unknown set", 0x30000],
    ["no icon", null],
  ])("keeps an empty square of the size for %s", (_name, icon) => {
    const element = glyph({ icon, size: 30 });
    // Both cases draw no text yet keep their 30 pixels, so the layout around a missing icon does
    // not shift.
    expect(element.textContent).toBe("");
    expect([element.style.width, element.style.height]).toEqual(["30px", "30px"]);
  });

  it('logs "Icon build: " with the id and takes the layout wrappers', () => {
    const lines: string[] = [];
    // The sink has to be in place before rendering, because the line is logged while the control
    // renders.
    setDebugLogSink((line) => lines.push(line));
    const element = glyph({ icon: iconCode("material", "star"), margin: 5, tooltip: "Star" });
    expect(lines).toContain("Icon build: 10");
    // The element is the container's first child, so these checks also show that margin and
    // tooltip land on the glyph itself, not on a box around it.
    expect(element.style.margin).toBe("5px");
    expect(element.title).toBe("Star");
  });
});
