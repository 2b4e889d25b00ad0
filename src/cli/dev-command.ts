import { basename, join } from "node:path";
import { buildWebHost } from "../velmora/build/build-web-host.ts";
import { errorText } from "../zarn/index.ts";
import { appFolder } from "./app-folder.ts";
import { CliError } from "./cli-error.ts";
import type { DevProgramStorage } from "./dev-program.ts";
import { DevProgram } from "./dev-program.ts";
import { devProgramCheck } from "./dev-program-check.ts";
import { DevServer } from "./dev-server.ts";
import { devStorage } from "./dev-storage.ts";
import type { DevWatch } from "./dev-watch.ts";
import { devWatch } from "./dev-watch.ts";
import { parseCommandLine } from "./parse-command-line.ts";
import { parsePort } from "./parse-port.ts";
import { progressStep } from "./progress-step.ts";
import type { AppSettings } from "./read-app-settings.ts";
import { readAppSettings } from "./read-app-settings.ts";
import { ScratchFolder } from "./scratch-folder.ts";
import { unpackWheels } from "./unpack-wheels.ts";
import { waitForStop } from "./wait-for-stop.ts";

/**
 * `velmora dev <app folder> [--port N] [--host HOST]`: runs the app's main.py in the local CPython,
 * listening on a Unix-domain socket, and serves the renderer, whose WebSocket this command relays
 * to the program, with the app's assets where a built app finds them (`DevServer`). A change to a
 * file of the folder restarts the program and reloads open pages; a program that ends by itself
 * stays down until the next change; one that cannot start (a syntax error, settings broken after
 * the start) says why in the output and on the page. The program runs in a data folder
 * of its own, kept between runs. The settings ("zarn.toml") give what the built app takes of them
 * (the page's title, icon, boot screen and Content-Security-Policy, the program's arguments and
 * packages), read again at each restart, and the files the watch leaves out, read at the start.
 */
export async function devCommand(args: readonly string[]): Promise<void> {
  const { positionals, flags } = parseCommandLine("dev", args, { port: "value", host: "value" });
  const given = positionals[0];
  if (given === undefined) throw CliError.usage("velmora dev needs the app folder");
  if (positionals.length > 1) throw CliError.usage(`velmora dev takes one app folder, got ${positionals.join(" ")}`);
  const port = parsePort(flags.get("port"));
  const folder = appFolder(given);
  const settings = await readAppSettings(folder);
  const problem = await devProgramCheck(folder, settings.exclude);

  // Listening for a stop from the moment there is a folder to remove. A stop during the build ends
  // the command once the build is done: files the build writes after the command ended would stay.
  const stopped = waitForStop();
  let stopping = false;
  void stopped.then(() => {
    stopping = true;
  });
  const scratchFolder = new ScratchFolder("velmora-dev-");
  const scratch = scratchFolder.path;
  try {
    const webDir = join(scratch, "web");
    const host = flags.get("host");
    const server = await DevServer.start({
      webDir,
      port,
      appFolder: folder,
      exclude: settings.exclude,
      ...(host === undefined ? {} : { host }),
    });
    server.settings = settings;
    try {
      // A page opened before the build ends waits for it rather than finding nothing.
      await server.serveAfter(progressStep("Building the web app…", () => buildWebHost(webDir, { kind: "renderer" })));
      if (stopping) return;
      const storage = await devStorage(folder, scratch);
      const loop = new DevLoop(folder, storage, programAddress(scratch), server, join(scratch, "site-packages"));
      console.log(`Serving ${basename(folder)} at ${server.url}`);
      console.log(`Watching ${given}: saving a file restarts main.py and reloads the page`);
      console.log(`main.py runs in ${storage.data}, where what it writes is kept between runs`);
      if (problem === null) loop.start(settings);
      else loop.showProblem(problem);
      let watch: DevWatch | undefined;
      const watchFailed = new Promise<never>((_resolve, reject) => {
        watch = devWatch(
          folder,
          (path) => loop.restart(path),
          (error) => reject(new CliError(`Stopped watching ${given}: ${error.message}`)),
          settings.exclude,
        );
      });
      try {
        await Promise.race([stopped, watchFailed]);
      } finally {
        watch?.close();
        await loop.stop();
      }
    } finally {
      await server.close();
    }
  } finally {
    await scratchFolder.remove();
  }
}

