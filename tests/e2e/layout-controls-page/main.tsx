// A page that renders control trees with the real elements of every family, for the layout
// controls' tests. Its session is never started: `showControls` fills the page, and the events the
// elements send are collected instead of travelling to a program.
import { buildWidgets } from "../../../src/zarn/binding/build-widgets.tsx";
import { ThemeContext } from "../../../src/zarn/contexts/theme-context.ts";
import { coreComponents } from "../../../src/zarn/controls/core-components.ts";
import type { Control, PropertyUpdate } from "../../../src/zarn/models/control.ts";
import { parseTheme } from "../../../src/zarn/utils/theme/parse-theme.ts";
import { valueText } from "../../../src/zarn/values/value-text.ts";
import type { OutgoingValue } from "../../../src/zarn/values/wire-value.ts";
import { renderTestSession } from "../test-page.fixture.tsx";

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

const backend = renderTestSession(new Map(coreComponents).set("Page", Page));
/** Events as "id name data" lines, in the order the elements sent them. */
const events: string[] = [];
backend.triggerControlEventById = (id: number, name: string, data?: OutgoingValue) => {
  events.push(`${id} ${name} ${valueText(data ?? null)}`);
};

Object.assign(window, {
  showControls: (controls: PropertyUpdate[], themeMode = "light") =>
    backend.page.update({ controls, theme_mode: themeMode }, true),
  setPageSize: (width: number, height: number) => backend.updatePageSize({ width, height }),
  events,
});
