// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { BlendMode } from "../../utils/decoration/blend-mode.ts";
import { parseGradient } from "../../utils/decoration/gradient.ts";
import { GradientFilter } from "./gradient-filter.tsx";

// Each test renders into the shared document, so every tree is unmounted before the next one
// starts.
afterEach(cleanup);

const gradient = parseGradient(
  new Map<string, unknown>([
    ["_type", "linear"],
    ["colors", ["#000000", "#ffffff"]],
  ]),
  null,
);

describe("GradientFilter", () => {
  // Each row holds a mode, the filter primitive expected for it, the attribute to read and its
  // value. The first three go through CSS blend names; srcIn takes the compositing path.
  it.each<[BlendMode, string, string, string]>([
    ["multiply", "feBlend", "mode", "multiply"],
    ["colorDodge", "feBlend", "mode", "color-dodge"],
    ["softLight", "feBlend", "mode", "soft-light"],
    ["srcIn", "feComposite", "operator", "in"],
  ])("combines the gradient with the element for %s through %s %s=%s", (mode, primitive, attribute, value) => {
    // The parser's result can be null, and this check also narrows the type for the render below.
    if (gradient === null) throw new Error("Expected a gradient, got none");
    const { container } = render(<GradientFilter id="f" gradient={gradient} mode={mode} width={40} height={20} />);
    const element = Array.from(container.querySelectorAll("filter *")).find((node) => node.localName === primitive);
    expect(element?.getAttribute(attribute)).toBe(value);
  });
});
