// The grid of "Urgent Stock Locations" (20 rows a page), every span ending at the first frame
// painted after the work, so that the row fit and the layouts it causes are inside it:
//  - a 20-row page: from the end of the page's answer (its last byte) until the 20 rows are
//    fitted, laid out and painted (the second page, scrolled to at the list's end);
//  - a turn of the phone with 500 rows held: the viewport turned between 390×844 and 844×390,
//    from the resize event until the repainted rows are painted (the service is made to hold
//    500 urgent locations by answering the grid's pages in the page's stead);
//  - back to the cached grid: `app.back()` from a location's SKUs until painted.
import type { CDPSession, Page, Route } from "playwright-core";
import {
  type BenchEnvironment,
  gridRows,
  LOCATIONS,
  openFreshLocations,
  settle,
  signedInPage,
  VIEWPORT,
  waitForLoaded,
} from "./session.ts";
import { describe, figure, ms, report, summarize } from "./stats.ts";

const HELD_ROWS = 500;

interface PageSample {
  /** End of the answer → painted. */
  total: number;
  /** The page's request, from its start to the end of its answer. */
  request: number;
}

/** Scrolls the list to its end and times until `rows` rows are painted. */
function scrollToEnd(page: Page, rows: number): Promise<PageSample> {
  return page.evaluate(
    ({ grid, selector, rows }) => {
      const w = window as any;
      const host = document.querySelector(`.active-screen ${grid}`)!;
      const scroller = host.querySelector<HTMLElement>(".list-scroll")!;
      const count = () => document.querySelectorAll(selector).length;
      performance.clearResourceTimings();
      const before = count();
      if (before >= rows) throw new Error(`The grid holds ${before} rows already.`);
      const painted = new Promise<number>((resolve, reject) => {
        const observer = new MutationObserver(() => {
          if (count() < rows) return;
          observer.disconnect();
          w.__benchPainted().then(resolve);
        });
        observer.observe(host, { childList: true, subtree: true });
        setTimeout(() => reject(new Error(`${count()} rows shown, not ${rows}.`)), 10_000);
      });
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event("scroll"));
      return painted.then((end) => {
        const request = performance
          .getEntriesByType("resource")
          .find((e) => e.name.includes("GetUrgentStockLocations")) as
          | PerformanceResourceTiming
          | undefined;
        if (!request) throw new Error("The page's request was not seen.");
        return {
          total: end - request.responseEnd,
          request: request.responseEnd - request.startTime,
        };
      });
    },
    { grid: LOCATIONS, selector: gridRows(LOCATIONS), rows },
  );
}

/** Scrolls to the end until the grid holds the last page; gives the rows held. */
async function loadAllPages(page: Page): Promise<number> {
  const state = () =>
    page.evaluate((selector) => {
      const source = (window as any).QuentaVorel.app.activeView().model.dataSource;
      return {
        last: source.isLastPage() as boolean,
        rows: document.querySelectorAll(selector).length,
      };
    }, gridRows(LOCATIONS));
  let now = await state();
  for (; !now.last; now = await state()) {
    await page.evaluate((grid) => {
      const scroller = document.querySelector<HTMLElement>(`.active-screen ${grid} .list-scroll`)!;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event("scroll"));
    }, LOCATIONS);
    await page.waitForFunction(
      ({ selector, rows }) => {
        const source = (window as any).QuentaVorel.app.activeView().model.dataSource;
        return !source.isLoading() && document.querySelectorAll(selector).length >= rows;
      },
      { selector: gridRows(LOCATIONS), rows: now.rows },
    );
  }
  return now.rows;
}

/**
 * Answers the grid's pages from `count` urgent locations: the service's own ones, repeated
 * under new ids and names until there are enough.
 */
async function holdManyLocations(page: Page, count: number): Promise<void> {
  let all: unknown[] | undefined;
  await page.route(/\/GetUrgentStockLocations\?/, async (route: Route) => {
    const url = new URL(route.request().url());
    if (!all) {
      const whole = new URL(url);
      whole.searchParams.delete("$skip");
      whole.searchParams.delete("$top");
      const answer = await route.fetch({ url: whole.toString() });
      const real = ((await answer.json()) as { value: any[] }).value;
      all = Array.from({ length: count }, (_, i) => {
        const base = real[i % real.length];
        const copy = Math.floor(i / real.length);
        return copy === 0
          ? base
          : {
              ...base,
              stockLocationID: 100_000 + i,
              stockLocationName: `${base.stockLocationName} (${copy + 1})`,
            };
      });
    }
    const skip = Number(url.searchParams.get("$skip") ?? 0);
    const top = Number(url.searchParams.get("$top") ?? all.length);
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ value: all.slice(skip, skip + top) }),
    });
  });
}

