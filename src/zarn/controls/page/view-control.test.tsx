// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ControlComponent } from "../../binding/control-component.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import { Message } from "../../protocol/message.ts";
import { MessageAction } from "../../protocol/message-action.ts";
import type { RoutingApp } from "../../routing/routing-app.fixture.tsx";
import { startRoutingApp } from "../../routing/routing-app.fixture.tsx";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { textComponents } from "../text/text-components.ts";
import { ViewControl } from "./view-control.tsx";

/**
 * Builds the update of a Text control. The extra properties are spread last, so they add to or
 * replace the defaults, as `{ visible: false }` does for the hidden child below.
 */
const text = (id: number, value: string, props: PropertyUpdate = {}): PropertyUpdate => ({
  _c: "Text",
  _i: id,
  value,
  ...props,
});
/**
 * Builds the update of a View with an empty `controls` list unless `props` brings its own, so
 * `view(10, "/")` is a view whose body has no children.
 */
const view = (id: number, route: string, props: PropertyUpdate = {}): PropertyUpdate => ({
  _c: "View",
  _i: id,
  route,
  controls: [],
  ...props,
});

/**
 * Kept outside the tests so that `afterEach` can dispose the backend even when an assertion throws
 * halfway. It stays null in a test that renders without the routing app.
 */
let app: RoutingApp | null = null;
let lines: string[] = [];

beforeEach(() => {
  // Tests in this file share one window, so the address is put back before each of them; a route
  // left by an earlier test would otherwise be the starting address of the next.
  window.history.replaceState(null, "", "/app/");
  lines = [];
  // Installed before anything renders, because `View.initState` is logged during the first render.
  // The closure reads the variable `lines`, so it fills the array made for the current test.
  setDebugLogSink((line) => lines.push(line));
});

afterEach(() => {
  // Unmounts first, so that effect clean-ups still run against a live backend; only then is the
  // backend disposed. The log sink goes last, as unmounting a view logs too.
  cleanup();
  app?.backend.dispose();
  app = null;
  setDebugLogSink(null);
});

/**
 * Throws instead of returning null, so a missing view fails with its id rather than as a null
 * error further on. The parameter hides the outer nullable `app`, which spares the callers' null
 * checks in here.
 */
function viewElement(app: RoutingApp, id: number): HTMLElement {
  const element = app.result.container.querySelector<HTMLElement>(`[data-zarn-view="${id}"]`);
  if (element === null) throw new Error(`Expected the element of view ${id}, found none`);
  return element;
}

/**
 * Searches inside the one view's element, since several views can be mounted at once and each has
 * a body of its own.
 */
function body(app: RoutingApp, id: number): HTMLElement {
  const element = viewElement(app, id).querySelector<HTMLElement>("[data-zarn-view-body]");
  if (element === null) throw new Error(`Expected the body of view ${id}, found none`);
  return element;
}

