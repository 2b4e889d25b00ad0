/*
 * Plays the part of the text elements towards a real Python program: it updates a control's
 * properties, triggers the event, then reads the description the program writes into one Text
 * control. That text starts as "nothing yet" and is replaced by each event, so the tests wait for
 * the prefix of the event they sent.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TextSelectionExtension } from "../../src/zarn/utils/text/text-selection.ts";
import type { OutgoingValue } from "../../src/zarn/values/wire-value.ts";
import { PythonApp } from "./python-app.fixture.ts";

afterEach(() => PythonApp.stopAll());

// What the text elements send, as a real Python program receives it.
describe("text event payloads in Python", { timeout: 15_000 }, () => {
  it("receives submit with the text, and selection_change with the selected part and its offsets", async () => {
    const app = await PythonApp.start("tests/e2e-python/apps/text_events_app.py");
    const session = await app.connect();
    const { backend } = session;
    const seen = await session.waitFor("the description", () => session.find("Text", { value: "nothing yet" }));
    const field = session.find("TextField", { label: "Query" });
    // Gives false until the text starts with the prefix, which keeps the wait going, and then the
    // whole text. The submit description left from the step before does not match
    // "selection_change".
    const shown = (prefix: string) =>
      session.waitFor(prefix, () => {
        const value = seen.get("value");
        return typeof value === "string" && value.startsWith(prefix) && value;
      });

    // As the field element does: the value, then the event.
    backend.updateControl(field.id, { value: "hello world" });
    backend.triggerControlEvent(field, "submit", "hello world");
    expect(await shown("submit")).toBe("submit from Query: 'hello world' (value 'hello world', selection None)");

    // A backward selection in "hello world": it starts at the end, 11, and extends back to 6,
    // which covers "world". The base and extent keep that direction, while start and end are the
    // same offsets in ascending order.
    const selection = TextSelectionExtension.toMap({
      baseOffset: 11,
      extentOffset: 6,
      affinity: "downstream",
      isDirectional: false,
      start: 6,
      end: 11,
    });
    // The selection is set before the event, so the handler already finds it on the field, as the
    // description's last part shows.
    backend.updateControl(field.id, { selection });
    backend.triggerControlEvent(
      field,
      "selection_change",
      new Map<string, OutgoingValue>([
        ["selected_text", "world"],
        ["selection", selection],
      ]),
    );
    expect(await shown("selection_change")).toBe(
      "selection_change from Query: \"'world' 11..6 downstream\" (value 'hello world', selection {'base_offset': 11, 'extent_offset': 6, 'affinity': 'downstream', 'directional': False})",
    );
  });

  it("receives a span's click from the span control", async () => {
    const app = await PythonApp.start("tests/e2e-python/apps/text_events_app.py");
    const session = await app.connect();
    const seen = await session.waitFor("the page", () => session.find("Text", { value: "nothing yet" }));
    // The span is reached through its parent text, since it has no value of its own to search by.
    const [span] = session.find("Text", { value: "a " }).children("spans");
    if (span === undefined) throw new Error("Expected the text's span, found none");
    session.backend.triggerControlEvent(span, "click");
    const shown = await session.waitFor("the click", () => {
      const value = seen.get("value");
      return typeof value === "string" && value.startsWith("click") && value;
    });
    // The first None is the event's data, as the click was triggered without any.
    expect(shown).toBe("click from span: None (value None, selection None)");
  });
});
