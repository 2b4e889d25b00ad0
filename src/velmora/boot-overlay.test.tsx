// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { WireValue } from "../zarn/index.ts";
import { BootStage, BootStatus, BootStatusNotifier } from "../zarn/index.ts";
import { BootOverlay } from "./boot-overlay.tsx";

afterEach(cleanup);

const ready = new BootStatus(BootStage.startingUp, null, true);

function renderOverlay(options: Record<string, WireValue> = {}, initial = new BootStatus()) {
  // A real notifier, so that setting its value in a test reaches the overlay through its own
  // subscription.
  const status = new BootStatusNotifier(initial);
  const result = render(createElement(BootOverlay, { status, options: new Map(Object.entries(options)) }));
  const overlay = () => result.container.querySelector<HTMLElement>("[data-zarn-boot-overlay]");
  return { status, overlay };
}

describe("BootOverlay", () => {
  it("shows the boot screen in English over the app, taking pointer input, until the app is ready", () => {
    const { overlay } = renderOverlay({ startup_message: "Starting" });
    expect(overlay()?.lang).toBe("en-US");
    expect(overlay()?.style.pointerEvents).toBe("auto");
    expect(overlay()?.textContent).toBe("Starting");
  });

  // No duration, 0 and text that is not a number all come out as 0, and then `fading` and `hidden`
  // are set together.
  it.each<Record<string, WireValue>>([{}, { fade_out_duration: 0 }, { fade_out_duration: "soon" }])(
    "is gone in the same render that sees the app ready with %j",
    (options) => {
      const { status, overlay } = renderOverlay(options);
      act(() => (status.value = ready));
      expect(overlay()).toBeNull();
    },
  );

  // All three give 300: the fraction is cut, not rounded (300.6 would otherwise give 301), and the
  // text is read as a number.
  it.each<WireValue>([300, 300.6, "300"])(
    "fades out over %j ms, letting pointer input through, and is removed when the fade ends",
    (duration) => {
      const { status, overlay } = renderOverlay({ fade_out_duration: duration });
      act(() => (status.value = ready));
      // Kept for the events below: the same element stays in the page while it fades.
      const fading = overlay()!;
      expect([fading.style.opacity, fading.style.pointerEvents]).toEqual(["0", "none"]);
      expect(fading.style.transition).toContain("opacity 300ms");
      // The end of a transition inside the boot screen is not the end of the fade.
      fireEvent.transitionEnd(fading.firstElementChild!);
      expect(overlay()).not.toBeNull();
      // Here the target is the overlay itself, so `onTransitionEnd` hides it; the event is fired
      // by hand.
      fireEvent.transitionEnd(fading);
      expect(overlay()).toBeNull();
    },
  );

  it("fades at once when the app is already ready at its first insertion", () => {
    // No status change follows, so the fade can only come from the `onStatus` call that the effect
    // makes before it subscribes.
    const { overlay } = renderOverlay({ fade_out_duration: 300 }, ready);
    expect(overlay()?.style.opacity).toBe("0");
  });

  it("stays gone when an error comes after the fade started", () => {
    const { status, overlay } = renderOverlay({ fade_out_duration: 300 });
    act(() => (status.value = ready));
    // `ready` is false again, but `fadingRef` keeps the fade going: `onStatus` returns at once.
    act(() => (status.value = new BootStatus(BootStage.startingUp, "Connection lost", false)));
    expect(overlay()?.style.pointerEvents).toBe("none");
    fireEvent.transitionEnd(overlay()!);
    // `hidden` is never set back, so an error after the removal cannot bring the overlay in again.
    act(() => (status.value = new BootStatus(BootStage.startingUp, "Connection lost again", false)));
    expect(overlay()).toBeNull();
  });

  it("shows an error before the app is ready", () => {
    const { status, overlay } = renderOverlay();
    // With `ready` false the overlay stays, and its boot screen, which gets the same notifier,
    // shows the text.
    act(() => (status.value = new BootStatus(BootStage.startingUp, "Traceback: boom", false)));
    expect(overlay()?.textContent).toContain("Error running app");
    expect(overlay()?.textContent).toContain("Traceback: boom");
  });
});
