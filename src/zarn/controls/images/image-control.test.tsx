// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { loadLazyComponents } from "../../binding/load-lazy-components.ts";
import { ImageFiles } from "../../utils/images/image-files.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { imageComponents } from "./image-components.ts";

// The code of these controls is fetched on first use: load it before the tests render them.
beforeAll(() => loadLazyComponents(imageComponents));

afterEach(() => {
  cleanup();
  setDebugLogSink(null);
  // The reader sits on a shared instance, so it is cleared to keep one test's reader from serving
  // the next.
  ImageFiles.shared.reader = null;
});

const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

/**
 * Renders one image control with id 10 and returns its root. The picture is looked up by a
 * function, not stored, because the img element may appear or be replaced after the first render;
 * each call queries the current tree.
 */
function renderImage(props: Record<string, unknown>) {
  const tree = renderControlTree({ _c: "Image", _i: 10, ...props }, imageComponents);
  const root = tree.result.container.firstElementChild as HTMLElement;
  return { tree, root, img: () => root.querySelector("img") };
}

/** The SVG text inside a data address. */
function svgOf(url: string | null | undefined): string {
  const prefix = "data:image/svg+xml;charset=utf-8,";
  // A missing address gives undefined here, which is not true, so the test fails at this point and
  // not on a confusing decoded text.
  expect(url?.startsWith(prefix)).toBe(true);
  return decodeURIComponent((url ?? "").slice(prefix.length));
}

describe("Image sources", () => {
  it('shows "Image must have "src" specified." without a source', () => {
    renderImage({});
    expect(screen.getByText('Image must have "src" specified.')).toBeTruthy();
  });

  // Each row ends with the expected detail line, or null where the box has a message alone. Blank
  // text is not treated like a missing source: it has its own message.
  it.each([
    ["a number", 7, "Error decoding src", "int is not a supported source type."],
    ["blank text", "  ", "A valid src value must be specified.", null],
    ["a script address", "javascript:alert(1)", "Error decoding src", '"javascript:" addresses are not allowed'],
  ])("shows the error box for %s", (_name, src, message, details) => {
    const { root } = renderImage({ src });
    expect(root.dataset.zarnError).toBe("");
    expect(screen.getByText(message)).toBeTruthy();
    if (details !== null) expect(screen.getByText(details)).toBeTruthy();
  });

  it.each([
    ["Base64", PNG],
    ["a data address", `data:image/png;base64,${PNG}`],
    ["a list of integers", [137, 80, 78, 71, 13, 10, 26, 10]],
  ])("shows bytes from %s through an object address", async (_name, src) => {
    const { img } = renderImage({ src });
    // The object address may arrive after the first render, so the check is repeated until it
    // holds.
    await waitFor(() => expect(img()?.getAttribute("src")).toMatch(/^blob:/));
  });

  it("shows a web address as it is and a name relative to the page", () => {
    expect(renderImage({ src: "https://example.com/a.png" }).img()?.getAttribute("src")).toBe(
      "https://example.com/a.png",
    );
    // Unmounts the first image, so the second render starts from an empty document.
    cleanup();
    // The test session's page address is "mock", which is no absolute URL.
    expect(renderImage({ src: "images/a.png" }).img()?.getAttribute("src")).toBe("mock/images/a.png");
  });

  it("takes SVG bytes as an SVG document", async () => {
    // The source is bare bytes with no type beside them, so the SVG can be recognised only by its
    // content.
    const bytes = new TextEncoder().encode(
      '<svg xmlns="http://www.w3.org/2000/svg" width="3" height="3"><circle r="1"/></svg>',
    );
    const { img } = renderImage({ src: bytes });
    await waitFor(() => expect(svgOf(img()?.getAttribute("src"))).toContain("<circle"));
  });
});

describe("Image error boxes", () => {
  // A failed image without "error_content" shows the error box in its place: what the wrappers put
  // on the image (tooltip, direction, margin, size) must stay on that box.
  const wrappers = { tooltip: "A cat", rtl: true, margin: 7, width: 40, height: 30 };

  it.each([
    ["without a source", {}, false],
    ["with a source it cannot read", { src: 7 }, false],
    ["that fails to load", { src: "https://example.com/gone.png" }, true],
  ])("keeps the wrappers' props on the box %s", async (_name, props, load) => {
    const { tree, img } = renderImage({ ...wrappers, ...props });
    // The first two sources fail while rendering. The third is a valid address, so its failure has
    // to be simulated by an error event on the img element.
    if (load) {
      // The asynchronous act lets the state change and the new render finish before the box is
      // looked up.
      await act(async () => {
        fireEvent.error(img() as HTMLImageElement);
      });
    }
    // The box is the image's root itself, not a box inside a wrapper.
    const box = tree.result.container.firstElementChild as HTMLElement | null;
    expect(box?.dataset.zarnError).toBe("");
    expect(box?.title).toBe("A cat");
    expect(box?.dir).toBe("rtl");
    expect([box?.style.margin, box?.style.width, box?.style.height]).toEqual(["7px", "40px", "30px"]);
  });
});

