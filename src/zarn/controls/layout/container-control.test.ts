// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { followedLinks } from "../../binding/followed-links.fixture.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { valueText } from "../../values/value-text.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";
import { layoutComponents } from "./layout-components.ts";

// Fake timers, the spies on `window.open` and the log sink outlive a single test, so all are
// undone here, after the trees are unmounted.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

/** A key event fired at an element: the event's name, its key and more of its init. */
type KeyPress = readonly ["keyDown" | "keyUp" | "contextMenu", string | undefined, Record<string, unknown>?];

/** Renders a Container (id 3, tooltip "box") inside a Column (id 2); events sent are collected as text. */
function renderBox(props: Record<string, unknown>, column: Record<string, unknown> = {}) {
  // The props are spread after the id and tooltip and could replace them; the lookup by title
  // below relies on the tooltip staying "box".
  const tree = renderControlTree(
    { _c: "Column", _i: 2, ...column, controls: [{ _c: "Container", _i: 3, tooltip: "box", ...props }] } as never,
    layoutComponents,
  );
  const sent: string[] = [];
  // Replaces the sending itself, so nothing leaves the test. Each event becomes "id name data",
  // and one without data reads as null: "3 click null".
  vi.spyOn(tree.backend, "triggerControlEventById").mockImplementation(
    (id: number, name: string, data?: OutgoingValue) => {
      sent.push(`${id} ${name} ${valueText(data ?? null)}`);
    },
  );
  // The tooltip ends up as the title of the box's own element, which finds it whatever surrounds
  // it.
  const element = tree.result.container.querySelector('[title="box"]') as HTMLElement;
  return { tree, element, sent };
}

describe("Container decoration", () => {
  // A row lists just the properties it is about, and an empty string there claims that the
  // property is not set. In the blend mode row there is no colour to blend with, so the mode is
  // dropped while the top border is still drawn.
  it.each([
    [
      "colour, radius and shadow",
      { bgcolor: "#ff0000", border_radius: 8, shadow: { blur_radius: 0, offset: [2, 3], color: "black" } },
      {
        backgroundColor: "#ff0000ff",
        borderRadius: "8px",
        boxShadow: "2px 3px 0px 0px #000000ff",
        overflow: "hidden",
      },
    ],
    ["a circle drops the radius", { shape: "circle", border_radius: 8, bgcolor: "blue" }, { borderRadius: "50%" }],
    [
      "a blend mode needs a colour",
      { blend_mode: "multiply", border: { top: { color: "#ff0000", width: 2 } } },
      { backgroundBlendMode: "", borderTop: "2px solid #ff0000ff" },
    ],
    [
      "padding and clip",
      { padding: { left: 5 }, clip_behavior: "hardEdge" },
      { padding: "0px 0px 0px 5px", overflow: "hidden" },
    ],
    ["no clip without a radius", { bgcolor: "red" }, { overflow: "" }],
    ["a blur behind the box", { blur: [4, 2], border_radius: 10 }, { backdropFilter: "blur(4px)", overflow: "hidden" }],
    ["ignored interactions", { ignore_interactions: true }, { pointerEvents: "none" }],
  ])("draws %s", (_name, props, expected) => {
    const style = renderBox(props).element.style as unknown as Record<string, string>;
    // Picks the expected names out of the real style, so properties a row does not mention cannot
    // fail it.
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, style[name]]))).toEqual(expected);
  });

  it("paints a linear gradient over its own size", () => {
    const { element } = renderBox({
      width: 100,
      height: 50,
      gradient: { _type: "linear", colors: ["#ff0000", "#0000ff"] },
    });
    // With no direction given the gradient runs left to right, which CSS writes as 90deg, and the
    // two colours take the ends of the line.
    expect(element.style.backgroundImage).toBe("linear-gradient(90deg, #ff0000ff 0%, #0000ffff 100%)");
  });

  it("shows the error box for a gradient without valid colours", () => {
    const { tree } = renderBox({ gradient: { _type: "linear", colors: ["red", "no colour"] } });
    // One bad colour out of two is enough to refuse the whole gradient. The search starts at the
    // container, since the error box takes the place of the box.
    expect(tree.result.container.querySelector("[data-zarn-error]")?.textContent).toMatch(
      /^Error displaying Container/,
    );
  });

  it("logs its build and lays a foreground decoration over the content", () => {
    const lines: string[] = [];
    // The sink has to be in place before rendering, because the line is logged during the build.
    setDebugLogSink((line) => lines.push(line));
    const { element } = renderBox({
      content: { _c: "Container", _i: 4, tooltip: "inner" },
      foreground_decoration: { bgcolor: "#8000ff00" },
    });
    expect(lines).toContain("Container build: 3");
    // The box must be positioned for the absolute overlay to be placed against it rather than
    // against some ancestor.
    expect(element.style.position).toBe("relative");
    // As the last child the overlay paints over the content, and without pointer events it lets
    // presses through to it. The given colour has its alpha first, "#8000ff00", while CSS wants it
    // last: "#00ff0080".
    const overlay = element.lastElementChild as HTMLElement;
    expect([overlay.style.position, overlay.style.pointerEvents, overlay.style.backgroundColor]).toEqual([
      "absolute",
      "none",
      "#00ff0080",
    ]);
  });
});

