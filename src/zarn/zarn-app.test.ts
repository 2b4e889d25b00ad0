// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { createElement, useContext } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { ZarnBackend } from "./backend/zarn-backend.ts";
import type { ControlComponent } from "./binding/control-component.ts";
import { renderControlTree } from "./binding/control-tree.fixture.ts";
import { ThemeContext } from "./contexts/theme-context.ts";
import { useZarnBackend } from "./contexts/use-zarn-backend.ts";
import { ZarnCoreExtension } from "./core-extension.ts";
import type { ZarnExtension } from "./extension.ts";
import { Control } from "./models/control.ts";
import { TestControlBackend } from "./models/test-control-backend.fixture.ts";
import { ZarnApp } from "./zarn-app.tsx";

// Unmounts what a test rendered, so no tree or session outlives it: the extensions test, for one,
// never unmounts its app itself.
afterEach(cleanup);

/** A page of the application's own that hands out the extensions of its session. */
function OwnPage({
  onExtensions,
}: {
  readonly onExtensions: (extensions: readonly ZarnExtension[]) => void;
}): ReactElement {
  // Runs during the render itself, so a test can read the list as soon as `render` returns. A
  // further render would hand it out again.
  onExtensions(useZarnBackend().extensions);
  return createElement("main", null, "own page");
}

/** One component for two types. */
const Button: ControlComponent = () => null;

/** Shows the brightness of the theme in effect, or "none". */
const ThemeProbe: ControlComponent = () => {
  const theme = useContext(ThemeContext);
  return createElement("i", null, theme === null ? "none" : theme.brightness);
};

describe("ZarnApp", () => {
  it("creates one session, shows its page and disposes the session when removed", () => {
    const created: ZarnBackend[] = [];
    const app = render(createElement(ZarnApp, { pageUrl: "mock", onBackendCreated: (b) => created.push(b) }));
    // The same component in the same place keeps its state, so the initializer that creates the
    // session does not run again. The new callback pushes to the same array: a second session
    // would make its length 2.
    app.rerender(createElement(ZarnApp, { pageUrl: "mock", onBackendCreated: (b) => created.push(b) }));
    expect(created).toHaveLength(1);
    // A page without views shows the boot screen of its session.
    expect(app.container.querySelector("[data-zarn-boot-screen]")).not.toBeNull();
    // Taken before the unmount, so that the page can still be asked about its listeners
    // afterwards.
    const page = created[0]?.page;
    app.unmount();
    // Had no session been created, this would be undefined, which is not `false`, and the test
    // would fail.
    expect(page?.hasListeners).toBe(false);
  });

  it("asks the application's extensions first, then the built-in one", () => {
    let seen: readonly ZarnExtension[] = [];
    const own: ZarnExtension = {
      // A null answer leaves the control to the next extension; only the page is taken over here.
      createWidget: (_key, control) =>
        control.type === "Page"
          ? createElement(OwnPage, {
              onExtensions: (extensions) => {
                seen = extensions;
              },
            })
          : null,
    };
    const app = render(createElement(ZarnApp, { pageUrl: "mock", extensions: [own] }));
    expect(app.container.textContent).toBe("own page");
    expect(seen).toHaveLength(2);
    // `ZarnApp` copies the array but not its entries, so the very same object comes first.
    expect(seen[0]).toBe(own);
    expect(seen[1]).toBeInstanceOf(ZarnCoreExtension);
    // The built-in extension knows the built-in types.
    expect(seen[1]?.createWidget(null, new Control(3, "Text", new TestControlBackend()))?.props).toHaveProperty(
      "control",
    );
  });
});

describe("ZarnCoreExtension", () => {
  const backend = new TestControlBackend();
  const control = (type: string): Control => new Control(1, type, backend);

  it("builds one component for the types that share it, and knows nothing of other letter cases", () => {
    const core = new ZarnCoreExtension(
      new Map([
        ["Button", Button],
        ["TextButton", Button],
      ]),
    );
    // Compares the component in the element without rendering it; `Button` draws nothing that
    // could be looked for.
    expect(core.createWidget(null, control("TextButton"))?.type).toBe(Button);
    expect(core.createWidget(null, control("Button"))?.type).toBe(Button);
    // Null, not the error box: a type outside the table is left for others to answer.
    expect(core.createWidget(null, control("button"))).toBeNull();
    expect(core.createWidget(null, control("C"))).toBeNull();
  });

  it("answers every table type that has no component yet with its error box", () => {
    // Without a map no type has a component, so a table type gets an element, not null.
    const element = new ZarnCoreExtension().createWidget(null, control("NavigationRail"));
    expect(element?.props).toEqual({ message: "Unknown control: NavigationRail" });
  });
});

describe("control themes", () => {
  // The last two rows show that `theme_mode` alone, or an empty theme alone, is enough to put a
  // theme in effect.
  it.each([
    ["no theme properties", {}, "none"],
    ["theme_mode dark with a dark theme", { theme_mode: "dark", dark_theme: { color_scheme_seed: "red" } }, "dark"],
    ["theme_mode light", { theme_mode: "light" }, "light"],
    ["a theme without a mode, over no parent", { theme: {} }, "light"],
  ])("%s", (_name, props, brightness) => {
    // The probe carries the theme properties itself, so it must see the theme that its own control
    // sets, with no parent control around it.
    const tree = renderControlTree({ _c: "Probe", _i: 5, ...props }, new Map([["Probe", ThemeProbe]]));
    expect(tree.result.container.textContent).toBe(brightness);
  });
});
