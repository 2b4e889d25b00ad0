// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ZarnBackend } from "../backend/zarn-backend.ts";
import { ZarnBackendContext } from "../contexts/zarn-backend-context.ts";
import type { TargetPlatform } from "../models/target-platform.ts";
import { withPagePlatform } from "./with-page-platform.tsx";

afterEach(cleanup);

/** Renders `withPagePlatform` once at the top, so that only its own subscription can re-render it. */
function renderPlatform(): { backend: ZarnBackend; seen: TargetPlatform[]; text: () => string | null } {
  const backend = new ZarnBackend({ pageUrl: "mock" });
  const seen: TargetPlatform[] = [];
  // `seen` gets one entry for each run of the builder, so its length counts renders as well as
  // listing platforms.
  const element = withPagePlatform((platform) => {
    seen.push(platform);
    return createElement("b", null, platform);
  });
  // The scope object and the element are made once and nothing above them renders again, so a
  // second entry in `seen` can only come from the platform subscription.
  const result = render(createElement(ZarnBackendContext, { value: { backend, extensions: [] } }, element));
  return { backend, seen, text: () => result.container.textContent };
}

describe("withPagePlatform", () => {
  it("re-renders when the page's platform changes, and not on other notifications", () => {
    const { backend, seen, text } = renderPlatform();
    expect(seen).toEqual(["android"]);
    // Each call changes or announces something other than the platform. "Android" reads back as
    // "android", the string already shown, so the snapshot is equal and the builder does not run.
    act(() => {
      backend.notifyListeners();
      backend.updateBrightness("dark");
      backend.updatePageSize({ width: 640, height: 480 });
      backend.page.update({ platform: "Android", title: "t" }, true);
    });
    expect(seen).toEqual(["android"]);
    // `void` drops the result of `update`, so `act` gets a plain synchronous callback.
    act(() => void backend.page.update({ platform: "iOS" }, true));
    expect(seen).toEqual(["android", "ios"]);
    expect(text()).toBe("ios");
  });
});
