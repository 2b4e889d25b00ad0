/** The platform log: where the interpreter's standard output and error lines go. */
export type PlatformLog = (stream: "stdout" | "stderr", text: string) => void;
