import type { KeptSnapshot } from "../worker/worker-protocol.ts";

/**
 * Where an app keeps the unpacked copy of its memory snapshot of `version` (a digest of the gzip
 * file): a cache of its own among the app's caches, so that cleaning them all removes it too.
 */
export function keptSnapshotCache(appPrefix: string, version: string): KeptSnapshot {
  return { cacheName: `${appPrefix}snapshot-${version}`, appPrefix };
}
