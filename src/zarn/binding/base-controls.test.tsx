// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseControl, LayoutControl } from "./base-controls.tsx";
import { buildWidgets } from "./build-widgets.tsx";
import type { ControlComponent } from "./control-component.ts";
import { renderControlTree } from "./control-tree.fixture.ts";

afterEach(cleanup);

const Row: ControlComponent = ({ control }) => <div data-row="">{buildWidgets(control, "controls")}</div>;
const Text: ControlComponent = ({ control }) => (
  <LayoutControl control={control}>
    <span data-text="" style={{}}>
      {control.getString("value", "")}
    </span>
  </LayoutControl>
);
const Plain: ControlComponent = ({ control }) => (
  <BaseControl control={control}>
    <i data-plain="" style={{}}>
      p
    </i>
  </BaseControl>
);
/**
 * "Box" draws like "Row" but under another type, so a loose child in it gets its cap on both axes.
 */
const components = new Map([
  ["Row", Row],
  ["Box", Row],
  ["Text", Text],
  ["Plain", Plain],
]);

/**
 * The host's element children after rendering `text` (Text properties) inside a host with
 * `internals`; the host is no flex line of a known direction.
 */
function renderInRow(text: Record<string, unknown>, internals: Record<string, unknown> = {}): HTMLElement {
  const tree = renderControlTree(
    { _c: "Box", _i: 1, _internals: internals, controls: [{ _c: "Text", _i: 2, value: "t", ...text }] } as never,
    components,
  );
  // Exactly one child means the first one is the outermost element built for the text: the `span`
  // itself when all styles fit on it, a wrapper `div` when they don't.
  const row = tree.result.container.querySelector("[data-row]");
  expect(row?.children.length).toBe(1);
  return row?.firstElementChild as HTMLElement;
}

