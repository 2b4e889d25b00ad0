// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildWidgets } from "../../binding/build-widgets.tsx";
import type { ControlComponent } from "../../binding/control-component.ts";
import type { ControlTree } from "../../binding/control-tree.fixture.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import { iconCode } from "../../utils/icons/icon-code.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { buttonComponents } from "./button-components.ts";

// What screen readers, keyboards and fingers get from every button: its name, a hidden glyph, the
// touch target around it, the link it is with a "url", and the focus ring's colour.
afterEach(() => {
  // Unmounting comes first, while the spies and the log sink of the test are still in place; then
  // `window.open` is restored and the sink removed, so that neither leaks into the next test.
  cleanup();
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * A plain parent for tests that need a theme above the button or several buttons at once.
 */
const Column: ControlComponent = ({ control }) => createElement("div", null, buildWidgets(control, "controls"));
const components = new Map<string, ControlComponent>([...buttonComponents, ["Column", Column]]);

const HEART = iconCode("material", "favorite") as number;
/**
 * The nested icon has id 7, apart from the button's 1 and the themed column's 5, since ids must
 * not collide within one tree. No case nests two of these icons.
 */
const labelledIcon = (label: string): Record<string, unknown> => ({
  _c: "Icon",
  _i: 7,
  icon: HEART,
  semantics_label: label,
});
const plainIcon: Record<string, unknown> = { _c: "Icon", _i: 7, icon: HEART };

/**
 * The id defaults to 1 unless `props` gives one. The first button in document order is returned,
 * so a column of several yields its first; when none is found the error shows the markup instead
 * of failing later on null.
 */
function render(props: Record<string, unknown>): { tree: ControlTree; button: HTMLElement } {
  const tree = renderControlTree({ _i: 1, ...props } as PropertyUpdate, components);
  const button = tree.result.container.querySelector<HTMLElement>("[data-zarn-button]");
  if (button === null) throw new Error(`Expected a button element, found: ${tree.result.container.innerHTML}`);
  return { tree, button };
}

/** Renders `button` in a column themed with `theme`. */
function renderThemed(theme: Record<string, unknown>, button: Record<string, unknown>): HTMLElement {
  // The theme sits on the column, not on the button, so what the button shows of it has come down
  // through the theme context.
  const tree = renderControlTree(
    { _c: "Column", _i: 5, theme, controls: [{ _i: 1, ...button }] } as PropertyUpdate,
    components,
  );
  const element = tree.result.container.querySelector<HTMLElement>("[data-zarn-button]");
  if (element === null) throw new Error(`Expected a button element, found: ${tree.result.container.innerHTML}`);
  return element;
}

describe("the name of a button", () => {
  // A label of null means that the attribute is absent, not empty. Together the rows fix an order:
  // "semantics_label" wins even over visible text, then content that names itself (a text or a
  // labelled Icon) leaves the attribute out, and the tooltip serves only when neither is there.
  // For a toggle the icon shown now decides: with `selected` true the labelled "Liked" icon is up
  // and no label is set, with false the bare glyph is up and the label is "Like".
  it.each<[string, Record<string, unknown>, string | null]>([
    ["an icon button from its tooltip", { _c: "IconButton", icon: HEART, tooltip: "Like" }, "Like"],
    ["a filled icon button from its tooltip", { _c: "FilledIconButton", icon: HEART, tooltip: "Like" }, "Like"],
    ["a tonal icon button from its tooltip", { _c: "FilledTonalIconButton", icon: HEART, tooltip: "Like" }, "Like"],
    ["an outlined icon button from its tooltip", { _c: "OutlinedIconButton", icon: HEART, tooltip: "Like" }, "Like"],
    [
      "an icon button from a tooltip map's message",
      { _c: "IconButton", icon: HEART, tooltip: { message: "Like" } },
      "Like",
    ],
    [
      "an icon button from its semantics label before its tooltip",
      { _c: "IconButton", icon: HEART, tooltip: "Like", semantics_label: "Add to favourites" },
      "Add to favourites",
    ],
    [
      "an icon button showing an unlabelled Icon from its tooltip",
      { _c: "IconButton", icon: plainIcon, tooltip: "Like" },
      "Like",
    ],
    [
      "no label over an Icon that names itself",
      { _c: "IconButton", icon: labelledIcon("Heart"), tooltip: "Like" },
      null,
    ],
    [
      "a toggle from the selected icon it shows",
      { _c: "IconButton", icon: HEART, selected_icon: labelledIcon("Liked"), selected: true, tooltip: "Like" },
      null,
    ],
    [
      "a toggle from its tooltip while it shows the unlabelled icon",
      { _c: "IconButton", icon: HEART, selected_icon: labelledIcon("Liked"), selected: false, tooltip: "Like" },
      "Like",
    ],
    [
      "a floating action button with an icon alone from its tooltip",
      { _c: "FloatingActionButton", icon: HEART, tooltip: "Add" },
      "Add",
    ],
    [
      "no label on an extended floating action button",
      { _c: "FloatingActionButton", icon: HEART, content: "Add", tooltip: "Adds" },
      null,
    ],
    [
      "an iOS button with an icon alone from its tooltip",
      { _c: "CupertinoButton", icon: HEART, tooltip: "Like" },
      "Like",
    ],
    ["no label on an iOS button with a text", { _c: "CupertinoFilledButton", content: "Edit", tooltip: "Edits" }, null],
    [
      "a Material button with an icon alone from its tooltip",
      { _c: "FilledButton", icon: HEART, tooltip: "Like" },
      "Like",
    ],
    ["no label on a Material button with a text", { _c: "Button", content: "Save", tooltip: "Saves" }, null],
    [
      "a Material button from its semantics label over its text",
      { _c: "Button", content: "OK", semantics_label: "Confirm" },
      "Confirm",
    ],
  ])("names %s", (_case, props, label) => {
    const { button } = render(props);
    expect(button.getAttribute("aria-label")).toBe(label);
  });

  it.each([
    ["IconButton", { icon: HEART }],
    ["FloatingActionButton", { icon: HEART }],
    ["CupertinoButton", { icon: HEART }],
    ["FilledButton", { icon: HEART, content: "Save" }],
  ])("hides the glyphs of a %s from screen readers", (type, props) => {
    const { tree } = render({ _c: type, ...props });
    const glyphs = [...tree.result.container.querySelectorAll("[data-icon]")];
    // Without this check a button that drew no glyph would pass, as the next line would compare
    // two empty lists.
    expect(glyphs.length).toBeGreaterThan(0);
    expect(glyphs.map((glyph) => glyph.getAttribute("aria-hidden"))).toEqual(glyphs.map(() => "true"));
  });

  it("logs one line for a button without any name, however often it is built, and none for a named one", () => {
    // The sink goes in before rendering because the message is logged while a button is built. It
    // collects other debug lines too, hence the filter below.
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { tree } = render({
      _c: "Column",
      controls: [
        { _c: "IconButton", _i: 2, icon: HEART },
        { _c: "IconButton", _i: 3, icon: HEART, tooltip: "Like" },
        { _c: "FloatingActionButton", _i: 4, icon: HEART },
      ],
    });
    // This builds button 2 a second time, still without a name; a message logged on each build
    // would show up as a third line.
    act(() => tree.backend.updateControl(2, { icon_color: "red" }, { notify: true }));
    expect(lines.filter((line) => line.includes("no accessible name"))).toEqual([
      'IconButton 2 has no accessible name: give it a "semantics_label" or a "tooltip"',
      'FloatingActionButton 4 has no accessible name: give it a "semantics_label" or a "tooltip"',
    ]);
  });
});

describe("the touch target of a button", () => {
  // The size itself is not measured. The class brings the invisible box, whose rule falls back to
  // 48px when the custom property is unset, so an empty property is what gives 48 × 48 here, even
  // for the mini and small variants.
  it.each([
    ["Button", { content: "Go" }],
    ["IconButton", { icon: HEART }],
    ["FloatingActionButton", { icon: HEART, mini: true }],
    ["CupertinoButton", { content: "Go", size: "small" }],
  ])("grows the area of a %s to 48 × 48 without a size of its own for it", (type, props) => {
    const { button } = render({ _c: type, ...props });
    expect(button.classList.contains("zarn-touch-target")).toBe(true);
    expect(button.style.getPropertyValue("--zarn-touch-target")).toBe("");
  });

  // Compact takes 8 px off the 48 and comfortable takes 4, giving 40px and 44px. An empty string
  // means that the property is not set and the 48px fallback holds, as for the platform's density
  // in this environment and for the iOS button, which ignores the theme's density. The style row
  // has an empty theme, so its 40px can only come from the button's own style.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ["a compact theme", { visual_density: "compact" }, { _c: "IconButton", icon: HEART }, "40px"],
    ["a comfortable theme", { visual_density: "comfortable" }, { _c: "FloatingActionButton", icon: HEART }, "44px"],
    ["the platform's density", { visual_density: "adaptivePlatformDensity" }, { _c: "IconButton", icon: HEART }, ""],
    [
      "a compact button style",
      {},
      { _c: "Button", content: "Go", style: { visual_density: "compact", color: "red" } },
      "40px",
    ],
    ["a compact theme, on an iOS button", { visual_density: "compact" }, { _c: "CupertinoButton", content: "Go" }, ""],
  ])("shrinks it to what %s asks", (_case, theme, button, size) => {
    expect(renderThemed(theme, button).style.getPropertyValue("--zarn-touch-target")).toBe(size);
  });
});

