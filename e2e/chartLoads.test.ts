// Chart screens whose loads fail or take long, against the sample service: the SKU chart after
// its chart code failed to download, and the custom graph's first load.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { dismissAlert } from "./dialogs.ts";
import { connect, navigate, openApp } from "./session.ts";
import { signIn } from "./signIn.ts";

/** The load panel of the screen shown: its message while visible, else null. */
const panelShown = (page: Page) =>
  page.evaluate(() => {
    const panel = document.querySelector<HTMLElement>(".active-screen .loadIndicator");
    // A panel counts as hidden in any of three cases: it is missing, it has an inline `display:
    // none`, or it has no client rects, which also covers a hidden ancestor.
    if (!panel || panel.style.display === "none" || panel.getClientRects().length === 0)
      return null;
    // A visible panel without a message gives an empty string, not null, so `toBeNull` still fails
    // for it.
    return panel.querySelector(".load-panel-message")?.textContent ?? "";
  });

/**
 * Resolves once the active view's chart holds items and an svg stands in the active screen. The
 * optional calls keep the predicate falsy while there is no view or chart yet, so the wait goes on
 * instead of throwing.
 */
const chartDrawn = (page: Page) =>
  page.waitForFunction(() => {
    const chart = (window as any).QuentaVorel.app.activeView()?.model.chart?.();
    return chart && chart.items().length > 0 && document.querySelector(".active-screen svg");
  });

describe("chart loads", () => {
  let browser: Browser;
  let serviceUrl: string;
  beforeAll(async () => {
    serviceUrl = inject("serviceUrl");
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // `browser` stays undefined when the launch in `beforeAll` fails; the `?.` keeps that first
    // error from being followed by a second one here.
    await browser?.close();
  });

  it("makes the SKU chart on the next show of the same screen after its code failed to download", async () => {
    const { page, errors } = await openPhonePage(browser);
    let refused = 0;
    // Registered before the app opens, so that even an early request for the chart code meets the
    // handler.
    await page.route(/\/assets\/chart-[^/]*\.js/, (route) => {
      // `refused` counts each request for the chart code, not just the aborted one. The first sees
      // 0 and is aborted, the second sees 1 and goes through, which leaves the counter at 2 for
      // the check at the end.
      if (refused++ === 0) return route.abort();
      return route.continue();
    });
    await openApp(page, serviceUrl);
    await connect(page, serviceUrl);
    await navigate(page, "urgents_stocklocations", true);
    await page.locator(".active-screen .list-item", { hasText: "SL-0004" }).click();
    await page.waitForFunction(() =>
      (window as any).QuentaVorel.app.currentUri().startsWith("urgents_skus/"),
    );
    await page.locator(".active-screen .list-item").first().click();
    await page.waitForSelector(".active-screen .sku-graph");
    const { title, message } = await dismissAlert(page);
    expect(title).toBe("Error");
    expect(message).toMatch(/^The chart could not be loaded/);
    expect(await page.locator(".active-screen .data-chart svg").count()).toBe(0);

    // Another screen over it, then back: the same screen, shown again from the cache.
    const uri = await page.evaluate(() => (window as any).QuentaVorel.app.currentUri());
    // The key identifies the view. Finding the same key after going back proves that the failed
    // screen itself recovered, and not a newly built one with the same URI.
    const key = await page.evaluate(() => (window as any).QuentaVorel.app.activeView().key);
    await navigate(page, "About");
    await page.waitForFunction(() => (window as any).QuentaVorel.app.currentUri() === "About");
    await page.evaluate(() => (window as any).QuentaVorel.app.back());
    // The predicate runs in the browser and cannot see this function's variables, so `uri` is
    // handed over as an argument.
    await page.waitForFunction((uri) => (window as any).QuentaVorel.app.currentUri() === uri, uri);
    expect(await page.evaluate(() => (window as any).QuentaVorel.app.activeView().key)).toBe(key);
    await chartDrawn(page);
    expect(refused).toBe(2);
    expect(await panelShown(page)).toBeNull();
    // The aborted download is itself logged by Chromium as `net::ERR_FAILED`; that entry is
    // expected, and anything else fails the test.
    expect(errors.filter((e) => !e.includes("net::ERR_FAILED"))).toEqual([]);
  });

  describe("the custom graph", () => {
    let page: Page;
    let errors: string[];
    // Both tests below use this one page and start from the custom reports list, so the first has
    // to return to the list before it ends.
    beforeAll(async () => {
      ({ page, errors } = await openPhonePage(browser));
      await signIn(page, serviceUrl);
      await page.locator(".slideout-menu-item", { hasText: "Custom Reports" }).click();
      await page.locator(".active-screen .custom-reports-list li.list-item").first().waitFor();
    });

    async function openAccessLog() {
      await page
        .locator(".active-screen .custom-reports-list li.list-item", {
          hasText: "Access Log",
        })
        .click();
      await page.waitForFunction(
        () => (window as any).QuentaVorel.app.currentUri() === "custom_graph/GRAPH_ACCESS_LOG",
      );
    }

    it('shows "Fetching data..." while its first load is under way, and hides it once drawn', async () => {
      // The promise's executor runs at once, so `release` is set before the route can use it; the
      // `!` tells TypeScript so.
      let release!: () => void;
      const answered = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/Report\b/, async (route) => {
        await answered;
        await route.continue();
      });
      await openAccessLog();
      // The answer is still held back here, so the panel cannot vanish before it has been seen.
      await expect.poll(() => panelShown(page)).toBe("Fetching data...");
      release();
      await chartDrawn(page);
      // Polled, since the chart may be drawn a moment before the panel goes.
      await expect.poll(() => panelShown(page)).toBeNull();
      await page.unroute(/\/Report\b/);
      await page.evaluate(() => (window as any).QuentaVorel.app.back());
    });

    it("reports a failed first load, leaves no panel up, and draws on the refresh command", async () => {
      // With `times: 1` just the first report request is aborted, so the refresh further down
      // reaches the service.
      await page.route(/\/Report\b/, (route) => route.abort(), { times: 1 });
      await openAccessLog();
      expect(await dismissAlert(page)).toEqual({
        title: "Error",
        message: "Cannot connect to server at this moment. Please try again later.",
      });
      expect(await panelShown(page)).toBeNull();
      await page.locator('.active-screen .command[data-command="create"]').click();
      await chartDrawn(page);
      expect(await panelShown(page)).toBeNull();
      // `errors` has been filling since the sign-in, so this check covers the test before as well.
      expect(errors.filter((e) => !e.includes("net::ERR_FAILED"))).toEqual([]);
    });
  });
});
