// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { createContext, useContext } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnBackend } from "../../backend/zarn-backend.ts";
import { buildWidgets } from "../../binding/build-widgets.tsx";
import type { ControlComponent } from "../../binding/control-component.ts";
import { ControlWidget } from "../../binding/control-widget.tsx";
import type { PageContextValue } from "../../contexts/page-context.ts";
import { PageContext } from "../../contexts/page-context.ts";
import { ThemeContext } from "../../contexts/theme-context.ts";
import { ZarnBackendContext } from "../../contexts/zarn-backend-context.ts";
import { ZarnCoreExtension } from "../../core-extension.ts";
import type { ZarnExtension } from "../../extension.ts";
import { SeedColorSchemes } from "../../utils/theme/seed-color-schemes.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import { setDebugLogSink } from "../../values/debug-log.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";
import { PageControl } from "./page-control.tsx";

/**
 * One entry is added per render of `ProbeView`, so the last one tells what the page provides now
 * and earlier ones what it provided before.
 */
interface Seen {
  readonly page: PageContextValue | null;
  readonly theme: Theme | null;
}

/** Where `ProbeView` records what it saw. */
const SeenContext = createContext<Seen[]>([]);

/** A view that records the page context and theme it is rendered in, and shows its "controls". */
const ProbeView: ControlComponent = ({ control }) => {
  // Reading both contexts also subscribes the view to them, so a new context value renders it
  // again and adds an entry even if its control did not change.
  useContext(SeenContext).push({ page: useContext(PageContext), theme: useContext(ThemeContext) });
  return <section>{buildWidgets(control, "controls")}</section>;
};

/**
 * A leaf without content, for tests that need a child control inside the view.
 */
const Probe: ControlComponent = () => <i />;

/**
 * `controlId` makes the page that of a nested app, which must leave the document's title and theme
 * colour alone; `enclosing` is the page context of the host page around it.
 */
interface RenderOptions {
  readonly controlId?: number;
  readonly enclosing?: PageContextValue;
}

/** Renders the page component for a session whose page has `props` and one view. */
function renderPage(props: Record<string, OutgoingValue>, options: RenderOptions = {}) {
  // Without a `controlId` the option is left out altogether, so the backend gives the page its own
  // default id and the page counts as the top-level one.
  const backend = new ZarnBackend({
    pageUrl: "mock",
    ...(options.controlId === undefined ? {} : { controlId: options.controlId }),
  });
  const page = backend.page;
  // `props` is spread last, so a test can replace the default view by passing its own "views".
  page.update({ views: [{ _c: "View", _i: 10, route: "/" }], ...props }, false);
  const seen: Seen[] = [];
  const components = new Map<string, ControlComponent>([
    ["View", ProbeView],
    ["Probe", Probe],
  ]);
  // Stands before the core extension and answers null for types it does not know, so "View" and
  // "Probe" come from the test while "Page" is the real component.
  const testComponents: ZarnExtension = {
    createWidget: (key, control) => {
      const Component = components.get(control.type);
      return Component === undefined ? null : <Component key={key?.elementKey} control={control} />;
    },
  };
  const scope = { backend, extensions: [testComponents, new ZarnCoreExtension(new Map([["Page", PageControl]]))] };
  const app = (
    <SeenContext value={seen}>
      <ZarnBackendContext value={scope}>
        <ControlWidget control={page} />
      </ZarnBackendContext>
    </SeenContext>
  );
  const sent: [string, OutgoingValue][] = [];
  // Installed before the first render so that no event is missed. Events are recorded instead of
  // sent, only those aimed at the page itself are kept, and an event without data is recorded with
  // null.
  vi.spyOn(backend, "triggerControlEventById").mockImplementation((id, name, data) => {
    if (id === page.id) sent.push([name, data ?? null]);
  });
  const result = render(
    options.enclosing === undefined ? app : <PageContext value={options.enclosing}>{app}</PageContext>,
  );
  // Looks the element up anew at each call. `querySelector` returns the first match in document
  // order, so an outer element wins over any page layer inside it that carries the same attribute.
  const root = (): HTMLElement => {
    const element = result.container.querySelector<HTMLElement>("[data-zarn-page]");
    if (element === null) throw new Error("Expected the page's root element, found none");
    return element;
  };
  // Throws when nothing was rendered, so a test fails with a clear message instead of comparing
  // against undefined.
  const last = (): Seen => {
    const entry = seen.at(-1);
    if (entry === undefined) throw new Error("Expected the view to have been rendered, it was not");
    return entry;
  };
  // `act` flushes the renders and effects the change causes, so a test can check the result on the
  // next line.
  const update = (changes: Record<string, OutgoingValue>): void => act(() => void page.update(changes, true));
  return { backend, page, result, root, last, update, sent };
}

