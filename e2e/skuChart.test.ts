// The SKU chart, reached from the urgent SKUs drill-down against the sample service.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { connect, navigate, openApp } from "./session.ts";

/**
 * Milliseconds in a day. The tests divide or compare differences of getTime() values with it to
 * count days.
 */
const DAY = 24 * 3600 * 1000;

/** What the active SKU chart draws: series names, and the dates of its first and last row. */
function chartState(page: Page) {
  // The callback runs inside the browser, so it can reach the app's globals but none of this
  // module's variables. Dates come back as milliseconds so that the tests can subtract them.
  return page.evaluate(() => {
    // Each step is optional because a screen may have no view, no model or no chart method yet.
    // The result is then undefined, which is why callers wait for the chart's items before they
    // assert the value with "!".
    const model = (window as any).QuentaVorel.app.activeView()?.model;
    const chart = model?.chart?.();
    if (!chart) return undefined;
    const items = chart.items();
    return {
      series: chart.option("series").map((s: { name: string }) => s.name),
      count: items.length,
      first: items.length ? items[0].updateDate.getTime() : undefined,
      last: items.length ? items[items.length - 1].updateDate.getTime() : undefined,
      title: chart.option("title.text"),
    };
  });
}

/**
 * Walks from start-up to the chart of the first SKU listed for SL-0004. It returns once the graph
 * element exists, which does not mean that its rows have arrived, so both callers then wait for
 * items() to be non-empty.
 */
async function openSkuChartFromUrgents(page: Page, serviceUrl: string) {
  await openApp(page, serviceUrl);
  await connect(page, serviceUrl);
  await navigate(page, "urgents_stocklocations", true);
  await page.locator(".active-screen .list-item", { hasText: "SL-0004" }).click();
  // Both lists match ".active-screen .list-item". Without waiting for the route to change, the
  // next click could land on a row of the locations list instead of a SKU.
  await page.waitForFunction(() =>
    (window as any).QuentaVorel.app.currentUri().startsWith("urgents_skus/"),
  );
  await page.locator(".active-screen .list-item").first().click();
  await page.waitForSelector(".active-screen .sku-graph");
}

