// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogRecorder } from "../../backend/log-recorder.fixture.ts";
import type { ControlTree } from "../../binding/control-tree.fixture.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { followedLinks } from "../../binding/followed-links.fixture.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import type { PropertyValue } from "../../models/control.ts";
import { layoutComponents } from "../layout/layout-components.ts";
import { textComponents } from "./text-components.ts";

let log: LogRecorder;
// The recorder starts before anything is rendered, so the lines logged by the first build are in
// it too.
beforeEach(() => {
  log = new LogRecorder();
});
// Unmounting keeps one test's text out of the next one's document, and restoring the mocks gives
// back `window.open`, which several tests replace.
afterEach(() => {
  log.stop();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders one Text as the root of a tree, with id 2, which the build log line and the tap event
 * below are expected to carry. The properties are spread last, so a test can add to or replace the
 * defaults. A missing element throws here, so callers get a non-null one.
 */
function renderText(props: Record<string, unknown>): { tree: ControlTree; element: HTMLElement } {
  const tree = renderControlTree({ _c: "Text", _i: 2, ...props } as never, textComponents);
  const element = tree.result.container.querySelector<HTMLElement>("[data-zarn-text]");
  if (element === null) throw new Error("Expected the text element, found none");
  return { tree, element };
}

/**
 * Describes a child span. The test picks the id, because the same number finds the span's element
 * (`data-zarn-span`), its control (`tree.control`) and the events it sends.
 */
const span = (id: number, props: Record<string, unknown>) => ({ _c: "TextSpan", _i: id, ...props });

describe("Text", () => {
  it("shows the value as text, never as markup, and logs its build", () => {
    const { element } = renderText({ value: '<b>bold</b><img src=x onerror="alert(1)">' });
    // Parsed as markup, the value would lose its tags from `textContent` and leave `b` and `img`
    // elements behind; both sides are checked.
    expect(element.textContent).toBe('<b>bold</b><img src=x onerror="alert(1)">');
    expect(element.querySelector("b, img")).toBeNull();
    expect(log.starting("Text build: ")).toContain("Text build: 2");
  });

  // Sizes are given in pixels and expected in rem at 16 pixels to the rem: 30 becomes 1.875rem and
  // 12 becomes 0.75rem. The rows also fix the precedence: a direct field wins over `style`, which
  // wins over `theme_style`, while a direct `italic: false` does not undo the style's italic.
  it.each([
    ["a theme style by name", { theme_style: "titleLarge" }, { fontSize: "1.375rem", fontWeight: "400" }],
    [
      "style over the theme style",
      { theme_style: "TITLELARGE", style: { size: 30, italic: true } },
      { fontSize: "1.875rem", fontStyle: "italic" },
    ],
    [
      "direct fields over style",
      { style: { size: 30, weight: "bold", color: "red" }, size: 12, color: "blue" },
      { fontSize: "0.75rem", fontWeight: "700" },
    ],
    [
      "a w-weight sets the weight axis exactly",
      { weight: "w500" },
      { fontWeight: "500", fontVariationSettings: '"wght" 500' },
    ],
    ["italic false leaves the style's italic", { style: { italic: true }, italic: false }, { fontStyle: "italic" }],
    ["an unknown theme style is no style", { theme_style: "huge" }, { fontSize: "" }],
  ])("applies %s", (_name, props, expected) => {
    const { element } = renderText({ value: "x", ...props });
    // Only the properties a row names are read back, so a row says nothing about the rest. The
    // names are turned into hyphenated form because `getPropertyValue` does not take camel case.
    const actual = Object.fromEntries(
      Object.keys(expected).map((name) => [name, element.style.getPropertyValue(kebab(name))]),
    );
    expect(actual).toEqual(expected);
  });

  it("takes colours from the theme's scheme, direct colour over the style's", () => {
    const { element } = renderText({ value: "x", style: { color: "red" }, color: "primary", bgcolor: "#00ff00" });
    // The exact primary colour depends on the theme, so the check is only that some colour was set
    // and that it is not the style's red. The background accepts either notation a DOM may give
    // back for the same green.
    expect(element.style.color).not.toBe("");
    expect(element.style.color).not.toMatch(/f44336/);
    expect(element.style.backgroundColor).toMatch(/#00ff00ff|rgb\(0, 255, 0\)/);
  });

  // An empty string means the property must not be set. Clipping limits the height in line units
  // (three lines give `3lh`), whereas an ellipsis over several lines leaves `max-height` out; an
  // ellipsis on a single line uses `text-overflow` with `white-space: pre`.
  it.each([
    [
      "soft wrapping by default",
      {},
      { "white-space": "pre-wrap", overflow: "", "-webkit-line-clamp": "", "max-height": "" },
    ],
    [
      "no_wrap on one line",
      { no_wrap: true },
      { "white-space": "pre", overflow: "hidden", "-webkit-line-clamp": "", "max-height": "" },
    ],
    [
      "max_lines clipping at the last line",
      { max_lines: 3 },
      { overflow: "hidden", "max-height": "3lh", "-webkit-line-clamp": "" },
    ],
    // The line clamp itself is checked in a browser: happy-dom drops the prefixed properties.
    [
      "max_lines with an ellipsis",
      { max_lines: 2, overflow: "ellipsis" },
      { overflow: "hidden", "max-height": "", "white-space": "pre-wrap" },
    ],
    [
      "one line with an ellipsis",
      { max_lines: 1, overflow: "ellipsis" },
      { overflow: "hidden", "text-overflow": "ellipsis", "white-space": "pre" },
    ],
    [
      "an ellipsis without max_lines ends the first line",
      { overflow: "ellipsis" },
      { "text-overflow": "ellipsis", "white-space": "pre" },
    ],
    ["the style's overflow", { max_lines: 1, style: { overflow: "ellipsis" } }, { "text-overflow": "ellipsis" }],
    ["visible overflow runs on", { max_lines: 2, overflow: "visible" }, { overflow: "visible", "max-height": "2lh" }],
    ["max_lines 0 as no limit", { max_lines: 0 }, { overflow: "", "max-height": "" }],
  ])("lays out %s", (_name, props, expected) => {
    const { element } = renderText({ value: "one two three four five six", ...props });
    // The computed style is read instead of the inline one, since wrapping and alignment come from
    // a class and a plain text has no `style` attribute at all.
    const computed = getComputedStyle(element);
    const actual = Object.fromEntries(Object.keys(expected).map((name) => [name, computed.getPropertyValue(name)]));
    expect(actual).toEqual(expected);
  });

  it("writes no inline style for a plain text, and texts that wrap and align alike share a class", () => {
    // The texts need a parent to sit side by side, so the layout components are merged into the
    // map for the Column.
    const tree = renderControlTree(
      {
        _c: "Column",
        _i: 1,
        controls: [
          { _c: "Text", _i: 2, value: "a" },
          { _c: "Text", _i: 3, value: "b" },
          { _c: "Text", _i: 4, value: "c", no_wrap: true, text_align: "center", selectable: true },
        ],
      } as never,
      new Map([...textComponents, ...layoutComponents]),
    );
    // The query returns elements in document order, so a, b and c are the texts with ids 2, 3 and
    // 4.
    const [a, b, c] = Array.from(tree.result.container.querySelectorAll<HTMLElement>("[data-zarn-text]"));
    // The attribute must be absent, not merely empty: `getAttribute` gives null only in the first
    // case.
    expect([a?.getAttribute("style"), a?.className]).toEqual([null, b?.className]);
    expect(c?.className).not.toBe(a?.className);
    // The third text differs in wrapping, alignment and selection together, and its one class has
    // to carry all three.
    const computed = getComputedStyle(c as HTMLElement);
    expect([computed.whiteSpace, computed.textAlign, computed.userSelect]).toEqual(["pre", "center", "text"]);
  });

  // Names match in any case ("RIGHT"), and both a missing value and an unknown one ("middle") fall
  // back to "start".
  it.each([
    [undefined, "start"],
    ["center", "center"],
    ["justify", "justify"],
    ["RIGHT", "right"],
    ["middle", "start"],
  ])("aligns text_align %j as %j", (textAlign, expected) => {
    expect(getComputedStyle(renderText({ value: "x", text_align: textAlign }).element).textAlign).toBe(expected);
  });

  it("gives screen readers the semantics label instead of the shown text", () => {
    const { element } = renderText({ value: "5 km", semantics_label: "five kilometres" });
    // The shown text stays in the page but is hidden from screen readers, and the label sits in an
    // element of its own; without the hiding, both would be read.
    const shown = element.querySelector('[aria-hidden="true"]');
    expect(shown?.textContent).toBe("5 km");
    expect(element.querySelector("[data-zarn-label]")?.textContent).toBe("five kilometres");
  });

  it("takes the common wrappers on its own element", () => {
    const { tree, element } = renderText({ value: "x", width: 120, opacity: 0.5, tooltip: "tip" });
    // The text element must be the container's first child: an extra wrapper for size, opacity or
    // tooltip would take that place, and the styles would land on it instead.
    expect(tree.result.container.firstElementChild).toBe(element);
    expect([element.style.width, element.style.opacity, element.title]).toEqual(["120px", "0.5", "tip"]);
  });

  it("takes style properties a plain text gains later, and writes no inline style again once they go", () => {
    const { tree, element } = renderText({ value: "x" });
    // The update runs inside `act` so that React has applied it before the next line reads the
    // DOM. The element found before the update is read again, so the same node has to be kept.
    // Size 20 gives 20 / 16 = 1.25rem.
    act(() => tree.root.updateProperties({ size: 20, color: "#ff0000" }, { python: false, notify: true }));
    expect([element.style.fontSize, element.style.color]).toEqual(["1.25rem", "#ff0000ff"]);
    // Null takes a property away again. The attribute has to go with it, as an empty `style=""`
    // would not be null.
    act(() => tree.root.updateProperties({ size: null, color: null }, { python: false, notify: true }));
    expect(element.getAttribute("style")).toBeNull();
  });

  it("rebuilds when its value changes", () => {
    const { tree, element } = renderText({ value: "before" });
    // The root is the Text itself, so changing its property has to be enough to render it again.
    act(() => tree.root.updateProperties({ value: "after" }, { python: false, notify: true }));
    expect(element.textContent).toBe("after");
  });
});

describe("Text spans", () => {
  it("appends the spans after the value, nested, each in its own style", () => {
    // The expected order is the value, then each span's own text followed by its nested spans:
    // "Hello ", "big", "!", " world".
    const { element } = renderText({
      value: "Hello ",
      spans: [
        span(3, { text: "big", style: { size: 30 }, spans: [span(4, { text: "!", style: { weight: "bold" } })] }),
        span(5, { text: " world" }),
      ],
    });
    expect(element.textContent).toBe("Hello big! world");
    const big = element.querySelector<HTMLElement>('[data-zarn-span="3"]');
    expect(big?.style.fontSize).toBe("1.875rem");
    // The inner span is looked up inside the outer one's element, which also proves that the
    // nesting carries over to the DOM.
    expect(big?.querySelector<HTMLElement>('[data-zarn-span="4"]')?.style.fontWeight).toBe("700");
  });

  it("sends click from the span control on a tap, with the pointer cursor", () => {
    const { tree, element } = renderText({
      value: "a",
      spans: [span(3, { text: "link", on_click: true }), span(4, { text: "plain" })],
    });
    // Recording begins after the render, so the list holds what the clicks cause.
    const sent = recordOutgoing(tree.backend);
    const link = element.querySelector<HTMLElement>('[data-zarn-span="3"]') as HTMLElement;
    expect(link.style.cursor).toBe("pointer");
    expect(element.querySelector<HTMLElement>('[data-zarn-span="4"]')?.style.cursor).toBe("");
    // Both spans are clicked but one event is expected: the span without a handler sends nothing,
    // and the event carries the span's id 3, not the Text's 2.
    fireEvent.click(link);
    fireEvent.click(element.querySelector('[data-zarn-span="4"]') as HTMLElement);
    expect(sent).toEqual([{ kind: "event", id: 3, name: "click", data: null }]);
  });

  it("sends enter and exit from spans that listen for them", () => {
    const { tree, element } = renderText({ spans: [span(3, { text: "hover me", on_enter: true, on_exit: true })] });
    const sent = recordOutgoing(tree.backend);
    const target = element.querySelector('[data-zarn-span="3"]') as HTMLElement;
    fireEvent.mouseEnter(target);
    fireEvent.mouseLeave(target);
    // Each entry is reduced to its event name, or to its kind if it is not an event, so an
    // unexpected message would show up in the comparison as well.
    expect(sent.map((item) => (item.kind === "event" ? item.name : item.kind))).toEqual(["enter", "exit"]);
  });

  it("sends nothing from a disabled text's spans", () => {
    // Only the Text is disabled here; the spans have no such property of their own and must take
    // the state from it.
    const { tree, element } = renderText({
      disabled: true,
      spans: [span(3, { text: "x", on_click: true, on_enter: true })],
    });
    const sent = recordOutgoing(tree.backend);
    const target = element.querySelector('[data-zarn-span="3"]') as HTMLElement;
    fireEvent.mouseEnter(target);
    fireEvent.click(target);
    expect(sent).toEqual([]);
  });

  it("opens a span's URL on a tap and sends no click without a handler", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { tree, element } = renderText({
      spans: [span(3, { text: "docs", url: { url: "myapp://docs", target: "_self" } })],
    });
    const sent = recordOutgoing(tree.backend);
    fireEvent.click(element.querySelector('[data-zarn-span="3"]') as HTMLElement);
    // A URL given as a map carries its own target, while the window features cut the new page off
    // from this one whichever target is used.
    expect(open).toHaveBeenCalledWith("myapp://docs", "_self", "noopener,noreferrer");
    expect(sent).toEqual([]);
  });

  // URL parsing ignores case in the scheme, drops leading spaces and removes tabs, so all three
  // spellings would run as script. A plain check for the prefix "javascript:" would catch only the
  // first.
  it.each(["javascript:alert(1)", " JavaScript:alert(1)", "java\tscript:alert(1)"])(
    "refuses the script URL %j with a log line, and still sends the click",
    (url) => {
      const open = vi.spyOn(window, "open").mockImplementation(() => null);
      const { tree, element } = renderText({ spans: [span(3, { text: "x", url, on_click: true })] });
      const sent = recordOutgoing(tree.backend);
      fireEvent.click(element.querySelector('[data-zarn-span="3"]') as HTMLElement);
      expect(open).not.toHaveBeenCalled();
      // The log line repeats the URL just as it was given, with its space, capitals or tab.
      expect(log.starting("Refused to open a javascript: URL: ")).toEqual([
        `Refused to open a javascript: URL: ${url}`,
      ]);
      // Refusing the URL must not swallow the click, since the handler is independent of it.
      expect(sent).toEqual([{ kind: "event", id: 3, name: "click", data: null }]);
    },
  );

  it("runs a span's client actions before its click, marked as from a gesture", async () => {
    // Service 9 is in the tree and service 99 is not, so one action can run and the other has no
    // target; the second must be logged without stopping the click that follows.
    const { tree, element } = renderText({
      spans: [
        span(3, {
          text: "copy",
          on_click: true,
          action: [
            { service_id: 9, method: "set_data", args: { data: "hi" } },
            { service_id: 99, method: "gone" },
          ],
        }),
      ],
      service: { _c: "Clipboard", _i: 9 },
    });
    const calls: [string, PropertyValue][] = [];
    const order: string[] = [];
    // The listener plays the service's part: it keeps the method name and arguments, and notes in
    // `order` when it ran.
    tree.control(9).addInvokeMethodListener(async (name, args) => {
      calls.push([name, args]);
      order.push("action");
      return null;
    });
    const sent = recordOutgoing(tree.backend);
    // Replacing `triggerControlEvent` puts the click in the same `order` list as the action. It
    // also stops the event from going out, which is why `sent` stays empty at the end.
    vi.spyOn(tree.backend, "triggerControlEvent").mockImplementation(() => order.push("click"));
    fireEvent.click(element.querySelector('[data-zarn-span="3"]') as HTMLElement);
    // The call is awaited because running an action need not finish within the click itself.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]?.[0]).toBe("set_data");
    // The arguments arrive as a Map and are turned into an object to compare. `_from_gesture` is
    // added to the span's own arguments, telling the service that a user gesture started the call.
    expect(Object.fromEntries(calls[0]?.[1] as Map<string, unknown>)).toEqual({ data: "hi", _from_gesture: true });
    expect(order).toEqual(["action", "click"]);
    expect(log.starting("Client action target is not available: ")).toEqual([
      "Client action target is not available: gone on service 99",
    ]);
    expect(sent).toEqual([]);
  });

  it("refuses a client action whose URL argument is a script URL", async () => {
    const { tree, element } = renderText({
      spans: [
        span(3, { text: "go", action: { service_id: 9, method: "launch_url", args: { url: "javascript:alert(1)" } } }),
      ],
      service: { _c: "UrlLauncher", _i: 9 },
    });
    // The listener is registered so that the service could answer; if it is not called, the
    // refusal is the reason and not a missing target.
    const listener = vi.fn(async () => null);
    tree.control(9).addInvokeMethodListener(listener);
    fireEvent.click(element.querySelector('[data-zarn-span="3"]') as HTMLElement);
    expect(listener).not.toHaveBeenCalled();
    expect(log.starting("Refused to open a javascript: URL: ")).toHaveLength(1);
  });

  it("rebuilds the text when a span changes", () => {
    const { tree, element } = renderText({ value: "a", spans: [span(3, { text: "b" })] });
    // The update goes to the span's control and not to the Text, so the Text has to react to
    // changes in its children.
    act(() => tree.control(3).updateProperties({ text: "c" }, { python: false, notify: true }));
    expect(element.textContent).toBe("ac");
  });

  it("rebuilds the text when a nested span changes and when a hidden span is shown", () => {
    // Span 5 starts hidden and is left out of the text, giving "abc" at first.
    const { tree, element } = renderText({
      value: "a",
      spans: [span(3, { text: "b", spans: [span(4, { text: "c" })] }), span(5, { text: "d", visible: false })],
    });
    expect(element.textContent).toBe("abc");
    // Span 4 lies two levels below the Text, so following the direct spans alone would leave the
    // old "c" in place.
    act(() => tree.control(4).updateProperties({ text: "C" }, { python: false, notify: true }));
    expect(element.textContent).toBe("abC");
    // A hidden span renders nothing yet still has to be followed, or showing it would go
    // unnoticed.
    act(() => tree.control(5).updateProperties({ visible: true }, { python: false, notify: true }));
    expect(element.textContent).toBe("abCd");
  });
});

describe("Text headings", () => {
  // Display styles give level 1, headlines 2 and titles 3, whichever size the name ends in; label,
  // body and unknown names give none. A style map has no name to go by, so a large size alone
  // makes no heading.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["a display style", { theme_style: "displayLarge" }, "1"],
    ["a headline style, in any case", { theme_style: "HEADLINESMALL" }, "2"],
    ["a title style", { theme_style: "titleMedium", weight: "w600" }, "3"],
    ["a title style named as the style", { style: "titleLarge" }, "3"],
    ["a theme style over a style map", { theme_style: "headlineMedium", style: { size: 40 } }, "2"],
    ["a label style", { theme_style: "labelLarge" }, null],
    ["a body style", { theme_style: "bodyMedium" }, null],
    ["an unknown style", { theme_style: "titleHuge" }, null],
    ["a style map alone", { style: { size: 40 } }, null],
  ])("is a heading of its level in %s", (_name, props, level) => {
    const { element } = renderText({ value: "Section", ...props });
    // Role and level are compared as a pair, so a text that is no heading may have neither of
    // them.
    expect([element.getAttribute("role"), element.getAttribute("aria-level")]).toEqual(
      level === null ? [null, null] : ["heading", level],
    );
  });
});

