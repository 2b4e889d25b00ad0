// Test support: real CPython apps served over TCP or Unix-domain sockets, and sessions talking to them.

import type { ChildProcess } from "node:child_process";
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { ZarnBackend } from "../../src/zarn/backend/zarn-backend.ts";
import type { PropertyValue } from "../../src/zarn/models/control.ts";
import { Control } from "../../src/zarn/models/control.ts";

export type Transport = "tcp" | "unix";

/** The repository root: scripts are given relative to it. */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
/** Debian's interpreter; the one on PATH may be another. */
const python = "/usr/bin/python3";
/** Bound of every wait: start-up, registration, an answer. */
const waitMs = 5000;
/** How long a stopped app may take to exit on SIGTERM before it is killed. */
const stopMs = 3000;

// Runs the script as `python3 script args` would, but stops the app (SIGTERM, as `stop` does) as
// soon as its stdin closes, so that it never outlives a test worker that died before its clean-up
// ran. The watcher reads the raw descriptor: a buffered read holds a lock that blocks the exit.
const launcher = `
import os, runpy, signal, sys, threading
def _watch():
    while os.read(0, 512):
        pass
    os.kill(os.getpid(), signal.SIGTERM)
threading.Thread(target=_watch, daemon=True).start()
sys.argv = sys.argv[1:]
sys.path[0] = os.path.dirname(os.path.abspath(sys.argv[0]))
runpy.run_path(sys.argv[0], run_name="__main__")
`;

const listeningLine = /^Zarn app listening on (.+)$/;

/**
 * A Python app in a process of its own, listening on a fresh address. Every app started is stopped
 * by `stopAll` (call it in `afterEach`), which also disposes the sessions connected to it.
 */
export class PythonApp {
  private static readonly _running = new Set<PythonApp>();

  private readonly _sessions: AppSession[] = [];
  private _address = "";
  private _stderr = "";
  private _exit: { code: number | null; signal: NodeJS.Signals | null } | null = null;
  private readonly _closed: Promise<void>;

  private constructor(
    readonly script: string,
    private readonly _process: ChildProcess,
    /** The temporary folder holding the Unix-domain socket, if any. */
    private readonly _dir: string | null,
  ) {
    this._closed = new Promise((resolveClosed) => {
      _process.once("close", (code, signal) => {
        this._exit = { code, signal };
        resolveClosed();
      });
      // A process that could not be spawned never closes.
      _process.once("error", () => {
        if (_process.pid !== undefined) return;
        this._exit = { code: null, signal: null };
        resolveClosed();
      });
    });
    _process.stderr?.setEncoding("utf8");
    _process.stderr?.on("data", (chunk: string) => {
      this._stderr += chunk;
    });
  }

  /**
   * Starts `script` (relative to the repository) with "ZARN_SERVER" set to a free TCP port or to a
   * socket path in a fresh temporary folder, and waits for its "Zarn app listening on" line.
   */
  static async start(
    script: string,
    options: { transport?: Transport; args?: readonly string[] } = {},
  ): Promise<PythonApp> {
    const dir = options.transport === "unix" ? mkdtempSync(join(tmpdir(), "zarn-e2e-")) : null;
    const child = spawn(python, ["-c", launcher, script, ...(options.args ?? [])], {
      cwd: repo,
      // Only what the app needs: an inherited "ZARN_DART_BRIDGE_PORT" would make it serve a bridge;
      // no bytecode caches are written into the work tree.
      env: {
        PATH: process.env.PATH ?? "/usr/bin:/bin",
        LANG: "C.UTF-8",
        PYTHONPATH: join(repo, "python"),
        PYTHONDONTWRITEBYTECODE: "1",
        ZARN_SERVER: dir === null ? "tcp://127.0.0.1:0" : join(dir, "app.sock"),
      },
      stdio: ["pipe", "pipe", "pipe"],
    });
    const app = new PythonApp(script, child, dir);
    PythonApp._running.add(app);
    try {
      app._address = await app._listening();
    } catch (error) {
      // The start-up failure is the news; how the stop went would only hide it.
      await app.stop().catch(() => {});
      throw error;
    }
    return app;
  }

