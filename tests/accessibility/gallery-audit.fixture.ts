// Test support: the gallery run by `velmora dev` in Debian's CPython and opened in Debian's
// Chromium, section by section, in light and dark, with axe-core to audit what is shown.

import { readFileSync } from "node:fs";
import { mkdir, mkdtemp, rm, symlink } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { CliProcess } from "../cli/cli-process.fixture.ts";
import { TestBrowser } from "../e2e/browser.fixture.ts";

/** The gallery's sections by route, as its navigation names them. */
export const gallerySections = [
  ["layout", "Layout"],
  ["text", "Text"],
  ["buttons", "Buttons"],
  ["images", "Icons and images"],
  ["choices", "Toggles and sliders"],
  ["pickers", "Pickers"],
] as const;

export type GallerySection = (typeof gallerySections)[number][0];

/** An axe finding, as the tests list it: the rule, its impact and the nodes that break it. */
export interface Violation {
  readonly rule: string;
  readonly impact: string;
  readonly nodes: readonly string[];
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export class GalleryAudit {
  private constructor(
    private readonly _root: string,
    private readonly _cli: CliProcess,
    readonly browser: Browser,
    readonly url: string,
  ) {}

  static async start(): Promise<GalleryAudit> {
    const root = await mkdtemp(join(tmpdir(), "zarn-gallery-audit-"));
    await mkdir(join(root, "bin"));
    await symlink("/usr/bin/python3", join(root, "bin", "python3"));
    const cli = new CliProcess(["dev", "examples/gallery", "--port", "0"], {
      PATH: `${join(root, "bin")}:${process.env.PATH}`,
      XDG_DATA_HOME: join(root, "data"),
    });
    const browser = await TestBrowser.launchChromium();
    return new GalleryAudit(root, cli, browser, await cli.servingUrl());
  }

  /**
   * A new tab on `section` in `scheme`, the gallery shown and settled. The page's policy runs no
   * inline script; the audit's own script is let through.
   */
  async open(section: GallerySection, scheme: "light" | "dark", options: BrowserContextOptions = {}): Promise<Page> {
    const context = await this.browser.newContext({
      viewport: { width: 1280, height: 800 },
      bypassCSP: true,
      ...options,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    await page.goto(`${this.url}#/${section}`);
    await page.getByText("Zarn gallery", { exact: true }).waitFor();
    if (scheme === "dark") {
      await page.getByRole("button", { name: "Dark mode" }).click();
      await page.getByRole("button", { name: "Light mode" }).waitFor();
    }
    // Transitions and images settle.
    await page.waitForTimeout(600);
    return page;
  }

  /** The critical and serious violations axe finds on `page`. */
  static async violations(page: Page): Promise<Violation[]> {
    await page.addScriptTag({ content: axeSource });
    const results = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } })
        .axe;
      interface AxeResults {
        violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
      }
      const found = await axe.run(document, { resultTypes: ["violations"] });
      return found.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? "",
        nodes: violation.nodes.map((node) => JSON.stringify(node.target)),
      }));
    });
    return results.filter((violation) => violation.impact === "critical" || violation.impact === "serious");
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => {});
    await this._cli.stop();
    await rm(this._root, { recursive: true, force: true });
  }
}
