// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildWidgets } from "../../binding/build-widgets.tsx";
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

// The fake clock, the window.open spy and the debug sink all outlive a single test, so they are
// reset here rather than at the end of each test, where a failed assertion would skip the reset.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * Expected colours come from the same theme parser the controls use, given no theme at all, so the
 * assertions follow the default palette instead of pinning literal values.
 */
const scheme = parseTheme(undefined, "light").colorScheme;
/**
 * Colours are compared as text, so an expected value must have exactly the form toCss writes, with
 * the alpha digits included.
 */
const css = (color: Color): string => color.toCss();
/** The element's computed style: a themed button's look comes from a class, a styled one's inline. */
const drawn = (element: Element | null): CSSStyleDeclaration => getComputedStyle(element as Element);

// Stand-ins for the controls around and inside the buttons.
const Flex: ControlComponent = ({ control }) => createElement("div", null, buildWidgets(control, "controls"));
const Text: ControlComponent = ({ control }) => createElement("span", null, control.getString("value", ""));
const components = new Map<string, ControlComponent>([
  ...buttonComponents,
  ["Row", Flex],
  ["Column", Flex],
  ["Text", Text],
  ["Service", () => null],
]);

interface Rendered {
  readonly tree: ControlTree;
  /**
   * The array keeps filling after the render, so a test can read it again after each step and see
   * everything sent so far.
   */
  readonly sent: Outgoing[];
  /**
   * Looked up once after the first render. Tests go on using it after patches, so they rely on the
   * control keeping the same DOM element.
   */
  readonly button: HTMLElement;
}

/** Renders `map` (ids from 1) and finds the one button element (a link with a "url") in it. */
function renderButton(map: Record<string, unknown>): Rendered {
  const tree = renderControlTree(map as PropertyUpdate, components);
  const sent = recordOutgoing(tree.backend);
  const buttons = tree.result.container.querySelectorAll<HTMLElement>("[data-zarn-button]");
  // Exactly one button is required, so a tree that draws none or several fails here and not in a
  // later assertion. Tests with two buttons call renderControlTree themselves.
  expect(buttons).toHaveLength(1);
  return { tree, sent, button: buttons[0] as HTMLElement };
}

/**
 * Entries of other kinds are dropped and each event becomes a name and data pair, so one click
 * with no data reads as [["click", null]].
 */
const events = (sent: readonly Outgoing[]): unknown[] =>
  sent.flatMap((entry) => (entry.kind === "event" ? [[entry.name, entry.data]] : []));

/**
 * Every handler is switched on, so when a test expects nothing to be sent, the silence comes from
 * the button's state or input and not from a missing on_ flag.
 */
const ALL_EVENTS = { on_click: true, on_long_press: true, on_hover: true, on_focus: true, on_blur: true };

