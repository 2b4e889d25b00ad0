// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BriskPython } from "../brisk-python/brisk-python.ts";
import { MethodChannelBriskPython } from "../brisk-python/method-channel-brisk-python.ts";
import { BootStage, BootStatus } from "../zarn/index.ts";
import type { ZarnExtension } from "../zarn/react.ts";
import { bootProcess } from "./boot-host.fixture.ts";
import { BootHost } from "./boot-host.tsx";
import { BootHostState } from "./boot-host-state.ts";
import { GeneratedSettings } from "./generated-settings.ts";

afterEach(() => {
  cleanup();
  BriskPython.platform = new MethodChannelBriskPython();
});

/** The boot host of a controlled process, on a screen. */
function renderBootHost(settings?: GeneratedSettings) {
  const fixture = bootProcess(settings);
  // A second host over the fixture's process, without a session starter, so that the rendered app
  // element makes the session. The fixture's own headless `bootHost` is never mounted here, which
  // is why `sessions` stays empty.
  const state = new BootHostState([], fixture.process);
  const { container } = render(createElement(BootHost, { host: state }));
  // Both look the element up at each call, since React adds and removes children as the boot goes
  // on. The layer is there in every render of the host; the overlay may be null.
  const appLayer = () => container.querySelector<HTMLElement>("[data-zarn-app-layer]")!;
  const overlay = () => container.querySelector<HTMLElement>("[data-zarn-boot-overlay]");
  return { ...fixture, state, container, appLayer, overlay };
}

describe("BootHost", () => {
  it("stacks the app layer under the overlay, left to right", () => {
    const { container, appLayer, overlay } = renderBootHost();
    const root = container.firstElementChild as HTMLElement;
    expect(root.dir).toBe("ltr");
    expect([...root.children]).toEqual([appLayer(), overlay()]);
    expect(appLayer().children).toHaveLength(0);
  });

  it("never builds the app nor starts the program when preparation fails, and shows the error", async () => {
    const { unpack, runs, appLayer, overlay } = renderBootHost();
    // `render` has run the mount effect by now, so the preparation is already pending; `act` lets
    // the rejection reach the status and the overlay before the checks.
    await act(async () => unpack(Promise.reject(new Error("unzipAsset failed: app.zip is damaged"))));
    expect(appLayer().children).toHaveLength(0);
    expect(runs).toEqual([]);
    expect(overlay()?.textContent).toContain("Error starting app");
    expect(overlay()?.textContent).toContain("unzipAsset failed: app.zip is damaged");
  });

  it("once prepared, starts the program once and shows the app under the overlay until it is ready", async () => {
    const { unpack, runs, appLayer, overlay, process, sessions } = renderBootHost();
    await act(async () => unpack(Promise.resolve("/s/zarn/app")));
    await vi.waitFor(() => expect(runs).toEqual(["/s/zarn/app/main.pyc"]));
    expect(appLayer().children.length).toBeGreaterThan(0);
    // On a screen the app element owns the session; nothing headless was started.
    expect(sessions).toEqual([]);
    expect(overlay()).not.toBeNull();
    // Turning `ready` true is what removes the overlay. It goes within this `act`, without a
    // transition end being fired, so no fade is in play here.
    act(() => (process._bootStatus.value = new BootStatus(BootStage.startingUp, null, true)));
    expect(overlay()).toBeNull();
  });

  it("starts the program before it builds the app element, so the interpreter works while the page renders", async () => {
    const { unpack, runs, appLayer } = renderBootHost();
    // Keeps the fixture's functions before the platform is replaced, so that the wrapper can still
    // pass the call on and `runs` fills as usual.
    const { prepareApp, run } = BriskPython.platform;
    // Null until `run` is called, so a program that never started does not pass as false.
    let appBuiltAtStart: boolean | null = null;
    BriskPython.platform = {
      prepareApp,
      run: (options) => {
        // `ProdAppElement` calls `prodApp.mount()` in its state initialiser, during rendering,
        // when React has not yet put its output in the page. Started from the effect alone, the
        // program would find the layer filled and this would be true.
        appBuiltAtStart = appLayer().children.length > 0;
        return run(options);
      },
    };
    await act(async () => unpack(Promise.resolve("/s/zarn/app")));
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    expect(appBuiltAtStart).toBe(false);
    expect(appLayer().children.length).toBeGreaterThan(0);
  });

  it("shows the console output when the program fails with code 100", async () => {
    const { unpack, postExit, overlay } = renderBootHost();
    await act(async () => unpack(Promise.resolve("/s/zarn/app")));
    await act(async () => postExit("100"));
    await vi.waitFor(() => expect(overlay()?.textContent).toContain("the console log"));
    // The heading follows the stage: an error while starting up reads so, one while preparing
    // reads "Error starting app", as in the failed preparation above.
    expect(overlay()?.textContent).toContain("Error running app");
  });

  it("builds the app's controls with the application package's extensions before the built-in ones", async () => {
    // Takes the page control alone and answers null for other types. Were a built-in page widget
    // chosen first, "own page" would not show.
    const extension: ZarnExtension = {
      createWidget: (_key, control) =>
        control.type === "Page" ? createElement("main", { "data-own-page": "" }, "own page") : null,
    };
    const settings = new GeneratedSettings({ hideWindowOnStart: "None", bootScreenOptions: "e30=" }, [extension]);
    const { unpack, appLayer } = renderBootHost(settings);
    await act(async () => unpack(Promise.resolve("/s/zarn/app")));
    await vi.waitFor(() => expect(appLayer().querySelector("[data-own-page]")?.textContent).toBe("own page"));
  });
});
