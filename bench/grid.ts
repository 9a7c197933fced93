// Grid paging and repaint on "Urgent Stock Locations" (20 rows a page).
//  - paging: from the scroll event at the list's end until the 40 rows are in the document
//    (rows fitted to their height), and the share of that spent on the page's request;
//  - repaint: a window resize, which the grid's resize handler answers with `grid.repaint()`
//    over the rows held (40, then all), timed synchronously with the layout it leaves;
//  - back to the cached grid: `app.back()` from a location's SKUs until shown again, which
//    repaints the held rows.
import type { CDPSession, Page } from "playwright-core";
import {
  type BenchEnvironment,
  gridRows,
  LOCATIONS,
  openFreshLocations,
  signedInPage,
  waitForLoaded,
} from "./session.ts";
import { describe, ms, report, summarize } from "./stats.ts";

interface PagingSample {
  total: number;
  request: number;
}

/** Scrolls the list to its end and times until `rows` rows are in the document. */
function scrollToEnd(page: Page, rows: number): Promise<PagingSample> {
  return page.evaluate(
    ({ grid, selector, rows }) => {
      const host = document.querySelector(`.active-screen ${grid}`)!;
      const scroller = host.querySelector<HTMLElement>(".list-scroll")!;
      const count = () => document.querySelectorAll(selector).length;
      performance.clearResourceTimings();
      const before = count();
      if (before >= rows) throw new Error(`The grid holds ${before} rows already.`);
      const shown = new Promise<number>((resolve, reject) => {
        const observer = new MutationObserver(() => {
          if (count() < rows) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(host, { childList: true, subtree: true });
        setTimeout(() => reject(new Error(`${count()} rows shown, not ${rows}.`)), 10_000);
      });
      const start = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event("scroll"));
      return shown.then((end) => {
        const request = performance
          .getEntriesByType("resource")
          .find((e) => e.name.includes("GetUrgentStockLocations")) as
          | PerformanceResourceTiming
          | undefined;
        return {
          total: end - start,
          request: request ? request.responseEnd - request.startTime : Number.NaN,
        };
      });
    },
    { grid: LOCATIONS, selector: gridRows(LOCATIONS), rows },
  );
}

/** Scrolls to the end until the grid holds the last page. */
async function loadAllPages(page: Page): Promise<void> {
  const state = () =>
    page.evaluate((selector) => {
      const source = (window as any).QuentaVorel.app.activeView().model.dataSource;
      return {
        last: source.isLastPage() as boolean,
        rows: document.querySelectorAll(selector).length,
      };
    }, gridRows(LOCATIONS));
  for (let now = await state(); !now.last; now = await state())
    await scrollToEnd(page, now.rows + 1);
}

/**
 * Times `runs` window resizes, each answered by the grid's repaint; gives the rows held, the
 * resize handlers bound and the layouts that one repaint runs (CDP LayoutCount).
 */
async function timeRepaints(page: Page, cdp: CDPSession, runs: number) {
  const layouts = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "LayoutCount")?.value ?? Number.NaN;
  };
  const before = await layouts();
  const timed = await page.evaluate(
    ({ grid, selector, runs }) => {
      const ns = (window as any).QuentaVorel;
      const scroller = document.querySelector<HTMLElement>(`.active-screen ${grid} .list-scroll`)!;
      // At the top, so that the repaint's end check asks for no further page.
      scroller.scrollTop = 0;
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        window.dispatchEvent(new Event("resize"));
        void document.body.offsetHeight;
        times.push(performance.now() - start);
      }
      return {
        times,
        rows: document.querySelectorAll(selector).length,
        handlers: ns.common.windowEvents.count("resize.custom") as number,
      };
    },
    { grid: LOCATIONS, selector: gridRows(LOCATIONS), runs },
  );
  return { ...timed, layouts: ((await layouts()) - before) / runs };
}

/** Taps the first location, waits for its SKUs, then times going back to the locations. */
async function timeBack(page: Page): Promise<number> {
  await page.evaluate((grid) => {
    document.querySelector<HTMLElement>(`.active-screen ${grid} .list-scroll`)!.scrollTop = 0;
  }, LOCATIONS);
  await page.locator(gridRows(LOCATIONS)).first().click();
  await waitForLoaded(page, /^urgents_skus\//);
  return page.evaluate(async () => {
    const app = (window as any).QuentaVorel.app;
    const start = performance.now();
    await app.back();
    void document.body.offsetHeight;
    return performance.now() - start;
  });
}

/** Prints grid paging and repaint times. */
export async function reportGrid(env: BenchEnvironment, runs = 5): Promise<void> {
  const { page, context } = await signedInPage(env);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const paging: PagingSample[] = [];
  for (let i = 0; i < runs; i++) {
    await openFreshLocations(page);
    paging.push(await scrollToEnd(page, 40));
  }
  const repaint40 = await timeRepaints(page, cdp, runs);
  const back: number[] = [];
  for (let i = 0; i < runs; i++) back.push(await timeBack(page));
  await loadAllPages(page);
  const repaintAll = await timeRepaints(page, cdp, runs);
  await context.close();

  console.log("Grid (Urgent Stock Locations):");
  report(
    "paging, scroll to end → 40 rows shown",
    describe(paging.map((p) => p.total)) +
      `; of which the page's request ${ms(summarize(paging.map((p) => p.request)).median)}`,
  );
  for (const r of [repaint40, repaintAll])
    report(
      `repaint (window resize → grid.repaint()), ${r.rows} rows`,
      `${describe(r.times)}; ${r.layouts.toFixed(0)} layouts a repaint` +
        (r.handlers === 1 ? "" : `; ${r.handlers} resize handlers bound`),
    );
  report(`back to the cached grid (navigation + repaint), ${repaint40.rows} rows`, describe(back));
}
