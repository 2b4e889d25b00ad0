// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildWidgets } from "../../binding/build-widgets.tsx";
import type { ControlComponent } from "../../binding/control-component.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import type { Color } from "../../utils/colors/color.ts";
import { elevationShadowCss } from "../../utils/decoration/elevation-shadow-css.ts";
import { parseTheme } from "../../utils/theme/parse-theme.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { buttonComponents } from "./button-components.ts";

// Puts back whatever a test changed: the mounted tree, the fake timers of the click test, the spy
// on window.open and the log sink. A leftover sink would go on filling the array of a finished
// test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * The expected colours come from the light theme parsed from no settings, so the assertions hold
 * the button to the theme's roles and not to copied hex values.
 */
const scheme = parseTheme(undefined, "light").colorScheme;
/**
 * Draws its "value" as plain text, so that textContent tells which icon was drawn and in what
 * order.
 */
const Glyph: ControlComponent = ({ control }) => createElement("i", null, control.getString("value", ""));
const Column: ControlComponent = ({ control }) => createElement("div", null, buildWidgets(control, "controls"));
const components = new Map<string, ControlComponent>([...buttonComponents, ["Glyph", Glyph], ["Column", Column]]);
const icon = { _c: "Glyph", _i: 2, value: "add" };

/**
 * Renders the button with id 1, either alone or, when a theme is given, inside a Column with id 5
 * that carries the theme for its children. The returned button is null when the error box is drawn
 * instead, so tests either use optional chaining or check for null first.
 */
function renderFab(props: Record<string, unknown>, theme?: Record<string, unknown>) {
  const fab = { _c: "FloatingActionButton", _i: 1, ...props };
  const map = theme === undefined ? fab : { _c: "Column", _i: 5, theme, controls: [fab] };
  const tree = renderControlTree(map as PropertyUpdate, components);
  const sent = recordOutgoing(tree.backend);
  return {
    tree,
    sent,
    button: tree.result.container.querySelector<HTMLElement>("[data-zarn-button]"),
    container: tree.result.container,
  };
}

describe("FloatingActionButton", () => {
  // The extended row also sets "mini" and still expects a height of 56 pixels and a radius of 16,
  // which shows that having both icon and content outranks "mini".
  it.each([
    ["regular", { icon }, "fab-regular", ["56px", "56px", "56px"], "16px"],
    ["small", { icon, mini: true }, "fab-small", ["40px", "40px", "40px"], "12px"],
    ["regular with content only", { content: "Go" }, "fab-regular", ["56px", "56px", "56px"], "16px"],
    ["extended", { icon, content: "Create", mini: true }, "fab-extended", ["80px", "56px", "56px"], "16px"],
  ])("draws the %s form", (_name, props, kind, [minWidth, minHeight, maxHeight], radius) => {
    const { button } = renderFab(props);
    expect(button?.dataset.zarnButton).toBe(kind);
    expect([button?.style.minWidth, button?.style.minHeight, button?.style.maxHeight]).toEqual([
      minWidth,
      minHeight,
      maxHeight,
    ]);
    expect(button?.style.borderRadius).toBe(radius);
    expect([button?.style.backgroundColor, button?.style.color]).toEqual([
      (scheme.primaryContainer as Color).toCss(),
      (scheme.onPrimaryContainer as Color).toCss(),
    ]);
  });

  it("shows the icon beside the label in the extended form", () => {
    const { button } = renderFab({ icon, content: "Create" });
    // The missing gap in "addCreate" is right: the space between icon and label is a style, not
    // text.
    expect(button?.textContent).toBe("addCreate");
    expect(button?.querySelector("[data-zarn-button-icon]")?.textContent).toBe("add");
  });

  it("shows the error box with neither icon nor content", () => {
    const { button, container } = renderFab({});
    expect(button).toBeNull();
    expect(container.textContent).toBe(
      "FloatingActionButton has nothing to display. Provide at minimum one of these: icon, content",
    );
  });

  it("sends only click, after the client actions", () => {
    // The fake clock must be in place before the press, so that the hold can be advanced by hand.
    vi.useFakeTimers();
    // The stub keeps a window from being opened and lets the call be counted.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { button, sent } = renderFab({
      icon,
      url: "https://example.com/",
      on_click: true,
      on_hover: true,
      on_focus: true,
      on_long_press: true,
    });
    if (button === null) throw new Error("Expected a button");
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    act(() => button.focus());
    fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
    // Holds the pointer down for 800 ms, so a long press would have time to be reported if the
    // button sent one.
    act(() => vi.advanceTimersByTime(800));
    fireEvent.pointerUp(button, { pointerType: "mouse" });
    fireEvent.click(button);
    // Everything but events is filtered out first. The second check on kind is there for the type,
    // since name is read from the event form of an entry.
    expect(sent.filter((entry) => entry.kind === "event").map((entry) => entry.kind === "event" && entry.name)).toEqual(
      ["click"],
    );
    expect(open).toHaveBeenCalledOnce();
  });

  it("has no methods", () => {
    const { tree } = renderFab({ icon });
    // The button passes no method owner to its surface, and this expects that nothing then listens
    // for method calls.
    expect(tree.control(1).hasInvokeMethodListeners).toBe(false);
  });

  // The four elevations differ, so a shadow taken from the wrong state fails. The pressed row
  // hovers first and still expects 12, not 9: pressed outranks hovered.
  it.each([
    ["at rest", [], 6],
    ["hovered", ["hover"], 9],
    ["pressed", ["hover", "press"], 12],
    ["focused", ["focus"], 7],
  ])("takes its elevation %s from the properties", (_name, actions, elevation) => {
    const { button } = renderFab({
      icon,
      elevation: 6,
      hover_elevation: 9,
      highlight_elevation: 12,
      focus_elevation: 7,
    });
    if (button === null) throw new Error("Expected a button");
    for (const action of actions) {
      if (action === "hover") fireEvent.pointerEnter(button, { pointerType: "mouse" });
      if (action === "press") fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
      // A direct focus() call is wrapped in act so that the state change is rendered before the
      // shadow is read.
      if (action === "focus") act(() => button.focus());
    }
    expect(button.style.boxShadow).toBe(elevationShadowCss(elevation, parseTheme(undefined, "light").shadowColor));
  });

  // "foreground_color" is set in both places and the button's own green wins over the theme's
  // blue, while the background and the circle, set in the theme alone, come through. The expected
  // colours end in "ff" because the CSS text includes the alpha.
  it("takes colours and shape from the theme's floating action button theme, below its own properties", () => {
    const { button } = renderFab(
      { icon, foreground_color: "#00ff00" },
      { floating_action_button_theme: { bgcolor: "#ff0000", foreground_color: "#0000ff", shape: { _type: "circle" } } },
    );
    expect([button?.style.backgroundColor, button?.style.color, button?.style.borderRadius]).toEqual([
      "#ff0000ff",
      "#00ff00ff",
      "50%",
    ]);
  });

  it("logs its builds", () => {
    const lines: string[] = [];
    // The sink has to be set before rendering, because the line is logged during the build.
    setDebugLogSink((line) => lines.push(line));
    renderFab({ icon });
    expect(lines).toContain("FloatingActionButtonControl build: 1");
  });
});