describe("Image looks", () => {
  it("cross-fades from the placeholder once the image has loaded (250 ms ease-in-out in, 150 ms ease-out out)", async () => {
    const { root } = renderImage({
      src: "https://example.com/a.png",
      placeholder_src: "https://example.com/thumb.png",
      width: 100,
      height: 80,
    });
    // This relies on the order in which the cells are rendered: the image first, the placeholder
    // second and so on top of it.
    const [imageCell, placeholderCell] = Array.from(root.children) as HTMLElement[];
    expect(placeholderCell?.dataset.imagePlaceholder).toBe("");
    expect([imageCell?.style.opacity, placeholderCell?.style.opacity]).toEqual(["0", "1"]);
    expect(imageCell?.style.transition).toBe("opacity 250ms cubic-bezier(0.42, 0, 0.58, 1)");
    expect(placeholderCell?.style.transition).toBe("opacity 150ms cubic-bezier(0, 0, 0.58, 1)");
    // The placeholder is an image view with an img element of its own, so the main one is chosen
    // by address. A load event on the placeholder would change only the placeholder's own state.
    const main = Array.from(root.querySelectorAll("img")).find(
      (element) => element.getAttribute("src") === "https://example.com/a.png",
    );
    await act(async () => {
      fireEvent.load(main as HTMLImageElement);
    });
    // Both opacities flip in the same render, and the two transitions then run side by side at
    // their own speeds.
    expect([imageCell?.style.opacity, placeholderCell?.style.opacity]).toEqual(["1", "0"]);
    expect(root.dataset.imageStatus).toBe("loaded");
    expect([root.style.width, root.style.height]).toEqual(["100px", "80px"]);
  });

  // No placeholder is given here: a fade-in setting alone is enough to wrap the image in a fading
  // cell, which is the root's first child.
  it("takes its own fade timings", () => {
    const { root } = renderImage({
      src: "https://example.com/a.png",
      fade_in_animation: { duration: 400, curve: "linear" },
    });
    expect((root.firstElementChild as HTMLElement).style.transition).toBe("opacity 400ms linear");
  });

  it("shows the error content when loading fails", async () => {
    const { img } = renderImage({
      src: "https://example.com/gone.png",
      error_content: { _c: "Icon", _i: 11, icon: 0x10000 },
    });
    await act(async () => {
      // The error content replaces the whole image, root included, so the glyph is searched for in
      // the document and not in the old root.
      fireEvent.error(img() as HTMLImageElement);
    });
    // The glyph draws once the icon names are in.
    await waitFor(() => expect(document.querySelector('[data-icon="abc"]')).not.toBeNull());
  });

  it("tints the image's shape with the colour (source-in) and blends it for other modes", () => {
    const tinted = renderImage({ src: "https://example.com/a.png", color: "#00ff00" });
    // The colour layer is the sibling right after the img element, which is what the selector
    // depends on.
    const layer = tinted.root.querySelector("img + span") as HTMLElement;
    expect(layer.style.backgroundColor).toBe("#00ff00ff");
    expect(layer.style.maskImage).toBe('url("https://example.com/a.png")');
    // With a plain tint only the colour may show, so the picture beneath is hidden, though it
    // still takes its space.
    expect(tinted.img()?.style.visibility).toBe("hidden");
    cleanup();
    const blended = renderImage({ src: "https://example.com/a.png", color: "#00ff00", color_blend_mode: "multiply" });
    expect((blended.root.querySelector("img + span") as HTMLElement).style.mixBlendMode).toBe("multiply");
    // Multiply needs the picture's own pixels under the colour, so here the image stays visible.
    expect(blended.img()?.style.visibility).toBe("visible");
  });

  it("clips to the border radius, tiles with repeat, names itself for screen readers", () => {
    const { root, img } = renderImage({
      src: "https://example.com/a.png",
      border_radius: 12,
      repeat: "repeatX",
      semantics_label: "A cat",
    });
    expect(root.style.borderRadius).toBe("12px");
    expect(root.style.overflow).toBe("hidden");
    // A repeated image is drawn as the background of the extra layer. The name checked next still
    // sits on the img element, which is hidden but present.
    expect((root.querySelector("img + span") as HTMLElement).style.backgroundRepeat).toBe("repeat-x");
    expect(img()?.alt).toBe("A cat");
  });

  it('logs "Image build: " with the id', () => {
    const lines: string[] = [];
    // Set before rendering, since the build line is written during the render.
    setDebugLogSink((line) => lines.push(line));
    renderImage({ src: "https://example.com/a.png" });
    expect(lines).toContain("Image build: 10");
  });
});
