// The urgent locations grid holding many rows in the browser: rows far off the screen are
// skipped by the layout, the rows in view after a turn of the phone are drawn in the first
// frame after it, and every row scrolled to, before and after a turn, shows with all its
// cells as high as its tallest, never under 45 px.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { ROWS, waitForRows } from "./grids.ts";
import { connect, navigate, openApp } from "./session.ts";

const LOCATIONS = ".stock-locations-urgents-gv";
const HELD = 200;
const PORTRAIT = { width: 390, height: 780 };
const LANDSCAPE = { width: 780, height: 390 };
/** Wraps over several lines in the name column; every seventh location has it. */
const LONG_DESCRIPTION =
  "A depot whose description is long enough to wrap over several lines of the name column";
const isLong = (i: number) => i % 7 === 3;

/**
 * Answers the grid's pages from `HELD` locations made from the service's own: numbered
 * names, and either a long description or none (the row's tallest cell is then one line).
 */
async function holdLocations(page: Page): Promise<{ requests: () => number }> {
  let all: unknown[] | undefined;
  let requests = 0;
  await page.route(/\/GetUrgentStockLocations\?/, async (route) => {
    requests++;
    const url = new URL(route.request().url());
    if (!all) {
      const whole = new URL(url);
      whole.searchParams.delete("$skip");
      whole.searchParams.delete("$top");
      const real = ((await (await route.fetch({ url: whole.toString() })).json()) as any).value;
      all = Array.from({ length: HELD }, (_, i) => ({
        ...real[i % real.length],
        stockLocationID: 100_000 + i,
        stockLocationName: `SL-${String(i).padStart(4, "0")}`,
        stockLocationDescription: isLong(i) ? LONG_DESCRIPTION : "",
      }));
    }
    const skip = Number(url.searchParams.get("$skip") ?? 0);
    const top = Number(url.searchParams.get("$top") ?? HELD);
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ value: all.slice(skip, skip + top) }),
    });
  });
  return { requests: () => requests };
}

/** Resolves after two more frames have been drawn. */
function frames(page: Page) {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

function scrollTo(page: Page, where: "top" | "middle" | "end" | number) {
  return page.evaluate(
    ({ grid, where }) => {
      const scroller = document.querySelector<HTMLElement>(`.active-screen ${grid} .list-scroll`)!;
      const end = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTop =
        typeof where === "number"
          ? where
          : where === "top"
            ? 0
            : where === "middle"
              ? Math.round(end / 2)
              : end;
      scroller.dispatchEvent(new Event("scroll"));
      return scroller.scrollTop;
    },
    { grid: LOCATIONS, where },
  );
}

/** Scrolls to the end until the grid's data source has loaded its last page. */
async function loadAllPages(page: Page) {
  const source = () => (window as any).QuentaVorel.app.activeView().model.dataSource;
  for (;;) {
    await page.waitForFunction(`!(${source})().isLoading()`);
    if (await page.evaluate(`(${source})().isLastPage()`)) return;
    await scrollTo(page, "end");
  }
}

/**
 * The rows within the list's visible area, each with its name, whether its cells are drawn
 * (not skipped), whether a tap at its centre lands in it, and its own and its cells' heights;
 * and how many rows lie more than two screens away and are skipped, of how many.
 */
function shownRows(page: Page) {
  return page.evaluate(
    ({ grid, rows }) => {
      const scroller = document.querySelector<HTMLElement>(`.active-screen ${grid} .list-scroll`)!;
      const area = scroller.getBoundingClientRect();
      const shown = [];
      let far = 0;
      let farSkipped = 0;
      for (const li of document.querySelectorAll<HTMLElement>(`.active-screen ${grid} ${rows}`)) {
        // The row's own box is always laid out; only what is inside it may be skipped.
        const box = li.getBoundingClientRect();
        const cells = [...li.querySelectorAll<HTMLElement>(".cx-sgv-cell")];
        const drawn = cells.every((c) => c.checkVisibility({ contentVisibilityAuto: true }));
        if (box.bottom < area.top - 2 * area.height || box.top > area.bottom + 2 * area.height) {
          far++;
          if (!drawn) farSkipped++;
          continue;
        }
        const visibleTop = Math.max(box.top, area.top);
        const visibleBottom = Math.min(box.bottom, area.bottom);
        if (visibleBottom - visibleTop < 10) continue;
        const y = (visibleTop + visibleBottom) / 2;
        const hit = document.elementFromPoint(box.left + box.width / 2, y);
        shown.push({
          name: cells[0]?.querySelector(".custom-col1")?.textContent ?? "",
          drawn,
          tapLandsInRow: Boolean(hit && li.contains(hit)),
          row: Math.round(box.height),
          cells: cells.map((c) => Math.round(c.getBoundingClientRect().height)),
        });
      }
      return { shown, far, farSkipped };
    },
    { grid: LOCATIONS, rows: ROWS },
  );
}

/**
 * Turns the phone to `viewport` and, just after the first frame drawn after the turn, tells
 * for each row standing in the list's area whether its cells were drawn in that frame.
 */
async function turnAndSeeFirstFrame(page: Page, viewport: { width: number; height: number }) {
  await page.evaluate(
    ({ grid, rows }) => {
      const w = window as any;
      w.__firstFrame = new Promise((resolve) => {
        const onResize = () => {
          window.removeEventListener("resize", onResize);
          // Frame callbacks asked for in a resize run in the frame of that resize; a message
          // posted from one is handled once that frame is drawn.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const scroller = document.querySelector<HTMLElement>(
                `.active-screen ${grid} .list-scroll`,
              )!;
              const area = scroller.getBoundingClientRect();
              const seen = [];
              for (const li of document.querySelectorAll(`.active-screen ${grid} ${rows}`)) {
                const box = li.getBoundingClientRect();
                if (box.bottom <= area.top || box.top >= area.bottom) continue;
                const cells = [...li.querySelectorAll(".cx-sgv-cell")];
                seen.push(cells.every((c) => c.checkVisibility({ contentVisibilityAuto: true })));
              }
              channel.port1.close();
              resolve(seen);
            };
            channel.port2.postMessage(undefined);
          });
        };
        window.addEventListener("resize", onResize);
      });
    },
    { grid: LOCATIONS, rows: ROWS },
  );
  await page.setViewportSize(viewport);
  return page.evaluate(() => (window as any).__firstFrame as Promise<boolean[]>);
}

