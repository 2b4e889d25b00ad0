// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { loadLazyComponents } from "../../binding/load-lazy-components.ts";
import { imageComponents } from "./image-components.ts";

// The code of these controls is fetched on first use: load it before the tests render them.
beforeAll(() => loadLazyComponents(imageComponents));

// Unmounts each case's tree, so none stays in the document for the next.
afterEach(cleanup);

/**
 * Reduces a rendered indicator to what the cases compare. A tick is one `rect`, and turning shows
 * as an `animation` in the svg's inline style, which the control leaves out when it stands still.
 */
function indicator(props: Record<string, unknown>) {
  const root = renderControlTree({ _c: "CupertinoActivityIndicator", _i: 10, ...props }, imageComponents).result
    .container.firstElementChild as HTMLElement;
  return {
    root,
    ticks: root.querySelectorAll("rect").length,
    spins: (root.querySelector("svg")?.getAttribute("style") ?? "").includes("animation"),
  };
}

describe("CupertinoActivityIndicator", () => {
  // A progress of 0.5 draws ceil(0.5 * 8) = 4 ticks. The width is twice the radius, so the default
  // of 10 gives 20px and 30 gives 60px.
  it.each([
    ["spins with eight ticks by default", {}, 8, true, "20px"],
    ["stands still when not animating", { animating: false }, 8, false, "20px"],
    [
      "draws half its ticks for progress 0.5 and does not spin, whatever animating says",
      { progress: 0.5, animating: true },
      4,
      false,
      "20px",
    ],
    ["takes its radius", { radius: 30 }, 8, true, "60px"],
  ])("%s", (_name, props, ticks, spins, size) => {
    const drawn = indicator(props);
    expect({ ticks: drawn.ticks, spins: drawn.spins, size: drawn.root.style.width }).toEqual({ ticks, spins, size });
  });
});
