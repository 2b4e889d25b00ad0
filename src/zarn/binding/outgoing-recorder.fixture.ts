// Test support: what control components send to the Python side, in order, through a real session.
import { vi } from "vitest";
import type { ZarnBackend } from "../backend/zarn-backend.ts";
import type { PropertyUpdate } from "../models/control.ts";
import type { OutgoingValue } from "../values/wire-value.ts";

export type Outgoing =
  | { readonly kind: "update"; readonly id: number; readonly props: Record<string, unknown> }
  | { readonly kind: "event"; readonly id: number; readonly name: string; readonly data: OutgoingValue };

/** Records every property update sent to Python and every event that passes the "on_" check. */
export function recordOutgoing(backend: ZarnBackend): Outgoing[] {
  const sent: Outgoing[] = [];
  const update = backend.updateControl.bind(backend);
  vi.spyOn(backend, "updateControl").mockImplementation((id: number, props: PropertyUpdate, options = {}) => {
    if (options.python ?? true) sent.push({ kind: "update", id, props: plain(props) });
    update(id, props, options);
  });
  const trigger = backend.triggerControlEventById.bind(backend);
  vi.spyOn(backend, "triggerControlEventById").mockImplementation((id: number, name: string, data?: OutgoingValue) => {
    sent.push({ kind: "event", id, name, data: data ?? null });
    trigger(id, name, data);
  });
  return sent;
}

function plain(props: PropertyUpdate): Record<string, unknown> {
  return props instanceof Map ? Object.fromEntries(props as ReadonlyMap<string, unknown>) : { ...props };
}
