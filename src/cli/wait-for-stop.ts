/** Resolves when the command is asked to stop (Ctrl-C, SIGTERM, or its terminal closing). */
export function waitForStop(): Promise<void> {
  return new Promise((resolveStop) => {
    const stop = (): void => {
      for (const signal of signals) process.off(signal, stop);
      resolveStop();
    };
    for (const signal of signals) process.on(signal, stop);
  });
}

const signals = ["SIGINT", "SIGTERM", "SIGHUP"] as const;
