// The colour statistics list and chart against the sample service, after real sign-ins.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { navigate } from "./session.ts";
import { signIn } from "./signIn.ts";

/**
 * Used both in Playwright locators and in `querySelectorAll` inside the page, so it has to stay
 * plain CSS without Playwright's own selector extensions.
 */
const ROWS = ".active-screen .cs-list li.list-item";

/** Each row's text, with "*" when it shows a filled star (a ticked box in edit mode). */
function rows(page: Page) {
  return page.evaluate((selector) => {
    // Tells a filled star by the colour `f5c518` in the computed background image. For a checkbox
    // the image sits on the inner `.check-box-icon`; otherwise the element itself is read.
    const filled = (el: Element | null) => {
      if (!el) return false;
      const icon = el.querySelector(".check-box-icon") ?? el;
      return getComputedStyle(icon).backgroundImage.includes("f5c518");
    };
    return [...document.querySelectorAll(selector)].map((li) => {
      // The edit mode checkbox is looked for first, then the favourite star. A row with neither
      // gives null, which `filled` takes as not filled, so its text gets no "*".
      const star =
        li.querySelector(".list-select-checkbox") ?? li.querySelector(".favorite-box > *");
      return `${li.querySelector(".item-content")!.textContent}${filled(star) ? "*" : ""}`;
    });
  }, ROWS);
}

const title = (page: Page) => page.locator(".active-screen .header-title").textContent();

async function openList(page: Page) {
  await navigate(page, "colorstatistics", true);
  // Waits for exactly 11 rows, the size of the sample list, so that callers don't read a
  // half-filled one. A change in the number of sample rows makes this time out.
  await page.waitForFunction((s) => document.querySelectorAll(s).length === 11, ROWS);
}

/** Waits until the active chart has drawn rows asked with `kind`. */
function waitForChart(page: Page) {
  // Looks just at the number of items, not at the filter they were asked with. While view, model
  // or chart is missing the comparison is `undefined > 0`, which is false, so the wait goes on.
  // After a filter change the old items would satisfy it at once, so callers then wait for
  // something else.
  return page.waitForFunction(() => {
    const model = (window as any).QuentaVorel.app.activeView()?.model;
    return model?.chart?.()?.items().length > 0;
  });
}

