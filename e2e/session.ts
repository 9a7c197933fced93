// Opens the built app and connects it to the sample service without the sign-in form,
// for tests of the screens behind it.
import type { Page } from "playwright-core";
import { DRAWN_SIGN_IN } from "../src/shell/drawnSignIn.ts";

export const DEMO = { username: "demo", password: "demo", database: "Demo" };

/**
 * The active screen once the app has started: the page draws a copy of the sign-in screen
 * before the app's code arrives, and the app takes it over.
 */
export const STARTED_SCREEN = `#app:not([${DRAWN_SIGN_IN}]) .active-screen`;

/** Opens the app at the service's URL and waits for the app's own sign-in screen. */
export async function openApp(page: Page, serviceUrl: string): Promise<void> {
  await page.goto(serviceUrl);
  await page.waitForSelector(STARTED_SCREEN);
}

/** Fills the connection settings and points the client at the service, as a sign-in does. */
export async function connect(page: Page, serviceUrl: string): Promise<void> {
  const { hostname, port } = new URL(serviceUrl);
  await page.evaluate(
    ({ server, port, demo }) => {
      const ns = (window as any).QuentaVorel;
      ns.connection.setData({ ...demo, server, port: Number(port) });
      ns.db.changeUrl(ns.connection.createUrl());
    },
    { server: hostname, port, demo: DEMO },
  );
}

/** Navigates as the app does (a root navigation for menu entries) and waits until shown. */
export async function navigate(page: Page, uri: string, root = false): Promise<void> {
  await page.evaluate(({ uri, root }) => (window as any).QuentaVorel.app.navigate(uri, { root }), {
    uri,
    root,
  });
}
