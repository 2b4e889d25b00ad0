import type { CSSProperties, ReactElement, ReactNode, Ref } from "react";
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useReducer, useRef } from "react";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { NavigatorPageContextValue, PopGuard } from "../../contexts/navigator-page-context.ts";
import { NavigatorPageContext } from "../../contexts/navigator-page-context.ts";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import type { PageNavigatorHandle } from "../../routing/simple-router-delegate.ts";
import { flyHeroes } from "../images/fly-heroes.ts";
import { AnimatedTransitionPage } from "./animated-transition-page.tsx";
import { viewStyles } from "./view-styles.ts";

/** One page the navigator shows, keyed by its view's route. */
export interface NavigatorPage {
  readonly key: string;
  readonly fade: boolean;
  readonly durationMs: number;
  readonly fullscreenDialog: boolean;
  /** Whether it shows the last of the page's views. */
  readonly isLast: boolean;
  readonly child: ReactNode;
}

export interface PageNavigatorProps {
  /** Bottom first, top last. */
  readonly pages: readonly NavigatorPage[];
  readonly handleRef: Ref<PageNavigatorHandle>;
  /** The navigator removed page `key` (a pop, or a confirmed close). */
  readonly onPopped: (key: string) => void;
  readonly onLeave: () => void;
  readonly rtl: boolean;
}

/**
 * The stack of pages. A page that leaves the list stays for its exit transition on its old place;
 * pages under a top page that has finished entering stay mounted (they keep their state) but are
 * hidden and inert. The top page's pop guard decides whether a pop may happen. When the top page
 * changes with a transition, the heroes of the old and the new top page fly between them.
 */
export function PageNavigator({ pages, handleRef, onPopped, onLeave, rtl }: PageNavigatorProps): ReactElement {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const guards = useRef(new Map<string, PopGuard>());
  const entered = useRef(new Set<string>());
  const exiting = useRef(new Map<string, { readonly page: NavigatorPage; readonly index: number }>());
  const previous = useRef<readonly NavigatorPage[]>([]);
  const latest = useRef({ pages, onPopped, onLeave });
  latest.current = { pages, onPopped, onLeave };
  const root = useRef<HTMLDivElement | null>(null);
  const theme = useThemeOrDefault();
  const { platform } = useZarnBackend().backend;
  const committed = useRef<readonly NavigatorPage[] | null>(null);
  const flight = useRef<AbortController | null>(null);

  // Pages gone from the list since the last render leave with their transition.
  const keys = new Set(pages.map((page) => page.key));
  previous.current.forEach((page, index) => {
    if (!keys.has(page.key) && page.durationMs > 0) exiting.current.set(page.key, { page, index });
  });
  for (const key of keys) exiting.current.delete(key);
  for (const key of entered.current) if (!keys.has(key) && !exiting.current.has(key)) entered.current.delete(key);
  previous.current = pages;

  const shown: { page: NavigatorPage; exiting: boolean }[] = pages.map((page) => ({ page, exiting: false }));
  for (const { page, index } of exiting.current.values())
    shown.splice(Math.min(index, shown.length), 0, { page, exiting: true });

  useImperativeHandle(handleRef, () => ({
    maybePop() {
      const current = latest.current.pages;
      const top = current.at(-1);
      if (top === undefined) return "leave";
      const guard = guards.current.get(top.key);
      if (guard !== undefined && !guard.canPop()) {
        guard.onPopRefused();
        return "kept";
      }
      if (current.length <= 1) return "leave";
      latest.current.onPopped(top.key);
      return "popped";
    },
  }));

  const onExited = useCallback((key: string) => {
    if (!exiting.current.delete(key)) return;
    entered.current.delete(key);
    rerender();
  }, []);
  const onEntered = useCallback((key: string) => {
    if (entered.current.has(key)) return;
    entered.current.add(key);
    rerender();
  }, []);

  // Runs after the children's layout effects, so the new page's heroes are registered.
  useLayoutEffect(() => {
    const before = committed.current;
    committed.current = pages;
    const transition = before === null ? null : topChange(before, pages);
    if (transition === null) return;
    // A new transition (or a change without one) ends the flights of the last.
    flight.current?.abort();
    flight.current = null;
    const easing = viewStyles.easing(viewStyles.kind(transition.moving, theme.pageTransitions, platform));
    const navigator = root.current;
    if (easing === null || navigator === null) return;
    const controller = new AbortController();
    flight.current = controller;
    const durationMs = transition.moving.durationMs;
    const startedAt = performance.now();
    // On the transition's first frame, when heroes that came with later renders are in too.
    const frame = requestAnimationFrame(() => {
      if (performance.now() - startedAt >= durationMs) return; // a hidden tab gets its frame late
      const from = pageElement(navigator, transition.from);
      const to = pageElement(navigator, transition.to);
      // The system back is no swipe here: every hero of the pair flies on a pop too.
      if (from !== null && to !== null) void flyHeroes(from, to, { durationMs, easing, signal: controller.signal });
    });
    controller.signal.addEventListener("abort", () => cancelAnimationFrame(frame));
  }, [pages, theme, platform]);
  useEffect(() => () => flight.current?.abort(), []);

  return (
    <div ref={root} data-zarn-navigator="" style={NAVIGATOR}>
      {shown.map(({ page, exiting: leaving }, index) => {
        const covered = shown.slice(index + 1).some((above) => !above.exiting && entered.current.has(above.page.key));
        const above = shown[index + 1];
        const under =
          above === undefined || above.page.fullscreenDialog || above.page.durationMs <= 0
            ? null
            : above.exiting
              ? { phase: "reveal" as const, durationMs: above.page.durationMs }
              : entered.current.has(above.page.key)
                ? null
                : { phase: "cover" as const, durationMs: above.page.durationMs };
        return (
          <NavigatorPageContext key={page.key} value={pageContext(page, guards.current, latest)}>
            <AnimatedTransitionPage
              pageKey={page.key}
              fade={page.fade}
              durationMs={page.durationMs}
              fullscreenDialog={page.fullscreenDialog}
              child={page.child}
              exiting={leaving}
              covered={covered && !leaving}
              under={under}
              rtl={rtl}
              onEntered={() => onEntered(page.key)}
              onExited={() => onExited(page.key)}
            />
          </NavigatorPageContext>
        );
      })}
    </div>
  );
}

