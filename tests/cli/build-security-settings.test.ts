/*
 * Writes settings texts into the zarn.toml of one temporary app folder, reads them back through
 * readAppSettings, and checks either the exclude list and page policy they give or the error they
 * end in. The folder is made once before the tests and removed after them. The cases overwrite the
 * same file, so they have to run one after another.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readAppSettings } from "../../src/cli/read-app-settings.ts";
import { contentSecurityPolicy } from "../../src/velmora/build/content-security-policy.ts";

// "exclude" and "[security]" of zarn.toml: what they accept, the one-line error for what they do
// not, and the page policy they make.
let app: string;
beforeAll(async () => {
  app = await mkdtemp(join(tmpdir(), "velmora-security-settings-"));
});
afterAll(() => rm(app, { recursive: true, force: true }));

/**
 * Replaces the whole file, so nothing of an earlier case is left in it. The promise rejects when
 * the text is refused, which the table of refusals relies on.
 */
async function settingsOf(text: string) {
  await writeFile(join(app, "zarn.toml"), text);
  return readAppSettings(app);
}

describe("zarn.toml: exclude and [security]", () => {
  it("makes the policy: scripts from the origin only, narrowed kinds keeping the origin", async () => {
    const open = await settingsOf("");
    expect(open.exclude).toEqual([]);
    // Without a [security] table there is no connect-src, img-src or font-src directive, and no
    // default-src they could fall back to, so the policy does not limit those kinds.
    expect(contentSecurityPolicy(open.contentSources)).toBe(
      "script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; object-src 'none'; base-uri 'self'",
    );
    const narrowed = await settingsOf(
      'exclude = ["secrets/", "**/*.log"]\n[security]\nconnect_src = ["https://api.example.com", "wss://*.example.com:8443/v1/"]\nimg_src = []\n',
    );
    expect(narrowed.exclude).toEqual(["secrets/", "**/*.log"]);
    // The two connect sources follow 'self', which the settings do not name. The empty img_src
    // still gives 'self' data: blob:, so an empty list narrows images to the app's own instead of
    // blocking them. font_src is not set and so adds no directive.
    expect(contentSecurityPolicy(narrowed.contentSources)).toBe(
      "script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; object-src 'none'; base-uri 'self'; " +
        "connect-src 'self' https://api.example.com wss://*.example.com:8443/v1/; img-src 'self' data: blob:",
    );
  });

  it.each([
    [
      'exclude = "secrets"',
      'exclude expects a list of glob patterns relative to the app folder, such as "secrets" or "**/*.log", got "secrets"',
    ],
    [
      'exclude = ["../other"]',
      'exclude expects a list of glob patterns relative to the app folder, such as "secrets" or "**/*.log", got "../other"',
    ],
    [
      'exclude = ["/etc"]',
      'exclude expects a list of glob patterns relative to the app folder, such as "secrets" or "**/*.log", got "/etc"',
    ],
    [
      'exclude = [""]',
      'exclude expects a list of glob patterns relative to the app folder, such as "secrets" or "**/*.log", got ""',
    ],
    ['exclude = ["*.py"]', 'exclude expects patterns that leave main.py in the app, got "*.py"'],
    ["security = 1", "security expects a table ([security]), got 1"],
    ["[security]\nscript_src = []", "unknown key security.script_src: expected one of connect_src, img_src, font_src"],
    [
      '[security]\nconnect_src = "https://a.example"',
      `security.connect_src expects a list of sources such as "'self'", "https:" or "https://api.example.com", got "https://a.example"`,
    ],
    // A space or ";" would add sources or whole directives of its own.
    [
      '[security]\nconnect_src = ["https://a.example; script-src *"]',
      `security.connect_src expects a list of sources such as "'self'", "https:" or "https://api.example.com", got "https://a.example; script-src *"`,
    ],
    [
      "[security]\nfont_src = [\"'unsafe-inline'\"]",
      `security.font_src expects a list of sources such as "'self'", "https:" or "https://api.example.com", got "'unsafe-inline'"`,
    ],
  ])("refuses %s", async (text, message) => {
    // A string given to toThrow has to occur somewhere in the message, so the path and the text
    // must stand together in this order, but more text after them would pass.
    await expect(settingsOf(`${text}\n`)).rejects.toThrow(`${join(app, "zarn.toml")}: ${message}`);
  });
});
