// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { loadLazyComponents } from "../../binding/load-lazy-components.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import { parseTheme } from "../../utils/theme/parse-theme.ts";
import { imageComponents } from "./image-components.ts";

// The code of these controls is fetched on first use: load it before the tests render them.
beforeAll(() => loadLazyComponents(imageComponents));

// Unmounts the tree after each test. `screen` searches the whole document, so a tree left behind
// could put a second match in front of the next query.
afterEach(cleanup);

describe("CircleAvatar", () => {
  it("is a 40 px circle in the primary container colour with its text centred", () => {
    const tree = renderControlTree({ _c: "CircleAvatar", _i: 10, content: "AB" }, imageComponents);
    const root = tree.result.container.firstElementChild as HTMLElement;
    // The expected colours are read from a default light theme instead of being written out, so
    // the test checks which role is used for which part and not the palette's values.
    const scheme = parseTheme(undefined, "light").colorScheme;
    // No "radius" is given, so the default of 20 applies and the box is 20 * 2 = 40 px each way.
    expect([root.style.width, root.style.height, root.style.borderRadius]).toEqual(["40px", "40px", "50%"]);
    expect(root.style.backgroundColor).toBe(scheme.primaryContainer?.toCss());
    expect(root.style.color).toBe(scheme.onPrimaryContainer?.toCss());
    expect(screen.getByText("AB")).toBeTruthy();
  });

  // The width is twice the radius after it is held between the bounds: 5 is raised to 10 and gives
  // 20px, 50 is lowered to 25 and gives 50px.
  it.each([
    ["radius", { radius: 30 }, "60px"],
    ["radius held up to min_radius", { radius: 5, min_radius: 10 }, "20px"],
    ["radius held down to max_radius", { radius: 50, max_radius: 25 }, "50px"],
  ])("takes %s", (_name, props, size) => {
    const root = renderControlTree({ _c: "CircleAvatar", _i: 10, ...props }, imageComponents).result.container
      .firstElementChild as HTMLElement;
    expect(root.style.width).toBe(size);
  });

  // Each case sets only one of the two sources, so the event's data must come from the picture
  // that failed.
  it.each(["background", "foreground"])('sends "image_error" with "%s" when that picture fails', async (which) => {
    const tree = renderControlTree(
      { _c: "CircleAvatar", _i: 10, [`${which}_image_src`]: "https://example.com/gone.png", on_image_error: true },
      imageComponents,
    );
    const sent = recordOutgoing(tree.backend);
    await act(async () => {
      fireEvent.error(tree.result.container.querySelector("img") as HTMLImageElement);
    });
    expect(sent).toEqual([{ kind: "event", id: 10, name: "image_error", data: which }]);
  });
});
