/**
 * The "Prime Measurements" screen `measures`: every measure once by name ("All"), or the
 * favourite groups that the server defines ("Favorites"), searched by name. In "All" an edit
 * mode ticks favourite measures, and the save posts their ids; a tap opens a measure's chart or
 * a group's list.
 *
 * Exports `measures(params, deps)`, `measuresDeps(world)`, `rebuildMeasures(records)`,
 * `favoriteIds(records)`, `groupUri(name)`, `measureChartUri(record)`, and the types `MeasuresDeps`, `MeasuresViewModel`, `MeasureRecord`,
 * `MeasureGroup`, `MeasuresViewType`, `MeasuresListHandle`, `RowLook`.
 * Usage: `registry.screen(measuresMarkup, (p) => measures(p, measuresDeps(world)));`
 */
import type { LocalDataSourceHandle } from "../../controls/localDataSource.ts";
import { encodeBase64 } from "../../platform/base64.ts";
import type { ArrayStore } from "../../platform/data/arrayStore.ts";
import type { DataSource, Store } from "../../platform/data/types.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { controlOf } from "../../platform/kit/control.ts";
import { List } from "../../platform/kit/list.ts";
import {
  computed,
  type Observable,
  observable,
  type ReadonlyObservable,
} from "../../platform/observable.ts";
import { textOf } from "../../platform/values.ts";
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

/** A measure as `GetMeasures` gives it; one row per group the measure stands in. */
export interface MeasureRecord {
  id?: unknown;
  name?: unknown;
  favorite?: unknown;
  viewName?: unknown;
  measureType?: unknown;
  daysBack?: unknown;
  /** The first time window of the chart, set when the measure is opened. */
  days?: unknown;
  [field: string]: unknown;
}

/** A favourite group: its name and its measures. */
export interface MeasureGroup {
  name: unknown;
  items: MeasureRecord[];
  /** The header text in the group's own list. */
  key?: unknown;
  [field: string]: unknown;
}

export type MeasuresViewType = "All" | "Favorites";

/** What the screen asks of its list. */
export interface MeasuresListHandle {
  option(name: "dataSource", value: DataSource): void;
  currentItems(): unknown[];
  selectedItems(records: unknown[]): void;
}

/** How a row is drawn beside its name. */
export interface RowLook {
  /** The box at the row's right (outside edit mode). */
  rightBox: boolean;
  /** A filled star in that box. */
  star: boolean;
  /** A group: bold upper-case name and an arrow. */
  group: boolean;
}

export interface MeasuresDeps {
  LocalDataSource: LocalDataSourceFactory;
  /** The entity `GetMeasures`. */
  GetMeasures: Store;
  /** The entity `UpdateMeasuresFavorites`. */
  UpdateMeasuresFavorites: { insert(value: unknown): Promise<unknown> };
  cache: Pick<Cache, "set">;
  navigate(uri: string): void;
  loadSequences: Pick<LoadSequences, "run">;
  /** The screen's list, inside the screen shown. */
  list(): MeasuresListHandle | undefined;
  /** Puts the list's top right below the search strip. */
  placeList(): void;
}

export interface MeasuresViewModel extends ViewModel {
  /** "All" or "Favorites"; nothing until the first fetch has ended. */
  viewType: Observable<MeasuresViewType | undefined>;
  editEnabled: ReadonlyObservable<boolean>;
  editTitle: ReadonlyObservable<string>;
  /** The command is shown in "All" only. */
  editVisible: ReadonlyObservable<boolean>;
  onEdit(): void;
  /** The list's data source (the search box searches it too). */
  dataSource: DataSource;
  rowLook(record: MeasureRecord): RowLook;
  onItemRendered(args: { itemData: MeasureRecord }): void;
  onItemsRendered(): void;
  onItemSelect(args: { itemData: MeasureRecord }): void;
  onItemUnselect(args: { itemData: MeasureRecord }): void;
  next(record: MeasureRecord): void;
  viewRendered(): void;
  viewShown(): void;
  viewDisposing(): void;
}

const hasGroup = (record: MeasureRecord) =>
  record.viewName !== null && record.viewName !== undefined;

/**
 * The two lists, from records in their stored order: each name once, with the fields of its
 * first record; and each group named by a `viewName`, with its records in order.
 */
export function rebuildMeasures(records: readonly MeasureRecord[]): {
  items: MeasureRecord[];
  groups: MeasureGroup[];
} {
  const byName = new Map<unknown, MeasureRecord>();
  for (const r of records) {
    if (byName.has(r.name)) continue;
    byName.set(r.name, {
      name: r.name,
      id: r.id,
      favorite: r.favorite,
      viewName: r.viewName,
      measureType: r.measureType,
    });
  }
  const byGroup = new Map<unknown, MeasureRecord[]>();
  for (const r of records) {
    if (!hasGroup(r)) continue;
    const members = byGroup.get(r.viewName) ?? [];
    members.push(r);
    byGroup.set(r.viewName, members);
  }
  return {
    items: [...byName.values()],
    groups: [...byGroup].map(([name, items]) => ({ name, items })),
  };
}

/** The ids of the ticked records, each once, as the save posts them. */
export function favoriteIds(records: readonly MeasureRecord[]): Array<{ id: unknown }> {
  const ids = new Set(records.filter((r) => r.favorite === true).map((r) => r.id));
  return [...ids].map((id) => ({ id }));
}