/** Where the program listens: a socket in the scratch folder, else any free TCP port of this machine. */
function programAddress(scratch: string): string {
  const path = join(scratch, "program.sock");
  // Python serves Unix-domain sockets nowhere on Windows; elsewhere a socket path holds about 100 bytes.
  return process.platform === "win32" || Buffer.byteLength(path) > 100 ? "tcp://127.0.0.1:0" : path;
}

/** The program's runs, one at a time: restarts wait for the one before. */
class DevLoop {
  private _program: DevProgram | null = null;
  private _queue: Promise<void> = Promise.resolve();
  private _restartQueued = false;
  private _stopped = false;

  constructor(
    private readonly _folder: string,
    private readonly _storage: DevProgramStorage,
    private readonly _address: string,
    private readonly _server: DevServer,
    /** Where the wheels of the settings are unpacked for the program. */
    private readonly _sitePackages: string,
  ) {}

  /** Starts the program, already checked, with the settings it was checked with. */
  start(settings: AppSettings): void {
    this._queue = this._queue
      .then(() => this._start(settings))
      .catch((error: unknown) => console.log(`Could not start main.py: ${errorText(error)}`));
  }

  /** Keeps the program down, saying why in the output and on the pages, until the next change. */
  showProblem(problem: string): void {
    console.log(`${problem}: save the fix to start main.py again`);
    this._server.showStartFailure(problem);
  }

  /** Stops the program, checks it again and starts it; changes meanwhile make one more restart. */
  restart(changed: string): void {
    if (this._restartQueued || this._stopped) return;
    this._restartQueued = true;
    this._queue = this._queue
      .then(async () => {
        this._restartQueued = false;
        if (this._stopped) return;
        console.log(`${changed} changed: restarting main.py`);
        await this._stopProgram();
        const checked = await this._check();
        if (this._stopped) return;
        if (typeof checked === "string") {
          this.showProblem(checked);
          return;
        }
        this._server.showStartFailure(null);
        this._server.settings = checked;
        await this._start(checked);
      })
      .catch((error: unknown) => console.log(`Could not restart main.py: ${errorText(error)}`));
  }

  async stop(): Promise<void> {
    this._stopped = true;
    await this._queue;
    await this._stopProgram();
  }

  /** The settings to start the program with, or why it cannot start. */
  private async _check(): Promise<AppSettings | string> {
    try {
      const settings = await readAppSettings(this._folder);
      return (await devProgramCheck(this._folder, settings.exclude)) ?? settings;
    } catch (error) {
      if (error instanceof CliError) return error.message;
      throw error;
    }
  }

  private async _start(settings: AppSettings): Promise<void> {
    await unpackWheels(this._folder, settings.packages, this._sitePackages);
    if (!this._stopped) this._program = this._launch(settings);
  }

  private _launch(settings: AppSettings): DevProgram {
    const program: DevProgram = new DevProgram({
      folder: this._folder,
      args: settings.args,
      sitePackages: this._sitePackages,
      storage: this._storage,
      address: this._address,
      onListening: (address) => {
        this._server.programAddress = address;
        this._server.reloadPages();
      },
      onExit: (line, startError) => {
        if (this._program !== program) return;
        this._program = null;
        this._server.programAddress = null;
        console.log(`${line}: save a file of the app to start it again`);
        // A start that failed with a traceback shows it on the page, as a syntax error does.
        if (startError !== null) this._server.showStartFailure(`${line}:\n${startError}`);
      },
    });
    return program;
  }

  private async _stopProgram(): Promise<void> {
    const program = this._program;
    this._program = null;
    this._server.programAddress = null;
    await program?.stop();
  }
}
