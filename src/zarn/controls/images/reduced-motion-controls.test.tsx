// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { loadLazyComponents } from "../../binding/load-lazy-components.ts";
import { flyHeroes } from "./fly-heroes.ts";
import { HeroRegistry } from "./hero-registry.ts";
import { imageComponents } from "./image-components.ts";

// Motion made in script or inline styles follows the user's reduced-motion setting: indicators and
// shimmers stand still, a switcher swaps its content at once and heroes do not fly. Without the
// setting the same controls move.

// The code of these controls is fetched on first use: load it before the tests render them.
beforeAll(() => loadLazyComponents(imageComponents));

// Unmounts the trees before resetting the setting, so no mounted control sees it change. The
// setting lives on the window that these tests share; left on, it would still the controls of
// later tests.
afterEach(() => {
  cleanup();
  prefersReducedMotion(false);
});

/** Sets the `prefers-reduced-motion` media feature the page's `matchMedia` answers from. */
function prefersReducedMotion(reduce: boolean): void {
  // happy-dom hangs its settings on the window under a property the DOM typings do not know, hence
  // the cast through `unknown`.
  const settings = (window as unknown as { happyDOM: { settings: { device: { prefersReducedMotion: string } } } })
    .happyDOM.settings;
  settings.device.prefersReducedMotion = reduce ? "reduce" : "no-preference";
}

/** Whether anything inside `root` (or `root` itself) has an inline CSS animation. */
function animated(root: Element): boolean {
  // Searches the text of the style attribute, so longhands such as `animation-name` match too,
  // while an animation coming from a stylesheet would go unseen. An element without the attribute
  // counts as an empty string.
  return [root, ...root.querySelectorAll("*")].some((element) => /animation/.test(element.getAttribute("style") ?? ""));
}

/**
 * The id 10 comes before the spread, so a caller's own `_i` would replace it.
 */
function rootOf(props: Record<string, unknown>): HTMLElement {
  return renderControlTree({ _i: 10, ...props }, imageComponents).result.container.firstElementChild as HTMLElement;
}

describe.each([
  ["under reduced motion", true],
  ["without reduced motion", false],
])("indicators and shimmers %s", (_name, reduce) => {
  // The Shimmer needs this child: without content it renders an error box that carries no
  // `data-shimmer` mark.
  const content = { _c: "Icon", _i: 20, icon: 0x10000 };
  it.each([
    ["an indeterminate ProgressBar", { _c: "ProgressBar" }],
    ["an indeterminate ProgressRing", { _c: "ProgressRing" }],
    ["a CupertinoActivityIndicator", { _c: "CupertinoActivityIndicator" }],
  ])(`${reduce ? "stills" : "moves"} %s`, (_control, props) => {
    prefersReducedMotion(reduce);
    // Expecting movement when the setting is off keeps the reduced case meaningful: a control that
    // never animated would fail the second run.
    expect(animated(rootOf(props))).toBe(!reduce);
  });

  it(`${reduce ? "stills" : "runs"} a Shimmer`, () => {
    prefersReducedMotion(reduce);
    const root = rootOf({ _c: "Shimmer", base_color: "#888888", highlight_color: "#ffffff", content });
    // The mark is read instead of an inline animation because the sweep is handed to the filter,
    // which is rendered once the box has a size; the mark is there either way.
    expect(root.dataset.shimmer).toBe(reduce ? "still" : "running");
  });
});

describe("resting indicators under reduced motion", () => {
  it("keeps a visible segment of an indeterminate ProgressBar in the middle of its track", () => {
    prefersReducedMotion(true);
    const segment = rootOf({ _c: "ProgressBar" }).querySelector<HTMLElement>('[data-progress="active"]');
    // 33% of free track, a 34% segment and the remaining 33% put the segment in the middle.
    expect([segment?.style.left, segment?.style.width]).toEqual(["33%", "34%"]);
  });

  it("draws a quarter arc for an indeterminate ProgressRing", () => {
    prefersReducedMotion(true);
    const arc = rootOf({ _c: "ProgressRing" }).querySelector('[data-progress="active"]');
    // The attribute holds the dash and the full length. Without an arc the split gives a single 0
    // and `whole` is undefined, so the check below fails.
    const [drawn, whole] = (arc?.getAttribute("stroke-dasharray") ?? "").split(" ").map(Number);
    // Stroke 4 centred on a circle of 36: radius 18.
    const circumference = 2 * Math.PI * 18;
    expect(whole).toBeCloseTo(circumference, 4);
    // With radius 18 the circumference is about 113.097, so the drawn dash must be about 28.274.
    expect(drawn).toBeCloseTo(circumference / 4, 4);
  });
});

describe.each([
  ["under reduced motion", true],
  ["without reduced motion", false],
])("AnimatedSwitcher %s", (_name, reduce) => {
  it(reduce ? "swaps its content at once" : "brings the new content in while the old goes out", async () => {
    prefersReducedMotion(reduce);
    const tree = renderControlTree(
      { _c: "AnimatedSwitcher", _i: 10, duration: 500, content: { _c: "CircleAvatar", _i: 20, content: "Hello" } },
      imageComponents,
    );
    const root = tree.result.container.firstElementChild as HTMLElement;
    // The same control 20 gets a new text, which the switcher must treat as new content. The async
    // `act` lets the resulting renders settle before the children are read.
    await act(async () => tree.control(20).updateProperties({ content: "World" }, { notify: true }));
    const children = Array.from(root.children, (child) => [
      child.getAttribute("data-switcher-child"),
      child.textContent,
    ]);
    // Read well before the 500 ms are over, so the moving variant still holds both children, the
    // outgoing one first.
    expect(children).toEqual(
      reduce
        ? [["in", "World"]]
        : [
            ["out", "Hello"],
            ["in", "World"],
          ],
    );
    expect(root.querySelector<HTMLElement>("[data-switcher-child='in']")?.getAnimations()).toHaveLength(reduce ? 0 : 1);
  });
});

describe.each([
  ["under reduced motion", true],
  ["without reduced motion", false],
])("a hero flight %s", (_name, reduce) => {
  it(reduce ? "does not start: both heroes stay on show" : "flies a shuttle, both heroes hidden", async () => {
    prefersReducedMotion(reduce);
    const view = (name: string): { view: HTMLElement; hero: HTMLElement } => {
      const view = document.body.appendChild(document.createElement("section"));
      const hero = view.appendChild(document.createElement("div"));
      hero.textContent = name;
      return { view, hero };
    };
    const from = view("from");
    const to = view("to");
    const registry = new HeroRegistry();
    // Both heroes go under the same tag, which is what pairs them for a flight.
    registry.add("photo", from.hero);
    registry.add("photo", to.hero);
    const abort = new AbortController();
    // Not awaited yet, because the state during the flight has to be read first.
    const landed = flyHeroes(from.view, to.view, { durationMs: 300, registry, signal: abort.signal });
    const inFlight = {
      shuttles: Array.from(document.querySelectorAll("[data-hero-shuttle]"), (shuttle) => shuttle.textContent),
      hidden: [from.hero, to.hero].map((hero) => hero.style.visibility === "hidden"),
    };
    // Ends the flight without waiting out its 300 ms. The promise has to resolve on an abort, or
    // the `await` would throw. The expectations run on the snapshot taken before this.
    abort.abort();
    await landed;
    expect(inFlight).toEqual(
      reduce ? { shuttles: [], hidden: [false, false] } : { shuttles: ["to"], hidden: [true, true] },
    );
    // These sections were appended to the body by hand, so `cleanup` does not remove them.
    from.view.remove();
    to.view.remove();
  });
});
