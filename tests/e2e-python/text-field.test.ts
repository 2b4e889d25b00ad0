import { afterEach, describe, expect, it } from "vitest";
import { PythonApp } from "./python-app.fixture.ts";

afterEach(() => PythonApp.stopAll());

describe("a value the user changes on the client", { timeout: 15_000 }, () => {
  it("reaches the Python copy, is not echoed back, and Python can still change it", async () => {
    const app = await PythonApp.start("tests/e2e-python/apps/text_field_app.py");
    const session = await app.connect();
    const { backend } = session;
    const echo = await session.waitFor("the echo", () => session.find("Text", { value: "nothing typed" }));
    const field = session.find("TextField", { label: "Name" });
    const fieldNotifications = session.countNotifications(field);

    // The last one spans many socket reads on its way there and, echoed, on its way back.
    const long = "0123456789".repeat(30_000);
    for (const [edit, typed] of ["typed", "typed more — ✓ 🙂", long].entries()) {
      // What the field element does on an edit: the value first, then the event.
      backend.updateControl(field.id, { value: typed });
      backend.triggerControlEvent(field, "change", typed);
      const shown = await session.waitFor(`the echo of edit ${edit + 1}`, () => {
        const value = echo.get("value");
        return typeof value === "string" && value.startsWith(`typed '${typed}'`) && value;
      });
      expect(shown).toBe(`typed '${typed}', event '${typed}'`);
    }
    // The echo's patch came without a patch of the field, which would have notified it.
    expect(fieldNotifications.count).toBe(0);
    expect(field.get("value")).toBe(long);

    // Python knows what the client holds, so clearing the field is a change it sends.
    backend.triggerControlEvent(session.find("FilledButton", { content: "clear" }), "click");
    await session.waitFor("the cleared echo", () => echo.get("value") === "cleared");
    expect(field.get("value")).toBe("");
    expect(fieldNotifications.count).toBe(1);
  });
});
