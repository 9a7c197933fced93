// The sign-in road against the sample service: the form, the database picker, profiles,
// refusals and the way back from the menu.
import { createServer } from "node:net";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage, type Page } from "./browser.ts";
import { openApp, STARTED_SCREEN } from "./session.ts";
import {
  demoConnection,
  fillConnection,
  loginField,
  pickDatabase,
  signIn,
  waitForMenu,
} from "./signIn.ts";

/** A port on which nothing listens (bound, then released). */
function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port. The promise resolves in the callback of
  // close, when the server has stopped listening, so a connection to that port is refused.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** The alert's title and message, once it shows. */
async function alertText(page: Page) {
  // The dialog is awaited first, and both texts are then read from it, so a test can compare title
  // and message in one step.
  const dialog = page.locator(".dialog");
  await dialog.waitFor();
  return {
    title: await dialog.locator(".dialog-title").textContent(),
    message: await dialog.locator(".dialog-message").textContent(),
  };
}

/** Counts the requests sent for a named operation. */
function countRequests(page: Page, operation: string) {
  // Gives a function, not a number, because the count keeps growing after the call. The path must
  // end in "/" and the operation's name, so a longer name that merely ends alike is not counted.
  const seen: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith(`/${operation}`)) seen.push(request.url());
  });
  return () => seen.length;
}

