import { debugLog } from "../values/debug-log.ts";
import { exhaustive } from "../values/exhaustive.ts";
import { valueText } from "../values/value-text.ts";
import type { WireValue } from "../values/wire-value.ts";
import type { ControlBackend, PropertyValue } from "./control.ts";
import { Control } from "./control.ts";

/**
 * Applies a patch from the Python side to the subtree of `control`: element 0 of `patch` is the tree
 * index naming the containers, the others are operations, applied in order. The controls whose
 * content an operation changed are notified once each when the patch ends, so that a patch of a
 * thousand removals from one list rebuilds that list once. A failing operation throws; those before
 * it stay applied and their controls are notified.
 */
export function applyPatch(control: Control, patch: readonly WireValue[], backend: ControlBackend): void {
  debugLog(() => `Control(${control.id}).applyPatch: ${valueText(patch)}, shouldNotify = true`);
  if (patch.length < 2) throw new Error("Patch must be a list with at least 2 elements: tree_index, operation");
  const paths = buildPathIndex(patch[0] as WireValue);
  // A set keeps the order in which each control first changed.
  const changed = new Set<Control>();
  try {
    // Ids are checked once the whole patch is in: it may send a control whole to its new place
    // before it removes the old one.
    Control._checkingIds(backend, () => {
      for (let i = 1; i < patch.length; i++) {
        applyOperation(control, paths, patch[i] as WireValue, backend, changed);
      }
    });
  } finally {
    Control.notifyAll(changed);
  }
}

/** A path segment: a property name or map key, or a list index. */
type Segment = WireValue;

/** What an operation edits and the control it notifies (and that becomes the parent of new controls). */
interface PatchTarget {
  readonly container: PropertyValue;
  readonly control: Control;
}

const OperationType = {
  unknown: -1,
  replace: 0,
  add: 1,
  remove: 2,
  move: 3,
} as const;

type OperationType = (typeof OperationType)[keyof typeof OperationType];

function operationType(code: number): OperationType {
  switch (code) {
    case OperationType.replace:
    case OperationType.add:
    case OperationType.remove:
    case OperationType.move:
      return code;
    default:
      return OperationType.unknown;
  }
}

/** Maps each node number of the tree index to its path from the patched control. */
function buildPathIndex(treeIndex: WireValue): Map<number, Segment[]> {
  const paths = new Map<number, Segment[]>();
  const visit = (node: WireValue, path: Segment[]): void => {
    if (!Array.isArray(node) || !isIndex(node[0])) {
      throw new TypeError(`Expected a patch tree node [node number, {segment: node}], got: ${valueText(node)}`);
    }
    paths.set(node[0], path);
    const children = node[1];
    if (children instanceof Map) {
      for (const [segment, child] of children) visit(child, [...path, segment]);
    }
  };
  visit(treeIndex, []);
  return paths;
}

function getPatchTarget(control: Control, paths: Map<number, Segment[]>, node: WireValue): PatchTarget {
  const path = isIndex(node) ? paths.get(node) : undefined;
  if (path === undefined) throw new Error(`Patch node ${valueText(node)} is not in the tree index`);
  let current: PropertyValue = control;
  let owner = control;
  for (const segment of path) {
    if (current instanceof Control) {
      current = typeof segment === "string" ? (current.properties.get(segment) ?? null) : null;
    } else if (current instanceof Map) {
      current = current.get(segment) ?? null;
    } else if (Array.isArray(current)) {
      current = current[checkIndex(segment, current.length, `Patch path of node ${valueText(node)}`)] as PropertyValue;
    }
    if (current instanceof Control) owner = current;
  }
  return { container: current instanceof Control ? current.properties : current, control: owner };
}

