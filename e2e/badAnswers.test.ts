// Every load of every screen against answers that a service or the way to it can give instead
// of the right one: a fault route answers the entity's next request badly, once, and lets the
// requests after it through. For each: no page error, no load indicator left up, a message the
// user sees, and the screen's own next try (a pull, the refresh command, showing the screen
// again, opening the picker again, tapping Login again) loads what the service has.
import type { Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { dismissAlert } from "./dialogs.ts";
import { currentUri, pullDown, ROWS, scrollToEnd, waitForRows } from "./grids.ts";
import { navigate } from "./session.ts";
import {
  demoConnection,
  fillConnection,
  loginField,
  pickDatabase,
  signIn,
  waitForMenu,
} from "./signIn.ts";

/** A bad answer: what the fault route does with the request. */
interface BadAnswer {
  name: string;
  answer(route: Route): Promise<void>;
}

const body = (status: number, contentType: string, text: string) => (route: Route) =>
  route.fulfill({ status, contentType, body: text });

const BAD_ANSWERS: BadAnswer[] = [
  { name: "non-JSON text", answer: body(200, "text/plain", "Service restarting, try later") },
  {
    name: "an HTML page with status 200",
    answer: body(200, "text/html", "<!DOCTYPE html><html><body><h1>Sign in</h1></body></html>"),
  },
  {
    name: "a 500 with a message",
    answer: body(500, "application/json", '{"error":{"message":"The database is busy."}}'),
  },
  { name: "a 500 without a message", answer: body(500, "text/plain", "") },
  { name: "an object where a list belongs", answer: body(200, "application/json", '{"count":3}') },
  { name: "null where a list belongs", answer: body(200, "application/json", "null") },
  { name: "an empty body", answer: body(200, "application/json", "") },
  { name: "a dropped connection", answer: (route) => route.abort("connectionreset") },
];

const NOT_JSON = "The service's answer is not valid JSON.";
const NOT_A_LIST = "The service's answer is not a list of records.";
const EMPTY = "The service's answer is empty where a list of records belongs.";
const UNREACHABLE = "Cannot connect to server at this moment. Please try again later.";

/** The alert's message for each bad answer, on a screen behind the sign-in. */
const MESSAGES: Record<string, string | RegExp> = {
  "non-JSON text": NOT_JSON,
  "an HTML page with status 200": NOT_JSON,
  "a 500 with a message": "The database is busy.",
  "a 500 without a message": /^500\b/,
  "an object where a list belongs": NOT_A_LIST,
  "null where a list belongs": EMPTY,
  "an empty body": EMPTY,
  "a dropped connection": UNREACHABLE,
};

const LOAD_FAILED = "The data could not be loaded.";
const PULL_AGAIN = `${LOAD_FAILED} Pull down to try again.`;
const SYNC_FAILED = "Syncronization failed";

//#region the page

/** Shows `uri` as a new screen: from a new history at "About", forward to it. */
async function showFresh(page: Page, uri: string) {
  await navigate(page, "About", true);
  await navigate(page, uri);
}

/** Shows the screen shown now again, from the screen cache: forward to "About", then back. */
async function showAgain(page: Page) {
  const uri = await currentUri(page);
  await navigate(page, "About");
  await page.evaluate(() => (window as any).QuentaVorel.app.back());
  expect(await currentUri(page)).toBe(uri);
}

/** What stands for work under way anywhere on the page: the load panel or a list's sign. */
const workShown = (page: Page) =>
  page.evaluate(() => {
    const shown = (el: Element) =>
      (el as HTMLElement).style.display !== "none" && el.getClientRects().length > 0;
    return [...document.querySelectorAll(".loadIndicator, .list-loading-sign")]
      .filter(shown)
      .map((el) => el.textContent?.trim() || el.className);
  });

/** Marks the notices shown so far, so that `newErrorNotice` waits for one shown after. */
const markNoticesSeen = (page: Page) =>
  page.evaluate(() => {
    for (const notice of document.querySelectorAll(".notices .notice-error"))
      notice.setAttribute("data-seen", "");
  });

/** The text of the first error notice shown since `markNoticesSeen`, once it shows. */
async function newErrorNotice(page: Page) {
  const notice = page.locator(".notices .notice-error:not([data-seen])").first();
  await notice.waitFor();
  return notice.textContent();
}

/** Dismisses what a case that failed may have left open: an alert, a picker's popup. */
async function settle(page: Page) {
  while ((await page.locator(".dialog").count()) > 0) await dismissAlert(page);
  const cancel = page.locator(".lookup-popup:visible .lookup-cancel-button");
  if ((await cancel.count()) > 0) await cancel.first().click();
}

/** The text that the list of the active screen's `list` shows in place of rows, once shown. */
async function listNote(page: Page, list: string) {
  const note = page.locator(`.active-screen ${list} .list-no-data`);
  await note.waitFor();
  return note.textContent();
}

/** The count of points drawn on the active screen's chart; none before it is made. */
const chartPoints = (page: Page) =>
  page.evaluate(
    () => (window as any).QuentaVorel.app.activeView()?.model.chart?.()?.items().length ?? 0,
  );

/**
 * How long the work shown may take to end: a synchronisation keeps its panel up for a second
 * at least, and a busy machine adds to it.
 */
const SETTLED = { timeout: 10_000 };

/** A failed chart load draws nothing: no points of an earlier answer or of a made-up one. */
const noPoints = async (page: Page) => expect(await chartPoints(page)).toBe(0);

/** Resolves once the active screen's chart has drawn `test` points. */
const pointsDrawn = (page: Page, test: (n: number) => boolean = (n) => n > 0) =>
  expect.poll(() => chartPoints(page), { timeout: 8000 }).toSatisfy(test);

//#endregion

//#region the loads

/** One load of a screen, and how the user sees it fail and tries again. */
interface Load {
  name: string;
  /** The address of the entity (or named operation) the load asks. */
  entity: RegExp;
  /** Brings the screen to where the load is sent. */
  before?(page: Page): Promise<void>;
  /** Sends the load. */
  start(page: Page): Promise<void>;
  /** What tells the user of the failure, checked before the next try; the alert by default. */
  told?(page: Page, bad: BadAnswer): Promise<void>;
  /** What the screen shows after the failure, besides the message. */
  failed?(page: Page): Promise<void>;
  /** The next try. */
  retry(page: Page): Promise<void>;
  /** Resolves once the next try has shown what the service has. */
  worked(page: Page): Promise<void>;
}

/** Told by the alert titled "Error" that the service client's error handler shows. */
const toldByAlert =
  (messages = MESSAGES) =>
  async (page: Page, bad: BadAnswer) => {
    const { title, message } = await dismissAlert(page);
    expect(title).toBe("Error");
    expect(message).toMatch(messages[bad.name]);
  };

/** On the sign-in screen no answer at all is said to be the typed connection's fault. */
const SIGN_IN_MESSAGES = {
  ...MESSAGES,
  "a dropped connection":
    "Connection to the server could not be established. Please check your data.",
};

/** The records of one page of a paged list. */
const PAGE_SIZE = 20;

const entity = (name: string) => new RegExp(`/${name}(\\?|$)`);

/** A grid screen: it says that the load failed; a pull, or showing it again, loads it. */
function gridLoad(name: string, uri: string, entityName: string, grid: string, pull = true): Load {
  return {
    name,
    entity: entity(entityName),
    start: (page) => showFresh(page, uri),
    async failed(page) {
      expect(await listNote(page, grid)).toBe(pull ? PULL_AGAIN : LOAD_FAILED);
      expect(await page.locator(`.active-screen ${grid} ${ROWS}`).count()).toBe(0);
    },
    retry: (page) => (pull ? pullDown(page, grid) : showAgain(page)),
    worked: (page) => waitForRows(page, grid, "n > 0").then(() => undefined),
  };
}

/** A chart screen that loads once: showing it again loads what failed. */
function chartLoad(name: string, uri: string, entityName: string): Load {
  return {
    name,
    entity: entity(entityName),
    start: (page) => showFresh(page, uri),
    failed: noPoints,
    retry: showAgain,
    worked: (page) => pointsDrawn(page),
  };
}

const refresh = (page: Page) => page.locator('.active-screen [data-command="create"]').click();

const LOCATION_FIELD = ".active-screen .stocklocations-list .lookup-field";
const SKU_FIELD = ".active-screen .skus-list .lookup-field";
const POPUP = ".lookup-popup:visible";
const closePicker = (page: Page) => page.locator(`${POPUP} .lookup-cancel-button`).click();

/** A picker's popup: it says the load failed; closed and opened again, it loads. */
function pickerLoad(name: string, entityName: string, field: string, before?: Load["before"]) {
  return {
    name,
    entity: entity(entityName),
    before,
    start: (page: Page) => page.locator(field).tap(),
    async failed(page: Page) {
      const note = page.locator(`${POPUP} .list-no-data`);
      await note.waitFor();
      expect(await note.textContent()).toBe(LOAD_FAILED);
      await closePicker(page);
      await page.locator(POPUP).waitFor({ state: "detached" });
    },
    retry: (page: Page) => page.locator(field).tap(),
    async worked(page: Page) {
      await page.locator(`${POPUP} li.list-item`).first().waitFor();
      await closePicker(page);
    },
  } satisfies Load;
}

/**
 * A paged list's next page, asked for by a scroll to the end of the pages that `open` shows
 * under `list` (a picker shown again keeps the pages it has): the rows shown stay, and a
 * scroll to the end again appends the page.
 */
function nextPageLoad(
  name: string,
  entityName: string,
  list: string,
  open: (page: Page) => Promise<void>,
  close?: (page: Page) => Promise<void>,
): Load {
  const rows = `${list} li.list-item`;
  let shown = 0;
  return {
    name,
    entity: entity(entityName),
    async before(page) {
      await open(page);
      await page
        .locator(rows)
        .nth(PAGE_SIZE - 1)
        .waitFor();
      shown = await page.locator(rows).count();
    },
    start: (page) => scrollToEnd(page, list),
    async failed(page) {
      expect(await page.locator(rows).count()).toBe(shown);
      expect(await page.locator(`${list} .list-no-data`).isVisible()).toBe(false);
    },
    retry: (page) => scrollToEnd(page, list),
    async worked(page) {
      await page.locator(rows).nth(shown).waitFor();
      await close?.(page);
    },
  };
}

/** Find SKU with a location chosen, so that the SKU picker asks for that location's SKUs. */
async function findSkuAtALocation(page: Page) {
  await showFresh(page, "find_sku");
  await page.locator(LOCATION_FIELD).tap();
  await page.locator(`${POPUP} li.list-item`).first().tap();
}

/**
 * Once the synchronisation's panel is gone, the custom reports list holds a definition of the
 * server's: each exchange first drops all but the built-in graph.
 */
async function serverReportsListed(page: Page) {
  await expect.poll(() => workShown(page), SETTLED).toEqual([]);
  await showFresh(page, "custom_reports_list");
  await page
    .locator(".active-screen .custom-reports-list li.list-item", {
      hasText: "Top Overstocked SKUs",
    })
    .waitFor();
}

/** The sign-in form with the demo connection typed again, so that the database list is asked anew. */
async function openSignIn(page: Page, serviceUrl: string) {
  await navigate(page, "login", true);
  await page.fill(loginField.server, "");
  await fillConnection(page, demoConnection(serviceUrl));
}

const LOADS = (serviceUrl: string): Load[] => [
  gridLoad(
    "urgent locations",
    "urgents_stocklocations",
    "GetUrgentStockLocations",
    ".stock-locations-urgents-gv",
  ),
  nextPageLoad(
    "the next page of urgent locations",
    "GetUrgentStockLocations",
    ".active-screen .stock-locations-urgents-gv",
    (page) => showFresh(page, "urgents_stocklocations"),
  ),
  gridLoad("urgent SKUs", "urgents_skus/4", "GetUrgentSkus", ".skus-urgents-gv"),
  chartLoad("the SKU chart", "sku_graph/4/160", "GetSkusGraphHistoryData"),
  gridLoad(
    "overstocking locations",
    "overstocking_stocklocations",
    "GetOverstockingStockLocations",
    ".stock-locations-overstocking-gv",
  ),
  nextPageLoad(
    "the next page of overstocking locations",
    "GetOverstockingStockLocations",
    ".active-screen .stock-locations-overstocking-gv",
    (page) => showFresh(page, "overstocking_stocklocations"),
  ),
  gridLoad(
    "overstocking SKUs",
    "overstocking_skus/121",
    "GetOverstockingSkus",
    ".skus-overstocking-gv",
  ),
  gridLoad(
    "no-consumption locations",
    "noconsumption_stocklocations",
    "GetNoConsumptionStockLocations",
    ".stock-locations-noconsumption-gv",
  ),
  gridLoad(
    "no-consumption SKUs",
    "noconsumption_skus/121/1",
    "GetNoConsumptionSkus",
    ".skus-noconsumption-gv",
  ),
  gridLoad(
    "freshness locations",
    "freshness_stocklocations",
    "GetFreshnessStockLocations",
    ".stock-locations-freshness-gv",
  ),
  gridLoad("freshness SKUs", "freshness_skus/121", "GetFreshnessSkus", ".skus-freshness-gv"),
  {
    name: "performance",
    entity: entity("GetDashboardPerformance"),
    start: (page) => showFresh(page, "performance"),
    failed: noPoints,
    retry: refresh,
    worked: (page) => pointsDrawn(page, (n) => n === 2),
  },
  {
    name: "the colour statistics list",
    entity: entity("GetColorStatistics"),
    start: (page) => showFresh(page, "colorstatistics"),
    async failed(page) {
      expect(await listNote(page, ".cs-list")).toBe(PULL_AGAIN);
    },
    retry: (page) => pullDown(page, ".cs-list"),
    worked: (page) => page.locator(".active-screen .cs-list li.list-item").first().waitFor(),
  },
  {
    name: "the colour statistics chart",
    entity: entity("GetColorStatisticDistribution"),
    start: (page) => showFresh(page, "colorstatistics_details/8"),
    async failed(page) {
      await page.locator(".active-screen .no-data").waitFor({ state: "visible" });
    },
    // Another kind loads; the kind that failed would load again when chosen after it.
    async retry(page) {
      await page.locator(".active-screen #filter-panel .lookup-field").first().click();
      await page.locator(".lookup-popup .list-item", { hasText: "Pipeline" }).click();
    },
    async worked(page) {
      await page.waitForFunction(() => {
        const model = (window as any).QuentaVorel.app.activeView().model;
        return model.statisticsTypeValue() === "Production" && model.hasData()?.length > 0;
      });
      expect(await page.locator(".active-screen .no-data").isVisible()).toBe(false);
    },
  },
  {
    name: "the measures list",
    entity: entity("GetMeasures"),
    start: (page) => showFresh(page, "measures"),
    async failed(page) {
      expect(await listNote(page, ".measures-list")).toBe(LOAD_FAILED);
    },
    retry: showAgain,
    worked: (page) => page.locator(".active-screen .measures-list li.list-item").first().waitFor(),
  },
  chartLoad("the measure chart", "measures_details/8/15", "GetMeasureDataInOut"),
  pickerLoad("Find SKU's locations", "GetStockLocations", LOCATION_FIELD, (page) =>
    showFresh(page, "find_sku"),
  ),
  pickerLoad("Find SKU's SKUs", "StockLocationSkus", SKU_FIELD, findSkuAtALocation),
  nextPageLoad(
    "Find SKU's next page of SKUs",
    "StockLocationSkus",
    POPUP,
    async (page) => {
      await findSkuAtALocation(page);
      await page.locator(SKU_FIELD).tap();
    },
    closePicker,
  ),
  {
    name: "the custom graph",
    entity: entity("Report"),
    start: (page) => showFresh(page, "custom_graph/GRAPH_ACCESS_LOG"),
    failed: noPoints,
    retry: refresh,
    worked: (page) => pointsDrawn(page),
  },
  gridLoad(
    "the custom report",
    "custom_report/REPORT_TOP_OVERSTOCK",
    "Report",
    ".custom-report-gv",
    false,
  ),
  {
    name: "the settings' Sync Reports",
    entity: entity("Sync"),
    before: (page) => showFresh(page, "settings"),
    start: (page) => page.locator(".active-screen .settings-sync").click(),
    async told(page) {
      expect(await newErrorNotice(page)).toBe(SYNC_FAILED);
    },
    retry: (page) => page.locator(".active-screen .settings-sync").click(),
    worked: serverReportsListed,
  },
  {
    name: "sign-in's database list",
    entity: entity("GetDBsList"),
    before: (page) => openSignIn(page, serviceUrl),
    start: (page) => page.click(loginField.database),
    told: toldByAlert(SIGN_IN_MESSAGES),
    retry: async () => {},
    async worked(page) {
      await pickDatabase(page, "Demo");
      await page.click(loginField.submit);
      await waitForMenu(page);
    },
  },
  {
    name: "sign-in's user test",
    entity: entity("TestUser"),
    async before(page) {
      await openSignIn(page, serviceUrl);
      await pickDatabase(page, "Demo");
    },
    start: (page) => page.click(loginField.submit),
    async told(page, bad) {
      // Anything but a list that starts with "OK" refuses the sign-in.
      const refused = [
        "an object where a list belongs",
        "null where a list belongs",
        "an empty body",
      ];
      if (!refused.includes(bad.name)) return toldByAlert(SIGN_IN_MESSAGES)(page, bad);
      expect(await dismissAlert(page)).toEqual({ title: "ERROR", message: "Access Denied" });
    },
    retry: (page) => page.click(loginField.submit),
    worked: waitForMenu,
  },
  {
    name: "sign-in's report synchronisation",
    entity: entity("Sync"),
    async before(page) {
      await openSignIn(page, serviceUrl);
      await pickDatabase(page, "Demo");
    },
    start: (page) => page.click(loginField.submit),
    async told(page) {
      expect(await newErrorNotice(page)).toBe(SYNC_FAILED);
      await waitForMenu(page);
    },
    retry: async (page) => {
      await showFresh(page, "settings");
      await page.locator(".active-screen .settings-sync").click();
    },
    worked: serverReportsListed,
  },
];

//#endregion

describe("bad answers to every load", () => {
  const serviceUrl = inject("serviceUrl");
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPhonePage(browser));
    // A screen left stuck fails its case soon, not after the default half minute.
    page.setDefaultTimeout(8000);
    await signIn(page, serviceUrl);
  });

  afterAll(async () => {
    await browser?.close();
  });

  const cases = LOADS(serviceUrl).flatMap((load) =>
    BAD_ANSWERS.map((bad) => [load.name, bad.name, load, bad] as const),
  );

  it.each(cases)("%s, after %s", { timeout: 20_000 }, async (_load, _bad, load, bad) => {
    errors.length = 0;
    await settle(page);
    await markNoticesSeen(page);
    await load.before?.(page);
    let faults = 0;
    await page.route(
      load.entity,
      (route) => {
        faults++;
        return bad.answer(route);
      },
      { times: 1 },
    );
    try {
      await load.start(page);
      await (load.told ?? toldByAlert())(page, bad);
      expect(faults).toBe(1);
      await expect.poll(() => workShown(page), SETTLED).toEqual([]);
      await load.failed?.(page);
      await load.retry(page);
      await load.worked(page);
      await expect.poll(() => workShown(page), SETTLED).toEqual([]);
      expect(await page.locator(".dialog").count()).toBe(0);
      // The browser logs the failed answer itself; the page raised nothing.
      expect(
        errors.filter((e) => !e.startsWith("Failed to load resource") && !e.includes("net::ERR")),
      ).toEqual([]);
    } finally {
      await page.unroute(load.entity);
    }
  });
});
