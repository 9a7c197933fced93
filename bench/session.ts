// The benchmarks' world: the sample service over the built app, one Chromium, and phone
// pages signed in through the real sign-in form.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "../e2e/browser.ts";
import { signIn } from "../e2e/signIn.ts";
import { createSampleService } from "../sample-service/server.ts";
import { addPaintProbe } from "./paint.ts";

/** The phone the figures are measured on. */
export const VIEWPORT = { width: 390, height: 844 };

export interface BenchEnvironment {
  url: string;
  browser: Browser;
  /** Console and page errors of every page opened through `signedInPage`. */
  errors: string[];
  close(): Promise<void>;
}

/** Starts the sample service over `dist` on a free port, and Chromium. */
export async function openEnvironment(dist: string): Promise<BenchEnvironment> {
  const service = createSampleService({ port: 0, staticDir: dist });
  const { url } = await service.listen();
  // The page's own `gc()` lets the memory figures be read after a full collection. Frames are
  // not held to a 60 Hz display: a span ends with the frame painted right after its work, not
  // after a wait of up to 16.7 ms for the display's next refresh, which is no cost of the app's
  // and would make figures of a few milliseconds depend on where in a refresh the work began.
  const browser = await launchBrowser([
    "--js-flags=--expose-gc",
    "--disable-frame-rate-limit",
    "--disable-gpu-vsync",
  ]);
  return {
    url,
    browser,
    errors: [],
    async close() {
      await browser.close();
      await service.close();
    },
  };
}

export interface BenchPage {
  page: Page;
  context: BrowserContext;
}

/**
 * tsx compiles the functions handed to `page.evaluate` with esbuild's name keeping, which
 * calls a helper `__name` that the page lacks: give the page a stand-in.
 */
export async function keepNamesInPage(page: Page): Promise<void> {
  await page.addInitScript("globalThis.__name = (target) => target;");
}

/**
 * A new phone page (390×844) with the paint probe; its console errors go to `env.errors`
 * when it closes.
 */
export async function phonePage(env: BenchEnvironment): Promise<BenchPage> {
  const { page, context, errors } = await openPhonePage(env.browser, VIEWPORT);
  page.on("close", () => env.errors.push(...errors));
  page.on("dialog", (dialog) => void dialog.dismiss());
  await keepNamesInPage(page);
  await addPaintProbe(page);
  return { page, context };
}

/** A new phone page, signed in as the demo user, on the menu. */
export async function signedInPage(env: BenchEnvironment): Promise<BenchPage> {
  const opened = await phonePage(env);
  await signIn(opened.page, env.url);
  return opened;
}

/**
 * A user's next step comes a moment after the screen has settled. The browser goes on making
 * frames at the display's rate for a while after its last change; a span started inside that
 * tail would wait up to a refresh for the next of those frames, which the app does not cost.
 */
export const SETTLE_MS = 300;
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
}

/** Row elements of a grid in the active screen. */
export const gridRows = (grid: string) => `.active-screen ${grid} .list-container li.list-item`;

export const LOCATIONS = ".stock-locations-urgents-gv";
export const SKUS = ".skus-urgents-gv";

/** Navigates as the app does and waits until the navigation has been shown. */
export async function navigate(page: Page, uri: string, root = false): Promise<void> {
  await page.evaluate(({ uri, root }) => (window as any).QuentaVorel.app.navigate(uri, { root }), {
    uri,
    root,
  });
}

/** Waits until the active screen's view model has loaded its data source. */
export async function waitForLoaded(page: Page, uriPattern: RegExp): Promise<void> {
  await page.waitForFunction((source) => {
    const app = (window as any).QuentaVorel.app;
    return (
      new RegExp(source).test(app.currentUri() ?? "") &&
      app.activeView()?.model.dataSource?.isLoaded() === true
    );
  }, uriPattern.source);
}

/**
 * Opens "Urgent Stock Locations" as a new screen (its cached one, if any, is dropped) and
 * waits for its first page of rows.
 */
export async function openFreshLocations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const app = (window as any).QuentaVorel.app;
    await app.navigate("About/1", { root: true });
    for (const view of app.viewCache.list())
      if (view.viewName === "urgents_stocklocations") app.viewCache.remove(view.key);
    await app.navigate("urgents_stocklocations", { root: true });
  });
  await waitForLoaded(page, /^urgents_stocklocations$/);
  await page.waitForFunction(
    (selector) => document.querySelectorAll(selector).length === 20,
    gridRows(LOCATIONS),
  );
}
