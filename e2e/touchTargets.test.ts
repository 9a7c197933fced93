// Targets a finger must hit on a 390 px phone: series boxes by their labels, the profile
// list's delete toggle and a search field's clear cross; the names of icon-only buttons;
// and the colour each series box shows.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { connect, navigate, openApp } from "./session.ts";
import { demoConnection, fillConnection } from "./signIn.ts";

/**
 * Side in px of the square around a target's centre that has to answer a tap.
 */
const FINGER = 44;

/**
 * The element that a tap at each corner of a square of `size` px around the centre of
 * `selector` lands on, as "hit" when it is that element, else the element's class.
 */
function hitsAround(page: Page, selector: string, size: number) {
  // Selector and half size travel as an argument because the callback runs in the browser. For 44
  // px the half is 21, so a target centred on (100, 200) is probed at (79, 179), (121, 179), (79,
  // 221) and (121, 221).
  return page.evaluate(
    ({ selector, half }) => {
      const target = document.querySelector(selector)!;
      const box = target.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      return [
        [-half, -half],
        [half, -half],
        [-half, half],
        [half, half],
      ].map(([dx, dy]) => {
        // elementFromPoint takes viewport coordinates, the same as getBoundingClientRect, so the
        // target must be scrolled into view. A corner outside the viewport finds nothing and is
        // reported as "undefined".
        const hit = document.elementFromPoint(x + dx, y + dy);
        // A child of the target does not count as a hit, but a pseudo-element does, because the
        // browser reports the element that owns it. The class name tells which element took the
        // tap instead.
        return hit === target ? "hit" : String(hit?.className);
      });
    },
    // Just inside the square's edge.
    { selector, half: size / 2 - 1 },
  );
}

/**
 * Measures the element's own box, rounded to whole pixels. A hit area that reaches beyond the box
 * through a pseudo-element does not enlarge it, so drawn size and tappable size can be checked
 * apart.
 */
const drawnSize = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const { width, height } = el.getBoundingClientRect();
    return [Math.round(width), Math.round(height)];
  });

/** Visible buttons, check boxes and commands of the screen shown that have no name. */
const unnamedButtons = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        "button, [role=button], [role=checkbox], .command, .nav-button, .back-button",
      ),
    ]
      .filter((el) => el.getClientRects().length > 0 && !el.closest("[aria-hidden=true]"))
      .filter((el) => !(el.getAttribute("aria-label") ?? el.textContent ?? "").trim())
      .map((el) => el.outerHTML.slice(0, 80)),
  );

describe("touch targets", () => {
  let browser: Browser;
  let serviceUrl: string;
  beforeAll(async () => {
    serviceUrl = inject("serviceUrl");
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Takes the drill-down through SL-0004 to its first SKU and returns when the chart holds rows,
  // so tests can use model.chart() straight away.
  async function openSkuChart(page: Page) {
    await openApp(page, serviceUrl);
    await connect(page, serviceUrl);
    await navigate(page, "urgents_stocklocations", true);
    await page.locator(".active-screen .list-item", { hasText: "SL-0004" }).click();
    // The row selector fits both lists, so the route has to change before the first row is
    // clicked.
    await page.waitForFunction(() =>
      (window as any).QuentaVorel.app.currentUri().startsWith("urgents_skus/"),
    );
    await page.locator(".active-screen .list-item").first().click();
    await page.waitForFunction(
      () => (window as any).QuentaVorel.app.activeView()?.model.chart?.()?.items().length > 0,
    );
  }

  it("a tap on a series box's label toggles the box and its line", async () => {
    const { page, errors } = await openPhonePage(browser);
    await openSkuChart(page);
    const box = page.locator(".active-screen .series-box.inventoryAtTransit");
    // The box has to start unticked, otherwise the tap below would remove the line instead of
    // adding it.
    expect(await box.getAttribute("aria-checked")).toBe("false");
    await page.locator(".active-screen .series-label", { hasText: "Transit" }).tap();
    expect(await box.getAttribute("aria-checked")).toBe("true");
    // The box's state is read right after the tap, but the line joins the chart later, so it is
    // waited for.
    await page.waitForFunction(() =>
      (window as any).QuentaVorel.app
        .activeView()
        .model.chart()
        .option("series")
        .some((s: { name: string }) => s.name === "At Transit"),
    );
    expect(await unnamedButtons(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("the profile list's delete toggle is drawn at 22 px and answers a 44 px square", async () => {
    const { page, errors } = await openPhonePage(browser);
    await openApp(page, serviceUrl);
    // The form is filled but not submitted: the profile is saved from the sign-in screen.
    await fillConnection(page, demoConnection(serviceUrl));
    await page.click(".login-toolbar .button");
    await page.locator("#profiles .profiles-name input").fill("work");
    await page.click("#profiles .profiles-save");
    await page.locator(".notice-success", { hasText: "Profile work saved!" }).waitFor();
    // Opens the profiles again after the save, to find the new entry in the list.
    await page.click(".login-toolbar .button");
    await page.locator("#profiles .list-item", { hasText: "work" }).waitFor();
    expect(await unnamedButtons(page)).toEqual([]);
    await page.click("#profiles .profiles-edit");
    const toggle = "#profiles .list-item .list-delete-toggle";
    await page.locator(toggle).first().waitFor();
    expect(await drawnSize(page, toggle)).toEqual([22, 22]);
    // The probes lie 21 px from the centre on each axis, while the drawn toggle reaches 11 px.
    // Four hits therefore show that the area around the drawing answers too.
    expect(await hitsAround(page, toggle, FINGER)).toEqual(["hit", "hit", "hit", "hit"]);
    expect(await errors).toEqual([]);
  });

  it("a search field's clear cross is drawn small, answers a 44 px square and reloads the list", async () => {
    const { page, errors } = await openPhonePage(browser);
    await openApp(page, serviceUrl);
    await connect(page, serviceUrl);
    await navigate(page, "urgents_stocklocations", true);
    const rows = ".active-screen .stock-locations-urgents-gv .list-container li.list-item";
    // Twenty rows are the unfiltered first page. The same count is awaited after clearing, to show
    // that the list was loaded again without the search.
    await page.waitForFunction((rows) => document.querySelectorAll(rows).length === 20, rows);
    const input = page.locator(".active-screen .cx-sgv-header input");
    await input.fill("SL-0001");
    await page.waitForFunction((rows) => document.querySelectorAll(rows).length === 1, rows);

    const cross = ".active-screen .cx-sgv-header .text-box-clear";
    expect(await page.locator(cross).getAttribute("aria-label")).toBe("Clear");
    expect(await drawnSize(page, cross)).toEqual([14, 14]);
    expect(await hitsAround(page, cross, FINGER)).toEqual(["hit", "hit", "hit", "hit"]);

    // A fingertip beside the cross still clears the search.
    const at = await page.locator(cross).boundingBox();
    // boundingBox gives the top left corner, so half the size is added to reach the centre. The
    // tap is 18 px to the left and 18 px below it, outside the 14 px drawing, which reaches 7 px,
    // but inside the 44 px square, which reaches 22 px.
    await page.touchscreen.tap(at!.x + at!.width / 2 - 18, at!.y + at!.height / 2 + 18);
    expect(await input.inputValue()).toBe("");
    await page.waitForFunction((rows) => document.querySelectorAll(rows).length === 20, rows);
    expect(await page.locator(cross).isHidden()).toBe(true);
    expect(errors).toEqual([]);
  });
});