describe("Container gestures", () => {
  it("sends click with no data, tap_down with its positions and hover on enter and leave", () => {
    const { element, sent } = renderBox({ on_click: true, on_tap_down: true, on_hover: true });
    expect(element.style.cursor).toBe("pointer");
    fireEvent.pointerEnter(element, { pointerType: "mouse" });
    fireEvent.pointerDown(element, { clientX: 10, clientY: 20, pointerType: "mouse" });
    fireEvent.pointerUp(element, { pointerType: "mouse" });
    fireEvent.click(element);
    fireEvent.pointerLeave(element, { pointerType: "mouse" });
    // The press reports its positions before the click follows. Both positions read 10, 20 because
    // happy-dom lays nothing out, so the box's corner counts as 0, 0.
    expect(sent).toEqual([
      "3 hover true",
      "3 tap_down {k: mouse, l: {x: 10.0, y: 20.0}, g: {x: 10.0, y: 20.0}}",
      "3 click null",
      "3 hover false",
    ]);
  });

  it("sends long_press after 500 ms held still, and then no click", () => {
    // Must come before the press, so that the hold is timed by the fake clock.
    vi.useFakeTimers();
    const { element, sent } = renderBox({ on_click: true, on_long_press: true });
    fireEvent.pointerDown(element, { clientX: 0, clientY: 0, pointerType: "touch" });
    // 499 ms are still too short; the one further millisecond below completes the 500.
    act(() => void vi.advanceTimersByTime(499));
    expect(sent).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    fireEvent.pointerUp(element);
    // A browser sends a click after the release as well, and the box has to swallow it once the
    // long press has gone out.
    fireEvent.click(element);
    expect(sent).toEqual(["3 long_press null"]);
  });

  it("gives up a long press when the pointer moves away", () => {
    vi.useFakeTimers();
    const { element, sent } = renderBox({ on_long_press: true });
    fireEvent.pointerDown(element, { clientX: 0, clientY: 0, pointerType: "touch" });
    fireEvent.pointerMove(element, { clientX: 30, clientY: 0, pointerType: "touch" });
    // Twice the hold time, so a timer that the 30 px move had not cancelled would have fired by
    // now.
    act(() => void vi.advanceTimersByTime(1000));
    expect(sent).toEqual([]);
  });

  it("opens its url on a tap without sending click when the program does not listen", () => {
    // Keeps the test from opening anything; null is also what browsers return when "noopener" is
    // asked for.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { element, sent } = renderBox({ url: "myapp://settings" });
    expect(element.style.cursor).toBe("pointer");
    fireEvent.click(element);
    expect(open).toHaveBeenCalledWith("myapp://settings", "_blank", "noopener,noreferrer");
    expect(sent).toEqual([]);
  });

  it.each([
    ["its own", { disabled: true }, {}],
    ["a parent's", {}, { disabled: true }],
  ])("sends nothing and shows no ripple when %s disabled is set", (_name, own, parent) => {
    // Click, tap-down and ink are all switched on, so silence and the missing ripple can only come
    // from the disabled state, be it set on the box or on the column around it.
    const { element, sent } = renderBox({ on_click: true, on_tap_down: true, ink: true, ...own }, parent);
    fireEvent.pointerDown(element, { clientX: 1, clientY: 1, pointerType: "mouse" });
    fireEvent.click(element);
    expect(sent).toEqual([]);
    expect(element.style.cursor).toBe("");
    expect(element.querySelector("[style*='animation']")).toBeNull();
  });

  it("shows an ink ripple clipped to the corners and still sends its events", () => {
    const { element, sent } = renderBox({
      on_click: true,
      ink: true,
      ink_color: "#40ff0000",
      border_radius: 12,
      padding: 4,
    });
    // With ink the padding and radius move to an inner element, so the ripple covers the padded
    // area as well. The outer padding must then be empty, or the content would be inset twice.
    const ink = element.firstElementChild as HTMLElement;
    expect([ink.style.padding, ink.style.borderRadius]).toEqual(["4px", "12px"]);
    expect(element.style.padding).toBe("");
    fireEvent.pointerDown(ink, { clientX: 3, clientY: 4, pointerType: "mouse" });
    fireEvent.click(ink);
    const layer = ink.firstElementChild as HTMLElement;
    const ripple = layer.firstElementChild as HTMLElement;
    expect([layer.style.overflow, layer.style.borderRadius, ripple.style.backgroundColor]).toEqual([
      "hidden",
      "12px",
      "#ff000040",
    ]);
    // The press started a ripple but is not reported, as no `on_tap_down` is set.
    expect(sent).toEqual(["3 click null"]);
    // No CSS animation runs in this environment, so its end is fired by hand; that is the ripple's
    // cue to be removed.
    fireEvent.animationEnd(ripple);
    expect(layer.children.length).toBe(0);
  });
});