  /** Stops every app still running; fails afterwards if one did not end cleanly. */
  static async stopAll(): Promise<void> {
    const results = await Promise.allSettled([...PythonApp._running].map((app) => app.stop()));
    const failures = results.flatMap((result) => (result.status === "rejected" ? [result.reason as unknown] : []));
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, "Several apps did not stop cleanly");
  }

  /** The address the app listens at, as it printed it. */
  get address(): string {
    return this._address;
  }

  /** Everything the app wrote to standard error so far. */
  get stderr(): string {
    return this._stderr;
  }

  /**
   * A new session to this app, started as the UI starts one (first page size, then the first
   * route); resolves once the client is registered.
   */
  async connect(): Promise<AppSession> {
    const session = new AppSession(this, new ZarnBackend({ pageUrl: this._address }));
    this._sessions.push(session);
    session.backend.updatePageSize({ width: 800, height: 600 });
    session.backend.onRouteUpdated("/");
    await session.waitFor("the registration", () => !session.backend.isLoading);
    return session;
  }

  /**
   * Disposes the sessions, ends the process with SIGTERM (SIGKILL when it does not exit in time)
   * and removes the socket folder. Fails when the app did not exit with code 0 or left a file behind.
   */
  async stop(): Promise<void> {
    PythonApp._running.delete(this);
    for (const session of this._sessions.splice(0)) session.backend.dispose();
    const problems: string[] = [];
    if (this._exit === null) {
      this._process.kill("SIGTERM");
      if (!(await settlesWithin(this._closed, stopMs))) {
        problems.push(`it did not exit within ${stopMs} ms of SIGTERM and was killed`);
        this._process.kill("SIGKILL");
        await this._closed;
      }
    }
    const exit = this._exit ?? { code: null, signal: null };
    if (exit.code !== 0 && problems.length === 0) {
      problems.push(`it exited with code ${exit.code} (signal ${exit.signal})`);
    }
    if (this._dir !== null) {
      const left = readdirSync(this._dir);
      rmSync(this._dir, { recursive: true, force: true });
      if (left.length > 0) problems.push(`it left ${left.join(", ")} in its socket folder`);
    }
    if (problems.length > 0) {
      throw new Error(`App ${this.script}: ${problems.join("; ")}. Its standard error:\n${this._stderr}`);
    }
  }

  /** The address from the first stdout line; fails when another line comes or the app ends first. */
  private _listening(): Promise<string> {
    const stdout = this._process.stdout;
    if (stdout === null) return Promise.reject(new Error("The app was started without a stdout pipe"));
    const lines = createInterface({ input: stdout });
    return new Promise((resolveAddress, reject) => {
      const fail = (text: string): void => {
        clearTimeout(timer);
        reject(new Error(`App ${this.script}: ${text}. Its standard error:\n${this._stderr}`));
      };
      const timer = setTimeout(() => fail(`no "Zarn app listening on" line within ${waitMs} ms`), waitMs);
      this._process.once("error", (error) => fail(`cannot start ${python}: ${error.message}`));
      void this._closed.then(() => fail(`it ended before listening (${exitText(this._exit)})`));
      let first = true;
      // Later lines are read and dropped, so that the app never blocks on a full pipe.
      lines.on("line", (line) => {
        if (!first) return;
        first = false;
        const match = listeningLine.exec(line);
        if (match?.[1] === undefined) {
          fail(`expected "Zarn app listening on <address>" as the first line, got "${line}"`);
          return;
        }
        clearTimeout(timer);
        resolveAddress(match[1]);
      });
    });
  }
}

/** One client session with a running app, with ways to look into its control tree and wait on it. */
export class AppSession {
  constructor(
    private readonly _app: PythonApp,
    readonly backend: ZarnBackend,
  ) {}

  /** Every control of the page's tree, the page first, parents before their children. */
  controls(): Control[] {
    const found: Control[] = [];
    collectControls(this.backend.page, found);
    return found;
  }

