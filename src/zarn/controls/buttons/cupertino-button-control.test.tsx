// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildWidgets } from "../../binding/build-widgets.tsx";
import type { ControlComponent } from "../../binding/control-component.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import { parseTheme } from "../../utils/theme/parse-theme.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { textComponents } from "../text/text-components.ts";
import { buttonComponents } from "./button-components.ts";

// Runs after each test because some tests install fake timers or a debug log sink. Left in place,
// a fake clock would hold up later tests that wait on real time, and the sink would go on
// collecting the lines of later builds.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * Expected colours are computed from a default light theme instead of being written out, so the
 * tests follow a change of the palette.
 */
const theme = parseTheme(undefined, "light");
const primary = theme.cupertinoTheme.primaryColor;
/**
 * A bare parent that only renders its "controls". It gives a button an ancestor from which to
 * inherit "disabled", "theme_mode", "theme" or "adaptive".
 */
const Column: ControlComponent = ({ control }) => createElement("div", null, buildWidgets(control, "controls"));
/**
 * An icon whose value is readable as text, so that a test can find its place by textContent.
 */
const Glyph: ControlComponent = ({ control }) => createElement("i", null, control.getString("value", ""));
/**
 * Later entries win in a Map, so "Column" and "Glyph" here would replace registered components of
 * the same names.
 */
const components = new Map<string, ControlComponent>([
  ...buttonComponents,
  ...textComponents,
  ["Column", Column],
  ["Glyph", Glyph],
]);

/**
 * Recording starts after the first render, so `sent` holds only what the test's own actions cause.
 * `button` is the element of that first render: a test that makes the control switch components
 * has to query the container again.
 */
function renderCupertino(map: Record<string, unknown>) {
  const tree = renderControlTree(map as PropertyUpdate, components);
  const sent = recordOutgoing(tree.backend);
  const button = tree.result.container.querySelector("button");
  if (button === null) throw new Error(`Expected a button, found: ${tree.result.container.innerHTML}`);
  return { tree, sent, button };
}

