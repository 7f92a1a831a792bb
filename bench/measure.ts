/** Median of `runs` timings of fn, in milliseconds. */
export async function medianMs(runs: number, fn: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  // The comparator is needed because a plain sort compares numbers as text, putting 10 before 9.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function report(label: string, ms: number, baselineMs?: number): void {
  // Left out when the baseline is missing or 0, so nothing is divided by zero.
  const ratio = baselineMs ? `  ratio ${(ms / baselineMs).toFixed(2)}× baseline` : '';
  console.log(`${label.padEnd(52)} ${ms.toFixed(3).padStart(10)} ms${ratio}`);
}
