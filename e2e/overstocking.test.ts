// The overstocking drill-down against the sample service: locations, a location's SKUs under
// its name, then the SKU chart.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "./browser.ts";
import {
  headerRows,
  openSignedInScreen,
  recordRequests,
  rowCells,
  searchOne,
  waitForDrawnSkuChart,
  waitForRows,
  waitForUri,
} from "./grids.ts";

const LOCATIONS = ".stock-locations-overstocking-gv";
const SKUS = ".skus-overstocking-gv";

describe("overstocking drill-down", () => {
  // The second test continues on the page the first one has read, so both share one browser and
  // one signed-in screen.
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let dialogs: string[];

  beforeAll(async () => {
    ({ browser, page, errors, dialogs } = await openSignedInScreen(
      inject("serviceUrl"),
      "overstocking_stocklocations",
    ));
    // The tests begin once exactly 20 rows are shown, so they never read a half-filled grid.
    await waitForRows(page, LOCATIONS, "n === 20");
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("lists locations with their SKU count and overstock, right-aligned", async () => {
    // This grid has a single header row. The SKU grid in the next test has a band with the
    // location's name above its headers, so two rows are taken apart there.
    const [headers] = await headerRows(page, LOCATIONS);
    expect(headers.map((h) => h.text)).toEqual(["", "Skus Qnt", "Overstock"]);
    const [first] = await rowCells(page, LOCATIONS);
    // The class "number" marks the two figure columns, and the name column goes without it.
    expect(first.map((c) => c.classes.includes("number"))).toEqual([false, true, true]);
    expect(first[1].text).toMatch(/^\d+$/);
  });

  it("opens a location's SKUs under its name as typed, asking by its id, then the SKU chart", async () => {
    const row = await searchOne(page, LOCATIONS, "<b>x</b>");
    expect(await row.locator(".custom-col1").textContent()).toBe("<b>x</b>");
    // The recorder must be in place before the tap, because the tap is what sets off the request.
    const skuRequests = recordRequests(page, "GetOverstockingSkus");
    await row.tap();
    expect(await waitForUri(page, /^overstocking_skus\//)).toBe("overstocking_skus/121");
    await waitForRows(page, SKUS, "n > 0");
    const [bands, headers] = await headerRows(page, SKUS);
    expect(bands.map((b) => b.text)).toEqual(["<b>x</b>"]);
    expect(headers.map((h) => h.text)).toEqual(["", "Buffer", "At Site", "Overstock"]);
    expect(await page.locator(`.active-screen ${SKUS} b`).count()).toBe(0);
    expect(skuRequests.map((p) => p.get("stockLocationID"))).toEqual(["121"]);

    const sku = page.locator(`.active-screen ${SKUS} li.list-item`).first();
    // The name is read before the tap, since the row leaves the active screen once the chart
    // opens.
    const skuName = await sku.locator(".custom-col1").textContent();
    await sku.tap();
    const uri = await waitForUri(page, /^sku_graph\//);
    expect(uri).toMatch(/^sku_graph\/121\/\d+$/);
    expect(await waitForDrawnSkuChart(page)).toBeGreaterThan(0);
    // The tapped SKU is passed to the chart screen through the app's cache as a list of one. Its
    // name must be the one shown in the row, and its id must rebuild the address reached.
    const handedOver = await page.evaluate(() => (window as any).QuentaVorel.cache.get("SKUs"));
    expect(handedOver).toEqual([expect.objectContaining({ skuName })]);
    expect(`sku_graph/121/${handedOver[0].skuID}`).toBe(uri);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });
});
