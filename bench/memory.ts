// Memory after many navigations: round trips "Urgent Stock Locations" → a location's
// "Urgent SKUs" (tapped) → back, with the JS heap, DOM nodes and event listeners read over
// CDP (Performance.getMetrics) after a forced garbage collection.
import type { CDPSession, Page } from "playwright-core";
import {
  type BenchEnvironment,
  gridRows,
  LOCATIONS,
  openFreshLocations,
  signedInPage,
  waitForLoaded,
} from "./session.ts";
import { kb, report } from "./stats.ts";

interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
  cachedScreens: number;
}

async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  for (let i = 0; i < 2; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return {
    heap: metric("JSHeapUsedSize"),
    nodes: metric("Nodes"),
    listeners: metric("JSEventListeners"),
    cachedScreens: await page.evaluate(
      () => (window as any).QuentaVorel.app.viewCache.list().length as number,
    ),
  };
}

async function roundTrip(page: Page, i: number): Promise<void> {
  await page
    .locator(gridRows(LOCATIONS))
    .nth(i % 5)
    .click();
  await waitForLoaded(page, /^urgents_skus\//);
  await page.evaluate(() => (window as any).QuentaVorel.app.back());
  await waitForLoaded(page, /^urgents_stocklocations$/);
}

function describeReading(r: Reading): string {
  return `JS heap ${kb(r.heap)}, ${r.nodes} DOM nodes, ${r.listeners} listeners, ${r.cachedScreens} cached screens`;
}

/** Prints the memory after a warm-up and after `trips` more round trips. */
export async function reportMemory(env: BenchEnvironment, trips = 50, warmUp = 20): Promise<void> {
  const { page, context } = await signedInPage(env);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await openFreshLocations(page);
  let done = 0;
  const tripTo = async (count: number) => {
    for (; done < count; done++) await roundTrip(page, done);
  };
  await tripTo(warmUp);
  const base = await read(page, cdp);
  await tripTo(warmUp + trips / 2);
  const half = await read(page, cdp);
  await tripTo(warmUp + trips);
  const end = await read(page, cdp);
  await context.close();

  const per = (field: "heap" | "nodes" | "listeners") => (end[field] - base[field]) / trips;
  console.log(`Memory (round trips Urgent Stock Locations → Urgent SKUs → back, after GC):`);
  report(`after ${warmUp} warm-up trips`, describeReading(base));
  report(`after ${trips / 2} more`, describeReading(half));
  report(`after ${trips} more`, describeReading(end));
  report(
    "growth per round trip",
    `JS heap ${kb(per("heap"))}, ${per("nodes").toFixed(1)} DOM nodes, ${per("listeners").toFixed(1)} listeners`,
  );
}
