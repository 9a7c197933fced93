// Benchmarks (`npm run bench`): builds the app, then reports bundle sizes, start-up to the
// sign-in screen, grid paging and repaint, the SKU chart's drawing and time-window changes,
// memory after 50 round trips on each of four roads against the first trip (all in Chromium against the sample service), and local
// search (in Node). Timings are measured inside the page with performance.now().
import { execFileSync } from "node:child_process";
import path from "node:path";
import { reportBundleSizes } from "./bundle.ts";
import { reportChart } from "./chart.ts";
import { reportGrid } from "./grid.ts";
import { reportLocalSearch } from "./localSearch.ts";
import { reportMemory } from "./memory.ts";
import { openEnvironment } from "./session.ts";
import { reportStartUp } from "./startUp.ts";

const root = path.resolve(import.meta.dirname, "..");
const dist = path.join(root, "dist");
const started = performance.now();

execFileSync(
  process.execPath,
  [path.join(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"],
  { cwd: root, stdio: "inherit" },
);
reportBundleSizes(dist);

const env = await openEnvironment(dist);
try {
  await reportStartUp(env);
  await reportGrid(env);
  await reportChart(env);
  await reportMemory(env);
} finally {
  await env.close();
}
await reportLocalSearch();

if (env.errors.length) {
  console.log(`Console errors in the pages (${env.errors.length}):`);
  for (const error of env.errors) console.log(`  ${error}`);
}
console.log(`Done in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
