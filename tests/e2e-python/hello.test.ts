import { afterEach, describe, expect, it } from "vitest";
import type { AppSession, Transport } from "./python-app.fixture.ts";
import { PythonApp } from "./python-app.fixture.ts";

afterEach(() => PythonApp.stopAll());

const hello = "examples/hello/main.py";

/** Clicks "Add" and waits until the counter's own notification arrives. */
async function clickAdd(session: AppSession): Promise<void> {
  const count = session.find("Text", { size: 40 });
  const notified = session.nextNotification(count);
  session.backend.triggerControlEvent(session.find("FilledButton", { content: "Add" }), "click");
  await notified;
}

describe("the hello example", { timeout: 15_000 }, () => {
  it.each<Transport>(["tcp", "unix"])("over %s: registers, shows the page and counts clicks", async (transport) => {
    const app = await PythonApp.start(hello, { transport });
    expect(app.address).toMatch(transport === "tcp" ? /^tcp:\/\/127\.0\.0\.1:[1-9]\d*$/ : /\/app\.sock$/);
    const session = await app.connect();
    const { backend } = session;
    expect([backend.isLoading, backend.error]).toEqual([false, ""]);

    // The page arrives as the registration answer and then main's patch: views → controls → Row.
    const row = await session.waitFor("the Row of main", () => {
      const view = backend.page.children("views")[0];
      return view?.children("controls")[0];
    });
    expect(backend.bootStatus.value.ready).toBe(true);
    expect(row.type).toBe("Row");
    const [count, button] = row.children("controls");
    expect([count?.type, count?.get("value"), count?.get("size")]).toEqual(["Text", "0", 40]);
    expect([button?.type, button?.get("content"), button?.get("on_click")]).toEqual(["FilledButton", "Add", true]);

    await clickAdd(session);
    expect(count?.get("value")).toBe("1");
    await clickAdd(session);
    expect(count?.get("value")).toBe("2");
    // Patched in place: still the control the page was built with.
    expect(session.find("Text", { size: 40 })).toBe(count);
  });

  it("gives two clients of one server sessions of their own", async () => {
    const app = await PythonApp.start(hello);
    const first = await app.connect();
    const second = await app.connect();
    for (const session of [first, second]) {
      await session.waitFor("the counter", () => session.find("Text", { value: "0" }));
    }
    const secondCount = second.find("Text", { size: 40 });
    const secondNotifications = second.countNotifications(secondCount);

    await clickAdd(first);
    await clickAdd(first);
    expect(first.find("Text", { size: 40 }).get("value")).toBe("2");

    // The second session's own click is answered after anything the server sent it before: a
    // counter shared with the first session would show "3", a broadcast patch a second notification.
    await clickAdd(second);
    expect(secondCount.get("value")).toBe("1");
    expect(secondNotifications.count).toBe(1);
    expect(first.find("Text", { size: 40 }).get("value")).toBe("2");

    // One client leaving ends only its own session.
    first.backend.dispose();
    await clickAdd(second);
    expect(secondCount.get("value")).toBe("2");
  });
});
