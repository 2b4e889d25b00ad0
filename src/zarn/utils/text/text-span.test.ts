import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { baseColorScheme as scheme } from "../colors/test-color-scheme.fixture.ts";
import { parseTextSelection, TextSelectionExtension } from "./text-selection.ts";
import { parseInlineSpan, parseTextSpans } from "./text-span.ts";

/** A "Text" control whose "spans" are `spans`; returns its span controls. */
function spanControls(...spans: { readonly [key: string]: OutgoingValue }[]): Control[] {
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

function span(properties: { readonly [key: string]: OutgoingValue }, interactive = true) {
  const [control] = spanControls(properties);
  return control === undefined ? null : parseInlineSpan(control, scheme, interactive);
}

describe("parseInlineSpan", () => {
  it("reads text, style, labels and nested spans, and marks the control to rebuild its text", () => {
    const [control] = spanControls({
      text: "Hello",
      style: { size: 20, color: "primary" },
      spell_out: true,
      semantics_label: "greeting",
      spans: [{ _i: 20, _c: "TextSpan", text: " world", spans: [{ _i: 21, _c: "TextSpan", text: "!" }] }],
    });
    const decoded = parseInlineSpan(control as Control, scheme, true);
    expect(control?.notifyParent).toBe(true);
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
    expect(decoded?.spans[0]?.control.notifyParent).toBe(true);
  });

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
    expect(span({ on_enter: true })).toMatchObject({ sendsEnter: true, sendsExit: false, clickable: false });
    expect(span({ on_exit: true })).toMatchObject({ sendsEnter: false, sendsExit: true });
    expect(span({ on_enter: true, on_exit: true, disabled: true })).toMatchObject({
      sendsEnter: false,
      sendsExit: false,
    });
  });

  it("inherits disabling from the owning control", () => {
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
    expect(decoded?.action).toEqual(toWire([{ service_id: 5, method: "copy" }]));
  });

  it("reads an unreadable spell-out flag as false instead of failing", () => {
    expect(span({ spell_out: "yes" })?.spellOut).toBe(false);
  });
});

describe("parseTextSpans", () => {
  it("keeps the order and drops hidden spans", () => {
    const controls = spanControls({ text: "a" }, { text: "b" }, { text: "c" });
    (controls[1] as Control).properties.set("visible", false);
    expect(parseTextSpans(controls, scheme, true).map((decoded) => decoded.text)).toEqual(["a", "c"]);
  });

  it("leaves out nested items that are not span controls", () => {
    const [control] = spanControls({ text: "a", spans: ["loose text", { _i: 30, _c: "TextSpan", text: "b" }] });
    expect(parseInlineSpan(control as Control, scheme, true)?.spans.map((child) => child.text)).toEqual(["b"]);
  });
});

describe("parseTextSelection", () => {
  it.each([
    [{ base_offset: 5, extent_offset: 99 }, 10, { baseOffset: 5, extentOffset: 10, start: 5, end: 10 }],
    [{ base_offset: 8, extent_offset: 2 }, 10, { baseOffset: 8, extentOffset: 2, start: 2, end: 8 }],
    [{ base_offset: -3, extent_offset: 4 }, 10, { baseOffset: 0, extentOffset: 4, start: 0, end: 4 }],
    [{ base_offset: 4 }, 10, { baseOffset: 4, extentOffset: 4, start: 4, end: 4 }],
    [{ base_offset: 3, extent_offset: 5 }, 0, { baseOffset: 0, extentOffset: 0, start: 0, end: 0 }],
    [{ base_offset: "x", extent_offset: 2.7 }, 10, { baseOffset: 0, extentOffset: 2, start: 0, end: 2 }],
  ])("%j on a text of length %j gives %j", (value, textLength, expected) => {
    expect(parseTextSelection(toWire(value), textLength)).toMatchObject(expected);
  });

  it("defaults to downstream and not directional, and reads both", () => {
    expect(parseTextSelection(toWire({ base_offset: 1, extent_offset: 1 }), 5)).toMatchObject({
      affinity: "downstream",
      isDirectional: false,
    });
    expect(
      parseTextSelection(toWire({ base_offset: 1, extent_offset: 1, affinity: "upstream", directional: true }), 5),
    ).toMatchObject({ affinity: "upstream", isDirectional: true });
  });

  it("gives the default for a value that is not a map", () => {
    expect(parseTextSelection(null, 5)).toBeNull();
    expect(parseTextSelection([1, 2], 5, "none")).toBe("none");
  });

  it("round-trips through its map", () => {
    const selection = parseTextSelection(
      toWire({ base_offset: 7, extent_offset: 2, affinity: "upstream", directional: true }),
      10,
    );
    if (selection === null) throw new Error("Expected a selection");
    const map = TextSelectionExtension.toMap(selection);
    expect([...map]).toEqual([
      ["base_offset", 7],
      ["extent_offset", 2],
      ["affinity", "upstream"],
      ["directional", true],
    ]);
    expect(parseTextSelection(map, 10)).toEqual(selection);
  });
});
