// Screens that the framework disposed leave nothing behind: after round trips to the SKU chart,
// a custom graph, a custom report and Urgent SKUs, and back, the heap (searched over the
// DevTools protocol after a garbage collection) holds no chart and no element of a screen gone.
import type { CDPSession } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { navigate } from "./session.ts";
import { signIn } from "./signIn.ts";

const LOCATION_ROWS = ".active-screen .stock-locations-urgents-gv .list-container li.list-item";
const SKU_ROWS = ".active-screen .skus-urgents-gv .list-container li.list-item";
const REPORT_ROWS = ".active-screen .custom-report-gv .list-container li.list-item";
const LIST_ROWS = ".active-screen .custom-reports-list li.list-item";

const back = (page: Page) => page.evaluate(() => (window as any).QuentaVorel.app.back());

function shownUri(page: Page, pattern: RegExp) {
  return page.waitForFunction(
    (source) => new RegExp(source).test((window as any).QuentaVorel.app.currentUri() ?? ""),
    pattern.source,
  );
}

/** Waits until the active screen's chart has drawn rows. */
function chartDrawn(page: Page, pattern: RegExp) {
  return page.waitForFunction((source) => {
    const app = (window as any).QuentaVorel.app;
    const chart =
      new RegExp(source).test(app.currentUri() ?? "") && app.activeView()?.model.chart?.();
    return chart && chart.items().length > 0;
  }, pattern.source);
}

/** Runs `fn` on the heap's objects of `prototype` (an expression), after a collection. */
async function onHeapObjects<T>(cdp: CDPSession, prototype: string, fn: string): Promise<T> {
  // The objects handed out here are released at the end: they would keep what they found alive.
  const objectGroup = "disposal-check";
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const { result } = await cdp.send("Runtime.evaluate", { expression: prototype, objectGroup });
    const { objects } = await cdp.send("Runtime.queryObjects", {
      prototypeObjectId: result.objectId!,
      objectGroup,
    });
    const { result: answer, exceptionDetails } = await cdp.send("Runtime.callFunctionOn", {
      objectId: objects.objectId!,
      functionDeclaration: fn,
      returnByValue: true,
      objectGroup,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description);
    return answer.value as T;
  } finally {
    await cdp.send("Runtime.releaseObjectGroup", { objectGroup });
  }
}

/**
 * The names of the screens that elements out of the page belong to (a screen's element carries
 * its name, and its inner elements are found by it).
 */
const SCREENS_OUT_OF_PAGE = `function () {
  const names = [];
  for (const el of this) {
    let frame;
    try {
      frame = el.isConnected ? null : el.closest("[data-view]");
    } catch {
      // The element prototypes are among the objects found, and are no elements.
      continue;
    }
    if (frame) names.push(frame.dataset.view);
  }
  return [...new Set(names)].sort();
}`;

describe("screens the framework disposed", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let cdp: CDPSession;

  beforeAll(async () => {
    browser = await launchBrowser();
    let context: Awaited<ReturnType<typeof openPhonePage>>["context"];
    ({ page, errors, context } = await openPhonePage(browser));
    cdp = await context.newCDPSession(page);
    await signIn(page, inject("serviceUrl"));
    // The prototypes of the chart kit's charts and of their drawing engine, kept as
    // expressions that the checks evaluate: they are read off the first chart drawn.
    await page.evaluate(() => {
      (window as any).__probe = {};
    });
    for (let trip = 0; trip < 2; trip++) {
      await navigate(page, "urgents_stocklocations", true);
      await page.locator(LOCATION_ROWS).nth(trip).click();
      await page.locator(SKU_ROWS).first().click();
      await chartDrawn(page, /^sku_graph\//);
      await page.evaluate(() => {
        const chart = (window as any).QuentaVorel.app.activeView().model.chart();
        const probe = (window as any).__probe;
        probe.chart ??= Object.getPrototypeOf(chart);
        probe.engine ??= Object.getPrototypeOf(chart.echarts());
      });
      await back(page);
      await shownUri(page, /^urgents_skus\//);
      await back(page);
      await shownUri(page, /^urgents_stocklocations$/);
      // Urgent SKUs and back.
      await page
        .locator(LOCATION_ROWS)
        .nth(trip + 2)
        .click();
      await page.locator(SKU_ROWS).first().waitFor();
      await back(page);
      await shownUri(page, /^urgents_stocklocations$/);

      await navigate(page, "custom_reports_list", true);
      await page.locator(LIST_ROWS, { hasText: "Access Log" }).click();
      await chartDrawn(page, /^custom_graph\//);
      await back(page);
      await page.locator(LIST_ROWS, { hasText: "Top Overstocked SKUs" }).click();
      await page.locator(REPORT_ROWS).first().waitFor();
      await back(page);
      await shownUri(page, /^custom_reports_list$/);
    }
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("leaves the chart kit no chart and no drawing engine of theirs", async () => {
    const cached = await page.evaluate(() =>
      (window as any).QuentaVorel.app.viewCache.list().map((v: { viewName: string }) => v.viewName),
    );
    // No chart screen is left in the cache, so no chart may be left at all.
    expect(cached).not.toContain("sku_graph");
    expect(cached).not.toContain("custom_graph");
    const count = "function () { return this.length; }";
    expect(await onHeapObjects(cdp, "window.__probe.chart", count)).toBe(0);
    expect(await onHeapObjects(cdp, "window.__probe.engine", count)).toBe(0);
  });

  it("leaves no element of theirs, in the page or out of it", async () => {
    expect(await onHeapObjects(cdp, "Element.prototype", SCREENS_OUT_OF_PAGE)).toEqual([]);

    const inPage = await page.evaluate(() => {
      const outermost = [...document.querySelectorAll<HTMLElement>("[data-view]")].filter(
        (el) => !el.parentElement?.closest("[data-view]"),
      );
      const cache = (window as any).QuentaVorel.app.viewCache.list();
      return {
        shown: outermost.map((el) => el.dataset.view).sort(),
        cached: cache.map((v: { viewName: string }) => v.viewName).sort(),
      };
    });
    expect(inPage.shown).toEqual(inPage.cached);
    expect(errors).toEqual([]);
  });

  it("lets go of every screen that the sign-in screen drops from the cache", async () => {
    // The sign-in screen keeps only itself and About; the screen shown before it goes too.
    await navigate(page, "login", true);
    await page.waitForFunction(() =>
      (window as any).QuentaVorel.app.viewCache
        .list()
        .every((v: { viewName: string }) => ["login", "About"].includes(v.viewName)),
    );
    expect(await onHeapObjects(cdp, "Element.prototype", SCREENS_OUT_OF_PAGE)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
