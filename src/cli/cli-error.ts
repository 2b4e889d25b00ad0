/** A failure of the command line that ends it with a one-line message and an exit code. */
export class CliError extends Error {
  constructor(
    message: string,
    /** 2 for a command line that does not fit the usage, 1 for anything else. */
    readonly exitCode: 1 | 2 = 1,
    /** Whether the usage text follows the message. */
    readonly showUsage = false,
  ) {
    super(message);
    this.name = "CliError";
  }

  /** A command line that does not fit the usage: exit code 2, with the usage text. */
  static usage(message: string): CliError {
    return new CliError(message, 2, true);
  }
}
