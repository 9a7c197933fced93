// Find SKU against the sample service: the pickers' notices, a location, a SKU search and the
// SKU chart drawn for the pair.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { connect, navigate, openApp } from "./session.ts";

const LOCATION_FIELD = ".active-screen .stocklocations-list .lookup-field";
const SKU_FIELD = ".active-screen .skus-list .lookup-field";
const POPUP = ".lookup-popup:visible";
const ROWS = `${POPUP} li.list-item`;

/**
 * `test` is a JavaScript expression over `n`, such as "n === 1", compiled inside the page. `n`
 * counts only rows with an `offsetParent`, so rows inside a hidden popup don't add to it.
 */
function waitForRows(page: Page, test: string) {
  return page.waitForFunction(
    (test) =>
      new Function("n", `return ${test}`)(
        [...document.querySelectorAll(".lookup-popup li.list-item")].filter(
          (row) => (row as HTMLElement).offsetParent !== null,
        ).length,
      ),
    test,
  );
}

/** The text of the newest error notice, once it shows. */
async function notice(page: Page) {
  const last = page.locator(".notices .notice-error").last();
  await last.waitFor();
  return last.textContent();
}

// The tests share one page and run in order. The location chosen in the second scopes the SKU
// search of the third, and the fourth goes back from the chart that the third opened.
describe("Find SKU", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  // URLs are kept decoded, so the tests can match query text such as "$filter=stockLocationID eq
  // 1" as it reads.
  const requests: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPhonePage(browser));
    // Listening starts before the app opens, so the count of location requests below covers the
    // whole session, sign-in included.
    page.on("request", (request) => requests.push(decodeURIComponent(request.url())));
    const url = inject("serviceUrl");
    await openApp(page, url);
    await connect(page, url);
    await navigate(page, "find_sku", true);
    await page.waitForSelector(SKU_FIELD);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("asks for a location before the SKU picker opens, and for both before the chart", async () => {
    await page.locator(SKU_FIELD).tap();
    expect(await notice(page)).toBe("Please select stock location first!");
    // The selector takes visible popups only, so one that is in the document but hidden would not
    // fail this.
    expect(await page.locator(POPUP).count()).toBe(0);
    await page.locator(".active-screen .find-sku-view-chart").tap();
    expect(await notice(page)).toBe("Please fill out all fields!");
    expect(await page.evaluate(() => (window as any).QuentaVorel.app.currentUri())).toBe(
      "find_sku",
    );
  });

  it("lists the locations fetched once and searches them on the device", async () => {
    await page.locator(LOCATION_FIELD).tap();
    // More than 20 rows show at once here, whereas the SKU picker below starts with exactly 20.
    await waitForRows(page, "n > 20");
    expect(await page.locator(`${POPUP} .lookup-popup-title`).textContent()).toBe(
      "Select Stock Location",
    );
    // Typed key by key, so the search box gets the key events of real typing rather than one
    // change of its value.
    await page.locator(`${POPUP} .lookup-search input`).pressSequentially("SL-0001");
    await waitForRows(page, "n === 1");
    const row = page.locator(ROWS).first();
    const name = await row.textContent();
    expect(name).toContain("SL-0001");
    await row.tap();
    expect(await page.locator(`${LOCATION_FIELD} .lookup-field-text`).textContent()).toBe(name);
    // One request after both opening the picker and searching it shows that the search narrowed
    // the list already held and asked the server for nothing.
    expect(requests.filter((url) => url.includes("/GetStockLocations"))).toHaveLength(1);
  });

  it("searches the location's SKUs on the server and opens the chart of the one chosen", async () => {
    await page.locator(SKU_FIELD).tap();
    await waitForRows(page, "n === 20");
    expect(await page.locator(`${POPUP} .lookup-popup-title`).textContent()).toBe("Select SKU");
    // The newest matching request is the one behind the rows now shown. Its filter carries ID 1,
    // that of the location picked in the test before.
    const firstPage = requests.filter((url) => url.includes("/StockLocationSkus")).at(-1)!;
    expect(firstPage).toContain("$filter=stockLocationID eq 1");
    expect(firstPage).toContain("$select=skuID,complexSkuName");

    // The tenth SKU's name up to its comma finds it, and only SKUs holding that text.
    const wanted = (await page.locator(ROWS).nth(9).textContent())!;
    const term = wanted.split(",")[0];
    await page.locator(`${POPUP} .lookup-search input`).pressSequentially(term);
    await page.waitForFunction(
      (term) =>
        [...document.querySelectorAll(".lookup-popup li.list-item")]
          .filter((row) => (row as HTMLElement).offsetParent !== null)
          .every((row) => row.textContent?.includes(term)),
      term,
    );
    // Read only after the rows have narrowed, so the newest request is the search's and no longer
    // the first page's.
    const searched = requests.filter((url) => url.includes("/StockLocationSkus")).at(-1)!;
    expect(searched).toContain(`contains(complexSkuName,'${term}')`);
    // `hasText` matches part of a row's text, so several rows may hold the wanted name; the first
    // of them is tapped.
    await page.locator(ROWS, { hasText: wanted }).first().tap();
    expect(await page.locator(`${SKU_FIELD} .lookup-field-text`).textContent()).toBe(wanted);

    await page.locator(".active-screen .find-sku-view-chart").tap();
    // The address holds the location's ID, then the SKU's: "sku_graph/1/" followed by digits.
    await page.waitForFunction(() =>
      /^sku_graph\/1\/\d+$/.test((window as any).QuentaVorel.app.currentUri()),
    );
    // The picked records are handed to the chart screen through the app's cache, one list per
    // picker. `toEqual` below demands exactly one record in each, with just its ID and its name.
    const handedOver = await page.evaluate(() => {
      const { cache } = (window as any).QuentaVorel;
      return [cache.get("SLs"), cache.get("SKUs")];
    });
    expect(handedOver[0]).toEqual([{ stockLocationID: 1, stockLocationName: expect.any(String) }]);
    expect(handedOver[1]).toEqual([{ skuID: expect.any(Number), complexSkuName: wanted }]);
    // Until the model has a chart, the optional calls give undefined, and `undefined > 0` is
    // false, so the wait goes on instead of throwing.
    await page.waitForFunction(
      () => (window as any).QuentaVorel.app.activeView().model.chart?.()?.items().length > 0,
    );
    await page.waitForSelector(".active-screen .data-chart svg");
    // The chart names the pair from the records handed over.
    const names = await page.evaluate(() => {
      const model = (window as any).QuentaVorel.app.activeView().model;
      return [model.slname(), model.skudescription()];
    });
    expect(names).toEqual([
      `Stock Location: ${handedOver[0][0].stockLocationName}`,
      `SKU: ${wanted}`,
    ]);
    expect(errors).toEqual([]);
  });

  it("shows the earlier choices on going back", async () => {
    await page.evaluate(() => (window as any).QuentaVorel.app.back());
    await page.waitForFunction(() => (window as any).QuentaVorel.app.currentUri() === "find_sku");
    expect(await page.locator(`${LOCATION_FIELD} .lookup-field-text`).textContent()).toContain(
      "SL-0001",
    );
    // The SKU's name is local to the test before, so this checks only that the field no longer
    // counts as an empty placeholder.
    expect(await page.locator(`${SKU_FIELD}`).getAttribute("class")).not.toContain("placeholder");
    expect(errors).toEqual([]);
  });
});
