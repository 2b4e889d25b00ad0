/**
 * Runs a long step between a progress line and the seconds it took: "Packaging the app… 2.4 s".
 * A failed step ends its line with "failed" and fails with the step's error.
 */
export async function progressStep<T>(label: string, step: () => Promise<T>): Promise<T> {
  const started = performance.now();
  process.stdout.write(label);
  try {
    const result = await step();
    process.stdout.write(` ${((performance.now() - started) / 1000).toFixed(1)} s\n`);
    return result;
  } catch (error) {
    process.stdout.write(" failed\n");
    throw error;
  }
}
