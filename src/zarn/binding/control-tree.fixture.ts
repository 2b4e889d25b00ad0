// Test support: renders a control tree from its wire maps with a real session and test components.

import type { RenderResult } from "@testing-library/react";
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { createElement } from "react";
import { ZarnBackend } from "../backend/zarn-backend.ts";
import { ZarnBackendContext } from "../contexts/zarn-backend-context.ts";
import { ZarnCoreExtension } from "../core-extension.ts";
import type { ZarnExtension } from "../extension.ts";
import type { PropertyUpdate } from "../models/control.ts";
import { Control } from "../models/control.ts";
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
  const root = Control.fromMap(map, backend, backend.page);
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
