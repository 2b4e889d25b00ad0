// A page that renders control trees with the real elements of every family, for the text tests.
// Its session is never started: `showControls` fills the page, and what the elements would send to
// the Python side is recorded in `sent`.
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { ZarnBackend } from "../../../src/zarn/backend/zarn-backend.ts";
import { buildWidgets } from "../../../src/zarn/controls/build-widgets.tsx";
import { ControlWidget } from "../../../src/zarn/controls/control-widget.tsx";
import { coreElements } from "../../../src/zarn/core-elements.ts";
import { ZarnCoreExtension } from "../../../src/zarn/core-extension.ts";
import type { ControlElement } from "../../../src/zarn/core-extension.ts";
import type { ZarnExtension } from "../../../src/zarn/extension.ts";
import type { PropertyUpdate } from "../../../src/zarn/models/control.ts";
import type { OutgoingValue } from "../../../src/zarn/models/wire-value.ts";
import { parseTheme } from "../../../src/zarn/utils/theme/parse-theme.ts";
import { ThemeContext } from "../../../src/zarn/widgets/theme-context.ts";
import { ZarnBackendContext } from "../../../src/zarn/widgets/zarn-backend-context.ts";

/** The page: its controls in a column on the theme's background, in the theme's body font and colour. */
const Page: ControlElement = ({ control }) => {
  const theme = parseTheme(undefined, control.getString("brightness") === "dark" ? "dark" : "light");
  const body = theme.textTheme.bodyMedium;
  return (
    <ThemeContext value={theme}>
      <main
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: 12,
          padding: 16,
          width: 600,
          boxSizing: "border-box",
          backgroundColor: theme.colorScheme.surface.toCss(),
          color: theme.colorScheme.onSurface.toCss(),
          fontFamily: body.fontFamily ?? "Roboto",
          fontSize: body.fontSize ?? 14,
          colorScheme: theme.brightness,
        }}
      >
        {buildWidgets(control, "controls")}
      </main>
    </ThemeContext>
  );
};

const pageExtension: ZarnExtension = {
  createWidget: (key, control) => (control.type === "Page" ? createElement(Page, { key: key?.elementKey, control }) : null),
};

type Sent = { kind: "update"; id: number; props: Record<string, unknown> } | { kind: "event"; id: number; name: string; data: unknown };
const sent: Sent[] = [];
const backend = new ZarnBackend({ pageUrl: "mock" });
const update = backend.updateControl.bind(backend);
backend.updateControl = (id, props, options = {}) => {
  if (options.python ?? true) sent.push({ kind: "update", id, props: plain(props as unknown as Map<string, OutgoingValue>) });
  update(id, props, options);
};
const trigger = backend.triggerControlEventById.bind(backend);
backend.triggerControlEventById = (id, name, data) => {
  sent.push({ kind: "event", id, name, data: plain(data ?? null) });
  trigger(id, name, data);
};

/** A JSON-friendly copy of what would travel: maps as objects. */
function plain(value: unknown): never {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)])) as never;
  if (Array.isArray(value)) return value.map(plain) as never;
  return value as never;
}

const scope = { backend, extensions: [pageExtension, new ZarnCoreExtension(coreElements)] };
const root = document.getElementById("root");
if (root === null) throw new Error('Expected an element with id "root" in the page, found none');
createRoot(root).render(
  <ZarnBackendContext value={scope}>
    <ControlWidget control={backend.page} />
  </ZarnBackendContext>,
);

Object.assign(window, {
  sent,
  backend,
  showControls: (controls: PropertyUpdate[], brightness = "light") => backend.page.update({ controls, brightness }, true),
  /** Sets properties of control `id` as a patch from the Python side would. */
  patch: (id: number, props: PropertyUpdate) => backend.controlsIndex.get(id)?.update(props, true),
});
