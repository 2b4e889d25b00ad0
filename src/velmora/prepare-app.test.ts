/*
 * Checks the preparation steps that run before a session: unpacking the bundle, making the data
 * directory, filling the environment and opening the bridges. The tests share one bundle, built
 * once, and each makes its own VelmoraProcess over a host. Registering a platform changes static
 * state, so it is undone after each test.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BriskPython } from "../brisk-python/brisk-python.ts";
import { MethodChannelBriskPython } from "../brisk-python/method-channel-brisk-python.ts";
import { WorkerBriskPython } from "../brisk-python/worker-brisk-python.ts";
import { debugLog, isDebugLogEnabled, platformName, setDebugLogSink } from "../zarn/index.ts";
import type { AppBundle } from "./build/app-bundle.ts";
import { TestApps } from "./build/test-app.fixture.ts";
import { prepareApp } from "./prepare-app.ts";
import { VelmoraProcess } from "./velmora-process.ts";

vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

const apps = new TestApps();
let bundle: AppBundle;
beforeAll(async () => {
  bundle = await apps.bundle({ "main.py": "print('hi')\n" });
});
afterAll(() => apps.close());
afterEach(() => {
  BriskPython.platform = new MethodChannelBriskPython();
  setDebugLogSink(null);
});

/**
 * Sets _args directly, the part of main's work that prepareApp depends on here. The worker
 * platform is registered for the same host that the process uses.
 */
function processFor(environment: ReadonlyMap<string, string>, args: string[]): VelmoraProcess {
  const host = apps.host({ bundleDir: bundle.dir, environment });
  WorkerBriskPython.registerWith(host);
  const process = new VelmoraProcess(host);
  process._args = args;
  return process;
}

describe("prepareApp", () => {
  it("unpacks, makes the data directory and fills the environment in order, keeping existing values", async () => {
    const process = processFor(
      new Map([
        ["HOME", "/home/me"],
        ["ZARN_APP_STORAGE_DATA", "/mine"],
      ]),
      [],
    );
    expect(await prepareApp(process)).toBe("");
    const { applicationSupport, cache, temporary } = process.host.directories;
    expect(process.appDir).toBe(join(applicationSupport, "zarn", "app"));
    expect(process.assetsDir).toBe(join(process.appDir, "assets"));
    expect(existsSync(join(applicationSupport, "data"))).toBe(true);
    expect(process.consoleLogPath).toBe(join(cache, "console.log"));
    const protocolPort = process.protocolBridge!.port;
    expect(process.pageUrl).toBe(`dartbridge://${protocolPort}`);
    // Spreading the map into pairs makes the comparison cover the order as well. HOME and
    // ZARN_APP_STORAGE_DATA keep their places and values, and the computed variables follow in the
    // order the steps add them.
    expect([...process.environmentVariables]).toEqual([
      ["HOME", "/home/me"],
      ["ZARN_APP_STORAGE_DATA", "/mine"],
      ["ZARN_APP_STORAGE_CACHE", cache],
      ["ZARN_APP_STORAGE_TEMP", temporary],
      ["ZARN_APP_CONSOLE", join(cache, "console.log")],
      ["ZARN_PLATFORM", platformName()],
      ["ZARN_DART_BRIDGE_PORT", String(protocolPort)],
      ["ZARN_DART_BRIDGE_EXIT_PORT", String(process.exitBridge!.port)],
      ["ZARN_ASSETS_DIR", process.assetsDir],
    ]);
    // The host's own map must stay as it was: the variables are added to the process's separate
    // copy.
    expect(process.host.environment.has("ZARN_PLATFORM")).toBe(false);
    expect(process.embeddedBridgeFactory).not.toBeNull();
  });

  it("keeps the page URL's port even when the environment names another", async () => {
    const process = processFor(new Map([["ZARN_DART_BRIDGE_PORT", "9999"]]), []);
    await prepareApp(process);
    // The two may disagree on purpose: the environment keeps the given 9999, while the page
    // connects to the port that was really opened.
    expect(process.environmentVariables.get("ZARN_DART_BRIDGE_PORT")).toBe("9999");
    expect(process.pageUrl).toBe(`dartbridge://${process.protocolBridge!.port}`);
  });

  it.each([
    ["with --debug: removed from _args, debug lines on", ["a", "--debug", "b"], ["a", "b"], true],
    ["without it: debug lines off", ["a"], ["a"], false],
  ])("switches the debug log %s", async (_name, args, left, on) => {
    const lines: string[] = [];
    // Installed before the call so that the row without "--debug" can show that prepareApp
    // switches off a sink that was already there.
    setDebugLogSink((line) => lines.push(line));
    const process = processFor(new Map(), args);
    await prepareApp(process);
    expect(process._args).toEqual(left);
    expect(isDebugLogEnabled()).toBe(on);
    // Only the debug row gets the test's sink again, to catch the line below. In the other row the
    // earlier sink must no longer receive anything, so nothing is installed.
    if (on) setDebugLogSink((line) => lines.push(line));
    debugLog("after");
    expect(lines.includes("after")).toBe(on);
  });

  it("fails with the first step's error when no platform can unpack, before any bridge exists", async () => {
    // No worker platform is registered here, so the default one is in place and its unpacking call
    // rejects. The null bridge afterwards shows that unpacking comes before the pipes are opened,
    // so a failure there leaves no ports behind.
    const process = new VelmoraProcess(apps.host({ bundleDir: bundle.dir }));
    await expect(prepareApp(process)).rejects.toThrow("prepareApp() has not been implemented.");
    expect(process.protocolBridge).toBeNull();
  });
});
