import { CliError } from "./cli-error.ts";

/** The flags a command takes: "value" ones take the next argument (or "=value"), "switch" ones none. */
export type FlagKinds = Readonly<Record<string, "value" | "switch">>;

export interface CommandLine {
  readonly positionals: readonly string[];
  /** Values of the given flags; a switch that was given has the value "". */
  readonly flags: ReadonlyMap<string, string>;
}

/** Splits the arguments of a command into positionals and known flags; anything else is a usage error. */
export function parseCommandLine(command: string, args: readonly string[], kinds: FlagKinds): CommandLine {
  const positionals: string[] = [];
  const flags = new Map<string, string>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? "";
    if (!arg.startsWith("-") || arg === "-") {
      positionals.push(arg);
      continue;
    }
    if (!arg.startsWith("--")) throw CliError.usage(`Unknown option ${arg} for velmora ${command}`);
    const equals = arg.indexOf("=");
    const name = equals < 0 ? arg.slice(2) : arg.slice(2, equals);
    const kind = Object.hasOwn(kinds, name) ? kinds[name] : undefined;
    if (kind === undefined) throw CliError.usage(`Unknown option --${name} for velmora ${command}`);
    if (flags.has(name)) throw CliError.usage(`--${name} is given twice`);
    if (kind === "switch") {
      if (equals >= 0) throw CliError.usage(`--${name} takes no value, got ${arg}`);
      flags.set(name, "");
    } else if (equals >= 0) {
      flags.set(name, arg.slice(equals + 1));
    } else {
      const value = args[i + 1];
      if (value === undefined || value.startsWith("--")) throw CliError.usage(`--${name} needs a value`);
      flags.set(name, value);
      i++;
    }
  }
  return { positionals, flags };
}
