// A page that runs the real app element over a scripted channel instead of a Python program, for
// tests of routing in the browser: the channel answers the registration with one view and records
// every message the session sends; tests change the page through `window.zarnTest`.
import type { PropertyUpdate } from "../../../src/zarn/models/control.ts";
import { zarnDeepLinkingBootstrap } from "../../../src/zarn/routing/zarn-deep-linking-bootstrap.ts";
import { renderScriptedApp } from "../scripted-app.fixture.tsx";

zarnDeepLinkingBootstrap.install();

const view = (id: number, route: string, color: string, props: PropertyUpdate = {}): PropertyUpdate => ({
  _c: "View",
  _i: id,
  route,
  bgcolor: color,
  controls: [{ _c: "Text", _i: id + 1, value: `View ${route}`, size: 24 }],
  ...props,
});

const app = renderScriptedApp({ platform: "android", views: [view(10, "/", "#e3f2fd")] });
const backend = app.backend;

Object.assign(window, {
  zarnTest: {
    sent: app.sent,
    view,
    /** Whether the session has registered and shows its page. */
    ready: () => backend()?.isLoading === false,
    /** Merges `props` into the page as the Python program's patch would. */
    patchPage: (props: PropertyUpdate) => backend()?.page.update(props, true),
    /** Calls page method `name` as the Python program would. */
    invokePage: (name: string, args: Record<string, unknown>) =>
      backend()?.page.invokeMethod(name, new Map(Object.entries(args)) as never, 5),
    /** Calls method `name` of control `id` as the Python program would. */
    invoke: (id: number, name: string, args: Record<string, unknown>) =>
      backend()
        ?.controlsIndex.get(id)
        ?.invokeMethod(name, new Map(Object.entries(args)) as never, 5),
  },
});