describe("LayoutControl", () => {
  // Size and margin set different style properties, so `merge` finds no clash and opens no
  // wrapper. With `border-box`, the 100px includes padding and border but not the margin.
  it("puts margin outside the size on the control's own element", () => {
    const element = renderInRow({ width: 100, margin: 10 });
    expect(element.tagName).toBe("SPAN");
    expect([element.style.width, element.style.margin, element.style.boxSizing]).toEqual([
      "100px",
      "10px",
      "border-box",
    ]);
  });

  // React writes a zero length without a unit, hence "0" for `minWidth`; a property that was never
  // set reads as "".
  it.each([
    ["tight", {}, { flex: "1 1 0%", minWidth: "0", maxWidth: "", maxHeight: "" }],
    // Outside a line of known direction the loose child's content caps it both ways.
    [
      "loose",
      { expand_loose: true },
      { flex: "1 1 0%", minWidth: "0", maxWidth: "max-content", maxHeight: "max-content" },
    ],
  ])("makes a %s flexible child of a host_expanded parent", (_name, props, expected) => {
    const element = renderInRow({ expand: 1, ...props }, { host_expanded: true });
    const { flex, minWidth, maxWidth, maxHeight } = element.style;
    expect({ flex, minWidth, maxWidth, maxHeight }).toEqual(expected);
  });

  it.each([
    ["Row", "max-content", ""],
    ["Column", "", "max-content"],
    ["View", "", "max-content"],
  ] as const)("caps a loose child of a %s at its content along the line only", (type, maxWidth, maxHeight) => {
    // The map entry for `type` is replaced by the `Row` component, so the markup stays the same
    // and only the parent's type decides the capped axis.
    const tree = renderControlTree(
      {
        _c: type,
        _i: 1,
        _internals: { host_expanded: true },
        controls: [{ _c: "Text", _i: 2, expand: 2, expand_loose: true }],
      },
      new Map([...components, [type, Row]]),
    );
    const element = tree.result.container.querySelector("[data-text]") as HTMLElement;
    expect([element.style.flex, element.style.maxWidth, element.style.maxHeight]).toEqual([
      "2 1 0%",
      maxWidth,
      maxHeight,
    ]);
  });

  it("leaves expand alone when the parent does not host expansion", () => {
    expect(renderInRow({ expand: 2 }).style.flex).toBe("");
  });

  it("shows the positioning error outside a positioning host, and positions inside one", () => {
    const error = renderInRow({ left: 5 });
    // The error replaces the text element altogether. Its message and details are adjacent in
    // `textContent`, so "Text" runs straight into "Control".
    expect(error.textContent).toBe(
      'Error displaying TextControl can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only and page.overlay.',
    );
    const placed = renderInRow({ left: 5, margin: 2 }, { host_positioned: true });
    expect([placed.tagName, placed.style.position, placed.style.left, placed.style.margin]).toEqual([
      "SPAN",
      "absolute",
      "5px",
      "2px",
    ]);
  });

  it("animates to full opacity when animate_opacity is set without opacity, and reports the end", () => {
    const tree = renderControlTree(
      { _c: "Row", _i: 1, controls: [{ _c: "Text", _i: 2, animate_opacity: 300, on_animation_end: true }] },
      components,
    );
    const send = vi.spyOn(tree.backend, "triggerControlEvent");
    const element = tree.result.container.querySelector("[data-text]") as HTMLElement;
    expect([element.style.opacity, element.style.transition]).toEqual(["1", "opacity 300ms linear"]);
    // React handles events at its root, so the event has to bubble. It is dispatched on the
    // element itself because ends coming from descendants are ignored.
    const end = new Event("transitionend", { bubbles: true });
    Object.assign(end, { propertyName: "opacity" });
    act(() => void element.dispatchEvent(end));
    expect(send).toHaveBeenCalledWith(tree.control(2), "animation_end", "opacity");
  });

  it("wraps where CSS cannot share one element: a second transform, an alignment box taking the margin as padding", () => {
    // Rotation takes `transform` on the `span`; scale needs the same property, so it opens a `div`
    // around it.
    const twice = renderInRow({ rotate: 1, scale: 2 });
    expect([twice.tagName, twice.style.transform, twice.firstElementChild?.tagName]).toEqual([
      "DIV",
      "scale(2, 2)",
      "SPAN",
    ]);
    // Alignment always opens its own box: x 1 gives "right", y -1 gives "flex-start", and the
    // margin of 4 becomes its padding.
    const aligned = renderInRow({ align: { x: 1, y: -1 }, margin: 4 });
    expect([aligned.tagName, aligned.style.justifyContent, aligned.style.alignItems, aligned.style.padding]).toEqual([
      "DIV",
      "right",
      "flex-start",
      "4px",
    ]);
    expect(aligned.style.margin).toBe("");
  });

  it("shows a badge text on the element, and has a badge control rebuild the element it sits on", () => {
    // The text "t" is followed by the badge's own `span`, holding the number as "3".
    expect(renderInRow({ badge: 3 }).textContent).toBe("t3");
    const tree = renderControlTree(
      { _c: "Row", _i: 1, controls: [{ _c: "Text", _i: 2, value: "t", badge: { _c: "Badge", _i: 3, label: "new" } }] },
      components,
    );
    // The flag is set while the text renders, since that is when the badge is applied.
    expect(tree.control(3).notifyParent).toBe(true);
  });
});

describe("BaseControl", () => {
  // `width` is set but no size step runs here, so it stays empty.
  it("applies opacity, tooltip and direction on the element, and ignores layout properties", () => {
    const tree = renderControlTree(
      { _c: "Row", _i: 1, controls: [{ _c: "Plain", _i: 2, opacity: 0.5, tooltip: "tip", rtl: true, width: 50 }] },
      components,
    );
    const element = tree.result.container.querySelector("[data-plain]") as HTMLElement;
    expect([element.style.opacity, element.title, element.dir, element.style.width]).toEqual(["0.5", "tip", "rtl", ""]);
  });
});
