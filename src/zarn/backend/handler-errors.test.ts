/*
 * Checks how exceptions from handlers of the Python program reach the user, first through a whole
 * session and then on the `HandlerErrors` list alone. The session tests let a `TestPeer` send
 * `pythonOutput` messages over real TCP and look at the backend's error list, its status and what
 * went to `console.log`. `sync` separates the steps: once it returns, the session has handled
 * everything sent before it.
 */
import type { MockInstance } from "vitest";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { MessageAction } from "../protocol/message-action.ts";
import type { OutgoingValue } from "../values/wire-value.ts";
import { HandlerErrors } from "./handler-errors.ts";
import { HandlerException } from "./handler-exception.ts";
import type { PeerConnection } from "./test-peer.fixture.ts";
import { TestPeer } from "./test-peer.fixture.ts";
import { ZarnBackend } from "./zarn-backend.ts";

let printed: MockInstance<(...args: unknown[]) => void>;

beforeEach(() => {
  // The braces matter: without them the hook would return the spy, and Vitest runs a function
  // returned from `beforeEach` as cleanup.
  printed = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => printed.mockRestore());

/** A session registered with a peer over TCP, whose page holds Button 6. */
async function registered(): Promise<{ backend: ZarnBackend; connection: PeerConnection }> {
  const peer = await TestPeer.start("tcp");
  onTestFinished(() => peer.close());
  const backend = new ZarnBackend({ pageUrl: peer.address });
  onTestFinished(() => backend.dispose());
  backend.onRouteUpdated("/");
  backend.updatePageSize({ width: 800, height: 600 });
  const connection = await peer.nextConnection();
  await connection.register({ controls: [{ _c: "Button", _i: 6, on_click: true }] });
  // Waits until the page patch has been handled, so Button 6 exists when a test starts. It also
  // takes the messages that arrived until then, which keeps them out of the lists later `sync`
  // calls return.
  await connection.sync();
  return { backend, connection };
}

const report = "Exception in the on_click handler of Button(6):\nTraceback (most recent call last):\n";
/**
 * A complete, valid exception map; the table rows spread it and override single fields.
 */
const raised = {
  type: "ValueError",
  message: "bad value",
  file: "/app/main.py",
  line: 12,
  source: "raise ValueError('bad value')",
  where: "the on_click handler of Button(6)",
};

describe("a handler's exception from the program", () => {
  it.each<[string, OutgoingValue, { title: string; location: string | null; source: string | null }]>([
    [
      "with its place",
      raised,
      { title: "ValueError: bad value", location: "/app/main.py, line 12", source: raised.source },
    ],
    [
      "with an empty message and no known place",
      { ...raised, message: "", file: null, line: null, source: null },
      { title: "ValueError", location: null, source: null },
    ],
    [
      "with a file but no line",
      { ...raised, line: null },
      { title: "ValueError: bad value", location: "/app/main.py", source: raised.source },
    ],
  ])("is shown %s, and the session stays ready without printing it again", async (_name, exception, shown) => {
    const { backend, connection } = await registered();
    connection.send(MessageAction.pythonOutput, { text: report, is_stderr: true, exception });
    await connection.sync();
    // The rest element catches surplus entries, so an empty `more` together with the checks on
    // `error` proves exactly one notice.
    const [error, ...more] = backend.handlerErrors.errors;
    expect(more).toEqual([]);
    expect(error?.exception.title).toBe(shown.title);
    expect(error?.exception.location).toBe(shown.location);
    expect(error?.exception.source).toBe(shown.source);
    expect(error?.exception.where).toBe("the on_click handler of Button(6)");
    expect([backend.error, backend.bootStatus.value.ready, backend.bootStatus.value.error]).toEqual(["", true, null]);
    expect(printed).not.toHaveBeenCalled();

    // The session goes on: the next event reaches the program.
    backend.controlsIndex.get(6)?.triggerEvent("click");
    // If Button 6 were missing, `?.` would skip the click without failing, but the list would then
    // be empty and this check would fail.
    expect((await connection.sync()).map((message) => message.action.name)).toEqual(["controlEvent"]);
  });

  // In these rows `HandlerException.ofOutput` fails instead of returning null, so the output is
  // neither listed as an error nor printed as ordinary text.
  it.each<[string, OutgoingValue]>([
    ["no map", "ValueError"],
    ["a line that is no integer", { ...raised, line: "12" }],
    ["no type", { ...raised, type: undefined }],
  ])("drops output whose exception is %s", async (_name, exception) => {
    const { backend, connection } = await registered();
    connection.send(MessageAction.pythonOutput, { text: report, is_stderr: true, exception });
    // A plain output after the malformed one shows that only the bad message is lost and the
    // connection goes on.
    connection.send(MessageAction.pythonOutput, { text: "after\n" });
    await connection.sync();
    expect(backend.handlerErrors.errors).toEqual([]);
    expect(printed.mock.calls).toEqual([["after"]]);
  });
});

describe("HandlerErrors", () => {
  const exception = (n: number) => new HandlerException("E", String(n), null, null, null, "a handler");

  it("keeps the latest three, and closing one leaves the others", () => {
    const errors = new HandlerErrors();
    let notified = 0;
    errors.addListener(() => notified++);
    for (const n of [1, 2, 3, 4]) errors.add(exception(n));
    expect(errors.errors.map((error) => error.exception.message)).toEqual(["2", "3", "4"]);
    const [, middle] = errors.errors;
    // Ids start at 1, so the fallback 0 matches no entry; a missing middle error would remove
    // nothing and fail the next check.
    errors.dismiss(middle?.id ?? 0);
    expect(errors.errors.map((error) => error.exception.message)).toEqual(["2", "4"]);
    // Closing one that is gone changes nothing and tells nobody.
    errors.dismiss(middle?.id ?? 0);
    // Four additions and one effective dismissal make 5; the repeated dismissal returns before it
    // notifies.
    expect(notified).toBe(5);
  });
});
