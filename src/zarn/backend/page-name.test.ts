/*
 * Runs addresses through PageUri and then pageName, so parsing and segment cutting are tested
 * together.
 */
import { describe, expect, it } from "vitest";
import { pageName } from "./page-name.ts";
import { PageUri } from "./page-uri.ts";

describe("the page name of an address", () => {
  it.each([
    ["http://localhost:8550", ""],
    ["http://localhost:8550/", ""],
    ["https://example.com/demo", "demo"],
    ["https://example.com/demo/", "demo"],
    ["https://example.com/apps/demo/settings/", "apps/demo"],
    ["tcp://127.0.0.1:8550", ""],
    ["/tmp/app.sock", "tmp/app.sock"],
    ["/run/zarn/apps/app.sock", "run/zarn"],
    ["app.sock", "app.sock"],
    ["mock", "mock"],
    ["embedded:12", "12"],
    ["dartbridge://3", ""],
  ])("%s is %j", (address, name) => {
    expect(pageName(new PageUri(address).path)).toBe(name);
  });

  // A parsed URL would print with a trailing "/".
  it("keeps the address as its text", () => {
    expect(String(new PageUri("http://localhost:8550"))).toBe("http://localhost:8550");
  });
});
