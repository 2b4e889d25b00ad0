// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { coreComponents } from "../controls/core-components.ts";
import type { RareComponentType } from "../controls/rare-components.ts";
import { rareComponents } from "../controls/rare-components.ts";
import { buildWidgets } from "./build-widgets.tsx";
import type { ControlComponent } from "./control-component.ts";
import { renderControlTree } from "./control-tree.fixture.ts";
import type { LazyControlComponent } from "./lazy-component.tsx";
import { lazyComponent } from "./lazy-component.tsx";

// Each test leaves no mounted tree behind, so the next one starts with controls that hold no
// failure or loaded state of their own.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The component the lazy component fetches: it shows its control's "value". */
const Shown: ControlComponent = ({ control }) => createElement("output", null, control.getString("value"));

/** A lazy component whose fetches the test settles. */
function deferredComponent() {
  // Every call of the loader appends one entry, so the array's length counts the fetches, and
  // nothing settles until a test calls an entry's `resolve` or `reject`.
  const fetches: { resolve: (component: ControlComponent) => void; reject: (error: Error) => void }[] = [];
  const Lazy = lazyComponent(
    () => new Promise<ControlComponent>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { Lazy, fetches };
}

/**
 * Two controls of the same type show that they share one fetch, while their different values show
 * that each renders its own control.
 */
const row = {
  _c: "Row",
  _i: 1,
  controls: [
    { _c: "Lazy", _i: 2, value: "a" },
    { _c: "Lazy", _i: 3, value: "b" },
  ],
};

const Row: ControlComponent = ({ control }) => createElement("div", null, buildWidgets(control, "controls"));

function renderRow(Lazy: LazyControlComponent) {
  return renderControlTree(
    row,
    new Map([
      ["Row", Row],
      ["Lazy", Lazy],
    ]),
  );
}

const outputs = (container: HTMLElement) =>
  [...container.querySelectorAll("output")].map((output) => output.textContent);

describe("lazyComponent", () => {
  it("shows nothing until its code is in, fetches it once for every control, then renders each control", async () => {
    const { Lazy, fetches } = deferredComponent();
    const tree = renderRow(Lazy);
    // The div is the row's own; both lazy controls return null while they wait.
    expect(tree.result.container.innerHTML).toBe("<div></div>");
    // The first control's render starts the fetch, and the second gets the same pending promise.
    expect(fetches).toHaveLength(1);

    // The async `act` lets the promise's handlers run and flushes the re-render they ask for
    // before the outputs are read.
    await act(async () => fetches[0]?.resolve(Shown));
    expect(outputs(tree.result.container)).toEqual(["a", "b"]);
    // Once in, a new control renders at its first build, without fetching again.
    cleanup();
    // The loaded component is kept in the closure of `lazyComponent`, not in a control's state, so
    // it outlives the unmount and the outputs are there without awaiting anything.
    expect(outputs(renderRow(Lazy).result.container)).toEqual(["a", "b"]);
    expect(fetches).toHaveLength(1);
  });

  it("shows the failure in each waiting control's place, and the next control to render fetches again", async () => {
    const { Lazy, fetches } = deferredComponent();
    const tree = renderRow(Lazy);
    await act(async () => fetches[0]?.reject(new Error("Failed to fetch dynamically imported module")));
    const boxes = [...tree.result.container.querySelectorAll("[data-zarn-error]")].map((box) => box.textContent);
    // `textContent` joins the box's message and its details without a separator, hence
    // "LazyFailed".
    expect(boxes).toEqual(Array(2).fill("Could not load the code of LazyFailed to fetch dynamically imported module"));

    // Unmounting drops the failure each control holds, which would keep it from fetching again.
    // The rejection has already cleared the pending promise, so the first new control starts a
    // second fetch and the other shares it: 2 fetches, not 3.
    cleanup();
    const again = renderRow(Lazy);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]?.resolve(Shown));
    expect(outputs(again.result.container)).toEqual(["a", "b"]);
  });

  it("fetches ahead of the first control through load, once", async () => {
    const { Lazy, fetches } = deferredComponent();
    // `load` is the same function a rendering control calls, so both calls here get one promise,
    // and a later render finds the component already in.
    const first = Lazy.load();
    const second = Lazy.load();
    expect(fetches).toHaveLength(1);
    fetches[0]?.resolve(Shown);
    expect([await first, await second]).toEqual([Shown, Shown]);
    expect(outputs(renderRow(Lazy).result.container)).toEqual(["a", "b"]);
  });
});

describe("the built-in table's components fetched on first use", () => {
  const rareTypes = Object.keys(rareComponents) as RareComponentType[];

  it.each(rareTypes)("%s loads its own component", async (type) => {
    const component = coreComponents.get(type) as LazyControlComponent | undefined;
    // `toBe` compares identity: the loader must answer the very component listed under this type,
    // not merely one that works alike.
    expect(await component?.load()).toBe(rareComponents[type]);
  });

  it("renders a text field and an image in a page's row once their code is in", async () => {
    const tree = renderControlTree(
      {
        _c: "Row",
        _i: 1,
        controls: [
          { _c: "TextField", _i: 2, value: "typed" },
          { _c: "Image", _i: 3, src: "https://example.com/a.png" },
        ],
      },
      coreComponents,
    );
    // The real loaders settle in their own time and the test holds no promise of theirs, so it
    // polls: until the input exists the comparison fails and `waitFor` tries again.
    await vi.waitFor(() => expect(tree.result.container.querySelector("input")?.value).toBe("typed"));
    expect(tree.result.container.querySelector("img")?.getAttribute("src")).toBe("https://example.com/a.png");
  });
});
