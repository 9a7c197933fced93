// Start-up: from the start of loading the app's URL to the sign-in screen being in the
// document, in a new phone page each run, as the page itself counts it (performance.now()).
import { openPhonePage } from "../e2e/browser.ts";
import type { BenchEnvironment } from "./session.ts";
import { describe, report } from "./stats.ts";

const SIGN_IN_SCREEN = ".login-layout .active-screen";

/** Runs in the page before its scripts: notes when the sign-in screen first appears. */
function watchForSignIn(selector: string): void {
  const w = window as any;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    w.__benchSignInShown = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** Prints the start-up time to the sign-in screen. */
export async function reportStartUp(env: BenchEnvironment, runs = 5): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { page, context, errors } = await openPhonePage(env.browser);
    await page.addInitScript(watchForSignIn, SIGN_IN_SCREEN);
    await page.goto(env.url);
    await page.waitForSelector(SIGN_IN_SCREEN);
    times.push(await page.evaluate(() => (window as any).__benchSignInShown as number));
    env.errors.push(...errors);
    await context.close();
  }
  console.log("Start-up:");
  report("to the sign-in screen", describe(times));
}
