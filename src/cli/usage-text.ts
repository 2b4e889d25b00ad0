/** The commands of `velmora`, each with its usage line and what it does. */
const commands = {
  run: `  velmora run <app folder> [--port N] [--host HOST] [--open]
      Packages the app (its main.py and assets/) with Python inside and serves it as a web app;
      saving a file of the app builds it again.`,
  build: `  velmora build <app folder> [--out dist] [--base /path/]
      Builds the app as a static web app with Python inside, installable and working offline.`,
  dev: `  velmora dev <app folder> [--port N] [--host HOST]
      Runs main.py in the local python3 and serves the renderer connected to it; saving a file of
      the app restarts the program and reloads the page.`,
  serve: `  velmora serve --page-url <address> [--port N] [--host HOST]
      Serves the renderer alone, connected to a Python program serving WebSocket at <address>
      (for example one started with ZARN_SERVER=http://127.0.0.1:8551/ python3 main.py).`,
} as const;

/** A command of `velmora`. */
export type VelmoraCommand = keyof typeof commands;

const options = [
  ["--port", "  --port N       the port to serve at (default 8550; 0 picks a free one)"],
  ["--host", "  --host HOST    the address to listen at (default 127.0.0.1: this machine only)"],
  ["--open", "  --open         open the app in the default browser"],
  ["--out", "  --out DIR      the folder to build into (default dist)"],
  ["--base", "  --base /path/  the path the built app is served under (by default it works under any)"],
  ["--help", "  --help         show this text"],
] as const;

/** The usage text of the `velmora` command. */
export const usageText = usage(Object.values(commands), () => true);

/** Whether `name` is a command of `velmora`. */
export function isVelmoraCommand(name: string): name is VelmoraCommand {
  return Object.hasOwn(commands, name);
}

/** The usage text of one command: its usage line and the options it takes. */
export function commandUsageText(command: VelmoraCommand): string {
  const line = commands[command];
  return usage([line], (flag) => flag === "--help" || line.includes(`[${flag}`));
}

function usage(lines: readonly string[], takes: (flag: string) => boolean): string {
  const taken = options.filter(([flag]) => takes(flag)).map(([, text]) => text);
  return `Usage:\n${lines.join("\n")}\n\nOptions:\n${taken.join("\n")}`;
}
