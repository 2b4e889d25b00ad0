import { parseOffset } from "../../utils/geometry/offset.ts";

/** Where a standard location puts the button across the view. */
export type FabColumn = "start" | "center" | "end";

/**
 * Where a standard location puts the button along the view: above the bottom bar ("float"), centred
 * on the bottom bar's top edge ("docked"), inside the bottom bar ("contained"), or centred on the
 * app bar's bottom edge ("top").
 */
export type FabRow = "float" | "docked" | "contained" | "top";

/**
 * A floating action button location: one of the standard ones (mini ones move 4 px further from
 * the edge, so that a small button lines up with a regular one), or a custom offset whose x and y
 * count from the right and bottom edges of the view to the button's top-left corner.
 */
export type FloatingActionButtonLocation =
  | {
      readonly kind: "standard";
      readonly name: string;
      readonly column: FabColumn;
      readonly row: FabRow;
      readonly mini: boolean;
    }
  | { readonly kind: "custom"; readonly x: number; readonly y: number };

/**
 * The location of "floating_action_button_location": an offset gives a custom location, a name is
 * matched after lower-casing against the standard locations, anything else is "endfloat".
 */
export function parseFloatingActionButtonLocation(value: unknown): FloatingActionButtonLocation {
  const offset = typeof value === "string" ? null : parseOffset(value);
  if (offset !== null) return { kind: "custom", x: offset.x, y: offset.y };
  const name = typeof value === "string" ? value.toLowerCase() : "";
  return STANDARD.get(name) ?? endFloat;
}

/** The standard location names, in lower case. */
export const floatingActionButtonLocationNames = [
  "centerdocked",
  "centerfloat",
  "centertop",
  "endcontained",
  "enddocked",
  "endfloat",
  "endtop",
  "minicenterdocked",
  "minicenterfloat",
  "minicentertop",
  "miniendfloat",
  "miniendtop",
  "ministartdocked",
  "ministartfloat",
  "ministarttop",
  "startdocked",
  "startfloat",
  "starttop",
] as const;

const STANDARD: ReadonlyMap<string, FloatingActionButtonLocation> = new Map(
  floatingActionButtonLocationNames.map((name) => {
    const mini = name.startsWith("mini");
    const rest = mini ? name.slice(4) : name;
    const column: FabColumn = rest.startsWith("start") ? "start" : rest.startsWith("center") ? "center" : "end";
    const row = rest.slice(column.length) as FabRow;
    return [name, { kind: "standard", name, column, row, mini }];
  }),
);

const endFloat: FloatingActionButtonLocation = {
  kind: "standard",
  name: "endfloat",
  column: "end",
  row: "float",
  mini: false,
};
