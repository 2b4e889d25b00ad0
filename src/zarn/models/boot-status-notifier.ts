import { ValueNotifier } from "../values/value-notifier.ts";
import { BootStatus } from "./boot-status.ts";

/** The observable boot status; listeners hear only of statuses that differ from the current one. */
export class BootStatusNotifier extends ValueNotifier<BootStatus> {
  constructor(initial: BootStatus = new BootStatus()) {
    super(initial, (a, b) => a.equals(b));
  }
}
