// Test support: waits for the garbage collector in tests of weak references (needs --expose-gc).

/**
 * Runs full collections, each on a later turn of the event loop (weak references stay alive until
 * the turn that created them ends, and finalisers run as tasks after a collection), until
 * `condition` holds or `attempts` are used up. Returns whether the condition held.
 */
export async function collectGarbage(condition: () => boolean, attempts = 50): Promise<boolean> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error("collectGarbage needs node --expose-gc");
  for (let i = 0; i < attempts; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (condition()) return true;
  }
  return false;
}
