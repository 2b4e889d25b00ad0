/*
 * Reads a bundle's files from disk on each call, and takes the version from the manifest only
 * after checking its type.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { AppAssets } from "./app-assets.ts";

/** The assets of an app bundle folder on disk, with its "manifest.json". */
export class NodeAppAssets implements AppAssets {
  constructor(readonly bundleDir: string) {}

  async version(): Promise<string> {
    const path = join(this.bundleDir, "manifest.json");
    const manifest: unknown = JSON.parse(await readFile(path, "utf8"));
    // A manifest that is null or no object gives undefined here, so the check below reports it
    // with the path instead of a bare TypeError.
    const version =
      typeof manifest === "object" && manifest !== null ? (manifest as { version?: unknown }).version : undefined;
    if (typeof version !== "string")
      throw new Error(`${path}: expected a string "version", got ${JSON.stringify(version ?? null)}`);
    return version;
  }

  async read(name: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(join(this.bundleDir, name)));
  }
}
