/** Median time in milliseconds of `runs` timed calls of `fn`, after `warmup` untimed ones. */
export function medianMs(fn: () => void, runs = 30, warmup = 5): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/** Runs `fn` `count` times per timed call, so short operations are measured over a batch. */
export function medianPerOpUs(fn: () => void, count: number, runs = 30): number {
  const batchMs = medianMs(() => {
    for (let i = 0; i < count; i++) fn();
  }, runs);
  return (batchMs * 1000) / count;
}

/** Prints one figure: a name padded to a column, then the value. */
export function report(name: string, value: string): void {
  console.log(`${name.padEnd(48)} ${value}`);
}