describe("Container from the keyboard", () => {
  /** The events sent for each key pressed, as text, on the box's own element (or `target`). */
  function press(element: HTMLElement, sent: string[], keys: readonly KeyPress[]): string[][] {
    // The log is emptied before each key, so every inner list holds what that one key caused.
    return keys.map(([type, key, init]) => {
      sent.length = 0;
      // `fireEvent` returns false when a handler prevented the default, hence the negation. The
      // mark goes last in the list, after the events sent.
      const taken = !fireEvent[type](element, { key, ...init });
      return taken ? [...sent, "(default prevented)"] : [...sent];
    });
  }

  // Each row pairs its keys with one expected list per key. For Space the first keydown sends
  // tap_down, the repeat is merely kept from scrolling, and the keyup sends the click. In the last
  // row a Space keyup without a keydown gives an empty list. A key has no pointer, so its tap_down
  // has kind unknown and positions of 0.
  it.each<[string, readonly KeyPress[], string[][]]>([
    [
      "Enter taps on its keydown, after tap_down",
      [
        ["keyDown", "Enter"],
        ["keyUp", "Enter"],
      ],
      [
        ["3 tap_down {k: unknown, l: {x: 0.0, y: 0.0}, g: {x: 0.0, y: 0.0}}", "3 click null", "(default prevented)"],
        [],
      ],
    ],
    [
      "Space taps on its keyup, its keydown kept from scrolling, repeats ignored",
      [
        ["keyDown", " "],
        ["keyDown", " ", { repeat: true }],
        ["keyUp", " "],
      ],
      [
        ["3 tap_down {k: unknown, l: {x: 0.0, y: 0.0}, g: {x: 0.0, y: 0.0}}", "(default prevented)"],
        ["(default prevented)"],
        ["3 click null"],
      ],
    ],
    [
      "the context-menu key long-presses instead of the browser's menu",
      [
        ["keyDown", "ContextMenu"],
        ["contextMenu", undefined, { button: -1 }],
        ["keyUp", "ContextMenu"],
      ],
      [["3 long_press null", "(default prevented)"], ["(default prevented)"], []],
    ],
    [
      "Shift+F10 long-presses",
      [["keyDown", "F10", { shiftKey: true }]],
      [["3 long_press null", "(default prevented)"]],
    ],
    ["a right click keeps its menu", [["contextMenu", undefined, { button: 2 }]], [[]]],
    [
      "shortcuts and other keys do nothing",
      [
        ["keyDown", "Enter", { ctrlKey: true }],
        ["keyDown", "F10"],
        ["keyDown", "a"],
        ["keyUp", " "],
      ],
      [[], [], [], []],
    ],
  ])("%s", (_name, keys, expected) => {
    // All three handlers are on in every row, so an empty list means the key did nothing, not that
    // nobody was listening.
    const { element, sent } = renderBox({ on_click: true, on_tap_down: true, on_long_press: true });
    expect(press(element, sent, keys)).toEqual(expected);
  });

  it("lets a Space released after focus left activate nothing", () => {
    const { element, sent } = renderBox({ on_click: true });
    fireEvent.keyDown(element, { key: " " });
    // Leaving the box has to forget the pending Space; otherwise the keyup would complete a tap
    // begun before the focus moved.
    fireEvent.blur(element);
    fireEvent.keyUp(element, { key: " " });
    expect(sent).toEqual([]);
  });

  // A web URL gives a real anchor, which brings focus and the link role by itself and so needs
  // neither attribute. A disabled box keeps its role but leaves the tab order and says so in
  // `aria-disabled`; its web URL then gives a plain DIV, with no anchor left to follow.
  it.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    ["a click handler", { on_click: true }, { tag: "DIV", role: "button", tabindex: "0", "aria-disabled": null }],
    ["a tap-down handler", { on_tap_down: true }, { tag: "DIV", role: "button", tabindex: "0", "aria-disabled": null }],
    [
      "a long-press handler",
      { on_long_press: true },
      { tag: "DIV", role: "button", tabindex: "0", "aria-disabled": null },
    ],
    [
      "client actions",
      { action: { service_id: 9, method: "m" } },
      { tag: "DIV", role: "button", tabindex: "0", "aria-disabled": null },
    ],
    [
      "a URL of an app's scheme",
      { url: "myapp://x" },
      { tag: "DIV", role: "link", tabindex: "0", "aria-disabled": null },
    ],
    ["a web URL", { url: "https://example.org/" }, { tag: "A", role: null, tabindex: null, "aria-disabled": null }],
    ["hovering alone", { on_hover: true }, { tag: "DIV", role: null, tabindex: null, "aria-disabled": null }],
    ["no handler", {}, { tag: "DIV", role: null, tabindex: null, "aria-disabled": null }],
    [
      "disabled, with a click handler",
      { on_click: true, disabled: true },
      { tag: "DIV", role: "button", tabindex: null, "aria-disabled": "true" },
    ],
    [
      "disabled, with a web URL",
      { url: "https://example.org/", disabled: true },
      { tag: "DIV", role: "link", tabindex: null, "aria-disabled": "true" },
    ],
  ])("with %s is reached and named as it works", (_name, props, expected) => {
    const { element } = renderBox(props);
    // The tag is no attribute, so it is left out here and taken from the element below.
    const attributes = Object.fromEntries(
      Object.keys(expected)
        .filter((name) => name !== "tag")
        .map((name) => [name, element.getAttribute(name)]),
    );
    expect({ tag: element.tagName, ...attributes }).toEqual(expected);
  });

  it("sends nothing from the keyboard while disabled", () => {
    // Disabled is set on the column, so the box has to take it from its parent.
    const { element, sent } = renderBox({ on_click: true, on_long_press: true }, { disabled: true });
    for (const key of ["Enter", " ", "ContextMenu"]) {
      fireEvent.keyDown(element, { key });
      fireEvent.keyUp(element, { key });
    }
    expect(sent).toEqual([]);
  });

  it("holds the focus on the box's own element on the ink path, whose clip would hide a ring on the layer", () => {
    const { element, sent } = renderBox({ on_click: true, ink: true, border_radius: 24 });
    // The ink layer is the one that takes the pointer, yet it must stay out of the tab order, or
    // the box would be two stops for the keyboard.
    const ink = element.firstElementChild as HTMLElement;
    expect(element.style.overflow).toBe("hidden");
    expect([element.getAttribute("tabindex"), element.getAttribute("role"), ink.getAttribute("tabindex")]).toEqual([
      "0",
      "button",
      null,
    ]);
    fireEvent.keyDown(element, { key: "Enter" });
    fireEvent.pointerDown(ink, { clientX: 1, clientY: 1, pointerType: "mouse" });
    fireEvent.click(ink);
    // One click from the key on the outer element and one from the pointer on the layer: neither
    // way in is counted twice as the events bubble.
    expect(sent).toEqual(["3 click null", "3 click null"]);
  });

  it("leaves a key on a clickable box inside to that box alone", () => {
    const { tree, element, sent } = renderBox({
      on_click: true,
      content: { _c: "Container", _i: 4, tooltip: "inner", on_click: true, on_long_press: true },
    });
    const inner = tree.result.container.querySelector('[title="inner"]') as HTMLElement;
    // Key events bubble from the inner box to the outer one, which listens for clicks too and must
    // not answer them.
    for (const key of ["Enter", " ", "ContextMenu"]) {
      fireEvent.keyDown(inner, { key });
      fireEvent.keyUp(inner, { key });
    }
    fireEvent.keyDown(element, { key: "Enter" });
    // Enter and Space give a click each and the menu key a long press, all from box 4. Box 3
    // speaks up only for the Enter fired on itself.
    expect(sent).toEqual(["4 click null", "4 click null", "4 long_press null", "3 click null"]);
  });

  it("taps from the keyboard after a pointer press that a box inside took and never released", () => {
    const { tree, element, sent } = renderBox({
      on_click: true,
      content: { _c: "Container", _i: 4, tooltip: "inner", on_click: true },
    });
    const inner = tree.result.container.querySelector('[title="inner"]') as HTMLElement;
    // The press bubbles through the outer box and no release follows. That must not leave the
    // outer box waiting for a pointer and deaf to the keyboard.
    fireEvent.pointerDown(inner, { button: 0, pointerType: "mouse" });
    fireEvent.keyDown(element, { key: "Enter" });
    expect(sent).toEqual(["3 click null"]);
  });
});

