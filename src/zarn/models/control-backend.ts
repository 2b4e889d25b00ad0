import type { WeakValueMap } from "../values/weak-value-map.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import type { Control, PropertyUpdate } from "./control.ts";

/** What a control needs from its session: the index of live controls and the way to the Python side. */
export interface ControlBackend {
  /** Every live control of the session by id; `Control.fromMap` registers each control it builds. */
  readonly controlsIndex: WeakValueMap<number, Control>;

  /** Sends event `name` of `control`, but only while its property "on_" + name is true. */
  triggerControlEvent(control: Control, name: string, data?: OutgoingValue): void;

  /** Sends event `name` of control `id` whether or not the Python side listens for it. */
  triggerControlEventById(id: number, name: string, data?: OutgoingValue): void;

  /**
   * Merges `props` into control `id` if it is in the index, notifying changed controls when `notify`
   * (default false), then sends them to the Python side as an update when `python` (default true).
   */
  updateControl(id: number, props: PropertyUpdate, options?: { python?: boolean; notify?: boolean }): void;
}
