// Local search: a LocalDataSource holding a few thousand records (fetched once from an array
// store, as from the service), searched on the device over two fields and sorted by its own
// order (favourites first, then by name); timed in Node with performance.now().
import { LocalDataSource } from "../src/controls/localDataSource.ts";
import { createArrayStore } from "../src/platform/data/arrayStore.ts";
import { describe, report } from "./stats.ts";

const REGIONS = ["North", "South", "East", "West", "Central", "Coastal", "Upland", "Harbour"];
const KINDS = ["Depot", "Warehouse", "Store", "Hub", "Plant"];

function records(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `${REGIONS[i % REGIONS.length]} ${KINDS[(i * 7) % KINDS.length]} ${String(i + 1).padStart(5, "0")}`,
    description: `Buffer statistics of site ${(i * 31) % 997}`,
    favorite: i % 13 === 0,
  }));
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

/** Prints the time of local searches over `count` records. */
export async function reportLocalSearch(count = 5000, runs = 15): Promise<void> {
  const local = LocalDataSource(createArrayStore(records(count), "id"), {
    sort: [{ selector: "favorite", desc: true }, "name"],
  });
  const source = local.dataSource;
  source.searchExpr(["name", "description"]);
  const first = performance.now();
  await source.load();
  const fetched = performance.now() - first;

  const terms = ["north", "00042", "statistics", "no such text", ""];
  const times = new Map<string, number[]>(terms.map((t) => [t, []]));
  const matches = new Map<string, number>();
  // A round of warm-up first, then every term in turn in each run.
  for (let run = -1; run < runs; run++) {
    for (const term of terms) {
      source.searchValue(term || undefined);
      const start = performance.now();
      const found = await source.load();
      const elapsed = performance.now() - start;
      if (run < 0) continue;
      times.get(term)!.push(elapsed);
      matches.set(term, found.length);
    }
  }
  console.log(`Local search (LocalDataSource, ${count} records, in Node):`);
  report("first load (holds the records, sorts them)", `${fetched.toFixed(1)} ms`);
  for (const term of terms)
    report(
      `${term ? `search "${term}"` : "search cleared"} → ${plural(matches.get(term)!, "record")}`,
      describe(times.get(term)!),
    );
}
