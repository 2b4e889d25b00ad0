// Test support: renders a control tree from its wire maps with a real session and test elements.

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

/** Renders `map` (a control map, a child of the page): `extensions` first, then `elements`, then the built-in table. */
export function renderControlTree(
  map: PropertyUpdate,
  elements: ReadonlyMap<string, ControlComponent>,
  extensions: readonly ZarnExtension[] = [],
): ControlTree {
  const backend = new ZarnBackend({ pageUrl: "mock" });
  const root = Control.fromMap(map, backend, backend.page);
  const testElements: ZarnExtension = {
    createWidget: (key, control) => {
      const element = elements.get(control.type);
      return element === undefined ? null : createElement(element, { key: key?.elementKey, control });
    },
  };
  const scope = { backend, extensions: [...extensions, testElements, new ZarnCoreExtension()] };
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
