import type { Root } from "react-dom/client";
import { createRoot } from "react-dom/client";
import { BootHost } from "./boot-host.tsx";
import type { BootHostState } from "./boot-host-state.ts";

/** The app's screen in a page element: the boot host rendered there until it is taken down. */
export class WebAppScreen {
  private readonly _root: Root;

  constructor(element: HTMLElement) {
    this._root = createRoot(element);
  }

  show(state: BootHostState): void {
    this._root.render(<BootHost host={state} />);
  }

  unmount(): void {
    this._root.unmount();
  }
}
