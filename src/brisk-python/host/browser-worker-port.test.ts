/*
 * Tests the hand-over of a worker that the page starts before its host exists. The early worker
 * waits in the global zarnPythonWorker with its address and perhaps a load error, and a port
 * created for the same address is expected to take it from there. FakeWorker stands in for Worker
 * and lists each construction, so the tests tell an adopted worker from a new one by counting. The
 * last test builds a page and runs its generated script against the same fakes.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildWebHost } from "../../velmora/build/build-web-host.ts";
import { BrowserWorkerPort } from "./browser-worker-port.ts";

// A stand-in for the page's Worker: records how it was made and what it was sent.
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly posted: unknown[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  constructor(readonly url: string) {
    // Workers the tests create by hand are listed too, so the expected counts include the early
    // one.
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {}
}

const scope = globalThis as { zarnPythonWorker?: { url: string; worker: unknown; error?: string } };
const url = "http://app.test/python-worker.js";

// The list and the global outlive a test, so a leftover worker would be adopted or counted by the
// next one.
afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.made = [];
  delete scope.zarnPythonWorker;
});

describe("BrowserWorkerPort", () => {
  it("adopts the worker the page started early for its address, once", () => {
    vi.stubGlobal("Worker", FakeWorker);
    const early = new FakeWorker(url);
    scope.zarnPythonWorker = { url, worker: early };
    const port = new BrowserWorkerPort(url);
    port.post({ t: "hardExit", code: 0 });
    expect(early.posted).toEqual([{ t: "hardExit", code: 0 }]);
    // Adoption must empty the global, otherwise a second port would share the first one's worker.
    expect(scope.zarnPythonWorker).toBeUndefined();
    // A second host gets a worker of its own.
    new BrowserWorkerPort(url);
    // Two entries for three steps: the early worker and the second port's own; the first port made
    // none.
    expect(FakeWorker.made.map((worker) => worker.url)).toEqual([url, url]);
    expect(FakeWorker.made[1]).not.toBe(early);
  });

  it("leaves an early worker of another address alone", () => {
    vi.stubGlobal("Worker", FakeWorker);
    const early = new FakeWorker("http://app.test/other.js");
    scope.zarnPythonWorker = { url: early.url, worker: early };
    new BrowserWorkerPort(url);
    expect(FakeWorker.made.map((worker) => worker.url)).toEqual([early.url, url]);
    expect(scope.zarnPythonWorker?.worker).toBe(early);
  });

  it("reports a load error the early worker met before anyone listened", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    scope.zarnPythonWorker = { url, worker: new FakeWorker(url), error: "SyntaxError: unexpected token" };
    const crashes: string[] = [];
    new BrowserWorkerPort(url).listen(
      () => {},
      (reason) => crashes.push(reason),
    );
    // Lets pending microtasks run, so a crash reported just after listen returns is seen as well.
    await Promise.resolve();
    expect(crashes).toEqual(["SyntaxError: unexpected token"]);
  });
});

describe("the built page's first script", () => {
  it("starts the worker that the page's host then adopts, before any other script", async () => {
    const root = await mkdtemp(join(tmpdir(), "zarn-early-worker-"));
    try {
      await mkdir(join(root, "bundle"));
      await writeFile(join(root, "bundle", "manifest.json"), '{"version": "1"}');
      await buildWebHost(join(root, "web"), { kind: "app", bundleDir: join(root, "bundle"), appId: "early" });
      const html = await readFile(join(root, "web", "index.html"), "utf8");
      const scripts = [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)];
      // A file of its own: the page's policy runs no inline script.
      expect(scripts[0]?.[0]).toBe('<script src="./early-worker.js"></script>');
      const early = await readFile(join(root, "web", "early-worker.js"), "utf8");
      vi.stubGlobal("Worker", FakeWorker);
      // Node has no window; with the global object in its place, what the script sets on window is
      // visible to the port.
      vi.stubGlobal("window", globalThis);
      vi.stubGlobal("location", new URL("http://app.test/some/path/index.html?debug"));
      new Function(early)();
      expect(FakeWorker.made.map((worker) => worker.url)).toEqual(["http://app.test/some/path/python-worker.js"]);
      // As the page's host names it: "./python-worker.js" against the page's address.
      new BrowserWorkerPort(new URL("./python-worker.js", location.href).href).post({ t: "hardExit", code: 3 });
      // Still one worker after the port was created, so the port took the one the script had
      // started.
      expect(FakeWorker.made).toHaveLength(1);
      expect(FakeWorker.made[0]?.posted).toEqual([{ t: "hardExit", code: 3 }]);
    } finally {
      // Runs when an expectation fails too, so no build is left in the temporary directory.
      await rm(root, { recursive: true, force: true });
    }
  });
});
