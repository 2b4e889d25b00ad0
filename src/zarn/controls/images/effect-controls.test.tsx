// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { loadLazyComponents } from "../../binding/load-lazy-components.ts";
import { HeroRegistry } from "./hero-registry.ts";
import { imageComponents } from "./image-components.ts";

// The code of these controls is fetched on first use: load it before the tests render them.
beforeAll(() => loadLazyComponents(imageComponents));

// Unmounting also runs the controls' effect clean-ups, which matters for state that outlives a
// test, such as the shared hero registry.
afterEach(cleanup);

/**
 * A visible child for the cases that need one. Its id, 20, differs from the 10 given to the
 * control under test, and its code point is the one drawn as the icon "abc".
 */
const content = { _c: "Icon", _i: 20, icon: 0x10000 };
/**
 * Serves both as Shimmer's "gradient" and as ShaderMask's "shader".
 */
const gradient = { _type: "linear", colors: ["#000000", "#ffffff"] };

describe("the error boxes of the effect controls", () => {
  // Each case leaves out or spoils just what its message asks for. Hidden content counts as
  // missing: the switcher gets null from `buildWidget` and shows the same error as with no
  // content.
  it.each([
    [
      "Shimmer without content",
      { _c: "Shimmer", base_color: "#888888", highlight_color: "#ffffff" },
      "Shimmer.content must be specified",
    ],
    [
      "Shimmer with only a base colour",
      { _c: "Shimmer", base_color: "#888888", content },
      "Shimmer requires either gradient or base/highlight colors",
    ],
    [
      "Shimmer with a gradient of bad colours",
      { _c: "Shimmer", gradient: { _type: "linear", colors: ["nope"] }, content },
      "Shimmer requires either gradient or base/highlight colors",
    ],
    ["ShaderMask without a shader", { _c: "ShaderMask", content }, "ShaderMask.shader must be provided"],
    [
      "AnimatedSwitcher without content",
      { _c: "AnimatedSwitcher" },
      "AnimatedSwitcher.content must be provided and visible",
    ],
    [
      "AnimatedSwitcher with hidden content",
      { _c: "AnimatedSwitcher", content: { ...content, visible: false } },
      "AnimatedSwitcher.content must be provided and visible",
    ],
    ["Hero without content", { _c: "Hero", tag: "a" }, "Hero.content must be provided and visible"],
    ["Hero without a tag", { _c: "Hero", content }, "Hero.tag must be provided"],
  ])("%s", (_name, props, message) => {
    renderControlTree({ _i: 10, ...props }, imageComponents);
    // `getByText` matches the element's full text and throws when there is no match, so the whole
    // message has to be right.
    expect(screen.getByText(message)).toBeTruthy();
  });

  // An error box takes the place of the control's own root, so a control must hand on the props
  // its wrappers gave it, as the switcher does by spreading `wrapped` into `ErrorControl`. Without
  // that, an error would lose its tooltip and margin.
  it.each([
    ["Shimmer", { _c: "Shimmer", base_color: "#888888", content }],
    ["ShaderMask", { _c: "ShaderMask", content }],
    ["AnimatedSwitcher", { _c: "AnimatedSwitcher" }],
    ["Hero", { _c: "Hero", content }],
  ])("%s keeps the wrappers' tooltip, direction and margin on its error box", (_name, props) => {
    const tree = renderControlTree({ _i: 10, tooltip: "Why", rtl: true, margin: 4, ...props }, imageComponents);
    const box = tree.result.container.firstElementChild as HTMLElement | null;
    // The marker attribute has an empty value: "" means that it is there, while a missing one
    // would read as undefined.
    expect(box?.dataset.zarnError).toBe("");
    expect([box?.title, box?.dir, box?.style.margin]).toEqual(["Why", "rtl", "4px"]);
  });

  it.each([
    ["Shimmer with a gradient", { _c: "Shimmer", gradient, content }],
    [
      "Shimmer with base and highlight colours",
      { _c: "Shimmer", base_color: "#888888", highlight_color: "#ffffff", content },
    ],
    ["ShaderMask with a shader", { _c: "ShaderMask", shader: gradient, content }],
  ])("%s shows its content", async (_name, props) => {
    const tree = renderControlTree({ _i: 10, ...props }, imageComponents);
    // The glyph draws once the icon names are in.
    await waitFor(() => expect(tree.result.container.querySelector('[data-icon="abc"]')).not.toBeNull());
    // Checked after the wait, so it applies to the tree that already shows the icon.
    expect(tree.result.container.querySelector("[data-zarn-error]")).toBeNull();
  });
});

describe("AnimatedSwitcher", () => {
  it("gives its content a fresh element on every rebuild", async () => {
    const tree = renderControlTree(
      { _c: "AnimatedSwitcher", _i: 10, content: { _c: "Icon", _i: 20, icon: 0x10000 } },
      imageComponents,
    );
    const before = tree.result.container.querySelector("[data-icon]");
    // The change is made to the icon, not to the switcher. The switcher builds its content with
    // `notifyParent`, so it rebuilds too, and its build count, used as the React key, goes up and
    // makes React mount a new element.
    await act(async () => tree.control(20).updateProperties({ size: 30 }, { notify: true }));
    const after = tree.result.container.querySelector("[data-icon]");
    // A missing icon would be null, which also differs from `before`, so its presence is checked
    // first.
    expect(after).not.toBeNull();
    expect(after).not.toBe(before);
  });
});

describe("Hero", () => {
  it("registers its element under its tag while it is shown", () => {
    const tree = renderControlTree({ _c: "Hero", _i: 10, tag: "photo", content }, imageComponents);
    const container = tree.result.container;
    // The lookup is limited to a root element, as in `flyHeroes`, which looks for the same tag
    // once in the outgoing view and once in the incoming one.
    expect(HeroRegistry.shared.find("photo", container)).toBe(container.querySelector('[data-hero-tag="photo"]'));
    expect(HeroRegistry.shared.tagsIn(container)).toEqual(["photo"]);
    tree.result.unmount();
    // The registry is shared, so a hero must take its tag out when it unmounts; otherwise a later
    // flight could find an element that is no longer shown.
    expect(HeroRegistry.shared.find("photo", document.body)).toBeNull();
  });
});
