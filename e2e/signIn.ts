// Signs in through the real sign-in form, as a user does: types the connection, picks the
// database from the server's list and taps "Login", then waits for the menu on "About/1".
import type { Page } from "playwright-core";
import { DEMO, openApp } from "./session.ts";

export interface ConnectionValues {
  username: string;
  password: string;
  server: string;
  port: string;
}

/** The demo user's connection to the sample service at `serviceUrl`. */
export function demoConnection(serviceUrl: string): ConnectionValues {
  const { hostname, port } = new URL(serviceUrl);
  return { username: DEMO.username, password: DEMO.password, server: hostname, port };
}

export const loginField = {
  username: ".login .field-username input",
  password: ".login .field-password input",
  server: ".login .field-server input",
  port: ".login .port input",
  database: ".login .db-lookup .lookup-field",
  profile: "#loaded-profile-panel",
  submit: ".login .login-submit",
};

/** Types the four connection fields. */
export async function fillConnection(page: Page, values: ConnectionValues): Promise<void> {
  await page.fill(loginField.username, values.username);
  await page.fill(loginField.password, values.password);
  await page.fill(loginField.server, values.server);
  await page.fill(loginField.port, values.port);
}

/** Taps the database picker and chooses `database` from the list it opens. */
export async function pickDatabase(page: Page, database: string): Promise<void> {
  await page.click(loginField.database);
  const item = page.locator(".lookup-popup .list-item", { hasText: database });
  await item.first().click();
  await page.locator(".lookup-popup").waitFor({ state: "detached" });
}

/** Waits until the menu screen after sign-in is shown with its slide-out menu open. */
export async function waitForMenu(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as any).QuentaVorel.app.currentUri() === "About/1" &&
      document.querySelector(".slideout-layout.menu-open") !== null,
  );
}

/**
 * Opens the app (unless `open` is false), signs in with the demo user through the form and
 * waits for the slide-out menu on "About/1".
 */
export async function signIn(
  page: Page,
  serviceUrl: string,
  options: { open?: boolean; database?: string } = {},
): Promise<void> {
  if (options.open !== false) await openApp(page, serviceUrl);
  await fillConnection(page, demoConnection(serviceUrl));
  await pickDatabase(page, options.database ?? DEMO.database);
  await page.click(loginField.submit);
  await waitForMenu(page);
}