describe("sign-in", () => {
  const serviceUrl = inject("serviceUrl");
  let browser: Browser;
  // One browser serves all the tests. Each opens its own page, so a connection typed in one does
  // not show up in the next.
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("signs in with the typed connection and lands on the open menu at About/1", async () => {
    const { page, errors } = await openPhonePage(browser);
    // Counting starts before the app opens, so the total covers every fetch of the list in this
    // test.
    const databaseLists = countRequests(page, "GetDBsList");
    await openApp(page, serviceUrl);
    await fillConnection(page, demoConnection(serviceUrl));
    await pickDatabase(page, "Demo");
    expect(await page.textContent(loginField.database)).toBe("Demo");
    // The list is fetched once for the same connection: the second opening shows it at once.
    await page.click(loginField.database);
    await page.locator(".lookup-popup .list-item", { hasText: "Training" }).click();
    await pickDatabase(page, "Demo");
    // The picker has been opened three times by now, for Demo, Training and Demo again, yet the
    // list was requested once.
    expect(databaseLists()).toBe(1);
    await page.click(loginField.submit);
    await waitForMenu(page);
    const titles = page.locator(".slideout-menu-title");
    // Reading all the titles does not wait, so the last one must be visible before the whole menu
    // is compared.
    await titles.last().waitFor({ state: "visible" });
    expect(await titles.allTextContents()).toEqual([
      "Project Monitoring",
      "Distribution",
      "Custom Reports",
      "About",
      "Logout",
    ]);
    expect(await page.textContent(".active-screen .about-version")).toBe("v.2.1");
    // The catalogue kept the built-in graph (the server holds it in the same version) and
    // received the server's other definitions.
    const catalogue = await page.evaluate(() => {
      const manager = (window as any).QuentaVorel.common.CustomReportsManager();
      return {
        codes: manager.getSyncData().map((e: { ReportCode: string }) => e.ReportCode),
        builtIn: manager.getReport("GRAPH_ACCESS_LOG").predefined,
      };
    });
    // The comparison covers the order of the codes as well as their presence. The flag shows that
    // GRAPH_ACCESS_LOG is still the app's own entry and was not replaced by the server's.
    expect(catalogue).toEqual({
      codes: ["GRAPH_ACCESS_LOG", "GRAPH_URGENT_TREND", "REPORT_TOP_OVERSTOCK"],
      builtIn: true,
    });
    expect(errors).toEqual([]);
  });

  // The same check runs upright and on its side, and each run's title takes its numbers from the
  // viewport.
  it.each([
    { width: 390, height: 780 },
    { width: 780, height: 390 },
  ])("keeps PROFILES clear of the screen's edge at $width×$height", async (viewport) => {
    const { page, errors } = await openPhonePage(browser, viewport);
    await openApp(page, serviceUrl);
    const button = (await page.locator(".login-toolbar .button").boundingBox())!;
    // The button's right edge is its left plus its width. On a screen 390 wide it may reach 384 at
    // most, which leaves the 6 pixels asked for.
    expect(viewport.width - (button.x + button.width)).toBeGreaterThanOrEqual(6);
    expect(errors).toEqual([]);
  });

  it("refuses a wrong password with the alert Access Denied", async () => {
    const { page, errors } = await openPhonePage(browser);
    await openApp(page, serviceUrl);
    await fillConnection(page, demoConnection(serviceUrl));
    // The database is picked while the right password is still in the form. Only then is the
    // password replaced, so the refusal comes from Login and not from fetching the list.
    await pickDatabase(page, "Demo");
    await page.fill(loginField.password, "wrong");
    await page.click(loginField.submit);
    expect(await alertText(page)).toEqual({ title: "ERROR", message: "Access Denied" });
    // After the refusal the app must still be at the sign-in screen.
    expect(await page.evaluate(() => (window as any).QuentaVorel.app.currentUri())).toBe("login");
    expect(errors).toEqual([]);
  });

  it("tells that the server cannot be reached when nothing listens on the port", async () => {
    const { page, errors } = await openPhonePage(browser);
    await openApp(page, serviceUrl);
    // The later property wins, so only the port differs from the working connection. It is made a
    // string because the form is filled with text.
    await fillConnection(page, { ...demoConnection(serviceUrl), port: String(await closedPort()) });
    await page.click(loginField.database);
    expect(await alertText(page)).toEqual({
      title: "Error",
      message: "Connection to the server could not be established. Please check your data.",
    });
    // The picker must not open when its list could not be fetched; the alert is all that shows.
    expect(await page.locator(".lookup-popup").count()).toBe(0);
    // The web view itself reports the refused connection; the app adds no error of its own.
    expect(errors.filter((e) => !e.includes("ERR_CONNECTION_REFUSED"))).toEqual([]);
  });

  it("fills the form from a saved profile after a reload, keeping the password out of local storage", async () => {
    const { page, errors } = await openPhonePage(browser);
    // An unusual password, so that finding it in the storage text further down could not be a
    // coincidence with other data.
    const password = "Not-In-Storage-42";
    await openApp(page, serviceUrl);
    await fillConnection(page, { ...demoConnection(serviceUrl), password });
    await page.click(".login-toolbar .button");
    await page.locator("#profiles .profiles-name input").fill("work");
    await page.click("#profiles .profiles-save");
    // The notice confirms the save. Reloading before it appeared could lose the profile.
    await page.locator(".notice-success", { hasText: "Profile work saved!" }).waitFor();
    expect(await page.textContent(loginField.profile)).toBe("work");

    await page.reload();
    await page.waitForSelector(STARTED_SCREEN);
    // The form can be on screen before the profile's password has been filled in, so the values
    // are compared only once that field is no longer empty.
    await page.waitForFunction(
      (selector) => (document.querySelector(selector) as HTMLInputElement | null)?.value !== "",
      loginField.password,
    );
    const connection = demoConnection(serviceUrl);
    // The spread brings the demo connection's values, and the password after it replaces the demo
    // one with the password saved in the profile.
    expect({
      profile: await page.textContent(loginField.profile),
      username: await page.inputValue(loginField.username),
      password: await page.inputValue(loginField.password),
      server: await page.inputValue(loginField.server),
      port: await page.inputValue(loginField.port),
    }).toEqual({ profile: "work", ...connection, password });
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Finding the profile's name first shows that the profile did reach local storage, so the
    // password's absence is not just that of an empty store.
    expect(stored).toContain("work");
    expect(stored).not.toContain(password);
    expect(stored).not.toContain('"password"');
    expect(errors).toEqual([]);
  });

  it("signs in once from the keyboard's Go in the password field, however often it is pressed", async () => {
    const { page, errors } = await openPhonePage(browser);
    // Two operations are counted, the user check and the sync that belongs to signing in, so a
    // repeated start at either step would show.
    const tests = countRequests(page, "TestUser");
    const syncs = countRequests(page, "Sync");
    await openApp(page, serviceUrl);
    await fillConnection(page, demoConnection(serviceUrl));
    await pickDatabase(page, "Demo");
    // The key is pressed twice with no wait between, so the second press can arrive while the
    // first sign-in is under way. The click is then dispatched straight to the button, because a
    // normal click would wait for the covering panel to go.
    await page.locator(loginField.password).press("Enter");
    await page.locator(loginField.password).press("Enter");
    // The load panel covers the button now; a tap that gets through still starts nothing.
    await page.locator(loginField.submit).dispatchEvent("click");
    await waitForMenu(page);
    // Read only after the menu has shown, when the sign-in is complete and both requests have been
    // sent.
    expect([tests(), syncs()]).toEqual([1, 1]);
    expect(errors).toEqual([]);
  });

  it("returns to the same form on Logout", async () => {
    const { page, errors } = await openPhonePage(browser);
    await signIn(page, serviceUrl);
    await page.locator(".slideout-menu-item", { hasText: "Logout" }).click();
    // The address is awaited before the form, so the values are read after the app has returned to
    // the sign-in screen.
    await page.waitForFunction(() => (window as any).QuentaVorel.app.currentUri() === "login");
    await page.locator(".login").waitFor();
    const connection = demoConnection(serviceUrl);
    // The database is read as text because its field is a picker, while the others are inputs and
    // give their value. The password is left out of this comparison; the sign-in that follows
    // shows that it need not be typed again.
    expect({
      username: await page.inputValue(loginField.username),
      server: await page.inputValue(loginField.server),
      port: await page.inputValue(loginField.port),
      database: await page.textContent(loginField.database),
    }).toEqual({
      username: connection.username,
      server: connection.server,
      port: connection.port,
      database: "Demo",
    });
    // Signing in again from the same form works without typing anything.
    await page.click(loginField.submit);
    await waitForMenu(page);
    expect(errors).toEqual([]);
  });
});
