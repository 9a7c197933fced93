// Prime Measurements against the sample service: a favourite group whose name's Base64 holds
// "/", the measure chart of an in/out measure, and the colours of the charts' series boxes.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { connect, navigate, openApp } from "./session.ts";

/**
 * Milliseconds in one day. The chart's span is divided by it and rounded, so an hour gained or
 * lost by a clock change (about 0.04 of a day) does not alter the number of days compared.
 */
const DAY = 24 * 3600 * 1000;

/** What the active measure chart draws: series names, row count, first and last date. */
function chartState(page: Page) {
  // The body runs inside the page, so it can use nothing from this module, and only plain data
  // comes back. That is why it picks names, axes and numbers out of the chart instead of returning
  // the chart itself.
  return page.evaluate(() => {
    const chart = (window as any).QuentaVorel.app.activeView()?.model?.chart?.();
    // While the view, its model or its chart is absent, the optional chain ends in undefined and
    // so does the result. Callers that have already waited for drawn rows can assert it with "!".
    if (!chart) return undefined;
    const items = chart.items();
    // Passing the value through Date lets the subtraction below work on plain milliseconds,
    // whether the row holds a date object or a date string.
    const time = (row: any) => new Date(row.measureDate).getTime();
    // The span is the last row minus the first, so it relies on the rows being in date order. With
    // no rows it is undefined, because there is no first or last row to read.
    return {
      series: chart.option("series").map((s: { name: string }) => s.name),
      axes: chart.option("valueAxis"),
      count: items.length,
      span: items.length ? time(items[items.length - 1]) - time(items[0]) : undefined,
    };
  });
}

/**
 * The colour seen at the middle of each box: the background of the topmost element there,
 * or of the nearest of its ancestors that paints one, against the colour each box stands for.
 */
function seenColours(page: Page, boxes: Array<{ selector: string; color: string }>) {
  return page.evaluate((boxes) => {
    // A scratch element turns any CSS colour into the form that computed styles use: "red" comes
    // back as "rgb(255, 0, 0)". It has to be attached to the document, since a detached element
    // has no computed colour to read.
    const probe = document.createElement("div");
    document.body.appendChild(probe);
    const rgb = (color: string) => {
      probe.style.backgroundColor = color;
      return getComputedStyle(probe).backgroundColor;
    };
    const result = boxes.map(({ selector, color }) => {
      const box = document.querySelector<HTMLElement>(`.active-screen ${selector}`)!;
      // The rectangle is in viewport coordinates, which is also what elementFromPoint expects. A
      // box 20 wide at left 100 is probed at x = 110. A point outside the viewport yields null,
      // and the colour is then reported as "none".
      const r = box.getBoundingClientRect();
      let el = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // An element without a background of its own computes to fully transparent black, so the
      // climb goes on until an ancestor paints something. Past the root, parentElement is null and
      // the loop ends.
      while (el && getComputedStyle(el).backgroundColor === "rgba(0, 0, 0, 0)")
        el = el.parentElement;
      return {
        selector,
        ticked: box.classList.contains("check-box-checked"),
        seen: el ? getComputedStyle(el).backgroundColor : "none",
        expected: rgb(color),
      };
    });
    // The scratch element can go only after the map, because each box's expected colour is
    // computed through it.
    probe.remove();
    return result;
  }, boxes);
}

const activeUri = (page: Page) =>
  page.evaluate(() => (window as any).QuentaVorel.app.currentUri() as string);

/**
 * The order matters: the connection is set on the app's own objects, which exist once the app has
 * started, and it must point at the service before the screen asks for its data. The final wait
 * lets callers read the list at once.
 */
async function openMeasures(page: Page, serviceUrl: string) {
  await openApp(page, serviceUrl);
  await connect(page, serviceUrl);
  await navigate(page, "measures", true);
  await page.waitForSelector(".active-screen .measures-list .list-item");
}