describe("Text spans from the keyboard", () => {
  // The cast leaves out a null check: a wrong id shows up as an error at the first use of the
  // element.
  const spanElement = (element: HTMLElement, id: number) =>
    element.querySelector(`[data-zarn-span="${id}"]`) as HTMLElement;

  // A span that acts on a click gets a role and a tab stop, while a web URL becomes a real anchor,
  // which has both from the browser and so carries neither attribute. A script URL keeps the link
  // role but gets no `href`. Hovering alone or a disabled span adds nothing to the tab order.
  it.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    ["a click handler", { on_click: true }, { tag: "SPAN", role: "button", tabindex: "0", href: null }],
    [
      "client actions",
      { action: { service_id: 9, method: "m" } },
      { tag: "SPAN", role: "button", tabindex: "0", href: null },
    ],
    ["a URL of an app's scheme", { url: "myapp://x" }, { tag: "SPAN", role: "link", tabindex: "0", href: null }],
    ["a script URL", { url: "javascript:alert(1)" }, { tag: "SPAN", role: "link", tabindex: "0", href: null }],
    [
      "a web URL",
      { url: "https://example.org/docs" },
      { tag: "A", role: null, tabindex: null, href: "https://example.org/docs" },
    ],
    ["hovering alone", { on_enter: true }, { tag: "SPAN", role: null, tabindex: null, href: null }],
    [
      "a click handler, disabled",
      { on_click: true, disabled: true },
      { tag: "SPAN", role: null, tabindex: null, href: null },
    ],
  ])("with %s is reached and named as it works", (_name, props, expected) => {
    const { element } = renderText({ spans: [span(3, { text: "x", ...props })] });
    const target = spanElement(element, 3);
    // The tag is not an attribute, so it is filtered out here and taken from `tagName` below.
    const attributes = Object.fromEntries(
      Object.keys(expected)
        .filter((name) => name !== "tag")
        .map((name) => [name, target.getAttribute(name)]),
    );
    expect({ tag: target.tagName, ...attributes }).toEqual(expected);
  });

  it("clicks on Enter's keydown and on Space's keyup, keeping Space from scrolling", () => {
    const { tree, element } = renderText({ spans: [span(3, { text: "more", on_click: true })] });
    const sent = recordOutgoing(tree.backend);
    const target = spanElement(element, 3);
    // `fireEvent` returns false when a handler called `preventDefault`, so after the negation true
    // means prevented. Preventing Space on keydown is what keeps the page from scrolling.
    const prevented = [
      !fireEvent.keyDown(target, { key: "Enter" }),
      !fireEvent.keyUp(target, { key: "Enter" }),
      !fireEvent.keyDown(target, { key: " " }),
    ];
    // So far Enter has gone down and up and Space has only gone down: Enter counted once, and
    // Space has to wait for its keyup.
    expect(sent).toHaveLength(1);
    fireEvent.keyUp(target, { key: " " });
    // A key that activates nothing must leave the count at two.
    fireEvent.keyDown(target, { key: "ContextMenu" });
    expect(prevented).toEqual([true, false, true]);
    expect(sent).toEqual([
      { kind: "event", id: 3, name: "click", data: null },
      { kind: "event", id: 3, name: "click", data: null },
    ]);
  });

  it("opens a URL of an app's scheme from the keyboard as a tap does, and refuses a script URL", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { element } = renderText({
      spans: [span(3, { text: "app", url: "myapp://x" }), span(4, { text: "bad", url: "javascript:alert(1)" })],
    });
    fireEvent.keyDown(spanElement(element, 3), { key: "Enter" });
    fireEvent.keyDown(spanElement(element, 4), { key: "Enter" });
    // Comparing the whole list of calls covers both spans: the script URL adds no entry. A URL
    // given as a plain string opens in "_blank".
    expect(open.mock.calls).toEqual([["myapp://x", "_blank", "noopener,noreferrer"]]);
  });

  it("is an anchor of a web URL that the browser follows once, on a click or on Space, with the click sent", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { tree, element } = renderText({
      spans: [span(3, { text: "docs", url: { url: "https://example.org/docs", target: "_self" }, on_click: true })],
    });
    const sent = recordOutgoing(tree.backend);
    const link = spanElement(element, 3);
    // An anchor does not go through `window.open`, so the target and the protection of the opener
    // have to be attributes on the element itself.
    expect([link.getAttribute("target"), link.getAttribute("rel")]).toEqual(["_self", "noopener noreferrer"]);
    // Collects the links followed while the callback runs. Browsers do not activate a link on
    // Space by themselves, so the span has to turn that key into a click on the anchor.
    const followed = followedLinks(() => {
      fireEvent.click(link);
      // Enter is the browser's own on a link: it clicks it.
      expect(fireEvent.keyDown(link, { key: "Enter" })).toBe(true);
      fireEvent.keyDown(link, { key: " " });
      fireEvent.keyUp(link, { key: " " });
    });
    // Two entries stand for the click and for Space. The simulated Enter adds none, because it is
    // left to the browser and a dispatched keydown does not click a link here.
    expect(followed).toEqual(["https://example.org/docs", "https://example.org/docs"]);
    // Opening a window as well would visit the same URL twice for one click.
    expect(open).not.toHaveBeenCalled();
    expect(sent.map((item) => (item.kind === "event" ? item.name : item.kind))).toEqual(["click", "click"]);
  });

  it("nests no link in a link: a link span inside one opens its own URL as a tap does", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    // HTML does not allow an anchor inside an anchor, so the inner span has to fall back to a SPAN
    // with the link role and a tab stop.
    const { element } = renderText({
      spans: [
        span(3, {
          text: "outer ",
          url: "https://example.org/a",
          spans: [span(4, { text: "inner", url: "https://example.org/b" })],
        }),
      ],
    });
    const inner = spanElement(element, 4);
    expect([inner.tagName, inner.getAttribute("role"), inner.getAttribute("tabindex")]).toEqual(["SPAN", "link", "0"]);
    fireEvent.keyDown(inner, { key: "Enter" });
    // A single call with the inner URL shows that the key, though it bubbles through the outer
    // anchor, does not open the outer URL too.
    expect(open.mock.calls).toEqual([["https://example.org/b", "_blank", "noopener,noreferrer"]]);
  });

  it("leaves a key on a clickable span inside to that span alone", () => {
    const { tree, element } = renderText({
      spans: [span(3, { text: "a", on_click: true, spans: [span(4, { text: "b", on_click: true })] })],
    });
    const sent = recordOutgoing(tree.backend);
    // Key events bubble from span 4 to span 3, and both have a click handler. If the outer one
    // also reacted, its id 3 would appear in the list; one 4 comes from Enter and one from Space.
    fireEvent.keyDown(spanElement(element, 4), { key: "Enter" });
    fireEvent.keyDown(spanElement(element, 4), { key: " " });
    fireEvent.keyUp(spanElement(element, 4), { key: " " });
    expect(sent.map((item) => (item.kind === "event" ? item.id : item.kind))).toEqual([4, 4]);
  });

  it("sends nothing from the keys of a disabled text's spans", () => {
    // The span itself is enabled and has a handler, so the disabled state of the Text alone has to
    // silence the keyboard as it does the pointer.
    const { tree, element } = renderText({ disabled: true, spans: [span(3, { text: "x", on_click: true })] });
    const sent = recordOutgoing(tree.backend);
    fireEvent.keyDown(spanElement(element, 3), { key: "Enter" });
    expect(sent).toEqual([]);
  });
});

