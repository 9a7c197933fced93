// The sign-in screen the page draws before the app's code has arrived: it is the app's own
// markup, and what is typed or tapped on it before then is not lost.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { DRAWN_SIGN_IN } from "../src/shell/drawnSignIn.ts";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { STARTED_SCREEN } from "./session.ts";
import { demoConnection, fillConnection, loginField, waitForMenu } from "./signIn.ts";

const DRAWN = `#app[${DRAWN_SIGN_IN}]`;

/**
 * Opens the app with its code held back until `release()`; resolves once the page's copy of
 * the sign-in screen shows.
 */
async function openWithCodeHeld(page: Page, serviceUrl: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // The page's load waits for its code: only its arrival is awaited here.
  await page.goto(serviceUrl, { waitUntil: "commit" });
  await page.waitForSelector(`${DRAWN} ${loginField.submit}`);
  return release;
}

describe("the sign-in screen drawn by the page", () => {
  const serviceUrl = inject("serviceUrl");
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("is the very markup of the app's sign-in screen", async () => {
    const { page, errors } = await openPhonePage(browser);
    await page.goto(serviceUrl);
    await page.waitForSelector(STARTED_SCREEN);
    const { drawn, rendered } = await page.evaluate(async () => {
      const source = await (await fetch(location.href)).text();
      const copy = new DOMParser().parseFromString(source, "text/html").getElementById("app")!;
      copy.removeAttribute("data-drawn-sign-in");
      return { drawn: copy.outerHTML, rendered: document.getElementById("app")!.outerHTML };
    });
    // On a change of the sign-in's markup, index.html takes the app's as printed here.
    expect(drawn).toBe(rendered);
    expect(errors).toEqual([]);
  });

  it("takes typing and a tap on the database picker before the app is there, then signs in", async () => {
    const { page, errors } = await openPhonePage(browser);
    const release = await openWithCodeHeld(page, serviceUrl);
    await fillConnection(page, demoConnection(serviceUrl));
    await page.click(loginField.database);
    release();

    // The app's own picker opens with the server's list for the connection typed.
    const demo = page.locator(".lookup-popup .list-item", { hasText: "Demo" });
    await demo.first().click();
    await page.locator(".lookup-popup").waitFor({ state: "detached" });
    expect(await page.locator(DRAWN).count()).toBe(0);
    await page.click(loginField.submit);
    await waitForMenu(page);
    expect(errors).toEqual([]);
  });

  it("says so when the app's code cannot be downloaded, instead of answering no tap", async () => {
    const { page } = await openPhonePage(browser);
    const said = new Promise<string>((resolve) => {
      page.once("dialog", (dialog) => {
        resolve(dialog.message());
        void dialog.dismiss();
      });
    });
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.goto(serviceUrl, { waitUntil: "commit" });
    expect(await said).toBe(
      "The app could not be loaded. Check the connection, then open it again.",
    );
  });

  it("keeps the page on Enter before the app is there, and answers it as the app's Enter", async () => {
    const { page, errors } = await openPhonePage(browser);
    const release = await openWithCodeHeld(page, serviceUrl);
    // A mark on this page's window: a page loaded anew would not have it.
    await page.evaluate(() => {
      (window as any).samePage = true;
    });
    await page.fill(loginField.username, "demo");
    await page.press(loginField.username, "Enter");
    release();

    // No database is picked yet: the app's sign-in says what is missing, with the name kept.
    await page
      .locator(".notice-error", { hasText: "Please check that all fields filled out!" })
      .waitFor();
    expect(await page.inputValue(loginField.username)).toBe("demo");
    expect(await page.evaluate(() => (window as any).samePage)).toBe(true);
    expect(errors).toEqual([]);
  });
});
