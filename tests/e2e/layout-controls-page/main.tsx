// A page that renders control trees with the real elements of every family, for the layout
// controls' tests. Its session is never started: `showControls` fills the page, and the events the
// elements send are collected instead of travelling to a program.
import { createRoot } from "react-dom/client";
import { ZarnBackend } from "../../../src/zarn/backend/zarn-backend.ts";
import { buildWidgets } from "../../../src/zarn/controls/build-widgets.tsx";
import { ControlWidget } from "../../../src/zarn/controls/control-widget.tsx";
import { coreElements } from "../../../src/zarn/core-elements.ts";
import { ZarnCoreExtension } from "../../../src/zarn/core-extension.ts";
import type { ZarnExtension } from "../../../src/zarn/extension.ts";
import type { Control, PropertyUpdate } from "../../../src/zarn/models/control.ts";
import type { OutgoingValue } from "../../../src/zarn/models/wire-value.ts";
import { parseTheme } from "../../../src/zarn/utils/theme/parse-theme.ts";
import { valueText } from "../../../src/zarn/utils/value-text.ts";
import { ThemeContext } from "../../../src/zarn/widgets/theme-context.ts";
import { ZarnBackendContext } from "../../../src/zarn/widgets/zarn-backend-context.ts";

/** The page: its controls in a column on the theme's background, each at its own width. */
function Page({ control }: { readonly control: Control }) {
  const theme = parseTheme(undefined, control.getString("theme_mode") === "dark" ? "dark" : "light");
  return (
    <ThemeContext value={theme}>
      <main
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: 12,
          padding: 16,
          minHeight: "100vh",
          boxSizing: "border-box",
          background: theme.colorScheme.surface.toCss(),
          color: theme.colorScheme.onSurface.toCss(),
          font: "14px sans-serif",
        }}
      >
        {buildWidgets(control, "controls")}
      </main>
    </ThemeContext>
  );
}

const pageExtension: ZarnExtension = {
  createWidget: (key, control) => (control.type === "Page" ? <Page key={key?.elementKey} control={control} /> : null),
};

const backend = new ZarnBackend({ pageUrl: "mock" });
/** Events as "id name data" lines, in the order the elements sent them. */
const events: string[] = [];
backend.triggerControlEventById = (id: number, name: string, data?: OutgoingValue) => {
  events.push(`${id} ${name} ${valueText(data ?? null)}`);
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
  showControls: (controls: PropertyUpdate[], themeMode = "light") => backend.page.update({ controls, theme_mode: themeMode }, true),
  setPageSize: (width: number, height: number) => backend.updatePageSize({ width, height }),
  events,
});