describe("selectable Text", () => {
  it("sends tap only when selectable", () => {
    const plain = renderText({ value: "x", on_tap: true });
    const sentPlain = recordOutgoing(plain.tree.backend);
    fireEvent.click(plain.element);
    expect(sentPlain).toEqual([]);
    // The first text is unmounted before the second is rendered, so only one is in the document at
    // a time.
    cleanup();
    const selectable = renderText({ value: "x", on_tap: true, selectable: true });
    // The second render has a tree and backend of its own, so it needs a new recording.
    const sent = recordOutgoing(selectable.tree.backend);
    fireEvent.click(selectable.element);
    expect(sent).toEqual([{ kind: "event", id: 2, name: "tap", data: null }]);
  });

  // A text cannot be selected unless asked for, and `enable_interactive_selection: false` wins
  // over `selectable: true`.
  it.each([
    [{}, "none"],
    [{ selectable: true }, "text"],
    [{ selectable: true, enable_interactive_selection: false }, "none"],
  ])("%j makes user-select %j", (props, expected) => {
    expect(getComputedStyle(renderText({ value: "x", ...props }).element).userSelect).toBe(expected);
  });
});

/**
 * Puts a hyphen before each capital and lowers it, so "fontVariationSettings" becomes
 * "font-variation-settings"; a name without capitals stays as it is.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}
