// The `velmora` command: `velmora build <app folder>`, `velmora run <app folder>`, `velmora dev <app folder>`
// and `velmora serve --page-url <address>`.
import { errorText } from "../zarn/index.ts";
import { CliError } from "./cli-error.ts";
import { commandUsageText, isVelmoraCommand, usageText } from "./usage-text.ts";

process.exit(await velmora(process.argv.slice(2)));

/** Runs one command; answers the exit code: 0 when done, 1 on a failure, 2 for a wrong command line. */
async function velmora(args: readonly string[]): Promise<number> {
  const [command, ...rest] = args;
  // A command asked for its help does nothing else, whatever else it was given.
  if (command !== undefined && isVelmoraCommand(command) && rest.some((arg) => arg === "--help" || arg === "-h")) {
    console.log(commandUsageText(command));
    return 0;
  }
  try {
    switch (command) {
      // A command's code loads only when it runs: the command line starts from its TypeScript
      // sources, module by module, and one command should not wait for the others' modules.
      case "run":
        await (await import("./run-command.ts")).runCommand(rest);
        return 0;
      case "build":
        await (await import("./build-command.ts")).buildCommand(rest);
        return 0;
      case "dev":
        await (await import("./dev-command.ts")).devCommand(rest);
        return 0;
      case "serve":
        await (await import("./serve-command.ts")).serveCommand(rest);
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
