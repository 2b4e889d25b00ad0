// React 19 alone for the rendering benchmark: the same patches applied to an immutable tree of plain
// records and rendered by one small memoised component per control, keyed by the control's id, to
// the same host elements as the plain-DOM baseline, with no styles beyond it and no handlers. A patch
// copies only the records and lists on its paths, each once, so memo's identity check skips every
// control it left alone.
//
// Updates are rendered inside flushSync: the DOM is up to date when `apply` returns, as it is for
// the baseline. The app's per-control subscriptions render on the same synchronous lane, flushed in
// a microtask after the message handler; the default lane of a plain `render` would add a
// scheduler task before the work and time that gap rather than React's own cost.

import type { FunctionComponent, ReactNode } from "react";
import { createElement, memo } from "react";
import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import { createRoot } from "react-dom/client";
import { valueText } from "../../src/zarn/values/value-text.ts";
import type { WireValue } from "../../src/zarn/values/wire-value.ts";
import { patchPaths } from "./patch-paths.ts";

/** A control as rendered. Never edited once rendered: a patch edits copies. */
interface Control {
  readonly type: string;
  readonly id: WireValue;
  readonly props: Map<WireValue, Value>;
}

type Value = Control | Value[] | WireValue;

/** A control tree rendered by React, starting from one empty control. */
export class ReactPatches {
  private readonly _root: Root;
  private _tree: Control;

  constructor(container: HTMLElement, type: string) {
    this._root = createRoot(container);
    this._tree = { type, id: null, props: new Map() };
    this._render();
  }

  /** Applies one patch of the root control: [tree index, operation, ...]. */
  apply(patch: readonly WireValue[]): void {
    const paths = patchPaths(patch[0] ?? null);
    // What this patch copied: not rendered yet, so its later operations edit these in place.
    const copies = new Set<Control | Value[]>();
    const tree = copy(this._tree, copies);
    const target = (node: WireValue): Control | Value[] => {
      const path = paths.get(node as number);
      if (path === undefined) throw new Error(`Expected a node number of the tree index, got ${valueText(node)}`);
      return writable(tree, path, copies);
    };
    for (const operation of patch.slice(1) as WireValue[][]) {
      const [code, node, key, value, toKey] = operation;
      const container = target(node ?? null);
      switch (code) {
        case 0:
          if (Array.isArray(container)) container[key as number] = build(value ?? null);
          else container.props.set(key ?? null, propertyValue(value ?? null));
          break;
        case 1:
          list(container, operation).splice(key as number, 0, build(value ?? null));
          break;
        case 2:
          list(container, operation).splice(key as number, 1);
          break;
        case 3: {
          // The destination index counts after the removal when both are the same list.
          const [moved] = list(container, operation).splice(key as number, 1);
          if (moved !== undefined) list(target(value ?? null), operation).splice(toKey as number, 0, moved);
          break;
        }
        default:
          throw new Error(`Expected a patch operation 0 to 3, got ${valueText(code)}`);
      }
    }
    this._tree = tree;
    this._render();
  }

  private _render(): void {
    flushSync(() => this._root.render(view(this._tree)));
  }
}

interface ViewProps {
  readonly control: Control;
}

const columnStyle = { display: "flex", flexDirection: "column" } as const;
const rowStyle = { display: "flex", flexDirection: "row" } as const;

/** A Column or a Row: a flex box of its "controls". */
const FlexView = memo(function FlexView({ control }: ViewProps): ReactNode {
  const children = control.props.get("controls");
  return createElement(
    "div",
    { style: control.type === "Column" ? columnStyle : rowStyle },
    Array.isArray(children) ? children.map(view) : null,
  );
});

const TextView = memo(function TextView({ control }: ViewProps): ReactNode {
  return createElement("span", null, text(control, "value"));
});

const ButtonView = memo(function ButtonView({ control }: ViewProps): ReactNode {
  // biome-ignore lint/a11y/useButtonType: the contender renders the same bare element as the plain-DOM one, outside any form
  return createElement("button", null, createElement("span", null, text(control, "content")));
});

function view(value: Value): ReactNode {
  if (!isControl(value)) return null;
  return createElement(componentFor(value.type), { key: String(value.id), control: value });
}

function componentFor(type: string): FunctionComponent<ViewProps> {
  switch (type) {
    case "Column":
    case "Row":
      return FlexView;
    case "FilledButton":
      return ButtonView;
    default:
      return TextView;
  }
}

function text(control: Control, key: string): string | null {
  return control.props.has(key) ? String(control.props.get(key)) : null;
}

function isControl(value: Value | undefined): value is Control {
  return typeof value === "object" && value !== null && "props" in value;
}

/** The record of a control map ("_c", "_i" and its properties), with its children. */
function build(map: WireValue): Control {
  if (!(map instanceof Map)) throw new Error(`Expected a control map, got ${valueText(map)}`);
  const props = new Map<WireValue, Value>();
  for (const [key, value] of map) if (key !== "_c" && key !== "_i") props.set(key, propertyValue(value));
  return { type: String(map.get("_c")), id: map.get("_i") ?? null, props };
}

/** A list of control maps becomes a list of records; other values are kept as they came. */
function propertyValue(value: WireValue): Value {
  return Array.isArray(value) && value.every((item) => item instanceof Map) ? value.map(build) : value;
}

/** The container at `path`, after copying every record and list on the way that this patch has not. */
function writable(tree: Control, path: readonly WireValue[], copies: Set<Control | Value[]>): Control | Value[] {
  let current: Control | Value[] = tree;
  for (const segment of path) {
    const child: Value | undefined = Array.isArray(current) ? current[segment as number] : current.props.get(segment);
    if (!isControl(child) && !Array.isArray(child)) {
      throw new Error(
        `Expected a control or a list at ${valueText(path)}, got ${valueText(child ?? null)} at ${valueText(segment)}`,
      );
    }
    const next: Control | Value[] = copies.has(child) ? child : copy(child, copies);
    if (Array.isArray(current)) current[segment as number] = next;
    else current.props.set(segment, next);
    current = next;
  }
  return current;
}

function copy<T extends Control | Value[]>(value: T, copies: Set<Control | Value[]>): T {
  const copied = (Array.isArray(value) ? [...value] : { ...value, props: new Map(value.props) }) as T;
  copies.add(copied);
  return copied;
}

function list(container: Control | Value[], operation: readonly WireValue[]): Value[] {
  if (!Array.isArray(container))
    throw new Error(`Expected a list for the operation ${valueText(operation)}, got a ${container.type} control`);
  return container;
}
