/*
 * Checks which "url" values of a control become a link, and with what address and target. Each row
 * of the table puts its value on a fresh control, resolves it against one fixed page address and
 * compares the whole result, null meaning no link.
 */
import { describe, expect, it } from "vitest";
import { ZarnBackend } from "../backend/zarn-backend.ts";
import { Control } from "../models/control.ts";
import type { WireValue } from "../values/wire-value.ts";
import { linkHref } from "./link-href.ts";

function withUrl(url: WireValue): Control {
  const backend = new ZarnBackend({ pageUrl: "mock" });
  const props = new Map<string, unknown>([
    ["_c", "Container"],
    ["_i", 2],
  ]);
  // Null leaves the key out altogether, so the "no url" row tests an absent property.
  if (url !== null) props.set("url", url);
  return Control.fromMap(props as never, backend, backend.page);
}

/**
 * The trailing slash matters: "docs/intro.html" resolves below /gallery/, whereas without it
 * "gallery" would be replaced, giving /docs/intro.html.
 */
const base = "https://app.example/gallery/";

describe("linkHref", () => {
  it.each<[string, WireValue, ReturnType<typeof linkHref>]>([
    ["a web address", "https://example.com/a?b=1", { href: "https://example.com/a?b=1", target: "_blank" }],
    [
      "a map with a target",
      new Map([
        ["url", "http://example.com"],
        ["target", "_self"],
      ]),
      { href: "http://example.com/", target: "_self" },
    ],
    [
      "an empty target",
      new Map([
        ["url", "mailto:me@example.com"],
        ["target", ""],
      ]),
      { href: "mailto:me@example.com", target: "_blank" },
    ],
    ["a phone number", "tel:+4912345", { href: "tel:+4912345", target: "_blank" }],
    [
      "a relative address, against the page",
      "docs/intro.html",
      { href: "https://app.example/gallery/docs/intro.html", target: "_blank" },
    ],
    ["script", "javascript:alert(1)", null],
    ["script behind spaces and case", "  JaVa\tScRiPt:alert(1)", null],
    ["data", "data:text/html,<script>alert(1)</script>", null],
    ["a file", "file:///etc/passwd", null],
    ["no url", null, null],
    ["an empty url", "", null],
    ["a map without a url", new Map([["target", "_self"]]), null],
    ["a number", 42, null],
  ])("%s", (_name, url, expected) => {
    expect(linkHref(withUrl(url), base)).toEqual(expected);
  });
});
