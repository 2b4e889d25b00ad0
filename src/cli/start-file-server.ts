import { CliError } from "./cli-error.ts";
import type { StaticFileServerOptions } from "./static-file-server.ts";
import { StaticFileServer } from "./static-file-server.ts";

/** Starts a static file server; a port or address that cannot be listened at fails with what to do. */
export async function startFileServer(options: StaticFileServerOptions): Promise<StaticFileServer> {
  try {
    return await StaticFileServer.start(options);
  } catch (error) {
    throw listenError(error, options.port, options.host ?? "127.0.0.1");
  }
}

/** What to do about a failure to listen at `port` of `host`, as a `CliError`; other errors as they are. */
export function listenError(error: unknown, port: number, host: string): unknown {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === "EADDRINUSE") return new CliError(`Port ${port} is in use: pass --port N`);
  if (code === "EACCES") return new CliError(`Port ${port} needs privileges to listen at: pass --port N above 1023`);
  if (code === "EADDRNOTAVAIL" || code === "ENOTFOUND" || code === "EAI_AGAIN") {
    return new CliError(`Cannot listen at ${host}: it is not an address of this machine (pass --host with one)`);
  }
  return error;
}
