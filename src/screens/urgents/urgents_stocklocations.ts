/**
 * The "Urgent Stock Locations" screen: one grid row per stock location with its red and
 * black SKUs in transit and at site, each with its share of all the location's SKUs; a tap
 * opens the location's urgent SKUs.
 *
 * Exports `urgents_stocklocations(params, deps)`, `addShares(record, percent)`,
 * `stockLocationsGridOptions(onTap)`, `urgentsDeps(world, Sku)`, and the type `UrgentsDeps`.
 */

import { createGridScreen, type GridHandle } from "../../controls/gridScreen.ts";
import type { ColumnDescription, SimpleGridViewOptions } from "../../controls/gridTypes.ts";
import { createDataSource } from "../../platform/data/dataSource.ts";
import type { Store } from "../../platform/data/types.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { createControl } from "../../platform/kit/control.ts";
import type { Cache } from "../../shell/cache.ts";
import { KEYS } from "../../shell/presets.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { toCount } from "../shared/numbers.ts";
import type { SkuHelpers, SkuRecord } from "../shared/sku.ts";

/** The world of the urgent SKUs screens. */
export interface UrgentsDeps {
  db: Record<"GetUrgentStockLocations" | "GetUrgentSkus", Store>;
  cache: Pick<Cache, "removeByPrefix" | "set" | "find">;
  common: SkuHelpers;
  /** The `Sku` row model factory. */
  Sku: () => { fromJS(record: any): SkuRecord };
  navigate(uri: string): void;
  /** Finds elements inside the active screen. */
  find(selector: string): { get(index?: number): HTMLElement | undefined };
  createGrid(element: HTMLElement, options: SimpleGridViewOptions): GridHandle;
}

/** The urgent screens' deps from the screens' world and the `Sku` row model. */
export function urgentsDeps(world: ScreenWorld, Sku: UrgentsDeps["Sku"]): UrgentsDeps {
  return {
    db: world.db,
    cache: world.cache,
    common: world.common,
    Sku,
    navigate: (uri) => void world.navigate(uri),
    find: world.find,
    createGrid: (element, options) =>
      createControl<any>("cxSimpleGridView", element, options) as GridHandle,
  };
}

const SHARES = [
  ["numberRedsTransit", "pRedsTransit"],
  ["numberBlacksTransit", "pBlacksTransit"],
  ["numberRedsSite", "pRedsSite"],
  ["numberBlacksSite", "pBlacksSite"],
] as const;

/**
 * Adds the four shares of `skusNumber` to the record; "" where no share can be computed: a
 * total of 0, or a count or total that is absent, null or no number.
 */
export function addShares<T extends Record<string, any>>(
  record: T,
  percent: (fraction: unknown) => string,
): T & Record<(typeof SHARES)[number][1], string> {
  const total = toCount(record.skusNumber);
  for (const [count, share] of SHARES) {
    const quotient = toCount(record[count]) / total;
    (record as Record<string, unknown>)[share] = Number.isFinite(quotient) ? percent(quotient) : "";
  }
  return record as T & Record<(typeof SHARES)[number][1], string>;
}

const countColumn = (name: string, caption: string, share: string): ColumnDescription => ({
  name,
  displayName: caption,
  parts: 2,
  type: "complex",
  complexDescription: { type: "custom2", fields: [share, name] },
  class: "number",
});

const HEADER_COLORS: Record<string, string> = { R: "red", B: "black" };

/** The grid of the stock locations; `onTap` receives the tapped record. */
export function stockLocationsGridOptions(onTap: (record: any) => void): SimpleGridViewOptions {
  return {
    bands: [
      { name: "", parts: 8 },
      { name: "Transit", parts: 4 },
      { name: "Site", parts: 4 },
    ],
    columns: [
      {
        name: "stockLocationName",
        displayName: "",
        parts: 8,
        type: "complex",
        complexDescription: {
          type: "custom1",
          fields: ["stockLocationName", "stockLocationDescription"],
        },
        search: { fieldName: ["stockLocationName", "stockLocationDescription"] },
      },
      countColumn("numberRedsTransit", "R", "pRedsTransit"),
      countColumn("numberBlacksTransit", "B", "pBlacksTransit"),
      countColumn("numberRedsSite", "R", "pRedsSite"),
      countColumn("numberBlacksSite", "B", "pBlacksSite"),
    ],
    headerStyle: (column) => {
      const background = HEADER_COLORS[column.displayName ?? ""];
      return background ? { background } : undefined;
    },
    listOptions: {
      pullRefreshEnabled: true,
      onItemClick: (event: { itemData: any }) => onTap(event.itemData),
    },
  };
}

/** The screen's view model; the route's parameters are not used. */
export function urgents_stocklocations(_params: RouteParams, deps: UrgentsDeps): ViewModel {
  deps.cache.removeByPrefix(KEYS.SL);
  const dataSource = createDataSource({
    store: deps.db.GetUrgentStockLocations,
    sort: "stockLocationName",
    map: (record) => addShares(record, (q) => deps.common.percent(q)),
  });
  const open = (record: any) => {
    deps.cache.set(KEYS.SL, [record]);
    deps.navigate(`urgents_skus/${record.stockLocationID}`);
  };
  const screen = createGridScreen({
    find: deps.find,
    selector: ".stock-locations-urgents-gv",
    createGrid: deps.createGrid,
    options: () => stockLocationsGridOptions(open),
    dataSource,
  });
  return { dataSource, viewShown: screen.viewShown };
}
