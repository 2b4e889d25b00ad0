/*
 * Renders one view of the page and connects it to its session. Each render reads the properties
 * afresh from the control, the page and the backend, while hooks hold what must outlive a render:
 * the open drawer, the pop confirmation and the backend subscription. The drawer state and the
 * confirmation are created first and then handed to the view's methods, so calls from the program
 * and clicks in the view act on the same state. The layers inside the root are stacked by the
 * `zIndex` values in the constants at the end, which have to be changed together.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useCallback, useContext, useEffect, useInsertionEffect, useRef, useState, useSyncExternalStore } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { BaseControl } from "../../binding/base-controls.tsx";
import { ControlWidget } from "../../binding/control-widget.tsx";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import { NavigatorPageContext } from "../../contexts/navigator-page-context.ts";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseBoxDecoration } from "../../utils/decoration/box-decoration.ts";
import { boxDecorationCss } from "../../utils/decoration/box-decoration-css.ts";
import { readBool } from "../../utils/scalars/numbers.ts";
import { debugLog } from "../../values/debug-log.ts";
import { parseFloatingActionButtonLocation } from "../buttons/floating-action-button-location.ts";
import type { FloatingButtonAnchor } from "./floating-button-placement.ts";
import { floatingButtonPlacement } from "./floating-button-placement.ts";
import { PageOverlay } from "./page-overlay.tsx";
import { SessionBootScreen } from "./session-boot-screen.tsx";
import { usePopGuard } from "./use-pop-guard.ts";
import { useViewDrawers } from "./use-view-drawers.ts";
import { useViewMethods } from "./use-view-methods.ts";
import { ViewBody } from "./view-body.tsx";
import { ViewDrawer } from "./view-drawer.tsx";
import { viewStyles } from "./view-styles.ts";

/**
 * The component of "View": one screen of the page's navigation stack. Its body fills the space
 * under the app bar and above the bottom bar; the floating action button sits at its location, the
 * drawers open as modal sheets. The last of the page's views also shows the page's overlay above
 * its body, and every view is covered by the boot screen while the session is loading or has
 * failed. Its pop guard lets the user pop it while "can_pop" holds, or asks the Python program
 * with "confirm_pop".
 */
