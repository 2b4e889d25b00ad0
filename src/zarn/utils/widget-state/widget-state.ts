import { deepEquals } from "../../values/deep-equals.ts";
import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { parseColor } from "../colors/hex-color.ts";

/** The interaction states a state-dependent property can name, as they are written on the wire. */
export const WidgetState = {
  hovered: "hovered",
  focused: "focused",
  pressed: "pressed",
  dragged: "dragged",
  selected: "selected",
  scrolledUnder: "scrolledUnder",
  disabled: "disabled",
  error: "error",
} as const;
export type WidgetState = (typeof WidgetState)[keyof typeof WidgetState];

/**
 * A value per interaction state: `_states` maps state names (and "default") to decoded values in
 * wire order; `_defaultValue` applies when no entry does.
 */
export class WidgetStateFromJSON<T> {
  readonly _states: ReadonlyMap<string, T | null>;
  readonly _defaultValue: T;
  /** The state each key of `_states` names (matched without regard to case), "default" left out. */
  private readonly _stateEntries: readonly (readonly [WidgetState, T])[];

  constructor(states: ReadonlyMap<string, T | null>, defaultValue: T) {
    this._states = states;
    this._defaultValue = defaultValue;
    const entries: (readonly [WidgetState, T])[] = [];
    for (const [key, value] of states) {
      const state = STATES_BY_LOWER_CASE_NAME.get(key.toLowerCase());
      // Entries that decoded to nothing never win.
      if (state !== undefined && value !== null) entries.push([state, value]);
    }
    this._stateEntries = entries;
  }

  /**
   * The first entry, in wire order, whose state is among `states`; else the "default" entry; else
   * `_defaultValue`.
   */
  resolve(states: ReadonlySet<WidgetState>): T {
    for (const [state, value] of this._stateEntries) if (states.has(state)) return value;
    return this._states.get(DEFAULT_KEY) ?? this._defaultValue;
  }

  /** Same entries in the same order and the same default: decoding one value twice gives equal maps. */
  equals(other: unknown): boolean {
    if (!(other instanceof WidgetStateFromJSON)) return false;
    if (other._states.size !== this._states.size || !deepEquals(this._defaultValue, other._defaultValue)) {
      return false;
    }
    const others = Array.from(other._states as ReadonlyMap<string, unknown>);
    let index = 0;
    for (const [key, value] of this._states) {
      const entry = others[index++];
      if (entry === undefined || entry[0] !== key || !deepEquals(value, entry[1])) return false;
    }
    return true;
  }
}

/**
 * The state map of a property value: a map whose keys are all state names or "default" is a table
 * of per-state values; any other value (a plain value, an empty map, a structured map such as a
 * border side) is the value of every state. Each entry is decoded by `decode`; null for no value.
 */
export function getWidgetStateProperty<T>(
  value: unknown,
  decode: (value: unknown) => T | null,
  defaultValue: T,
): WidgetStateFromJSON<T> | null {
  if (value === null || value === undefined) return null;
  const states = new Map<string, T | null>();
  if (isStateTable(value)) {
    for (const [key, entry] of value) states.set(key, decode(entry));
  } else {
    states.set(DEFAULT_KEY, decode(value));
  }
  return new WidgetStateFromJSON(states, defaultValue);
}

/** A state map of colour texts decoded with `scheme`; entries that are no colour fall through. */
export function parseWidgetStateColor<D extends Color | null>(
  value: unknown,
  scheme: ColorScheme | null,
  defaultValue: D,
): WidgetStateFromJSON<Color | D> | null {
  return getWidgetStateProperty<Color | D>(value, (entry) => parseColor(entry, scheme), defaultValue);
}

const DEFAULT_KEY = "default";

const STATES_BY_LOWER_CASE_NAME: ReadonlyMap<string, WidgetState> = new Map(
  Object.values(WidgetState).map((state) => [state.toLowerCase(), state]),
);

const TABLE_KEYS: ReadonlySet<unknown> = new Set<unknown>([DEFAULT_KEY, ...Object.values(WidgetState)]);

function isStateTable(value: unknown): value is ReadonlyMap<string, unknown> {
  if (!(value instanceof Map) || value.size === 0) return false;
  for (const key of value.keys()) if (!TABLE_KEYS.has(key)) return false;
  return true;
}
