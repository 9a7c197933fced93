// The custom reports list, graphs and report, against the sample service after a real sign-in.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { signIn } from "./signIn.ts";

/**
 * Handed to `querySelectorAll` in the page as well as to locators, so it must remain plain CSS.
 */
const LIST_ROWS = ".active-screen .custom-reports-list li.list-item";

/** The active screen's URI, title, and what its chart draws (records and points per series). */
function screenState(page: Page) {
  // What `evaluate` returns is serialised on its way out of the browser, so the chart is reduced
  // to lengths and names instead of being returned itself.
  return page.evaluate(() => {
    const app = (window as any).QuentaVorel.app;
    const model = app.activeView()?.model;
    const chart = model?.chart?.();
    // Read from ECharts' own current option, so `points` tells what was handed to the drawing
    // while `records` tells what was loaded; comparing the two shows whether rows were lost in
    // between. A screen without a chart gives empty lists, and `records` is undefined.
    const drawn = chart?.echarts().getOption().series ?? [];
    return {
      uri: app.currentUri() as string,
      title: document.querySelector(".active-screen .header-title")?.textContent,
      records: chart ? (chart.items().length as number) : undefined,
      points: drawn.map((s: { data: unknown[] }) => s.data.length) as number[],
      names: drawn.map((s: { name: string }) => s.name) as string[],
    };
  });
}

/** Waits until the active screen's chart has drawn records. */
function waitForDrawing(page: Page, uri: string) {
  return page.waitForFunction((uri) => {
    const app = (window as any).QuentaVorel.app;
    // The URI is checked first, because the chart of the screen being left could satisfy the rest.
    // With another URI `chart` is false and the wait goes on.
    const chart = app.currentUri() === uri && app.activeView()?.model.chart?.();
    return chart && chart.items().length > 0 && document.querySelector(".active-screen svg");
  }, uri);
}

/** Goes back to the list and taps the entry shown as `name`. */
async function openFromList(page: Page, name: string) {
  // Works just from a screen opened out of the list, since one step back has to land there.
  await page.evaluate(() => (window as any).QuentaVorel.app.back());
  await page.locator(LIST_ROWS, { hasText: name }).click();
}

