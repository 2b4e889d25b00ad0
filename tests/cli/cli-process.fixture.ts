// Test support: the `velmora` command in a process of its own, as `npx velmora` starts it.

import type { ChildProcess } from "node:child_process";
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const bin = fileURLToPath(new URL("../../bin/velmora.js", import.meta.url));
const repo = fileURLToPath(new URL("../../", import.meta.url));

export interface CliResult {
  readonly code: number | null;
  /** The signal that ended the process, when one did without the process handling it. */
  readonly signal: NodeJS.Signals | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** A running `velmora` command; `stop` ends it with SIGTERM, as Ctrl-C would. */
export class CliProcess {
  stdout = "";
  stderr = "";
  private readonly _child: ChildProcess;
  private readonly _exited: Promise<CliResult>;

  /** `env` adds to (or replaces) variables of this process's environment. */
  constructor(args: readonly string[], env: Readonly<Record<string, string>> = {}) {
    this._child = spawn(process.execPath, [bin, ...args], {
      cwd: repo,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, ...env },
    });
    this._child.stdout?.setEncoding("utf8").on("data", (chunk: string) => (this.stdout += chunk));
    this._child.stderr?.setEncoding("utf8").on("data", (chunk: string) => (this.stderr += chunk));
    this._exited = new Promise((resolve) => {
      this._child.once("close", (code, signal) => resolve({ code, signal, stdout: this.stdout, stderr: this.stderr }));
    });
  }

  /** Runs the command to its end. */
  static run(args: readonly string[], env: Readonly<Record<string, string>> = {}): Promise<CliResult> {
    return new CliProcess(args, env).exited();
  }

  exited(): Promise<CliResult> {
    return this._exited;
  }

  /** The address of the "Serving ... at <url>" or "Open <url> in a browser" line, once printed. */
  async servingUrl(timeoutMs = 100_000): Promise<string> {
    const started = Date.now();
    for (;;) {
      const match = /(?:^Serving .* at |^Open )(http:\/\/\S+\/)/m.exec(this.stdout);
      if (match?.[1] !== undefined) return match[1];
      const ended = await Promise.race([
        this._exited,
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 50)),
      ]);
      if (ended !== null)
        throw new Error(`velmora ended with code ${ended.code} before serving:\n${ended.stdout}${ended.stderr}`);
      if (Date.now() - started > timeoutMs)
        throw new Error(`velmora did not serve within ${timeoutMs} ms:\n${this.stdout}${this.stderr}`);
    }
  }

  async stop(signal: NodeJS.Signals = "SIGTERM"): Promise<CliResult> {
    this._child.kill(signal);
    return this._exited;
  }
}
