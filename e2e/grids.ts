// The grid screens of the drill-downs in the browser: opening one signed in, reading its rows,
// band and header cells, searching, and the route a tap leads to.
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { connect, navigate, openApp } from "./session.ts";

export const ROWS = ".list-container li.list-item";

/**
 * A phone page connected to the service at `uri`, a menu entry's screen; it keeps the console
 * errors and dismisses every dialog, keeping its message.
 */
export async function openSignedInScreen(
  serviceUrl: string,
  uri: string,
): Promise<{ browser: Browser; page: Page; errors: string[]; dialogs: string[] }> {
  const browser = await launchBrowser();
  const { page, errors } = await openPhonePage(browser);
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openApp(page, serviceUrl);
  await connect(page, serviceUrl);
  await navigate(page, uri, true);
  return { browser, page, errors, dialogs };
}

/** The grid's band and header rows: each cell's text and computed background. */
export function headerRows(page: Page, grid: string) {
  return page.evaluate((grid) => {
    const host = document.querySelector(`.active-screen ${grid}`)!;
    return [...host.querySelectorAll(":scope > .row")].map((row) =>
      [...row.children].map((cell) => ({
        text: cell.textContent,
        background: getComputedStyle(cell).backgroundColor,
      })),
    );
  }, grid);
}

/** Each shown row's cells: text, classes, computed background and font size of the cell. */
export function rowCells(page: Page, grid: string) {
  return page.evaluate((selector) => {
    return [...document.querySelectorAll(selector)].map((row) =>
      [...row.querySelectorAll(".list-item-content > *")].map((cell) => {
        const inner = cell.querySelector(".cx-sgv-cell")!;
        return {
          text: cell.textContent,
          classes: cell.className,
          background: getComputedStyle(cell).backgroundColor,
          fontSize: getComputedStyle(inner).fontSize,
        };
      }),
    );
  }, `.active-screen ${grid} ${ROWS}`);
}

/** Waits until the count of shown rows `n` passes `test` (a JavaScript expression of `n`). */
export function waitForRows(page: Page, grid: string, test: string) {
  return page.waitForFunction(
    ({ selector, test }) =>
      new Function("n", `return ${test}`)(document.querySelectorAll(selector).length),
    { selector: `.active-screen ${grid} ${ROWS}`, test },
  );
}

/** Types into the grid's search box and waits for the one row that the search leaves. */
export async function searchOne(page: Page, grid: string, text: string) {
  await page.locator(`.active-screen ${grid} .cx-sgv-header input`).fill(text);
  await waitForRows(page, grid, "n === 1");
  return page.locator(`.active-screen ${grid} ${ROWS}`).first();
}

export function currentUri(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).QuentaVorel.app.currentUri());
}

/** Waits until the app stands at a URI that matches `pattern`, and gives it. */
export async function waitForUri(page: Page, pattern: RegExp): Promise<string> {
  await page.waitForFunction(
    (source) => new RegExp(source).test((window as any).QuentaVorel.app.currentUri()),
    pattern.source,
  );
  return currentUri(page);
}

/** Waits until the SKU chart shown has drawn rows, and gives their count. */
export async function waitForDrawnSkuChart(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as any).QuentaVorel.app.activeView()?.model.chart?.()?.items().length > 0,
  );
  return page.evaluate(
    () => (window as any).QuentaVorel.app.activeView().model.chart().items().length,
  );
}

/** The request parameters of each request the page sends to `entity`, from now on. */
export function recordRequests(page: Page, entity: string) {
  const params: URLSearchParams[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/${entity}`)) params.push(url.searchParams);
  });
  return params;
}

/** Pulls the list of the active screen's `grid` down past the refresh threshold, as a finger does. */
export function pullDown(page: Page, grid: string) {
  return page.evaluate((grid) => {
    const scroller = document.querySelector<HTMLElement>(`.active-screen ${grid} .list-scroll`)!;
    const touch = (type: string, y: number) => {
      const point = new Touch({ identifier: 1, target: scroller, clientY: y, clientX: 100 });
      scroller.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === "touchend" ? [] : [point],
          changedTouches: [point],
        }),
      );
    };
    touch("touchstart", 100);
    touch("touchmove", 200);
    touch("touchend", 200);
  }, grid);
}

/**
 * Scrolls the list under `list` (a selector that may use the locator's `:visible`) to its end,
 * asking for its next page: one scroll event, as a finger's last one, also when it is there.
 */
export function scrollToEnd(page: Page, list: string) {
  return page.locator(`${list} .list-scroll`).evaluate(
    (scroller) =>
      new Promise<void>((done) => {
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
          scroller.dispatchEvent(new Event("scroll"));
          done();
          return;
        }
        scroller.addEventListener("scroll", () => done(), { once: true });
        scroller.scrollTop = scroller.scrollHeight;
      }),
  );
}
