// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnBackend } from "../backend/zarn-backend.ts";
import { ZarnBackendContext } from "../contexts/zarn-backend-context.ts";
import { Float64 } from "../values/float64.ts";
import { PageMedia } from "./page-media.tsx";

/** The screen as the test sets it: window size, colour scheme and the visual viewport (the keyboard). */
class FakeScreen {
  width = 800;
  height = 600;
  dark = false;
  /**
   * A real `EventTarget` lets the component subscribe and the tests fire events. One shared object
   * answers each dark-mode query, so a changed `matches` is also seen by queries made later.
   */
  readonly darkQuery = Object.assign(new EventTarget(), { matches: false });
  readonly viewport = Object.assign(new EventTarget(), { width: 800, height: 600, offsetTop: 0 });

  install(): void {
    vi.stubGlobal("innerWidth", this.width);
    vi.stubGlobal("innerHeight", this.height);
    vi.stubGlobal("visualViewport", this.viewport);
    vi.stubGlobal("matchMedia", (query: string) =>
      query === "(prefers-color-scheme: dark)"
        ? this.darkQuery
        : { matches: false, addEventListener() {}, removeEventListener() {} },
    );
  }

  /**
   * Window and visual viewport must change together, because their height difference is read as
   * the keyboard: a window of 800 with the viewport left at 600 would report an inset of 200.
   */
  resize(width: number, height: number): void {
    vi.stubGlobal("innerWidth", width);
    vi.stubGlobal("innerHeight", height);
    Object.assign(this.viewport, { width, height });
    dispatchEvent(new Event("resize"));
  }

  setDark(dark: boolean): void {
    this.darkQuery.matches = dark;
    this.darkQuery.dispatchEvent(new Event("change"));
  }

  /**
   * Shrinks the visual viewport alone. For a height of 250 it becomes 350, and the component
   * computes 600 - 350 - 0 = 250 as the inset. The 600 is the starting window height, so call this
   * only before any `resize`.
   */
  showKeyboard(height: number): void {
    this.viewport.height = 600 - height;
    this.viewport.dispatchEvent(new Event("resize"));
  }
}

