// The `velmora` command: `velmora build <app folder>`, `velmora run <app folder>` and `velmora serve --page-url <address>`.
import { errorText } from "../zarn/values/error-text.ts";
import { buildCommand } from "./build-command.ts";
import { CliError } from "./cli-error.ts";
import { devCommand } from "./dev-command.ts";
import { runCommand } from "./run-command.ts";
import { serveCommand } from "./serve-command.ts";
import { usageText } from "./usage-text.ts";

process.exit(await velmora(process.argv.slice(2)));

/** Runs one command; answers the exit code: 0 when done, 1 on a failure, 2 for a wrong command line. */
async function velmora(args: readonly string[]): Promise<number> {
  const [command, ...rest] = args;
  try {
    switch (command) {
      case "run":
        await runCommand(rest);
        return 0;
      case "build":
        await buildCommand(rest);
        return 0;
      case "dev":
        await devCommand(rest);
        return 0;
      case "serve":
        await serveCommand(rest);
        return 0;
      case "help":
      case "--help":
      case "-h":
        console.log(usageText);
        return 0;
      case undefined:
        throw CliError.usage("velmora needs a command");
      default:
        throw CliError.usage(`Unknown command "${command}": velmora knows build, run, dev and serve`);
    }
  } catch (error) {
    if (!(error instanceof CliError)) {
      console.error(errorText(error));
      return 1;
    }
    console.error(error.message);
    if (error.showUsage) console.error(`\n${usageText}`);
    return error.exitCode;
  }
}
