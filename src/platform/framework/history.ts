/**
 * Navigation histories: one per root URI, each a list of entries with a current place. A root
 * navigation goes back to the start of the history of that URI (made on its first use); a
 * forward one drops the entries after the current one and adds one; a backward one drops the
 * current entry and those after it.
 *
 * Exports `createHistories()` → `Histories`, and the type `HistoryStep`.
 * Usage: `const { entry, canBack } = histories.enter(uri, options, (key) => cache.remove(key));`
 */
import type { NavigationEntry, NavigationOptions } from "./types.ts";

/** Where a navigation led: the entry to show, and whether a back command goes from it. */
export interface HistoryStep {
  entry: NavigationEntry;
  canBack: boolean;
}

export interface Histories {
  /**
   * Moves to `uri` as `options` say (a backward move goes to the previous entry whatever the
   * URI); every entry that leaves its history goes to `dropped` by key.
   */
  enter(uri: string, options: NavigationOptions, dropped: (key: number) => void): HistoryStep;
  /** The entry before the current one of the current history; none at its start. */
  previous(): NavigationEntry | undefined;
  /** The URI of the current entry. */
  currentUri(): string | undefined;
  /** The first URI of the current history. */
  currentRootUri(): string | undefined;
}

interface History {
  entries: NavigationEntry[];
  current: number;
}

export function createHistories(): Histories {
  const histories: History[] = [];
  let currentHistory: History | undefined;
  let nextKey = 1;

  const drop = (entries: NavigationEntry[], dropped: (key: number) => void) => {
    for (const e of entries) dropped(e.key);
  };

  return {
    enter(uri, options, dropped) {
      const h = currentHistory;
      if (options.direction === "backward" && h && h.current > 0) {
        drop(h.entries.splice(h.current), dropped);
        h.current = h.entries.length - 1;
        return { entry: h.entries[h.current], canBack: h.current > 0 };
      }
      if (options.root || !h) {
        let history = histories.find((x) => x.entries[0]?.uri === uri);
        if (!history) {
          history = { entries: [{ key: nextKey++, uri }], current: 0 };
          histories.push(history);
        } else {
          drop(history.entries.splice(1), dropped);
          history.current = 0;
        }
        currentHistory = history;
        return { entry: history.entries[0], canBack: false };
      }
      drop(h.entries.splice(h.current + 1), dropped);
      const entry = { key: nextKey++, uri };
      h.entries.push(entry);
      h.current = h.entries.length - 1;
      return { entry, canBack: true };
    },
    previous() {
      const h = currentHistory;
      return h && h.current > 0 ? h.entries[h.current - 1] : undefined;
    },
    currentUri: () => currentHistory?.entries[currentHistory.current]?.uri,
    currentRootUri: () => currentHistory?.entries[0]?.uri,
  };
}
