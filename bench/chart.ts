// The SKU chart, reached from "Urgent SKUs" of stock location SL-0004, with all eight series
// drawn (the four areas and the four lines, every line's box ticked):
//  - the figure: the time window "12m" (365 days) picked from the cached rows, timed from the
//    rows handed to the chart (`setData`) until the first frame painted after the engine has
//    finished drawing them; "2w" in between, so that each pick draws anew;
//  - the first opening, from the tap on a SKU until painted, loading the chart code;
//  - the chart code: the script files fetched by that first opening, gzipped.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { WINDOW_DELAY_MS } from "../src/controls/filterController.ts";
import { SKU_SERIES } from "../src/screens/sku-chart/sku_graph.chart.ts";
import {
  type BenchEnvironment,
  gridRows,
  LOCATIONS,
  openFreshLocations,
  SKUS,
  signedInPage,
  waitForLoaded,
} from "./session.ts";
import { describe, figure, ms, report, summarize } from "./stats.ts";

interface Probe {
  tap: number;
  setData: number;
  drawn: number;
  rows: number;
  series: number;
  scripts: string[];
}

/**
 * Gives the page `__benchArm()`, which starts a new probe: the next click is its start, the
 * next rows handed to the active screen's chart (`setData`) and the painting that follows.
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
        if (!probe || Number.isNaN(probe.setData) || probe.painting) return;
        if (chart.items().length === 0) return;
        probe.painting = true;
        w.__benchPainted().then((time: number) => {
          probe.drawn = time;
          probe.rows = chart.items().length;
          probe.series = chart.option("series").length;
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
      const probe = {
        tap: Number.NaN,
        setData: Number.NaN,
        drawn: Number.NaN,
        painting: false,
        rows: 0,
        series: 0,
      };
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

/** Arms a probe, runs `tap`, and waits until the chart has painted. */
async function probe(page: Page, tap: () => Promise<void>): Promise<Probe> {
  await page.evaluate(() => (window as any).__benchArm());
  await tap();
  await page.waitForFunction(() => !Number.isNaN((window as any).__benchProbe.drawn), null, {
    timeout: 10_000,
  });
  return page.evaluate(() => {
    const probe = (window as any).__benchProbe;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    return {
      ...probe,
      scripts: resources.filter((e) => /\.js(\?|$)/.test(e.name)).map((e) => e.name),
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

/** Ticks every unticked line box and waits until the chart draws all eight series. */
async function tickEveryLine(page: Page): Promise<void> {
  const lines = SKU_SERIES.filter((s) => s.showInLegend !== false).map((s) => s.valueField!);
  for (const field of lines) {
    const box = page.locator(`.active-screen .${field}`);
    if (!(await box.getAttribute("class"))?.includes("check-box-checked")) await box.click();
  }
  await page.waitForFunction(
    (count) =>
      (window as any).QuentaVorel.app.activeView().model.chart().option("series").length === count,
    SKU_SERIES.length,
  );
}

/** Gzipped size of the built files behind `urls` (addresses within the served dist/). */
function gzipSize(dist: string, urls: string[]): number {
  return urls.reduce((sum, url) => {
    const file = path.join(dist, decodeURIComponent(new URL(url).pathname));
    return sum + gzipSync(readFileSync(file)).length;
  }, 0);
}

/** Prints the SKU chart's figures. */
export async function reportChart(env: BenchEnvironment, dist: string, runs = 15): Promise<void> {
  const { page, context } = await signedInPage(env);
  await installProbes(page);
  await openFreshLocations(page);
  await page.locator(gridRows(LOCATIONS), { hasText: "SL-0004" }).first().click();
  await waitForLoaded(page, /^urgents_skus\//);
  const cold = await probe(page, () => page.locator(gridRows(SKUS)).first().click());
  await tickEveryLine(page);

  // The chart opens on "2w": each pick then changes the window.
  const windows: Record<string, Probe[]> = { "12m": [], "2w": [] };
  for (let i = -1; i < runs; i++) {
    for (const text of ["12m", "2w"]) {
      const sample = await pickWindow(page, text);
      if (i >= 0) windows[text].push(sample);
    }
  }
  await context.close();

  const drawing = (samples: Probe[]) => samples.map((p) => p.drawn - p.setData);
  const year = windows["12m"];
  console.log("SKU chart (from Urgent SKUs of SL-0004):");
  figure({
    label: `SKU chart, ${year[0].rows} rows × ${year[0].series} series, data set → painted`,
    value: summarize(drawing(year)).median,
    budget: 80,
    unit: "ms",
    detail: `${describe(drawing(year))}; tap on "12m" → painted, less the ${WINDOW_DELAY_MS} ms wait, ${ms(summarize(year.map((p) => p.drawn - p.tap)).median - WINDOW_DELAY_MS)}`,
  });
  report(
    `time window "2w" (${windows["2w"][0].rows} rows × ${windows["2w"][0].series} series), data set → painted`,
    describe(drawing(windows["2w"])),
  );
  report(
    `first opening, tap → painted, loading the chart code (${cold.rows} rows × ${cold.series} series)`,
    `${ms(cold.drawn - cold.tap)}; of which data set → painted ${ms(cold.drawn - cold.setData)}`,
  );
  const files = cold.scripts.map((url) => path.basename(new URL(url).pathname));
  figure({
    label: "chart code, gzip (the scripts the first chart fetches)",
    value: gzipSize(dist, cold.scripts) / 1024,
    budget: 160,
    unit: "KiB",
    detail: files.length ? files.join(", ") : "no script fetched",
  });
}
