/**
 * The "Color Statistics" screen `colorstatistics`: the user's named colour statistics,
 * favourites first, searched by name on the device. "Edit" puts a star box on every item;
 * "Save" posts every favourite of the held list (also those the search hides) and shows the
 * list the server answers with. A tap on an item, in edit mode too, opens its chart.
 *
 * Exports `colorstatistics(params, deps)`, `colorStatisticsDeps(world)`, `detailsUri(record)`,
 * and the types `ColorStatistic`, `ColorStatisticsDeps`,
 * `ColorStatisticsView`, `ColorStatisticsViewModel`.
 * Usage: `registry.screen(colorStatisticsMarkup, (p) => colorstatistics(p, colorStatisticsDeps(world)));`
 */
import type { DataSource, Store } from "../../platform/data/types.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import {
  computed,
  type Observable,
  observable,
  type ReadonlyObservable,
} from "../../platform/observable.ts";
import type { Cache } from "../../shell/cache.ts";
import type { LocalDataSourceFactory } from "../../shell/controlContracts.ts";
import type { LoadSequences } from "../../shell/loadSequence.ts";
import { KEYS } from "../../shell/presets.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import {
  editCommandTitle,
  FAVORITES_SORT,
  favoriteTicks,
  UPDATING_TEXT,
} from "../shared/favorites.ts";

/** A colour statistic as the service gives it; other fields are posted back unchanged. */
export interface ColorStatistic {
  id: number;
  name: string;
  favorite: boolean;
  [field: string]: unknown;
}

/** The route of a statistic's chart. */
export function detailsUri(record: Pick<ColorStatistic, "id">): string {
  return `colorstatistics_details/${record.id}`;
}

/** What the markup hands the view model once it has built the list. */
export interface ColorStatisticsView {
  /** The records the list holds (the held list's own objects). */
  currentItems(): ColorStatistic[];
  /** Sets the list's selection (each new one is announced through `onItemSelect`). */
  selectItems(records: ColorStatistic[]): void;
  /** Gives the list its data source, which it loads unless loaded. */
  showData(dataSource: DataSource<ColorStatistic>): void;
  /** Puts the list right below the search strip. */
  placeList(): void;
}

/** What the screen uses; `colorStatisticsDeps` takes it from the screens' world. */
export interface ColorStatisticsDeps {
  /** The entity `GetColorStatistics`. */
  statistics: Store;
  /** The entity `UpdateCsFavorites` (key "this": the insert yields the server's whole answer). */
  updateFavorites: Pick<Store, "insert">;
  LocalDataSource: LocalDataSourceFactory;
  cache: Pick<Cache, "set">;
  navigate(uri: string): unknown;
  loadSequences: Pick<LoadSequences, "run">;
}

export interface ColorStatisticsViewModel extends ViewModel {
  editEnabled: Observable<boolean>;
  /** "Save" in edit mode, else "Edit". */
  editTitle: ReadonlyObservable<string>;
  /** The list's data source (a local one: fetched once, searched on the device). */
  dataSource: DataSource<ColorStatistic>;
  bindView(view: ColorStatisticsView): void;
  viewShown(): void;
  /** The command: enters edit mode, or saves. Resolves when what it started has ended. */
  onEdit(): Promise<void>;
  /** After each rendered item. */
  onItemRendered(record: ColorStatistic): void;
  /** After the last item: in edit mode, ticks the favourites. */
  onItemsRendered(): void;
  onItemSelect(record: ColorStatistic): void;
  onItemUnselect(record: ColorStatistic): void;
  /** Pull-to-refresh: the list then loads again from the server. */
  onRefreshing(): void;
  /** A tap on an item. */
  next(record: ColorStatistic): void;
}

const isFavorite = (record: ColorStatistic) => record.favorite === true;

/** The screen's view model; it reads no route parameter. */
export function colorstatistics(
  _params: RouteParams,
  deps: ColorStatisticsDeps,
): ColorStatisticsViewModel {
  const local = deps.LocalDataSource(deps.statistics, { sort: FAVORITES_SORT });
  const dataSource = local.dataSource as DataSource<ColorStatistic>;
  const editEnabled = observable(false);
  const editTitle = computed(() => editCommandTitle(editEnabled()));
  let view: ColorStatisticsView | undefined;
  let saving = false;

  const ticks = favoriteTicks<ColorStatistic>({
    editing: () => editEnabled.peek(),
    items: () => view?.currentItems(),
    select: (records) => view?.selectItems(records),
  });

  const save = async (): Promise<void> => {
    const held = local.localDataSource();
    // Nothing was ever loaded: there are no favourites to send, and edit mode stays.
    if (!held || saving) return;
    saving = true;
    try {
      const all = (await held.store().load()) as ColorStatistic[];
      const favorites = all.filter(isFavorite);
      let answer: unknown;
      try {
        const posted = await deps.loadSequences.run(UPDATING_TEXT, () =>
          deps.updateFavorites.insert!(favorites),
        );
        answer = posted.key;
      } catch {
        // The service client's error handler has reported it; the ticks stay for another try.
        return;
      }
      // An answer that is no list would empty the screen: keep the ticks and edit mode.
      if (!Array.isArray(answer)) return;
      local.updateLocalDataSource({}, answer);
      await dataSource.reload().catch(() => undefined);
      editEnabled(false);
    } finally {
      saving = false;
    }
  };

  return {
    editEnabled,
    editTitle,
    dataSource,
    bindView(next) {
      view = next;
    },
    viewShown() {
      view?.placeList();
      if (!dataSource.isLoaded() && !dataSource.isLoading()) view?.showData(dataSource);
    },
    onEdit() {
      if (editEnabled.peek() !== true) {
        editEnabled(true);
        return Promise.resolve();
      }
      return save();
    },
    ...ticks,
    onRefreshing() {
      local.reset();
    },
    next(record) {
      deps.cache.set(KEYS.COLORSTATISTICS, [record]);
      void deps.navigate(detailsUri(record));
    },
  };
}

/** The screen's deps from the screens' world. */
export function colorStatisticsDeps(world: ScreenWorld): ColorStatisticsDeps {
  return {
    statistics: world.db.GetColorStatistics,
    updateFavorites: world.db.UpdateCsFavorites,
    LocalDataSource: world.common.LocalDataSource,
    cache: world.cache,
    navigate: (uri) => world.navigate(uri),
    loadSequences: world.loadSequences,
  };
}
