// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZarnBackend } from "../backend/zarn-backend.ts";
import { ZarnBackendContext } from "../contexts/zarn-backend-context.ts";
import { BootStage } from "../models/boot-stage.ts";
import { BootStatus } from "../models/boot-status.ts";
import { BootStatusNotifier } from "../models/boot-status-notifier.ts";
import { parseTheme } from "../utils/theme/parse-theme.ts";
import type { WireValue } from "../values/wire-value.ts";
import { ZarnBootScreen } from "./zarn-boot-screen.tsx";

// The tree is unmounted before the globals are restored, so its unsubscribing still meets the
// stubs it subscribed to.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The default status is created anew for each call, so tests share no state. The notifier is
 * returned for changing the status after the render, and `root` is a function so that each use
 * queries the current DOM.
 */
function renderScreen(options: Record<string, WireValue>, status = new BootStatus()) {
  const notifier = new BootStatusNotifier(status);
  const result = render(createElement(ZarnBootScreen, { options: new Map(Object.entries(options)), status: notifier }));
  const root = () => result.container.querySelector<HTMLElement>("[data-zarn-boot-screen]")!;
  return { notifier, root, result };
}

/**
 * Built with the same call as the screen's own default themes, so expected colours are derived
 * from the theme instead of being written out here.
 */
const light = parseTheme(undefined, "light");
const dark = parseTheme(undefined, "dark");