// The tests share one page and depend on their order: the access log opened in the second stays on
// screen through the filter, refresh and turning tests, and the two after those each go back to
// the list from the screen before.
describe("custom reports", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const reportRequests: URL[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPhonePage(browser));
    page.on("request", (request) => {
      const url = new URL(request.url());
      // Compares the end of the path alone, so the query string doesn't matter and a path ending
      // in "/Reports" is not counted.
      if (url.pathname.endsWith("/Report")) reportRequests.push(url);
    });
    await signIn(page, inject("serviceUrl"));
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("lists the built-in graph and the server's definitions by name", async () => {
    await page.locator(".slideout-menu-item", { hasText: "Custom Reports" }).click();
    // The text check below reads the rows once without retrying, so the full list of three has to
    // be there first.
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length === 3,
      LIST_ROWS,
    );
    expect(await page.locator(LIST_ROWS).allTextContents()).toEqual([
      "Access Log",
      "Top Overstocked SKUs",
      "Urgent SKUs Trend",
    ]);
    expect(await page.locator(".active-screen .header-title").textContent()).toBe("Custom Reports");
  });

  it("opens the access log: titled, its time filter at 12m, a year of points drawn", async () => {
    await page.locator(LIST_ROWS, { hasText: "Access Log" }).click();
    await waitForDrawing(page, "custom_graph/GRAPH_ACCESS_LOG");
    const state = await screenState(page);
    expect(state.title).toBe("Access Log");
    expect(state.names).toEqual(["Count"]);
    // A lower bound instead of an exact count; the next line then demands one drawn point for each
    // record.
    expect(state.records).toBeGreaterThan(300);
    expect(state.points[0]).toBe(state.records);
    expect(
      await page.locator(".active-screen #filter-panel .filter-unit-header").textContent(),
    ).toBe("Time");
    expect(await page.locator(".active-screen #filter-panel .lookup-field").textContent()).toBe(
      "12m",
    );
    // One unpaged request for the whole report, with the filter's parameter.
    expect(reportRequests).toHaveLength(1);
    const [request] = reportRequests;
    expect(request.searchParams.get("reportCode")).toBe("GRAPH_ACCESS_LOG");
    // The filter shows "12m" but sends 5, and "3m" sends 3, so the parameter is a code for the
    // option and not a number of months.
    expect(request.searchParams.get("time")).toBe("5");
    expect(request.searchParams.has("$top")).toBe(false);
  });

  it("redraws every row of a new time window after a filter change", async () => {
    // `records` is undefined on a screen without a chart; the `!` relies on the access log still
    // being open from the test before.
    const before = (await screenState(page)).records!;
    await page.locator(".active-screen #filter-panel .lookup-field").click();
    await page.locator(".lookup-popup .list-item", { hasText: "3m" }).click();
    // `waitForDrawing` would return at once here, since the URI is unchanged and the old rows are
    // still there. A changed row count marks the new data instead, which needs the two windows to
    // differ in size.
    await page.waitForFunction((before) => {
      const chart = (window as any).QuentaVorel.app.activeView().model.chart();
      return chart.items().length !== before;
    }, before);
    const state = await screenState(page);
    expect(state.records).toBe(94);
    expect(state.points[0]).toBe(94);
    expect(reportRequests.at(-1)!.searchParams.get("time")).toBe("3");
  });

  it("loads the report again from the refresh command, with the chosen window", async () => {
    const before = reportRequests.length;
    await page.locator('.active-screen .command[data-command="create"]').click();
    // The request has to be seen before `isLoading` is asked: right after the click the load might
    // not have begun, and the wait below would pass on the old state.
    await expect.poll(() => reportRequests.length).toBe(before + 1);
    await page.waitForFunction(
      () => !(window as any).QuentaVorel.app.activeView().model.dataSource.isLoading(),
    );
    expect(reportRequests.at(-1)!.searchParams.get("time")).toBe("3");
    expect((await screenState(page)).records).toBe(94);
  });

  it("fits the chart to its area when the phone is turned, and back", async () => {
    /** The chart area's size, and the drawing's when it differs. */
    const fit = () =>
      page.evaluate(() => {
        const area = document.querySelector(".active-screen .data-chart") as HTMLElement;
        const drawing = area.querySelector("svg") as SVGSVGElement;
        const size = [area.clientWidth, area.clientHeight];
        const drawn = [drawing.clientWidth, drawing.clientHeight];
        // `join` turns each pair into text such as "390,600", so width and height are compared
        // together. A match gives just the width, which the test can know beforehand; a mismatch,
        // say a drawing left at 780 by 300, gives both pairs, so the failure message shows the
        // sizes.
        return drawn.join() === size.join() ? { width: size[0] } : { size, drawn };
      });
    // Landscape first, then the default size of `openPhonePage`, so the tests that follow run on
    // the page as it was opened.
    for (const viewport of [
      { width: 780, height: 390 },
      { width: 390, height: 780 },
    ]) {
      await page.setViewportSize(viewport);
      // Polled, as the chart may follow the new viewport with a delay. The area is expected to
      // span the full viewport width.
      await expect.poll(fit).toEqual({ width: viewport.width });
    }
  });

  it("draws the server's graph, titled by its hook, with its own tooltip text", async () => {
    await openFromList(page, "Urgent SKUs Trend");
    await waitForDrawing(page, "custom_graph/GRAPH_URGENT_TREND");
    const state = await screenState(page);
    // Not the name shown in the list, "Urgent SKUs Trend": the title changes once the graph is
    // opened.
    expect(state.title).toBe("Urgent SKUs, all locations");
    expect(state.names).toEqual(["Red", "Black"]);
    expect(state.points[0]).toBe(state.records);
    expect(state.records).toBeGreaterThan(20);

    const tooltip = await page.evaluate(() => {
      const chart = (window as any).QuentaVorel.app.activeView().model.chart();
      // Asks ECharts for the tooltip of the first series' fourth point, as `dataIndex` counts from
      // 0. No pointer position has to be worked out that way.
      chart.echarts().dispatchAction({ type: "showTip", seriesIndex: 0, dataIndex: 3 });
      return document.querySelector(".active-screen .data-chart")?.textContent ?? "";
    });
    // Not anchored, because the text read is that of the whole chart area, with the tooltip
    // somewhere in it. The pattern wants the series name, a date in brackets and a whole number in
    // brackets.
    expect(tooltip).toMatch(/Red \[\d\d\/\d\d\/\d{4}\]\[\d+\]/);
  });

  it("shows the server's report as grid rows", async () => {
    await openFromList(page, "Top Overstocked SKUs");
    const rows = ".active-screen .custom-report-gv .list-container li.list-item";
    // This screen shows a grid instead of a chart, so the first row is the sign that the report
    // has loaded.
    await page.waitForSelector(rows);
    expect(await page.evaluate(() => (window as any).QuentaVorel.app.currentUri())).toBe(
      "custom_report/REPORT_TOP_OVERSTOCK",
    );
    expect(await page.locator(".active-screen .header-title").textContent()).toBe(
      "Top Overstocked SKUs",
    );
    expect(await page.locator(rows).count()).toBeGreaterThan(0);
    // The first column has a header cell without text, hence the empty string.
    expect(
      await page.locator(".active-screen .custom-report-gv .cx-sgv-header").allTextContents(),
    ).toEqual(["", "Buffer", "Overstock"]);
  });

  // Has to stay last: `errors` fills from the sign-in onwards, so at this place it covers the
  // tests above, while run alone it would cover just the sign-in.
  it("raised no console error", () => {
    expect(errors).toEqual([]);
  });
});
