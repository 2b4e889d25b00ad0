import { unzipSync } from "fflate";

/** One entry of an archive, placed under the destination; `bytes` is null for a directory. */
export interface UnzippedEntry {
  readonly path: string;
  readonly bytes: Uint8Array | null;
}

/** Reads a ZIP archive and places its entries under `destination`, refusing names that would leave it. */
export function unzipEntries(archive: Uint8Array, destination: string): UnzippedEntry[] {
  const entries: UnzippedEntry[] = [];
  for (const [name, bytes] of Object.entries(unzipSync(archive))) {
    const parts = name.split("/").filter((part) => part !== "" && part !== ".");
    if (name.startsWith("/") || parts.includes("..") || name.includes("\\")) {
      throw new Error(
        `Cannot unzip into ${destination}: expected a relative entry name inside the archive, got ${JSON.stringify(name)}`,
      );
    }
    if (parts.length === 0) continue;
    const path = `${destination.replace(/\/+$/, "")}/${parts.join("/")}`;
    entries.push({ path, bytes: name.endsWith("/") ? null : bytes });
  }
  return entries;
}
