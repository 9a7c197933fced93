// The phone's back key (the browser's back step) inside the app, against the sample service.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { connect, navigate, openApp } from "./session.ts";

const currentUri = (page: Page) =>
  page.evaluate(() => (window as any).QuentaVorel?.app.currentUri() as string | undefined);

/** The back key; the app has taken it once the entry that catches the next press is back. */
async function pressBack(page: Page) {
  await page.goBack({ waitUntil: "commit" }).catch(() => null);
  await page.waitForFunction(() => history.state?.backKey === true, null, { timeout: 5000 });
}

describe("the phone's back key", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let serviceUrl: string;

  beforeAll(async () => {
    serviceUrl = inject("serviceUrl");
    browser = await launchBrowser();
    ({ page, errors } = await openPhonePage(browser));
    await openApp(page, serviceUrl);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("on the sign-in screen stays in the app", async () => {
    await pressBack(page);
    expect(page.url()).toBe(serviceUrl.endsWith("/") ? serviceUrl : `${serviceUrl}/`);
    expect(await currentUri(page)).toBe("login");
  });

  it("from the urgent SKUs returns to the locations, and from there stays in the app", async () => {
    await connect(page, serviceUrl);
    await navigate(page, "urgents_stocklocations", true);
    await page.locator(".active-screen .list-item", { hasText: "SL-0004" }).click();
    await page.waitForFunction(() =>
      (window as any).QuentaVorel.app.currentUri().startsWith("urgents_skus/"),
    );

    await pressBack(page);
    await expect.poll(() => currentUri(page)).toBe("urgents_stocklocations");
    expect(await page.locator(".active-screen .list-item", { hasText: "SL-0004" }).count()).toBe(1);

    // The first screen of its history shows no back command: the key does nothing.
    await pressBack(page);
    expect(await currentUri(page)).toBe("urgents_stocklocations");
    await pressBack(page);
    expect(await currentUri(page)).toBe("urgents_stocklocations");
    // Still the same page, signed in: the connection is the one given above.
    expect(await page.evaluate(() => (window as any).QuentaVorel.connection.username)).toBe("demo");
  });

  it("raised no page error", () => {
    expect(errors).toEqual([]);
  });
});
