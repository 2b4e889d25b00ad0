// Service worker of a built web app: keeps every file of this version in a cache of its own, so
// that after the first visit the app starts without a network. The build fills in the file list
// and the version; a new version is a new script, which the browser installs beside the running
// one and which takes over at once, for the next load.

declare const ZARN_PRECACHE: { readonly version: string; readonly files: readonly string[] };

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface ServiceWorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string; unregister(): Promise<boolean> };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
}

const scope = self as unknown as ServiceWorkerScope;
// Apps under other paths of the origin share its caches: the prefix keeps each app's own apart.
const cachePrefix = `zarn:${scope.registration.scope}:`;
const cacheName = `${cachePrefix}${ZARN_PRECACHE.version}`;
const urls = ZARN_PRECACHE.files.map((file) => new URL(file, scope.location.href).href);
const precached = new Set(urls);
const indexUrl = new URL("index.html", scope.location.href).href;

scope.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      // Past any HTTP cache, so that no file of an earlier version slips into this one.
      await cache.addAll(urls.map((url) => new Request(url, { cache: "reload" })));
      await scope.skipWaiting();
    })(),
  );
});

scope.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(cachePrefix) && name !== cacheName) await caches.delete(name);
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
    // Every page of the app is its one page; routes live in the address's fragment or query.
    event.respondWith(cachedOrFetched(indexUrl, request));
    event.waitUntil(leaveIfGone());
  }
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

/** The cached file, or the network's answer when the cache lost it. */
async function cachedOrFetched(url: string, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  return (await cache.match(url)) ?? fetch(request);
}
