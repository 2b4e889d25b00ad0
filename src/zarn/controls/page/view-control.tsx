import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useCallback, useContext, useEffect, useInsertionEffect, useRef, useState, useSyncExternalStore } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { BaseControl } from "../../binding/base-controls.tsx";
import { buildWidgets } from "../../binding/build-widgets.tsx";
import { controlInternals } from "../../binding/control-internals.ts";
import { ControlIdKey } from "../../binding/control-keys.ts";
import { ControlWidget } from "../../binding/control-widget.tsx";
import { LayoutContext, layoutAxes } from "../../contexts/layout-context.ts";
import type { NavigatorPageContextValue } from "../../contexts/navigator-page-context.ts";
import { NavigatorPageContext } from "../../contexts/navigator-page-context.ts";
import { ThemeContext } from "../../contexts/theme-context.ts";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import type { Control, InvokeMethodListener } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseBoxDecoration } from "../../utils/decoration/box-decoration.ts";
import { boxDecorationCss } from "../../utils/decoration/box-decoration-css.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { edgeInsetsCss } from "../../utils/geometry/edge-insets-css.ts";
import { parseCrossAxisAlignment, parseMainAxisAlignment } from "../../utils/geometry/enums.ts";
import { parseExpand } from "../../utils/geometry/expand.ts";
import { flexAlignmentCss } from "../../utils/geometry/flex-alignment-css.ts";
import { readBool, readDouble } from "../../utils/scalars/numbers.ts";
import { parseTheme } from "../../utils/theme/parse-theme.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import { debugLog } from "../../values/debug-log.ts";
import { errorText } from "../../values/error-text.ts";
import { valueText } from "../../values/value-text.ts";
import { PageMedia } from "../../widgets/page-media.tsx";
import { ZarnBootScreen } from "../../widgets/zarn-boot-screen.tsx";
import type { FloatingActionButtonLocation } from "../buttons/floating-action-button-location.ts";
import { parseFloatingActionButtonLocation } from "../buttons/floating-action-button-location.ts";
import { plainScrollStyle } from "../layout/plain-scroll-style.ts";
import { ViewDrawer } from "./view-drawer.tsx";
import { viewStyles } from "./view-styles.ts";

/**
 * The element of "View": one screen of the page's navigation stack. A column of the visible
 * "controls" fills the space inside the view's padding, under the app bar and above the bottom bar
 * (scrolling vertically when "scroll" is set); the floating action button sits at its location, the drawers open as modal sheets. The last
 * of the page's views also shows the page's overlay and dialog controls. Its pop guard lets the
 * user pop it while "can_pop" holds, or asks the Python program with "confirm_pop".
 */
