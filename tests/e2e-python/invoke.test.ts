/*
 * Lets a Python program call methods on its controls in the client and checks what comes back to
 * Python: a result, the text of an error, or a timeout. A click on a named button starts the call,
 * a listener added by the test may answer it, and the program writes the outcome into a Text that
 * the test reads.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Float64 } from "../../src/zarn/values/float64.ts";
import { valueText } from "../../src/zarn/values/value-text.ts";
import type { OutgoingValue } from "../../src/zarn/values/wire-value.ts";
import type { AppSession } from "./python-app.fixture.ts";
import { PythonApp } from "./python-app.fixture.ts";

afterEach(() => PythonApp.stopAll());

async function started(): Promise<AppSession> {
  const app = await PythonApp.start("tests/e2e-python/apps/invoke_app.py");
  const session = await app.connect();
  // The placeholder text shows that the page has arrived, and `call` looks for the same text.
  await session.waitFor("the app's controls", () => session.find("Text", { value: "no call yet" }));
  return session;
}

/** Clicks the button named `name` and waits for the app to show the outcome of its call. */
async function call(session: AppSession, name: string): Promise<string> {
  // The Text is found by its placeholder and then held, because the first outcome replaces that
  // text. A session is therefore good for one `call`.
  const answer = session.find("Text", { value: "no call yet" });
  session.backend.triggerControlEvent(session.find("FilledButton", { content: name }), "click");
  return session.waitFor(`the outcome of "${name}"`, () => {
    const value = answer.get("value");
    // This gives false while the placeholder stands, which keeps the wait going.
    return value !== "no call yet" && valueText(value);
  });
}

describe("method calls from Python to the client", { timeout: 15_000 }, () => {
  it("hands the arguments to the control's listener and its result back to Python", async () => {
    const session = await started();
    const received: string[] = [];
    session.find("Text", { value: "greeter" }).addInvokeMethodListener(async (name, args) => {
      received.push(`${name}(${valueText(args)})`);
      const times = args instanceof Map ? args.get("times") : null;
      if (typeof times !== "number") throw new Error(`Expected "times" to be a number, got ${valueText(times)}`);
      return new Map<string, OutgoingValue>([
        ["greeting", `Hello, ${valueText(args instanceof Map ? args.get("name") : null)}`],
        ["count", times],
        ["ratio", new Float64(2)],
        ["tags", ["x", "y"]],
      ]);
    });

    // The number 2 arrives as the int 2, while the value wrapped in `Float64` arrives as 2.0, so
    // Python can tell the two apart.
    expect(await call(session, "greet")).toBe(
      "result: {'greeting': 'Hello, Ada', 'count': 2, 'ratio': 2.0, 'tags': ['x', 'y']}",
    );
    expect(received).toEqual(["greet({name: Ada, times: 2})"]);
  });

  it("gives Python the text of a listener's failure", async () => {
    const session = await started();
    session.find("Text", { value: "greeter" }).addInvokeMethodListener(async (name) => {
      throw new Error(`Cannot ${name}: the greeter is busy`);
    });

    // The button is named "fail" but the method it calls is "sulk", and the listener puts the
    // method's name into its message.
    expect(await call(session, "fail")).toBe("error: Cannot sulk: the greeter is busy");
  });

  // The request carries whole seconds, so a timeout of 0.001 s makes the client wait 1 s too.
  it.each(["silent", "silent briefly"])(
    "gives Python the client's timeout text when the control has no listener (%s)",
    async (button) => {
      const session = await started();
      const silent = session.find("Text", { value: "silent" });

      // The text names the control by type and id and then the method, so the id is read from the
      // control found above.
      expect(await call(session, button)).toBe(
        `error: Timeout waiting for invoke method listener for Text(${silent.id}).ping`,
      );
    },
  );
});
