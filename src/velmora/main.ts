import { BootHost } from "./boot-host.ts";
import type { SessionStarter } from "./prod-app.ts";
import type { VelmoraProcess } from "./velmora-process.ts";

/**
 * Process entry of the application package: keeps the arguments and starts the boot host with the
 * argument list as received (the Python program gets it whole, "--debug" included). Completes when
 * the boot host's preparation has ended. (The deep-link hook comes with the router.)
 */
export async function main(args: readonly string[], process: VelmoraProcess, startSession: SessionStarter): Promise<BootHost> {
  process._args = [...args];
  const bootHost = new BootHost(args, process, startSession);
  await bootHost.mount();
  return bootHost;
}
