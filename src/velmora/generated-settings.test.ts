/*
 * Checks how the build's string literals become typed settings. Most tests build their own
 * GeneratedSettings from literals, while the first reads the application's fixed instance.
 */
import { describe, expect, it } from "vitest";
import { GeneratedSettings } from "./generated-settings.ts";

/**
 * btoa accepts only characters up to U+00FF, so the text is first turned into UTF-8 bytes and each
 * byte into one character. "ü" therefore goes in as the two bytes C3 BC, which the decoder has to
 * join again.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe("GeneratedSettings", () => {
  it("has this application's values: window shown, no boot-screen options, no extensions", () => {
    const settings = GeneratedSettings.app;
    expect(settings.hideWindowOnStart).toBe(false);
    expect(settings.bootScreenOptions.size).toBe(0);
    expect(settings.extensions).toEqual([]);
  });

  it.each([
    ["true", true],
    ["TRUE", true],
    ["false", false],
    ["None", false],
    ["yes", false],
  ])("reads hideWindowOnStart %j as %j", (literal, expected) => {
    expect(new GeneratedSettings({ hideWindowOnStart: literal, bootScreenOptions: "e30=" }).hideWindowOnStart).toBe(
      expected,
    );
  });

  it("decodes the boot-screen options from Base64 UTF-8 JSON, nested values as maps and lists", () => {
    const options = new GeneratedSettings({
      hideWindowOnStart: "None",
      bootScreenOptions: base64(
        '{"fade_out_duration": 300, "title": "Grüße", "colors": {"bg": "#fff"}, "list": [1, null]}',
      ),
    }).bootScreenOptions;
    expect(options.get("fade_out_duration")).toBe(300);
    expect(options.get("title")).toBe("Grüße");
    expect(options.get("colors")).toEqual(new Map([["bg", "#fff"]]));
    expect(options.get("list")).toEqual([1, null]);
  });

  it.each([
    ["a JSON list", base64("[1]"), /expected a JSON object, got \[1\]/],
    ["null", base64("null"), /expected a JSON object, got null/],
    ["text that is not Base64", "%%%", /expected Base64 of UTF-8 JSON, got "%%%"/],
    ["Base64 of broken JSON", base64("{"), /expected Base64 of UTF-8 JSON/],
  ])("fails on first use for %s, a build error", (_name, literal, message) => {
    // Construction stands outside the expectation because it must succeed even with a bad literal;
    // the error belongs to the first read of bootScreenOptions.
    const settings = new GeneratedSettings({ hideWindowOnStart: "None", bootScreenOptions: literal });
    expect(() => settings.bootScreenOptions).toThrow(message);
  });
});