describe("a button with a url", () => {
  // The second row passes a real Map because `openUrl` recognises a url with a target by
  // `instanceof Map`. A bare text has no target and gets "_blank".
  it.each<[string, unknown, string]>([
    ["a web address", "https://example.com/a", "_blank"],
    [
      "a map with a target",
      new Map([
        ["url", "https://example.com/a"],
        ["target", "_self"],
      ]),
      "_self",
    ],
  ])("is a link to %s, with its looks and behaviour", (_case, url, target) => {
    // The stub keeps the test from opening a window and records the calls.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { button } = render({ _c: "FilledButton", content: "Open", url, on_click: true });
    expect(button.tagName).toBe("A");
    expect([button.getAttribute("href"), button.getAttribute("target"), button.getAttribute("rel")]).toEqual([
      "https://example.com/a",
      target,
      "noopener noreferrer",
    ]);
    expect(button.dataset.zarnButton).toBe("filled");
    // The click opens the address once, through the client actions: the browser's own follow is held back.
    expect(fireEvent.click(button)).toBe(false);
    // `fireEvent.click` returned false, so the default action was prevented and the link is not
    // followed as well; this one call is the only opening.
    expect(open).toHaveBeenCalledOnce();
    expect(open.mock.calls[0]?.[0]).toBe("https://example.com/a");
  });

  // An `<a>` has no disabled state of its own and would stay clickable with an address, so a
  // disabled button must not become one. The other two rows show that a url alone is not enough:
  // its scheme decides too.
  it.each<[string, Record<string, unknown>]>([
    ["a script address", { url: "javascript:alert(1)" }],
    ["an address of another scheme", { url: "data:text/html,hi" }],
    ["a disabled button", { url: "https://example.com/", disabled: true }],
  ])("stays a button for %s", (_case, props) => {
    const { button } = render({ _c: "Button", content: "Open", ...props });
    expect(button.tagName).toBe("BUTTON");
    expect(button.hasAttribute("href")).toBe(false);
  });

  it("presses with Space as a button does", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { button } = render({ _c: "IconButton", icon: HEART, tooltip: "Open", url: "https://example.com/" });
    // A link natively answers to Enter but not to Space, so the button handles that key itself.
    // False means that the key's default, scrolling the page, was prevented.
    expect(fireEvent.keyDown(button, { key: " " })).toBe(false);
    fireEvent.keyUp(button, { key: " " });
    // Counted after both key events, so a press handled on key down and again on key up would
    // fail.
    expect(open).toHaveBeenCalledOnce();
  });
});

describe("the focus ring of a button", () => {
  // An empty string means that the button sets no property and leaves the colour to the theme. A
  // colour of its own is written with its alpha, so "#ff0000" becomes "#ff0000ff".
  it.each<[string, Record<string, unknown>, string]>([
    ["the theme's on a button without a colour of its own", { _c: "CupertinoButton", content: "Go" }, ""],
    ["an iOS button's focus colour", { _c: "CupertinoButton", content: "Go", focus_color: "#ff0000" }, "#ff0000ff"],
  ])("takes %s", (_case, props, color) => {
    const { button } = render(props);
    // Focus makes the button update its state, so it runs inside `act` to have the style applied
    // before it is read.
    act(() => button.focus());
    expect(button.style.getPropertyValue("--zarn-focus-ring")).toBe(color);
    // The page's ring draws it: no outline of the button's own stands in for it.
    expect(button.style.outline).toBe("");
  });
});
