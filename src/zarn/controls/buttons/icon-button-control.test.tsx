// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ControlComponent } from "../../binding/control-component.ts";
import type { ControlTree } from "../../binding/control-tree.fixture.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import type { Outgoing } from "../../binding/outgoing-recorder.fixture.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import type { Color } from "../../utils/colors/color.ts";
import { parseTheme } from "../../utils/theme/parse-theme.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { buttonComponents } from "./button-components.ts";

// Fake timers are not reset here, so a test that installs them has to restore the real ones
// itself.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * Expected colours are read from the default light theme, so the tests compare scheme roles and
 * not fixed hex values.
 */
const scheme = parseTheme(undefined, "light").colorScheme;
const css = (color: Color | undefined): string => (color as Color).toCss();

// Icons are stand-in texts here: the icon element is drawn by the icon controls.
const Glyph: ControlComponent = ({ control }) => createElement("i", null, control.getString("value", ""));
const components = new Map<string, ControlComponent>([...buttonComponents, ["Glyph", Glyph]]);
/**
 * Each glyph in a tree needs its own id: the button is 1, its usual icon 2 and the selected icon
 * 3.
 */
const glyph = (id: number, value: string): Record<string, unknown> => ({ _c: "Glyph", _i: id, value });

/**
 * The button is never null here, because renderIconButton throws when none was drawn.
 */
interface Rendered {
  readonly tree: ControlTree;
  readonly sent: Outgoing[];
  readonly button: HTMLButtonElement;
}

/**
 * Renders one button with a "home" icon. The props are spread last, so a test can replace the icon
 * or any other default; a test that needs no icon at all calls renderControlTree directly.
 */
function renderIconButton(props: Record<string, unknown>, type = "IconButton"): Rendered {
  const tree = renderControlTree({ _c: type, _i: 1, icon: glyph(2, "home"), ...props } as PropertyUpdate, components);
  const sent = recordOutgoing(tree.backend);
  const button = tree.result.container.querySelector("button");
  if (button === null) throw new Error(`Expected a button element, found: ${tree.result.container.innerHTML}`);
  return { tree, sent, button };
}

/**
 * Reduces the recorded traffic to name and data pairs in the order sent, dropping entries of other
 * kinds.
 */
const events = (sent: readonly Outgoing[]): unknown[] =>
  sent.flatMap((entry) => (entry.kind === "event" ? [[entry.name, entry.data]] : []));

