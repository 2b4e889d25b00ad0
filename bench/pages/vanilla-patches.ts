// The floor for the rendering benchmark: the same patches applied straight to DOM nodes
// (createElement, textContent, insertBefore, remove), with no framework, no styles and no
// per-control bookkeeping beyond a node and its properties. It knows the four controls the
// benchmark uses and the patch operations: replace, add, remove and move.
import type { WireValue } from "../../src/zarn/values/wire-value.ts";
import { patchPaths } from "./patch-paths.ts";

interface Node {
  readonly type: string;
  readonly element: HTMLElement;
  readonly props: Map<WireValue, Value>;
}

type Value = Node | Value[] | WireValue;

/** A control tree mirrored in plain DOM nodes, starting from one empty control. */
export class VanillaPatches {
  private readonly _root: Node;

  constructor(container: HTMLElement, type: string) {
    this._root = { type, element: container.appendChild(elementFor(type)), props: new Map() };
  }

  /** Applies one patch of the root control: [tree index, operation, ...]. */
  apply(patch: readonly WireValue[]): void {
    const paths = patchPaths(patch[0] ?? null);
    for (const operation of patch.slice(1) as WireValue[][]) {
      const [code, node, key, value, toKey] = operation;
      const target = this._resolve(paths.get(node as number) ?? []);
      switch (code) {
        case 0:
          if (Array.isArray(target.container)) {
            const index = key as number;
            const old = target.container[index] as Node;
            const next = build(value ?? null);
            target.container[index] = next;
            old.element.replaceWith(next.element);
          } else {
            setProperty(target.container, key as string, value ?? null);
          }
          break;
        case 1: {
          const list = target.container as Value[];
          const index = key as number;
          const next = build(value ?? null);
          target.owner.element.insertBefore(next.element, (list[index] as Node | undefined)?.element ?? null);
          list.splice(index, 0, next);
          break;
        }
        case 2: {
          const list = target.container as Value[];
          const [removed] = list.splice(key as number, 1) as Node[];
          removed?.element.remove();
          break;
        }
        case 3: {
          // Moves within one list, as the benchmark's do; the destination counts after the removal.
          const list = target.container as Value[];
          const [moved] = list.splice(key as number, 1) as Node[];
          if (moved === undefined) break;
          list.splice(toKey as number, 0, moved);
          target.owner.element.insertBefore(
            moved.element,
            (list[(toKey as number) + 1] as Node | undefined)?.element ?? null,
          );
          break;
        }
        default:
          throw new Error(`Expected a patch operation 0 to 3, got ${String(code)}`);
      }
    }
  }

  private _resolve(path: readonly WireValue[]): { container: Node | Value[]; owner: Node } {
    let current: Value = this._root;
    let owner = this._root;
    for (const segment of path) {
      if (isNode(current)) current = current.props.get(segment) ?? null;
      else if (Array.isArray(current)) current = current[segment as number] ?? null;
      if (isNode(current)) owner = current;
    }
    return { container: isNode(current) || Array.isArray(current) ? current : owner, owner };
  }
}

function isNode(value: Value): value is Node {
  return typeof value === "object" && value !== null && "element" in value;
}

/** The node of a control map ("_c", "_i" and its properties), with its children. */
function build(map: WireValue): Node {
  const source = map as Map<WireValue, WireValue>;
  const type = String(source.get("_c"));
  const node: Node = { type, element: elementFor(type), props: new Map() };
  for (const [key, value] of source) if (key !== "_c" && key !== "_i") setProperty(node, key as string, value);
  return node;
}

function setProperty(node: Node, key: string, value: WireValue): void {
  if (Array.isArray(value) && value.every((item) => item instanceof Map)) {
    const children = value.map(build);
    node.element.replaceChildren(...children.map((child) => child.element));
    node.props.set(key, children);
    return;
  }
  node.props.set(key, value);
  if (key === "value" || key === "content")
    (node.element.firstElementChild ?? node.element).textContent = String(value);
}

function elementFor(type: string): HTMLElement {
  switch (type) {
    case "Column":
    case "Row": {
      const element = document.createElement("div");
      element.style.cssText = `display: flex; flex-direction: ${type === "Column" ? "column" : "row"};`;
      return element;
    }
    case "FilledButton": {
      const element = document.createElement("button");
      element.appendChild(document.createElement("span"));
      return element;
    }
    default:
      return document.createElement("span");
  }
}
