/*
 * Loads the service's page without connecting, waits for the started screen and then takes one
 * snapshot of the route, the version and the globals the app has published. The snapshot returns
 * as plain data and is compared as a whole, so a failure shows each differing value together.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, launchBrowser, openPhonePage } from "./browser.ts";
import { STARTED_SCREEN } from "./session.ts";

describe("start-up", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens the sign-in layout with no console error", async () => {
    const { page, errors } = await openPhonePage(browser);
    await page.goto(inject("serviceUrl"));
    await page.waitForSelector(`${STARTED_SCREEN}.content-area`);
    const state = await page.evaluate(() => {
      const ns = (window as any).QuentaVorel;
      // Filtering keeps the order of the list, so a missing namespace leaves a visible gap in
      // "members" when the snapshot is compared.
      return {
        uri: ns.app.currentUri(),
        version: ns.app.version,
        members: ["config", "app", "db", "connection", "cache", "common"].filter((m) => m in ns),
        globals:
          typeof (window as any).$E === "function" &&
          typeof (window as any).$loadIndicator === "object",
        panels: document.querySelectorAll(".login-layout .loadIndicator").length,
      };
    });
    expect(state).toEqual({
      uri: "login",
      version: "2.1",
      members: ["config", "app", "db", "connection", "cache", "common"],
      globals: true,
      panels: 1,
    });
    expect(errors).toEqual([]);
  });
});