/**
 * The route of a group's list: the Base64 of its name, which may hold "/", "+" or "=",
 * escaped so that it stays one segment of the route.
 */
export function groupUri(name: unknown): string {
  return `measures_2/${encodeURIComponent(encodeBase64(textOf(name)))}`;
}

/** The route of a measure's chart. */
export function measureChartUri(record: MeasureRecord): string {
  return `measures_details/${encodeURIComponent(textOf(record.id))}/${encodeURIComponent(textOf(record.measureType))}`;
}

/** The records that the local data holds, in their stored order. */
function heldRecords(local: LocalDataSourceHandle): MeasureRecord[] {
  const store = local.localDataSource()?.store() as Partial<ArrayStore<MeasureRecord>> | undefined;
  return store?.array?.() ?? [];
}

/** The screen's view model; it reads none of the route's parameters. */
export function measures(_params: RouteParams, deps: MeasuresDeps): MeasuresViewModel {
  let items: MeasureRecord[] | undefined;
  let groups: MeasureGroup[] | undefined;
  let list: MeasuresListHandle | undefined;
  let saving = false;

  const viewType = observable<MeasuresViewType | undefined>(undefined);
  const editFlag = observable(false);
  const editEnabled = computed(() => editFlag() && viewType() === "All");
  const editTitle = computed(() => editCommandTitle(editFlag()));
  const editVisible = computed(() => viewType() === "All");

  const rebuild = (records: readonly MeasureRecord[]) => {
    ({ items, groups } = rebuildMeasures(records));
  };

  const local = deps.LocalDataSource(deps.GetMeasures, {
    sort: FAVORITES_SORT,
    loaded: () => {
      rebuild(heldRecords(local));
      const first: MeasuresViewType = groups && groups.length > 0 ? "Favorites" : "All";
      if (viewType.peek() === first) void switchView(first);
      else viewType(first);
      // The first load shows nothing: the view switch's reload, queued after it, fills the list.
      return [];
    },
  });
  const dataSource = local.dataSource;

  /** Holds the chosen view's list on the device and reloads, the search text still applied. */
  const switchView = (view: MeasuresViewType | undefined): Promise<unknown> => {
    const records = (view === "All" ? items : view === "Favorites" ? groups : undefined) ?? [];
    local.updateLocalDataSource({}, records);
    return dataSource.reload().catch(() => undefined);
  };
  const viewSubscription = viewType.subscribe((view) => void switchView(view));

  const save = () => {
    if (saving || !local.localDataSource()) return;
    saving = true;
    const posted = favoriteIds(heldRecords(local));
    deps.loadSequences
      .run(UPDATING_TEXT, () => deps.UpdateMeasuresFavorites.insert(posted))
      .then(
        () => {
          // The server's answer is not read: the lists are rebuilt from the ticks just saved.
          rebuild(items ?? []);
          return switchView(viewType.peek()).then(() => editFlag(false));
        },
        () => {
          // The service client's error handler has reported it; edit mode and the ticks stay.
        },
      )
      .finally(() => {
        saving = false;
      });
  };

  const ticks = favoriteTicks<MeasureRecord>({
    editing: () => editFlag.peek(),
    items: () => list?.currentItems() as MeasureRecord[] | undefined,
    select: (records) => list?.selectedItems(records),
  });

  return {
    viewType,
    editEnabled,
    editTitle,
    editVisible,
    dataSource,
    onEdit() {
      if (!editFlag.peek()) editFlag(true);
      else if (viewType.peek() === "All") save();
    },
    rowLook(record) {
      const group = viewType.peek() === "Favorites";
      const rightBox = !editFlag.peek();
      return { rightBox, star: rightBox && !group && record.favorite === true, group };
    },
    onItemRendered: ({ itemData }) => ticks.onItemRendered(itemData),
    onItemsRendered: ticks.onItemsRendered,
    onItemSelect: ({ itemData }) => ticks.onItemSelect(itemData),
    onItemUnselect: ({ itemData }) => ticks.onItemUnselect(itemData),
    next(record) {
      if (viewType.peek() === "Favorites") {
        deps.cache.set(KEYS.MEASURE_GROUP, record);
        deps.navigate(groupUri(record.name));
        return;
      }
      record.days = 0;
      deps.cache.set(KEYS.MEASURE, [record]);
      deps.navigate(measureChartUri(record));
    },
    viewRendered() {
      list = deps.list();
    },
    viewShown() {
      // The screen is found only once it is the one shown.
      list ??= deps.list();
      deps.placeList();
      if (!dataSource.isLoaded() && !dataSource.isLoading()) list?.option("dataSource", dataSource);
    },
    viewDisposing() {
      viewSubscription.dispose();
    },
  };
}

/** The measures list's deps from the screens' world. */
export function measuresDeps(world: ScreenWorld): MeasuresDeps {
  return {
    LocalDataSource: world.common.LocalDataSource,
    GetMeasures: world.db.GetMeasures,
    UpdateMeasuresFavorites: world.db.UpdateMeasuresFavorites,
    get cache() {
      return world.cache;
    },
    navigate: (uri) => void world.navigate(uri),
    loadSequences: world.loadSequences,
    list: () => controlOf(world.find(".measures-list").get(), List),
    placeList: () => {
      const strip = world.find(".search-container");
      const top = strip.get()?.offsetTop ?? 0;
      world.find(".measures-list").css({ top: top + strip.outerHeight() });
    },
  };
}