describe("Material buttons", () => {
  // Each row gives the control type, the form expected in the data attribute, the background and
  // the text colour. Button and AdaptiveButton share the elevated form, so their rows differ in
  // the type alone.
  it.each([
    ["Button", "elevated", css(scheme.surfaceContainerLow as Color), css(scheme.primary)],
    ["AdaptiveButton", "elevated", css(scheme.surfaceContainerLow as Color), css(scheme.primary)],
    ["FilledButton", "filled", css(scheme.primary), css(scheme.onPrimary)],
    [
      "FilledTonalButton",
      "filledTonal",
      css(scheme.secondaryContainer as Color),
      css(scheme.onSecondaryContainer as Color),
    ],
    ["OutlinedButton", "outlined", "transparent", css(scheme.primary)],
    ["TextButton", "text", "transparent", css(scheme.primary)],
  ])("draws a %s as the %s form in the theme's colours", (type, form, background, foreground) => {
    const { button } = renderButton({ _c: type, _i: 1, content: "Go" });
    expect(button.dataset.zarnButton).toBe(form);
    expect(button.textContent).toBe("Go");
    expect([drawn(button).backgroundColor, drawn(button).color]).toEqual([background, foreground]);
    expect(drawn(button).minHeight).toBe("40px");
  });

  it("outlines only the outlined form, in the scheme's outline colour", () => {
    const outlined = renderButton({ _c: "OutlinedButton", _i: 1, content: "Go" }).button;
    expect([drawn(outlined).borderWidth, drawn(outlined).borderStyle, drawn(outlined).borderColor]).toEqual([
      "1px",
      "solid",
      css(scheme.outline as Color),
    ]);
    cleanup();
    expect(drawn(renderButton({ _c: "FilledButton", _i: 1, content: "Go" }).button).borderStyle).toBe("none");
  });

  it("logs each build of the adaptive and the Material component", () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    renderButton({ _c: "FilledButton", _i: 7, content: "Go" });
    // Filtering on the id keeps the lines of this control. The exact list checks three things: the
    // adaptive component builds first, the Material one builds inside it, and a single render
    // builds each of them once.
    expect(lines.filter((line) => line.includes("build: 7"))).toEqual(["AdaptiveButton build: 7", "Button build: 7"]);
  });

  it("sends click when pressed, and nothing without on_click", () => {
    const { button, sent } = renderButton({ _c: "FilledButton", _i: 1, content: "Go", on_click: true });
    fireEvent.click(button);
    expect(events(sent)).toEqual([["click", null]]);
    cleanup();
    const silent = renderButton({ _c: "FilledButton", _i: 1, content: "Go" });
    fireEvent.click(silent.button);
    expect(events(silent.sent)).toEqual([]);
  });

  it("sends hover true and false for a mouse, and nothing for touch", () => {
    const { button, sent } = renderButton({ _c: "Button", _i: 1, content: "Go", ...ALL_EVENTS });
    // The pointer type decides the outcome: the mouse pair yields true then false, while the same
    // pair from touch adds nothing to the list.
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    fireEvent.pointerLeave(button, { pointerType: "mouse" });
    fireEvent.pointerEnter(button, { pointerType: "touch" });
    fireEvent.pointerLeave(button, { pointerType: "touch" });
    expect(events(sent)).toEqual([
      ["hover", true],
      ["hover", false],
    ]);
  });

  it("sends no hover from an outlined button with an icon beside its label", () => {
    const { button, sent } = renderButton({
      _c: "OutlinedButton",
      _i: 1,
      content: "Go",
      icon: { _c: "Text", _i: 2, value: "*" },
      ...ALL_EVENTS,
    });
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    expect(events(sent)).toEqual([]);
    // The hovered state is tracked apart from the event, so this button can still draw its hover
    // look although on_hover is set and no event goes out.
    expect(button.dataset.states).toBe("hovered");
  });

  it("sends focus and blur as the element gains and loses focus", () => {
    const { button, sent } = renderButton({ _c: "TextButton", _i: 1, content: "Go", ...ALL_EVENTS });
    // Calling focus directly bypasses fireEvent, so act is needed to flush the React updates it
    // causes before the assertions run.
    act(() => button.focus());
    act(() => button.blur());
    expect(events(sent)).toEqual([
      ["focus", null],
      ["blur", null],
    ]);
  });

  it("sends long_press after a press held for 500 ms, and no click for that press", () => {
    // The fake clock has to be in place before the press, or the hold timer would start on the
    // real clock and advancing the fake one would not fire it.
    vi.useFakeTimers();
    const { button, sent } = renderButton({ _c: "Button", _i: 1, content: "Go", ...ALL_EVENTS });
    fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
    // 499 ms is the last moment at which nothing may be sent; the single millisecond added below
    // brings the hold to exactly 500.
    act(() => vi.advanceTimersByTime(499));
    expect(events(sent)).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.pointerUp(button, { pointerType: "mouse" });
    // A browser sends a click after the release even when the press was long, so the test sends it
    // by hand. The list must still hold nothing but the long press.
    fireEvent.click(button);
    expect(events(sent)).toEqual([["long_press", null]]);
    // A short press after it is a tap again.
    fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerUp(button, { pointerType: "mouse" });
    fireEvent.click(button);
    // The second press was released after 100 ms. Running the clock well past 500 shows that the
    // release cancelled its timer, as no second long_press appears.
    act(() => vi.advanceTimersByTime(1000));
    expect(events(sent)).toEqual([
      ["long_press", null],
      ["click", null],
    ]);
  });

  // Each row holds a label, the button's properties, the key event and the events expected from
  // it. An empty list also means that the key must be left to the browser.
  it.each<[string, Record<string, unknown>, Record<string, string | boolean>, unknown[]]>([
    ["the context-menu key", ALL_EVENTS, { key: "ContextMenu" }, [["long_press", null]]],
    ["Shift+F10", ALL_EVENTS, { key: "F10", shiftKey: true }, [["long_press", null]]],
    ["F10 alone", ALL_EVENTS, { key: "F10" }, []],
    ["the context-menu key without a long-press handler", { on_click: true }, { key: "ContextMenu" }, []],
    ["the context-menu key while disabled", { ...ALL_EVENTS, disabled: true }, { key: "ContextMenu" }, []],
  ])("long-presses from the keyboard: %s", (_name, props, key, expected) => {
    const { button, sent } = renderButton({ _c: "Button", _i: 1, content: "Go", ...props });
    // fireEvent returns false when a handler called preventDefault, so the negated result tells
    // whether the button took the key.
    const taken = !fireEvent.keyDown(button, key);
    // Taken (no browser menu) exactly when it long-pressed; a menu event after it opens nothing.
    expect([events(sent), taken]).toEqual([expected, expected.length > 0]);
    // The context menu event that follows a key press must be suppressed in the same cases as the
    // key itself; otherwise a keyboard long press would also open the browser's menu.
    expect(!fireEvent.contextMenu(button, { button: 0 })).toBe(expected.length > 0);
  });

  it.each([
    ["its own", { disabled: true }, {}],
    ["its parent row's", {}, { disabled: true }],
  ])("is drawn disabled and sends nothing while %s disabled is set", (_name, own, parent) => {
    // The button always sits in a Row, so both cases share one tree and differ only in which
    // control carries the disabled flag. With all handlers and a url set, there is plenty that
    // could wrongly fire.
    const { button, sent } = renderButton({
      _c: "Row",
      _i: 1,
      ...parent,
      controls: [{ _c: "FilledButton", _i: 2, content: "Go", ...own, ...ALL_EVENTS, url: "https://example.com/" }],
    });
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(button.matches(":disabled")).toBe(true);
    expect(button.dataset.states).toBe("disabled");
    // The disabled look takes the scheme's onSurface colour at 12% for the fill and 38% for the
    // label, in place of the filled form's primary colours.
    expect(drawn(button).backgroundColor).toBe(css(scheme.onSurface.withAlpha(0.12)));
    expect(drawn(button).color).toBe(css(scheme.onSurface.withAlpha(0.38)));
    expect(drawn(button).boxShadow).toBe("none");
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
    fireEvent.click(button);
    expect(events(sent)).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it("follows its parent becoming disabled and enabled again", () => {
    const { tree, button, sent } = renderButton({
      _c: "Row",
      _i: 1,
      controls: [{ _c: "Button", _i: 2, content: "Go", on_click: true }],
    });
    // The patch goes to the Row, not to the button, so the button has to react to a change in an
    // ancestor. The void operator drops the return value, which keeps the act callback
    // synchronous.
    act(() => void tree.control(1).update({ disabled: true }, true));
    expect(button.matches(":disabled")).toBe(true);
    fireEvent.click(button);
    act(() => void tree.control(1).update({ disabled: false }, true));
    expect(button.matches(":disabled")).toBe(false);
    fireEvent.click(button);
    // Two clicks were made but one event is expected: the click during the disabled phase is lost,
    // not queued until the button is enabled again.
    expect(events(sent)).toEqual([["click", null]]);
  });

  it("runs the client actions before it sends click, and runs them without on_click too", async () => {
    const { tree, sent, button } = renderButton({
      _c: "Row",
      _i: 1,
      controls: [
        {
          _c: "Button",
          _i: 2,
          content: "Go",
          on_click: true,
          url: "https://example.com/a",
          action: { service_id: 9, method: "pick", args: { n: 1 } },
        },
        { _c: "Service", _i: 9 },
      ],
    });
    // Each action notes how many events had been sent when it ran.
    const order: string[] = [];
    // The stub records how many events had gone out at the moment of the call. A count of 0 on the
    // first click therefore proves that the link opened before click was sent.
    const open = vi.spyOn(window, "open").mockImplementation((url) => {
      order.push(`open ${String(url)} after ${events(sent).length} events`);
      return null;
    });
    // The arguments arrive as a Map, which JSON.stringify would print as an empty object, so they
    // are turned into a plain object first. The _from_gesture entry is not in the action's args
    // above; it is added on the way.
    tree.control(9).addInvokeMethodListener(async (name, args) => {
      order.push(
        `${name} ${JSON.stringify(Object.fromEntries(args as Map<string, unknown>))} after ${events(sent).length} events`,
      );
      return null;
    });
    fireEvent.click(button);
    // Nothing is awaited between the click and this check, so both actions must start
    // synchronously inside the click handler. That matters because browsers may block a new window
    // opened outside a user gesture.
    expect(order).toEqual([
      "open https://example.com/a after 0 events",
      'pick {"n":1,"_from_gesture":true} after 0 events',
    ]);
    expect(open).toHaveBeenCalledWith("https://example.com/a", "_blank", "noopener,noreferrer");
    expect(events(sent)).toEqual([["click", null]]);

    // Emptied in place because both stubs above push to this same array.
    order.length = 0;
    tree.control(2).update({ on_click: false });
    fireEvent.click(button);
    // The count is now 1 because the first click's event is still in the list. Both actions run
    // again, yet the final check finds no second click event.
    expect(order).toEqual([
      "open https://example.com/a after 1 events",
      'pick {"n":1,"_from_gesture":true} after 1 events',
    ]);
    expect(events(sent)).toEqual([["click", null]]);
  });

  it("answers the focus method by focusing the button, and fails other methods", async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { tree, sent, button } = renderButton({ _c: "Button", _i: 1, content: "Go", on_focus: true });
    // The call returns a promise, so act is awaited to let the focus change and its React updates
    // settle before the checks.
    await act(() => tree.control(1).invokeMethod("focus", null, 1));
    expect(document.activeElement).toBe(button);
    // Focus given by a method call is reported just like focus gained by the user, through the
    // same event.
    expect(events(sent)).toEqual([["focus", null]]);
    expect(lines).toContain("Button.focus(null)");
    // An unknown method rejects the caller's promise, with the control type and the method name in
    // the message, instead of being silently ignored.
    await expect(tree.control(1).invokeMethod("shake", null, 1)).rejects.toThrow("Unknown Button method: shake");
  });

  it("keeps focus across a patch of its properties", () => {
    const { tree, button } = renderButton({ _c: "Button", _i: 1, content: "Go" });
    act(() => button.focus());
    act(() => tree.control(1).update({ content: "Went" }, true));
    expect(button.textContent).toBe("Went");
    // The element was captured before the patch. If the update had replaced it, the new element
    // would not be focused and this check would fail.
    expect(document.activeElement).toBe(button);
  });
});

