// Memory over many navigations: round trips into a screen and back, each road on a page of
// its own, with the JS heap, DOM nodes and event listeners read over CDP
// (Performance.getMetrics) after a forced garbage collection. Every figure is set against
// the one after the first round trip: a screen that the framework disposes must leave
// nothing behind, so fifty trips should cost no more than one (the bar is 2 MB).
import type { CDPSession, Page } from "playwright-core";
import {
  type BenchEnvironment,
  gridRows,
  LOCATIONS,
  navigate,
  SKUS,
  signedInPage,
  waitForLoaded,
} from "./session.ts";
import { kb, report } from "./stats.ts";

/** The heap may grow by this much over the first round trip. */
const HEAP_BAR_BYTES = 2 * 1024 * 1024;

interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
  cachedScreens: number;
}

interface Road {
  title: string;
  /** Opens the screen the round trips start from. */
  open(page: Page): Promise<void>;
  /** One round trip, ending on the screen it started from. */
  trip(page: Page, i: number): Promise<void>;
}

async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  // Twice, and with the page's own collector too: a first pass may only queue finalisers.
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
    await cdp.send("HeapProfiler.collectGarbage");
  }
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

const back = (page: Page) => page.evaluate(() => (window as any).QuentaVorel.app.back());

/** Waits until the active screen of `uriPattern` has drawn its chart's rows. */
function waitForDrawn(page: Page, uriPattern: RegExp): Promise<unknown> {
  return page.waitForFunction((source) => {
    const app = (window as any).QuentaVorel.app;
    const chart =
      new RegExp(source).test(app.currentUri() ?? "") && app.activeView()?.model.chart?.();
    return chart && chart.items().length > 0;
  }, uriPattern.source);
}

/** Waits until the active screen is `uri` and shows a row of `rows`. */
async function waitForRow(page: Page, uriPattern: RegExp, rows: string): Promise<void> {
  await waitForLoaded(page, uriPattern);
  await page.locator(rows).first().waitFor();
}

async function openLocations(page: Page): Promise<void> {
  await navigate(page, "urgents_stocklocations", true);
  await waitForRow(page, /^urgents_stocklocations$/, gridRows(LOCATIONS));
}

async function openSkus(page: Page, i: number): Promise<void> {
  await page
    .locator(gridRows(LOCATIONS))
    .nth(i % 5)
    .click();
  await waitForRow(page, /^urgents_skus\//, gridRows(SKUS));
}

const REPORTS_LIST = ".active-screen .custom-reports-list li.list-item";

async function openReportsList(page: Page): Promise<void> {
  await navigate(page, "custom_reports_list", true);
  await page.locator(REPORTS_LIST).first().waitFor();
}

const ROADS: Road[] = [
  {
    title: "Urgent Stock Locations → Urgent SKUs → SKU chart → back → back",
    open: openLocations,
    async trip(page, i) {
      await openSkus(page, i);
      await page.locator(gridRows(SKUS)).first().click();
      await waitForDrawn(page, /^sku_graph\//);
      await back(page);
      await waitForLoaded(page, /^urgents_skus\//);
      await back(page);
      await waitForLoaded(page, /^urgents_stocklocations$/);
    },
  },
  {
    title: 'Custom Reports → "Access Log" graph → back',
    open: openReportsList,
    async trip(page) {
      await page.locator(REPORTS_LIST, { hasText: "Access Log" }).click();
      await waitForDrawn(page, /^custom_graph\/GRAPH_ACCESS_LOG$/);
      await back(page);
      await page.locator(REPORTS_LIST).first().waitFor();
    },
  },
  {
    title: 'Custom Reports → "Top Overstocked SKUs" report → back',
    open: openReportsList,
    async trip(page) {
      await page.locator(REPORTS_LIST, { hasText: "Top Overstocked SKUs" }).click();
      await waitForRow(page, /^custom_report\//, ".active-screen .custom-report-gv li.list-item");
      await back(page);
      await page.locator(REPORTS_LIST).first().waitFor();
    },
  },
  {
    title: "Urgent Stock Locations → Urgent SKUs → back",
    open: openLocations,
    async trip(page, i) {
      await openSkus(page, i);
      await back(page);
      await waitForLoaded(page, /^urgents_stocklocations$/);
    },
  },
];

function describeReading(r: Reading): string {
  return `JS heap ${kb(r.heap)}, ${r.nodes} DOM nodes, ${r.listeners} listeners, ${r.cachedScreens} cached screens`;
}

/** Prints one road's figures after its first round trip and after `trips` in all. */
async function reportRoad(env: BenchEnvironment, road: Road, trips: number): Promise<void> {
  const { page, context } = await signedInPage(env);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await road.open(page);
  await road.trip(page, 0);
  const first = await read(page, cdp);
  for (let i = 1; i < trips; i++) await road.trip(page, i);
  const end = await read(page, cdp);
  await context.close();

  const grown = end.heap - first.heap;
  console.log(`Memory, ${road.title} (after GC):`);
  report("after the first round trip", describeReading(first));
  report(`after ${trips} round trips`, describeReading(end));
  report(
    `growth over ${trips - 1} more`,
    `JS heap ${kb(grown)} (${grown <= HEAP_BAR_BYTES ? "within" : "OVER"} the 2 MB bar), ${end.nodes - first.nodes} DOM nodes, ${end.listeners - first.listeners} listeners`,
  );
}

/** Prints the memory of every road after its first round trip and after `trips`. */
export async function reportMemory(env: BenchEnvironment, trips = 50): Promise<void> {
  for (const road of ROADS) await reportRoad(env, road, trips);
}
