// Local search, in the browser: the app's LocalDataSource (from `QuentaVorel.common`) holding
// 10,000 records fetched once from a store, searched on the device over two fields and
// ordered by its own sort (favourites first, then by name), as the favourites screens do.
// The figure is a search that every record matches: from setting the search text until the
// load gives the matches (no list is bound, so nothing is painted).
import type { BenchEnvironment } from "./session.ts";
import { phonePage } from "./session.ts";
import { describe, figure, ms, report, summarize } from "./stats.ts";

const RECORDS = 10_000;
/** Every record's description holds it. */
const MATCHING_ALL = "statistics";

/** Prints the times of local searches over `count` records. */
export async function reportLocalSearch(
  env: BenchEnvironment,
  count = RECORDS,
  runs = 15,
): Promise<void> {
  const { page, context } = await phonePage(env);
  await page.goto(env.url);
  await page.waitForFunction(() => (window as any).QuentaVorel?.common?.LocalDataSource);
  const terms = [MATCHING_ALL, "north", "00042", "no such text", ""];
  const result = await page.evaluate(
    async ({ count, runs, terms }) => {
      const REGIONS = ["North", "South", "East", "West", "Central", "Coastal", "Upland", "Harbour"];
      const KINDS = ["Depot", "Warehouse", "Store", "Hub", "Plant"];
      // Favourites spread through the list, names out of order: the held order is the sort's.
      const records = Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        name: `${REGIONS[i % REGIONS.length]} ${KINDS[(i * 7) % KINDS.length]} ${String(((i * 7919) % count) + 1).padStart(5, "0")}`,
        description: `Buffer statistics of site ${(i * 31) % 997}`,
        favorite: i % 13 === 0,
      }));
      const store = {
        key: () => "id",
        load: async () => records.map((r) => ({ ...r })),
        byKey: async (key: unknown) => records.find((r) => r.id === key),
      };
      const { LocalDataSource } = (window as any).QuentaVorel.common;
      const source = LocalDataSource(store, {
        sort: [{ selector: "favorite", desc: true }, "name"],
      }).dataSource;
      source.searchExpr(["name", "description"]);
      const first = performance.now();
      await source.load();
      const fetched = performance.now() - first;
      const times: Record<string, number[]> = Object.fromEntries(terms.map((t) => [t, []]));
      const matches: Record<string, number> = {};
      // A round of warm-up first, then every term in turn in each run.
      for (let run = -1; run < runs; run++) {
        for (const term of terms) {
          const start = performance.now();
          source.searchValue(term || undefined);
          const found = await source.load();
          const elapsed = performance.now() - start;
          if (run < 0) continue;
          times[term].push(elapsed);
          matches[term] = found.length;
        }
      }
      return { fetched, times, matches };
    },
    { count, runs, terms },
  );
  await context.close();

  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;
  console.log(`Local search (LocalDataSource in the page, ${count} records, 2 fields):`);
  const all = result.times[MATCHING_ALL];
  if (result.matches[MATCHING_ALL] !== count)
    throw new Error(`"${MATCHING_ALL}" matched ${result.matches[MATCHING_ALL]} records.`);
  figure({
    label: `local search over ${count} records, every record matching`,
    value: summarize(all).median,
    budget: 5,
    unit: "ms",
    detail: `${describe(all)}; search text set → matches given`,
  });
  report("first load (fetches and holds the records)", ms(result.fetched));
  for (const term of terms.slice(1))
    report(
      `${term ? `search "${term}"` : "search cleared"} → ${plural(result.matches[term], "record")}`,
      describe(result.times[term]),
    );
}
