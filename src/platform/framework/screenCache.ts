/**
 * The screen cache: the screen of each history entry, kept by the entry's key so that going
 * back shows it again as it was; and the screens taken out, disposed once they are no longer
 * the one shown.
 *
 * Exports `createScreenCache(dispose)` → `ScreenCache`, and the type `CachedScreen`.
 * Usage: `const cache = createScreenCache((screen) => renderer.dispose(screen));
 *         cache.remove(key); … cache.disposePending(shownView);`
 */
import type { ViewInfo } from "./types.ts";

/** A screen as the cache keeps it: what the framework shows, and its clean-ups. */
export interface CachedScreen {
  info: ViewInfo;
  /** Clean-ups that the screen's markup registered while rendering. */
  disposers: Array<() => void>;
}

export interface ScreenCache {
  get(key: number): CachedScreen | undefined;
  add(screen: CachedScreen): void;
  /** Takes the entry's screen out; it is disposed at the next `disposePending`. */
  remove(key: number): void;
  /** Disposes the screens taken out, but the one `shown` (kept until another is shown). */
  disposePending(shown: ViewInfo | undefined): void;
  list(): Array<{ key: number; viewName: string; uri: string }>;
}

export function createScreenCache(dispose: (screen: CachedScreen) => void): ScreenCache {
  const screens = new Map<number, CachedScreen>();
  let pending: CachedScreen[] = [];
  return {
    get: (key) => screens.get(key),
    add(screen) {
      screens.set(screen.info.key, screen);
    },
    remove(key) {
      const screen = screens.get(key);
      if (!screen) return;
      screens.delete(key);
      pending.push(screen);
    },
    disposePending(shown) {
      const list = pending;
      pending = [];
      for (const screen of list) {
        // Still on screen: disposed of once something else is shown.
        if (screen.info === shown) pending.push(screen);
        else dispose(screen);
      }
    },
    list: () =>
      [...screens.values()].map(({ info }) => ({
        key: info.key,
        viewName: info.viewName,
        uri: info.uri,
      })),
  };
}
