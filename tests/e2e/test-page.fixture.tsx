// Test support for the pages under tests/e2e/*-page: a session whose page the test fills itself,
// drawn into the page's "root" element.
import { createRoot } from "react-dom/client";
import { ZarnBackend } from "../../src/zarn/backend/zarn-backend.ts";
import type { ZarnBackendOptions } from "../../src/zarn/backend/zarn-backend-options.ts";
import type { ControlComponent } from "../../src/zarn/binding/control-component.ts";
import { ControlWidget } from "../../src/zarn/binding/control-widget.tsx";
import { ZarnBackendContext } from "../../src/zarn/contexts/zarn-backend-context.ts";
import { ZarnCoreExtension } from "../../src/zarn/core-extension.ts";

/**
 * Renders the page control of a new session into the "root" element, its controls drawn by
 * `elements`, and returns the session. The session is never started: the page changes only through
 * what the test does with it, as the Python program's patches would.
 */
export function renderTestSession(
  elements: ReadonlyMap<string, ControlComponent>,
  options: ZarnBackendOptions = { pageUrl: "mock" },
): ZarnBackend {
  const backend = new ZarnBackend(options);
  const scope = { backend, extensions: [new ZarnCoreExtension(elements)] };
  const root = document.getElementById("root");
  if (root === null) throw new Error('Expected an element with id "root" in the page, found none');
  createRoot(root).render(
    <ZarnBackendContext value={scope}>
      <ControlWidget control={backend.page} />
    </ZarnBackendContext>,
  );
  return backend;
}
