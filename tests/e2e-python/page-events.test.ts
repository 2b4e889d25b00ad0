/*
 * Changes the client's page size and route and reads what the Python program makes of it from its
 * Texts. Connecting already sends 800 by 600 and the route "/", so both tests first check the text
 * for that start, then keep the same Control and read its later values from it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Control } from "../../src/zarn/models/control.ts";
import type { AppSession } from "./python-app.fixture.ts";
import { PythonApp } from "./python-app.fixture.ts";

afterEach(() => PythonApp.stopAll());

/** The app's Text whose value starts with `prefix`. */
function textStarting(session: AppSession, prefix: string): Control | undefined {
  // Gives undefined while no such Text exists, which keeps waitFor waiting.
  return session.findAll("Text").find((text) => String(text.get("value")).startsWith(prefix));
}

describe("page events", { timeout: 15_000 }, () => {
  it("sends no resize for the first page size, and the new size with every later one", async () => {
    const app = await PythonApp.start("tests/e2e-python/apps/page_events_app.py");
    const session = await app.connect();
    // The registration carried the first size, as doubles.
    const size = await session.waitFor("the size text", () => textStarting(session, "resizes:"));
    expect(size.get("value")).toBe("resizes: 0, page 800.0x600.0");

    session.backend.updatePageSize({ width: 1024, height: 700 });
    // Waits for the new width instead of the count, so that a wrong count fails in the exact
    // comparison below and not as a timeout.
    await session.waitFor("the first resize", () => String(size.get("value")).includes("1024"));
    // Had the first size sent a resize too, the count would be 2 by now.
    expect(size.get("value")).toBe("resizes: 1, page 1024.0x700.0, event 1024.0x700.0");

    session.backend.updatePageSize({ width: 360.5, height: 640 });
    await session.waitFor("the second resize", () => String(size.get("value")).startsWith("resizes: 2"));
    expect(size.get("value")).toBe("resizes: 2, page 360.5x640.0, event 360.5x640.0");
  });

  it("reports a route change to page.on_route_change with the page's route already updated", async () => {
    const app = await PythonApp.start("tests/e2e-python/apps/page_events_app.py");
    const session = await app.connect();
    const route = await session.waitFor("the route text", () => textStarting(session, "route:"));
    expect(route.get("value")).toBe("route: /");

    session.backend.onRouteUpdated("/other");
    // Any change ends the wait; a wrong route then shows up in the comparison.
    await session.waitFor("the route change", () => route.get("value") !== "route: /");
    expect(route.get("value")).toBe("route: /other, event /other");
    // The client's own page has to hold the new route as well, not just the program's.
    expect(session.backend.page.get("route")).toBe("/other");
  });
});
