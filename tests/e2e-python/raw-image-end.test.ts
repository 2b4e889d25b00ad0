// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ControlWidget } from "../../src/zarn/binding/control-widget.tsx";
import { loadLazyComponents } from "../../src/zarn/binding/load-lazy-components.ts";
import { ZarnBackendContext } from "../../src/zarn/contexts/zarn-backend-context.ts";
import { coreComponents } from "../../src/zarn/controls/core-components.ts";
import { ZarnCoreExtension } from "../../src/zarn/core-extension.ts";
import { PythonApp } from "./python-app.fixture.ts";

// The real RawImage element in happy-dom, fed by a real Python program over TCP that streams
// frames for as long as the channel lasts. happy-dom cannot make pictures, so every frame fails
// to show, and is acknowledged all the same: the stream runs until the element goes away.
// Its code is fetched on first use: load it before the tests render it.
beforeAll(() => loadLazyComponents(coreComponents));
afterEach(async () => {
  cleanup();
  await PythonApp.stopAll();
});

describe("a RawImage leaving the page", { timeout: 20_000 }, () => {
  it.each([
    ["removed from its column", "remove"],
    ["hidden", "hide"],
  ])("ends the program's stream when %s", async (_name, tag) => {
    const app = await PythonApp.start("tests/e2e-python/apps/raw_image_end_app.py");
    const session = await app.connect();
    const column = await session.waitFor("the column", () => session.find("Column"));
    const status = session.find("Text", { value: "waiting" });
    const scope = { backend: session.backend, extensions: [new ZarnCoreExtension(coreComponents)] };
    const { container } = render(
      createElement(ZarnBackendContext, { value: scope }, createElement(ControlWidget, { control: column })),
    );
    expect(container.querySelector("canvas")).not.toBeNull();
    await session.waitFor("frames to flow", () => status.get("value") === "streaming");

    const start = performance.now();
    session.backend.triggerControlEvent(session.find("TextButton", { data: tag }), "click");
    const ended = await session.waitFor("the stream to end", () => {
      const value = String(status.get("value"));
      return value.startsWith("ended") && value;
    });
    const elapsed = performance.now() - start;
    expect(container.querySelector("canvas")).toBeNull();
    expect(ended).toMatch(/^ended after \d+ frames$/);
    // The sender waits 30 s for an acknowledgement: only the end of the channel stops it this soon.
    expect(elapsed).toBeLessThan(1000);
    expect(app.stderr).not.toContain("no acknowledgement");
  });
});
