import { MOUSE_CURSORS } from "../../enum-values.ts";
import type { EventSchema, PropertySchema } from "../../schema.ts";

// The properties and events the choice controls define alike; `noun` names the control in the docs
// ("checkbox", "switch", ...).

/** A plain colour, with the default it falls back to when one is worth saying. */
export const color = (name: string, doc: string, fallback?: string): PropertySchema => ({
  name,
  kind: "color",
  doc,
  ...(fallback === undefined ? {} : { default: fallback }),
});

/** A colour, or a map of `states` (the ones the control knows) to colours. */
export const stateColor = (name: string, doc: string, states: readonly string[]): PropertySchema => ({
  name,
  kind: ["color", "map"],
  doc: `${doc} A colour, or a map of states (${[...states, "default"].map((state) => `"${state}"`).join(", ")}) to colours; the first state that applies wins.`,
});

export const labelPosition = (noun: string): PropertySchema => ({
  name: "label_position",
  kind: "enum",
  values: ["right", "left"],
  default: "right",
  doc: `The side of the ${noun} its label stands on.`,
});

export const autofocus = (noun: string): PropertySchema => ({
  name: "autofocus",
  kind: "bool",
  default: "false",
  doc: `Whether the ${noun} takes the keyboard focus when it first appears.`,
});

/** The cursor over a control whose label is part of what the pointer clicks. */
export const mouseCursor = (noun: string): PropertySchema => ({
  name: "mouse_cursor",
  kind: "enum",
  values: MOUSE_CURSORS,
  default: "click",
  doc: `The mouse cursor over the ${noun} and its label while enabled; an unknown name leaves the default.`,
});

export const focusEvents = (noun: string): readonly EventSchema[] => [
  { name: "focus", doc: `The ${noun} gained the keyboard focus.` },
  { name: "blur", doc: `The ${noun} lost the keyboard focus.` },
];