describe("Material button styles", () => {
  // Both constants use the eight-digit form in which a parsed colour is written out, so a style
  // value of "#ff0000" is expected back as "#ff0000ff".
  const red = "#ff0000ff";
  const blue = "#0000ffff";

  it("resolves a state map of the style for the button's real states", () => {
    const { button } = renderButton({
      _c: "Button",
      _i: 1,
      content: "Go",
      style: { bgcolor: { hovered: "#ff0000", pressed: "#00ff00", default: "#0000ff" } },
    });
    // Neither hovered nor pressed applies yet, so the default entry decides and gives blue.
    expect(drawn(button).backgroundColor).toBe(blue);
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    expect(drawn(button).backgroundColor).toBe(red);
    // The first entry in the map's order that matches wins: hovered comes before pressed.
    fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
    expect(button.dataset.states).toBe("hovered pressed");
    expect(drawn(button).backgroundColor).toBe(red);
    fireEvent.pointerLeave(button, { pointerType: "mouse" });
    // Leaving must end the press as well as the hover: if pressed were still set, its entry would
    // match and the button would be green, not blue.
    expect(drawn(button).backgroundColor).toBe(blue);
  });

  it("takes the style from _internals before the style property", () => {
    const { button } = renderButton({
      _c: "Button",
      _i: 1,
      content: "Go",
      style: { bgcolor: "#ff0000" },
      _internals: { style: { bgcolor: "#0000ff" } },
    });
    expect(drawn(button).backgroundColor).toBe(blue);
  });

  it("ignores color, bgcolor and elevation without a style, and uses them where a style leaves them out", () => {
    // Elevation 0 is chosen because it would remove the shadow if it were honoured. A shadow still
    // present on the plain button shows that the property was ignored.
    const props = { color: "#0000ff", bgcolor: "#ff0000", elevation: 0 };
    const plain = renderButton({ _c: "Button", _i: 1, content: "Go", ...props }).button;
    expect([drawn(plain).backgroundColor, drawn(plain).color]).toEqual([
      css(scheme.surfaceContainerLow as Color),
      css(scheme.primary),
    ]);
    expect(drawn(plain).boxShadow).not.toBe("none");
    cleanup();
    const styled = renderButton({
      _c: "Button",
      _i: 1,
      content: "Go",
      ...props,
      style: { shape: { _type: "roundedRectangle", radius: 3 } },
    }).button;
    // The style sets nothing but a shape, yet its presence is enough for the three properties to
    // fill the gaps: red fill, blue text and no shadow.
    expect([drawn(styled).backgroundColor, drawn(styled).color, drawn(styled).boxShadow]).toEqual([red, blue, "none"]);
    expect(drawn(styled).borderRadius).toBe("3px");
    expect(drawn(styled).padding).toBe("0px 8px");
  });

  it("keeps a styled filled button's own fill and disabled look where its style says nothing", () => {
    const shape = { _type: "roundedRectangle", radius: 3 };
    // No bgcolor is given in the style or as a property, so the fill has to fall through to the
    // filled form's own primary colour.
    const enabled = renderButton({ _c: "FilledButton", _i: 1, content: "Go", style: { shape } }).button;
    expect(drawn(enabled).backgroundColor).toBe(css(scheme.primary));
    cleanup();
    const disabled = renderButton({
      _c: "FilledButton",
      _i: 1,
      content: "Go",
      disabled: true,
      style: { shape },
    }).button;
    expect(drawn(disabled).backgroundColor).toBe(css(scheme.onSurface.withAlpha(0.12)));
  });

  // The pressed row hovers first, as a real mouse would, so both states are active at once. The
  // expected alpha is 0.1 and not 0.08, which means pressed takes precedence over hovered.
  it.each([
    ["at rest", [], "transparent"],
    ["hovered", ["hover"], css(scheme.onPrimary.withAlpha(0.08))],
    ["focused", ["focus"], css(scheme.onPrimary.withAlpha(0.1))],
    ["pressed", ["hover", "press"], css(scheme.onPrimary.withAlpha(0.1))],
  ])("shows the content colour's state layer %s", (_name, actions, layer) => {
    const { button } = renderButton({ _c: "FilledButton", _i: 1, content: "Go" });
    for (const action of actions) {
      if (action === "hover") fireEvent.pointerEnter(button, { pointerType: "mouse" });
      if (action === "focus") act(() => button.focus());
      if (action === "press") fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
    }
    // The layer is the button's ::before, painted in this colour.
    expect(drawn(button).getPropertyValue("--zarn-state-layer")).toBe(layer);
  });

  it("raises the elevated button while hovered", () => {
    const { button } = renderButton({ _c: "Button", _i: 1, content: "Go" });
    // The shadow is read out as a string before the hover, giving a fixed value to compare with.
    // The second check below rules out a shadow that changed merely by vanishing.
    const resting = drawn(button).boxShadow;
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    expect(drawn(button).boxShadow).not.toBe(resting);
    expect(drawn(button).boxShadow).not.toBe("none");
  });

  // The last row shows the fallback: a cursor name that is not known gives pointer rather than an
  // invalid CSS value.
  it.each([
    ["click", "pointer"],
    ["resizeUpDown", "ns-resize"],
    ["nonsense", "pointer"],
  ])("maps the style's mouse cursor %s to %s", (name, cursor) => {
    const { button } = renderButton({ _c: "Button", _i: 1, content: "Go", style: { mouse_cursor: name } });
    expect(drawn(button).cursor).toBe(cursor);
  });

  // Merging works per property. The theme supplies red and blue and the control only a green text
  // colour, so the result keeps the theme's red fill and replaces its blue text.
  it("applies the theme's button style below the control's own", () => {
    const { button } = renderButton({
      _c: "Column",
      _i: 1,
      theme: { filled_button_theme: { style: { bgcolor: "#ff0000", color: "#0000ff" } } },
      controls: [{ _c: "FilledButton", _i: 2, content: "Go", style: { color: "#00ff00" } }],
    });
    expect(drawn(button).backgroundColor).toBe(red);
    expect(drawn(button).color).toBe("#00ff00ff");
  });
});