export function ViewControl({ control }: { readonly control: Control }): ReactElement {
  const { backend } = useZarnBackend();
  const navigatorPage = useContext(NavigatorPageContext);
  const theme = useContext(ThemeContext) ?? fallbackTheme();
  useState(() => debugLog(`View.initState: ${control.id}`));
  const page = backend.page;
  const overlay = page.child("_overlay", false);
  const dialogs = page.child("_dialogs", false);
  useNotifications(overlay, dialogs);
  const subscribeBackend = useCallback((listener: () => void) => backend.subscribe(listener), [backend]);
  const loading = useSyncExternalStore(subscribeBackend, () => backend.isLoading || backend.error !== "");
  const [drawerOpen, setDrawerOpen] = useState<"start" | "end" | null>(null);
  useInsertionEffect(() => viewStyles.inject(document), []);

  const previousPage = useRef(navigatorPage);
  if (previousPage.current !== navigatorPage) {
    previousPage.current = navigatorPage;
    debugLog(`View.didUpdateWidget: ${control.id}`);
  }
  debugLog(`View.build: ${control.id}`);

  const openDrawer = useRef(drawerOpen);
  openDrawer.current = drawerOpen;
  const closeDrawer = useCallback(
    (side: "start" | "end") => {
      if (openDrawer.current !== side) return;
      openDrawer.current = null;
      setDrawerOpen(null);
      const drawer = control.child(side === "start" ? "drawer" : "end_drawer");
      if (drawer !== null) backend.triggerControlEventById(drawer.id, "dismiss");
    },
    [backend, control],
  );
  const showDrawer = useCallback(
    (side: "start" | "end") => {
      if (control.child(side === "start" ? "drawer" : "end_drawer") === null) return;
      openDrawer.current = side;
      setDrawerOpen(side);
    },
    [control],
  );
  const confirmation = usePopGuard(control, navigatorPage, page);
  useViewMethods(control, showDrawer, closeDrawer, confirmation);
  const id = control.id;
  useEffect(() => () => debugLog(`View.dispose: ${id}`), [id]);

  const scheme = theme.colorScheme;
  const bgcolor = parseColor(control.getString("bgcolor"), scheme, theme.scaffoldBgcolor);
  const size = backend.pageSize;
  const decoration = parseBoxDecoration(control.get("decoration"), scheme);
  const foreground = parseBoxDecoration(control.get("foreground_decoration"), scheme);
  const appBar = control.child("appbar");
  if (appBar !== null) appBar.notifyParent = true;
  const bottomBar = control.child("navigation_bar") ?? control.child("bottom_appbar");
  const fab = control.child("floating_action_button");
  const location = parseFloatingActionButtonLocation(control.get("floating_action_button_location"));
  const fabElement = fab === null ? null : <ControlWidget control={fab} />;
  const fabAt = (anchor: FabAnchor): ReactNode =>
    fabElement !== null && fabAnchor(location) === anchor ? (
      <div data-zarn-fab="" style={fabStyle(location, appBar !== null, bottomBar !== null)}>
        {fabElement}
      </div>
    ) : null;
  const isLast = navigatorPage?.isLast ?? true;
  const drawer = control.child("drawer");
  const endDrawer = control.child("end_drawer");
  const rtl = readBool(page.get("rtl"), false);
  // Without "scroll" the body does not scroll: it fills the view, and its children may expand.
  const scroll = plainScrollStyle(control, "vertical");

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
        <div data-zarn-view-scroll="" style={scroll === null ? CLIP : { ...SCROLL, ...scroll }}>
          <div data-zarn-view-body="" style={{ ...bodyStyle(control), ...(scroll === null ? FILL : GROW) }}>
            {bodyChildren(control, scroll === null)}
          </div>
        </div>
        {isLast && (
          <div data-zarn-view-overlay="" style={OVERLAY}>
            {overlay !== null &&
              dialogs !== null &&
              [...overlay.children("controls"), ...dialogs.children("controls")].map((child) => (
                <div key={new ControlIdKey(child.id).elementKey} data-zarn-overlay-item="" style={OVERLAY_ITEM}>
                  <ControlWidget control={child} />
                </div>
              ))}
            {/* Also without overlay controls: the page's size must keep being reported. */}
            <PageMedia page={page} />
          </div>
        )}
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
      {drawerOpen === "start" && drawer !== null && (
        <ViewDrawer drawer={drawer} side="start" onClose={() => closeDrawer("start")} />
      )}
      {drawerOpen === "end" && endDrawer !== null && (
        <ViewDrawer drawer={endDrawer} side="end" onClose={() => closeDrawer("end")} />
      )}
      {loading && (
        <div data-zarn-view-boot="" style={BOOT}>
          <ZarnBootScreen options={backend.bootScreenOptions} status={backend.bootStatus} />
        </div>
      )}
    </div>
  );
  return <BaseControl control={control}>{root}</BaseControl>;
}

/** The state of a pop that waits for the Python program's answer. */
interface PopConfirmation {
  /** Answers the pending confirmation; false when none is pending. */
  answer(shouldPop: boolean): boolean;
}

/** How long the Python program has to answer "confirm_pop". */
const confirmTimeoutMs = 300_000;

/**
 * Registers the view's pop guard with its navigator page: the page may be popped while "can_pop"
 * holds (default true) or a confirmed pop is in progress. A refused pop of a view with a
 * "confirm_pop" handler asks the program, failing an older pending question with "Aborted".
 */
