/*
 * Checks how raw property values turn into tooltip and badge settings. Tooltip cases hand the
 * parser the value itself, with maps first passed through `toWire`. Badge cases first build a host
 * control and read the property back with `get`, because `parseBadge` reads separate settings only
 * from a `Control` and takes any other value as the label. Colours are compared as ARGB numbers,
 * and the scheme's primary is 0xff000001.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { baseColorScheme as scheme } from "../colors/test-color-scheme.fixture.ts";
import { parseBadge } from "./badge.ts";
import { parseTooltip } from "./tooltip.ts";

/**
 * The caller's properties are spread last, so an `_i` or `_c` among them would replace the host's
 * own. The nested controls below use 2 and 3 for `_i`, apart from the host's 1.
 */
function control(properties: { readonly [key: string]: OutgoingValue }, type = "Container"): Control {
  return Control.fromMap(toWire({ _i: 1, _c: type, ...properties }) as WireMap, new TestControlBackend());
}

const RADIUS_4 = { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 };

describe("parseTooltip", () => {
  it("shows a text after a wait of 800 ms, leaving the rest to the theme", () => {
    const tooltip = parseTooltip("Save", null, "light");
    expect(tooltip?.message).toBe("Save");
    // The parser holds this wait as 800_000 microseconds.
    expect(tooltip?.waitDuration?.milliseconds).toBe(800);
    expect(tooltip).toMatchObject({ tapToDismiss: true, decoration: null, padding: null, triggerMode: null });
    expect(parseTooltip(42, null, "light")?.message).toBe("42");
    expect(parseTooltip(null, null, "light")).toBeNull();
  });

  it("reads every key of a map", () => {
    const tooltip = parseTooltip(
      toWire({
        message: "Hi",
        enable_feedback: true,
        tap_to_dismiss: false,
        exclude_from_semantics: true,
        size_constraints: { min_height: 20 },
        exit_duration: 100,
        show_duration: { seconds: 2 },
        wait_duration: 50,
        prefer_below: false,
        padding: 8,
        margin: { left: 2 },
        text_style: { size: 12 },
        vertical_offset: 24,
        mouse_cursor: "click",
        text_align: "center",
        trigger_mode: "longPress",
      }),
      null,
      "light",
    );
    // `toMatchObject` compares only the fields listed, so `padding` is checked on two of its
    // sides. A bare number is a duration in milliseconds (100 gives 100_000 microseconds), while a
    // map names its units (2 seconds give 2_000_000). The text style stays an undecoded map.
    expect(tooltip).toMatchObject({
      message: "Hi",
      enableFeedback: true,
      tapToDismiss: false,
      excludeFromSemantics: true,
      sizeConstraints: { minHeight: 20, maxWidth: Number.POSITIVE_INFINITY },
      exitDuration: { microseconds: 100_000 },
      showDuration: { microseconds: 2_000_000 },
      waitDuration: { microseconds: 50_000 },
      preferBelow: false,
      padding: { left: 8, top: 8 },
      margin: { left: 2, top: 0 },
      textStyle: new Map([["size", 12]]),
      verticalOffset: 24,
      mouseCursor: "click",
      textAlign: "center",
      triggerMode: "longPress",
      decoration: null,
    });
  });

  // The wait of 800 ms belongs to plain values only; a map without "wait_duration" gives null,
  // even when it holds nothing but a message.
  it("keeps the theme's settings for the keys a map leaves out", () => {
    expect(parseTooltip(toWire({ message: "Hi" }), null, "light")).toMatchObject({
      waitDuration: null,
      tapToDismiss: true,
      enableFeedback: null,
      decoration: null,
    });
  });

  it("starts the box with a radius of 4 and the given background colour", () => {
    const decoration = parseTooltip(toWire({ message: "Hi", bgcolor: "primary" }), scheme, "light")?.decoration;
    expect(decoration?.color?.toArgb()).toBe(0xff000001);
    expect(decoration?.borderRadius).toEqual(RADIUS_4);
  });

  it.each<["light" | "dark", number]>([
    ["light", 0xe6616161],
    ["dark", 0xe6ffffff],
  ])("uses the %s theme's background when the colour cannot be read", (brightness, argb) => {
    // The unreadable colour is still not null, so a box is built and only its colour falls back.
    // An opacity of 0.9 is 229.5 of 255, which rounds to the alpha 0xe6.
    const decoration = parseTooltip(toWire({ bgcolor: "nope" }), null, brightness)?.decoration;
    expect(decoration?.color?.toArgb()).toBe(argb);
  });

  it("lets the fields that the decoration sets replace the starting box", () => {
    const tooltip = parseTooltip(
      toWire({ bgcolor: "red", decoration: { border_radius: 10, border: { top: { width: 1 } } } }),
      null,
      "dark",
    );
    // The decoration sets no colour here, so the outer "bgcolor" stays while radius and border
    // come from the decoration.
    expect(tooltip?.decoration?.color?.toArgb()).toBe(0xfff44336);
    expect(tooltip?.decoration?.borderRadius).toEqual({ topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 });
    expect(tooltip?.decoration?.border?.top.width).toBe(1);
    // A decoration alone is enough to start the box: its own colour replaces the light theme's
    // grey, and the radius it leaves out stays 4.
    const colored = parseTooltip(toWire({ decoration: { bgcolor: "#00ff00" } }), null, "light")?.decoration;
    expect(colored?.color?.toArgb()).toBe(0xff00ff00);
    expect(colored?.borderRadius).toEqual(RADIUS_4);
    // The parser passes the radius of 4 for a circle too, so the null expected here depends on
    // `boxDecoration` dropping the radius for that shape.
    const circle = parseTooltip(toWire({ decoration: { shape: "circle" } }), null, "light")?.decoration;
    expect(circle?.color?.toArgb()).toBe(0xe6616161);
    expect(circle?.borderRadius).toBeNull();
  });
});

