// The freshness drill-down against the sample service: black and red count headers, then a
// location's SKUs with their penetration as a whole percent on black and on red.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "./browser.ts";
import {
  currentUri,
  headerRows,
  openSignedInScreen,
  ROWS,
  recordRequests,
  rowCells,
  searchOne,
  waitForRows,
  waitForUri,
} from "./grids.ts";

const LOCATIONS = ".stock-locations-freshness-gv";
const SKUS = ".skus-freshness-gv";
/**
 * Colours are written the way the browser reports computed styles. A cell without a background
 * reads "rgba(0, 0, 0, 0)", which is transparent and so differs from this black.
 */
const BLACK = "rgb(0, 0, 0)";
const RED = "rgb(255, 0, 0)";

// The tests run in order on one page: the search in the first leaves the row that the second taps,
// and the third starts on the SKU screen that tap opened.
describe("freshness drill-down", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let dialogs: string[];

  beforeAll(async () => {
    ({ browser, page, errors, dialogs } = await openSignedInScreen(
      inject("serviceUrl"),
      "freshness_stocklocations",
    ));
    await waitForRows(page, LOCATIONS, "n > 0");
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("heads the black count in black and the red count in red, over uncoloured counts", async () => {
    const [headers] = await headerRows(page, LOCATIONS);
    expect(headers.slice(1)).toEqual([
      { text: "Qnt. Blacks", background: BLACK },
      { text: "Qnt. Reds", background: RED },
    ]);
    // This location's name is itself markup. Reading it back as literal text shows that the grid
    // escapes names instead of parsing them.
    const row = await searchOne(page, LOCATIONS, "<b>x</b>");
    expect(await row.locator(".custom-col1").textContent()).toBe("<b>x</b>");
    const [cells] = await rowCells(page, LOCATIONS);
    expect(cells.slice(1).map((c) => [c.text, c.classes.includes("number"), c.background])).toEqual(
      [
        ["2", true, "rgba(0, 0, 0, 0)"],
        ["3", true, "rgba(0, 0, 0, 0)"],
      ],
    );
  });

  it("shows a location's SKUs under its name, penetrations as whole percents on black and red", async () => {
    // Recording starts before the tap, as the tap itself sets off the request.
    const skuRequests = recordRequests(page, "GetFreshnessSkus");
    await page.locator(`.active-screen ${LOCATIONS} ${ROWS}`).first().tap();
    expect(await waitForUri(page, /^freshness_skus\//)).toBe("freshness_skus/121");
    await waitForRows(page, SKUS, "n === 8");
    expect(skuRequests.map((p) => p.get("stockLocationID"))).toEqual(["121"]);
    const [bands, headers] = await headerRows(page, SKUS);
    // The upper header row holds the location's name, again as plain text; the count of `b`
    // elements below confirms that none was created from it.
    expect(bands.map((b) => b.text)).toEqual(["<b>x</b>"]);
    expect(headers.map((h) => h.text)).toEqual(["", "On Shelf", "Days", "%"]);
    expect(await page.locator(`.active-screen ${SKUS} b`).count()).toBe(0);

    const shown = (await rowCells(page, SKUS)).map((cells) => cells[3]);
    // The rows pin the edges of the colouring: 59% has none while 60% is red, and 90% is still red
    // while 100% is black, as is 120%.
    expect(shown.map((c) => [c.text, c.background])).toEqual([
      ["100%", BLACK],
      ["120%", BLACK],
      ["60%", RED],
      ["80%", RED],
      ["59%", "rgba(0, 0, 0, 0)"],
      ["25%", "rgba(0, 0, 0, 0)"],
      ["90%", RED],
      ["0%", "rgba(0, 0, 0, 0)"],
    ]);
    for (const cell of shown) {
      expect(cell.classes).toContain("number");
      expect(cell.fontSize).toBe("12px");
    }
  });

  it("stays on the SKUs when one is tapped, handing nothing over", async () => {
    const uri = await currentUri(page);
    await page.locator(`.active-screen ${SKUS} ${ROWS}`).first().tap();
    expect(await currentUri(page)).toBe(uri);
    // Find SKU hands its choice over under this same cache key; a tap here must leave it unset.
    expect(await page.evaluate(() => (window as any).QuentaVorel.cache.exists("SKUs"))).toBe(false);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });
});
