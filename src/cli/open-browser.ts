import { spawn } from "node:child_process";

/**
 * Asks the desktop to open `url` in the default browser, without waiting for it. A failure is
 * not an error of the command: `onFailure` gets a short reason.
 */
export function openBrowser(url: string, onFailure: (reason: string) => void): void {
  const [command, args] =
    process.platform === "darwin"
      ? ["open", [url]]
      : process.platform === "win32"
        ? ["cmd", ["/c", "start", '""', url]]
        : ["xdg-open", [url]];
  const child = spawn(command, args, { stdio: "ignore", detached: true });
  child.once("error", (error) => onFailure(`${command} failed: ${error.message}`));
  child.once("exit", (code) => {
    if (code !== 0 && code !== null) onFailure(`${command} exited with code ${code}`);
  });
  child.unref();
}
