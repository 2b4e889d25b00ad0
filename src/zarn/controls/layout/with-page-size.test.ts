// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ZarnBackend } from "../../backend/zarn-backend.ts";
import { ZarnBackendContext } from "../../contexts/zarn-backend-context.ts";
import type { PageSizeViewModel } from "../../models/page-size-view-model.ts";
import { withPageSize } from "./with-page-size.tsx";

// Checks that content built from the page size renders again when the size changes and stays
// untouched by other backend notifications. A real backend is supplied through context, and the
// builder records each view model it is given, so the length of that record counts the renders.
afterEach(cleanup);

/** Renders `withPageSize` once at the top, so that only its own subscription can re-render it. */
function renderPageSize(): { backend: ZarnBackend; seen: PageSizeViewModel[]; text: () => string | null } {
  const backend = new ZarnBackend({ pageUrl: "mock" });
  const seen: PageSizeViewModel[] = [];
  // The element is created once and never passed down again, so a further entry in seen can only
  // come from the subscription inside it.
  const element = withPageSize((pageSize) => {
    seen.push(pageSize);
    return createElement(
      "b",
      null,
      `${pageSize.size.width}x${pageSize.size.height} sm=${pageSize.breakpoints.get("sm")}`,
    );
  });
  const result = render(createElement(ZarnBackendContext, { value: { backend, extensions: [] } }, element));
  return { backend, seen, text: () => result.container.textContent };
}

describe("withPageSize", () => {
  it("starts from the session's size, with the breakpoints", () => {
    const { seen, text } = renderPageSize();
    expect(seen.map((model) => model.size)).toEqual([{ width: 0, height: 0 }]);
    expect(text()).toBe("0x0 sm=576");
  });

  it("re-renders on a new size, not on notifications that report the same size or other state", () => {
    const { backend, seen, text } = renderPageSize();
    act(() => void backend.updatePageSize({ width: 800, height: 600 }));
    expect(seen.map((model) => model.size)).toEqual([
      { width: 0, height: 0 },
      { width: 800, height: 600 },
    ]);
    // The equal size fails the identity check but passes equals, so the previous view model is
    // returned and React sees an unchanged snapshot.
    act(() => {
      // An equal size arrives as a new object.
      backend.updatePageSize({ width: 800, height: 600 });
      backend.updateBrightness("dark");
      backend.page.update({ platform: "ios" }, true);
      backend.notifyListeners();
    });
    expect(seen).toHaveLength(2);
    // Only the height differs here, which is enough to make the view models unequal and add a
    // third render.
    act(() => void backend.updatePageSize({ width: 800, height: 700 }));
    expect(seen.map((model) => model.size.height)).toEqual([0, 600, 700]);
    expect(text()).toBe("800x700 sm=576");
  });
});