describe("parseBadge", () => {
  it("shows a plain value as its label with the theme's settings", () => {
    expect(parseBadge("3", null)).toMatchObject({ label: "3", labelVisible: true, bgcolor: null, offset: null });
    expect(parseBadge(3, null)?.label).toBe("3");
    expect(parseBadge(null, null)).toBeNull();
  });

  it("reads a badge control and leaves marking it to the element that shows the badge", () => {
    const host = control({
      badge: {
        _i: 2,
        _c: "Badge",
        label: "new",
        label_visible: false,
        offset: [2, -2],
        alignment: { x: 1, y: -1 },
        bgcolor: "primary",
        text_color: "#ffffff",
        large_size: 18,
        small_size: 6,
        padding: 2,
        text_style: { weight: "bold" },
      },
    });
    const badge = parseBadge(host.get("badge"), scheme);
    expect(badge).toMatchObject({
      label: "new",
      labelVisible: false,
      offset: { x: 2, y: -2 },
      alignment: { x: 1, y: -1 },
      largeSize: 18,
      smallSize: 6,
      padding: { left: 2, bottom: 2 },
      textStyle: new Map([["weight", "bold"]]),
    });
    expect(badge?.bgcolor?.toArgb()).toBe(0xff000001);
    expect(badge?.textColor?.toArgb()).toBe(0xffffffff);
    // Parsing only reads the badge control. This would fail if `parseBadge` began to set the flag
    // itself.
    expect(host.child("badge")?.notifyParent).toBe(false);
  });

  it("keeps a label control as a control and a missing label as none", () => {
    const host = control({ badge: { _i: 2, _c: "Badge", label: { _i: 3, _c: "Icon" } } });
    const label = parseBadge(host.get("badge"), null)?.label;
    // The ternary narrows the union type; a label flattened to text would be compared as that
    // text.
    expect(label instanceof Control ? label.type : label).toBe("Icon");
    // A badge control without a label still gives a badge, whereas a host without the property
    // gives none. The parser tests the label against null alone, so this also covers what `get`
    // returns for a missing key.
    expect(parseBadge(control({ badge: { _i: 2, _c: "Badge" } }).get("badge"), null)?.label).toBeNull();
    expect(parseBadge(control({}).get("badge"), null)).toBeNull();
  });
});