export function ViewControl({ control }: { readonly control: Control }): ReactElement {
  const { backend } = useZarnBackend();
  const navigatorPage = useContext(NavigatorPageContext);
  const theme = useThemeOrDefault();
  // The state value is never read; the initializer is used because it runs when the component
  // mounts and not on later renders.
  useState(() => debugLog(`View.initState: ${control.id}`));
  const page = backend.page;
  // Keeps the same function while the backend is the same; a new one on each render would make
  // React unsubscribe and subscribe again every time.
  const subscribeBackend = useCallback((listener: () => void) => backend.subscribe(listener), [backend]);
  // The snapshot is a plain boolean, so a backend notification that leaves it unchanged causes no
  // render from here. A non-empty error counts like loading and keeps the boot screen up.
  const loading = useSyncExternalStore(subscribeBackend, () => backend.isLoading || backend.error !== "");
  // Insertion effects run before layout effects, so the keyframes are in the document early. Every
  // view calls this, and `inject` returns at once for a document that already has the sheet.
  useInsertionEffect(() => viewStyles.inject(document), []);

  const previousPage = useRef(navigatorPage);
  // Logs only when the navigator hands over a different page object. The ref is updated during the
  // render itself, so one change is logged once.
  if (previousPage.current !== navigatorPage) {
    previousPage.current = navigatorPage;
    debugLog(`View.didUpdateWidget: ${control.id}`);
  }
  debugLog(`View.build: ${control.id}`);

  const drawers = useViewDrawers(control, backend);
  const confirmation = usePopGuard(control, navigatorPage, page);
  useViewMethods(control, drawers, confirmation);
  const id = control.id;
  // Captures the id alone, so the clean-up runs on unmount or when the id changes, not after every
  // render.
  useEffect(() => () => debugLog(`View.dispose: ${id}`), [id]);

  const scheme = theme.colorScheme;
  const bgcolor = parseColor(control.getString("bgcolor"), scheme, theme.scaffoldBgcolor);
  const size = backend.pageSize;
  const decoration = parseBoxDecoration(control.get("decoration"), scheme);
  const foreground = parseBoxDecoration(control.get("foreground_decoration"), scheme);
  const appBar = control.child("appbar");
  // Set on every render, so an app bar that replaces another one gets the flag as well.
  if (appBar !== null) appBar.notifyParent = true;
  // The navigation bar wins when both are set; the bottom app bar is then not rendered at all.
  const bottomBar = control.child("navigation_bar") ?? control.child("bottom_appbar");
  const fab = control.child("floating_action_button");
  const placement = floatingButtonPlacement(
    parseFloatingActionButtonLocation(control.get("floating_action_button_location")),
    appBar !== null,
    bottomBar !== null,
  );
  // Called at three places in the tree, but `placement.anchor` matches one name at most, so the
  // button is never rendered twice. "top" is the line under the app bar, "bottom" the line above
  // the bottom bar, and "frame" the view's root.
  const fabAt = (anchor: FloatingButtonAnchor): ReactNode =>
    fab !== null && placement.anchor === anchor ? (
      <div data-zarn-fab="" style={placement.style}>
        <ControlWidget control={fab} />
      </div>
    ) : null;
  // A view outside a navigator has no page context and counts as the last one, so it still shows
  // the overlay.
  const isLast = navigatorPage?.isLast ?? true;
  const drawer = control.child("drawer");
  const endDrawer = control.child("end_drawer");
  const rtl = readBool(page.get("rtl"), false);

  // The decoration is spread after the background colour, so it wins wherever both set the same
  // property. The root's `dir` also decides which side the logical insets of the drawers mean.
  const root: ReactElement<WrappedProps> = (
    <div
      data-zarn-view={control.id}
      dir={rtl ? "rtl" : "ltr"}
      style={{
        ...ROOT,
        backgroundColor: bgcolor.toCss(),
        ...(decoration === null ? {} : boxDecorationCss(decoration, size)),
      }}
    >
      {appBar !== null && (
        <div data-zarn-appbar="" style={BAR}>
          <ControlWidget control={appBar} />
        </div>
      )}
      <div style={ANCHOR}>{fabAt("top")}</div>
      <div data-zarn-view-content="" style={CONTENT}>
        <ViewBody control={control} />
        {isLast && <PageOverlay page={page} />}
      </div>
      <div style={ANCHOR}>{fabAt("bottom")}</div>
      {bottomBar !== null && (
        <div data-zarn-bottom-bar="" style={BAR}>
          <ControlWidget control={bottomBar} />
        </div>
      )}
      {fabAt("frame")}
      {foreground !== null && (
        <div data-zarn-foreground="" style={{ ...FOREGROUND, ...boxDecorationCss(foreground, size) }} />
      )}
      {drawers.open === "start" && drawer !== null && (
        <ViewDrawer drawer={drawer} side="start" onClose={() => drawers.close("start")} />
      )}
      {drawers.open === "end" && endDrawer !== null && (
        <ViewDrawer drawer={endDrawer} side="end" onClose={() => drawers.close("end")} />
      )}
      {loading && (
        <div data-zarn-view-boot="" style={BOOT}>
          <SessionBootScreen />
        </div>
      )}
    </div>
  );
  return <BaseControl control={control}>{root}</BaseControl>;
}

/**
 * `position: relative` makes the root the reference box of the absolute layers inside it, and the
 * hidden overflow clips drawers while they slide in from outside.
 */
const ROOT: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  width: "100%",
  height: "100%",
  boxSizing: "border-box",
  overflow: "hidden",
};

const BAR: CSSProperties = { flex: "none", position: "relative", zIndex: 1 };

/** A line between two parts of the view, to hang the button on. */
const ANCHOR: CSSProperties = { position: "relative", height: 0, flex: "none", zIndex: 2 };

/**
 * Without `minHeight: 0` a flex item does not shrink below its content, and a long body would push
 * the bottom bar out of the view instead of scrolling.
 */
const CONTENT: CSSProperties = { position: "relative", flex: "1 1 0", minHeight: 0, display: "grid" };

/**
 * Lies above the drawers (4 over 3) but ignores the pointer, so clicks still reach what is below
 * it.
 */
const FOREGROUND: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none", zIndex: 4 };

/**
 * The highest layer of the view, so the boot screen also covers an open drawer and the foreground
 * decoration.
 */
const BOOT: CSSProperties = { position: "absolute", inset: 0, zIndex: 5, display: "flex", flexDirection: "column" };
