// A page that renders control trees with the real elements of every family, for tests of the
// buttons in a browser. Its session is never started: `showControls` fills the page, `sentEvents`
// collects the events the controls send, and `invoke` calls a control's method as Python would.
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import { buildWidgets } from "../../../src/zarn/binding/build-widgets.tsx";
import type { ControlComponent } from "../../../src/zarn/binding/control-component.ts";
import { coreComponents } from "../../../src/zarn/controls/core-components.ts";
import type { PropertyUpdate } from "../../../src/zarn/models/control.ts";
import type { OutgoingValue } from "../../../src/zarn/values/wire-value.ts";
import "../../../src/zarn/utils/icons/icon-fonts.ts";
import { ThemeContext } from "../../../src/zarn/contexts/theme-context.ts";
import { addressTheme } from "../address-theme.fixture.ts";
import { renderTestSession } from "../test-page.fixture.tsx";

const theme = addressTheme();

/** The page: its controls in a column, under the theme the address asks for. */
const Page: ControlComponent = ({ control }) => (
  <ThemeContext value={theme}>
    <main
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 12,
        padding: 16,
        font: "14px Roboto, sans-serif",
      }}
    >
      {buildWidgets(control, "controls")}
    </main>
  </ThemeContext>
);

const backend = renderTestSession(new Map(coreComponents).set("Page", Page));
const sentEvents: { id: number; name: string; data: OutgoingValue }[] = [];
const send = backend.triggerControlEventById.bind(backend);
backend.triggerControlEventById = (id, name, data) => {
  sentEvents.push({ id, name, data: data ?? null });
  send(id, name, data);
};

Object.assign(window, {
  sentEvents,
  showControls: (controls: PropertyUpdate[]) => backend.page.update({ controls }, true),
  invoke: (id: number, name: string) => backend.controlsIndex.get(id)?.invokeMethod(name, null, 1),
});
