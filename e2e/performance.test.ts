// The performance dashboard against the sample service: two labelled percent bars.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage } from "./browser.ts";
import { connect, navigate, openApp } from "./session.ts";

describe("performance dashboard", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("draws the two figures as bars in their buffer colours with percent labels", async () => {
    const serviceUrl = inject("serviceUrl");
    const { page, errors } = await openPhonePage(browser);
    // The count runs through the whole test and ends at two: one request for the first showing and
    // one for the refresh command.
    let requests = 0;
    page.on("request", (r) => {
      if (r.url().includes("GetDashboardPerformance")) requests++;
    });
    await openApp(page, serviceUrl);
    await connect(page, serviceUrl);
    await navigate(page, "performance", true);
    // The chart is ready when it holds two items, one for each figure; reading its options earlier
    // could find no chart at all.
    await page.waitForFunction(
      () => (window as any).QuentaVorel.app.activeView()?.model.chart?.()?.items().length === 2,
    );
    const state = await page.evaluate(() => {
      const chart = (window as any).QuentaVorel.app.activeView().model.chart();
      // ECharts gives its merged options with the axes as arrays, even where there is just one, so
      // the maximum is read from the first entry.
      const option = chart.echarts().getOption();
      return {
        items: chart.items(),
        series: chart.option("series").map((s: any) => [s.name, s.color, s.label.font.color]),
        axisMax: option.yAxis[0].max,
        labels: [...document.querySelectorAll(".active-screen .data-chart svg text")].map((t) => [
          t.textContent,
          t.getAttribute("fill"),
        ]),
        title: document.querySelector(".active-screen .header-title")?.textContent,
      };
    });
    expect(state.title).toBe("Performance");
    // The sample service's replenishment figure is green, its buffer management yellow.
    expect(state.series).toEqual([
      ["Replenishment", "green", "white"],
      ["Buffer Management", "yellow", "black"],
    ]);
    // The figures are fractions, so an axis that ends at 1 ends at 100 percent.
    expect(state.axisMax).toBe(1);
    // Each item carries its figure under a field of its own: replenishment in the first, dbm in
    // the second. The order has to match the series checked above.
    const [replenishment, dbm] = state.items;
    // Builds the label a fraction should have, with two decimals: 0.875 gives "87.50%".
    const asLabel = (fraction: number) => `${(fraction * 100).toFixed(2)}%`;
    // Looks a label up by its exact text and gives the pair of text and fill colour, or undefined
    // if the chart draws no such text. The optional index then makes the colour check fail instead
    // of throwing.
    const labelOf = (text: string) => state.labels.find(([t]) => t === text);
    // The fill may be written as a name or as a short or long hex value, so each spelling of white
    // is accepted; the next check does the same for black.
    expect(labelOf(asLabel(replenishment.replenishment))?.[1]).toMatch(/^(#fff|white|#ffffff)$/i);
    expect(labelOf(asLabel(dbm.dbm))?.[1]).toMatch(/^(#000|black|#000000)$/i);
    expect(labelOf("Replenishment")).toBeDefined();
    expect(labelOf("Buffer Management")).toBeDefined();

    // Shown again, the screen does not reload; its refresh command does.
    await navigate(page, "About", true);
    await navigate(page, "performance", true);
    await page.locator('.active-screen [data-command="create"]').click();
    await page.waitForFunction(() => document.querySelector(".active-screen .data-chart svg"));
    // The request may leave a moment after the tap, and the old drawing can already satisfy the
    // wait above, so the count is polled.
    await expect.poll(() => requests).toBe(2);
    expect(errors).toEqual([]);
  });
});