  /** The controls of `type` whose properties hold the given values. */
  findAll(type: string, props: Readonly<Record<string, PropertyValue>> = {}): Control[] {
    return this.controls().filter(
      (control) => control.type === type && Object.entries(props).every(([name, value]) => control.get(name) === value),
    );
  }

  /** The one control of `type` with the given property values; fails when there is none or more. */
  find(type: string, props: Readonly<Record<string, PropertyValue>> = {}): Control {
    const found = this.findAll(type, props);
    const only = found[0];
    if (only === undefined || found.length > 1) {
      throw new Error(
        `Expected one ${type} with ${JSON.stringify(props)} in the page, found ${found.length}: ${this.backend.page}`,
      );
    }
    return only;
  }

  /**
   * Resolves with the value of `condition` once it is neither false, null nor undefined (a throw
   * counts as not yet). It is checked now and after every notification of the session or of a
   * control in the page, once the packet that caused it has been handled; fails after 5 s.
   */
  waitFor<T>(what: string, condition: () => T | false | null | undefined): Promise<T> {
    return new Promise((resolveValue, reject) => {
      let unsubscribes: (() => void)[] = [];
      let scheduled = false;
      let lastError: unknown = null;
      const finish = (): void => {
        clearTimeout(timer);
        for (const unsubscribe of unsubscribes) unsubscribe();
        unsubscribes = [];
      };
      const check = (): void => {
        scheduled = false;
        let value: T | false | null | undefined;
        try {
          value = condition();
        } catch (error) {
          lastError = error;
          value = undefined;
        }
        if (value !== false && value !== null && value !== undefined) {
          finish();
          resolveValue(value);
          return;
        }
        // The tree may have new controls: listen to the ones it holds now.
        for (const unsubscribe of unsubscribes) unsubscribe();
        unsubscribes = [this.backend, ...this.controls()].map((notifier) => notifier.subscribe(onChange));
      };
      const onChange = (): void => {
        // Notifications come in the middle of a patch: look once the whole packet is applied.
        if (scheduled) return;
        scheduled = true;
        queueMicrotask(check);
      };
      const timer = setTimeout(() => {
        finish();
        const last = lastError instanceof Error ? `; last check failed with: ${lastError.message}` : "";
        reject(
          new Error(
            `Waited ${waitMs} ms for ${what} in vain${last}. Session error: "${this.backend.error}". ` +
              `Page: ${this.backend.page}. App standard error:\n${this._app.stderr}`,
          ),
        );
      }, waitMs);
      check();
    });
  }

  /** Resolves on the next notification of `control`; fails after 5 s. Call it before the action. */
  nextNotification(control: Control): Promise<void> {
    return new Promise((resolveNotified, reject) => {
      const unsubscribe = control.subscribe(() => {
        clearTimeout(timer);
        unsubscribe();
        resolveNotified();
      });
      const timer = setTimeout(() => {
        unsubscribe();
        reject(new Error(`${control.type}(${control.id}) was not notified within ${waitMs} ms: ${control}`));
      }, waitMs);
    });
  }

  /** Counts the notifications of `control` from now on. */
  countNotifications(control: Control): { readonly count: number } {
    const counter = { count: 0 };
    control.subscribe(() => counter.count++);
    return counter;
  }
}

function collectControls(value: PropertyValue, found: Control[]): void {
  if (value instanceof Control) {
    found.push(value);
    for (const property of value.properties.values()) collectControls(property, found);
  } else if (Array.isArray(value)) {
    for (const element of value) collectControls(element, found);
  } else if (value instanceof Map) {
    for (const element of value.values()) collectControls(element, found);
  }
}

/** Whether `promise` settles within `ms`. */
function settlesWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  return new Promise((resolveSettled) => {
    const timer = setTimeout(() => resolveSettled(false), ms);
    void promise.then(() => {
      clearTimeout(timer);
      resolveSettled(true);
    });
  });
}

function exitText(exit: { code: number | null; signal: NodeJS.Signals | null } | null): string {
  return exit === null ? "exit unknown" : `exit code ${exit.code}, signal ${exit.signal}`;
}
