// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { parseTheme } from "../../utils/theme/parse-theme.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { layoutComponents } from "./layout-components.ts";

// Card, Divider, VerticalDivider, Placeholder and SafeArea: the styles each draws with.

afterEach(() => {
  // Unmounts the tree and detaches the sink, so that neither elements nor log lines carry over
  // into the next test.
  cleanup();
  setDebugLogSink(null);
});

/**
 * Built while the module loads, because the tables given to `it.each` read its colours before any
 * test runs.
 */
const scheme = parseTheme(undefined, "light").colorScheme;

/** The root element of control 3 (tooltip "it") inside a Column, and the debug lines. */
function renderIn(map: Record<string, unknown>) {
  // The sink has to be in place before rendering, since the build lines are logged during the
  // render.
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  const tree = renderControlTree(
    { _c: "Column", _i: 2, controls: [{ _i: 3, tooltip: "it", ...map }] } as never,
    layoutComponents,
  );
  // The tooltip shows up as the element's title, which is how the control's root is found; this is
  // null if nothing carries it.
  const element = tree.result.container.querySelector('[title="it"]') as HTMLElement | null;
  return { tree, element, lines };
}

/**
 * Picks the named inline styles, with "" for a name the style object lacks. With a null element
 * the lookup throws, so a control that failed to render fails its test rather than comparing as
 * empty.
 */
function styleOf(element: HTMLElement | null, names: readonly string[]): Record<string, string> {
  const style = element?.style as unknown as Record<string, string>;
  return Object.fromEntries(names.map((name) => [name, style[name] ?? ""]));
}

describe("Card", () => {
  // Each row holds the properties, the background, whether a shadow is expected, and the border.
  // The upper-case "OUTLINED" checks that the variant is read regardless of case.
  it.each([
    ["elevated", {}, scheme.surfaceContainerLow?.toCss(), true, "none"],
    ["filled", { variant: "filled" }, scheme.surfaceContainerHighest?.toCss(), false, "none"],
    ["outlined", { variant: "OUTLINED" }, scheme.surface.toCss(), false, `1px solid ${scheme.outlineVariant?.toCss()}`],
  ])("draws the %s variant", (_name, props, background, raised, border) => {
    const { element, lines } = renderIn({ _c: "Card", ...props });
    expect(lines).toContain("Card build: 3");
    const style = styleOf(element, ["backgroundColor", "borderRadius", "margin", "boxShadow", "border"]);
    expect(style).toMatchObject({ backgroundColor: background, borderRadius: "12px", margin: "4px" });
    // Only the presence of a shadow is compared, not its text.
    expect(style.boxShadow !== "none").toBe(raised);
    // The page model writes a border of none as "none none".
    expect(/^(|none|none none)$/.test(style.border ?? "") ? "none" : style.border).toBe(border);
  });

  // Colours come in with alpha first and go out with alpha last, so "#ff00ff00" becomes
  // "#00ff00ff". An elevation of 0 must give no shadow, even for the default variant, which has
  // one otherwise.
  it("takes its colour, elevation, shape and margin from the properties", () => {
    const { element } = renderIn({
      _c: "Card",
      bgcolor: "#ff00ff00",
      elevation: 0,
      margin: 10,
      shape: { _type: "stadium" },
      clip_behavior: "antiAlias",
    });
    expect(styleOf(element, ["backgroundColor", "boxShadow", "borderRadius", "margin", "overflow"])).toEqual({
      backgroundColor: "#00ff00ff",
      boxShadow: "none",
      borderRadius: "9999px",
      margin: "10px",
      overflow: "hidden",
    });
  });
});

describe("Divider and VerticalDivider", () => {
  // The first expectation is for the outer band, which takes the full extent and holds the indent
  // as padding; the second is for the line inside it. The vertical row leaves out thickness and
  // colour to check the defaults of 1px and the scheme's outline variant.
  it.each([
    [
      "Divider",
      { height: 20, thickness: 2, leading_indent: 8, color: "#ff0000ff" },
      { height: "20px", paddingInlineStart: "8px" },
      { height: "2px", backgroundColor: "#0000ffff" },
    ],
    [
      "VerticalDivider",
      { width: 12, trailing_indent: 4 },
      { width: "12px", paddingBottom: "4px" },
      { width: "1px", backgroundColor: scheme.outlineVariant?.toCss() },
    ],
  ])("draws a %s", (type, props, band, line) => {
    const { element, lines } = renderIn({ _c: type, ...props });
    expect(lines).toContain(`${type} build: 3`);
    // The expected object also supplies the names to read, so properties a row does not mention
    // are not compared.
    expect(styleOf(element, Object.keys(band))).toEqual(band);
    expect(styleOf(element?.firstElementChild as HTMLElement, Object.keys(line))).toEqual(line);
  });

  it("keeps width and height for the band, not for the common wrappers", () => {
    // For a horizontal divider "height" is the band's extent, while the "width" of 50 must leave
    // no trace on the element.
    const { element } = renderIn({ _c: "Divider", width: 50, height: 30 });
    expect(styleOf(element, ["width", "height"])).toEqual({ width: "", height: "30px" });
  });
});

describe("Placeholder", () => {
  it("takes its fallback size where the parent leaves an axis unbounded, and crosses its box", () => {
    const { element, lines } = renderIn({
      _c: "Placeholder",
      fallback_height: 120,
      color: "#ff0000ff",
      stroke_width: 3,
    });
    expect(lines).toContain("Placeholder build: 3");
    // A Column bounds the width and leaves the height open.
    expect(styleOf(element, ["height"])).toEqual({ height: "120px" });
    // The two diagonals are the `line` elements; the outline is a `rect` and is not matched. The
    // empty list stands in for a missing element, and then fails the comparison below.
    const lines2 = element?.querySelectorAll("svg line") ?? [];
    expect(Array.from(lines2, (line) => [line.getAttribute("stroke"), line.getAttribute("stroke-width")])).toEqual([
      ["#0000ffff", "3"],
      ["#0000ffff", "3"],
    ]);
  });

  // The Column leaves the height open, so without content the fallback of 400 would appear here.
  // Content switches off both the filling and the fallback.
  it("sizes to its content when it has one", () => {
    const { element } = renderIn({ _c: "Placeholder", content: { _c: "Container", _i: 4, width: 10, height: 10 } });
    expect(styleOf(element, ["width", "height"])).toEqual({ width: "", height: "" });
  });
});

describe("SafeArea", () => {
  // The device's insets on the other sides are checked in a browser, which reads env().
  it("keeps only the minimum padding on a side that does not avoid intrusions", () => {
    // The top is opted out, so its padding is the plain minimum of 5px. The left still combines
    // its 2px with the device's inset through `max()` and `env()`.
    const { element } = renderIn({
      _c: "SafeArea",
      content: { _c: "Container", _i: 4 },
      avoid_intrusions_top: false,
      minimum_padding: { top: 5, left: 2 },
    });
    expect(styleOf(element, ["paddingTop"])).toEqual({ paddingTop: "5px" });
  });

  // Hidden content builds to null just like absent content, so both rows end in the same error
  // element.
  it.each([
    ["without content", {}],
    ["with hidden content", { content: { _c: "Container", _i: 4, visible: false } }],
  ])("shows the error element %s", (_name, props) => {
    const { tree } = renderIn({ _c: "SafeArea", ...props });
    expect(tree.result.container.querySelector("[data-zarn-error]")?.textContent).toBe(
      "SafeArea.content must be provided and visible",
    );
  });
});
