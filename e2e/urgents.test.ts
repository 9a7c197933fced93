/*
 * Drives the urgent locations grid and the SKU grid behind it, checking what is drawn, searched,
 * loaded and handed from one screen to the next. The tests of the first suite share one page and
 * continue each other's session: scrolling, searching, opening a location, searching its SKUs and
 * going back, so their order matters and none can run alone. The second suite gives each case a
 * page of its own, where the first load fails and a pull has to recover it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { pullDown, scrollToEnd } from "./grids.ts";
import { connect, navigate, openApp } from "./session.ts";

const LOCATIONS = ".stock-locations-urgents-gv";
const SKUS = ".skus-urgents-gv";
/**
 * Relative to a grid: the helpers put the active screen and the grid's class in front, so rows of
 * another screen are not counted.
 */
const ROWS = ".list-container li.list-item";

/** The grid's band and header rows: each cell's text and computed background. */
function headerRows(page: Page, grid: string) {
  return page.evaluate((grid) => {
    const host = document.querySelector(`.active-screen ${grid}`)!;
    // ":scope >" takes direct children of the grid only, which keeps rows nested deeper out of the
    // result. Callers destructure it as the bands first and the headers second.
    return [...host.querySelectorAll(":scope > .row")].map((row) =>
      [...row.children].map((cell) => ({
        text: cell.textContent,
        background: getComputedStyle(cell).backgroundColor,
      })),
    );
  }, grid);
}

function rowCount(page: Page, grid: string) {
  return page.locator(`.active-screen ${grid} ${ROWS}`).count();
}

/**
 * The condition is a string in "n", compiled inside the page, because a function from the test
 * could not be passed along as an argument. With 3 rows, "n > 1 && n < 20" gives true and ends the
 * wait; until then it is evaluated again and again.
 */
function waitForRows(page: Page, grid: string, test: string) {
  return page.waitForFunction(
    ({ selector, test }) =>
      new Function("n", `return ${test}`)(document.querySelectorAll(selector).length),
    { selector: `.active-screen ${grid} ${ROWS}`, test },
  );
}

