// Start-up: from the start of loading the app's URL until the first frame painted with a
// usable sign-in screen (every field and the Login button laid out, enabled, and what a tap
// on it reaches; the page's own copy of the form counts, as the app answers what was typed
// and tapped on it), against the same for a blank page from the same server (its body laid
// out), loaded in the same run. Each load is a new phone
// page with an empty cache; blank and app pages alternate, without and with a 4× CPU
// slow-down (CDP Emulation.setCPUThrottlingRate).
import type { BenchEnvironment } from "./session.ts";
import { phonePage } from "./session.ts";
import { describe, figure, summarize } from "./stats.ts";

/** A page with nothing in it, served beside the app (written into dist/ by the run). */
export const BLANK_PAGE = "bench-blank.html";
export const BLANK_PAGE_HTML =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
  '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
  '<link rel="icon" href="data:," />' +
  "<title>Blank</title></head><body></body></html>";

/** What the first painted frame must hold: elements laid out, and whether a tap must reach them. */
interface Usable {
  selectors: string[];
  tappable: boolean;
}

const BLANK: Usable = { selectors: ["body"], tappable: false };
const SIGN_IN: Usable = {
  selectors: [
    "field-username input",
    "field-password input",
    "field-server input",
    "port input",
    "db-lookup .lookup-field",
    "login-submit",
  ].map((control) => `.login-layout .active-screen .login .${control}`),
  tappable: true,
};

/**
 * Runs in the page before its scripts: notes the first frame painted in which every element
 * of `usable` is laid out and, if asked, enabled and the one a tap on its centre reaches (no
 * veil or panel over it).
 */
function watchForPainted(usable: Usable): void {
  const w = window as any;
  const ready = (selector: string) => {
    const el = document.querySelector<HTMLElement>(selector);
    if (el === null || el.offsetWidth === 0) return false;
    if (!usable.tappable) return true;
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !(el as HTMLInputElement).disabled && hit !== null && el.contains(hit);
  };
  w.__benchStartUp = w.__benchPaintedWhen(() => usable.selectors.every(ready));
  // The same, once the app's code has taken over the form the page drew.
  w.__benchTakenOver = w.__benchPaintedWhen(
    () => document.querySelector("[data-drawn-sign-in]") === null && usable.selectors.every(ready),
  );
}

async function timeLoad(env: BenchEnvironment, url: string, usable: Usable, rate: number) {
  const { page, context } = await phonePage(env);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.addInitScript(watchForPainted, usable);
  await page.goto(url);
  const times = await page.evaluate(() => {
    const w = window as any;
    return Promise.all([w.__benchStartUp, w.__benchTakenOver]) as Promise<[number, number]>;
  });
  await context.close();
  return times;
}

/** Prints start-up to a usable sign-in screen as a ratio to a blank page. */
export async function reportStartUp(env: BenchEnvironment, runs = 15): Promise<void> {
  console.log("Start-up (navigation start → first painted frame):");
  for (const rate of [1, 4]) {
    const blank: number[] = [];
    const app: number[] = [];
    const takenOver: number[] = [];
    for (let i = 0; i < runs; i++) {
      blank.push((await timeLoad(env, `${env.url}/${BLANK_PAGE}`, BLANK, rate))[0]);
      const [usable, own] = await timeLoad(env, env.url, SIGN_IN, rate);
      app.push(usable);
      takenOver.push(own);
    }
    const slowDown = rate === 1 ? "" : `, ${rate}× CPU slow-down`;
    figure({
      label: `start-up to a usable sign-in screen, against a blank page${slowDown}`,
      value: summarize(app).median / summarize(blank).median,
      budget: 1.5,
      unit: "×",
      detail:
        `sign-in screen ${describe(app)}; blank page ${describe(blank)}; ` +
        `the app's own sign-in screen in its place ${describe(takenOver)}`,
    });
  }
}
