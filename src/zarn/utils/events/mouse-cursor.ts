/**
 * The CSS cursor of a mouse cursor name ("click", "resizeUpDown" ...), matched after lower-casing;
 * null for an unknown or absent name, which leaves the cursor to the element below.
 */
export function parseMouseCursor(value: unknown): string | null {
  if (typeof value !== "string") return null;
  return CURSORS.get(value.toLowerCase()) ?? null;
}

const CURSORS: ReadonlyMap<string, string> = new Map([
  ["alias", "alias"],
  ["allscroll", "all-scroll"],
  ["basic", "default"],
  ["cell", "cell"],
  ["click", "pointer"],
  ["contextmenu", "context-menu"],
  ["copy", "copy"],
  // The cursor over something a drop would remove: CSS has none of its own.
  ["disappearing", "default"],
  ["forbidden", "not-allowed"],
  ["grab", "grab"],
  ["grabbing", "grabbing"],
  ["help", "help"],
  ["move", "move"],
  ["nodrop", "no-drop"],
  ["none", "none"],
  ["precise", "crosshair"],
  ["progress", "progress"],
  ["resizecolumn", "col-resize"],
  ["resizedown", "s-resize"],
  ["resizedownleft", "sw-resize"],
  ["resizedownright", "se-resize"],
  ["resizeleft", "w-resize"],
  ["resizeleftright", "ew-resize"],
  ["resizeright", "e-resize"],
  ["resizerow", "row-resize"],
  ["resizeup", "n-resize"],
  ["resizeupdown", "ns-resize"],
  ["resizeupleft", "nw-resize"],
  ["resizeupleftdownright", "nwse-resize"],
  ["resizeupright", "ne-resize"],
  ["resizeuprightdownleft", "nesw-resize"],
  ["text", "text"],
  ["verticaltext", "vertical-text"],
  ["wait", "wait"],
  ["zoomin", "zoom-in"],
  ["zoomout", "zoom-out"],
]);

/** The mouse cursor names, in lower case. */
export const mouseCursorNames: readonly string[] = [...CURSORS.keys()];