const NAVIGATOR: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };

/**
 * The old and the new top page when the top changed, and the page whose transition runs: the new
 * one when it was pushed (or replaced the old one), the old one when it was popped.
 */
function topChange(
  before: readonly NavigatorPage[],
  after: readonly NavigatorPage[],
): { readonly from: string; readonly to: string; readonly moving: NavigatorPage } | null {
  const was = before.at(-1);
  const now = after.at(-1);
  if (was === undefined || now === undefined || was.key === now.key) return null;
  const pushed = !before.some((page) => page.key === now.key);
  return { from: was.key, to: now.key, moving: pushed ? now : was };
}

/** The layer of the page `key` among the navigator's children (a leaving page's too). */
function pageElement(navigator: HTMLElement, key: string): HTMLElement | null {
  for (const child of navigator.children)
    if (child instanceof HTMLElement && child.dataset.zarnPage === key) return child;
  return null;
}

function pageContext(
  page: NavigatorPage,
  guards: Map<string, PopGuard>,
  latest: {
    readonly current: { readonly pages: readonly NavigatorPage[]; onPopped(key: string): void; onLeave(): void };
  },
): NavigatorPageContextValue {
  return {
    route: page.key,
    isLast: page.isLast,
    registerPopGuard(guard) {
      guards.set(page.key, guard);
      return () => {
        if (guards.get(page.key) === guard) guards.delete(page.key);
      };
    },
    close() {
      const { pages, onPopped } = latest.current;
      if (pages.length > 1 && pages.some((shown) => shown.key === page.key)) onPopped(page.key);
    },
    leaveApplication: () => latest.current.onLeave(),
  };
}
