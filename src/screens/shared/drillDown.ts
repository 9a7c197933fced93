/**
 * What the drill-down grid screens (overstocking, no consumption, freshness) share: their deps
 * from the screens' world, the view model of a grid screen over its data source, and the name
 * of the location that the screen before handed over through the cache.
 *
 * Exports `drillDownDeps(world)`, `drillDownScreen(deps, config)`, `handOver(deps, key, uriOf)`,
 * `cachedLocationName(cache, key, id)`, and the types `DrillDownDeps`, `FilterGridHandle`,
 * `DrillDownViewModel`.
 *
 * Usage: `const screen = drillDownScreen(deps, { selector: ".skus-overstocking-gv",
 *         options: () => skusGridOptions(name, open), dataSource });`
 */
import { createGridScreen, type GridHandle } from "../../controls/gridScreen.ts";
import type { SimpleGridViewOptions } from "../../controls/gridTypes.ts";
import type { DataSource, Store } from "../../platform/data/types.ts";
import type { ViewModel } from "../../platform/framework/types.ts";
import { createControl } from "../../platform/kit/control.ts";
import { textOf } from "../../platform/values.ts";
import type { Cache } from "../../shell/cache.ts";
import type { EntityName } from "../../shell/config.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";

/** The grid as the drill-downs use it: a grid screen's handle and its first filter's value. */
export interface FilterGridHandle extends GridHandle {
  /** The id chosen in the first filter of the grid's first filter bar. */
  getFilterValue(index: 0): unknown;
}

/** The world of a drill-down screen over the entities `E`. */
export interface DrillDownDeps<E extends EntityName> {
  db: Record<E, Store>;
  cache: Pick<Cache, "set" | "find">;
  navigate(uri: string): void;
  /** Finds elements inside the active screen. */
  find(selector: string): { get(index?: number): HTMLElement | undefined };
  createGrid(element: HTMLElement, options: SimpleGridViewOptions): FilterGridHandle;
}

/** A drill-down's deps from the screens' world. */
export function drillDownDeps<E extends EntityName>(world: ScreenWorld): DrillDownDeps<E> {
  return {
    db: world.db,
    cache: world.cache,
    navigate: (uri) => void world.navigate(uri),
    find: world.find,
    createGrid: (element, options) =>
      createControl<any>("cxSimpleGridView", element, options) as FilterGridHandle,
  };
}

export interface DrillDownViewModel extends ViewModel {
  dataSource: DataSource;
  viewShown(): void;
  /** The grid, once the first show has built it. */
  grid(): FilterGridHandle | undefined;
}

/**
 * The view model of a drill-down grid screen: the grid is built on the first show, and no
 * request goes out before it; later shows repaint what was loaded.
 */
export function drillDownScreen(
  deps: Pick<DrillDownDeps<never>, "find" | "createGrid">,
  config: { selector: string; options(): SimpleGridViewOptions; dataSource: DataSource },
): DrillDownViewModel {
  const screen = createGridScreen({
    find: deps.find,
    createGrid: deps.createGrid,
    ...config,
  });
  return { dataSource: config.dataSource, viewShown: screen.viewShown, grid: screen.grid };
}

/**
 * A tap handler that hands the tapped record to the next screen: it stores the one-element
 * list of the record under `key`, then navigates to `uriOf(record)`.
 */
export function handOver(
  deps: Pick<DrillDownDeps<never>, "cache" | "navigate">,
  key: string,
  uriOf: (record: any) => string,
): (record: any) => void {
  return (record) => {
    deps.cache.set(key, [record]);
    deps.navigate(uriOf(record));
  };
}

/**
 * The `stockLocationName` of the location cached under `key` whose `stockLocationID` equals
 * the route's `id` by value ("7" finds 7); "" when there is none.
 */
export function cachedLocationName(
  cache: Pick<Cache, "find">,
  key: string,
  id: string | undefined,
): string {
  const location = cache.find<Record<string, unknown>>(key, ["stockLocationID", "=", id]);
  return textOf(location?.stockLocationName);
}