describe("Prime Measurements", () => {
  // One browser serves both tests, while each test opens its own page, so errors and requests are
  // gathered per test.
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional call covers a launch that failed, where the variable was never assigned and
    // there is nothing to close.
    await browser?.close();
  });

  it('opens the group "What Needs Attention?" (its Base64 holds "/") and charts its in/out measure', async () => {
    const serviceUrl = inject("serviceUrl");
    const { page, errors } = await openPhonePage(browser);
    const requests: string[] = [];
    // Listening starts before the app opens, so no early request is missed. The substring also
    // matches longer operation names such as GetMeasureDataInOut, which are picked out further
    // down.
    page.on("request", (r) => {
      if (r.url().includes("GetMeasure")) requests.push(r.url());
    });
    await openMeasures(page, serviceUrl);

    // The server defines groups: the screen opens on "Favorites", the groups by name.
    const checked = page.locator(".active-screen .radio-button-checked");
    expect(await checked.textContent()).toBe("Favorites");
    const groups = await page
      .locator(".active-screen .measures-list .item-content")
      .allTextContents();
    expect(groups).toEqual([
      "Executive Summary",
      "Flow",
      "Inventory",
      "Service Level",
      "What Needs Attention?",
    ]);

    await page.locator(".active-screen .list-item", { hasText: "What Needs Attention?" }).click();
    // The click returns before the route has changed, so the address is compared only after the
    // new view is current.
    await page.waitForFunction(() =>
      (window as any).QuentaVorel.app.currentUri().startsWith("measures_2/"),
    );
    // A bare "/" separates the parts of a route, so the one that ends the id travels as %2F. The
    // route data read next holds the id with the plain "/" again.
    expect(await activeUri(page)).toBe("measures_2/V2hhdCBOZWVkcyBBdHRlbnRpb24%2F");
    const route = await page.evaluate(() => (window as any).QuentaVorel.app.activeView().routeData);
    expect(route).toEqual({ view: "measures_2", id: "V2hhdCBOZWVkcyBBdHRlbnRpb24/" });
    const group = page.locator(".active-screen .measure-group-list");
    // Reading all texts does not wait for elements, and an early read would give an empty list, so
    // the first row is awaited beforehand.
    await group.locator(".list-item").first().waitFor();
    expect(await group.locator(".list-group-header").allTextContents()).toEqual([
      "What Needs Attention?",
    ]);
    expect(await group.locator(".item-content").allTextContents()).toEqual([
      "Supplier Pipeline",
      "Red Zone Ratio",
    ]);

    // "Supplier Pipeline" (type 15, 180 days back) draws four lines over six months.
    await group.locator(".list-item", { hasText: "Supplier Pipeline" }).click();
    await page.waitForSelector(".active-screen .measure-chart");
    // The last part of the address, 15, is the measure type that the data request below must carry
    // as measureType=15.
    expect(await activeUri(page)).toBe("measures_details/8/15");
    await page.waitForFunction(
      () => (window as any).QuentaVorel.app.activeView().model.chart?.()?.items().length > 0,
    );
    const drawn = (await chartState(page))!;
    expect(drawn.series).toEqual(["In", "Out", "WIP", "LT"]);
    expect(drawn.axes[1]).toMatchObject({
      name: "leadTime",
      position: "right",
      title: "LT in Weeks",
    });
    // Comparing the drawn dates themselves, and not just the "6m" label checked next, shows that
    // the rows really cover the period.
    expect(Math.round(drawn.span! / DAY)).toBe(183);
    expect(await page.locator(".active-screen .data-filter .lookup-field-text").textContent()).toBe(
      "6m",
    );
    expect(await page.locator(".active-screen .header-title").textContent()).toBe(
      "Supplier Pipeline",
    );
    expect(await page.locator(".active-screen .no-data").isVisible()).toBe(false);
    // Exactly one data request shows that opening the chart loads it once. The filter is needed
    // because the list also holds the requests made by the earlier screens.
    expect(requests.filter((u) => u.includes("GetMeasureDataInOut"))).toHaveLength(1);
    expect(requests.find((u) => u.includes("GetMeasureDataInOut"))).toContain("measureType=15");

    // Unticking "WIP" takes its line away; the other three stay in their order.
    await page.locator(".active-screen .wipValue").click();
    // The wait is on the number of series in the chart's options, which goes from four to three,
    // so the names are read only after the click has taken effect.
    await page.waitForFunction(
      () =>
        (window as any).QuentaVorel.app.activeView().model.chart().option("series").length === 3,
    );
    expect((await chartState(page))!.series).toEqual(["In", "Out", "LT"]);

    // Every box shows its series' colour, the unticked one as well.
    const colours = await seenColours(page, [
      { selector: ".inValue", color: "steelblue" },
      { selector: ".outValue", color: "red" },
      { selector: ".wipValue", color: "gray" },
      { selector: ".leadTime", color: "green" },
    ]);
    // The selector is passed as the assertion's message, so a failure names the box whose colour
    // is off.
    for (const c of colours) expect(c.seen, c.selector).toBe(c.expected);
    // The flags follow the order of the boxes given above, so the single false is WIP, the one
    // unticked by the click.
    expect(colours.map((c) => c.ticked)).toEqual([true, true, false, true]);

    expect(errors).toEqual([]);
  });

  it("shows each SKU chart box in its series' colour, ticked or not", async () => {
    const serviceUrl = inject("serviceUrl");
    const { page, errors } = await openPhonePage(browser);
    await openApp(page, serviceUrl);
    await connect(page, serviceUrl);
    // The chart is reached directly by its address, without going through a list of SKUs first.
    await navigate(page, "sku_graph/4/160", true);
    // Once drawn, so that nothing (the load panel) stands over the boxes.
    await page.waitForFunction(
      () => (window as any).QuentaVorel.app.activeView().model.chart?.()?.items().length > 0,
    );
    const colours = await seenColours(page, [
      { selector: ".inventoryAtSite", color: "#BA4D51" },
      { selector: ".inventoryAtTransit", color: "blue" },
      { selector: ".consumption", color: "#5F8B95" },
      { selector: ".totalIn", color: "black" },
    ]);
    for (const c of colours) expect(c.seen, c.selector).toBe(c.expected);
    // Two boxes start unticked here without any click, so the colour loop above has covered both
    // states.
    expect(colours.map((c) => c.ticked)).toEqual([true, false, true, false]);
    expect(errors).toEqual([]);
  });
});
