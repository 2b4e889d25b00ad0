/*
 * Drives a Python program's view stack from a client session without a browser: a route update
 * makes the program add a view, and a view_pop event makes it take that view off. Both steps wait
 * until the client's own copy of the page's views has changed.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AppSession } from "./python-app.fixture.ts";
import { PythonApp } from "./python-app.fixture.ts";

afterEach(() => PythonApp.stopAll());

function viewRoutes(session: AppSession): string[] {
  return session.backend.page.children("views").map((view) => String(view.get("route")));
}

describe("views and routes with a Python program", { timeout: 15_000 }, () => {
  it("stacks a view for a new route and removes it again on view_pop", async () => {
    const app = await PythonApp.start("tests/e2e-python/apps/routing_app.py");
    const session = await app.connect();
    expect(viewRoutes(session)).toEqual(["/"]);

    session.backend.onRouteUpdated("/store");
    await session.waitFor("the second view", () => viewRoutes(session).length === 2);
    expect(viewRoutes(session)).toEqual(["/", "/store"]);

    // What the page sends when the user pops the top view.
    session.backend.triggerControlEventById(session.backend.page.id, "view_pop", { route: "/store" });
    await session.waitFor("the view removed", () => viewRoutes(session).length === 1);
    expect(viewRoutes(session)).toEqual(["/"]);
    // The program's text shows that the route in the event's data reached its handler.
    expect(session.findAll("Text").map((text) => text.get("value"))).toContain("pops: /store");
  });
});
