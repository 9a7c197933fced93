// The screens behind the sign-in come in a download of their own, after the sign-in screen:
// a navigation made as the app opens waits for them, and a failed download is told and tried
// again on the next navigation (from the sign-in screen, the next Login).
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { connect, openApp } from "./session.ts";
import { demoConnection, fillConnection, loginField, pickDatabase, waitForMenu } from "./signIn.ts";

/**
 * Matches the download whatever stands between its name and the extension, and with or without a
 * query, so that repeated attempts ending in ?retry=1 are caught too.
 */
const LATE_UNITS = /\/assets\/lateUnits-[^/]*\.js(\?.*)?$/;
const SIGN_IN_FIELD = ".login-layout .active-screen .login .field-username input";

/** Navigates as the app does; gives the failure's message, or "shown". */
const navigateTo = (page: Page, uri: string) =>
  page.evaluate(
    (uri) =>
      (window as any).QuentaVorel.app.navigate(uri, { root: true }).then(
        () => "shown",
        (error: Error) => error.message,
      ),
    uri,
  );

const currentUri = (page: Page) =>
  page.evaluate(() => (window as any).QuentaVorel.app.currentUri());

describe("the screens behind the sign-in", () => {
  // The browser is shared, but each test opens its own page and sets its own route, so each one
  // starts with the late screens not yet loaded.
  let browser: Browser;
  let serviceUrl: string;
  beforeAll(async () => {
    serviceUrl = inject("serviceUrl");
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("are asked for once the sign-in screen shows, and a navigation made at once waits for them", async () => {
    const { page, errors } = await openPhonePage(browser);
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before anything can call it. The
    // intercepted download waits on this promise.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Undefined means the download has not been asked for yet; true or false records whether the
    // sign-in field was showing at that moment.
    let signInShownWhenAsked: boolean | undefined;
    // The route is set before the app opens, otherwise the download could slip past it.
    await page.route(LATE_UNITS, async (route) => {
      // A width above zero means the field is both present and laid out; a missing field counts as
      // zero.
      signInShownWhenAsked = await page.evaluate(
        (selector) =>
          ((document.querySelector(selector) as HTMLElement | null)?.offsetWidth ?? 0) > 0,
        SIGN_IN_FIELD,
      );
      await released;
      await route.continue();
    });
    await openApp(page, serviceUrl);
    await connect(page, serviceUrl);
    // With the download held back, the app's namespace has no such screen yet, so the navigation
    // below cannot be served from code already loaded.
    expect(
      await page.evaluate(() => typeof (window as any).QuentaVorel.urgents_stocklocations),
    ).toBe("undefined");
    // The promise is kept and not awaited here. It settles only after the release further down, so
    // awaiting it now would hang the test.
    const navigation = navigateTo(page, "urgents_stocklocations");
    await expect.poll(() => signInShownWhenAsked).toBeDefined();
    // The navigation is pending, not dropped: the app still stands at the sign-in screen until the
    // code arrives.
    expect(await currentUri(page)).toBe("login");
    release();
    expect(await navigation).toBe("shown");
    expect(signInShownWhenAsked).toBe(true);
    expect(await currentUri(page)).toBe("urgents_stocklocations");
    await page.locator(".active-screen .list-item", { hasText: "SL-0004" }).waitFor();
    expect(errors).toEqual([]);
  });

  it("drop a navigation when their download fails, with the notice, and download again on the next", async () => {
    const { page, errors } = await openPhonePage(browser);
    const asked: string[] = [];
    await page.route(LATE_UNITS, (route) => {
      // The query is stored before the length is tested, so the first two requests are aborted at
      // lengths 1 and 2 and the third goes through at length 3.
      asked.push(new URL(route.request().url()).search);
      // The download after the sign-in screen and the first navigation's fail.
      return asked.length <= 2 ? route.abort() : route.continue();
    });
    await openApp(page, serviceUrl);
    await connect(page, serviceUrl);
    // The first attempt has to be made before navigating, so that the navigation below sets off
    // the second one.
    await expect.poll(() => asked.length).toBe(1);
    // Nobody waited for the first download: its failure is not told.
    expect(await page.locator(".dialog").count()).toBe(0);

    expect(await navigateTo(page, "urgents_stocklocations")).toMatch(/dynamically imported/);
    const dialog = page.locator(".dialog");
    await dialog.waitFor();
    expect(await dialog.locator(".dialog-title").textContent()).toBe("Error");
    expect(await dialog.locator(".dialog-message").textContent()).toMatch(
      /^The screen could not be loaded: /,
    );
    await dialog.locator(".dialog-ok").click();
    expect(await currentUri(page)).toBe("login");

    expect(await navigateTo(page, "urgents_stocklocations")).toBe("shown");
    await page.locator(".active-screen .list-item", { hasText: "SL-0004" }).waitFor();
    // Three downloads in all: the one after the sign-in screen, the failed navigation's and the
    // successful one's. Each repeat carries a higher retry number, so its address differs from the
    // earlier ones.
    expect(asked).toEqual(["", "?retry=1", "?retry=2"]);
    // The browser logs each aborted download as net::ERR_FAILED. Those entries are expected here,
    // and anything else still fails the test.
    expect(errors.filter((e) => !e.includes("net::ERR_FAILED"))).toEqual([]);
  });

  it("keep the sign-in screen when they fail to come after Login, which the next Login mends", async () => {
    const { page, errors } = await openPhonePage(browser);
    let failing = true;
    // The flag is read at each request, so clearing it later lets the next download through
    // without changing the route.
    await page.route(LATE_UNITS, (route) => (failing ? route.abort() : route.continue()));
    await openApp(page, serviceUrl);
    // The form is filled in as a user does, because here it is the Login button that must meet the
    // failure.
    await fillConnection(page, demoConnection(serviceUrl));
    await pickDatabase(page, "Demo");
    await page.click(loginField.submit);
    const dialog = page.locator(".dialog");
    await dialog.waitFor();
    expect(await dialog.locator(".dialog-message").textContent()).toMatch(
      /^The screen could not be loaded: /,
    );
    await dialog.locator(".dialog-ok").click();
    expect(await currentUri(page)).toBe("login");

    // The flag must be cleared before the second click, which starts a new download. The form
    // still holds its values, so nothing is typed again.
    failing = false;
    await page.click(loginField.submit);
    await waitForMenu(page);
    expect(errors.filter((e) => !e.includes("net::ERR_FAILED"))).toEqual([]);
  });
});
