import { existsSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { CliError } from "./cli-error.ts";

/** The absolute path of the app folder a command was given; one that is no app folder fails with what to do. */
export function appFolder(given: string): string {
  const folder = resolve(given);
  if (!existsSync(folder)) throw new CliError(`No folder ${given}: pass the app folder, which holds main.py`);
  if (!statSync(folder).isDirectory())
    throw new CliError(`${given} is not a folder: pass the app folder, which holds main.py`);
  if (!existsSync(join(folder, "main.py")))
    throw new CliError(`No main.py in ${given}: an app folder holds its program as main.py`);
  return folder;
}
