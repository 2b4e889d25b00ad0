// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { loadLazyComponents } from "../../binding/load-lazy-components.ts";
import { parseTheme } from "../../utils/theme/parse-theme.ts";
import { imageComponents } from "./image-components.ts";

// The code of these controls is fetched on first use: load it before the tests render them.
beforeAll(() => loadLazyComponents(imageComponents));

// Unmounts what a test rendered, so no bar stays in the document for the next one.
afterEach(cleanup);

/**
 * Renders one bar from the given properties and returns its outermost element. That element
 * carries the height and the ARIA attributes, so the tests read both straight from it.
 */
function bar(props: Record<string, unknown>) {
  const root = renderControlTree({ _c: "ProgressBar", _i: 10, ...props }, imageComponents).result.container
    .firstElementChild as HTMLElement;
  // Gives null for a part that was not drawn, which the year_2023 test relies on to show that
  // track and dot are absent.
  const part = (name: string) => root.querySelector<HTMLElement>(`[data-progress="${name}"]`);
  return { root, part };
}

/**
 * The expected colours come from the default light scheme rather than from literals, so they
 * follow the scheme if its values change.
 */
const scheme = parseTheme(undefined, "light").colorScheme;

describe("ProgressBar", () => {
  it("covers the value's share, then a 4 px gap and the track with its stop dot (M3 defaults)", () => {
    const { root, part } = bar({ value: 0.3 });
    expect(root.style.height).toBe("4px");
    expect(part("active")?.style.width).toBe("30%");
    expect(part("active")?.style.backgroundColor).toBe(scheme.primary.toCss());
    expect(part("track")?.style.marginInlineStart).toBe("4px");
    expect(part("track")?.style.backgroundColor).toBe(scheme.secondaryContainer?.toCss());
    expect(part("stop")?.style.width).toBe("4px");
    // The share 0.3 is announced as a whole percentage: 0.3 * 100 rounds to 30.
    expect([root.getAttribute("role"), root.getAttribute("aria-valuenow")]).toEqual(["progressbar", "30"]);
  });

  it.each([
    ["below 0", -1, "0"],
    ["above 1", 3, "100"],
  ])("holds a value %s to the range", (_name, value, now) => {
    // The value is held to 0..1 before it becomes a percentage, so -1 gives 0 and 3 gives 100.
    expect(bar({ value }).root.getAttribute("aria-valuenow")).toBe(now);
  });

  it("keeps the earlier design with year_2023: no gap, no dot, the track behind", () => {
    const { root, part } = bar({ value: 0.5, year_2023: true });
    expect(part("track")).toBeNull();
    expect(part("stop")).toBeNull();
    // Without a gap there is no separate track element; the root's own background shows behind the
    // active part.
    expect(root.style.backgroundColor).toBe(scheme.surfaceContainerHighest?.toCss());
  });

  it("sweeps without a value and has no current value for screen readers", () => {
    const { root, part } = bar({ semantics_label: "Loading", semantics_value: 7 });
    expect(part("active")?.style.animation).toContain("zarn-progress-bar-sweep");
    expect(root.getAttribute("aria-valuenow")).toBeNull();
    // The text from "semantics_value" is kept although there is no current value, because the two
    // attributes are set independently.
    expect([root.getAttribute("aria-label"), root.getAttribute("aria-valuetext")]).toEqual(["Loading", "7"]);
  });

  it("takes height, colours, radius and gap", () => {
    const { root, part } = bar({
      value: 0.5,
      bar_height: 10,
      color: "#ff0000",
      bgcolor: "#00ff00",
      border_radius: 2,
      track_gap: 6,
    });
    expect(root.style.height).toBe("10px");
    expect(part("active")?.style.backgroundColor).toBe("#ff0000ff");
    // An explicit radius replaces the default of half the height, which would be 5px here.
    expect(part("active")?.style.borderRadius).toBe("2px");
    expect(part("track")?.style.backgroundColor).toBe("#00ff00ff");
    expect(part("track")?.style.marginInlineStart).toBe("6px");
  });
});
