/*
 * Loads bundle files with fetch; both readers go through _fetch, which throws on an error status,
 * so an error page is never taken for an asset.
 */
import type { AppAssets } from "./app-assets.ts";

/** The assets of an app bundle served from our origin under `bundleUrl`, with its "manifest.json". */
export class BrowserAppAssets implements AppAssets {
  constructor(readonly bundleUrl: string) {}

  async version(): Promise<string> {
    const manifest: unknown = await (await this._fetch("manifest.json")).json();
    const version =
      typeof manifest === "object" && manifest !== null ? (manifest as { version?: unknown }).version : undefined;
    if (typeof version !== "string")
      throw new Error(
        `${this.bundleUrl}manifest.json: expected a string "version", got ${JSON.stringify(version ?? null)}`,
      );
    return version;
  }

  async read(name: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this._fetch(name)).arrayBuffer());
  }

  private async _fetch(name: string): Promise<Response> {
    const url = new URL(name, this.bundleUrl).href;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Cannot load ${url}: ${response.status} ${response.statusText}`);
    return response;
  }
}
