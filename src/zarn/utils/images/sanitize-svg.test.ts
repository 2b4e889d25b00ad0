import { describe, expect, it } from "vitest";
import { sanitizeSvg } from "./sanitize-svg.ts";

// What the sanitiser takes out is checked in Chromium (tests/e2e/images.test.ts): happy-dom's DOM
// lets a sanitiser's checks pass without removing anything.
describe("sanitizeSvg", () => {
  it("fails without a DOM instead of handing the document on unchecked", async () => {
    const hostile = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>';
    await expect(sanitizeSvg(hostile)).rejects.toThrow("Expected a DOM to sanitise the SVG document with, found none");
  });
});
