// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ControlWidget } from "../../src/zarn/binding/control-widget.tsx";
import { ZarnBackendContext } from "../../src/zarn/contexts/zarn-backend-context.ts";
import { coreComponents } from "../../src/zarn/controls/core-components.ts";
import { ZarnCoreExtension } from "../../src/zarn/core-extension.ts";
import type { Control } from "../../src/zarn/models/control.ts";
import type { AppSession } from "./python-app.fixture.ts";
import { PythonApp } from "./python-app.fixture.ts";

// The real button elements, in happy-dom, talking to a real Python program over TCP: what the
// user does reaches the program's handlers with the payloads it expects, and what the program
// changes or calls reaches the buttons.
afterEach(async () => {
  // The rendered trees are unmounted first, while the sessions they talk to still exist, and only
  // then are the programs stopped.
  cleanup();
  await PythonApp.stopAll();
});

/** Renders the control of `type` with `tag` through the real elements; gives it and its button element. */
function renderButton(session: AppSession, type: string, tag: string): { control: Control; button: HTMLButtonElement } {
  // The program marks its controls through `data`, so type and tag together pick one. Only that
  // control is drawn, not the page around it, so a test that needs two buttons calls this twice
  // and gets two separate trees in one document.
  const control = session.find(type, { data: tag });
  const scope = { backend: session.backend, extensions: [new ZarnCoreExtension(coreComponents)] };
  const { container } = render(
    createElement(ZarnBackendContext, { value: scope }, createElement(ControlWidget, { control })),
  );
  // The search stays inside this render's own container, so a button drawn by an earlier call in
  // the same test is not picked up.
  const button = container.querySelector("button");
  if (button === null) throw new Error(`Expected a button element for ${type} "${tag}", found: ${container.innerHTML}`);
  return { control, button };
}

/** The program's log text. */
function logText(session: AppSession): string {
  // As long as no Text starts with "log:", this gives the string "undefined". That matches none of
  // the awaited endings, so a wait goes on instead of throwing.
  return String(
    session
      .findAll("Text")
      .find((text) => String(text.get("value")).startsWith("log:"))
      ?.get("value"),
  );
}

/** Does `action`, then waits for the program's log to end in `ending`; gives the whole log. */
async function logAfter(session: AppSession, action: () => void, ending: string): Promise<string> {
  // `act` flushes the React updates the action causes at once. The program's answer comes later
  // over the connection, which is why a wait follows.
  act(action);
  // The callback gives false until the ending matches and then the log text itself, which becomes
  // the result of the wait.
  return session.waitFor(`a log ending in "${ending}"`, () => logText(session).endsWith(ending) && logText(session));
}

describe("buttons with a Python program", { timeout: 20_000 }, () => {
  it("delivers hover, focus, click, long press and blur with their payloads", async () => {
    const app = await PythonApp.start("tests/e2e-python/apps/buttons_app.py");
    const session = await app.connect();
    await session.waitFor("the buttons", () => session.findAll("FilledButton").length > 0);
    const { button } = renderButton(session, "FilledButton", "press");
    await logAfter(session, () => void fireEvent.pointerEnter(button, { pointerType: "mouse" }), "press.hover=True");
    await logAfter(session, () => button.focus(), "press.focus=None");
    await logAfter(session, () => void fireEvent.click(button), "press.click=None");
    fireEvent.pointerDown(button, { button: 0, pointerType: "mouse" });
    // The pointer stays down for 600 ms of real time so that the press counts as a long one.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await logAfter(session, () => void fireEvent.pointerUp(button, { pointerType: "mouse" }), "press.long_press=None");
    await logAfter(session, () => void fireEvent.pointerLeave(button, { pointerType: "mouse" }), "press.hover=False");
    const log = await logAfter(session, () => button.blur(), "press.blur=None");
    // Comparing the whole log also rules out extra entries: the long press, for one, must not add
    // a second click.
    expect(log).toBe(
      "log: press.hover=True press.focus=None press.click=None press.long_press=None press.hover=False press.blur=None",
    );
  });

  it("shows the program's answer to a toggle's click, and focuses on the program's call", async () => {
    const app = await PythonApp.start("tests/e2e-python/apps/buttons_app.py");
    const session = await app.connect();
    await session.waitFor("the buttons", () => session.findAll("IconButton").length > 0);
    const { control, button } = renderButton(session, "IconButton", "toggle");
    expect(button.getAttribute("aria-pressed")).toBe("false");
    await logAfter(session, () => void fireEvent.click(button), "toggle.click=None");
    // The log entry and the new `selected` value are awaited separately, so the test does not
    // depend on both arriving together.
    await session.waitFor("the selected toggle", () => control.get("selected") === true);
    expect(button.getAttribute("aria-pressed")).toBe("true");

    const focus = renderButton(session, "TextButton", "focus").button;
    await logAfter(session, () => void fireEvent.click(focus), "focused");
    // `fireEvent.click` does not move focus by itself, so the toggle can only have become the
    // active element through the program's call.
    expect(document.activeElement).toBe(button);
    // Focus given by the program is reported back like focus given by the user.
    expect(logText(session)).toContain("toggle.focus=None");
  });

  it("sends nothing once the program disables the row around the buttons", async () => {
    const app = await PythonApp.start("tests/e2e-python/apps/buttons_app.py");
    const session = await app.connect();
    await session.waitFor("the buttons", () => session.findAll("CupertinoButton").length > 0);
    const { button } = renderButton(session, "CupertinoButton", "ios");
    // This first click shows that the button does reach the program, so its later silence can only
    // come from being disabled.
    await logAfter(session, () => void fireEvent.click(button), "ios.click=None");
    // This button has to keep working after the row is disabled, because its second click is the
    // marker that ends the test.
    const disable = renderButton(session, "TextButton", "disable").button;
    await logAfter(session, () => void fireEvent.click(disable), "disabled");
    // The program logs "disabled", but the click below must wait until the DOM button itself has
    // changed.
    await session.waitFor("the disabled button", () => button.disabled);
    fireEvent.click(button);
    // A click that reached the program would be logged before this second round trip completes.
    await logAfter(session, () => void fireEvent.click(disable), "disabled disabled");
    expect(logText(session)).toBe("log: ios.click=None disabled disabled");
  });
});
