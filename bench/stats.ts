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

/** One figure of the budget table: what was measured against what it may cost. */
export interface Figure {
  label: string;
  value: number;
  budget: number;
  unit: "ms" | "×" | "KiB";
  /** How it was measured: runs, spread, what it includes. */
  detail: string;
}

const figures: Figure[] = [];

function shown(value: number, unit: Figure["unit"]): string {
  if (unit === "ms") return ms(value);
  if (unit === "×") return `${value.toFixed(2)}×`;
  return `${value.toFixed(1)} KiB`;
}

const verdict = (f: Figure) => (f.value <= f.budget ? "within budget" : "OVER BUDGET");

/** Prints a figure with its budget, and keeps it for the closing table. */
export function figure(f: Figure): void {
  figures.push(f);
  report(
    f.label,
    `${shown(f.value, f.unit)} (budget ≤ ${shown(f.budget, f.unit)}, ${verdict(f)}); ${f.detail}`,
  );
}

/** Prints every figure kept, one line each, with its budget. */
export function printBudgetTable(): void {
  console.log("Figures against their budgets:");
  const width = Math.max(...figures.map((f) => f.label.length));
  for (const f of figures)
    console.log(
      `  ${f.label.padEnd(width)}  ${shown(f.value, f.unit).padStart(10)}  ≤ ${shown(f.budget, f.unit).padEnd(10)}  ${verdict(f)}`,
    );
}
