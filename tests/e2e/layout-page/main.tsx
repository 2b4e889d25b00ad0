// A page that renders control trees with the real wrappers and simple test elements, for layout
// tests that read element boxes. Its session is never started: `showControls` fills the page.
import type { CSSProperties } from "react";
import { LayoutControl } from "../../../src/zarn/binding/base-controls.tsx";
import { buildWidget, buildWidgets } from "../../../src/zarn/binding/build-widgets.tsx";
import type { ControlComponent } from "../../../src/zarn/binding/control-component.ts";
import type { Control, PropertyUpdate } from "../../../src/zarn/models/control.ts";
import { renderTestSession } from "../test-page.fixture.tsx";

/** The page: its controls in a column, each at its own width. */
const Page: ControlComponent = ({ control }) => (
  <main style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 12, padding: 16 }}>
    {buildWidgets(control, "controls")}
  </main>
);

/** A box: its "content" inside a block with the "bgcolor" as background. */
const Container: ControlComponent = ({ control }) => (
  <LayoutControl control={control}>
    <div data-id={testId(control)} style={{ backgroundColor: control.getString("bgcolor") ?? undefined }}>
      {buildWidget(control, "content")}
    </div>
  </LayoutControl>
);

/** A row or column: a flex box whose children keep their natural size unless they expand. */
function flex(direction: "row" | "column"): ControlComponent {
  return ({ control }) => (
    <LayoutControl control={control}>
      <div
        data-id={testId(control)}
        data-flex=""
        style={{
          display: "flex",
          flexDirection: direction,
          gap: control.getDouble("spacing") ?? 0,
          backgroundColor: control.getString("bgcolor") ?? undefined,
        }}
      >
        {buildWidgets(control, "controls")}
      </div>
    </LayoutControl>
  );
}

/** A stack: a one-cell grid for the children in flow, the positioning host for the others. */
const Stack: ControlComponent = ({ control }) => (
  <LayoutControl control={control}>
    <div
      data-id={testId(control)}
      data-stack=""
      style={{ position: "relative", display: "grid", backgroundColor: control.getString("bgcolor") ?? undefined }}
    >
      {buildWidgets(control, "controls")}
    </div>
  </LayoutControl>
);

const Text: ControlComponent = ({ control }) => (
  <LayoutControl control={control}>
    <span data-id={testId(control)} style={TEXT}>
      {control.getString("value", "")}
    </span>
  </LayoutControl>
);

const TEXT: CSSProperties = { font: "14px sans-serif", whiteSpace: "pre" };

function testId(control: Control): string | undefined {
  return control.getString("test_id") ?? undefined;
}

const elements = new Map<string, ControlComponent>([
  ["Page", Page],
  ["Container", Container],
  ["Row", flex("row")],
  ["Column", flex("column")],
  ["Stack", Stack],
  ["Text", Text],
]);

const backend = renderTestSession(elements);

Object.assign(window, {
  showControls: (controls: PropertyUpdate[]) => backend.page.update({ controls }, true),
});
