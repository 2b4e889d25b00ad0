// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { parseIconData } from "../utils/icons/parse-icon-data.ts";
import { IconGlyph } from "./icon-glyph.tsx";

// Nothing here imports a name table, so each is loaded the way a page loads it: Material with the
// glyph module, Cupertino by the first glyph that needs it.
afterEach(cleanup);

function glyphOf(code: number): HTMLElement {
  const icon = parseIconData(code);
  if (icon === null) throw new Error(`Expected an icon for ${code.toString(16)}`);
  const element = render(<IconGlyph icon={icon} size={30} />).container.firstElementChild;
  if (!(element instanceof HTMLElement)) throw new Error("Expected the glyph's element, found none");
  return element;
}

/** Waits until `element` draws something, or fails after a while. */
async function drawn(element: HTMLElement): Promise<void> {
  for (let i = 0; i < 200 && element.textContent === ""; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

describe("IconGlyph", () => {
  it("draws a Material glyph once the names that start loading with the module are in", async () => {
    const element = glyphOf(0x10000);
    expect([element.style.width, element.style.height, element.style.fontFamily]).toEqual([
      "30px",
      "30px",
      '"Material Icons"',
    ]);
    await drawn(element);
    expect([element.textContent, element.dataset.icon]).toEqual(["abc", "abc"]);
    expect(glyphOf(0x10001).textContent).toBe("abc");
  });

  it("keeps a Cupertino glyph's square empty until its names arrive, then draws every waiting glyph", async () => {
    const first = glyphOf(0x20000);
    const second = glyphOf(0x20001);
    expect([first.textContent, first.dataset.icon, first.style.width, first.style.height]).toEqual([
      "",
      "",
      "30px",
      "30px",
    ]);
    expect(first.style.fontFamily).toBe('"Framework7 Icons"');
    await drawn(first);
    await drawn(second);
    // The first codes are older names of icons, drawn with those icons' glyphs.
    expect([first.textContent, first.dataset.icon, second.textContent]).toEqual(["plus", "plus", "plus_circle"]);
    // Once loaded, a new glyph draws at once.
    expect(glyphOf(0x20003).textContent).toBe("airplane");
  });
});
