import type { CSSProperties, ReactElement } from "react";
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { ZarnBackend } from "../../backend/zarn-backend.ts";
import { BaseControl } from "../../binding/base-controls.tsx";
import { ensureFocusRing, focusRingVariables } from "../../binding/focus-ring.ts";
import { ensureReducedMotion } from "../../binding/reduced-motion.ts";
import type { PageContextValue, PageDesign } from "../../contexts/page-context.ts";
import { PageContext } from "../../contexts/page-context.ts";
import { ThemeContext } from "../../contexts/theme-context.ts";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import type { Control, InvokeMethodListener, PropertyValue } from "../../models/control.ts";
import { parseTargetPlatform } from "../../models/target-platform.ts";
import { usePageRouting } from "../../routing/use-page-routing.tsx";
import type { ServiceSetupState } from "../../services/ensure-service-registries.ts";
import { ensureServiceRegistries } from "../../services/ensure-service-registries.ts";
import { parseAnimationStyle } from "../../utils/animation/animation-style.ts";
import { FontLoader } from "../../utils/fonts/font-loader.ts";
import { resolveFontSource } from "../../utils/fonts/resolve-font-source.ts";
import type { LocaleConfiguration } from "../../utils/locale/locale.ts";
import { localeToMap, parseLocaleConfiguration } from "../../utils/locale/locale.ts";
import { localeData } from "../../utils/locale/locale-data.ts";
import { readBool } from "../../utils/scalars/numbers.ts";
import { asValueMap } from "../../utils/scalars/value-map.ts";
import { textStyleCss } from "../../utils/text/text-style-css.ts";
import { parseTheme } from "../../utils/theme/parse-theme.ts";
import { SeedColorSchemes } from "../../utils/theme/seed-color-schemes.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import { parseThemeMode } from "../../utils/theme/theme-enums.ts";
import { debugLog } from "../../values/debug-log.ts";
import { deepEquals } from "../../values/deep-equals.ts";
import { valueText } from "../../values/value-text.ts";
import { AppLifecycleListener } from "./app-lifecycle-listener.ts";
import { PageKeyboardHandler } from "./page-keyboard-handler.ts";
import type { PageMethodContext } from "./page-methods.ts";
import { useThemeColorMeta } from "./use-theme-color-meta.ts";

/**
 * The component of the page: the application frame. It chooses the design, decodes the light and
 * dark themes and applies the one in effect, sets the title and language, loads the page's fonts,
 * shows the navigator over the views, and turns window-wide signals (keys, lifecycle, locales)
 * and the Python program's page method calls into page events and results.
 */