function usePopGuard(
  control: Control,
  navigatorPage: NavigatorPageContextValue | null,
  page: Control,
): PopConfirmation {
  const state = useRef({ permitted: false, pending: null as Pending | null, mounted: true, navigatorPage });
  state.current.navigatorPage = navigatorPage;
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
      current.pending?.settle(false);
    };
  }, []);
  useEffect(() => {
    if (navigatorPage === null) return;
    return navigatorPage.registerPopGuard({
      canPop: () => readBool(control.get("can_pop"), true) || state.current.permitted,
      onPopRefused: () => {
        if (!control.hasEventHandler("confirm_pop")) return;
        debugLog("Page.onPopInvokedWithResult()");
        const current = state.current;
        current.pending?.fail(new Error("Aborted"));
        const pending = new Pending(confirmTimeoutMs);
        current.pending = pending;
        control.triggerEvent("confirm_pop");
        pending.promise
          .then((shouldPop) => {
            if (current.pending === pending) current.pending = null;
            const shown = current.navigatorPage;
            if (!shouldPop || !current.mounted || shown === null) return;
            if (page.children("views")[0] === control) {
              shown.leaveApplication();
              return;
            }
            current.permitted = true;
            requestAnimationFrame(() => {
              shown.close();
              current.permitted = false;
            });
          })
          .catch((error: unknown) => {
            // A newer attempt took over; nothing else to do.
            debugLog(() => `View pop confirmation ended: ${errorText(error)}`);
          });
      },
    });
  }, [control, navigatorPage, page]);
  return {
    answer(shouldPop) {
      const pending = state.current.pending;
      if (pending === null) return false;
      pending.settle(shouldPop);
      return true;
    },
  };
}

/** A question with a deadline: settles once, false when the time is up. */
class Pending {
  readonly promise: Promise<boolean>;
  private _resolve!: (value: boolean) => void;
  private _reject!: (error: Error) => void;
  private readonly _timer: ReturnType<typeof setTimeout>;

  constructor(timeoutMs: number) {
    this.promise = new Promise<boolean>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    this._timer = setTimeout(() => this._resolve(false), timeoutMs);
  }

  settle(value: boolean): void {
    clearTimeout(this._timer);
    this._resolve(value);
  }

  fail(error: Error): void {
    clearTimeout(this._timer);
    this._reject(error);
  }
}

/** The view methods: drawers and the answer to "confirm_pop"; other names are ignored. */
function useViewMethods(
  control: Control,
  showDrawer: (side: "start" | "end") => void,
  closeDrawer: (side: "start" | "end") => void,
  confirmation: PopConfirmation,
): void {
  const latest = useRef({ showDrawer, closeDrawer, confirmation });
  latest.current = { showDrawer, closeDrawer, confirmation };
  useEffect(() => {
    const listener: InvokeMethodListener = (name, args) => {
      debugLog(() => `View.${name}(${valueText(args)})`);
      const methods = latest.current;
      switch (name) {
        case "show_drawer":
          methods.showDrawer("start");
          break;
        case "close_drawer":
          methods.closeDrawer("start");
          break;
        case "show_end_drawer":
          methods.showDrawer("end");
          break;
        case "close_end_drawer":
          methods.closeDrawer("end");
          break;
        case "confirm_pop":
          methods.confirmation.answer(args instanceof Map && args.get("should_pop") === true);
          break;
        default:
          break;
      }
      return Promise.resolve(null);
    };
    control.addInvokeMethodListener(listener);
    return () => control.removeInvokeMethodListener(listener);
  }, [control]);
}

/** Re-renders when the page's overlay or dialogs control notifies. */
function useNotifications(overlay: Control | null, dialogs: Control | null): void {
  const subscribe = useCallback(
    (listener: () => void) => {
      const off = [overlay?.subscribe(listener), dialogs?.subscribe(listener)];
      return () => off.forEach((unsubscribe) => unsubscribe?.());
    },
    [overlay, dialogs],
  );
  useSyncExternalStore(subscribe, () => `${overlay?.revision ?? -1}:${dialogs?.revision ?? -1}`);
}

/**
 * The body's controls, each under the axes it is given: as in a column, a child that expands into
 * a body of fixed height is bounded along it, any other child is not and takes its content's height.
 */
function bodyChildren(control: Control, fixedHeight: boolean): ReactElement[] {
  const hosts = fixedHeight && controlInternals(control).hostExpanded;
  const controls = control.children("controls");
  return buildWidgets(control, "controls").map((widget, index) => {
    const expands = hosts && (parseExpand(controls[index]?.get("expand")) ?? 0) > 0;
    return (
      <LayoutContext key={widget.key} value={expands ? EXPANDED_AXES : CONTENT_AXES}>
        {widget}
      </LayoutContext>
    );
  });
}

function bodyStyle(control: Control): CSSProperties {
  const padding = parseEdgeInsets(control.get("padding"), DEFAULT_PADDING);
  return {
    ...BODY,
    padding: edgeInsetsCss(padding),
    gap: readDouble(control.get("spacing"), 10),
    justifyContent: flexAlignmentCss.main(parseMainAxisAlignment(control.get("vertical_alignment"), "start")),
    alignItems: flexAlignmentCss.cross(parseCrossAxisAlignment(control.get("horizontal_alignment"), "start")),
  };
}

