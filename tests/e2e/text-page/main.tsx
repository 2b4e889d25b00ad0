// A page that renders control trees with the real elements of every family, for the text tests.
// Its session is never started: `showControls` fills the page, and what the elements would send to
// the Python side is recorded in `sent`.
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import { buildWidgets } from "../../../src/zarn/binding/build-widgets.tsx";
import type { ControlComponent } from "../../../src/zarn/binding/control-component.ts";
import { ThemeContext } from "../../../src/zarn/contexts/theme-context.ts";
import { coreComponents } from "../../../src/zarn/controls/core-components.ts";
import type { PropertyUpdate } from "../../../src/zarn/models/control.ts";
import { parseTheme } from "../../../src/zarn/utils/theme/parse-theme.ts";
import { plainValue } from "../plain-value.fixture.ts";
import { renderTestSession } from "../test-page.fixture.tsx";

/** The page: its controls in a column on the theme's background, in the theme's body font and colour. */
const Page: ControlComponent = ({ control }) => {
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

type Sent =
  | { kind: "update"; id: number; props: Record<string, unknown> }
  | { kind: "event"; id: number; name: string; data: unknown };
const sent: Sent[] = [];
const backend = renderTestSession(new Map(coreComponents).set("Page", Page));
const update = backend.updateControl.bind(backend);
backend.updateControl = (id, props, options = {}) => {
  if (options.python ?? true) sent.push({ kind: "update", id, props: plainValue(props) as Record<string, unknown> });
  update(id, props, options);
};
const trigger = backend.triggerControlEventById.bind(backend);
backend.triggerControlEventById = (id, name, data) => {
  sent.push({ kind: "event", id, name, data: plainValue(data ?? null) });
  trigger(id, name, data);
};

Object.assign(window, {
  sent,
  backend,
  showControls: (controls: PropertyUpdate[], brightness = "light") =>
    backend.page.update({ controls, brightness }, true),
  /** Sets properties of control `id` as a patch from the Python side would. */
  patch: (id: number, props: PropertyUpdate) => backend.controlsIndex.get(id)?.update(props, true),
});