describe("SKU chart", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser stays undefined when the launch fails, and the optional call keeps this hook
    // from adding a second error.
    await browser?.close();
  });

  it("draws two weeks, adds a ticked line, redraws a new window and shortens a long name", async () => {
    const serviceUrl = inject("serviceUrl");
    const { page, errors } = await openPhonePage(browser);
    const requests: string[] = [];
    // Listening starts before the app is opened, so the chart's first load is counted too. The
    // check after "3m" relies on that: one entry in total means that the longer window asked for
    // nothing more.
    page.on("request", (r) => {
      if (r.url().includes("GetSkusGraphHistoryData")) requests.push(r.url());
    });
    await openSkuChartFromUrgents(page, serviceUrl);
    expect(await page.evaluate(() => (window as any).QuentaVorel.app.currentUri())).toBe(
      "sku_graph/4/160",
    );

    // First drawing: the four areas and the two ticked lines over the last two weeks.
    await page.waitForFunction(
      () => (window as any).QuentaVorel.app.activeView().model.chart?.()?.items().length > 0,
    );
    const first = (await chartState(page))!;
    expect(first.series).toEqual([
      "Green Level",
      "Yellow Level",
      "Red Level",
      "Safety Stock",
      "Out",
      "At Site",
    ]);
    // Both end days have a row, so a span of 14 days gives 15 rows. The "3m" window follows the
    // same rule with 93 days and 94 rows.
    expect(first.count).toBe(15);
    expect(first.last! - first.first!).toBe(14 * DAY);
    expect(await page.locator(".active-screen .data-filter .lookup-field-text").textContent()).toBe(
      "2w",
    );

    // Upright on a 390 px phone the five units fit the panel, no label running under the next box.
    const overflowing = await page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLElement>(
          ".active-screen #filter-panel, .active-screen #filter-panel > .filter-unit",
        ),
      ]
        .filter((el) => el.scrollWidth > el.clientWidth)
        .map((el) => el.textContent),
    );
    // The list holds the text of each element whose content is wider than its box, so a failure
    // shows which unit spilled over.
    expect(overflowing).toEqual([]);

    // Ticking "Transit" adds its line, in the series' order, after about a second.
    await page.locator(".active-screen .inventoryAtTransit").click();
    // Six series were drawn before the tick, so a count of seven tells that the redraw has
    // happened.
    await page.waitForFunction(
      () =>
        (window as any).QuentaVorel.app.activeView().model.chart().option("series").length === 7,
    );
    // The first four entries are the areas. Cutting them off leaves the lines, where the new one
    // has to come last.
    expect((await chartState(page))!.series.slice(4)).toEqual(["Out", "At Site", "At Transit"]);

    // Choosing "3m" redraws the last 93 days from the cached rows.
    await page.locator(".active-screen .data-filter .lookup-field").click();
    await page.locator(".lookup-popup .list-item", { hasText: "3m" }).click();
    await page.waitForFunction(
      () => (window as any).QuentaVorel.app.activeView().model.chart().items().length === 94,
    );
    const window3m = (await chartState(page))!;
    // Rounding absorbs a clock change inside the window: 93 days less one hour is about 92.96 days
    // and still counts as 93.
    expect(Math.round((window3m.last! - window3m.first!) / DAY)).toBe(93);
    expect(requests).toHaveLength(1);

    // The long location name is cut with "…" and keeps its full text as the tooltip.
    const line = page.locator(".active-screen .slname");
    const shown = (await line.textContent())!;
    const tooltip = await line.getAttribute("title");
    expect(shown.endsWith("…")).toBe(true);
    expect(tooltip).toBe(
      "Stock Location: SL-0004 Northern Consolidated Regional Distribution and Cross-Docking Centre",
    );
    // Dropping the final "…" must leave an exact beginning of the full text, so the name was cut
    // at its end and not altered elsewhere.
    expect(tooltip!.startsWith(shown.slice(0, -1))).toBe(true);
    // The chart title separates its lines with "<br />", and its first line has to carry the same
    // shortened name as the screen.
    expect(window3m.title.split("<br />")[0]).toBe(shown);
    const fits = await line.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);

    // A wider window puts the whole text back before shortening it again.
    await page.setViewportSize({ width: 1400, height: 780 });
    // The old text is passed in as an argument because the callback cannot see the test's
    // variables. Waiting for a different text avoids reading the name before the resize has been
    // handled.
    await page.waitForFunction(
      (before) => document.querySelector(".active-screen .slname")!.textContent !== before,
      shown,
    );
    expect((await line.textContent())!.length).toBeGreaterThan(shown.length);

    expect(errors).toEqual([]);
  });

  // Servers of the same protocol write a day as midnight in UTC, in one of two forms.
  const DAY_FORMS: Record<string, (day: string) => string> = {
    // For example, "1970-01-02" becomes "/Date(86400000)/", one day after the epoch in UTC.
    milliseconds: (day) => `/Date(${Date.parse(`${day}T00:00:00Z`)})/`,
    "ISO in UTC": (day) => `${day}T00:00:00Z`,
  };

  // The zones lie on either side of UTC. Midnight UTC is still the previous evening in New York
  // but already morning of the same day in Tokyo, so reading the moment as local time would move
  // the day in New York.
  it.each([
    ["America/New_York", "milliseconds"],
    ["America/New_York", "ISO in UTC"],
    ["Asia/Tokyo", "milliseconds"],
    ["Asia/Tokyo", "ISO in UTC"],
  ])("in %s, with days written as %s, ends on the server's last day", async (timezoneId, form) => {
    const serviceUrl = inject("serviceUrl");
    const { page, errors } = await openPhonePage(browser, { timezoneId });
    const sentDays: string[] = [];
    // The handler must be in place before the chart asks for its history. It fetches the real
    // answer and rewrites just the dates, leaving the other values as the server sent them.
    await page.route("**/GetSkusGraphHistoryData*", async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      for (const row of body.value) {
        const day = String(row.updateDate).slice(0, 10);
        // Days are kept in the order of the rows, so the last entry is the server's last day.
        sentDays.push(day);
        row.updateDate = DAY_FORMS[form](day);
      }
      await route.fulfill({ response, json: body });
    });
    await openSkuChartFromUrgents(page, serviceUrl);
    await page.waitForFunction(
      () => (window as any).QuentaVorel.app.activeView().model.chart?.()?.items().length > 0,
    );
    // The days are formatted in the page because the emulated time zone applies there and not in
    // the test process. The local getters give the day a user in that zone would see.
    const shown = await page.evaluate(() => {
      const items = (window as any).QuentaVorel.app.activeView().model.chart().items();
      const day = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
      return {
        count: items.length,
        first: day(items[0].updateDate),
        last: day(items.at(-1).updateDate),
      };
    });
    // Fifteen rows must match the last fifteen days sent, so at(-15) is the first day shown and
    // at(-1) the last.
    expect(shown).toEqual({ count: 15, first: sentDays.at(-15), last: sentDays.at(-1) });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows a location name holding markup as plain text in the title", async () => {
    const serviceUrl = inject("serviceUrl");
    const { page, errors } = await openPhonePage(browser);
    await openApp(page, serviceUrl);
    await connect(page, serviceUrl);
    await navigate(page, "About", true);
    // Puts records into the cache under the keys the chart screen reads, with ids 3 and 1 matching
    // the route opened below, so no drill-down is needed to supply the name.
    await page.evaluate(() => {
      const ns = (window as any).QuentaVorel;
      ns.cache.set("SLs", [
        { stockLocationID: 3, stockLocationName: "<img src=x onerror=alert(1)>" },
      ]);
      ns.cache.set("SKUs", [{ skuID: 1, complexSkuName: "", skuName: "A", skuDescription: "B" }]);
    });
    await navigate(page, "sku_graph/3/1");
    await page.waitForSelector(".active-screen .data-chart svg");
    // Finding "<img" in the SVG's text shows that the markup was drawn as characters. It also
    // makes the count of img elements below meaningful, since that count would be zero before the
    // title was drawn as well.
    await page.waitForFunction(() =>
      document.querySelector(".active-screen .data-chart svg")?.textContent?.includes("<img"),
    );
    expect(await page.locator(".active-screen img").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
