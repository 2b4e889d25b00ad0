/**
 * Registers the built app's service worker (`scriptUrl`, relative to the page), which keeps the
 * app for offline starts. Only pages served over http(s) can have one; a failed registration costs
 * only the offline start and is logged as a warning.
 *
 * A page its own worker already serves does not register again: the browser checks for new
 * versions by itself, and registering would bring back a worker that has just stepped aside
 * (its app gone from the address) while this page, loaded from its cache, still runs.
 */
export function registerServiceWorker(scriptUrl: string): void {
  if ((location.protocol !== "http:" && location.protocol !== "https:") || !("serviceWorker" in navigator)) return;
  if (navigator.serviceWorker.controller?.scriptURL === new URL(scriptUrl, location.href).href) return;
  navigator.serviceWorker.register(scriptUrl).catch((error: unknown) => {
    console.warn(`The app cannot start offline: its service worker did not register (${String(error)})`);
  });
}
