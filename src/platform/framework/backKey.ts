/**
 * The phone's back key inside the app. The app's screens make no browser history of their
 * own, so the back key would leave the page (and the sign-in with it). One extra entry of
 * the browser's history stands in front of the page: the back key pops it, and the app then
 * runs its own back command where the screen shown offers one, and does nothing on the first
 * screen of a history; the entry is put back at once, so the next press is caught too. Nothing
 * of an earlier run is read back.
 *
 * Exports `installBackKey(deps)` → uninstall, and the type `BackKeyDeps`.
 * Usage: `installBackKey({ history: window.history, events: window,
 *         canBack: () => app.activeView()?.canBack === true, back: () => app.back() });`
 */

/** What the back key needs of the browser and the app. */
export interface BackKeyDeps {
  /** The browser's history (`window.history`). */
  history: Pick<History, "pushState">;
  /** Where the browser reports a step through its history ("popstate": the window). */
  events: Pick<EventTarget, "addEventListener" | "removeEventListener">;
  /** Whether the screen shown offers the back command. */
  canBack(): boolean;
  /** The app's back command. */
  back(): unknown;
}

/** The state of the entry that catches the back key. */
const CATCHER = { backKey: true };

export function installBackKey(deps: BackKeyDeps): () => void {
  const catchNextPress = () => deps.history.pushState(CATCHER, "");
  const onPopState = () => {
    if (deps.canBack()) void deps.back();
    catchNextPress();
  };
  catchNextPress();
  deps.events.addEventListener("popstate", onPopState);
  return () => deps.events.removeEventListener("popstate", onPopState);
}
