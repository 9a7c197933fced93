// The SKU chart, reached from "Urgent SKUs" of stock location SL-0004:
//  - opening: from the tap on a SKU until its chart has drawn the rows (the engine's
//    "finished" after the rows were handed over, where the chart's onDrawn is called);
//    the first opening also loads the chart chunk;
//  - time-window change from the cached rows: from the tap on "12m" (then "2w") in the time
//    picker until the chart has drawn the window's rows.
// Both include the filter controller's fixed 500 ms wait before a window is drawn; it is
// reported subtracted, and "drawing" is from the rows handed to the chart until drawn.
import type { Page } from "playwright-core";
import { WINDOW_DELAY_MS } from "../src/controls/filterController.ts";
import {
  type BenchEnvironment,
  gridRows,
  LOCATIONS,
  openFreshLocations,
  SKUS,
  signedInPage,
  waitForLoaded,
} from "./session.ts";
import { describe, ms, report, summarize } from "./stats.ts";

/** The filter controller's wait before a picked window is drawn. */
const WINDOW_WAIT_MS = WINDOW_DELAY_MS;

interface Probe {
  tap: number;
  setData: number;
  drawn: number;
  rows: number;
  request: number;
  chunk: boolean;
}

/**
 * Gives the page `__benchArm()`, which starts a new probe: the next click is its start, the
 * next rows handed to the active screen's chart (`setData`) and the drawing that follows.
 */
function installProbes(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as any;
    const watched = new WeakSet<object>();
    const watch = (chart: any) => {
      if (watched.has(chart)) return;
      watched.add(chart);
      const setData = chart.setData.bind(chart);
      chart.setData = (data: unknown) => {
        const probe = w.__benchProbe;
        if (probe && Number.isNaN(probe.setData)) probe.setData = performance.now();
        return setData(data);
      };
      chart.echarts().on("finished", () => {
        const probe = w.__benchProbe;
        if (!probe || Number.isNaN(probe.setData) || !Number.isNaN(probe.drawn)) return;
        if (chart.items().length === 0) return;
        // The chart calls onDrawn in a microtask after "finished": be after it.
        queueMicrotask(() => {
          probe.drawn = performance.now();
          probe.rows = chart.items().length;
        });
      });
    };
    const activeChart = () => w.QuentaVorel.app.activeView()?.model.chart?.();
    // Watches the active chart, or the one the next screen makes.
    const watchActive = () => {
      const chart = activeChart();
      if (chart) return watch(chart);
      const observer = new MutationObserver(() => {
        const made = activeChart();
        if (!made) return;
        observer.disconnect();
        watch(made);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    };
    w.__benchArm = () => {
      performance.clearResourceTimings();
      const probe = { tap: Number.NaN, setData: Number.NaN, drawn: Number.NaN, rows: 0 };
      w.__benchProbe = probe;
      document.addEventListener(
        "click",
        () => {
          probe.tap = performance.now();
        },
        { capture: true, once: true },
      );
      watchActive();
    };
  });
}

/** Arms a probe, runs `tap`, and waits until the chart has drawn. */
async function probe(page: Page, tap: () => Promise<void>): Promise<Probe> {
  await page.evaluate(() => (window as any).__benchArm());
  await tap();
  await page.waitForFunction(() => !Number.isNaN((window as any).__benchProbe.drawn), null, {
    timeout: 10_000,
  });
  return page.evaluate(() => {
    const probe = (window as any).__benchProbe;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const history = resources.find((e) => e.name.includes("GetSkusGraphHistoryData"));
    return {
      ...probe,
      request: history ? history.responseEnd - history.startTime : Number.NaN,
      chunk: resources.some((e) => /\/chart-[^/]*\.js/.test(e.name)),
    };
  });
}

/** Picks a time window by its text in the chart's time picker, and probes its drawing. */
async function pickWindow(page: Page, text: string): Promise<Probe> {
  await page.locator(".active-screen .data-filter .lookup-field").click();
  await page.locator(".lookup-popup").waitFor();
  const item = page.locator(".lookup-popup .list-item", { hasText: new RegExp(`^${text}$`) });
  return probe(page, () => item.first().click());
}

function line(label: string, samples: Probe[]): void {
  const totals = samples.map((p) => p.drawn - p.tap);
  const rows = samples[0]?.rows;
  report(
    `${label} (${rows} rows)`,
    `${describe(totals)}; less the ${WINDOW_WAIT_MS} ms wait ${ms(summarize(totals).median - WINDOW_WAIT_MS)}; drawing ${ms(summarize(samples.map((p) => p.drawn - p.setData)).median)}`,
  );
}

/** Prints chart opening and time-window change times. */
export async function reportChart(env: BenchEnvironment, runs = 5): Promise<void> {
  const { page, context } = await signedInPage(env);
  await installProbes(page);
  await openFreshLocations(page);
  await page.locator(gridRows(LOCATIONS), { hasText: "SL-0004" }).first().click();
  await waitForLoaded(page, /^urgents_skus\//);
  const skuCount = await page.locator(gridRows(SKUS)).count();

  const opens: Probe[] = [];
  for (let i = 0; i <= runs; i++) {
    if (i > 0) {
      await page.evaluate(() => (window as any).QuentaVorel.app.back());
      await waitForLoaded(page, /^urgents_skus\//);
    }
    opens.push(
      await probe(page, () =>
        page
          .locator(gridRows(SKUS))
          .nth(i % skuCount)
          .click(),
      ),
    );
  }

  const windows: Record<string, Probe[]> = { "12m": [], "2w": [] };
  for (let i = 0; i < runs; i++) {
    for (const text of ["12m", "2w"]) {
      windows[text].push(await pickWindow(page, text));
    }
  }
  await context.close();

  const [cold, ...warm] = opens;
  console.log("SKU chart (from Urgent SKUs of SL-0004):");
  report(
    `first opening, tap → drawn${cold.chunk ? ", loading the chart chunk" : ""} (${cold.rows} rows)`,
    `${ms(cold.drawn - cold.tap)}; less the ${WINDOW_WAIT_MS} ms wait ${ms(cold.drawn - cold.tap - WINDOW_WAIT_MS)}; history request ${ms(cold.request)}; drawing ${ms(cold.drawn - cold.setData)}`,
  );
  line("opening, tap → drawn", warm);
  report("  of which the history request", describe(warm.map((p) => p.request)));
  line('time window "12m" from cached rows, tap → drawn', windows["12m"]);
  line('time window "2w" from cached rows, tap → drawn', windows["2w"]);
}
