/*
 * Makes handlers of a real Python app raise, one directly and one in async code, and follows the
 * error to the client. The click goes out through the backend, the traceback comes back as the
 * session's error text, and the boot status turns it into the message shown to the user. A further
 * click on another button then proves that the same session still answers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PythonApp } from "./python-app.fixture.ts";

afterEach(() => PythonApp.stopAll());

describe("an exception in a handler", { timeout: 15_000 }, () => {
  it.each([
    ["fail", "ValueError: the handler failed on purpose", 'raise ValueError("the handler failed on purpose")'],
    ["fail later", "RuntimeError: the async handler failed on purpose", "raise RuntimeError("],
  ])("(%s) crashes the session visibly, and the session goes on", async (name, error, sourceLine) => {
    const app = await PythonApp.start("tests/e2e-python/apps/handler_error_app.py");
    const session = await app.connect();
    const { backend } = session;
    const count = await session.waitFor("the counter", () => session.find("Text", { value: "0" }));
    const failing = session.find("FilledButton", { content: name });
    expect(backend.bootStatus.value.ready).toBe(true);

    backend.triggerControlEvent(failing, "click");
    const message = await session.waitFor("the crash", () => backend.error !== "" && backend.error);

    // The first line names the handler, the control and the exception; the rest is the Python
    // traceback. The formatted message below puts a blank line between the two.
    const [first, ...details] = message.split("\n");
    expect(first).toBe(`Exception in the on_click handler of FilledButton(${failing.id}): ${error}`);
    expect(details[0]).toBe("Traceback (most recent call last):");
    expect(message).toContain(sourceLine);
    expect(backend.isLoading).toBe(false);
    // Not loading, so the boot status shows it in the app's error template.
    const status = backend.bootStatus.value;
    expect(status.ready).toBe(false);
    expect(status.error).toBe(backend.formatAppErrorMessage(message));
    expect(status.error).toBe(`The application encountered an error: ${first}\n\n${details.join("\n")}`);

    // Subscribed before the click, so that the answer cannot arrive unnoticed.
    const notified = session.nextNotification(count);
    backend.triggerControlEvent(session.find("FilledButton", { content: "add" }), "click");
    await notified;
    expect(count.get("value")).toBe("1");
  });
});
