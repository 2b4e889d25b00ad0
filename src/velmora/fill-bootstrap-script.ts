import { bootstrapScript } from "./bootstrap-script.ts";

export interface BootstrapValues {
  readonly outLogFilename: string;
  readonly moduleName: string;
  readonly argv: readonly string[];
  readonly hostExecutable: string;
}

/**
 * The bootstrap script with its placeholders replaced by JSON literals; an empty argument list
 * becomes [""]. All are replaced in one pass, so a value that itself holds a placeholder's text (an
 * argument "{argv}") is taken as it is and not replaced again.
 */
export function fillBootstrapScript(values: BootstrapValues, template: string = bootstrapScript): string {
  const literals: Record<string, string> = {
    "{outLogFilename}": JSON.stringify(values.outLogFilename),
    "{module_name}": JSON.stringify(values.moduleName),
    "{argv}": JSON.stringify(values.argv.length === 0 ? [""] : values.argv),
    "{host_executable}": JSON.stringify(values.hostExecutable),
  };
  return template.replace(
    /\{outLogFilename\}|\{module_name\}|\{argv\}|\{host_executable\}/g,
    (placeholder) => literals[placeholder] ?? placeholder,
  );
}
