// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { layoutComponents } from "./layout-components.ts";

// Each test renders its own tree, which is unmounted here before the next one starts.
afterEach(cleanup);

function renderStack(map: Record<string, unknown>): HTMLElement {
  const tree = renderControlTree({ _c: "Stack", _i: 2, ...map } as never, layoutComponents);
  return tree.result.container.querySelector(".zarn-stack") as HTMLElement;
}

describe("Stack", () => {
  // Alignment coordinates turn into the nearest keyword: x = 1 is at least 0.5 and gives "right",
  // y = 0 lies between the limits and gives "center".
  it.each([
    [
      "the defaults: top start, clipped, a positioning host",
      {},
      { justifyItems: "start", alignItems: "start", overflow: "hidden", position: "relative" },
    ],
    ["an alignment", { alignment: { x: 1, y: 0 } }, { justifyItems: "right", alignItems: "center" }],
    ["the expand fit", { fit: "expand" }, { justifyItems: "stretch", alignItems: "stretch" }],
    ["no clip", { clip_behavior: "none" }, { overflow: "" }],
  ])("styles %s", (_name, map, expected) => {
    const stack = renderStack(map);
    const style = stack.style as unknown as Record<string, string>;
    // Only the properties a row names are compared, so each row states just what its input
    // changes.
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, style[name]]))).toEqual(expected);
  });

  it("paints its visible children in list order, later ones on top", () => {
    // The hidden child yields no element, which makes "c" the second one. Its "left" of 4 takes it
    // out of the flow, yet it keeps its place in the list order.
    const stack = renderStack({
      _internals: { host_positioned: true },
      controls: [
        { _c: "Container", _i: 3, tooltip: "a" },
        { _c: "Container", _i: 4, tooltip: "b", visible: false },
        { _c: "Container", _i: 5, tooltip: "c", left: 4 },
      ],
    });
    expect(Array.from(stack.children, (child) => (child as HTMLElement).title)).toEqual(["a", "c"]);
    expect((stack.children[1] as HTMLElement).style.position).toBe("absolute");
  });
});
