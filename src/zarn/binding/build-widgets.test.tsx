// @vitest-environment happy-dom
import { act, cleanup, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ThemeContext } from "../contexts/theme-context.ts";
import { buttonComponents } from "../controls/buttons/button-components.ts";
import { coreComponents } from "../controls/core-components.ts";
import type { ZarnExtension } from "../extension.ts";
import { applyPatch } from "../models/apply-patch.ts";
import type { Control, PropertyUpdate } from "../models/control.ts";
import { toWire } from "../models/to-wire.fixture.ts";
import { Color } from "../utils/colors/color.ts";
import { iconCode } from "../utils/icons/icon-code.ts";
import { parseTheme } from "../utils/theme/parse-theme.ts";
import type { WireValue } from "../values/wire-value.ts";
import { buildIconOrWidget, buildWidgets } from "./build-widgets.tsx";
import { renderControlTree } from "./control-tree.fixture.ts";

// Unmounts what a test rendered; Testing Library does so by itself only when the runner's
// afterEach is a global.
afterEach(cleanup);

/**
 * Source of the expected colours and base of the theme that renderIcon provides. Without an
 * `iconTheme` option renderIcon provides none, so those cases also need the theme the glyph finds
 * by itself to give the same colours.
 */
const theme = parseTheme(undefined, "light");
const HOME = iconCode("material", "home") as number;
const STAR_OUTLINED = iconCode("material", "star_outlined") as number;
/**
 * The cast only quiets the type check: a null colour throws here, so a colour missing from the
 * theme fails loudly instead of comparing as undefined.
 */
const css = (color: Color | null | undefined): string => (color as Color).toCss();

/** An extension that builds each control of type "Probe" with `build`. */
function probeExtension(build: (control: Control) => ReactElement): ZarnExtension {
  // Null for every other type leaves a probe's own children, such as the "Icon" and "Text"
  // controls below, to the component map given to renderControlTree.
  return { createWidget: (_key, control) => (control.type === "Probe" ? build(control) : null) };
}

/** Renders a probe control whose element is `buildIconOrWidget` of its "icon", inside `iconTheme` when given. */
function renderIcon(
  props: PropertyUpdate,
  options: { color?: Color; iconTheme?: { color: Color; size: number } } = {},
): HTMLElement {
  const probe = probeExtension((control) => {
    // A colour left out becomes null in buildIconOrWidget, which lets the icon theme's colour and
    // then the scheme's onSurface take over.
    const icon = buildIconOrWidget(control, "icon", options.color === undefined ? {} : { color: options.color });
    const content = <div data-testid="probe">{icon}</div>;
    if (options.iconTheme === undefined) return content;
    // The provider takes effect although the icon element was made above, outside it: the glyph
    // reads the theme when it renders, not when its element is created. The inner spread keeps the
    // fields of the base icon theme that a test does not set.
    return (
      <ThemeContext value={{ ...theme, iconTheme: { ...theme.iconTheme, ...options.iconTheme } }}>
        {content}
      </ThemeContext>
    );
  });
  const tree = renderControlTree({ _c: "Probe", _i: 1, ...props } as PropertyUpdate, coreComponents, [probe]);
  // Searches this render's container only, since a test may call renderIcon twice and then has two
  // probes in the document.
  return within(tree.result.container).getByTestId("probe");
}