describe("icon buttons", () => {
  // Each row gives the type, its form, the background, the icon colour and the border style. The
  // plain and outlined forms share their colours and are told apart by the border.
  it.each([
    ["IconButton", "icon", "transparent", css(scheme.onSurfaceVariant), "none"],
    ["FilledIconButton", "filledIcon", css(scheme.primary), css(scheme.onPrimary), "none"],
    [
      "FilledTonalIconButton",
      "filledTonalIcon",
      css(scheme.secondaryContainer),
      css(scheme.onSecondaryContainer),
      "none",
    ],
    ["OutlinedIconButton", "outlinedIcon", "transparent", css(scheme.onSurfaceVariant), "solid"],
  ])("draws a %s as a 40 pixel %s button", (type, form, background, iconColor, border) => {
    const { button } = renderIconButton({}, type);
    expect(button.dataset.zarnButton).toBe(form);
    expect([button.style.backgroundColor, button.style.borderStyle]).toEqual([background, border]);
    expect([button.style.minWidth, button.style.minHeight, button.style.padding]).toEqual(["40px", "40px", "8px"]);
    const icon = button.querySelector<HTMLElement>("[data-zarn-button-icon]");
    expect([icon?.style.color, icon?.style.fontSize, icon?.textContent]).toEqual([iconColor, "24px", "home"]);
    // A missing aria-pressed, as opposed to "false", marks a button that is no toggle.
    expect(button.hasAttribute("aria-pressed")).toBe(false);
  });

  // A filled toggle that is off does not look like a plain filled button: it takes
  // surfaceContainerHighest with a primary icon, and gets the primary background when it is on.
  it.each([
    ["selected", true, "star", "true", css(scheme.primary), css(scheme.onPrimary)],
    ["unselected", false, "home", "false", css(scheme.surfaceContainerHighest), css(scheme.primary)],
  ])("shows a %s toggle with its icon and colours", (_name, selected, shown, pressed, background, iconColor) => {
    const { button } = renderIconButton({ selected, selected_icon: glyph(3, "star") }, "FilledIconButton");
    expect(button.getAttribute("aria-pressed")).toBe(pressed);
    expect(button.textContent).toBe(shown);
    expect(button.style.backgroundColor).toBe(background);
    expect(button.querySelector<HTMLElement>("[data-zarn-button-icon]")?.style.color).toBe(iconColor);
  });

  // Without "selected" the value is null, not false, so the second icon stays unused.
  it("is no toggle without selected, whatever selected_icon holds", () => {
    const { button } = renderIconButton({ selected_icon: glyph(3, "star") });
    expect(button.textContent).toBe("home");
    expect(button.hasAttribute("aria-pressed")).toBe(false);
  });

  it("follows a selected patch from the program", () => {
    // Starting from false makes the button a toggle from the first render; the patch then changes
    // its state, not its kind.
    const { tree, button } = renderIconButton({ selected: false, selected_icon: glyph(3, "star") });
    act(() => tree.control(1).update({ selected: true }, true));
    // The element found before the patch is checked again, so the test also shows that the button
    // is updated in place and not replaced.
    expect(button.textContent).toBe("star");
    expect(button.dataset.states).toBe("selected");
  });

  it("falls back to its content, and shows the error box with neither icon nor content", () => {
    const tree = renderControlTree({ _c: "IconButton", _i: 1, content: glyph(2, "c") } as PropertyUpdate, components);
    expect(tree.result.container.querySelector("button")?.textContent).toBe("c");
    // Unmounts the first tree before the second one, which uses the same ids, is rendered.
    cleanup();
    // The content is present but not visible, which has to count as having none.
    const empty = renderControlTree(
      { _c: "IconButton", _i: 1, content: { ...glyph(2, "c"), visible: false } } as PropertyUpdate,
      components,
    );
    expect(empty.result.container.querySelector("button")).toBeNull();
    expect(empty.result.container.textContent).toBe("IconButton must have either icon or a visible content specified.");
  });

  it("sends click, hover, focus, blur and long press", () => {
    // Installed before the first pointer event, so that the long press wait runs on the fake
    // clock.
    vi.useFakeTimers();
    const { button, sent } = renderIconButton({
      on_click: true,
      on_hover: true,
      on_focus: true,
      on_blur: true,
      on_long_press: true,
    });
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    act(() => button.focus());
    // The click is fired by itself, before the press below, so that the click and the long press
    // are recorded as separate events.
    fireEvent.click(button);
    fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
    // Advancing by 600 ms with the pointer still down is enough for the long press to be sent.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerLeave(button, { pointerType: "mouse" });
    act(() => button.blur());
    vi.useRealTimers();
    // Hover is one event whose data says whether the pointer entered or left, while focus and blur
    // are two events without data.
    expect(events(sent)).toEqual([
      ["hover", true],
      ["focus", null],
      ["click", null],
      ["long_press", null],
      ["hover", false],
      ["blur", null],
    ]);
  });

  // All three colours are set in every row, so a layer taken from the wrong property shows up as
  // the wrong colour.
  it.each([
    ["hovered", "hover_color", "#ff0000"],
    ["focused", "focus_color", "#00ff00"],
    ["pressed", "highlight_color", "#0000ff"],
  ])("takes the state layer while %s from %s", (state, _property, color) => {
    const { button } = renderIconButton({ hover_color: "#ff0000", focus_color: "#00ff00", highlight_color: "#0000ff" });
    if (state === "hovered") fireEvent.pointerEnter(button, { pointerType: "mouse" });
    if (state === "focused") act(() => button.focus());
    if (state === "pressed") fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
    // The layer is the button's ::before, painted in this colour.
    expect(getComputedStyle(button).getPropertyValue("--zarn-state-layer")).toBe(`${color}ff`);
  });

  // "on_click" is set, so the empty list of events is due to the disabled state and not to a
  // missing subscription.
  it("colours the icon disabled_color while disabled, and sends nothing", () => {
    const { button, sent } = renderIconButton({ disabled: true, disabled_color: "#123456", on_click: true });
    expect(button.querySelector<HTMLElement>("[data-zarn-button-icon]")?.style.color).toBe("#123456ff");
    fireEvent.click(button);
    expect(events(sent)).toEqual([]);
  });

  it("reads icon_size, padding and size_constraints", () => {
    // None of these values equals its default of 24, 8 and 40 pixels, so a property that was
    // ignored would be noticed. The single number 4 for the padding applies to every side.
    const { button } = renderIconButton({
      icon_size: 32,
      padding: 4,
      size_constraints: { min_width: 56, min_height: 48 },
    });
    expect(button.querySelector<HTMLElement>("[data-zarn-button-icon]")?.style.fontSize).toBe("32px");
    expect([button.style.padding, button.style.minWidth, button.style.minHeight]).toEqual(["4px", "56px", "48px"]);
  });

  it("logs its builds and method calls, and fails unknown methods with its own name", async () => {
    const lines: string[] = [];
    // Set before rendering, since the build line is logged while the button is drawn.
    setDebugLogSink((line) => lines.push(line));
    const { tree, button } = renderIconButton({});
    // The method call is asynchronous, so act is awaited to let the focus and its state change
    // settle before the checks.
    await act(() => tree.control(1).invokeMethod("focus", null, 1));
    expect(document.activeElement).toBe(button);
    expect(lines).toEqual(expect.arrayContaining(["IconButton build: 1", "IconButton.focus(null)"]));
    // An unknown method must reject the call and not pass silently; the message carries the name
    // given to the surface as its method owner.
    await expect(tree.control(1).invokeMethod("spin", null, 1)).rejects.toThrow("Unknown IconButton method: spin");
  });

  // Starts with a filled button to show that the form is dropped on iOS: the result is the plain
  // Cupertino kind.
  it("becomes a plain Cupertino button when adaptive on iOS", () => {
    const tree = renderControlTree(
      { _c: "FilledIconButton", _i: 1, adaptive: true, icon: glyph(2, "home") } as PropertyUpdate,
      components,
    );
    expect(tree.result.container.querySelector("button")?.dataset.zarnButton).toBe("filledIcon");
    // The void discards the result of update, so act is given a callback that returns nothing and
    // runs synchronously.
    act(() => void tree.backend.page.update({ platform: "iOS" }, true));
    // Looked up again from the container, because a different component now draws the button and
    // the old element is gone.
    expect(tree.result.container.querySelector("button")?.dataset.zarnButton).toBe("cupertino-plain");
  });
});
