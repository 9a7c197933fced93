// Benchmarks (`npm run bench`): builds the app, then reports bundle sizes, start-up to a
// usable sign-in screen against a blank page, the grid's page and turn repaint, local search,
// the SKU chart's drawing and code size, and memory after 50 round trips on each of four
// roads against the first trip, all in Chromium on a 390×844 phone page against the sample
// service. Every timing is taken inside the page with performance.now() and ends at the
// first frame painted after the work (bench/paint.ts). Figures with a budget are printed
// with it, and again together at the end.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { reportBundleSizes } from "./bundle.ts";
import { reportChart } from "./chart.ts";
import { reportGrid } from "./grid.ts";
import { reportLocalSearch } from "./localSearch.ts";
import { reportMemory } from "./memory.ts";
import { openEnvironment } from "./session.ts";
import { BLANK_PAGE, BLANK_PAGE_HTML, reportStartUp } from "./startUp.ts";
import { printBudgetTable } from "./stats.ts";

const root = path.resolve(import.meta.dirname, "..");
const dist = path.join(root, "dist");
const started = performance.now();

execFileSync(
  process.execPath,
  // The manifest tells the bundle sizes which chunks each lazy module fetches.
  [path.join(root, "node_modules/vite/bin/vite.js"), "build", "--manifest", "--logLevel", "warn"],
  { cwd: root, stdio: "inherit" },
);
reportBundleSizes(dist);
writeFileSync(path.join(dist, BLANK_PAGE), BLANK_PAGE_HTML);

// `npm run bench -- grid chart` runs only those parts.
const parts = process.argv.slice(2);
const wanted = (name: string) => parts.length === 0 || parts.includes(name);
const env = await openEnvironment(dist);
try {
  if (wanted("startUp")) await reportStartUp(env);
  if (wanted("grid")) await reportGrid(env);
  if (wanted("localSearch")) await reportLocalSearch(env);
  if (wanted("chart")) await reportChart(env, dist);
  if (wanted("memory")) await reportMemory(env);
} finally {
  await env.close();
}

if (env.errors.length) {
  console.log(`Console errors in the pages (${env.errors.length}):`);
  for (const error of env.errors) console.log(`  ${error}`);
}
printBudgetTable();
console.log(`Done in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
