// Summaries of timed samples for the benchmarks' one-line reports.

/** Median, minimum and maximum of some samples. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** Summarises samples (NaN ones are left out). */
export function summarize(samples: number[]): Summary {
  const sorted = samples.filter((s) => !Number.isNaN(s)).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

/** Milliseconds with one decimal, e.g. "12.3 ms". */
export function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

/** "median X ms over N runs (min A, max B)". */
export function describe(samples: number[]): string {
  const s = summarize(samples);
  return `median ${ms(s.median)} over ${s.runs} runs (min ${s.min.toFixed(1)}, max ${s.max.toFixed(1)})`;
}

/** Prints one measure as "  label: text". */
export function report(label: string, text: string): void {
  console.log(`  ${label}: ${text}`);
}

/** Bytes as KiB with one decimal. */
export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