function applyOperation(
  control: Control,
  paths: Map<number, Segment[]>,
  operation: WireValue,
  backend: ControlBackend,
  changed: Set<Control>,
): void {
  if (!Array.isArray(operation) || !isIndex(operation[0])) {
    throw new TypeError(`Expected a patch operation [code, node, ...], got: ${valueText(operation)}`);
  }
  const type = operationType(operation[0]);
  switch (type) {
    case OperationType.replace: {
      const [, node, key, value] = expectLength(operation, 4, "Replace", "[0, node, key, value]") as Operands4;
      const target = getPatchTarget(control, paths, node);
      const { container } = target;
      if (container instanceof Map) {
        container.set(mapKey(target, key), Control._transformIfControl(value, target.control, backend));
      } else if (Array.isArray(container)) {
        const index = checkIndex(key, container.length, "Replace operation");
        container[index] = Control._transformIfControl(value, target.control, backend);
      } else {
        throw new Error(`Replace operation can be applied to lists or maps: ${valueText(operation)}`);
      }
      changed.add(target.control);
      notifyIfPropertyChanged(target, key, changed);
      return;
    }
    case OperationType.add: {
      const [, node, key, value] = expectLength(operation, 4, "Add", "[1, node, key or index, value]") as Operands4;
      const target = getPatchTarget(control, paths, node);
      const { container } = target;
      if (container instanceof Map) {
        container.set(mapKey(target, key), Control._transformIfControl(value, target.control, backend));
      } else if (Array.isArray(container)) {
        const index = checkIndex(key, container.length, "Add operation", true);
        container.splice(index, 0, Control._transformIfControl(value, target.control, backend));
      } else {
        throw new Error(`Add operation can be applied to lists or maps: ${valueText(operation)}`);
      }
      changed.add(target.control);
      notifyIfPropertyChanged(target, key, changed);
      return;
    }
    case OperationType.remove: {
      const [, node, key] = expectLength(operation, 3, "Remove", "[2, node, key or index]") as Operands3;
      const target = getPatchTarget(control, paths, node);
      const { container } = target;
      if (Array.isArray(container)) {
        container.splice(checkIndex(key, container.length, "Remove operation"), 1);
      } else if (container instanceof Map) {
        container.delete(key);
      } else {
        throw new Error(`Remove operation can be applied to lists or maps: ${valueText(operation)}`);
      }
      changed.add(target.control);
      notifyIfPropertyChanged(target, key, changed);
      return;
    }
    case OperationType.move: {
      const [, fromNode, fromKey, toNode, toKey] = expectLength(
        operation,
        5,
        "Move",
        "[3, from node, from key or index, to node, to key or index]",
      ) as Operands5;
      const source = getPatchTarget(control, paths, fromNode);
      const destination = getPatchTarget(control, paths, toNode);
      const from = source.container;
      const to = destination.container;
      if (Array.isArray(from) && Array.isArray(to)) {
        const fromIndex = checkIndex(fromKey, from.length, "Move operation source");
        // The destination index counts after the removal when both are the same list.
        const toLength = from === to ? to.length - 1 : to.length;
        const toIndex = checkIndex(toKey, toLength, "Move operation destination", true);
        placeMoved(from[fromIndex] as PropertyValue, source, destination);
        const [moved] = from.splice(fromIndex, 1);
        to.splice(toIndex, 0, moved as PropertyValue);
      } else if (from instanceof Map && to instanceof Map) {
        const destinationKey = mapKey(destination, toKey);
        if (!from.has(fromKey)) {
          throw new Error(`Move operation source has no key ${valueText(fromKey)}: ${valueText(operation)}`);
        }
        const moved = from.get(fromKey) as PropertyValue;
        placeMoved(moved, source, destination);
        from.delete(fromKey);
        to.set(destinationKey, moved);
      } else {
        throw new Error(`Move operation can only be applied to lists or maps: ${valueText(operation)}`);
      }
      if (source.control.id !== destination.control.id) changed.add(source.control);
      changed.add(destination.control);
      return;
    }
    case OperationType.unknown:
      throw new Error(`Unknown patch operation: ${operation[0]}`);
    default:
      exhaustive(type);
  }
}

/** Counts the depth of a value moved to another control's container from that control on. */
function placeMoved(moved: PropertyValue, source: PatchTarget, destination: PatchTarget): void {
  if (source.control !== destination.control) Control._moveUnder(moved, destination.control);
}

/**
 * When `key` of the target is a property of the target control itself, tells those around the
 * control what they must hear of its change (a parent joins `changed`); keys of plain maps inside
 * properties are no properties.
 */
function notifyIfPropertyChanged(target: PatchTarget, key: WireValue, changed: Set<Control>): void {
  if (target.container === target.control.properties && typeof key === "string") {
    target.control._afterPropertyChange(key, changed);
  }
}

function isIndex(value: WireValue | undefined): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/**
 * `index` if it is an integer naming an element of a list of `length` elements, or also the end of
 * the list when `insert`; otherwise an error naming `what`.
 */
function checkIndex(index: WireValue, length: number, what: string, insert = false): number {
  if (!isIndex(index)) {
    const got = typeof index === "string" ? `string "${index}"` : valueText(index);
    throw new TypeError(`${what}: expected an integer list index, got ${got}`);
  }
  if (index < 0 || index > length || (index === length && !insert)) {
    const allowed = insert ? `0..${length}` : length === 0 ? "none (the list is empty)" : `0..${length - 1}`;
    throw new RangeError(`${what}: list index ${index} is out of range, allowed: ${allowed}`);
  }
  return index;
}

/** Property maps of controls take string keys only; plain maps take any key. */
function mapKey(target: PatchTarget, key: WireValue): WireValue {
  if (typeof key !== "string" && target.container === target.control.properties) {
    throw new TypeError(
      `Property names of ${target.control.type}(${target.control.id}) must be strings, got ${valueText(key)}`,
    );
  }
  return key;
}

type Operands3 = [WireValue, WireValue, WireValue];
type Operands4 = [...Operands3, WireValue];
type Operands5 = [...Operands4, WireValue];

/** `operation` itself, once it has at least `length` elements. */
function expectLength(operation: WireValue[], length: number, name: string, form: string): WireValue[] {
  if (operation.length < length) {
    throw new Error(`${name} operation must be a list ${form}, got: ${valueText(operation)}`);
  }
  return operation;
}
