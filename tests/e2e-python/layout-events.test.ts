/*
 * Starts a Python app, triggers a run of events on its one Container through the session's
 * backend, and reads the log that the app keeps in its one Text. The events go out without waiting
 * in between, so the last of them doubles as the end marker, and the final comparison also pins
 * their order. That text shows values as Python prints them: 10.0 is a float, where an int would
 * read 10.
 */
import { afterEach, describe, expect, it } from "vitest";
import { tapDownDetailsToMap } from "../../src/zarn/utils/events/tap-down-details-to-map.ts";
import { Float64 } from "../../src/zarn/values/float64.ts";
import { PythonApp } from "./python-app.fixture.ts";

afterEach(() => PythonApp.stopAll());

describe("Container events in Python", { timeout: 15_000 }, () => {
  it("arrive with the data shapes the program expects: positions and sizes as floats", async () => {
    const app = await PythonApp.start("tests/e2e-python/apps/layout_events_app.py");
    const session = await app.connect();
    const box = await session.waitFor("the container", () => session.findAll("Container")[0]);
    const log = session.find("Text");
    const backend = session.backend;
    backend.triggerControlEvent(box, "hover", true);
    backend.triggerControlEvent(
      box,
      "tap_down",
      tapDownDetailsToMap({ kind: "touch", localPosition: { x: 10, y: 20 }, globalPosition: { x: 26, y: 36.5 } }),
    );
    backend.triggerControlEvent(box, "click");
    backend.triggerControlEvent(box, "long_press");
    // As the size observer sends it.
    backend.triggerControlEvent(box, "size_change", { w: new Float64(100), h: new Float64(60) });
    backend.triggerControlEvent(box, "animation_end", "container");
    backend.triggerControlEvent(box, "hover", false);
    // The first hover logs hover=True, so this text can only come from the last event.
    await session.waitFor("every event", () => String(log.get("value")).includes("hover=False"));
    expect(log.get("value")).toBe(
      "events: hover=True tap_down={'k': 'touch', 'l': {'x': 10.0, 'y': 20.0}, 'g': {'x': 26.0, 'y': 36.5}}" +
        " click=None long_press=None size_change={'w': 100.0, 'h': 60.0} animation_end='container' hover=False",
    );
  });
});