describe("ZarnBootScreen", () => {
  it.each([
    ["DARK", "dark"],
    ["Light", "light"],
  ])("takes theme_mode %s whatever the case, with that theme's background", (themeMode, brightness) => {
    // Neither spelling is lower case, so both cases depend on the screen lower-casing the option
    // before it compares.
    const { root } = renderScreen({ theme_mode: themeMode });
    expect(root().dataset.brightness).toBe(brightness);
    const theme = brightness === "dark" ? dark : light;
    expect(root().style.backgroundColor).toBe(theme.scaffoldBgcolor.toCss());
  });

  it("follows the system's colour-scheme preference without a usable theme_mode", () => {
    // Matches the dark query alone, so the result also proves which query was asked. The listener
    // methods must exist because the screen subscribes to the query when it mounts.
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query === "(prefers-color-scheme: dark)",
      addEventListener() {},
      removeEventListener() {},
    }));
    // "system" is a string but neither "dark" nor "light", so it falls through to the platform
    // brightness.
    expect(renderScreen({ theme_mode: "system" }).root().dataset.brightness).toBe("dark");
  });

  it("follows the session's platform brightness inside an app", () => {
    const backend = new ZarnBackend({ pageUrl: "mock" });
    // The options below are empty, so the brightness can come only from the backend in the
    // context.
    const notifier = new BootStatusNotifier();
    const { container } = render(
      createElement(
        ZarnBackendContext,
        { value: { backend, extensions: [] } },
        createElement(ZarnBootScreen, { options: new Map(), status: notifier }),
      ),
    );
    const root = () => container.querySelector<HTMLElement>("[data-zarn-boot-screen]")!;
    expect(root().dataset.brightness).toBe("light");
    // The update notifies the screen's subscription outside React's own events; `act` flushes the
    // new render before the next check.
    act(() => backend.updateBrightness("dark"));
    expect(root().dataset.brightness).toBe("dark");
    backend.dispose();
  });

  it("takes the colours of the chosen mode only", () => {
    // Both background keys are given, with different colours, to show that the suffix of the
    // brightness in use picks the key and the light one has no effect.
    const { root, result } = renderScreen({
      theme_mode: "dark",
      bgcolor_dark: "#102030",
      bgcolor_light: "#ffffff",
      text_color_dark: "#ff0000",
      spinner_color_dark: "#00ff00",
      spinner_size: 30,
      startup_message: "Starting",
    });
    // The CSS text carries the alpha as two more digits, so an opaque "#102030" comes back as
    // "#102030ff".
    expect(root().style.backgroundColor).toBe("#102030ff");
    expect(screen.getByText("Starting").style.color).toBe("#ff0000ff");
    expect(result.container.querySelector("circle")?.getAttribute("stroke")).toBe("#00ff00ff");
  });

  it("shows only the background with spinner_size 0 and no messages", () => {
    // With size 0 and no text both conditions in the loading view fail, and React creates no nodes
    // for them, so the container is there but empty.
    const { root } = renderScreen({ spinner_size: 0 });
    const loading = root().querySelector("[data-zarn-boot-loading]")!;
    expect(loading.children).toHaveLength(0);
  });

  // An expected null means that no spinner is drawn: a value that cannot be read as an integer
  // falls back to 0, and size 0 hides it.
  it.each<[string, WireValue, number | null]>([
    ["an integer", 40, 40],
    ["a float, truncated", 40.9, 40],
    ["decimal text", "36", 36],
    ["text that is no integer", "big", null],
    ["a boolean", true, null],
  ])("reads spinner_size from %s", (_, size, expected) => {
    const { result } = renderScreen({ spinner_size: size });
    const svg = result.container.querySelector("svg");
    expect(svg === null ? null : Number(svg.getAttribute("width"))).toBe(expected);
  });

  it("shows the message of the stage, 10 pixels under the spinner, in the small body style (12 px at the default font size)", () => {
    // Both messages are given from the start, so the change of text further down can come only
    // from the stage.
    const { notifier, root } = renderScreen(
      { spinner_size: 24, prepare_message: "Preparing", startup_message: "Starting" },
      new BootStatus(BootStage.preparing),
    );
    const loading = () => root().querySelector<HTMLElement>("[data-zarn-boot-loading]")!;
    expect(loading().textContent).toBe("Preparing");
    expect(loading().style.gap).toBe("10px");
    // At the usual root font size of 16 px, 0.75rem is 12 px.
    expect(screen.getByText("Preparing").style.fontSize).toBe("0.75rem");
    // Assigning `value` is what notifies the screen; the same notifier stays in place, so this
    // tests the subscription and not a new prop.
    act(() => (notifier.value = new BootStatus(BootStage.startingUp)));
    expect(loading().textContent).toBe("Starting");
  });

  it.each([
    [BootStage.preparing, "Error starting app"],
    [BootStage.startingUp, "Error running app"],
  ])("titles an error of stage %s %j and shows the text selectable in the error-container colours", (stage, title) => {
    // The options name no mode and there is no backend, so the colours below are compared with the
    // light theme.
    const { root } = renderScreen({}, new BootStatus(stage, "Traceback: boom", false));
    const box = root().querySelector<HTMLElement>("[data-zarn-boot-error]")!;
    expect(box.textContent).toContain(title);
    expect(box.style.backgroundColor).toBe(light.colorScheme.errorContainer!.toCss());
    expect([box.style.maxWidth, box.style.margin, box.style.padding, box.style.borderRadius]).toEqual([
      "600px",
      "20px",
      "12px",
      "8px",
    ]);
    // The text has an element of its own, apart from the title and the button, so it can be
    // compared exactly while the box is only searched for the title.
    const text = box.querySelector<HTMLElement>("[data-zarn-boot-error-text]")!;
    expect(text.textContent).toBe("Traceback: boom");
    expect(text.style.userSelect).toBe("text");
    expect(text.style.overflow).toBe("auto");
    expect(text.style.color).toBe(light.colorScheme.onErrorContainer!.toCss());
  });

  it("switches between the loading and the error view as the status changes", () => {
    // The default status has no error, so the first check sees the loading view; the error text
    // set next is what switches the view.
    const { notifier, root } = renderScreen({ startup_message: "Starting" });
    expect(root().querySelector("[data-zarn-boot-error]")).toBeNull();
    act(() => (notifier.value = new BootStatus(BootStage.startingUp, "lost", false)));
    expect(root().querySelector("[data-zarn-boot-error]")?.textContent).toContain("lost");
  });

  it("copies exactly the error text and says so for a few seconds", async () => {
    // Lets the toast's whole display time pass at once instead of in real seconds.
    vi.useFakeTimers();
    const writeText = vi.fn((_text: string) => Promise.resolve());
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    // The line breaks, the indentation and the final newline are part of the check: the clipboard
    // must get the text untrimmed.
    const error = 'Traceback (most recent call last):\n  File "main.py"\nValueError: x\n';
    renderScreen({}, new BootStatus(BootStage.startingUp, error, false));
    // The toast appears only after the promise of `writeText` settles; the async `act` waits for
    // that and for the render it causes.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy" })));
    expect(writeText.mock.calls).toEqual([[error]]);
    expect(screen.getByRole("status").textContent).toBe("Copied to clipboard");
    // 4000 ms is the toast's default duration, so its timer is due exactly at the end of this
    // step.
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("reports a refused copy instead of claiming success", async () => {
    // Here the clipboard exists but rejects, which takes the second handler of the copy and not
    // the branch for a missing clipboard.
    vi.stubGlobal("navigator", {
      clipboard: { writeText: () => Promise.reject(new Error("Write permission denied.")) },
    });
    renderScreen({}, new BootStatus(BootStage.startingUp, "boom", false));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy" })));
    expect(screen.getByRole("status").textContent).toBe("Could not copy to clipboard: Write permission denied.");
  });
});