// The tests share one page and build on each other in order: the second starts from the list
// opened by the first and saves the star, the third opens a chart from the list the second leaves,
// and the fourth begins by going back from that chart.
describe("colour statistics", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  // Grows over the whole run, so tests look at the last entry or at the growth in length, not at
  // the total.
  const distributionRequests: URL[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPhonePage(browser));
    // Attached before the sign-in, so that no request of the page is missed.
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith("/GetColorStatisticDistribution")) distributionRequests.push(url);
    });
    await signIn(page, inject("serviceUrl"));
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("lists favourites first and shows a name holding markup as typed", async () => {
    await openList(page);
    expect(await title(page)).toBe("Color Statistics");
    const shown = await rows(page);
    // Favourites carry the "*" and stand before the unstarred rows. The third name is compared
    // with its tags: had the page parsed them as markup, the text content would be just "x".
    expect(shown.slice(0, 4)).toEqual([
      "North Region*",
      "Retail Stores*",
      "<b>x</b>",
      "All Stock Locations",
    ]);
    expect(await page.locator(`${ROWS} b`).count()).toBe(0);
  });

  it("saves a ticked star, which is still there after a new sign-in", async () => {
    // One command serves both ways: this click enters edit mode and turns its text to "Save"; the
    // next one saves and turns it back to "Edit". Its `data-command` is "save" in both states.
    await page.locator('.active-screen [data-command="save"]').click();
    await expect
      .poll(() => page.locator('.active-screen [data-command="save"]').textContent())
      .toBe("Save");
    await expect.poll(() => rows(page)).toContain("North Region*");
    // The click has to hit the checkbox itself; the later tests click `.item-content` to open the
    // chart.
    await page
      .locator(ROWS, { hasText: "Seasonal Items" })
      .locator(".list-select-checkbox")
      .click();
    expect(await rows(page)).toContain("Seasonal Items*");
    await page.locator('.active-screen [data-command="save"]').click();
    await expect
      .poll(() => page.locator('.active-screen [data-command="save"]').textContent())
      .toBe("Edit");
    expect((await rows(page)).slice(0, 3)).toEqual([
      "North Region*",
      "Retail Stores*",
      "Seasonal Items*",
    ]);

    await navigate(page, "login", true);
    await signIn(page, inject("serviceUrl"), { open: false });
    await openList(page);
    expect((await rows(page)).slice(0, 3)).toEqual([
      "North Region*",
      "Retail Stores*",
      "Seasonal Items*",
    ]);
  });

  it("opens the chart titled by the statistic's name and draws Site, then Pipeline", async () => {
    await page.locator(ROWS, { hasText: "Seasonal Items" }).locator(".item-content").click();
    await waitForChart(page);
    expect(await page.evaluate(() => (window as any).QuentaVorel.app.currentUri())).toBe(
      "colorstatistics_details/8",
    );
    expect(await title(page)).toBe("Seasonal Items");
    expect(distributionRequests.at(-1)!.searchParams.get("filterType")).toBe("Site");
    // The id sent is the one in the screen's URI: `colorstatistics_details/8` asks with `filterId`
    // 8.
    expect(distributionRequests.at(-1)!.searchParams.get("filterId")).toBe("8");
    expect(await page.locator(".active-screen .no-data").isVisible()).toBe(false);

    // Taken before the filter is touched, so the new request shows as a growth of one.
    const requestsBefore = distributionRequests.length;
    await page.locator(".active-screen #filter-panel .lookup-field").first().click();
    await page.locator(".lookup-popup .list-item", { hasText: "Pipeline" }).click();
    await expect.poll(() => distributionRequests.length).toBe(requestsBefore + 1);
    // The option shown as "Pipeline" is sent to the service as "Production".
    expect(distributionRequests.at(-1)!.searchParams.get("filterType")).toBe("Production");
    // The request is recorded when it is sent, before its answer arrives, so the test must also
    // wait until the model holds the new type and its data.
    await page.waitForFunction(() => {
      const model = (window as any).QuentaVorel.app.activeView().model;
      return model.statisticsTypeValue() === "Production" && model.hasData()?.length > 0;
    });
    // Exactly one svg: the new drawing has taken the place of the old one instead of joining it.
    expect(await page.locator(".active-screen .data-chart svg").count()).toBe(1);
    expect(await page.locator(".active-screen .no-data").isVisible()).toBe(false);
  });

  it("shows No data available for a kind without rows, and a markup name as the plain title", async () => {
    await page.evaluate(() => (window as any).QuentaVorel.app.back());
    await page.locator(ROWS, { hasText: "Returns Pool" }).locator(".item-content").click();
    // The first chart has to have rows before the filter changes, so that the zero items found
    // below come from the change and not from a chart still loading.
    await waitForChart(page);
    await page.locator(".active-screen #filter-panel .lookup-field").first().click();
    await page.locator(".lookup-popup .list-item", { hasText: "Pipeline" }).click();
    // `waitForChart` would time out here, as it needs at least one item; the visible message marks
    // the end of the load instead.
    await page.locator(".active-screen .no-data").waitFor({ state: "visible" });
    expect(
      await page.evaluate(
        () => (window as any).QuentaVorel.app.activeView().model.chart().items().length,
      ),
    ).toBe(0);
    await expect.poll(() => page.locator(".active-screen .loadIndicator").isVisible()).toBe(false);

    await page.evaluate(() => (window as any).QuentaVorel.app.back());
    await page.locator(ROWS, { hasText: "<b>x</b>" }).locator(".item-content").click();
    await waitForChart(page);
    expect(await title(page)).toBe("<b>x</b>");
    expect(await page.locator(".active-screen .header-title b").count()).toBe(0);
    // Collected since the page was opened, so this covers the earlier tests and the sign-ins too.
    expect(errors).toEqual([]);
  });
});
