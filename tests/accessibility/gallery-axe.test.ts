/*
 * Crosses the six sections with the two schemes into twelve cases. They share one running gallery
 * and browser, while each opens and closes its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GallerySection } from "./gallery-audit.fixture.ts";
import { GalleryAudit, gallerySections } from "./gallery-audit.fixture.ts";

// Every section of the gallery, in light and dark, has no critical or serious finding of axe.
let audit: GalleryAudit;

beforeAll(async () => {
  audit = await GalleryAudit.start();
}, 120_000);
// When the start fails, `audit` is still unset and there is nothing to close.
afterAll(() => audit?.close());

describe("the gallery under axe", { timeout: 60_000 }, () => {
  const cases = gallerySections.flatMap(([section]) =>
    (["light", "dark"] as const).map((scheme): [GallerySection, "light" | "dark"] => [section, scheme]),
  );
  it.each(cases)("%s in %s has no critical or serious violation", async (section, scheme) => {
    const page = await audit.open(section, scheme);
    try {
      const found = await GalleryAudit.violations(page);
      expect(found).toEqual([]);
    } finally {
      // Closes the page along with its context, also after a failed expectation.
      await page.context().close();
    }
  });
});
