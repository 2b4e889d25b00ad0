// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { loadLazyComponents } from "../../binding/load-lazy-components.ts";
import { iconCode } from "../../utils/icons/icon-code.ts";
import { imageComponents } from "./image-components.ts";

// What a screen reader is told about the pictures and indicators of this family: their roles,
// names and values.

// The code of these controls is fetched on first use: load it before the tests render them.
beforeAll(() => loadLazyComponents(imageComponents));

// Unmounts what a case rendered, so that its elements do not stay in the document for the next
// one.
afterEach(cleanup);

/**
 * Renders a single control and returns its outermost element. The case's properties are spread
 * after the default `_i`, so a case could replace the 10; a nested control brings its own, as the
 * Icon with 20 inside an avatar does.
 */
function rootOf(props: Record<string, unknown>): HTMLElement {
  const element = renderControlTree({ _i: 10, ...props }, imageComponents).result.container.firstElementChild;
  // Covers both a control that rendered nothing and a root that is not an HTML element, and
  // narrows the type for the callers.
  if (!(element instanceof HTMLElement)) throw new Error(`Expected the element of ${String(props._c)}, found none`);
  return element;
}

/** The ARIA attributes a progress indicator's root has, absent ones left out. */
function progressAria(root: HTMLElement): Record<string, string> {
  // Only these attributes are compared; anything else on the root goes unnoticed. One that is
  // present but empty is kept, since only null counts as absent.
  const names = ["role", "aria-label", "aria-valuenow", "aria-valuemin", "aria-valuemax", "aria-valuetext"];
  return Object.fromEntries(
    names.flatMap((name) => {
      const value = root.getAttribute(name);
      return value === null ? [] : [[name, value]];
    }),
  );
}

describe("progress indicators", () => {
  // Shared by the rows that have a value: 0.3 is expected as "30" on this range of 0 to 100. The
  // indeterminate rows leave the range out, which makes its absence part of what they check.
  const determinate = { role: "progressbar", "aria-valuemin": "0", "aria-valuemax": "100" };
  it.each([
    [
      "a ProgressBar with a value",
      { _c: "ProgressBar", value: 0.3 },
      { ...determinate, "aria-label": "Progress", "aria-valuenow": "30" },
    ],
    ["an indeterminate ProgressBar", { _c: "ProgressBar" }, { role: "progressbar", "aria-label": "Loading" }],
    [
      "a ProgressBar with a label and a spoken value",
      { _c: "ProgressBar", value: 0.6, semantics_label: "Upload", semantics_value: 60 },
      { ...determinate, "aria-label": "Upload", "aria-valuenow": "60", "aria-valuetext": "60" },
    ],
    [
      "an indeterminate ProgressBar with a label",
      { _c: "ProgressBar", semantics_label: "Fetching mail" },
      { role: "progressbar", "aria-label": "Fetching mail" },
    ],
    [
      "a ProgressBar with an empty label",
      { _c: "ProgressBar", value: 1, semantics_label: "" },
      { ...determinate, "aria-label": "Progress", "aria-valuenow": "100" },
    ],
    [
      "a ProgressRing with a value",
      { _c: "ProgressRing", value: 0.7 },
      { ...determinate, "aria-label": "Progress", "aria-valuenow": "70" },
    ],
    ["an indeterminate ProgressRing", { _c: "ProgressRing" }, { role: "progressbar", "aria-label": "Loading" }],
    [
      "a ProgressRing with a label",
      { _c: "ProgressRing", value: 0.25, semantics_label: "Sync" },
      { ...determinate, "aria-label": "Sync", "aria-valuenow": "25" },
    ],
    [
      "a turning CupertinoActivityIndicator",
      { _c: "CupertinoActivityIndicator" },
      { role: "progressbar", "aria-label": "Loading" },
    ],
    [
      "a still CupertinoActivityIndicator without progress",
      { _c: "CupertinoActivityIndicator", animating: false },
      { role: "progressbar", "aria-label": "Loading" },
    ],
    [
      "a CupertinoActivityIndicator with progress",
      { _c: "CupertinoActivityIndicator", progress: 0.5 },
      { ...determinate, "aria-label": "Progress", "aria-valuenow": "50" },
    ],
  ])("%s", (_name, props, expected) => {
    // The whole record is compared, so a stray attribute fails a case as surely as a missing one:
    // an indeterminate bar with an "aria-valuenow" would not pass.
    expect(progressAria(rootOf(props))).toEqual(expected);
  });
});