export function PageControl({ control }: { readonly control: Control }): ReactElement {
  const { backend } = useZarnBackend();
  const enclosing = useContext(PageContext);
  // Once, when the page is first rendered.
  useState(() => debugLog(`Page.initState: ${control.id}`));
  debugLog(`Page.build: ${control.id}`);
  // The scroll keys in `backend.globalKeys` stay: controls below that do not render again with the
  // page would lose theirs, and each `ControlWidget` removes its own key when it goes.

  const subscribe = useCallback((listener: () => void) => backend.subscribe(listener), [backend]);
  const platformBrightness = useSyncExternalStore(subscribe, () => backend.platformBrightness);

  const platform = parseTargetPlatform(control.get("platform"));
  const adaptive = readBool(control.get("adaptive"), false);
  const design: PageDesign = adaptive && (platform === "ios" || platform === "macos") ? "cupertino" : "material";
  const themeMode = parseThemeMode(control.get("theme_mode"), null) ?? enclosing?.themeMode ?? null;

  // Nested theme maps change in place, so the decoded themes follow the page's revision; they are
  // decoded again when the colour library arrives for a seed colour other than the default.
  const revision = control.revision;
  const schemes = useSyncExternalStore(SeedColorSchemes.shared.subscribe, () => SeedColorSchemes.shared.revision);
  const themeValue = control.get("theme");
  const darkValue = control.get("dark_theme") ?? themeValue;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the revisions stand for changes made in place, which the value does not show
  const lightTheme = useMemo(() => parseTheme(themeValue, "light"), [themeValue, revision, schemes]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: as for the light theme
  const darkTheme = useMemo(() => parseTheme(darkValue, "dark"), [darkValue, revision, schemes]);
  useLayoutEffect(() => {
    storeTheme(control, "_lightTheme", lightTheme);
    storeTheme(control, "_darkTheme", darkTheme);
  }, [control, lightTheme, darkTheme]);
  const dark = themeMode === "dark" || (themeMode !== "light" && platformBrightness === "dark");
  const theme = dark ? darkTheme : lightTheme;

  const platformLanguages = usePlatformLanguages(control);
  const locales =
    parseLocaleConfiguration(control.get("locale_configuration"), localeData.isSupported) ?? DEFAULT_LOCALES;
  const locale =
    locales.currentLocale ??
    localeData.resolve(locales.supportedLocales, platformLanguages.map(localeData.fromLanguageTag));

  // A nested app's page leaves the document to the app around it.
  const topLevel = backend.controlId === null;
  const title = control.getString("title", "");
  // Without a title of its own the page keeps the document's, which names the app.
  const [documentTitle] = useState(() => (typeof document === "undefined" ? "" : document.title));
  useEffect(() => {
    if (topLevel) document.title = title === "" ? documentTitle : title;
  }, [topLevel, title, documentTitle]);
  useThemeColorMeta(theme.scaffoldBgcolor, topLevel);

  const fonts = control.get("fonts");
  useEffect(() => {
    const entries = fontEntries(fonts);
    if (entries.length === 0) return;
    void FontLoader.shared.loadFonts(entries, (source) =>
      resolveFontSource(source, backend.pageUri.text, backend.assetsDir),
    );
  });

  ensureFocusRing();
  ensureReducedMotion();
  useKeyboardEvents(control);
  useLifecycleEvents(control);
  usePageServices(control, backend);

  const { navigator, pushRoute } = usePageRouting(control, backend);
  const root = useRef<HTMLDivElement>(null);
  usePageMethods(control, root, pushRoute);

  useEffect(() => () => debugLog(`Page.dispose: ${control.id}`), [control]);

  const pageContext = useMemo<PageContextValue>(
    () => ({ design, themeMode, platformBrightness }),
    [design, themeMode, platformBrightness],
  );
  return (
    <PageContext value={pageContext}>
      <ThemeContext value={theme}>
        <BaseControl control={control}>
          <div
            ref={root}
            data-zarn-page=""
            lang={locale === null ? undefined : localeData.toLanguageTag(locale)}
            style={rootStyle(theme, control.get("theme_animation_style"))}
          >
            {navigator}
          </div>
        </BaseControl>
      </ThemeContext>
    </PageContext>
  );
}

/** Without a locale configuration the page supports English (United States) only. */
const DEFAULT_LOCALES: LocaleConfiguration = {
  supportedLocales: [{ languageCode: "en", countryCode: "US", scriptCode: null }],
  currentLocale: null,
};

/**
 * Keeps a decoded theme in the page's client-side property `name`, replacing it only when it
 * differs from the stored one. The value is never sent and never notifies: it is written into the
 * properties directly, since the property merge only takes wire values.
 */
function storeTheme(page: Control, name: "_lightTheme" | "_darkTheme", theme: Theme): void {
  if (deepEquals(page.properties.get(name), theme)) return;
  page.properties.set(name, theme as unknown as PropertyValue);
}

/** The page's root element style: the theme's background, text colour, body font and colour scheme. */
function rootStyle(theme: Theme, animationStyle: PropertyValue): CSSProperties {
  const animation = parseAnimationStyle(animationStyle);
  const milliseconds = animation?.duration?.milliseconds ?? 200;
  const easing = animation?.curve?.css ?? "linear";
  return {
    display: "flex",
    flexDirection: "column",
    width: "100%",
    height: "100%",
    boxSizing: "border-box",
    overflow: "hidden",
    backgroundColor: theme.scaffoldBgcolor.toCss(),
    color: theme.colorScheme.onSurface.toCss(),
    fontFamily: textStyleCss(theme.textTheme.bodyMedium).fontFamily,
    colorScheme: theme.brightness,
    ...focusRingVariables(theme),
    transition:
      milliseconds > 0 ? `background-color ${milliseconds}ms ${easing}, color ${milliseconds}ms ${easing}` : undefined,
  };
}

/** The (family, source) pairs of a "fonts" map; entries that are not two texts are skipped. */
function fontEntries(value: PropertyValue): [string, string][] {
  const map = asValueMap(value);
  if (map === null) return [];
  const entries: [string, string][] = [];
  for (const [family, source] of map) {
    if (typeof family === "string" && typeof source === "string") entries.push([family, source]);
  }
  return entries;
}

/**
 * The platform's preferred languages, kept current. A change of the list that differs from the
 * last one is sent as "locale_change" (when the page handles it) and re-renders the page.
 */
function usePlatformLanguages(page: Control): readonly string[] {
  const [languages, setLanguages] = useState(readLanguages);
  const last = useRef(languages);
  useEffect(() => {
    const onChange = (): void => {
      const next = readLanguages();
      if (next.length === last.current.length && next.every((tag, index) => tag === last.current[index])) return;
      last.current = next;
      setLanguages(next);
      page.triggerEvent("locale_change", {
        locales: next.map((tag) => localeToMap(localeData.fromLanguageTag(tag))),
      });
    };
    window.addEventListener("languagechange", onChange);
    return () => window.removeEventListener("languagechange", onChange);
  }, [page]);
  return languages;
}

function readLanguages(): readonly string[] {
  return [...(navigator.languages ?? [])];
}

/** Attaches the window's key listener while the page handles "keyboard_event", checked at every render. */
function useKeyboardEvents(page: Control): void {
  const [handler] = useState(
    () => new PageKeyboardHandler(window, (data) => page.triggerEventWithoutSubscribers("keyboard_event", data)),
  );
  useEffect(() => {
    if (page.hasEventHandler("keyboard_event")) handler.attach();
    else handler.detach();
  });
  useEffect(() => () => handler.detach(), [handler]);
}

function useLifecycleEvents(page: Control): void {
  useEffect(() => {
    const listener = new AppLifecycleListener(window, (state) =>
      page.triggerEventWithoutSubscribers("app_lifecycle_state_change", { state }),
    );
    return () => listener.dispose();
  }, [page]);
}

/** Runs the service setup after every render (each page notification renders the page) and releases it at the end. */
function usePageServices(page: Control, backend: ZarnBackend): void {
  const [state] = useState((): ServiceSetupState => ({ registry: null, window: null }));
  useEffect(() => ensureServiceRegistries(page, backend, state));
  useEffect(
    () => () => {
      state.registry?.handle.dispose();
      state.window?.handle.dispose();
      state.registry = null;
      state.window = null;
    },
    [state],
  );
}

/** Answers the Python program's calls on the page while the page is shown. */
function usePageMethods(
  page: Control,
  root: { readonly current: HTMLElement | null },
  pushRoute: (route: string) => void,
): void {
  const latestPushRoute = useRef(pushRoute);
  latestPushRoute.current = pushRoute;
  useEffect(() => {
    const context: PageMethodContext = {
      screenshotTarget: () => (readBool(page.get("enable_screenshots"), false) ? root.current : null),
      pushRoute: (route) => latestPushRoute.current(route),
      orientation: typeof screen === "undefined" ? null : (screen.orientation ?? null),
      get devicePixelRatio() {
        return window.devicePixelRatio || 1;
      },
    };
    const listener: InvokeMethodListener = async (name, args) => {
      debugLog(() => `Page.${name}(${valueText(args)})`);
      // Called by few programs, and then not at the start: their code comes with the first call.
      const { pageMethods } = await import("./page-methods.ts");
      const method = pageMethods.get(name);
      if (method === undefined) throw new Error(`Unknown Page method: ${name}`);
      return method(context, asValueMap(args) ?? new Map());
    };
    page.addInvokeMethodListener(listener);
    return () => page.removeInvokeMethodListener(listener);
  }, [page, root]);
}
