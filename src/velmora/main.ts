import { FontLoader, ImageFiles, zarnDeepLinkingBootstrap } from "../zarn/index.ts";
import { BootHostState } from "./boot-host-state.ts";
import type { SessionStarter } from "./prod-app.ts";
import type { VelmoraProcess } from "./velmora-process.ts";

/**
 * Process entry of the application package: installs the deep-link hook, keeps the arguments, has
 * the app's images and fonts read through the host's files, and makes the boot host with the
 * argument list as received (the Python program gets it whole, "--debug" included). On a screen
 * (`startSession` null) it returns the host unstarted for the `BootHost` element to insert;
 * without one it boots the host, hands the session to `startSession`, and completes when the
 * preparation has ended.
 */
export async function main(
  args: readonly string[],
  process: VelmoraProcess,
  startSession: SessionStarter | null,
): Promise<BootHostState> {
  zarnDeepLinkingBootstrap.install();
  process._args = [...args];
  // The page has no file system of its own: asset images and fonts are read through the host's.
  const readFile = (path: string) => process.host.files.readFile(path);
  ImageFiles.shared.reader = readFile;
  FontLoader.fileReader = readFile;
  const bootHost = new BootHostState(args, process, startSession);
  if (startSession !== null) await bootHost.mount();
  return bootHost;
}