describe("Container with a link", () => {
  it.each<[string, unknown, { href: string; target: string }]>([
    ["a web address", "https://example.org/a?b=1", { href: "https://example.org/a?b=1", target: "_blank" }],
    [
      "a map with a target",
      { url: "mailto:team@example.org", target: "_self" },
      { href: "mailto:team@example.org", target: "_self" },
    ],
  ])("is an anchor of %s, which the browser follows on a click without opening it twice", (_name, url, link) => {
    // Watched to show that it stays unused: the browser already follows the anchor, and a call
    // here would open the address a second time.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { element, sent } = renderBox({ url, on_click: true });
    expect(element.tagName).toBe("A");
    expect({
      href: element.getAttribute("href"),
      target: element.getAttribute("target"),
      rel: element.getAttribute("rel"),
    }).toEqual({
      ...link,
      rel: "noopener noreferrer",
    });
    // Gathers the addresses followed while the callback runs, so a list of one proves the link was
    // followed exactly once.
    expect(followedLinks(() => fireEvent.click(element))).toEqual([link.href]);
    expect(open).not.toHaveBeenCalled();
    expect(sent).toEqual(["3 click null"]);
  });

  it("leaves Enter to the browser and clicks itself on Space, following the link once", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { element, sent } = renderBox({ url: "https://example.org/", on_click: true });
    // The browser clicks a focused link on Enter: the box adds nothing to it.
    expect(fireEvent.keyDown(element, { key: "Enter" })).toBe(true);
    // The event will come with the browser's own click; sending it on the keydown as well would
    // double it.
    expect(sent).toEqual([]);
    const followed = followedLinks(() => {
      // False means the default was prevented, which keeps Space from scrolling the page. Browsers
      // do not click a link on Space, so the box has to do it on the keyup.
      expect(fireEvent.keyDown(element, { key: " " })).toBe(false);
      fireEvent.keyUp(element, { key: " " });
    });
    expect(followed).toEqual(["https://example.org/"]);
    expect(open).not.toHaveBeenCalled();
    expect(sent).toEqual(["3 click null"]);
  });

  it("follows nothing when the press became a long press", () => {
    vi.useFakeTimers();
    const { element, sent } = renderBox({ url: "https://example.org/", on_long_press: true });
    fireEvent.pointerDown(element, { button: 0, pointerType: "touch" });
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.pointerUp(element);
    // The click that follows the release has to be cancelled, because the anchor would otherwise
    // navigate after the long press.
    expect(followedLinks(() => fireEvent.click(element))).toEqual([]);
    expect(sent).toEqual(["3 long_press null"]);
  });

  // These schemes never become an `href`. The box stays a DIV that is named a link, and no anchor
  // is hidden inside it either.
  it.each(["javascript:alert(1)", "data:text/html,hi", "myapp://x"])("is no anchor for %j", (url) => {
    vi.spyOn(window, "open").mockImplementation(() => null);
    const { element } = renderBox({ url });
    expect([element.tagName, element.getAttribute("role"), element.querySelector("a")]).toEqual(["DIV", "link", null]);
  });

  it("refuses a script URL from the keyboard as from the pointer, still sending click", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { element, sent } = renderBox({ url: "javascript:alert(1)", on_click: true });
    fireEvent.keyDown(element, { key: "Enter" });
    expect(open).not.toHaveBeenCalled();
    // Refusing the address concerns the opening alone; the program still hears of the tap.
    expect(sent).toEqual(["3 click null"]);
  });
});

describe("animated Container", () => {
  it("transitions its box and sends animation_end once its own transitions end", () => {
    const { element, sent } = renderBox({
      animate: { duration: 200, curve: "easeIn" },
      on_animation_end: true,
      bgcolor: "red",
      content: { _c: "Container", _i: 4 },
    });
    expect(element.style.transition).toContain("background-color 200ms");
    const inner = element.firstElementChild as HTMLElement;
    // Two transitions start, so two ends are awaited. A plain `Event` carries no `propertyName`,
    // which is why it is assigned by hand.
    for (const name of ["width", "background-color"])
      fireEvent(element, Object.assign(new Event("transitionrun", { bubbles: true }), { propertyName: name }));
    // The end of a child's transition bubbles up to the box and must not be counted as one of its
    // own.
    fireEvent.transitionEnd(inner, { propertyName: "width" });
    fireEvent.transitionEnd(element, { propertyName: "width" });
    // The width has ended but the background is still running, so nothing may be sent yet.
    expect(sent).toEqual([]);
    fireEvent.transitionEnd(element, { propertyName: "background-color" });
    // The last of the two ends sends a single event for the whole change, not one per property.
    expect(sent).toEqual(["3 animation_end container"]);
  });
});
