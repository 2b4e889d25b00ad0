/*
 * Makes a click handler fail in a running Python program and follows the error to both places
 * where it is reported: the client's list of handler errors and the program's own error output. It
 * then clicks a working button to show that the session has survived. Both a plain and an async
 * handler are run through the same steps.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { HandlerError } from "../../src/zarn/backend/handler-errors.ts";
import { PythonApp } from "./python-app.fixture.ts";

afterEach(() => PythonApp.stopAll());

/**
 * The path also appears in the expected error location, which names the script as it was started
 * here.
 */
const script = "tests/e2e-python/apps/handler_error_app.py";

describe("an exception in a handler", { timeout: 15_000 }, () => {
  it.each([
    ["fail", "ValueError: the handler failed on purpose", 12, 'raise ValueError("the handler failed on purpose")'],
    [
      "fail later",
      "RuntimeError: the async handler failed on purpose",
      16,
      'raise RuntimeError("the async handler failed on purpose")',
    ],
  ])("(%s) is printed and shown where it was raised, and the session goes on", async (name, title, line, source) => {
    const app = await PythonApp.start(script);
    const session = await app.connect();
    const { backend } = session;
    const count = await session.waitFor("the counter", () => session.find("Text", { value: "0" }));
    const failing = session.find("FilledButton", { content: name });

    // The subscription is made before the click, so that the report cannot arrive unnoticed.
    const shown = new Promise<readonly HandlerError[]>((resolveShown) =>
      backend.handlerErrors.subscribe(() => resolveShown(backend.handlerErrors.errors)),
    );
    backend.triggerControlEvent(failing, "click");
    const [error] = await shown;
    expect(error?.exception.title).toBe(title);
    expect(error?.exception.location).toBe(`${script}, line ${line}`);
    expect(error?.exception.source).toBe(source);
    expect(error?.exception.where).toBe(`the on_click handler of FilledButton(${failing.id})`);
    // The program printed the traceback itself (its error output may come in after the message).
    await expect
      .poll(() => app.stderr)
      .toContain(
        `Exception in the on_click handler of FilledButton(${failing.id}):\nTraceback (most recent call last):\n`,
      );
    await expect.poll(() => app.stderr).toContain(`\n${title}\n`);
    // No crash: the session stays ready and goes on with the page as it was.
    expect([backend.error, backend.bootStatus.value.ready]).toEqual(["", true]);
    // The wait is set up before the click for the same reason: it must not miss the counter's
    // change from "0" to "1".
    const notified = session.nextNotification(count);
    backend.triggerControlEvent(session.find("FilledButton", { content: "add" }), "click");
    await notified;
    expect(count.get("value")).toBe("1");
  });
});