async function layoutCount(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "LayoutCount")?.value ?? Number.NaN;
}

/** Turns the phone `runs` times; each turn timed from the resize event until painted. */
async function timeTurns(page: Page, cdp: CDPSession, runs: number) {
  await page.evaluate((grid) => {
    document.querySelector<HTMLElement>(`.active-screen ${grid} .list-scroll`)!.scrollTop = 0;
  }, LOCATIONS);
  const times: number[] = [];
  const layouts: number[] = [];
  for (let i = -1; i < runs; i++) {
    await page.evaluate(() => {
      const w = window as any;
      w.__benchTurn = new Promise<number>((resolve) => {
        // Called by the paint probe's resize listener, which runs before the app's.
        w.__benchOnResize = () => {
          w.__benchOnResize = undefined;
          const start = performance.now();
          w.__benchPainted().then((end: number) => resolve(end - start));
        };
      });
    });
    await settle(page);
    const before = await layoutCount(cdp);
    const sideways = (i + 2) % 2 === 1;
    await page.setViewportSize(
      sideways ? { width: VIEWPORT.height, height: VIEWPORT.width } : VIEWPORT,
    );
    const time = await page.evaluate(() => (window as any).__benchTurn as Promise<number>);
    if (i < 0) continue; // warm-up
    times.push(time);
    layouts.push((await layoutCount(cdp)) - before);
  }
  await page.setViewportSize(VIEWPORT);
  const held = await page.evaluate(
    ({ selector }) => ({
      rows: document.querySelectorAll(selector).length,
      handlers: (window as any).QuentaVorel.common.windowEvents.count("resize.custom") as number,
    }),
    { selector: gridRows(LOCATIONS) },
  );
  return { times, layouts: summarize(layouts).median, ...held };
}

/** Taps the first location, waits for its SKUs, then times going back until painted. */
async function timeBack(page: Page, cdp: CDPSession) {
  await page.evaluate((grid) => {
    document.querySelector<HTMLElement>(`.active-screen ${grid} .list-scroll`)!.scrollTop = 0;
  }, LOCATIONS);
  await page.locator(gridRows(LOCATIONS)).first().click();
  await waitForLoaded(page, /^urgents_skus\//);
  await settle(page);
  const before = await layoutCount(cdp);
  const time = await page.evaluate(async () => {
    const w = window as any;
    const start = performance.now();
    await w.QuentaVorel.app.back();
    return (await w.__benchPainted()) - start;
  });
  const rows = await page.locator(gridRows(LOCATIONS)).count();
  return { time, rows, layouts: (await layoutCount(cdp)) - before };
}

/** Prints the grid's figures. */
export async function reportGrid(env: BenchEnvironment, runs = 15): Promise<void> {
  const { page, context } = await signedInPage(env);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const pages: PageSample[] = [];
  for (let i = 0; i < runs; i++) {
    await openFreshLocations(page);
    await settle(page);
    pages.push(await scrollToEnd(page, 40));
  }
  const back: Array<{ time: number; rows: number; layouts: number }> = [];
  for (let i = 0; i < runs; i++) back.push(await timeBack(page, cdp));
  await context.close();

  const held = await signedInPage(env);
  const heldCdp = await held.context.newCDPSession(held.page);
  await heldCdp.send("Performance.enable");
  await holdManyLocations(held.page, HELD_ROWS);
  await openFreshLocations(held.page);
  const rows = await loadAllPages(held.page);
  if (rows !== HELD_ROWS) throw new Error(`The grid holds ${rows} rows, not ${HELD_ROWS}.`);
  const turns = await timeTurns(held.page, heldCdp, runs);
  await held.context.close();

  console.log("Grid (Urgent Stock Locations):");
  figure({
    label: "a 20-row grid page: answer → rows fitted and laid out",
    value: summarize(pages.map((p) => p.total)).median,
    budget: 10,
    unit: "ms",
    detail: `${describe(pages.map((p) => p.total))}; the request itself ${ms(summarize(pages.map((p) => p.request)).median)}`,
  });
  figure({
    label: `repaint of ${turns.rows} held rows (a turn of the phone) → fitted and laid out`,
    value: summarize(turns.times).median,
    budget: 60,
    unit: "ms",
    detail:
      `${describe(turns.times)}; ${turns.layouts} layouts a turn` +
      (turns.handlers === 1 ? "" : `; ${turns.handlers} resize handlers bound`),
  });
  report(
    `back to the cached grid (navigation + repaint of ${back[0]?.rows} held rows) → painted`,
    `${describe(back.map((b) => b.time))}; ${summarize(back.map((b) => b.layouts)).median} layouts`,
  );
}
