// @vitest-environment happy-dom
import { cleanup, render, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { useContext } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ZarnBackend } from "../../backend/zarn-backend.ts";
import { ControlWidget } from "../../binding/control-widget.tsx";
import { ThemeContext } from "../../contexts/theme-context.ts";
import { ZarnBackendContext } from "../../contexts/zarn-backend-context.ts";
import { ZarnCoreExtension } from "../../core-extension.ts";
import type { ZarnExtension } from "../../extension.ts";
import { Color } from "../../utils/colors/color.ts";
import { colorSchemeFromSeed } from "../../utils/theme/color-scheme-from-seed.ts";
import { defaultColorSchemes } from "../../utils/theme/default-color-schemes.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import { PageControl } from "./page-control.tsx";

/** A view that records the themes it is rendered with. */
function ThemeProbe({ seen }: { readonly seen: Theme[] }): ReactElement {
  const theme = useContext(ThemeContext);
  // The context is null outside a provider; skipping that keeps `seen` a plain list of themes,
  // oldest first.
  if (theme !== null) seen.push(theme);
  return <i />;
}

// Nothing here loads the colour library before the page asks for it, as on a freshly opened page.
afterEach(cleanup);

// The loaded colour library is shared between pages, so a test that preloads it would skip the
// phase with the default scheme that is checked here.
describe("PageControl with a seed colour other than the default", () => {
  it("renders with the default scheme until the colour library is in, then with the seed's", async () => {
    const backend = new ZarnBackend({ pageUrl: "mock" });
    backend.page.update(
      { views: [{ _c: "View", _i: 10, route: "/" }], theme: { color_scheme_seed: "#4caf50" } },
      false,
    );
    const seen: Theme[] = [];
    // Answers null for everything but "View", which leaves the page itself to the core extension
    // after it in the list.
    const views: ZarnExtension = {
      createWidget: (key, control) =>
        control.type === "View" ? <ThemeProbe key={key?.elementKey} seen={seen} /> : null,
    };
    const scope = { backend, extensions: [views, new ZarnCoreExtension(new Map([["Page", PageControl]]))] };
    render(
      <ZarnBackendContext value={scope}>
        <ControlWidget control={backend.page} />
      </ZarnBackendContext>,
    );
    // The first entry comes from the very first render, so it shows that the page does not wait
    // for the library before it renders its view.
    expect(seen[0]?.colorScheme.primary).toBe(defaultColorSchemes.light.primary);
    // Computed directly from the same seed, #4caf50 with full alpha, as an expectation independent
    // of the page.
    const green = colorSchemeFromSeed(Color.fromArgb(0xff4caf50), "light").primary.toArgb();
    // Loading ends at some later moment, so the newest theme is checked repeatedly until it has
    // the seed's primary colour.
    await waitFor(() => expect(seen.at(-1)?.colorScheme.primary.toArgb()).toBe(green));
  });
});
