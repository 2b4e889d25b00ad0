/*
 * Drives `AppLifecycleListener` with a fake window and compares the transitions it reports with an
 * expected list. Each case gives a starting visibility and focus, then a script of event names;
 * `fire` turns a name into the document change and event a browser would produce, and `record`
 * collects what the listener's callback receives. The window must have its starting state before
 * the listener is built, because the constructor reads that state and reports nothing for it.
 */
import { describe, expect, it } from "vitest";
import type { AppLifecycleTransition, LifecycleWindow } from "./app-lifecycle-listener.ts";
import { AppLifecycleListener } from "./app-lifecycle-listener.ts";

/** A window whose visibility and focus the test sets, firing the events a browser would. */
class FakeWindow extends EventTarget implements LifecycleWindow {
  readonly document: EventTarget & { visibilityState: DocumentVisibilityState; hasFocus(): boolean };

  constructor(visible: boolean, focused: boolean) {
    super();
    this.document = Object.assign(new EventTarget(), {
      visibilityState: (visible ? "visible" : "hidden") as DocumentVisibilityState,
      // Stays at the starting value: the listener asks once, in its constructor, and then follows
      // "focus" and "blur" events.
      hasFocus: () => focused,
    });
  }

  fire(name: string): void {
    // "pagehide:persisted" gives type "pagehide" and detail "persisted"; plain "pagehide" leaves
    // detail undefined, so the event counts as a real unload.
    const [type, detail] = name.split(":");
    switch (type) {
      case "hidden":
      case "visible":
        // Set before the dispatch, since the listener reads the visibility from the document while
        // handling the event.
        this.document.visibilityState = type;
        this.document.dispatchEvent(new Event("visibilitychange"));
        return;
      case "freeze":
      case "resume":
        this.document.dispatchEvent(new Event(type));
        return;
      case "pagehide":
      case "pageshow":
        this.dispatchEvent(Object.assign(new Event(type), { persisted: detail === "persisted" }));
        return;
      default:
        this.dispatchEvent(new Event(type ?? name));
    }
  }
}

function record(window: FakeWindow): AppLifecycleTransition[] {
  const transitions: AppLifecycleTransition[] = [];
  new AppLifecycleListener(window, (transition) => transitions.push(transition));
  return transitions;
}

describe("AppLifecycleListener", () => {
  // For example, a visible page without focus starts as inactive: "freeze" walks it to paused
  // ("hide", "pause") and "resume" walks it back ("restart", "show"), with no "resume" transition
  // because the focus is still missing.
  it.each<[string, boolean, boolean, string[], AppLifecycleTransition[]]>([
    ["hiding a focused page", true, true, ["blur", "hidden"], ["inactive", "hide", "pause"]],
    ["hiding it without a blur first", true, true, ["hidden"], ["inactive", "hide", "pause"]],
    ["showing it again and focusing it", false, false, ["visible", "focus"], ["restart", "show", "resume"]],
    ["a blur and a focus", true, true, ["blur", "focus"], ["inactive", "resume"]],
    ["freezing and resuming a hidden page", false, false, ["freeze", "resume"], []],
    ["freezing a visible page", true, false, ["freeze", "resume"], ["hide", "pause", "restart", "show"]],
    [
      "the back-forward cache",
      true,
      true,
      ["pagehide:persisted", "pageshow:persisted"],
      ["inactive", "hide", "pause", "restart", "show", "resume"],
    ],
    ["unloading", true, true, ["pagehide"], ["detach"]],
    ["unloading a hidden page", false, false, ["pagehide"], ["detach"]],
    ["a second visibility report of the same state", true, true, ["visible", "focus"], []],
  ])("%s", (_name, visible, focused, events, expected) => {
    const window = new FakeWindow(visible, focused);
    const transitions = record(window);
    for (const event of events) window.fire(event);
    expect(transitions).toEqual(expected);
  });

  it("stops listening when disposed", () => {
    const window = new FakeWindow(true, true);
    const transitions: AppLifecycleTransition[] = [];
    const listener = new AppLifecycleListener(window, (transition) => transitions.push(transition));
    listener.dispose();
    // With the listener still attached this would report "inactive", "hide" and "pause".
    window.fire("hidden");
    expect(transitions).toEqual([]);
  });
});
