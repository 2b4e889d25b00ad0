// Test support: renders a control tree from its wire maps with a real session and test components.

import type { RenderResult } from "@testing-library/react";
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { createElement } from "react";
import { ZarnBackend } from "../backend/zarn-backend.ts";
import { ZarnBackendContext } from "../contexts/zarn-backend-context.ts";
import { ZarnCoreExtension } from "../core-extension.ts";
import type { ZarnExtension } from "../extension.ts";
import { applyPatch } from "../models/apply-patch.ts";
import type { PropertyUpdate } from "../models/control.ts";
import { Control } from "../models/control.ts";
import { toWire } from "../models/to-wire.fixture.ts";
import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import type { ControlComponent } from "./control-component.ts";
import { ControlWidget } from "./control-widget.tsx";

export interface ControlTree {
  readonly backend: ZarnBackend;
  readonly root: Control;
  readonly result: RenderResult;
  /** The control of id `id`. */
  control(id: number): Control;
}

/**
 * Renders `map` (a control map, a child of the page), building its controls with `extensions`
 * first, then `components`, then the built-in table.
 */
export function renderControlTree(
  map: PropertyUpdate,
  components: ReadonlyMap<string, ControlComponent>,
  extensions: readonly ZarnExtension[] = [],
): ControlTree {
  const backend = new ZarnBackend({ pageUrl: "mock" });
  // The tree stands in for the page's content, held by the page as a patch would put it there. Its
  // ids may be the page's and window's own (1, 2): they go to the tree.
  const page = backend.page;
  for (const id of [page.id, 2]) backend.controlsIndex.remove(id);
  applyPatch(page, toWire([[0], [0, 0, "controls", map as OutgoingValue]]) as WireValue[], backend);
  const root = page.get("controls");
  if (!(root instanceof Control)) throw new Error(`Expected a control map, got ${String(root)}`);
  const testComponents: ZarnExtension = {
    createWidget: (key, control) => {
      const component = components.get(control.type);
      return component === undefined ? null : createElement(component, { key: key?.elementKey, control });
    },
  };
  const scope = { backend, extensions: [...extensions, testComponents, new ZarnCoreExtension()] };
  const tree: ReactElement = createElement(
    ZarnBackendContext,
    { value: scope },
    createElement(ControlWidget, { control: root }),
  );
  const result = render(tree);
  return {
    backend,
    root,
    result,
    control(id) {
      const control = backend.controlsIndex.get(id);
      if (control === undefined) throw new Error(`Expected control ${id} in the tree, found none`);
      return control;
    },
  };
}