/**
 * The event goes straight to the window, so the tests do not depend on which element has the
 * focus.
 */
function pressKey(init: KeyboardEventInit): void {
  act(() => void window.dispatchEvent(new KeyboardEvent("keydown", init)));
}

/**
 * The getter below reads this variable at each access, so a test changes the platform's languages
 * by assigning it: before `renderPage` for the first render, or followed by a "languagechange"
 * event later on.
 */
let languages: string[] = ["en-US"];
beforeEach(() => {
  languages = ["en-US"];
  // `configurable` is needed because the property is defined again before each test; a fixed one
  // would throw the second time.
  Object.defineProperty(navigator, "languages", { configurable: true, get: () => languages });
});
// Unmounts first, while the test's spies and log sink are still in place. The sink is shared by
// the whole module, so it is cleared to keep later tests from writing into an old list.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

// Seeds other than the default need the colour library, which a page loads on first use.
beforeAll(() => SeedColorSchemes.shared.load());

describe("PageControl", () => {
  // Both conditions are needed for "cupertino": an Apple platform and the adaptive flag. A missing
  // or unknown platform name falls back to "material".
  it.each<[string | null, boolean, "material" | "cupertino"]>([
    ["IOS", true, "cupertino"],
    ["IOS", false, "material"],
    ["macOS", true, "cupertino"],
    ["android", true, "material"],
    ["windows", true, "material"],
    [null, true, "material"],
    ["unknown", true, "material"],
  ])("platform %j with adaptive %j has the %s design", (platform, adaptive, design) => {
    const { last } = renderPage({ platform, adaptive });
    expect(last().page?.design).toBe(design);
  });

  // Without a theme mode, and with "system", the platform's brightness decides; an explicit
  // "light" wins although the platform is dark by then.
  it("applies the theme of the mode in effect and follows the platform brightness", () => {
    const { backend, last, update } = renderPage({ theme: { color_scheme_seed: "green" } });
    expect(last().page).toEqual({ design: "material", themeMode: null, platformBrightness: "light" });
    expect(last().theme?.brightness).toBe("light");
    act(() => backend.updateBrightness("dark"));
    expect(last().page?.platformBrightness).toBe("dark");
    expect(last().theme?.brightness).toBe("dark");
    update({ theme_mode: "light" });
    expect(last().theme?.brightness).toBe("light");
    update({ theme_mode: "system" });
    expect(last().theme?.brightness).toBe("dark");
  });

  // With no "dark_theme", the settings of "theme" serve the dark mode too, hence #102030 first.
  // Once "dark_theme" arrives it takes over, and the light theme must keep its own background.
  it('takes the dark theme from "dark_theme", else from "theme"', () => {
    const { page, last, update } = renderPage({ theme_mode: "dark", theme: { scaffold_bgcolor: "#102030" } });
    expect(last().theme?.scaffoldBgcolor.toCss()).toBe("#102030ff");
    update({ dark_theme: { scaffold_bgcolor: "#405060" } });
    expect(last().theme?.scaffoldBgcolor.toCss()).toBe("#405060ff");
    // The page stores the decoded theme objects on its control under "_lightTheme" and
    // "_darkTheme". They are not wire values, which is why the result is cast through unknown.
    expect((page.get("_lightTheme") as unknown as Theme).scaffoldBgcolor.toCss()).toBe("#102030ff");
  });

  // The host page is dark while the platform is light, so a nested page without a mode of its own
  // shows dark only if it inherits from the host and not from the platform.
  it.each<[string | null, "light" | "dark" | "system" | null]>([
    [null, "dark"],
    ["light", "light"],
  ])("a nested page with theme mode %j has mode %j inside a dark host page", (own, expected) => {
    const enclosing: PageContextValue = { design: "material", themeMode: "dark", platformBrightness: "light" };
    const { last } = renderPage({ theme_mode: own }, { controlId: 7, enclosing });
    expect(last().page?.themeMode).toBe(expected);
    expect(last().theme?.brightness).toBe(expected);
  });

  // `toBe` compares identity: a rebuild that decodes an equal theme must keep the stored object,
  // so whatever compares themes by reference sees no change. Only the new seed may replace it.
  it("stores the decoded themes once and again only when they change", () => {
    const { page, update } = renderPage({ theme: { color_scheme_seed: "green" } });
    const light = page.get("_lightTheme") as unknown as Theme;
    const dark = page.get("_darkTheme") as unknown as Theme;
    expect([light.brightness, dark.brightness]).toEqual(["light", "dark"]);
    update({ title: "Another title" }); // decoded again, equal
    expect(page.get("_lightTheme")).toBe(light);
    expect(page.get("_darkTheme")).toBe(dark);
    update({ theme: { color_scheme_seed: "red" } });
    expect(page.get("_lightTheme")).not.toBe(light);
    expect((page.get("_lightTheme") as unknown as Theme).colorScheme.primary).not.toEqual(light.colorScheme.primary);
  });

  // Covers three transitions: 200 ms linear when no style is given, 500 ms with a bezier curve for
  // "easeIn", and no transition at all for a duration of 0.
  it("puts the theme's colours, body font and colour scheme on its root, with a transition", () => {
    const { root, update } = renderPage({ theme: { scaffold_bgcolor: "#102030", font_family: "Inter" } });
    const style = root().style;
    expect(style.getPropertyValue("color-scheme")).toBe("light");
    expect(style.getPropertyValue("font-family")).toContain("Inter");
    expect(style.getPropertyValue("transition")).toBe("background-color 200ms linear, color 200ms linear");
    // Accepts both ways a DOM may write the colour back: 0x10, 0x20 and 0x30 are 16, 32 and 48.
    expect(root().getAttribute("style")).toMatch(/background-color: (#102030ff|rgb\(16, 32, 48\))/);
    update({ theme_mode: "dark", theme_animation_style: { duration: 500, curve: "easeIn" } });
    expect(root().style.getPropertyValue("color-scheme")).toBe("dark");
    expect(root().style.getPropertyValue("transition")).toMatch(
      /^background-color 500ms cubic-bezier\(.+\), color 500ms cubic-bezier\(.+\)$/,
    );
    update({ theme_animation_style: { duration: 0 } });
    expect(root().style.getPropertyValue("transition")).toBe("");
  });

  it("sets the document title for the top-level page only", () => {
    document.title = "before";
    const { update } = renderPage({ title: "Shop" });
    expect(document.title).toBe("Shop");
    update({ title: "Cart" });
    expect(document.title).toBe("Cart");
    cleanup();
    // The nested page must leave "Cart" standing, which also shows that unmounting the first page
    // does not bring back "before".
    renderPage({ title: "Nested" }, { controlId: 7 });
    expect(document.title).toBe("Cart");
  });

  it("keeps the document's own title while the page has none", () => {
    document.title = "Shop app";
    const { update } = renderPage({});
    expect(document.title).toBe("Shop app");
    update({ title: "Cart" });
    expect(document.title).toBe("Cart");
    // An empty title counts as none, so the title the document had before the page set one comes
    // back.
    update({ title: "" });
    expect(document.title).toBe("Shop app");
  });

  describe("theme-color", () => {
    const themeColor = (): string | null =>
      document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null;
    // The document head outlives each test, as `cleanup` only removes what was rendered, so a meta
    // left by an earlier test would otherwise be found here.
    beforeEach(() => {
      for (const meta of document.head.querySelectorAll('meta[name="theme-color"]')) meta.remove();
    });

    it("follows the background of the theme in effect, also when the mode changes", () => {
      // The eight-digit colour has its alpha first: 80 is the alpha and 102030 the colour, so the
      // expected theme colour below is the last six digits.
      const { update } = renderPage({
        theme: { scaffold_bgcolor: "#f0f4f8" },
        dark_theme: { scaffold_bgcolor: "#80102030" },
      });
      expect(themeColor()).toBe("#f0f4f8");
      update({ theme_mode: "dark" });
      // Opaque: the bars cannot show through.
      expect(themeColor()).toBe("#102030");
      update({ theme_mode: "light" });
      expect(themeColor()).toBe("#f0f4f8");
      // Three changes of colour must reuse one element; adding one per change would leave several.
      expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    });

    it("takes over the meta the document has, and a nested app's page leaves it alone", () => {
      const meta = document.createElement("meta");
      meta.name = "theme-color";
      meta.content = "#ffffff";
      document.head.appendChild(meta);
      renderPage({ theme_mode: "dark", dark_theme: { scaffold_bgcolor: "#000000" } }, { controlId: 7 });
      expect(themeColor()).toBe("#ffffff");
      cleanup();
      renderPage({ theme_mode: "dark", dark_theme: { scaffold_bgcolor: "#000000" } });
      // Read through the element the test created, so replacing it with a new meta would fail even
      // if the colour were right.
      expect(meta.content).toBe("#000000");
      expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    });
  });

  // The current locale wins over the platform's languages: " de " is trimmed and joined with "AT"
  // to "de-AT" although the platform asks for "fr-CA". With no configuration, or an empty list of
  // supported locales, the language is "en-US" whatever the platform prefers.
  it.each<[string, Record<string, OutgoingValue> | null, string[], string]>([
    ["no configuration", null, ["fr-CA"], "en-US"],
    [
      "the best supported match of the platform's languages",
      { supported_locales: [{ language_code: "de" }, { language_code: "fr", country_code: "CA" }] },
      ["fr-CA", "de"],
      "fr-CA",
    ],
    [
      "the current locale",
      { supported_locales: [{ language_code: "de" }], current_locale: { language_code: " de ", country_code: "AT" } },
      ["fr-CA"],
      "de-AT",
    ],
    ["an empty list of supported locales", { supported_locales: [] }, ["de-DE"], "en-US"],
  ])("sets the language from %s", (_name, configuration, platform, lang) => {
    // Assigned before rendering, because the language is expected right after the first render.
    languages = platform;
    const { root } = renderPage({ locale_configuration: configuration });
    expect(root().lang).toBe(lang);
  });

  // A new title rebuilds the page but not the probe inside the view. If each build of the page
  // emptied the key registry, the probe would not be there to register "target" again and
  // scrolling to it would stop working.
  it("keeps the scroll keys of controls that do not render again with the page", () => {
    const { backend, update } = renderPage({
      views: [{ _c: "View", _i: 10, controls: [{ _c: "Probe", _i: 11, key: { _type: "scroll", value: "target" } }] }],
    });
    expect(backend.globalKeys.has("target")).toBe(true);
    update({ title: "rebuilt" });
    expect(backend.globalKeys.has("target")).toBe(true);
  });

  it("logs its start, builds and end", () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { update, result } = renderPage({});
    update({ title: "again" });
    result.unmount();
    // Other components may log too, so only the page's lines are compared. The exact list shows
    // one build for the first render, one for the update, and a single start and end.
    expect(lines.filter((line) => line.startsWith("Page."))).toEqual([
      "Page.initState: 1",
      "Page.build: 1",
      "Page.build: 1",
      "Page.dispose: 1",
    ]);
  });

  describe("keyboard events", () => {
    // The label is in upper case whether or not Shift is held: "a" without Shift is reported as
    // "A" with `shift` false, so the program must read the flag to tell them apart.
    it("ignores modifier keys alone and reports keys with their modifiers", () => {
      const { sent } = renderPage({ on_keyboard_event: true });
      for (const key of ["Shift", "Control", "Alt", "Meta"]) pressKey({ key, shiftKey: key === "Shift" });
      expect(sent).toEqual([]);
      pressKey({ key: "A", shiftKey: true });
      pressKey({ key: "a", ctrlKey: true, altKey: true, metaKey: true });
      expect(sent).toEqual([
        [
          "keyboard_event",
          new Map<string, OutgoingValue>([
            ["key", "A"],
            ["shift", true],
            ["ctrl", false],
            ["alt", false],
            ["meta", false],
          ]),
        ],
        [
          "keyboard_event",
          new Map<string, OutgoingValue>([
            ["key", "A"],
            ["shift", false],
            ["ctrl", true],
            ["alt", true],
            ["meta", true],
          ]),
        ],
      ]);
    });

    // Names made of several words are split at the capitals, as in "ArrowUp" to "Arrow Up". Single
    // characters are put in upper case, accented ones included, and a space stays a space.
    it.each([
      ["Enter", "Enter"],
      ["ArrowUp", "Arrow Up"],
      ["PageDown", "Page Down"],
      ["F5", "F5"],
      [" ", " "],
      ["1", "1"],
      ["é", "É"],
    ])("labels %j as %j", (key, label) => {
      const { sent } = renderPage({ on_keyboard_event: true });
      pressKey({ key });
      // If no event was sent the chain gives undefined, which fails the comparison instead of
      // throwing.
      expect((sent[0]?.[1] as Map<string, OutgoingValue> | undefined)?.get("key")).toBe(label);
    });

    // A held key and the keystrokes of an input method are not key presses for the program, so
    // neither may reach it.
    it("reports neither auto-repeats nor keys that compose text", () => {
      const { sent } = renderPage({ on_keyboard_event: true });
      pressKey({ key: "a", repeat: true });
      pressKey({ key: "Process", isComposing: true });
      expect(sent).toEqual([]);
    });

    // Only "y" falls between switching the handler on and off. "x" comes too early and "z" too
    // late, so a listener that is attached once and kept would report too much.
    it("listens only while the page handles the event, checked at every render", () => {
      const { sent, update } = renderPage({});
      pressKey({ key: "x" });
      update({ on_keyboard_event: true });
      pressKey({ key: "y" });
      update({ on_keyboard_event: false });
      pressKey({ key: "z" });
      expect(sent.map(([, data]) => (data as Map<string, OutgoingValue>).get("key"))).toEqual(["Y"]);
    });

    it("leaves the key to the others", () => {
      renderPage({ on_keyboard_event: true });
      // `cancelable` matters: on an event that cannot be cancelled `defaultPrevented` stays false
      // even after `preventDefault`, and the check would prove nothing.
      const event = new KeyboardEvent("keydown", { key: "Tab", cancelable: true });
      act(() => void window.dispatchEvent(event));
      expect(event.defaultPrevented).toBe(false);
    });
  });

  it("reports the lifecycle of a page that is hidden and shown again", () => {
    let visibility: DocumentVisibilityState = "visible";
    // The getter reads the variable above, so `hide` only has to change it before it dispatches
    // the event.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    // The lifecycle listener asks for the focus once, when it is created, so this must stand
    // before the render. It makes the page start as resumed, and the blur then counts as a change.
    vi.spyOn(document, "hasFocus").mockReturnValue(true);
    const { sent } = renderPage({});
    const hide = (hidden: boolean): void => {
      visibility = hidden ? "hidden" : "visible";
      document.dispatchEvent(new Event("visibilitychange"));
    };
    // The blur gives "inactive", hiding "hide" and "pause", showing "restart" and "show". The page
    // stops at inactive there, since it is still without focus, until the focus event gives
    // "resume".
    act(() => {
      window.dispatchEvent(new Event("blur"));
      hide(true);
      hide(false);
      window.dispatchEvent(new Event("focus"));
    });
    expect(sent.map(([name, data]) => `${name} ${(data as { state: string }).state}`)).toEqual(
      ["inactive", "hide", "pause", "restart", "show", "resume"].map((state) => `app_lifecycle_state_change ${state}`),
    );
  });

  describe("locale changes", () => {
    // The list changes first, then the event fires, as in a browser, where the new languages can
    // already be read when "languagechange" arrives.
    const change = (next: string[]): void => {
      languages = next;
      act(() => void window.dispatchEvent(new Event("languagechange")));
    };

    // Four events give two messages: the first repeats the starting list and the third the one
    // before it. The fourth has the same languages in another order, which counts as a change
    // because the order is the user's preference.
    it("are sent with a handler, only when the list differs from the last one", () => {
      const { root, sent } = renderPage({
        on_locale_change: true,
        locale_configuration: { supported_locales: [{ language_code: "en" }, { language_code: "de" }] },
      });
      change(["en-US"]);
      change(["de-CH", "en-US"]);
      change(["de-CH", "en-US"]);
      change(["en-US", "de-CH"]);
      const map = (language: string, country: string) =>
        new Map([
          ["language_code", language],
          ["country_code", country],
          ["script_code", null],
        ]);
      expect(sent).toEqual([
        ["locale_change", { locales: [map("de", "CH"), map("en", "US")] }],
        ["locale_change", { locales: [map("en", "US"), map("de", "CH")] }],
      ]);
      // "en-US" is first again, and the supported locale that matches it is "en" without a
      // country.
      expect(root().lang).toBe("en");
    });

    // The handler decides only whether the program is told; the page's own language must be worked
    // out again in either case.
    it("are not sent without a handler, yet the language follows them", () => {
      const { root, sent } = renderPage({
        locale_configuration: { supported_locales: [{ language_code: "en" }, { language_code: "de" }] },
      });
      change(["de-CH"]);
      expect(sent).toEqual([]);
      expect(root().lang).toBe("de");
    });
  });

  describe("methods", () => {
    // The call must reject and not stay pending, so the caller learns which method name was wrong.
    it("fails an unknown method with its name", async () => {
      const { page } = renderPage({});
      await expect(page.invokeMethod("fly", new Map(), 1)).rejects.toThrow("Unknown Page method: fly");
    });

    it("logs each call", async () => {
      const lines: string[] = [];
      setDebugLogSink((line) => lines.push(line));
      const { page } = renderPage({});
      // The arguments arrive as a map; the log line writes it as {name: value} with lists in
      // brackets and strings without quotes.
      await page.invokeMethod("set_allowed_device_orientations", new Map([["orientations", ["portraitUp"]]]), 1);
      expect(lines).toContain("Page.set_allowed_device_orientations({orientations: [portraitUp]})");
    });

    // Both calls still succeed, each with its empty result: null for the single picture and an
    // empty list for the frames.
    it("gives no screenshot while screenshots are off", async () => {
      const { page } = renderPage({ enable_screenshots: false });
      await expect(page.invokeMethod("take_screenshot", new Map([["delay", 0]]), 1)).resolves.toBeNull();
      await expect(page.invokeMethod("take_animation", new Map([["frame_delays_ms", [0]]]), 1)).resolves.toEqual([]);
    });

    it("pushes a route through the router", async () => {
      const { backend, page } = renderPage({});
      // Spied on after the render, so a route reported while the page starts is not recorded; the
      // spy still calls the real method.
      const routes = vi.spyOn(backend, "onRouteUpdated");
      await page.invokeMethod("push_route", new Map([["route", "/store"]]), 1);
      expect(routes).toHaveBeenCalledWith("/store");
    });

    // The exact size catches a key that is dropped because its value is unknown here. Missing
    // parts are sent as null, as the script of "pt-BR" shows.
    it("answers the device information with every key", async () => {
      languages = ["pt-BR"];
      const { page } = renderPage({});
      const info = (await page.invokeMethod("get_device_info", new Map(), 1)) as Map<string, OutgoingValue>;
      expect(info.size).toBe(27);
      expect(info.get("locales")).toEqual([
        new Map([
          ["language_code", "pt"],
          ["country_code", "BR"],
          ["script_code", null],
        ]),
      ]);
    });

    // A handler left behind would go on answering for a page that is no longer shown.
    it("stops answering when the page is gone", async () => {
      const { page, result } = renderPage({});
      result.unmount();
      expect(page.hasInvokeMethodListeners).toBe(false);
    });
  });

  describe("fonts", () => {
    it("loads a family and source once for all pages, and logs a failure without stopping the others", async () => {
      const requests: string[] = [];
      const added: string[] = [];
      // Records each request and answers 404 for an address containing "missing", which makes the
      // family "Lost" fail while the other two load.
      vi.stubGlobal("fetch", async (url: string) => {
        requests.push(url);
        return { status: url.includes("missing") ? 404 : 200, arrayBuffer: async () => new ArrayBuffer(4) };
      });
      vi.stubGlobal(
        "FontFace",
        class {
          /**
           * Keeps only the family, which is all the checks need, and loads at once without parsing
           * the four empty bytes.
           */
          constructor(readonly family: string) {}
          async load(): Promise<this> {
            return this;
          }
        },
      );
      // Replaces the document's font set with one that only notes the families added, so a font
      // counts as loaded here once it has been added.
      Object.defineProperty(document, "fonts", {
        configurable: true,
        value: { add: (face: { family: string }) => added.push(face.family) },
      });
      const lines: string[] = [];
      setDebugLogSink((line) => lines.push(line));
      const fonts = {
        Pacifico: "https://fonts.example/pacifico.ttf",
        Lost: "https://fonts.example/missing.ttf",
        Mono: "https://fonts.example/mono.ttf",
      };
      renderPage({ fonts });
      // The second page asks for a family and source the first has already requested, possibly
      // while that download is still running; it must not cause a fourth request.
      renderPage({ fonts: { Pacifico: "https://fonts.example/pacifico.ttf" } });
      // Loading goes on after the render returns, so the check is repeated until both good fonts
      // are in. "Lost" stands between them in the list, so "Mono" also shows that a failure does
      // not stop what follows.
      await vi.waitFor(() => expect(added.toSorted()).toEqual(["Mono", "Pacifico"]));
      // Sorted on both sides, since the order of the downloads does not matter. The full
      // comparison still catches a source requested twice.
      expect(requests.toSorted()).toEqual(Object.values(fonts).toSorted());
      expect(lines).toContain("Error loading font Lost: Failed to load font https://fonts.example/missing.ttf");
      // Restoring mocks after each test does not undo stubbed globals, so `fetch` and `FontFace`
      // are put back here.
      vi.unstubAllGlobals();
    });
  });
});