describe("Cupertino buttons", () => {
  // A plain button has a null background in its look, which reaches the element as "transparent".
  // The tinted fill is the primary colour at alpha 0.12, the value for light brightness.
  it.each([
    ["CupertinoButton", "cupertino-plain", "transparent", primary.toCss()],
    [
      "CupertinoFilledButton",
      "cupertino-filled",
      primary.toCss(),
      theme.cupertinoTheme.primaryContrastingColor.toCss(),
    ],
    ["CupertinoTintedButton", "cupertino-tinted", primary.withAlpha(0.12).toCss(), primary.toCss()],
  ])("draws a %s in its style", (type, kind, background, color) => {
    const { button } = renderCupertino({ _c: type, _i: 1, content: "Go" });
    expect(button.dataset.zarnButton).toBe(kind);
    expect([button.style.backgroundColor, button.style.color]).toEqual([background, color]);
    // No "size" is given, so these are the metrics of "large": a minimum of 44 pixels and a font
    // of 17 pixels, which is 17 / 16 = 1.0625rem.
    expect([button.style.minHeight, button.style.fontSize, button.style.borderRadius]).toEqual([
      "44px",
      "1.0625rem",
      "8px",
    ]);
  });

  // The size is matched without regard to case, and an unknown one such as "huge" falls back to
  // "large". The 15 pixel font of the two smaller sizes is 15 / 16 = 0.9375rem.
  it.each([
    ["small", "28px", "0.9375rem"],
    ["Medium", "32px", "0.9375rem"],
    ["LARGE", "44px", "1.0625rem"],
    ["huge", "44px", "1.0625rem"],
  ])("takes the metrics of size %s", (size, minHeight, fontSize) => {
    const { button } = renderCupertino({ _c: "CupertinoButton", _i: 1, content: "Go", size });
    expect([button.style.minHeight, button.style.fontSize]).toEqual([minHeight, fontSize]);
  });

  // 0.6 differs from the default of 0.4, so the test fails if the property is ignored. At rest no
  // opacity is set at all, hence the empty string before and after the press.
  it("fades to opacity_on_click while pressed", () => {
    const { button } = renderCupertino({ _c: "CupertinoButton", _i: 1, content: "Go", opacity_on_click: 0.6 });
    expect(button.style.opacity).toBe("");
    fireEvent.pointerDown(button, { button: 0, pointerType: "touch" });
    expect(button.style.opacity).toBe("0.6");
    fireEvent.pointerUp(button, { pointerType: "touch" });
    expect(button.style.opacity).toBe("");
  });

  it("uses color for the label, and bgcolor, border_radius and padding as given", () => {
    const { button } = renderCupertino({
      _c: "CupertinoButton",
      _i: 1,
      content: "Go",
      color: "#ff0000",
      bgcolor: "#00ff00",
      border_radius: 3,
      padding: 5,
    });
    // Colours are compared as eight-digit hex with the alpha last, so "#ff0000" comes back with
    // "ff" appended. A single number for the radius or the padding applies to all corners or
    // sides.
    expect([button.style.color, button.style.backgroundColor, button.style.borderRadius, button.style.padding]).toEqual(
      ["#ff0000ff", "#00ff00ff", "3px", "5px"],
    );
  });

  it("puts the icon before the content", () => {
    const { button } = renderCupertino({
      _c: "CupertinoButton",
      _i: 1,
      content: "Go",
      icon: { _c: "Glyph", _i: 2, value: "+" },
    });
    // The button's last child is the box around its content; the icon's wrapper and the label are
    // the children of that box.
    expect([...(button.lastElementChild?.children ?? [])].map((child) => child.textContent)).toEqual(["+", "Go"]);
  });

  // "disabled" is set on the parent, so this also covers inheriting it. The two fills share one
  // base colour and differ in alpha: 1e is 30 / 255, about 0.12, and 3d is 61 / 255, about 0.24.
  it.each([
    ["light", "#7676801e"],
    ["dark", "#7676803d"],
  ])("fills a disabled filled button with the %s tertiary system fill, and sends nothing", (mode, fill) => {
    const { button, sent } = renderCupertino({
      _c: "Column",
      _i: 5,
      theme_mode: mode,
      disabled: true,
      controls: [{ _c: "CupertinoFilledButton", _i: 1, content: "Go", on_click: true }],
    });
    expect(button.style.backgroundColor).toBe(fill);
    fireEvent.click(button);
    expect(sent).toEqual([]);
  });

  it("sends click, long_press, focus and blur, but no hover", () => {
    // The clock has to be faked before the press starts, or the long-press timer would run on real
    // time and advancing by 500 ms would not fire it.
    vi.useFakeTimers();
    const { button, sent } = renderCupertino({
      _c: "CupertinoButton",
      _i: 1,
      content: "Go",
      on_click: true,
      on_long_press: true,
      on_focus: true,
      on_blur: true,
      on_hover: true,
    });
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    act(() => button.focus());
    fireEvent.click(button);
    // This press is held and never released, so the one "click" expected below comes from the
    // separate click event before it.
    fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
    act(() => vi.advanceTimersByTime(500));
    act(() => button.blur());
    // An entry that is not an event maps to false, so an unexpected message of another kind breaks
    // the comparison instead of being dropped.
    expect(sent.map((entry) => entry.kind === "event" && entry.name)).toEqual(["focus", "click", "long_press", "blur"]);
  });

  // The control is a tinted button, yet log lines and errors carry the name "CupertinoButton",
  // which the variants share.
  it("logs builds and methods as CupertinoButton", async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { tree, button } = renderCupertino({ _c: "CupertinoTintedButton", _i: 1, content: "Go" });
    await act(() => tree.control(1).invokeMethod("focus", null, 1));
    expect(document.activeElement).toBe(button);
    // Other log lines may come in between, so only the presence of these two is checked.
    expect(lines).toEqual(expect.arrayContaining(["CupertinoButton build: 1", "CupertinoButton.focus(null)"]));
    await expect(tree.control(1).invokeMethod("press", null, 1)).rejects.toThrow(
      "Unknown CupertinoButton method: press",
    );
  });

  // The same control is drawn in its Material form first and changes only when the page reports
  // iOS. The first check proves that the platform, not "adaptive" alone, makes the switch.
  it.each([
    ["FilledButton", "cupertino-filled"],
    ["FilledTonalButton", "cupertino-tinted"],
    ["TextButton", "cupertino-plain"],
  ])("serves an adaptive %s on iOS as %s", (type, kind) => {
    const { tree, button } = renderCupertino({
      _c: "Column",
      _i: 5,
      adaptive: true,
      controls: [{ _c: type, _i: 1, content: "Go" }],
    });
    expect(button.dataset.zarnButton).not.toBe(kind);
    // `void` makes the callback return undefined, so `act` treats it as synchronous and has
    // flushed the render before the next line.
    act(() => void tree.backend.page.update({ platform: "iOS" }, true));
    // Queried afresh, because the switch of component may have replaced the element found at
    // first.
    expect(tree.result.container.querySelector("button")?.dataset.zarnButton).toBe(kind);
  });

  describe("the label's font", () => {
    const systemFont = ["-apple-system", "BlinkMacSystemFont", "SF Pro Text", "system-ui", "sans-serif"];
    const go = { _i: 1, content: "Go" };
    // Splits the computed font list into names and strips the quotes, so that a quoted "SF Pro
    // Text" equals the bare name in the expected list.
    const families = (element: Element): string[] =>
      getComputedStyle(element).fontFamily.replace(/"/g, "").split(/,\s*/);

    it.each([
      ["a CupertinoButton", { _c: "CupertinoButton", ...go }],
      ["a CupertinoFilledButton", { _c: "CupertinoFilledButton", ...go }],
      [
        "an adaptive FilledButton on iOS",
        { _c: "Column", _i: 5, adaptive: true, controls: [{ _c: "FilledButton", ...go }] },
      ],
    ])("is the system's UI font on %s", (_name, map) => {
      const { tree } = renderCupertino(map);
      // Needed for the adaptive row, which is a Material button until then; the other rows are
      // Cupertino buttons on any platform.
      act(() => void tree.backend.page.update({ platform: "iOS" }, true));
      const label = tree.result.getByText("Go");
      // Makes sure the label sits in a Cupertino button before its font is judged, so a failed
      // platform switch shows up as such.
      expect(label.closest("button")?.dataset.zarnButton).toMatch(/^cupertino-/);
      expect(families(label)).toEqual(systemFont);
    });

    // The theme is set on the parent, so the family has to come down through the inherited theme
    // and replace the whole system list.
    it("is the theme's family when the theme names one", () => {
      const { tree } = renderCupertino({
        _c: "Column",
        _i: 5,
        theme: { font_family: "Inter" },
        controls: [{ _c: "CupertinoButton", ...go }],
      });
      expect(families(tree.result.getByText("Go"))).toEqual(["Inter"]);
    });

    // A text control as content brings its own style, which wins over the font the button sets
    // around it.
    it("is the text style's family of a text control as content", () => {
      const { tree } = renderCupertino({
        _c: "CupertinoButton",
        _i: 1,
        content: { _c: "Text", _i: 2, value: "Go", style: { font_family: "Inter" } },
      });
      expect(families(tree.result.getByText("Go"))).toEqual(["Inter"]);
    });
  });
});