/** What assistive technology finds in `root`: the named images and the text left for reading. */
function exposed(root: HTMLElement): { images: string[]; text: string } {
  // `closest` starts at the element itself, so its own "aria-hidden" counts as well as that of an
  // ancestor.
  const hidden = (element: Element): boolean => element.closest("[aria-hidden='true']") !== null;
  // `querySelectorAll` finds descendants only, so a root that is itself a named image is added by
  // hand, after them. An `img` with an empty alt is still listed unless it is hidden; a decorative
  // picture therefore has to be under "aria-hidden" to give the empty list its case expects.
  const images = Array.from(root.querySelectorAll<HTMLElement>("[role='img'], img"))
    .concat(root.matches("[role='img']") ? [root] : [])
    .filter((element) => !hidden(element))
    .map((element) =>
      element instanceof HTMLImageElement
        ? `img alt=${JSON.stringify(element.alt)}`
        : `role=img ${element.getAttribute("aria-label")}`,
    );
  // Text inside a named image is its picture, not read out.
  const readable = (node: Node): string => {
    // Drops the whole subtree, not just the element's own text: the initials "AB" count as the
    // avatar's name and must not turn up a second time as text.
    if (node instanceof Element && (hidden(node) || node.matches("[role='img']"))) return "";
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
    // Joins the text in document order; a node without children that is not text, such as a
    // comment, adds an empty string.
    return Array.from(node.childNodes, readable).join("");
  };
  return { images, text: readable(root) };
}

describe("icons, images and avatars", () => {
  // One source serves every picture, placeholder included, because the checks read names and text,
  // never pixels.
  const png = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";
  it.each([
    [
      "an Icon with a label",
      { _c: "Icon", icon: iconCode("material", "star"), semantics_label: "Favourite" },
      ["role=img Favourite"],
      "",
    ],
    [
      "an Icon without a label: decoration, its ligature unread",
      { _c: "Icon", icon: iconCode("material", "star") },
      [],
      "",
    ],
    [
      "an Icon of an unknown code with a label",
      { _c: "Icon", icon: 0x30000, semantics_label: "Status" },
      ["role=img Status"],
      "",
    ],
    ["an Image with a label", { _c: "Image", src: png, semantics_label: "A red dot" }, ['img alt="A red dot"'], ""],
    ["an Image without a label: decoration", { _c: "Image", src: png }, [], ""],
    [
      "an Image excluded from semantics, whatever its label",
      { _c: "Image", src: png, semantics_label: "A red dot", exclude_from_semantics: true },
      [],
      "",
    ],
    [
      "an Image with a placeholder: only the image is named",
      { _c: "Image", src: png, placeholder_src: png, semantics_label: "A red dot" },
      ['img alt="A red dot"'],
      "",
    ],
    ["a CircleAvatar with initials", { _c: "CircleAvatar", content: "AB" }, ["role=img AB"], ""],
    [
      "a CircleAvatar with a picture and initials: the picture is decoration",
      { _c: "CircleAvatar", content: "CD", background_image_src: png },
      ["role=img CD"],
      "",
    ],
    [
      "a CircleAvatar with a control inside: the control speaks",
      {
        _c: "CircleAvatar",
        content: { _c: "Icon", _i: 20, icon: iconCode("material", "person"), semantics_label: "Person" },
      },
      ["role=img Person"],
      "",
    ],
  ])("%s", (_name, props, images, text) => {
    // The list is compared by length and order too. An avatar holding a labelled Icon must yield
    // the Icon's entry alone, so a "role=img" on the avatar as well would fail the case, and so
    // would a placeholder exposed beside its image.
    expect(exposed(rootOf(props))).toEqual({ images, text });
  });
});