describe("urgent SKUs drill-down", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const dialogs: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPhonePage(browser));
    // With a listener attached, Playwright leaves the dialog to it, and the page would hang if it
    // were not dismissed. The messages are kept so that a later test can show that no markup ran
    // as script.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const url = inject("serviceUrl");
    await openApp(page, url);
    await connect(page, url);
    await navigate(page, "urgents_stocklocations", true);
    await waitForRows(page, LOCATIONS, "n === 20");
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("shows the band row over R and B headers in red and black", async () => {
    const [bands, headers] = await headerRows(page, LOCATIONS);
    expect(bands.map((b) => b.text)).toEqual(["", "Transit", "Site"]);
    expect(headers.map((h) => h.text)).toEqual(["", "R", "B", "R", "B"]);
    // The first header cell has no text of its own and is left out. The other four alternate red
    // and black under the two bands.
    expect(headers.slice(1).map((h) => h.background)).toEqual([
      "rgb(255, 0, 0)",
      "rgb(0, 0, 0)",
      "rgb(255, 0, 0)",
      "rgb(0, 0, 0)",
    ]);
    expect(await page.locator(`.active-screen ${LOCATIONS} .cx-sgv-header input`).count()).toBe(1);
  });

  it("keeps rows at least 45 px high with every cell of a row as high as the tallest", async () => {
    const rows = await page.evaluate((selector) => {
      return [...document.querySelectorAll(selector)].map((row) =>
        [...row.querySelectorAll(".cx-sgv-cell")].map((c) =>
          Math.round(c.getBoundingClientRect().height),
        ),
      );
    }, `.active-screen ${LOCATIONS} ${ROWS}`);
    expect(rows).toHaveLength(20);
    for (const heights of rows) {
      expect(heights).toHaveLength(5);
      // A set holds equal heights once, so a size of 1 means that the row's five cells are equally
      // high. Checking the first cell against 45 then covers them all.
      expect(new Set(heights).size).toBe(1);
      expect(heights[0]).toBeGreaterThanOrEqual(45);
    }
  });

  it("loads a second page when the list is scrolled to its end", async () => {
    await scrollToEnd(page, `.active-screen ${LOCATIONS}`);
    await waitForRows(page, LOCATIONS, "n === 40");
    expect(await rowCount(page, LOCATIONS)).toBe(40);
  });

  it("narrows the rows to the searched text after the search box's pause", async () => {
    const input = page.locator(`.active-screen ${LOCATIONS} .cx-sgv-header input`);
    // Typed key by key, as a user would, so the search has to cope with a text that grows while it
    // waits.
    await input.pressSequentially("onerror");
    // The typed text shows on the white field, not in the header cell's white.
    const ink = await input.evaluate((el) => {
      const style = getComputedStyle(el);
      return { color: style.color, background: style.backgroundColor };
    });
    expect(ink.background).toBe("rgb(255, 255, 255)");
    expect(ink.color).not.toBe(ink.background);
    await waitForRows(page, LOCATIONS, "n === 1");
    const row = page.locator(`.active-screen ${LOCATIONS} ${ROWS}`).first();
    // Getting the markup back as text content, with no img element in the list, shows that the
    // name was inserted as characters.
    expect(await row.locator(".custom-col1").textContent()).toBe("<img src=x onerror=alert(1)>");
    expect(await page.locator(`.active-screen ${LOCATIONS} .list-container img`).count()).toBe(0);
    await input.fill("North");
    // The bounds rule out both stale states: the previous search left exactly 1 row, and an
    // unfiltered page has 20.
    await waitForRows(page, LOCATIONS, "n > 1 && n < 20");
    // The cells of all rows arrive as one flat list with five to a row, so indexes 0, 5, 10 and so
    // on are the names.
    const names = await page
      .locator(`.active-screen ${LOCATIONS} ${ROWS} .cx-sgv-cell`)
      .evaluateAll((cells) => cells.filter((_, i) => i % 5 === 0).map((c) => c.textContent));
    for (const text of names) expect(text?.toLowerCase()).toContain("north");
  });

  it("opens the tapped location's urgent SKUs with its name and coloured stock cells", async () => {
    // Replaces the search of the previous test. This filter stays on the grid and is what the test
    // of going back finds again.
    await page.locator(`.active-screen ${LOCATIONS} .cx-sgv-header input`).fill("SL-0001");
    await waitForRows(page, LOCATIONS, "n === 1");
    const row = page.locator(`.active-screen ${LOCATIONS} ${ROWS}`).first();
    const name = await row.locator(".custom-col1").textContent();
    expect(name).toContain("SL-0001");
    await row.tap();
    await page.waitForFunction(() =>
      /^urgents_skus\/\d+$/.test((window as any).QuentaVorel.app.currentUri()),
    );
    // The tapped record went to the cache under "SLs" and its id into the route.
    const handedOver = await page.evaluate(() => {
      const { app, cache } = (window as any).QuentaVorel;
      // The cache holds a list under "SLs", and its first record is the location that was tapped.
      const [location] = cache.get("SLs");
      return {
        uri: app.currentUri(),
        id: location.stockLocationID,
        name: location.stockLocationName,
      };
    });
    expect(handedOver.uri).toBe(`urgents_skus/${handedOver.id}`);
    expect(handedOver.name).toBe(name);
    await waitForRows(page, SKUS, "n === 20");
    const [bands, headers] = await headerRows(page, SKUS);
    // The first band cell, blank on the locations grid, now names the location, which ties this
    // screen to the row tapped before.
    expect(bands.map((b) => b.text)).toEqual([name, "Transit", "Site"]);
    expect(headers.map((h) => h.text)).toEqual(["", "Buffer", "%,Q", "%,Q"]);
    // The first two cells of each row stand under the blank and "Buffer" headers and are skipped,
    // leaving the stock cells under Transit and Site.
    const stock = await page.evaluate((selector) => {
      return [...document.querySelectorAll(selector)].flatMap((row) =>
        [...row.querySelectorAll(".list-item-content > *")].slice(2).map((cell) => ({
          classes: cell.className,
          background: getComputedStyle(cell).backgroundColor,
        })),
      );
    }, `.active-screen ${SKUS} ${ROWS}`);
    const coloured = stock.filter((c) => /(red|black)-cell/.test(c.classes));
    // Without a coloured cell the loop below would check nothing and still pass.
    expect(coloured.length).toBeGreaterThan(0);
    for (const cell of coloured) {
      expect(cell.classes).toContain("number");
      expect(["rgb(255, 0, 0)", "rgb(0, 0, 0)"]).toContain(cell.background);
    }
  });

  it("shows a SKU name that holds markup as text, and ran no script", async () => {
    await page.locator(`.active-screen ${SKUS} .cx-sgv-header input`).pressSequentially("onerror");
    await waitForRows(page, SKUS, "n === 1");
    const row = page.locator(`.active-screen ${SKUS} ${ROWS}`).first();
    expect(await row.locator(".custom-col1").textContent()).toBe("<img src=x onerror=alert(1)>");
    expect(await page.locator(`.active-screen ${SKUS} .list-container img`).count()).toBe(0);
    // The list was started before the app was opened, so it covers the names on both grids: an
    // alert from either one would have left its message here.
    expect(dialogs).toEqual([]);
  });

  it("shows the held locations again on going back, without a request", async () => {
    const requests: string[] = [];
    // Attached just before going back, so the requests made by the earlier tests are not in the
    // list.
    page.on("request", (request) => requests.push(request.url()));
    await page.evaluate(() => (window as any).QuentaVorel.app.back());
    await page.waitForFunction(
      () => (window as any).QuentaVorel.app.currentUri() === "urgents_stocklocations",
    );
    // One row means that the "SL-0001" search is still in effect; a fresh unfiltered load would
    // show 20.
    expect(await rowCount(page, LOCATIONS)).toBe(1);
    expect(requests.filter((url) => url.includes("GetUrgentStockLocations"))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("a grid whose load failed", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The last two answers have status 200, so their failure has to be found in the shape of the
  // body. Each case names the message the dialog must show.
  it.each([
    [
      "a 500 with a message",
      { status: 500, json: { error: { message: "The database is busy." } } },
      "The database is busy.",
    ],
    [
      "an object where the list belongs",
      { status: 200, json: { value: { count: 3 } } },
      "The service's answer is not a list of records.",
    ],
    [
      "a list of lists",
      { status: 200, json: { value: [[4, "SL-0004"]] } },
      "The service's answer holds items that are not records.",
    ],
  ])("says so after %s, and a pull loads it", async (_case, answer, message) => {
    const { page, errors } = await openPhonePage(browser);
    let failures = 1;
    // The count is compared before it is lowered: the first request sees 1 and gets the failing
    // answer, the next sees 0 and goes on to the service. The route is set before the app opens so
    // that it catches the first load.
    await page.route("**/GetUrgentStockLocations*", (route) =>
      failures-- > 0 ? route.fulfill(answer) : route.continue(),
    );
    const url = inject("serviceUrl");
    await openApp(page, url);
    await connect(page, url);
    await navigate(page, "urgents_stocklocations", true);
    // This is an element of the page, not a native browser dialog, so it is read and closed
    // through locators.
    const dialog = page.locator(".dialog");
    await dialog.waitFor();
    expect(await dialog.locator(".dialog-message").textContent()).toBe(message);
    await dialog.locator(".dialog-ok").click();
    const noData = page.locator(`.active-screen ${LOCATIONS} .list-no-data`);
    await noData.waitFor();
    expect(await noData.textContent()).toBe(
      "The data could not be loaded. Pull down to try again.",
    );
    expect(await rowCount(page, LOCATIONS)).toBe(0);

    await pullDown(page, LOCATIONS);
    // The failure was used up by the first load, so the pull reaches the real service and brings a
    // full page.
    await waitForRows(page, LOCATIONS, "n === 20");
    expect(await noData.isVisible()).toBe(false);
    expect(await page.locator(".loadIndicator:visible").count()).toBe(0);
    // The browser logs the failed answer itself; the page raised nothing.
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
    // Closing the context ends this case's page and its route before the next case starts in the
    // same browser.
    await page.context().close();
  });
});
