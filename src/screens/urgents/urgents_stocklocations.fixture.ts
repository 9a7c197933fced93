// The world of the urgent SKUs screens for their tests: stores whose answers a test queues,
// a real cache and a fake grid that loads what it is handed.
import { vi } from "vitest";
import type { GridHandle } from "../../controls/gridScreen.ts";
import type { SimpleGridViewOptions } from "../../controls/gridTypes.ts";
import type { LoadOptions } from "../../platform/data/types.ts";
import { createCache } from "../../shell/cache.ts";
import { getBpColor, percent } from "../../shell/viewHelpers.ts";
import { makeSku } from "../shared/sku.ts";
import type { UrgentsDeps } from "./urgents_stocklocations.ts";

/** A world with a store per entity whose answers the test queues, and a fake grid. */
export function urgentsWorld(answers: Record<string, Array<unknown[] | Error>> = {}) {
  // Keyed by store name, with no entry until that store's first load, so an empty object proves
  // that nothing was sent.
  const requests: Record<string, LoadOptions[]> = {};
  const store = (name: string) => ({
    key: () => undefined,
    byKey: async () => undefined,
    load: async (options?: LoadOptions) => {
      // Recorded before the answer is chosen, so a load that fails is counted as well.
      requests[name] = [...(requests[name] ?? []), options ?? {}];
      // Each load takes the next queued answer, which empties the test's own array; once the queue
      // is used up, or was never given, the load gives no rows.
      const next = answers[name]?.shift() ?? [];
      // A queued `Error` rejects the load, since the function is async.
      if (next instanceof Error) throw next;
      return next;
    },
  });
  const host = document.createElement("div");
  const grids: Array<{ host: HTMLElement; options: SimpleGridViewOptions } & GridHandle> = [];
  const cache = createCache();
  const navigate = vi.fn();
  const deps: UrgentsDeps = {
    db: {
      GetUrgentStockLocations: store("GetUrgentStockLocations"),
      GetUrgentSkus: store("GetUrgentSkus"),
    },
    cache,
    common: { percent, getBpColor },
    Sku: makeSku({ percent, getBpColor }),
    navigate,
    // Whatever the selector, the same element comes back, so a test can compare the grid's host
    // with `host`.
    find: () => ({ get: () => host }),
    createGrid: (element, options) => {
      // Being handed a data source starts a load, as showing a real list would. The rejection is
      // swallowed here so that a queued failure does not surface as an unhandled one.
      const grid = {
        host: element,
        options,
        option: vi.fn((_name: "dataSource", ds: any) => void ds.load().catch(() => {})),
        repaint: vi.fn(),
        reinstallEvents: vi.fn(),
      };
      grids.push(grid);
      return grid;
    },
  };
  return { deps, requests, grids, cache, navigate, host };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so a load answered by the
 * stores above is finished by then.
 */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Overrides are spread last, so an explicit `undefined` or null replaces the default. The defaults
 * give shares of 3/12, 0/12, 1/12 and 2/12.
 */
export const location = (over: Record<string, unknown> = {}) => ({
  stockLocationID: 7,
  stockLocationName: "North",
  stockLocationDescription: "Depot",
  skusNumber: 12,
  numberRedsTransit: 3,
  numberBlacksTransit: 0,
  numberRedsSite: 1,
  numberBlacksSite: 2,
  ...over,
});

/**
 * Belongs to the default location, number 7, and holds raw server values: penetrations as
 * fractions and colours as numbers.
 */
export const urgentSku = (over: Record<string, unknown> = {}) => ({
  stockLocationID: 7,
  skuID: 5,
  skuName: "SKU-5",
  skuDescription: "Bolts",
  inventoryAtSite: 40,
  inventoryAtTransit: 12,
  bpSite: 0.5,
  bpTransit: 0.25,
  siteColor: 4,
  transitColor: 1,
  bufferSize: 80,
  ...over,
});