describe("Material button content", () => {
  it("puts the icon before the label, and a text button with neither shows an empty text", () => {
    const { button } = renderButton({
      _c: "FilledButton",
      _i: 1,
      content: "Label",
      icon: { _c: "Text", _i: 2, value: "I" },
    });
    // The content box is the last child of the button, since the ripple box, once it exists, goes
    // in front of it.
    const parts = [...(button.lastElementChild?.children ?? [])].map((child) => child.textContent);
    expect(parts).toEqual(["I", "Label"]);
    // The values run top, right, bottom, left, so the icon's side gets 16px and the label's side
    // 24px.
    expect(drawn(button).padding).toBe("0px 24px 0px 16px");
    cleanup();
    const empty = renderButton({ _c: "TextButton", _i: 1 }).button;
    expect(empty.lastElementChild?.innerHTML).toBe("<span></span>");
  });
});

describe("Material button looks from the theme", () => {
  it("draws a themed button with a class alone, shared by buttons of the same look", () => {
    // Two buttons are needed to compare their classes, so this bypasses renderButton, which
    // accepts exactly one.
    const tree = renderControlTree(
      {
        _c: "Row",
        _i: 1,
        controls: [
          { _c: "FilledButton", _i: 2, content: "A" },
          { _c: "FilledButton", _i: 3, content: "B" },
        ],
      } as PropertyUpdate,
      components,
    );
    const [a, b] = [...tree.result.container.querySelectorAll("button")];
    // With no style attribute at all, the primary fill checked below can only come from the class.
    expect(a?.getAttribute("style")).toBeNull();
    expect(a?.className).toBe(b?.className);
    expect(drawn(a ?? null).backgroundColor).toBe(css(scheme.primary));
  });

  it("follows a change of the theme above it: the button's computed colours change with it", () => {
    const dark = parseTheme(undefined, "dark").colorScheme;
    // The mode is set explicitly on the Column, so the starting colours don't depend on any
    // default mode.
    const { tree, button } = renderButton({
      _c: "Column",
      _i: 1,
      theme_mode: "light",
      controls: [{ _c: "FilledButton", _i: 2, content: "Go" }],
    });
    expect([drawn(button).backgroundColor, drawn(button).color]).toEqual([css(scheme.primary), css(scheme.onPrimary)]);
    act(() => tree.root.updateProperties({ theme_mode: "dark" }, { python: false, notify: true }));
    // Guards the next check: if both schemes had the same primary colour, it could pass without
    // the button having followed the change.
    expect(css(dark.primary)).not.toBe(css(scheme.primary));
    expect([drawn(button).backgroundColor, drawn(button).color]).toEqual([css(dark.primary), css(dark.onPrimary)]);
    expect(button.getAttribute("style")).toBeNull();
  });

  it("keeps the wrappers' inline style over the class", () => {
    const { button } = renderButton({ _c: "FilledButton", _i: 1, content: "Go", width: 200, opacity: 0.5 });
    // Size and opacity land inline on the button element itself, while the fill still comes from
    // the class, so setting one must not displace the other.
    expect([button.style.width, button.style.opacity]).toEqual(["200px", "0.5"]);
    expect(drawn(button).backgroundColor).toBe(css(scheme.primary));
  });
});

