import type { Control, PropertyValue } from "../models/control.ts";
import { debugLog } from "../values/debug-log.ts";
import { errorText } from "../values/error-text.ts";
import type { WireValue } from "../values/wire-value.ts";

export interface ControlActionsOptions {
  /** Whether the browser follows the control's link for this tap (default false: the URL opens here). */
  readonly linkFollowed?: boolean;
}

/**
 * Runs what a tap on a clickable control does before its "click" event: opens its "url" (a text, or
 * a map with "url" and "target") in the browser, then calls the service methods of its "action" (a
 * map or a list of maps with "service_id", "method" and "args"). Calls are not awaited; failures
 * are logged. A "javascript:" URL is refused, wherever it appears, so that no program text runs in
 * the page. With `linkFollowed` the tap was a click on the control's `<a>` (`linkAnchor`), which the
 * browser follows itself: the URL is left to it, so that it opens once.
 */
export function runControlActions(control: Control, { linkFollowed = false }: ControlActionsOptions = {}): void {
  const url = control.get("url");
  if (!linkFollowed && url !== null && url !== "") openUrl(url);
  runClientActions(control, control.get("action"));
}

function openUrl(value: PropertyValue): void {
  const url = value instanceof Map ? value.get("url") : value;
  const target = value instanceof Map ? value.get("target") : null;
  if (typeof url !== "string" || url === "") {
    debugLog(() => `Expected a URL text or a map with "url", got ${String(url)}`);
    return;
  }
  if (isScriptUrl(url)) {
    debugLog(`Refused to open a javascript: URL: ${url}`);
    return;
  }
  if (typeof window === "undefined") return;
  // A page cannot hand a link to another application; a new browsing context is the closest, and
  // the app's own page stays where it is unless the program names a target.
  window.open(url, typeof target === "string" && target !== "" ? target : "_blank", "noopener,noreferrer");
}

function runClientActions(control: Control, value: PropertyValue): void {
  if (value === null) return;
  for (const action of Array.isArray(value) ? value : [value]) {
    if (!(action instanceof Map)) continue;
    const serviceId = action.get("service_id");
    const method = String(action.get("method") ?? "");
    const service = typeof serviceId === "number" ? control.backend.controlsIndex.get(serviceId) : undefined;
    if (service === undefined || !service.hasInvokeMethodListeners) {
      debugLog(`Client action target is not available: ${method} on service ${String(serviceId)}`);
      continue;
    }
    const given = action.get("args");
    const args = new Map<WireValue, PropertyValue>(given instanceof Map ? given : []);
    const link = args.get("url");
    const linkText = link instanceof Map ? link.get("url") : link;
    if (typeof linkText === "string" && isScriptUrl(linkText)) {
      debugLog(`Refused to open a javascript: URL: ${linkText}`);
      continue;
    }
    args.set("_from_gesture", true);
    service.invokeMethod(method, args, 3600).catch((error: unknown) => {
      debugLog(`Client action ${method} failed: ${errorText(error)}`);
    });
  }
}

/** Whether `url` runs script when opened; the URL parser strips the whitespace and tabs browsers ignore. */
function isScriptUrl(url: string): boolean {
  try {
    return new URL(url, "http://localhost/").protocol === "javascript:";
  } catch {
    // biome-ignore lint/suspicious/noControlCharactersInRegex: browsers skip leading C0 controls before a scheme
    return /^[\s\u0000-\u001f]*javascript:/i.test(url.replace(/[\t\n\r]/g, ""));
  }
}