describe("buildIconOrWidget", () => {
  // The second row shows that the style part of a name selects the font and is not drawn:
  // "star_outlined" gives the text "star" in the outlined font.
  it.each([
    ["a Material code", HOME, "home", '"Material Icons"'],
    ["a styled Material code", STAR_OUTLINED, "star", '"Material Icons Outlined"'],
  ])("draws %s as the glyph of its font, in the theme's icon colour and size", (_name, code, name, font) => {
    const glyph = renderIcon({ icon: code }).querySelector<HTMLElement>("[data-icon]");
    expect(glyph?.dataset.icon).toBe(name);
    expect(glyph?.textContent).toBe(name);
    expect(glyph?.style.fontFamily).toBe(font);
    // 24 is the size the glyph falls back to when the icon theme has none, and onSurface is the
    // last of its colour fallbacks.
    expect([glyph?.style.width, glyph?.style.color]).toEqual(["24px", css(theme.colorScheme.onSurface)]);
    // The same property may hold a control, so this checks that the bare number was not drawn as
    // one.
    expect(renderIcon({ icon: code }).textContent).not.toContain("Unknown control");
  });

  it("takes the colour it is given over the icon theme's, and the icon theme's size", () => {
    const red = Color.fromArgb(0xffff0000);
    const blue = Color.fromArgb(0xff0000ff);
    // With no colour given, the choice of given colour, icon theme colour, then onSurface stops at
    // blue. The size has no option of its own, so 18 can come only from the icon theme.
    const themed = renderIcon({ icon: HOME }, { iconTheme: { color: blue, size: 18 } }).querySelector<HTMLElement>(
      "[data-icon]",
    );
    expect([themed?.style.color, themed?.style.width, themed?.style.fontSize]).toEqual([css(blue), "18px", "18px"]);
    const given = renderIcon(
      { icon: HOME },
      { color: red, iconTheme: { color: blue, size: 18 } },
    ).querySelector<HTMLElement>("[data-icon]");
    expect(given?.style.color).toBe(css(red));
  });

  it("keeps an icon's space for a code of no known icon, and draws nothing", () => {
    // The code is an integer, so it passes the check in buildIconOrWidget and fails only later,
    // when parseIconData finds no icon. What is left is an empty 24 by 24 span, which keeps the
    // layout steady, and not an error box.
    const probe = renderIcon({ icon: 0x7f0000 });
    const box = probe.firstElementChild as HTMLElement | null;
    expect([box?.style.width, box?.style.height, box?.textContent]).toEqual(["24px", "24px", ""]);
    expect(probe.querySelector("[data-zarn-error]")).toBeNull();
  });

  it("builds a control in the property as its element", () => {
    // The nested map becomes a child control, which buildWidget returns before the value is
    // considered as a code. Its own size of 40 then wins over the theme's.
    const probe = renderIcon({ icon: { _c: "Icon", _i: 2, icon: HOME, size: 40 } });
    expect(probe.querySelector<HTMLElement>("[data-icon]")?.style.width).toBe("40px");
  });

  // 1.5 is a number but fails Number.isInteger, so it ends like the string: null, and an empty
  // probe. Only `required` would bring an error box.
  it.each([
    ["a string", "home"],
    ["a double", 1.5],
  ])("shows nothing for %s when not required", (_name, value) => {
    expect(renderIcon({ icon: value }).innerHTML).toBe("");
  });
});

describe("icon codes in buttons", () => {
  // Both rows draw the same code, so a difference in size or colour can come only from the button
  // around it.
  it.each([
    ["IconButton", "24px", css(theme.colorScheme.onSurfaceVariant)],
    ["FilledButton", "18px", css(theme.colorScheme.onPrimary)],
  ])("a %s draws its code in the button's icon size and colour", (type, size, color) => {
    const tree = renderControlTree(
      { _c: type, _i: 1, icon: HOME, content: type === "FilledButton" ? "Go" : null },
      buttonComponents,
    );
    // Looks for the glyph by its attribute, because the filled button also holds the label "Go",
    // which would otherwise mix into the text compared below.
    const glyph = tree.result.container.querySelector<HTMLElement>("button [data-icon]");
    expect(glyph?.textContent).toBe("home");
    expect([glyph?.style.fontSize, glyph?.style.color]).toEqual([size, color]);
  });

  it("a disabled icon button draws its code in the disabled colour", () => {
    const tree = renderControlTree(
      { _c: "IconButton", _i: 1, icon: HOME, disabled: true, disabled_color: "#123456" },
      buttonComponents,
    );
    // The colour is written with its alpha, so the six digits given come back followed by ff,
    // fully opaque.
    expect(tree.result.container.querySelector<HTMLElement>("button [data-icon]")?.style.color).toBe("#123456ff");
  });
});

describe("buildWidgets", () => {
  it("keeps each child's element object from one build to the next, and makes one for a new child", () => {
    // Collects the result of every build across renders, so that the element objects themselves
    // can be compared afterwards.
    const builds: ReturnType<typeof buildWidgets>[] = [];
    const probe = probeExtension((control) => {
      const widgets = buildWidgets(control, "controls");
      builds.push(widgets);
      return <div>{widgets}</div>;
    });
    const text = (id: number) => ({ _c: "Text", _i: id, value: `t${id}` });
    const tree = renderControlTree(
      { _c: "Probe", _i: 1, controls: [text(2), text(3)] } as PropertyUpdate,
      coreComponents,
      [probe],
    );
    // An added row: the other two stay the same controls.
    act(() =>
      applyPatch(
        tree.root,
        toWire([
          [0, { controls: [1] }],
          [1, 1, 2, text(4)],
        ]) as WireValue[],
        tree.backend,
      ),
    );
    // The first build holds the elements of t2 and t3, the last one those two and t4.
    const [first, second] = [builds[0] ?? [], builds.at(-1) ?? []];
    expect(second).toHaveLength(3);
    // One build for the first render and one for the whole patch; a third would mean that adding a
    // row rebuilds the parent more than once.
    expect(builds).toHaveLength(2);
    // toBe compares identity, which is what matters here: React skips a child whose element is the
    // same object, and an equal but new element would render again. The object is kept in the
    // child's `_element`.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    expect(within(tree.result.container).getByText("t4")).toBeTruthy();
  });
});
