import type { ChildProcess } from "node:child_process";
import { spawn } from "node:child_process";
import { delimiter, join } from "node:path";
import { StringDecoder } from "node:string_decoder";
import { repoPath } from "./repo-path.ts";

export interface DevProgramOptions {
  /** The app folder: the program is its "main.py". */
  readonly folder: string;
  /** What the program gets after its name (sys.argv[1:]): the "args" of the app's settings. */
  readonly args: readonly string[];
  /** The folder with the files of the wheels it imports from ("packages" of its settings), unpacked. */
  readonly sitePackages: string;
  /** The program's storage folders; "data" is its working directory, as in a built app. */
  readonly storage: DevProgramStorage;
  /** Where the program is told to listen ("ZARN_SERVER"). */
  readonly address: string;
  /** Called with the address the program reports to listen at, once it does. */
  readonly onListening: (address: string) => void;
  /**
   * Called with a line saying how the program ended, when it ended by itself, and with the end of
   * what it wrote to its error output when it ended before it listened (a traceback of its start).
   */
  readonly onExit: (line: string, startError: string | null) => void;
}

/** Where a run of the program keeps what it writes. */
export interface DevProgramStorage {
  readonly data: string;
  readonly cache: string;
  readonly temporary: string;
}

/**
 * One run of an app's "main.py" in the local CPython, with our Python library and the wheels of
 * its settings ("packages" in zarn.toml, unpacked) on its path. It runs in its data folder, not in the app
 * folder: files it writes are no change of the app (which would restart it, again and again), and
 * it finds its files as a built app does. Its output goes to this
 * process's output as it comes; the line in which the library reports its address tells when it is
 * ready for connections.
 */
export class DevProgram {
  /** How long a program asked to stop may take before it is killed. */
  static readonly stopGraceMs = 3000;

  private readonly _child: ChildProcess;
  private readonly _exited: Promise<void>;
  private _stopping = false;
  private _ended = false;

  constructor(options: DevProgramOptions) {
    const pythonPath = [repoPath("python"), options.sitePackages, process.env.PYTHONPATH]
      .filter((part) => part !== undefined && part !== "")
      .join(delimiter);
    const { storage } = options;
    this._child = spawn("python3", [join(options.folder, "main.py"), ...options.args], {
      cwd: storage.data,
      env: {
        ZARN_APP_STORAGE_DATA: storage.data,
        ZARN_APP_STORAGE_CACHE: storage.cache,
        ZARN_APP_STORAGE_TEMP: storage.temporary,
        ...process.env,
        PYTHONPATH: pythonPath,
        PYTHONUNBUFFERED: "1",
        ZARN_SERVER: options.address,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    const killOnExit = (): void => void this._child.kill("SIGKILL");
    // A program left running would hold its socket and keep serving a stale app.
    process.once("exit", killOnExit);
    let listening = false;
    watchForAddress(this._child, (address) => {
      listening = true;
      options.onListening(address);
    });
    // The end of the error output, kept until the program listens: what a failed start printed.
    const errorDecoder = new StringDecoder("utf8");
    let errorOutput = "";
    this._child.stderr?.on("data", (chunk: Buffer) => {
      process.stderr.write(chunk);
      if (!listening) errorOutput = (errorOutput + errorDecoder.write(chunk)).slice(-startErrorChars);
    });
    this._exited = new Promise((resolve) => {
      const ended = (line: string): void => {
        if (this._ended) return;
        this._ended = true;
        process.off("exit", killOnExit);
        const startError = listening ? "" : errorOutput.trim();
        if (!this._stopping) options.onExit(line, startError === "" ? null : startError);
        resolve();
      };
      this._child.once("error", (error) => ended(`Could not start main.py: ${error.message}`));
      // "close" comes after the last of its output.
      this._child.once("close", (code, signal) =>
        ended(code === null ? `main.py was ended by ${signal}` : `main.py exited with code ${code}`),
      );
    });
  }

  /** Ends the program: asked with SIGTERM, killed when it takes longer than `stopGraceMs`. */
  async stop(): Promise<void> {
    this._stopping = true;
    if (!this._ended) this._child.kill("SIGTERM");
    const timer = setTimeout(() => this._child.kill("SIGKILL"), DevProgram.stopGraceMs);
    await this._exited;
    clearTimeout(timer);
  }
}

/** How much of a failed start's error output is kept for the page: a traceback's worth. */
const startErrorChars = 8000;

// Printed by the library's `run` once its server listens.
const listeningPrefix = "Zarn app listening on ";

/** Passes the program's output on as it comes and reports the address from its "listening" line. */
function watchForAddress(child: ChildProcess, onListening: (address: string) => void): void {
  const decoder = new StringDecoder("utf8");
  let line = "";
  let found = false;
  child.stdout?.on("data", (chunk: Buffer) => {
    process.stdout.write(chunk);
    if (found) return;
    const lines = (line + decoder.write(chunk)).split("\n");
    line = lines.pop() ?? "";
    for (const text of lines) {
      if (!text.startsWith(listeningPrefix)) continue;
      found = true;
      line = "";
      onListening(text.slice(listeningPrefix.length).trimEnd());
      return;
    }
  });
}
