import { deepEquals } from "../values/deep-equals.ts";
import { valueText } from "../values/value-text.ts";

/** A key the Python program gives a control in its "key" property; it holds one value of any kind. */
export abstract class ControlKey {
  constructor(readonly value: unknown) {}

  /** Same kind and equal values. */
  equals(other: unknown): boolean {
    return other instanceof ControlKey && other.constructor === this.constructor && deepEquals(this.value, other.value);
  }

  /** The React key of the element: the kind's tag and the value's text form. */
  abstract get elementKey(): string;

  toString(): string {
    return valueText(this.value);
  }
}

/** Identifies an element by value, so that it keeps its state when its siblings move. */
export class ControlValueKey extends ControlKey {
  get elementKey(): string {
    return `v:${this.toString()}`;
  }
}

/** A value key that also marks a target that scrollable controls can reveal (`globalKeys`). */
export class ControlScrollKey extends ControlKey {
  get elementKey(): string {
    return `s:${this.toString()}`;
  }
}

/** A value key holding a control id, given to the elements built for list children. */
export class ControlIdKey extends ControlValueKey {
  constructor(readonly id: number) {
    super(id);
  }

  override get elementKey(): string {
    return `id:${this.id}`;
  }
}

/**
 * The key of a "key" property: absent or null is none; a map with "_type" "value" or "scroll" is a
 * value or scroll key of its "value"; any other value is a value key of itself. Throws on a map with
 * another "_type".
 */
export function parseKey(value: unknown): ControlKey | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Map && value.has("_type")) {
    const type: unknown = value.get("_type");
    const inner: unknown = value.get("value") ?? null;
    if (type === "value") return new ControlValueKey(inner);
    if (type === "scroll") return new ControlScrollKey(inner);
    throw new Error(`Unknown key type: ${valueText(type)}`);
  }
  return new ControlValueKey(value);
}