describe("body", () => {
  it("lays out the visible controls in a column that fills the view, with the defaults", async () => {
    app = await startRoutingApp({
      views: [view(10, "/", { controls: [text(11, "one"), text(12, "hidden", { visible: false }), text(13, "two")] })],
    });
    const column = body(app, 10);
    // Three controls go in and one has `visible: false`, so it must leave no element behind: an
    // empty one would still take up a 10px gap.
    expect(column.children).toHaveLength(2);
    expect(column.style.gap).toBe("10px");
    expect(column.style.padding).toBe("10px");
    expect(column.style.justifyContent).toBe("flex-start");
    expect(column.style.alignItems).toBe("flex-start");
    // Without "scroll" the body is as high as the view, so children may expand; what does not fit
    // (a window zoomed in far) can still be scrolled to rather than being cut off.
    expect(column.parentElement?.style.overflow).toBe("auto");
    expect(column.style.height).toBe("100%");
    // Only the presence of these two lines is checked, since a view logs a build line on every
    // render and other lines may be mixed in.
    expect(lines).toEqual(expect.arrayContaining(["View.initState: 10", "View.build: 10"]));
  });

  it.each([
    ["auto", ""],
    ["hidden", "none"],
  ])("scrolls vertically with scroll %s, at least as high as the view", async (scroll, scrollbarWidth) => {
    app = await startRoutingApp({ views: [view(10, "/", { scroll, controls: [text(11, "one")] })] });
    const column = body(app, 10);
    expect(column.parentElement?.style.overflowY).toBe("auto");
    // The fallback lets a style property that reads as undefined compare equal to the empty string
    // expected for "auto".
    expect(column.parentElement?.style.scrollbarWidth ?? "").toBe(scrollbarWidth);
    // With scrolling, 100% is a minimum and not a fixed height: short content still fills the
    // view, while long content can make the column grow past it and scroll.
    expect([column.style.minHeight, column.style.height]).toEqual(["100%", ""]);
  });

  it.each([
    ["a loose", true, "max-content"],
    ["a tight", false, ""],
  ])("caps %s expanding child along the height only, as a column does", (_name, loose, maxHeight) => {
    // Renders the view from an explicit component map that includes the real text components, so
    // the child shows its own text "grows" and not the "Unknown control: Text" placeholder seen in
    // the routing app tests.
    const tree = renderControlTree(
      view(10, "/", {
        _internals: { host_expanded: true },
        controls: [text(11, "grows", { expand: 1, expand_loose: loose })],
      }),
      new Map<string, ControlComponent>([["View", ViewControl], ...textComponents]),
    );
    const child = tree.result.container.querySelector<HTMLElement>("[data-zarn-view-body]")
      ?.firstElementChild as HTMLElement;
    expect(child.textContent).toBe("grows");
    expect(child.style.flex).toBe("1 1 0%");
    // Both rows get the same flex value from `expand: 1`; they differ only in the height cap. The
    // width must stay uncapped in either case, because the column's main axis is vertical.
    expect([child.style.maxHeight, child.style.maxWidth]).toEqual([maxHeight, ""]);
  });

  it("takes alignments, spacing, padding and background from the view", async () => {
    app = await startRoutingApp({
      views: [
        view(10, "/", {
          vertical_alignment: "center",
          horizontal_alignment: "stretch",
          spacing: 4,
          padding: { left: 1, top: 2, right: 3, bottom: 4 },
          bgcolor: "#ff0000",
        }),
      ],
    });
    const column = body(app, 10);
    expect(column.style.justifyContent).toBe("center");
    expect(column.style.alignItems).toBe("stretch");
    expect(column.style.gap).toBe("4px");
    // The CSS shorthand runs top, right, bottom, left, so left 1, top 2, right 3, bottom 4 reads
    // "2px 3px 4px 1px". Four different values would expose any swapped sides.
    expect(column.style.padding).toBe("2px 3px 4px 1px");
    // Accepts both spellings of red, as a DOM may keep the hex text or turn it into `rgb()`.
    expect(viewElement(app, 10).style.backgroundColor).toMatch(/#ff0000|rgb\(255, 0, 0\)/);
  });

  it("takes the page's text direction and rebuilds when it changes", async () => {
    app = await startRoutingApp({ views: [view(10, "/")] });
    expect(viewElement(app, 10).dir).toBe("ltr");
    // The patch touches the page and not the view's own control, so this shows that a view also
    // follows changes of its page.
    await app.patchPage({ rtl: true });
    expect(viewElement(app, 10).dir).toBe("rtl");
  });
});

describe("landmarks", () => {
  // Gives the view id of each main landmark in the document order. Comparing the whole list checks
  // two things at once: which view has the landmark, and that no second one exists.
  const mains = (app: RoutingApp): string[] =>
    [...app.result.container.querySelectorAll('[role="main"]')].map(
      (main) => main.closest("[data-zarn-view]")?.getAttribute("data-zarn-view") ?? "",
    );

  it("makes the body of the top view the page's one main landmark, and moves it on a push", async () => {
    app = await startRoutingApp({ views: [view(10, "/", { controls: [text(11, "home")] })] });
    expect(mains(app)).toEqual(["10"]);
    expect(body(app, 10).parentElement?.getAttribute("role")).toBe("main");
    await act(async () => {
      // Sends both views again with the new one last, which makes 20 the top view while 10 stays
      // mounted below it. The awaited promise lets queued microtasks finish inside `act`.
      app?.backend.page.update({ views: [view(10, "/"), view(20, "/details")] }, true);
      await Promise.resolve();
    });
    expect(mains(app)).toEqual(["20"]);
  });

  it("gives a nested app's views none, inside the page around them", async () => {
    // The `controlId` option is what makes this app a nested one; the view is otherwise the same
    // as in the test above.
    app = await startRoutingApp({ views: [view(10, "/")] }, { controlId: 7 });
    expect(body(app, 10).parentElement?.hasAttribute("role")).toBe(false);
    expect(mains(app)).toEqual([]);
  });
});

describe("page overlay and dialogs", () => {
  // Two views with one overlay control and one dialog control. No component is known for Text
  // here, so each control shows up as the text "Unknown control: Text", which the tests search
  // for.
  const page = (): PropertyUpdate => ({
    views: [view(10, "/"), view(20, "/top")],
    _overlay: { _c: "Overlay", _i: 30, controls: [text(31, "overlay text")] },
    _dialogs: { _c: "Dialogs", _i: 40, controls: [text(41, "dialog text")] },
  });

  it("are shown on the top view only, and follow their controls", async () => {
    app = await startRoutingApp(page());
    expect(viewElement(app, 10).querySelector("[data-zarn-view-overlay]")).toBeNull();
    expect(viewElement(app, 10).textContent).not.toContain("Unknown control: Text");
    const overlay = viewElement(app, 20).querySelector("[data-zarn-view-overlay]");
    expect(overlay?.textContent).toContain("Unknown control: Text");
    // One item from the overlay plus one from the dialogs: both lists end up in the same layer.
    expect(overlay?.querySelectorAll("[data-zarn-overlay-item]")).toHaveLength(2);
    await act(async () => {
      // Updates the overlay control itself, without touching the page or its views. The overlay
      // now has two controls and the dialogs still one, hence three items.
      app?.control(30).update({ controls: [text(31, "a"), text(32, "b")] }, true);
      await Promise.resolve();
    });
    expect(viewElement(app, 20).querySelectorAll("[data-zarn-view-overlay] [data-zarn-overlay-item]")).toHaveLength(3);
  });
});

describe("drawers", () => {
  const withDrawers = (): PropertyUpdate => ({
    views: [
      view(10, "/", {
        drawer: { _c: "NavigationDrawer", _i: 11 },
        end_drawer: { _c: "NavigationDrawer", _i: 12 },
      }),
    ],
  });

  // Each row supplies a way to close the drawer. The callbacks all return a promise, so the test
  // can await them alike inside `act`, whether they invoke a method or fire a DOM event.
  it.each([
    ["the close method", async (app: RoutingApp) => app.invoke(10, "close_drawer")],
    [
      "a click on the scrim",
      (app: RoutingApp) => {
        fireEvent.click(app.result.container.querySelector("[data-zarn-drawer-scrim]") as Element);
        return Promise.resolve();
      },
    ],
    [
      "Escape",
      () => {
        // Fired on the document because the open drawer listens for keys there, whatever has the
        // focus.
        fireEvent.keyDown(document, { key: "Escape" });
        return Promise.resolve();
      },
    ],
  ])("opens on show_drawer and closes with %s, sending dismiss to the drawer", async (_name, close) => {
    // A constant keeps its non-null type inside the callback passed to `act`, which the
    // reassignable `app` would not.
    const started = await startRoutingApp(withDrawers());
    app = started;
    await started.invoke(10, "show_drawer");
    expect(started.result.container.querySelector('[data-zarn-drawer="start"]')).not.toBeNull();
    expect(lines).toContain("View.show_drawer({})");
    await act(() => close(started));
    expect(started.result.container.querySelector("[data-zarn-drawer]")).toBeNull();
    // The event's target is the drawer's id 11, not the id 10 of the view that received the method
    // call.
    expect(started.events("dismiss")).toEqual([{ target: 11, data: null }]);
  });

  it("opens the end drawer on its own side, and closing a drawer that is not open sends nothing", async () => {
    app = await startRoutingApp(withDrawers());
    await app.invoke(10, "close_drawer");
    await app.invoke(10, "show_end_drawer");
    expect(app.result.container.querySelector('[data-zarn-drawer="end"]')).not.toBeNull();
    // The end drawer is open at this point, so asking for the start drawer to close must neither
    // close it nor send an event. The single dismiss for 12 further down shows that it was still
    // open.
    await app.invoke(10, "close_drawer");
    expect(app.events("dismiss")).toEqual([]);
    await app.invoke(10, "close_end_drawer");
    expect(app.events("dismiss")).toEqual([{ target: 12, data: null }]);
  });
});

describe("bars and the floating action button", () => {
  it("puts the app bar above the body and prefers the navigation bar to the bottom app bar", async () => {
    app = await startRoutingApp({
      views: [
        view(10, "/", {
          appbar: { _c: "AppBar", _i: 11 },
          navigation_bar: { _c: "NavigationBar", _i: 12 },
          bottom_appbar: { _c: "BottomAppBar", _i: 13 },
        }),
      ],
    });
    const root = viewElement(app, 10);
    expect(root.firstElementChild?.hasAttribute("data-zarn-appbar")).toBe(true);
    // Comparing the whole text also proves that the bottom app bar is not rendered next to the
    // navigation bar, as its placeholder would add to the text.
    expect(root.querySelector("[data-zarn-bottom-bar]")?.textContent).toBe("Unknown control: NavigationBar");
    // The view sets this flag on the app bar's control while it renders.
    expect(app.control(11).notifyParent).toBe(true);
  });

  // Each row gives a location, whether a bottom bar is present, and the expected styles.
  // "centerDocked" comes with a bar because the button then straddles the bar's upper edge: `top:
  // 0` on the anchor line, moved up by half its own height.
  it.each([
    ["endFloat", false, { insetInlineEnd: "16px", bottom: "16px", transform: "" }],
    ["centerDocked", true, { left: "50%", top: "0px", transform: "translate(-50%, -50%)" }],
    ["miniStartTop", false, { insetInlineStart: "20px", top: "0px", transform: "" }],
  ])("places the button at %s", async (location, bottomBar, expected) => {
    app = await startRoutingApp({
      views: [
        view(10, "/", {
          floating_action_button: { _c: "FloatingActionButton", _i: 11 },
          floating_action_button_location: location,
          ...(bottomBar ? { bottom_appbar: { _c: "BottomAppBar", _i: 12 } } : {}),
        }),
      ],
    });
    const fab = viewElement(app, 10).querySelector<HTMLElement>("[data-zarn-fab]");
    expect(fab?.style.position).toBe("absolute");
    // `getPropertyValue` takes CSS names, so `insetInlineEnd` is looked up as `inset-inline-end`.
    for (const [name, value] of Object.entries(expected)) expect(fab?.style.getPropertyValue(kebab(name))).toBe(value);
  });

  it("places a custom location from the right and bottom edges of the view", async () => {
    app = await startRoutingApp({
      views: [
        view(10, "/", {
          floating_action_button: { _c: "FloatingActionButton", _i: 11 },
          floating_action_button_location: [50, 100],
        }),
      ],
    });
    const fab = viewElement(app, 10).querySelector<HTMLElement>("[data-zarn-fab]");
    // A custom location hangs the button on the view's root and not on one of the zero-height
    // anchor lines, so that 100% in the offsets means the full size of the view.
    expect(fab?.parentElement).toBe(viewElement(app, 10));
    expect(fab?.style.left).toBe("calc(100% - 50px)");
    expect(fab?.style.top).toBe("calc(100% - 100px)");
  });
});

describe("boot screen", () => {
  it("covers the view once the session has failed", async () => {
    app = await startRoutingApp({ views: [view(10, "/")] });
    expect(viewElement(app, 10).querySelector("[data-zarn-view-boot]")).toBeNull();
    await act(async () => {
      // Hands the message straight to the backend's handler, as if the session had just reported a
      // crash, so no real connection has to fail.
      app?.backend._onMessage(new Message(MessageAction.sessionCrashed, new Map([["message", "boom"]])));
      await Promise.resolve();
    });
    expect(viewElement(app, 10).querySelector("[data-zarn-view-boot] [data-zarn-boot-screen]")).not.toBeNull();
  });
});

/**
 * Turns a style key into its CSS name by putting a hyphen before each capital and lowering it:
 * "insetInlineStart" becomes "inset-inline-start", while "top" is unchanged.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
