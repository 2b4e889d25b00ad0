// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { valueText } from "../../values/value-text.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";
import { layoutComponents } from "./layout-components.ts";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

/** Renders a Container (id 3, tooltip "box") inside a Column (id 2); events sent are collected as text. */
function renderBox(props: Record<string, unknown>, column: Record<string, unknown> = {}) {
  const tree = renderControlTree(
    { _c: "Column", _i: 2, ...column, controls: [{ _c: "Container", _i: 3, tooltip: "box", ...props }] } as never,
    layoutComponents,
  );
  const sent: string[] = [];
  vi.spyOn(tree.backend, "triggerControlEventById").mockImplementation(
    (id: number, name: string, data?: OutgoingValue) => {
      sent.push(`${id} ${name} ${valueText(data ?? null)}`);
    },
  );
  const element = tree.result.container.querySelector('[title="box"]') as HTMLElement;
  return { tree, element, sent };
}

describe("Container decoration", () => {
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
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, style[name]]))).toEqual(expected);
  });

  it("paints a linear gradient over its own size", () => {
    const { element } = renderBox({
      width: 100,
      height: 50,
      gradient: { _type: "linear", colors: ["#ff0000", "#0000ff"] },
    });
    expect(element.style.backgroundImage).toBe("linear-gradient(90deg, #ff0000ff 0%, #0000ffff 100%)");
  });

  it("shows the error box for a gradient without valid colours", () => {
    const { tree } = renderBox({ gradient: { _type: "linear", colors: ["red", "no colour"] } });
    expect(tree.result.container.querySelector("[data-zarn-error]")?.textContent).toMatch(
      /^Error displaying Container/,
    );
  });

  it("logs its build and lays a foreground decoration over the content", () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { element } = renderBox({
      content: { _c: "Container", _i: 4, tooltip: "inner" },
      foreground_decoration: { bgcolor: "#8000ff00" },
    });
    expect(lines).toContain("Container build: 3");
    expect(element.style.position).toBe("relative");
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
    expect(sent).toEqual([
      "3 hover true",
      "3 tap_down {k: mouse, l: {x: 10.0, y: 20.0}, g: {x: 10.0, y: 20.0}}",
      "3 click null",
      "3 hover false",
    ]);
  });

  it("sends long_press after 500 ms held still, and then no click", () => {
    vi.useFakeTimers();
    const { element, sent } = renderBox({ on_click: true, on_long_press: true });
    fireEvent.pointerDown(element, { clientX: 0, clientY: 0, pointerType: "touch" });
    act(() => void vi.advanceTimersByTime(499));
    expect(sent).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    fireEvent.pointerUp(element);
    fireEvent.click(element);
    expect(sent).toEqual(["3 long_press null"]);
  });

  it("gives up a long press when the pointer moves away", () => {
    vi.useFakeTimers();
    const { element, sent } = renderBox({ on_long_press: true });
    fireEvent.pointerDown(element, { clientX: 0, clientY: 0, pointerType: "touch" });
    fireEvent.pointerMove(element, { clientX: 30, clientY: 0, pointerType: "touch" });
    act(() => void vi.advanceTimersByTime(1000));
    expect(sent).toEqual([]);
  });

  it("opens its url on a tap without sending click when the program does not listen", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { element, sent } = renderBox({ url: "https://example.org/" });
    expect(element.style.cursor).toBe("pointer");
    fireEvent.click(element);
    expect(open).toHaveBeenCalledWith("https://example.org/", "_blank", "noopener,noreferrer");
    expect(sent).toEqual([]);
  });

  it.each([
    ["its own", { disabled: true }, {}],
    ["a parent's", {}, { disabled: true }],
  ])("sends nothing and shows no ripple when %s disabled is set", (_name, own, parent) => {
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
    expect(sent).toEqual(["3 click null"]);
    fireEvent.animationEnd(ripple);
    expect(layer.children.length).toBe(0);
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
    for (const name of ["width", "background-color"])
      fireEvent(element, Object.assign(new Event("transitionrun", { bubbles: true }), { propertyName: name }));
    fireEvent.transitionEnd(inner, { propertyName: "width" });
    fireEvent.transitionEnd(element, { propertyName: "width" });
    expect(sent).toEqual([]);
    fireEvent.transitionEnd(element, { propertyName: "background-color" });
    expect(sent).toEqual(["3 animation_end container"]);
  });
});
