/*
 * Runs ensureServiceRegistries against the page of a ZarnBackend and checks which handles it makes
 * and disposes, and in what order. Each test takes its own page, log and state from setUp, then
 * alternates page.update, which edits the children, with run, which reconciles the services. The
 * state lives across the runs of one test, so a later run shows whether a handle was kept or
 * replaced.
 */
import { describe, expect, it } from "vitest";
import { ZarnBackend } from "../backend/zarn-backend.ts";
import type { Control } from "../models/control.ts";
import type { ServiceFactory, ServiceSetupState } from "./ensure-service-registries.ts";
import { ensureServiceRegistries } from "./ensure-service-registries.ts";

/** A factory whose handles log their creation and disposal. */
function recordingFactory(log: string[]): ServiceFactory {
  const handle = (name: string, control: Control) => {
    log.push(`create ${name} ${control.id}`);
    // The closure keeps the control it was made for, so a disposal logs the old id even after the
    // page holds another control.
    return { dispose: () => void log.push(`dispose ${name} ${control.id}`) };
  };
  return {
    createRegistry: (_backend, holder) => handle("registry", holder),
    bindWindow: (_backend, window) => handle("window", window),
  };
}

function setUp() {
  const backend = new ZarnBackend({ pageUrl: "mock" });
  const log: string[] = [];
  const state: ServiceSetupState = { registry: null, window: null };
  const factory = recordingFactory(log);
  const run = (): void => ensureServiceRegistries(backend.page, backend, state, factory);
  return { backend, page: backend.page, log, run };
}

const services = (id: number, uid: string, more: Record<string, unknown> = {}) => ({
  _c: "ServiceRegistry",
  _i: id,
  _internals: { uid },
  _services: [],
  ...more,
});

describe("ensureServiceRegistries", () => {
  it("binds the window, hidden or not, and makes the registry once for the same services control", () => {
    const { page, log, run } = setUp();
    page.update({ _services: services(10, "a") }, false);
    run();
    // The registry control keeps id 10 and its uid "a", so neither a new title nor hiding window 2
    // may add a log entry.
    page.update({ window: { _i: 2, visible: false }, _services: { _i: 10, title: "changed" } }, false);
    run();
    expect(log).toEqual(["create registry 10", "create window 2"]);
  });

  it("makes the registry again for another uid or another control, and drops it when the child goes", () => {
    const { page, log, run } = setUp();
    page.update({ _services: services(10, "a") }, false);
    run();
    // Only the uid changes here, from "a" to "b", while the next update keeps "b" and changes the
    // control from 10 to 11; each must replace the registry by itself.
    page.update({ _services: { _i: 10, _internals: { uid: "b" } } }, false);
    run();
    page.update({ _services: services(11, "b") }, false);
    run();
    page.update({ _services: null }, false);
    run();
    expect(log).toEqual([
      "create registry 10",
      "create window 2",
      "dispose registry 10",
      "create registry 10",
      "dispose registry 10",
      "create registry 11",
      "dispose registry 11",
    ]);
  });

  it("counts a hidden services control as absent and follows a new window control", () => {
    const { page, log, run } = setUp();
    page.update({ _services: services(10, "a", { visible: false }), window: { _c: "Window", _i: 3 } }, false);
    run();
    page.update({ window: null }, false);
    run();
    expect(log).toEqual(["create window 3", "dispose window 3"]);
  });
});
