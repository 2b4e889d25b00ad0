import { CliError } from "./cli-error.ts";
import { StaticFileServer } from "./static-file-server.ts";

/** Starts serving `root`; a port or address that cannot be listened at fails with what to do. */
export async function startFileServer(root: string, port: number, host: string | undefined): Promise<StaticFileServer> {
  try {
    return await StaticFileServer.start({ root, port, ...(host === undefined ? {} : { host }) });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EADDRINUSE") throw new CliError(`Port ${port} is in use: pass --port N`);
    if (code === "EACCES") throw new CliError(`Port ${port} needs privileges to listen at: pass --port N above 1023`);
    if (code === "EADDRNOTAVAIL" || code === "ENOTFOUND" || code === "EAI_AGAIN") {
      throw new CliError(`Cannot listen at ${host}: it is not an address of this machine (pass --host with one)`);
    }
    throw error;
  }
}
