// Service worker of a built web app: keeps every file of this version in a cache of its own, so
// that after the first visit the app starts without a network. The build fills in the file list
// and the version; a new version is a new script, which the browser installs beside the running
// one and which takes over on the next load.
//
// The take-over happens while no page of the app is loading: replacing the running worker while a
// page it serves fetches its files could leave the browser with the new version waiting for good
// and every later load of the app hanging. So the new version waits; the next navigation is answered
// by a small page of no files of its own that asks it to take over and loads the app again once it has.
//
// What it serves from its cache is checked against the SHA-256 the build wrote for each file: the
// cache can be written by any script of the origin, and a script injected once could otherwise
// put its own page or program there and run again on every later start, offline too. A cache name
// would not keep it out (page scripts can open any cache), a digest kept in this script can: the
// browser fetches the script itself from the server. A file that differs is dropped from the cache
// and fetched from the network.

import { appCachePrefix } from "../brisk-python/host/app-cache-prefix.ts";
import { keptSnapshotCache } from "../brisk-python/host/kept-snapshot-cache.ts";

declare const ZARN_PRECACHE: {
  readonly version: string;
  /** Each file's path relative to the worker, with the hex SHA-256 of its content. */
  readonly files: Readonly<Record<string, string>>;
  readonly snapshotVersion: string | null;
  /** The page's Content-Security-Policy, sent with every answer from the cache (the worker's too). */
  readonly policy: string;
};

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}

interface ServiceWorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string; readonly waiting: object | null; unregister(): Promise<boolean> };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: ExtendableMessageEvent) => void): void;
}

const scope = self as unknown as ServiceWorkerScope;
// Apps under other paths of the origin share its caches: the prefix keeps each app's own apart.
const cachePrefix = appCachePrefix(scope.registration.scope);
const cacheName = `${cachePrefix}${ZARN_PRECACHE.version}`;
// The page keeps the unpacked memory snapshot of this version there; other versions' copies go.
const keptSnapshot =
  ZARN_PRECACHE.snapshotVersion === null
    ? null
    : keptSnapshotCache(cachePrefix, ZARN_PRECACHE.snapshotVersion).cacheName;
const digests = new Map(
  Object.entries(ZARN_PRECACHE.files).map(([file, digest]) => [new URL(file, scope.location.href).href, digest]),
);
const urls = [...digests.keys()];
const precached = new Set(urls);
const indexUrl = new URL("index.html", scope.location.href).href;

const takeOverMessage = "zarn: take over";
/** How long the take-over page waits for the new version; after that, the running one serves the app. */
const takeOverPatienceMs = 10_000;
// When this worker last answered with the take-over page: a take-over that did not happen within
// the patience gives way to the app of the running version rather than to another round.
let takeOverAsked = -Infinity;

/**
 * Asks the waiting version to take over and loads the address again once it controls the page.
 * It fetches nothing (not even an icon), so the running worker has no work left to be cut off.
 */
const takeOverScript = `
navigator.serviceWorker.addEventListener("controllerchange", () => location.reload());
navigator.serviceWorker.getRegistration().then((registration) => {
  if (registration?.waiting) registration.waiting.postMessage(${JSON.stringify(takeOverMessage)});
  else location.reload();
}, () => location.reload());
setTimeout(() => location.reload(), ${takeOverPatienceMs});
`;
const takeOverPage = `<!doctype html>
<meta charset="utf-8">
<link rel="icon" href="data:,">
<script>${takeOverScript}</script>
`;
/** Its policy lets only its own script run, named by its digest. */
const takeOverPolicy = (async () => {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(takeOverScript));
  const base64 = btoa(String.fromCharCode(...new Uint8Array(digest)));
  return `script-src 'sha256-${base64}'; object-src 'none'; base-uri 'none'`;
})();

scope.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      // Past any HTTP cache, so that no file of an earlier version slips into this one.
      await cache.addAll(urls.map((url) => new Request(url, { cache: "reload" })));
    })(),
  );
});

scope.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(cachePrefix) && name !== cacheName && name !== keptSnapshot) await caches.delete(name);
      }
      await scope.clients.claim();
    })(),
  );
});

scope.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  url.hash = "";
  if (precached.has(url.href)) {
    // A cached answer is the whole file: a request for part of one goes to the network.
    if (!request.headers.has("range")) event.respondWith(cachedOrFetched(url.href, request));
  } else if (request.mode === "navigate") {
    if (scope.registration.waiting !== null && Date.now() - takeOverAsked > takeOverPatienceMs) {
      takeOverAsked = Date.now();
      event.respondWith(
        takeOverPolicy.then(
          (policy) =>
            new Response(takeOverPage, {
              headers: { "Content-Type": "text/html; charset=utf-8", "Content-Security-Policy": policy },
            }),
        ),
      );
      return;
    }
    // Every page of the app is its one page; routes live in the address's fragment or query.
    event.respondWith(cachedOrFetched(indexUrl, request));
    event.waitUntil(leaveIfGone());
  }
});

// Sent by the take-over page to the waiting version.
scope.addEventListener("message", (event) => {
  if (event.data === takeOverMessage) event.waitUntil(scope.skipWaiting());
});

/**
 * Steps aside when the server answers that this worker's script is gone: the address now serves
 * something else (another app or a development server on the same port), which the cached app
 * must not hide. The next load then reaches the server. Offline, nothing changes.
 */
async function leaveIfGone(): Promise<void> {
  const response = await fetch(scope.location.href, { cache: "no-store" }).catch(() => null);
  if (response?.status !== 404) return;
  await scope.registration.unregister();
  for (const name of await caches.keys()) if (name.startsWith(cachePrefix)) await caches.delete(name);
}

/** The cached file when it is the one the build wrote, else the network's answer. */
async function cachedOrFetched(url: string, request: Request): Promise<Response> {
  // Looked up without opening: opening makes the cache again once it was deleted (by a newer
  // version, or on stepping aside), and nothing would ever delete it again.
  const cached = await caches.match(url, { cacheName });
  if (cached === undefined) return fetch(request);
  const body = await cached.arrayBuffer();
  if (hex(await crypto.subtle.digest("SHA-256", body)) !== digests.get(url)) {
    // It was there, so the cache is: opening it makes nothing again.
    await (await caches.open(cacheName)).delete(url);
    return fetch(request);
  }
  const headers = new Headers(cached.headers);
  // Beside any policy the server sent: a browser enforces each of them.
  headers.append("Content-Security-Policy", ZARN_PRECACHE.policy);
  return new Response(body, { status: cached.status, statusText: cached.statusText, headers });
}

function hex(digest: ArrayBuffer): string {
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}
