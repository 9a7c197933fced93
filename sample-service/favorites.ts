/**
 * Favourite colour statistics and measures of each user, kept in memory for
 * as long as the service runs; a user who never saved sees the defaults.
 *
 * Exports `createFavoritesStore` and the type `FavoritesStore`.
 *
 * Usage: `store.setColorStatistics("demo", [2, 7]); store.colorStatistics("demo").has(7)`.
 */

/** Favourite ids by user. */
export interface FavoritesStore {
  colorStatistics(user: string): ReadonlySet<number>;
  setColorStatistics(user: string, ids: Iterable<number>): void;
  measures(user: string): ReadonlySet<number>;
  setMeasures(user: string, ids: Iterable<number>): void;
}

/**
 * Makes an empty store over the default favourites.
 * @param defaults the favourite ids of a user who has saved nothing
 * @returns the store
 */
export function createFavoritesStore(defaults: {
  colorStatistics: Iterable<number>;
  measures: Iterable<number>;
}): FavoritesStore {
  const defaultStatistics: ReadonlySet<number> = new Set(defaults.colorStatistics);
  const defaultMeasures: ReadonlySet<number> = new Set(defaults.measures);
  const statistics = new Map<string, ReadonlySet<number>>();
  const measures = new Map<string, ReadonlySet<number>>();
  return {
    colorStatistics: (user) => statistics.get(user) ?? defaultStatistics,
    setColorStatistics: (user, ids) => statistics.set(user, new Set(ids)),
    measures: (user) => measures.get(user) ?? defaultMeasures,
    setMeasures: (user, ids) => measures.set(user, new Set(ids)),
  };
}
