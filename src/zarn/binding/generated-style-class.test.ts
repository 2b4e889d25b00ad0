// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { generatedStyleClass } from "./generated-style-class.ts";

/**
 * The element has to be in the document for the stylesheet's rules to apply to it. Each call adds
 * a new one.
 */
function probe(className: string): CSSStyleDeclaration {
  const element = document.body.appendChild(document.createElement("div"));
  element.className = className;
  return getComputedStyle(element);
}

describe("generatedStyleClass", () => {
  it("gives one class per distinct rule text, whose rules the document applies", () => {
    const red = generatedStyleClass([
      { suffix: "", style: { backgroundColor: "#ff0000ff", minHeight: 40, opacity: 0.5, WebkitUserSelect: "none" } },
    ]);
    const again = generatedStyleClass([
      { suffix: "", style: { backgroundColor: "#ff0000ff", minHeight: 40, opacity: 0.5, WebkitUserSelect: "none" } },
    ]);
    const blue = generatedStyleClass([{ suffix: "", style: { backgroundColor: "#0000ffff" } }]);
    // Both lists give the same rule text, which is the cache key, so the second call finds the
    // first name although the arrays are different objects.
    expect(again).toBe(red);
    expect(blue).not.toBe(red);
    const drawn = probe(red);
    // Numbers are pixels except where CSS takes them bare.
    expect([drawn.backgroundColor, drawn.minHeight, drawn.opacity]).toEqual(["#ff0000ff", "40px", "0.5"]);
    expect(probe(blue).backgroundColor).toBe("#0000ffff");
  });

  it("writes custom properties and suffixed selectors as given", () => {
    const name = generatedStyleClass([
      { suffix: ".probe", style: { ["--probe-colour" as never]: "#00ff00ff", color: "var(--probe-colour)" } },
      { suffix: " > span", style: { fontSize: "12px" } },
    ]);
    // This element carries the generated class alone. The colour's selector also asks for
    // `.probe`, so the rule does not match it.
    expect(probe(name).color).toBe("");
    const element = document.body.appendChild(document.createElement("div"));
    element.className = `${name} probe`;
    element.append(document.createElement("span"));
    expect(getComputedStyle(element).color).toBe("#00ff00ff");
    expect(getComputedStyle(element.firstElementChild as Element).fontSize).toBe("12px");
  });

  it("gives a replaced head every rule again", () => {
    const name = generatedStyleClass([{ suffix: "", style: { paddingLeft: 7 } }]);
    // Removing the style element disconnects the sheet's host. Nothing restores it until the next
    // call, so the padding is missing at first.
    for (const sheet of document.head.querySelectorAll("style")) sheet.remove();
    expect(probe(name).paddingLeft).not.toBe("7px");
    // The name comes from the cache and no rule is inserted, but the call still attaches a new
    // sheet and writes the remembered rules into it, which brings back `7px`.
    expect(generatedStyleClass([{ suffix: "", style: { paddingLeft: 7 } }])).toBe(name);
    expect(probe(name).paddingLeft).toBe("7px");
  });
});
