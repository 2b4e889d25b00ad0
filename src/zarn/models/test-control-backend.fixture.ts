// Test support: a session stand-in that records what controls send instead of sending it.
import { WeakValueMap } from "../values/weak-value-map.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import type { Control, ControlBackend, PropertyUpdate } from "./control.ts";

/** A `ControlBackend` that keeps sent events and updates in lists, as the session would send them. */
export class TestControlBackend implements ControlBackend {
  readonly controlsIndex = new WeakValueMap<number, Control>();
  readonly events: { id: number; name: string; data: OutgoingValue }[] = [];
  readonly updates: { id: number; props: PropertyUpdate }[] = [];

  triggerControlEvent(control: Control, name: string, data?: OutgoingValue): void {
    if (!control.hasEventHandler(name)) return;
    this.triggerControlEventById(control.id, name, data);
  }

  triggerControlEventById(id: number, name: string, data?: OutgoingValue): void {
    this.events.push({ id, name, data: data ?? null });
  }

  updateControl(id: number, props: PropertyUpdate, options: { python?: boolean; notify?: boolean } = {}): void {
    const control = this.controlsIndex.get(id);
    if (control === undefined) return;
    control.update(props, options.notify ?? false);
    if (options.python ?? true) this.updates.push({ id, props });
  }
}