describe("Material button ripples", () => {
  it("makes the ripples' box on the first press only, under the content", () => {
    const { button } = renderButton({ _c: "FilledButton", _i: 1, content: "Go", on_click: true });
    // Nothing is created for ripples until a press happens, so a button that is never pressed
    // carries no extra element.
    expect(button.querySelector("[data-zarn-ripple-layer]")).toBeNull();
    fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
    fireEvent.pointerUp(button, { pointerType: "mouse" });
    fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
    const boxes = button.querySelectorAll("[data-zarn-ripple-layer]");
    expect(boxes).toHaveLength(1);
    // The box is inserted as the first child, which keeps the content last in the DOM and painted
    // over the ripples.
    expect(button.firstElementChild).toBe(boxes[0]);
    expect(boxes[0]?.querySelectorAll("[data-zarn-ripple]").length).toBeGreaterThan(0);
    expect(button.lastElementChild?.textContent).toBe("Go");
  });
});

describe("Material button while it becomes disabled", () => {
  it("sends no long_press for a press held while the button became disabled, and forgets its hover", () => {
    vi.useFakeTimers();
    const { tree, button, sent } = renderButton({ _c: "Button", _i: 1, content: "Go", ...ALL_EVENTS });
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
    expect(button.dataset.states).toBe("hovered pressed");
    // The button is disabled while the press is still held and its timer is running. Advancing by
    // 1000 ms then passes the 500 ms threshold, so a timer left alive would show up as a
    // long_press.
    act(() => tree.root.updateProperties({ disabled: true }, { python: false, notify: true }));
    act(() => vi.advanceTimersByTime(1000));
    // Only the earlier hover event remains. Dropping the hover state on disabling does not send a
    // matching hover false.
    expect(events(sent)).toEqual([["hover", true]]);
    act(() => tree.root.updateProperties({ disabled: false }, { python: false, notify: true }));
    // The pointer never left, yet the button comes back with no states: hover and press were
    // cleared when it was disabled and need a new pointer event to return.
    expect(button.dataset.states).toBe("");
  });
});
