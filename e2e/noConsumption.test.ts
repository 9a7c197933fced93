// The no-consumption drill-down against the sample service: the buffer type chosen on the
// locations travels to the SKU screen, each screen's bar reloads its own grid a second after
// a change, and a SKU opens its chart.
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
  waitForDrawnSkuChart,
  waitForRows,
  waitForUri,
} from "./grids.ts";

/**
 * Each grid is found by its own class, always under the active screen, because the screens left
 * behind may still be in the document.
 */
const LOCATIONS = ".stock-locations-noconsumption-gv";
const SKUS = ".skus-noconsumption-gv";

/** The buffer type shown in the grid's bar. */
function shownBuffer(page: Page, grid: string) {
  return page.locator(`.active-screen ${grid} .filter-panel .lookup-field-text`).textContent();
}

/** Chooses a buffer type in the grid's bar as the user does. */
async function chooseBuffer(page: Page, grid: string, text: string) {
  await page.locator(`.active-screen ${grid} .filter-panel .lookup-field`).click();
  // The characters <, > and = are escaped and the text is anchored at both ends, so "<>0" becomes
  // ^\<\>0$. A plain string would match any entry that merely contains it.
  const exact = new RegExp(`^${text.replace(/[<>=]/g, "\\$&")}$`);
  await page.locator(".lookup-popup .list-item", { hasText: exact }).click();
}

/** Waits for the shown screen's load panel to say "Loading data ..." and then to go. */
async function waitForReloadPanel(page: Page) {
  // The wait is split in two: this function resolves when the panel appears and hands back a
  // function that waits for it to go. The caller can check in between that no request has left.
  // Returning the second promise itself would not do, since an async function would wait for it
  // too.
  const panel = page.locator(".active-screen .load-panel");
  await panel.filter({ hasText: "Loading data ..." }).waitFor({ state: "visible" });
  return () => panel.waitFor({ state: "hidden" });
}

