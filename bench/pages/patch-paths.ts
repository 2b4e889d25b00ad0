import type { WireValue } from "../../src/zarn/values/wire-value.ts";

/**
 * The path of every node of a patch's tree index ([number, {segment: child node, ...}]), by node
 * number: the map keys and list indexes from the patched control down to that node.
 */
export function patchPaths(treeIndex: WireValue): Map<number, WireValue[]> {
  const paths = new Map<number, WireValue[]>();
  const visit = (node: WireValue, path: WireValue[]): void => {
    const [number, children] = node as [number, WireValue];
    paths.set(number, path);
    if (children instanceof Map) for (const [segment, child] of children) visit(child, [...path, segment]);
  };
  visit(treeIndex, []);
  return paths;
}
