import type { ZarnBackend } from "../backend/zarn-backend.ts";
import type { Control } from "../models/control.ts";
import { valueText } from "../values/value-text.ts";

/** A live service object made for a control; disposed when the page lets go of it. */
export interface ServiceHandle {
  dispose(): void;
}

/** Makes the page's service registry and its window service binding. */
export interface ServiceFactory {
  createRegistry(backend: ZarnBackend, holder: Control): ServiceHandle;
  bindWindow(backend: ZarnBackend, window: Control): ServiceHandle;
}

/** What the page built its services for, kept between runs of `ensureServiceRegistries`. */
export interface ServiceSetupState {
  registry: { readonly handle: ServiceHandle; readonly holder: Control; readonly uid: string | null } | null;
  window: { readonly handle: ServiceHandle; readonly control: Control } | null;
}

/**
 * Brings the page's services in line with its "_services" and "window" children. The registry is
 * made for the visible "_services" control and made again when that is another control object or
 * the "uid" of its "_internals" changed; it is disposed when the child is gone. The window binding
 * follows the "window" child, hidden or not, by control object.
 */
export function ensureServiceRegistries(
  page: Control,
  backend: ZarnBackend,
  state: ServiceSetupState,
  factory: ServiceFactory = noServices,
): void {
  const holder = page.child("_services");
  const uid = holder === null ? null : uidOf(holder);
  if (holder === null || state.registry?.holder !== holder || state.registry.uid !== uid) {
    state.registry?.handle.dispose();
    state.registry = holder === null ? null : { handle: factory.createRegistry(backend, holder), holder, uid };
  }

  const window = page.child("window", false);
  if (state.window?.control !== window) {
    state.window?.handle.dispose();
    state.window = window === null ? null : { handle: factory.bindWindow(backend, window), control: window };
  }
}

function uidOf(holder: Control): string | null {
  const internals = holder.get("_internals");
  const uid = internals instanceof Map ? internals.get("uid") : null;
  return uid === null || uid === undefined ? null : valueText(uid);
}

// The service registry comes later; until then the page's services are inert.
const inert: ServiceHandle = { dispose() {} };
const noServices: ServiceFactory = { createRegistry: () => inert, bindWindow: () => inert };
