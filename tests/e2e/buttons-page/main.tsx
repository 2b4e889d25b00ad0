// A page that renders control trees with the real elements of every family, for tests of the
// buttons in a browser. Its session is never started: `showControls` fills the page, `sentEvents`
// collects the events the controls send, and `invoke` calls a control's method as Python would.
import { createRoot } from "react-dom/client";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import { ZarnBackend } from "../../../src/zarn/backend/zarn-backend.ts";
import { buildWidgets } from "../../../src/zarn/controls/build-widgets.tsx";
import { ControlWidget } from "../../../src/zarn/controls/control-widget.tsx";
import { coreElements } from "../../../src/zarn/core-elements.ts";
import { ZarnCoreExtension } from "../../../src/zarn/core-extension.ts";
import type { ControlElement } from "../../../src/zarn/core-extension.ts";
import type { ZarnExtension } from "../../../src/zarn/extension.ts";
import type { PropertyUpdate } from "../../../src/zarn/models/control.ts";
import type { OutgoingValue } from "../../../src/zarn/models/wire-value.ts";
import "../../../src/zarn/utils/icons/icon-fonts.ts";
import { parseTheme } from "../../../src/zarn/utils/theme/parse-theme.ts";
import { ThemeContext } from "../../../src/zarn/widgets/theme-context.ts";
import { ZarnBackendContext } from "../../../src/zarn/widgets/zarn-backend-context.ts";

const params = new URLSearchParams(location.search);
const brightness = params.get("theme") === "dark" ? "dark" : "light";
const theme = parseTheme(undefined, brightness);
document.body.style.background = theme.colorScheme.surface.toCss();
document.body.style.color = theme.colorScheme.onSurface.toCss();

/** The page: its controls in a column, under the theme the address asks for. */
const Page: ControlElement = ({ control }) => (
  <ThemeContext value={theme}>
    <main style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 12, padding: 16, font: "14px Roboto, sans-serif" }}>
      {buildWidgets(control, "controls")}
    </main>
  </ThemeContext>
);
const pageExtension: ZarnExtension = {
  createWidget: (_key, control) => (control.type === "Page" ? <Page control={control} /> : null),
};

const backend = new ZarnBackend({ pageUrl: "mock" });
const sentEvents: { id: number; name: string; data: OutgoingValue }[] = [];
const send = backend.triggerControlEventById.bind(backend);
backend.triggerControlEventById = (id, name, data) => {
  sentEvents.push({ id, name, data: data ?? null });
  send(id, name, data);
};
const scope = { backend, extensions: [pageExtension, new ZarnCoreExtension(coreElements)] };
const root = document.getElementById("root");
if (root === null) throw new Error('Expected an element with id "root" in the page, found none');
createRoot(root).render(
  <ZarnBackendContext value={scope}>
    <ControlWidget control={backend.page} />
  </ZarnBackendContext>,
);

Object.assign(window, {
  sentEvents,
  showControls: (controls: PropertyUpdate[]) => backend.page.update({ controls }, true),
  invoke: (id: number, name: string) => backend.controlsIndex.get(id)?.invokeMethod(name, null, 1),
});
