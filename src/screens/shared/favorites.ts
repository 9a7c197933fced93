/**
 * What the two favourites lists (colour statistics, measures) share in their view models: the
 * order, the text of a save under way, the "Edit"/"Save" title, and the ticking of the list in
 * edit mode. A star stands for the record's own `favorite`: ticking or unticking a box sets it
 * on the held record, and once the last row is drawn in edit mode the favourites are ticked.
 *
 * Exports `FAVORITES_SORT`, `UPDATING_TEXT`, `editCommandTitle(editing)`,
 * `favoriteTicks(config)`, and the types `Favorite`, `FavoriteTicks`, `FavoriteTicksConfig`.
 * Usage: `const ticks = favoriteTicks({ editing: () => editEnabled.peek(), items, select });`
 */
import type { SortSpec } from "../../platform/data/types.ts";

/** Favourites first, then by name. */
export const FAVORITES_SORT: SortSpec[] = [{ selector: "favorite", desc: true }, "name"];
export const UPDATING_TEXT = "Updating...";

/** The command's title: "Save" in edit mode, else "Edit". */
export function editCommandTitle(editing: boolean): string {
  return editing ? "Save" : "Edit";
}

/** A record that a star can stand for. */
export interface Favorite {
  id?: unknown;
  favorite?: unknown;
}

export interface FavoriteTicksConfig<T extends Favorite> {
  /** True in edit mode. */
  editing(): boolean;
  /** The records the list holds, in its order (nothing: no list yet). */
  items(): readonly T[] | undefined;
  /** Sets the list's selection; each new one is announced through `onItemSelect`. */
  select(records: T[]): void;
}

export interface FavoriteTicks<T extends Favorite> {
  /** After each drawn row: after the last, `onItemsRendered`. */
  onItemRendered(record: T): void;
  /** In edit mode, ticks exactly the favourites the list holds. */
  onItemsRendered(): void;
  onItemSelect(record: T): void;
  onItemUnselect(record: T): void;
}

export function favoriteTicks<T extends Favorite>(
  config: FavoriteTicksConfig<T>,
): FavoriteTicks<T> {
  const onItemsRendered = () => {
    const items = config.items();
    if (!config.editing() || !items) return;
    config.select(items.filter((r) => r?.favorite === true));
  };
  return {
    onItemRendered(record) {
      const last = config.items()?.at(-1);
      // Records without an id (a measure group) count each as the last.
      if (last !== undefined && record?.id === last?.id) onItemsRendered();
    },
    onItemsRendered,
    onItemSelect(record) {
      record.favorite = true;
    },
    onItemUnselect(record) {
      record.favorite = false;
    },
  };
}