describe("no-consumption drill-down", () => {
  // The tests share one page and build on each other: the second leaves the SKU screen open at "=
  // 0", the third changes it to "<>0", and the last goes back through both screens. They must run
  // in this order.
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let dialogs: string[];

  beforeAll(async () => {
    // The parentheses make this an assignment to the variables declared above; without them the
    // opening brace would start a block.
    ({ browser, page, errors, dialogs } = await openSignedInScreen(
      inject("serviceUrl"),
      "noconsumption_stocklocations",
    ));
    await waitForRows(page, LOCATIONS, "n > 0");
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("lists the locations of every buffer type under the Buffer bar at All", async () => {
    const [bands, headers] = await headerRows(page, LOCATIONS);
    // The cell's text joins the label and the chosen value with no space between them, hence
    // "BufferAll" here and "Buffer= 0" on the SKU screen.
    expect(bands.map((b) => b.text)).toEqual(["BufferAll"]);
    expect(headers.map((h) => h.text)).toEqual(["", "Skus Qnt", "Money"]);
  });

  it("reloads the locations for = 0 a second after the choice, then hands = 0 to the SKUs", async () => {
    // Recording starts before the choice, so the delayed request is caught, and the load made when
    // the screen opened is not counted.
    const locationRequests = recordRequests(page, "GetNoConsumptionStockLocations");
    await chooseBuffer(page, LOCATIONS, "= 0");
    const panelGone = await waitForReloadPanel(page);
    // The reload waits a second after the choice: none has gone out yet.
    expect(locationRequests).toHaveLength(0);
    await panelGone();
    // The choice "= 0" is sent as buffer type 1, and "<>0" is sent as 2 in the next test.
    expect(locationRequests.map((p) => p.get("BufferType"))).toEqual(["1"]);
    expect(await shownBuffer(page, LOCATIONS)).toBe("= 0");

    // The location's name is itself markup. If it were inserted as HTML, the cell's text would
    // read "x", so getting the tags back shows that it is treated as text.
    const row = await searchOne(page, LOCATIONS, "<b>x</b>");
    expect(await row.locator(".custom-col1").textContent()).toBe("<b>x</b>");
    const skuRequests = recordRequests(page, "GetNoConsumptionSkus");
    await row.tap();
    // The address carries the location's id and then the buffer type, 121 and 1, the same pair the
    // SKU request must send below.
    expect(await waitForUri(page, /^noconsumption_skus\//)).toBe("noconsumption_skus/121/1");
    await waitForRows(page, SKUS, "n === 1");
    const [bands, headers] = await headerRows(page, SKUS);
    expect(bands.map((b) => b.text)).toEqual(["<b>x</b>", "Buffer= 0"]);
    expect(headers.map((h) => h.text)).toEqual(["", "Buffer", "At Site", "Days", "Money"]);
    // No bold element may exist in the grid, which checks the band's copy of the name for the same
    // thing.
    expect(await page.locator(`.active-screen ${SKUS} b`).count()).toBe(0);
    expect(await shownBuffer(page, SKUS)).toBe("= 0");
    expect(skuRequests.map((p) => [p.get("stockLocationID"), p.get("BufferType")])).toEqual([
      ["121", "1"],
    ]);
    // Row 0, cell 1 is the first SKU's value under the "Buffer" header, which has to be 0 under
    // this choice.
    expect((await rowCells(page, SKUS))[0][1].text).toBe("0");
  });

  it("reloads the SKUs for <>0 a second after the choice, keeping the location", async () => {
    // A fresh recorder starts empty, so the request made when the screen opened does not count
    // towards the single one expected here.
    const skuRequests = recordRequests(page, "GetNoConsumptionSkus");
    await chooseBuffer(page, SKUS, "<>0");
    const panelGone = await waitForReloadPanel(page);
    expect(skuRequests).toHaveLength(0);
    await panelGone();
    expect(skuRequests.map((p) => [p.get("stockLocationID"), p.get("BufferType")])).toEqual([
      ["121", "2"],
    ]);
    // The grid may redraw after the panel has gone, so the check waits until the first row's
    // buffer cell no longer reads "0".
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.textContent !== "0",
      `.active-screen ${SKUS} ${ROWS} .list-item-content > :nth-child(2)`,
    );
    expect(await shownBuffer(page, SKUS)).toBe("<>0");
  });

  it("opens the SKU's chart, and going back keeps each screen's own choice without a request", async () => {
    const sku = page.locator(`.active-screen ${SKUS} ${ROWS}`).first();
    await sku.tap();
    expect(await waitForUri(page, /^sku_graph\//)).toMatch(/^sku_graph\/121\/\d+$/);
    expect(await waitForDrawnSkuChart(page)).toBeGreaterThan(0);

    // Both recorders start only now, after the chart has drawn, so whatever they hold comes from
    // going back. Flattening turns two empty lists into one.
    const requests = [
      ...["GetNoConsumptionSkus", "GetNoConsumptionStockLocations"].map((entity) =>
        recordRequests(page, entity),
      ),
    ];
    await page.evaluate(() => (window as any).QuentaVorel.app.back());
    await waitForUri(page, /^noconsumption_skus\//);
    // The SKU screen keeps "<>0" while the locations below still show "= 0": a choice is handed on
    // when a location is opened, but a later change does not travel back.
    expect(await shownBuffer(page, SKUS)).toBe("<>0");
    await page.evaluate(() => (window as any).QuentaVorel.app.back());
    await waitForUri(page, /^noconsumption_stocklocations$/);
    expect(await currentUri(page)).toBe("noconsumption_stocklocations");
    expect(await shownBuffer(page, LOCATIONS)).toBe("= 0");
    expect(requests.flat()).toEqual([]);
    // Dialogs and errors have been gathered since the page was opened, so these two checks speak
    // for all the tests above as well.
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });
});
