// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { loadLazyComponents } from "../../binding/load-lazy-components.ts";
import { imageComponents } from "./image-components.ts";

// The code of these controls is fetched on first use: load it before the tests render them.
beforeAll(() => loadLazyComponents(imageComponents));

// Unmounts what a test rendered, so no ring stays in the document for the next one.
afterEach(cleanup);

/**
 * Renders one ring from the given properties; its outermost element carries the size and the ARIA
 * attributes.
 */
function ring(props: Record<string, unknown>) {
  const root = renderControlTree({ _c: "ProgressRing", _i: 10, ...props }, imageComponents).result.container
    .firstElementChild as HTMLElement;
  // Finds the active or track circle by its marker and gives null when that circle was not drawn.
  return { root, circle: (name: string) => root.querySelector(`[data-progress="${name}"]`) };
}

describe("ProgressRing", () => {
  it("draws the value's share of the circle and the track behind gaps", () => {
    const { root, circle } = ring({ value: 0.25 });
    expect([root.style.width, root.style.height]).toEqual(["36px", "36px"]);
    // Stroke 4 centred on a circle of 36: radius 18.
    const length = 2 * Math.PI * 18;
    // The first number of the dash pattern is the visible arc's length; the second is the space
    // after it.
    const [active] = (circle("active")?.getAttribute("stroke-dasharray") ?? "").split(" ").map(Number);
    expect(active).toBeCloseTo(length / 4, 4);
    const [track] = (circle("track")?.getAttribute("stroke-dasharray") ?? "").split(" ").map(Number);
    // Two gaps of 4 px, each widened by the round caps' reach (4 px).
    expect(track).toBeCloseTo(length * 0.75 - 16, 4);
    expect(root.getAttribute("aria-valuenow")).toBe("25");
  });

  it.each([
    ["inside", -1, "16"],
    ["centred", 0, "18"],
    ["outside", 1, "20"],
  ])("puts the stroke %s the circle", (_name, align, r) => {
    // With the default diameter 36 and stroke 4, the radius is 18 + align * 2, hence 16, 18 and
    // 20.
    expect(ring({ value: 0.5, stroke_align: align }).circle("active")?.getAttribute("r")).toBe(r);
  });

  it("turns without a value, and the earlier design has no track", () => {
    const spinning = ring({});
    // Looks for the animation's name only, since the style also holds its duration and easing.
    expect(spinning.circle("active")?.getAttribute("style")).toContain("zarn-progress-ring-dash");
    // Takes the spinning ring away before the same test renders a second one.
    cleanup();
    expect(ring({ value: 0.5, year_2023: true }).circle("track")).toBeNull();
  });

  it("sizes itself by its constraints", () => {
    const { root } = ring({ value: 0.5, size_constraints: { min_width: 60, min_height: 60 } });
    // The minimum of 60 raises the default size of 36 on both axes.
    expect([root.style.width, root.style.height]).toEqual(["60px", "60px"]);
  });
});