let fake: FakeScreen;
beforeEach(() => {
  // Both the animation frame and the debounce timer are faked, so tests decide when each fires.
  // This must come before rendering, which already requests a frame.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
  fake = new FakeScreen();
  fake.install();
});
afterEach(() => {
  // Unmounting comes first: the component's clean-up cancels its frame and timer and removes its
  // listeners, and needs the fake timers and globals it was set up with.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function renderPageMedia(backend = new ZarnBackend({ pageUrl: "mock" })) {
  // The spies record calls but still run the real methods, so the backend's stored size, media and
  // brightness change as usual.
  const events = vi.spyOn(backend, "triggerControlEventById");
  const sizes = vi.spyOn(backend, "updatePageSize");
  render(
    createElement(ZarnBackendContext, { value: { backend, extensions: [] } }, createElement(PageMedia, { page: null })),
  );
  // Picks the calls whose second argument is the event name and returns their third, the event's
  // data.
  const sent = (name: string) => events.mock.calls.filter((call) => call[1] === name).map((call) => call[2]);
  return { backend, sent, sizes };
}

/** Lets the pending frame run and `ms` pass. */
async function frame(ms = 16): Promise<void> {
  // The default of 16 ms is one faked animation frame, enough for a report but far below the 100
  // ms debounce. The async `act` also lets resulting React updates settle.
  await act(async () => vi.advanceTimersByTime(ms));
}

describe("PageMedia", () => {
  it("reports brightness, media and size at once on the first frame, as page properties only", async () => {
    const { backend, sent } = renderPageMedia();
    await frame();
    expect(backend.pageSize).toEqual({ width: 800, height: 600 });
    const page = backend.page;
    expect([page.get("width"), page.get("height")]).toEqual([new Float64(800), new Float64(600)]);
    expect(page.get("platform_brightness")).toBe("light");
    expect(page.get("media")).toBeInstanceOf(Map);
    // The first size and media are written to the page without events; only later changes send
    // them.
    expect(sent("resize")).toEqual([]);
    expect(sent("media_change")).toEqual([]);
  });

  it("reports only the last of a burst of sizes, 100 ms after it", async () => {
    const { backend, sizes, sent } = renderPageMedia();
    await frame();
    // Forgets the first size, which was reported without delay, so that the calls checked below
    // belong to the burst alone.
    sizes.mockClear();
    for (const width of [700, 650, 600]) {
      act(() => fake.resize(width, 800));
      // Each step is shorter than the debounce, so the next frame clears the timer before it
      // fires. The last frame falls inside the final 30 ms, and the 100 ms waited below therefore
      // reach its deadline.
      await frame(30);
    }
    expect(sizes).not.toHaveBeenCalled();
    await frame(100);
    expect(sizes.mock.calls.map((call) => call[0])).toEqual([{ width: 600, height: 800 }]);
    expect(backend.pageSize).toEqual({ width: 600, height: 800 });
    expect(sent("resize")).toEqual([{ width: new Float64(600), height: new Float64(800) }]);
  });

  it('reports a switch to dark mode as "platform_brightness_change"', async () => {
    const { backend, sent } = renderPageMedia();
    await frame();
    act(() => fake.setDark(true));
    await frame();
    expect(backend.platformBrightness).toBe("dark");
    // The first frame has already sent "light", so the switch is the last event and not the only
    // one.
    expect(sent("platform_brightness_change").at(-1)).toBe("dark");
  });

  it('reports the on-screen keyboard as the bottom view inset with "media_change"', async () => {
    const { backend, sent } = renderPageMedia();
    await frame();
    act(() => fake.showKeyboard(250));
    await frame();
    expect(backend.media.viewInsets.bottom).toBe(250);
    const media = sent("media_change");
    expect(media).toHaveLength(1);
    const insets = (media[0] as Map<string, unknown>).get("view_insets") as Map<string, Float64>;
    expect(insets.get("bottom")).toEqual(new Float64(250));
    // The page keeps its size: what the keyboard covers is an inset, not a smaller page.
    await frame(200);
    expect(backend.pageSize).toEqual({ width: 800, height: 600 });
  });

  it('reports the user\'s font size as the text scale factor, against 16 pixels, with "media_change"', async () => {
    const { backend, sent } = renderPageMedia();
    await frame();
    expect(backend.media.textScaleFactor).toBe(1);
    try {
      // The factor is the root font size over 16, here 32 / 16 = 2. The document is shared between
      // tests, so the `finally` block restores the size even when an expectation fails.
      document.documentElement.style.fontSize = "32px";
      // Makes the component render again, and the frame after that render reads the new font size.
      act(() => dispatchEvent(new Event("resize")));
      await frame();
      expect(backend.media.textScaleFactor).toBe(2);
      const media = sent("media_change");
      expect(media).toHaveLength(1);
      expect((media[0] as Map<string, unknown>).get("text_scale_factor")).toEqual(new Float64(2));
    } finally {
      document.documentElement.style.fontSize = "";
    }
  });

  it("sends nothing when a frame finds nothing changed", async () => {
    const { sent } = renderPageMedia();
    await frame();
    act(() => dispatchEvent(new Event("resize")));
    // Waits well past the debounce, so a size timer started by mistake would have fired by now.
    await frame(200);
    // The single "light" comes from the first frame, which reports brightness whatever its value;
    // the resize event adds nothing.
    expect([sent("resize"), sent("media_change"), sent("platform_brightness_change")]).toEqual([[], [], ["light"]]);
  });

  it("drops a pending size when it is removed", async () => {
    const { sizes } = renderPageMedia();
    await frame();
    sizes.mockClear();
    act(() => fake.resize(500, 500));
    // Lets the frame run so that the 100 ms timer is really pending at unmount. Without this step
    // the clean-up would only cancel the frame, and the timer's removal would go untested.
    await frame();
    cleanup();
    await frame(200);
    expect(sizes).not.toHaveBeenCalled();
  });

  it("debounces from its first frame when the session's first size was already reported", async () => {
    const backend = new ZarnBackend({ pageUrl: "mock" });
    // Reported before rendering, so the component's first frame already counts as a later one. The
    // call also precedes the spies and is not among those recorded.
    backend.updatePageSize({ width: 1000, height: 1000 });
    const { sizes, sent } = renderPageMedia(backend);
    await frame();
    // 800 by 600 differs from the stored 1000 by 1000, yet it has to wait out the debounce.
    expect(sizes).not.toHaveBeenCalled();
    await frame(100);
    expect(sizes.mock.calls.map((call) => call[0])).toEqual([{ width: 800, height: 600 }]);
    expect(sent("resize")).toEqual([{ width: new Float64(800), height: new Float64(600) }]);
  });

  it("a second probe of the same session sends nothing for an unchanged screen", async () => {
    const first = renderPageMedia();
    await frame();
    cleanup();
    // Spying again on the same backend reuses the existing spies, so the first probe's calls would
    // otherwise be counted for the second.
    vi.clearAllMocks();
    // The stored values live in the backend and not in the component, so a new probe on the same
    // backend compares against what the first one reported and finds no difference.
    const second = renderPageMedia(first.backend);
    await frame(200);
    expect(second.sizes).not.toHaveBeenCalled();
    expect([second.sent("resize"), second.sent("media_change"), second.sent("platform_brightness_change")]).toEqual([
      [],
      [],
      [],
    ]);
  });
});