/** Where the button hangs: on the line under the app bar, on the line above the bottom bar, or in the whole view. */
type FabAnchor = "top" | "bottom" | "frame";

function fabAnchor(location: FloatingActionButtonLocation): FabAnchor {
  if (location.kind === "custom") return "frame";
  return location.row === "top" ? "top" : "bottom";
}

/** Standard margin between the button and the view's edges. */
const FAB_MARGIN = 16;

/**
 * The button's place relative to its anchor line. Along the view: "float" sits 16 px above the
 * bottom bar (or the bottom edge), "docked" is centred on the bottom bar's top edge (without a bar
 * it rests on the bottom edge), "contained" sits inside the bottom bar, "top" is centred on the app
 * bar's bottom edge (without an app bar it rests on the top edge). Across: 16 px from the start or
 * end edge (20 px for mini locations), or centred. A custom location puts the top-left corner x
 * from the right and y from the bottom edge of the view.
 */
function fabStyle(location: FloatingActionButtonLocation, hasAppBar: boolean, hasBottomBar: boolean): CSSProperties {
  if (location.kind === "custom") {
    return {
      position: "absolute",
      left: `calc(100% - ${location.x}px)`,
      top: `calc(100% - ${location.y}px)`,
      zIndex: 2,
    };
  }
  const inset = FAB_MARGIN + (location.mini ? 4 : 0);
  const style: CSSProperties = { position: "absolute", zIndex: 2 };
  let translateX = "0";
  switch (location.column) {
    case "start":
      style.insetInlineStart = inset;
      break;
    case "end":
      style.insetInlineEnd = inset;
      break;
    case "center":
      style.left = "50%";
      translateX = "-50%";
      break;
    default:
      assertNever(location.column);
  }
  let translateY = "0";
  switch (location.row) {
    case "float":
      style.bottom = FAB_MARGIN;
      break;
    case "docked":
      if (hasBottomBar) {
        style.top = 0;
        translateY = "-50%";
      } else {
        style.bottom = 0;
      }
      break;
    case "contained":
      if (hasBottomBar) style.top = 12;
      else style.bottom = FAB_MARGIN;
      break;
    case "top":
      style.top = 0;
      if (hasAppBar) translateY = "-50%";
      break;
    default:
      assertNever(location.row);
  }
  if (translateX !== "0" || translateY !== "0") style.transform = `translate(${translateX}, ${translateY})`;
  return style;
}

let defaultTheme: Theme | null = null;

function fallbackTheme(): Theme {
  defaultTheme ??= parseTheme(undefined, "light");
  return defaultTheme;
}

function assertNever(value: never): never {
  throw new Error(`Unexpected location part: ${String(value)}`);
}

const DEFAULT_PADDING = { left: 10, top: 10, right: 10, bottom: 10 };

/** The body's children get the view's width and as much height as they need. */
const CONTENT_AXES = layoutAxes("bounded", "unbounded");
const EXPANDED_AXES = layoutAxes("bounded", "bounded");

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

const CONTENT: CSSProperties = { position: "relative", flex: "1 1 0", minHeight: 0, display: "grid" };

const SCROLL: CSSProperties = { gridArea: "1 / 1", overflowX: "hidden", minHeight: 0 };
const CLIP: CSSProperties = { gridArea: "1 / 1", overflow: "hidden", minHeight: 0 };

const BODY: CSSProperties = { display: "flex", flexDirection: "column", boxSizing: "border-box" };
const FILL: CSSProperties = { height: "100%" };
const GROW: CSSProperties = { minHeight: "100%" };

/** Above the body like a stack: children sit at the top start or where they are positioned. */
const OVERLAY: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "grid",
  gridTemplate: "1fr / 1fr",
  justifyItems: "start",
  alignItems: "start",
  pointerEvents: "none",
};

/** Lets the overlay control take pointer input where it draws, and nowhere else. */
const OVERLAY_ITEM: CSSProperties = { display: "contents", pointerEvents: "auto" };

const FOREGROUND: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none", zIndex: 4 };

const BOOT: CSSProperties = { position: "absolute", inset: 0, zIndex: 5, display: "flex", flexDirection: "column" };