/** Every shown row is drawn, tappable, its cells as high as the row: 45 px, or more if long. */
async function expectRowsShownWhole(page: Page) {
  await frames(page);
  const { shown } = await shownRows(page);
  expect(shown.length).toBeGreaterThan(3);
  for (const row of shown) {
    const index = Number(row.name.slice(3));
    expect(row, row.name).toMatchObject({ drawn: true, tapLandsInRow: true });
    expect(row.cells, row.name).toHaveLength(5);
    expect(new Set(row.cells), row.name).toEqual(new Set([row.row]));
    if (isLong(index)) expect(row.row, row.name).toBeGreaterThan(45);
    else expect(row.row, row.name).toBe(45);
  }
  return shown;
}

describe("a grid holding many rows", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let requests: () => number;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPhonePage(browser, PORTRAIT));
    const url = inject("serviceUrl");
    ({ requests } = await holdLocations(page));
    await openApp(page, url);
    await connect(page, url);
    await navigate(page, "urgents_stocklocations", true);
    await waitForRows(page, LOCATIONS, "n === 20");
    await loadAllPages(page);
    await waitForRows(page, LOCATIONS, `n === ${HELD}`);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each(["top", "middle", "end"] as const)(
    "shows the rows at the %s whole, and skips those far away",
    async (where) => {
      await scrollTo(page, where);
      await expectRowsShownWhole(page);
      const { far, farSkipped } = await shownRows(page);
      expect(far).toBeGreaterThan(50);
      expect(farSkipped).toBe(far);
    },
  );

  it("keeps its top row through turns of the phone, loading nothing, and shows every row whole", async () => {
    const before = requests();
    await scrollTo(page, "middle");
    const [top] = await expectRowsShownWhole(page);
    for (const viewport of [LANDSCAPE, PORTRAIT, LANDSCAPE, PORTRAIT]) {
      await page.setViewportSize(viewport);
      await waitForRows(page, LOCATIONS, `n === ${HELD}`);
      const [first] = await expectRowsShownWhole(page);
      expect(first.name).toBe(top.name);
    }
    for (const viewport of [LANDSCAPE, PORTRAIT]) {
      const drawn = await turnAndSeeFirstFrame(page, viewport);
      expect(drawn.length).toBeGreaterThan(3);
      expect(drawn.every(Boolean), String(drawn)).toBe(true);
    }
    for (const where of ["end", "top", "middle"] as const) {
      await scrollTo(page, where);
      await expectRowsShownWhole(page);
    }
    expect(requests()).toBe(before);
    expect(errors).toEqual([]);
  });
});
