/*
 * Checks how loosely typed property values decode into animations, durations and animation styles.
 * Most inputs are plain literals put through `toWire` first, so the parsers see the form a control
 * property has; the rest go in directly. Durations are compared in milliseconds, while curves are
 * compared by identity with the shared instances in `namedCurves` or with `linearCurve`.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import { Duration } from "../../values/duration.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { parseAnimationStyle } from "./animation-style.ts";
import { linearCurve } from "./curve.ts";
import { namedCurves, parseCurve } from "./curves.ts";
import { parseAnimation } from "./implicit-animation-details.ts";
import type { DurationUnit } from "./parse-duration.ts";
import { parseDuration } from "./parse-duration.ts";

function control(properties: { readonly [key: string]: OutgoingValue }): Control {
  // The spread comes last, so a property named `_i` or `_c` would replace the value given here.
  return Control.fromMap(toWire({ _i: 1, _c: "Container", ...properties }) as WireMap, new TestControlBackend());
}

function ms(value: unknown, unit?: DurationUnit): number | null {
  // Without a unit the one-argument form is called, so the parser's own default of milliseconds is
  // what gets tested. The final `?? null` turns the undefined of a failed parse into the null that
  // the table rows expect.
  return (unit === undefined ? parseDuration(value) : parseDuration(value, null, unit))?.milliseconds ?? null;
}

describe("parseAnimation", () => {
  // Each row holds a title, the input, the expected milliseconds and the curve's lower-case key. A
  // map without a duration takes 0 ms, not the one second that true stands for.
  it.each<[string, OutgoingValue, number, string]>([
    ["true as one second, linearly", true, 1000, "linear"],
    ["a number as milliseconds, linearly", 300, 300, "linear"],
    ["a map with a duration and a curve", { duration: { seconds: 2 }, curve: "easeInOut" }, 2000, "easeinout"],
    ["a map with a duration in milliseconds", { duration: 150 }, 150, "linear"],
    ["a map without a duration as no time", { curve: "ease" }, 0, "ease"],
  ])("reads %s", (_, value, milliseconds, curveName) => {
    const animation = parseAnimation(toWire(value));
    expect(animation?.duration.milliseconds).toBe(milliseconds);
    // Linear has no entry in `namedCurves`, so looking it up there would give undefined; it needs
    // its own branch.
    expect(animation?.curve).toBe(curveName === "linear" ? linearCurve : namedCurves.get(curveName));
  });

  it("reads false as no animation and other values as the caller's default", () => {
    const fallback = { duration: new Duration(5), curve: linearCurve };
    // False is an explicit answer and beats the fallback, whereas null and unreadable text leave
    // the choice to the caller.
    expect(parseAnimation(false, fallback)).toBeNull();
    expect(parseAnimation(null, fallback)).toBe(fallback);
    expect(parseAnimation("soon", fallback)).toBe(fallback);
  });

  it("reads control properties, as do the curve, style and duration decoders", () => {
    // `animate_scale` and `absent` are left out on purpose: the lookups below use them as unset
    // properties.
    const props = control({ animate_opacity: 250, style: { curve: "ease", reverse_duration: 100 }, wait: 2 });
    expect(parseAnimation(control({ animate: true }).get("animate"))?.duration.milliseconds).toBe(1000);
    expect(parseAnimation(props.get("animate_opacity"))?.duration.milliseconds).toBe(250);
    expect(parseAnimation(props.get("animate_scale"))).toBeNull();
    expect(parseCurve(control({ curve: "EASEIN" }).get("curve"))).toBe(namedCurves.get("easein"));
    expect(parseAnimationStyle(props.get("style"))?.reverseDuration?.milliseconds).toBe(100);
    // 2 seconds are 2,000,000 microseconds, so 2000 ms; with the default unit the same property
    // would be 2 ms.
    expect(parseDuration(props.get("wait"), null, "seconds")?.milliseconds).toBe(2000);
    expect(parseDuration(props.get("absent"))).toBeNull();
  });
});

describe("parseDuration", () => {
  // A plain number is cut to whole units before scaling, so 2.9 seconds become 2000 ms. Map parts
  // are scaled first and only the sum is rounded to a microsecond, so 1.5 seconds stay 1500 ms.
  // The row with every key adds up as 86,400,000 + 3,600,000 + 60,000 + 1000 + 1 + 0.001 ms.
  it.each<[string, OutgoingValue, DurationUnit | undefined, number | null]>([
    ["a number of milliseconds", 250, undefined, 250],
    ["numeric text", "250", undefined, 250],
    ["seconds, the fraction dropped", 2.9, "seconds", 2000],
    ["microseconds", 1500, "microseconds", 1.5],
    ["minutes", 2, "minutes", 120_000],
    ["hours", 1, "hours", 3_600_000],
    ["days", 1, "days", 86_400_000],
    ["a summed map", { minutes: 1, milliseconds: 500 }, undefined, 60_500],
    [
      "every key of a map",
      { days: 1, hours: 1, minutes: 1, seconds: 1, milliseconds: 1, microseconds: 1 },
      undefined,
      90_061_001.001,
    ],
    ["a map with malformed parts as 0", { seconds: "two", milliseconds: 5, hours: "inf" }, undefined, 5],
    ["a fraction in a map, kept", { seconds: 1.5 }, undefined, 1500],
    ["an empty map", {}, undefined, 0],
    ["a negative number", -100, undefined, -100],
  ])("reads %s", (_, value, unit, milliseconds) => {
    expect(ms(toWire(value), unit)).toBe(milliseconds);
  });

  it("keeps a duration from the wire and gives the default for other values", () => {
    // The constructor counts microseconds, so this is 0.042 ms; the same object must come back,
    // not an equal copy.
    const duration = new Duration(42);
    expect(parseDuration(duration)).toBe(duration);
    expect(parseDuration(null, duration)).toBe(duration);
    expect(parseDuration("later", duration)).toBe(duration);
    // On its own "inf" gives the default, while inside a map it counts as 0 and the other parts
    // still add up.
    expect(parseDuration("inf", duration)).toBe(duration);
    // Only `parseAnimation` gives true a meaning, and it does so before any duration is read.
    expect(parseDuration(true)).toBeNull();
  });
});

describe("parseAnimationStyle", () => {
  it("reads every key, none by default", () => {
    const style = parseAnimationStyle(
      toWire({ curve: "bounceOut", reverse_curve: "linear", duration: 200, reverse_duration: { seconds: 1 } }),
    );
    expect(style?.curve).toBe(namedCurves.get("bounceout"));
    expect(style?.reverseCurve).toBe(linearCurve);
    expect(style?.duration?.milliseconds).toBe(200);
    expect(style?.reverseDuration?.milliseconds).toBe(1000);
    // Inside a style an unknown curve name becomes null, not linear, because the style parser
    // passes null as the curve's default. The result is still a style, since the input was a map.
    expect(parseAnimationStyle(toWire({ curve: "wobble" }))).toEqual({
      curve: null,
      reverseCurve: null,
      duration: null,
      reverseDuration: null,
    });
    // A bare number is a duration to `parseAnimation` but no style, so the default comes back.
    expect(parseAnimationStyle(300)).toBeNull();
  });
});
