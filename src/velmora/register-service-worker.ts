/**
 * Registers the built app's service worker (`scriptUrl`, relative to the page), which keeps the
 * app for offline starts. Only pages served over http(s) can have one; a failed registration costs
 * only the offline start and is logged as a warning.
 */
export function registerServiceWorker(scriptUrl: string): void {
  if ((location.protocol !== "http:" && location.protocol !== "https:") || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register(scriptUrl).catch((error: unknown) => {
    console.warn(`The app cannot start offline: its service worker did not register (${String(error)})`);
  });
}
