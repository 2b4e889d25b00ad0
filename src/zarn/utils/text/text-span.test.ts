/*
 * Decodes "TextSpan" controls with `parseInlineSpan` and `parseTextSpans` and checks the plain
 * results. Controls are built from wire maps under a "Text" owner, so nesting and inherited
 * disabling go through the real control tree. The cases cover content, then which interactions a
 * span offers and which events it sends, and finally which spans a list leaves out.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { baseColorScheme as scheme } from "../colors/test-color-scheme.fixture.ts";
import { parseInlineSpan, parseTextSpans } from "./text-span.ts";

/** A "Text" control whose "spans" are `spans`; returns its span controls. */
function spanControls(...spans: { readonly [key: string]: OutgoingValue }[]): Control[] {
  // Ids count up from 10, clear of the owner's 1. Each span's own properties are spread last and
  // would override the generated id or type.
  const text = Control.fromMap(
    toWire({
      _i: 1,
      _c: "Text",
      spans: spans.map((span, index) => ({ _i: 10 + index, _c: "TextSpan", ...span })),
    }) as WireMap,
    new TestControlBackend(),
  );
  return text.children("spans");
}

/**
 * Decodes a single span; `interactive` stands for whether the owner can send events.
 */
function span(properties: { readonly [key: string]: OutgoingValue }, interactive = true) {
  const [control] = spanControls(properties);
  return control === undefined ? null : parseInlineSpan(control, scheme, interactive);
}

describe("parseInlineSpan", () => {
  it("reads text, style, labels and nested spans without changing the controls", () => {
    const [control] = spanControls({
      text: "Hello",
      style: { size: 20, color: "primary" },
      spell_out: true,
      semantics_label: "greeting",
      spans: [{ _i: 20, _c: "TextSpan", text: " world", spans: [{ _i: 21, _c: "TextSpan", text: "!" }] }],
    });
    const decoded = parseInlineSpan(control as Control, scheme, true);
    // Read after decoding, so a flag switched on by the decoder would show here; the nested
    // control is checked the same way below.
    expect(control?.notifyParent).toBe(false);
    expect(decoded).toMatchObject({
      control,
      text: "Hello",
      style: { fontSize: 20, color: scheme.primary },
      spellOut: true,
      semanticsLabel: "greeting",
      clickable: false,
      mouseCursor: null,
    });
    expect(decoded?.spans.map((child) => child.text)).toEqual([" world"]);
    expect(decoded?.spans[0]?.spans[0]?.text).toBe("!");
    expect(decoded?.spans[0]?.control.notifyParent).toBe(false);
  });

  // `clickable` and `sendsClick` are separate answers: a url or an action makes a span clickable,
  // but only `on_click` makes it send the event. An empty url counts as none, and disabling clears
  // both.
  it.each([
    ["a click handler", { on_click: true }, true, true],
    ["a url without handler: opens it and sends nothing", { url: "https://example.com" }, true, false],
    ["a url map", { url: { url: "https://example.com", target: "_blank" } }, true, false],
    ["a client action", { action: { service_id: 5, method: "copy" } }, true, false],
    ["a url and a handler", { url: "https://example.com", on_click: true }, true, true],
    ["an empty url", { url: "" }, false, false],
    ["on_click false", { on_click: false }, false, false],
    ["a disabled span", { on_click: true, url: "https://example.com", disabled: true }, false, false],
  ])("a span with %s: clickable %j, sends click %j", (_name, properties, clickable, sendsClick) => {
    const decoded = span({ text: "x", ...properties });
    expect(decoded).toMatchObject({ clickable, sendsClick, mouseCursor: clickable ? "click" : null });
  });

  it("is inert when the owner cannot send events", () => {
    // Every trigger is set at once, so the false argument alone must silence them all.
    const decoded = span(
      { text: "x", on_click: true, on_enter: true, on_exit: true, url: "https://example.com" },
      false,
    );
    expect(decoded).toMatchObject({
      clickable: false,
      sendsClick: false,
      sendsEnter: false,
      sendsExit: false,
      mouseCursor: null,
    });
  });

  it("reports pointer enter and exit only where the Python side listens", () => {
    // Listening for the pointer does not make a span clickable.
    expect(span({ on_enter: true })).toMatchObject({ sendsEnter: true, sendsExit: false, clickable: false });
    expect(span({ on_exit: true })).toMatchObject({ sendsEnter: false, sendsExit: true });
    expect(span({ on_enter: true, on_exit: true, disabled: true })).toMatchObject({
      sendsEnter: false,
      sendsExit: false,
    });
  });

  it("inherits disabling from the owning control", () => {
    // Built by hand because `spanControls` cannot set properties on the owner, and here only the
    // owner is disabled.
    const text = Control.fromMap(
      toWire({ _i: 1, _c: "Text", disabled: true, spans: [{ _i: 2, _c: "TextSpan", on_click: true }] }) as WireMap,
      new TestControlBackend(),
    );
    const [control] = text.children("spans");
    expect(parseInlineSpan(control as Control, scheme, true)?.clickable).toBe(false);
  });

  it("keeps link and actions as the properties hold them", () => {
    const decoded = span({ url: "https://example.com", action: [{ service_id: 5, method: "copy" }] });
    expect(decoded?.url).toBe("https://example.com");
    // The expected list passes through `toWire` because the decoded span holds the action in its
    // wire form.
    expect(decoded?.action).toEqual(toWire([{ service_id: 5, method: "copy" }]));
  });

  it("reads an unreadable spell-out flag as false instead of failing", () => {
    expect(span({ spell_out: "yes" })?.spellOut).toBe(false);
  });
});

describe("parseTextSpans", () => {
  it("keeps the order and drops hidden spans", () => {
    const controls = spanControls({ text: "a" }, { text: "b" }, { text: "c" });
    // Hidden only after `children` has returned the controls, so it is `parseTextSpans` that must
    // drop it.
    (controls[1] as Control).properties.set("visible", false);
    expect(parseTextSpans(controls, scheme, true).map((decoded) => decoded.text)).toEqual(["a", "c"]);
  });

  it("leaves out nested items that are not span controls", () => {
    // The loose string shares the list with a real span, and must be skipped without losing the
    // item after it.
    const [control] = spanControls({ text: "a", spans: ["loose text", { _i: 30, _c: "TextSpan", text: "b" }] });
    expect(parseInlineSpan(control as Control, scheme, true)?.spans.map((child) => child.text)).toEqual(["b"]);
  });
});
