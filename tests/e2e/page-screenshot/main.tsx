// A page that shows the real page element over one view with two coloured boxes, for screenshot
// tests. Its session is never started: `showPage` sets the page's properties.
import { buildWidgets } from "../../../src/zarn/binding/build-widgets.tsx";
import type { ControlComponent } from "../../../src/zarn/binding/control-component.ts";
import { PageControl } from "../../../src/zarn/controls/page/page-control.tsx";
import type { PropertyUpdate } from "../../../src/zarn/models/control.ts";
import { renderTestSession } from "../test-page.fixture.tsx";

const View: ControlComponent = ({ control }) => (
  <div style={{ display: "flex", flex: "1 1 0%" }}>{buildWidgets(control, "controls")}</div>
);

/** A box ("Container") of the given "width", "height" and "bgcolor". */
const Box: ControlComponent = ({ control }) => (
  <div
    style={{
      width: control.getDouble("width") ?? 0,
      height: control.getDouble("height") ?? 0,
      backgroundColor: control.getString("bgcolor") ?? undefined,
    }}
  />
);

const backend = renderTestSession(
  new Map<string, ControlComponent>([
    ["Page", PageControl],
    ["View", View],
    ["Container", Box],
  ]),
);

/** Decodes PNG bytes in the page: their size and the colour of one pixel. */
async function inspectPng(
  bytes: Uint8Array,
  x: number,
  y: number,
): Promise<{ width: number; height: number; pixel: number[] }> {
  const image = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/png" }));
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("Expected a 2D canvas context, got none");
  context.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, pixel: Array.from(context.getImageData(x, y, 1, 1).data) };
}

Object.assign(window, {
  showPage: (props: PropertyUpdate) => backend.page.update(props, true),
  updateControl: (id: number, props: PropertyUpdate) => backend.controlsIndex.get(id)?.update(props, true),
  callPage: (name: string, args: Record<string, unknown>) =>
    backend.page.invokeMethod(name, new Map(Object.entries(args) as [string, never][]), 30),
  inspectPng,
});
