/*
 * Runs the view model of `find_sku` without its markup: fake pickers and recording stores take the
 * place of the lookups and the entities, while the cache, the interception of openings and the
 * local data source are the real ones. A test calls `setup`, which also shows the screen so that
 * the openings are installed, then sets choices or taps a picker. A fake picker does not load what
 * it is given, so `listLoads` does that for it. Recorded requests are mostly compared through
 * `onTheWire`, as the query options the server would get.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalDataSource } from "../../controls/localDataSource.ts";
import { loadQueryParams } from "../../platform/data/odataQuery.ts";
import type { DataSource, LoadOptions, Store } from "../../platform/data/types.ts";
import { createCache } from "../../shell/cache.ts";
import { addLookupOpeningEvent, type OpeningHandler } from "../../shell/lookupOpening.ts";
import {
  FILL_ALL_FIELDS_TEXT,
  type FindSkuDeps,
  type FindSkuPicker,
  find_sku,
  SELECT_LOCATION_FIRST_TEXT,
  SKU_PICKER,
  STOCK_LOCATION_PICKER,
} from "./find_sku.ts";

/**
 * Only the second name contains "north", so the search on the device must leave exactly that
 * record.
 */
const LOCATIONS = [
  { stockLocationID: 0, stockLocationName: "SL-0000 Depot" },
  { stockLocationID: 7, stockLocationName: "SL-0007 North" },
];

/** A picker whose taps run its (possibly intercepted) opening; `opened` counts the openings. */
function fakePicker(shownText = "") {
  // The innermost handler, reached only when each wrapper around it calls its base; a cancelled
  // opening therefore leaves the count alone. It reads `picker` at the tap, when the constant
  // below is already assigned.
  let opening: OpeningHandler = () => {
    picker.opened += 1;
  };
  let source: DataSource | undefined;
  const picker = {
    opened: 0,
    shownText,
    interceptOpening(wrap: (base: OpeningHandler, event?: Event) => void) {
      // The current handler has to be held before `opening` is replaced: a wrapper that read
      // `opening` at the tap would get itself and recurse.
      const base = opening;
      opening = (event) => wrap.call(picker, base, event);
    },
    tap: () => opening(new Event("click")),
    dataSource: ((...args: [DataSource?]) => {
      // The number of arguments, not the value, tells a read from a write, which lets one function
      // serve both overloads.
      if (args.length === 0) return source;
      source = args[0];
    }) as FindSkuPicker["dataSource"],
    text: () => picker.shownText,
  };
  return picker;
}

/** A store that records each request and answers through `answer` (an Error fails it). */
function recordingStore(key: string, answer: (options: LoadOptions) => unknown) {
  // Filled before the answer is worked out, so a request that fails or never settles is counted
  // too.
  const requests: LoadOptions[] = [];
  const store: Store = {
    key: () => key,
    load: async (options) => {
      requests.push(options ?? {});
      // The answer may also be a promise: returned from this async function it is adopted, so one
      // that never settles keeps the load pending.
      const result = answer(options ?? {});
      if (result instanceof Error) throw result;
      return result;
    },
    // The SKU source looks a key up with a filtered `load`, so its `byKey` results do not come
    // from here.
    byKey: async () => undefined,
  };
  return { store, requests };
}

/** The query options that a recorded request puts on the wire. */
const onTheWire = (request: LoadOptions) => Object.fromEntries(loadQueryParams(request));

/**
 * Each answer is a function run at every request, so a test can change what later requests get
 * after the screen is built.
 */
function setup(options: { locations?: () => unknown; skus?: (o: LoadOptions) => unknown } = {}) {
  const locations = recordingStore("stockLocationID", options.locations ?? (() => LOCATIONS));
  const skus = recordingStore(
    "skuID",
    options.skus ?? (() => [{ skuID: 42, complexSkuName: "A" }]),
  );
  // The shown texts are fixed and do not follow the chosen ids, hence the same two names for the
  // pair 0 and 0 as for 7 and 42 in the chart tests.
  const pickers = {
    [STOCK_LOCATION_PICKER]: fakePicker("SL-0007 North"),
    [SKU_PICKER]: fakePicker("SKU-42, Bolt"),
  };
  const cache = createCache();
  const deps: FindSkuDeps = {
    db: { GetStockLocations: locations.store, StockLocationSkus: skus.store },
    LocalDataSource: vi.fn(LocalDataSource),
    addLookupOpeningEvent,
    cache,
    findPicker: (styleClass) => pickers[styleClass as keyof typeof pickers],
    notify: vi.fn(),
    navigate: vi.fn(),
  };
  const vm = find_sku({ view: "find_sku" }, deps);
  // Installs both openings and the subscription that empties the SKU. Without it a tap would
  // merely count an opening and a new location would leave the SKU in place.
  vm.viewShown();
  return {
    vm,
    deps,
    cache,
    location: pickers[STOCK_LOCATION_PICKER],
    sku: pickers[SKU_PICKER],
    locationRequests: locations.requests,
    skuRequests: skus.requests,
  };
}

/** What the picker's list does when it shows a source: loads it from the first page. */
const listLoads = (picker: { dataSource(): DataSource | undefined }) =>
  picker.dataSource()!.reload();

describe("find_sku: both choices are needed", () => {
  // The rows with 0 separate "no value" from "falsy": a plain truth test in `validate` would
  // refuse [0, 7], [7, 0] and [0, 0].
  it.each([
    [null, 7, false],
    [undefined, 7, false],
    [7, null, false],
    [7, undefined, false],
    [0, 7, true],
    [7, 0, true],
    [0, 0, true],
    [7, 42, true],
  ])("validate with location %j and SKU %j gives %s", (location, sku, valid) => {
    const { vm } = setup();
    // The location is set first because a change of it empties the SKU; the other way round, [7,
    // 42] would end with no SKU and be invalid.
    vm.stocklocation(location);
    vm.sku(sku);
    expect(vm.validate()).toBe(valid);
  });

  it("View SKU Chart with only a location shows the notice and stays", () => {
    const { vm, deps, cache } = setup();
    vm.stocklocation(7);
    vm.onViewSkuChart();
    expect(deps.notify).toHaveBeenCalledWith(FILL_ALL_FIELDS_TEXT, "error");
    expect(deps.navigate).not.toHaveBeenCalled();
    // A refused command returns before it writes, so neither cache entry exists.
    expect([cache.get("SLs"), cache.get("SKUs")]).toEqual([undefined, undefined]);
  });
});

describe("find_sku: the stock-location picker", () => {
  it("opens at once on a source over the locations, fetched once and then searched on the device", async () => {
    const { location, deps, locationRequests } = setup();
    location.tap();
    expect(location.opened).toBe(1);
    expect(deps.LocalDataSource).toHaveBeenCalledWith(deps.db.GetStockLocations);
    const source = location.dataSource()!;
    expect(await listLoads(location)).toEqual(LOCATIONS);
    // One request for the whole list: no paging, no parameters.
    expect(locationRequests.map(onTheWire)).toEqual([{}]);

    // The source has loaded by now, so this opening keeps it. The search then runs over the list
    // already fetched, finding "SL-0007 North" for "north" regardless of case, and the request
    // count stays at 1.
    location.tap();
    source.searchExpr("stockLocationName");
    source.searchValue("north");
    expect(await source.reload()).toEqual([LOCATIONS[1]]);
    expect(location.opened).toBe(2);
    expect(location.dataSource()).toBe(source);
    expect(locationRequests).toHaveLength(1);
  });

  it("gives a new source while the first fetch is under way, and after one failed", async () => {
    // A promise that never settles holds the first fetch under way for the rest of the test.
    let answer: () => unknown = () => new Promise(() => {});
    const { location, deps, locationRequests } = setup({ locations: () => answer() });
    location.tap();
    const pending = location.dataSource()!;
    // Not awaited, since this load never ends and would hang the test.
    void listLoads(location);
    location.tap();
    expect(location.dataSource()).not.toBe(pending);

    answer = () => new Error("offline");
    await expect(listLoads(location)).rejects.toThrow("offline");
    location.tap();
    answer = () => LOCATIONS;
    await listLoads(location);
    // Three openings, three sources: the first found none, the second one still pending, the third
    // one whose fetch had failed. None was loaded, so none was kept.
    expect(deps.LocalDataSource).toHaveBeenCalledTimes(3);
    expect(locationRequests).toHaveLength(3);
    expect(location.opened).toBe(3);
  });

  it("installs its opening once, however often the screen is shown", () => {
    const { vm, location, deps } = setup();
    // The second show, as `setup` has already done the first. Were the opening installed again,
    // one tap would run the handler twice and, with nothing loaded yet, create two sources.
    vm.viewShown();
    location.tap();
    expect([location.opened, (deps.LocalDataSource as any).mock.calls.length]).toEqual([1, 1]);
  });
});

describe("find_sku: the SKU picker", () => {
  it.each([null, undefined])("stays closed with the notice while the location is %j", (none) => {
    const { vm, sku, deps } = setup();
    vm.stocklocation(none);
    sku.tap();
    expect(deps.notify).toHaveBeenCalledWith(SELECT_LOCATION_FIRST_TEXT, "error");
    expect(sku.opened).toBe(0);
    // The handler returns right after the notice, before any source is created.
    expect(sku.dataSource()).toBeUndefined();
  });

  it("opens for location 0, on a new source at each opening until a SKU is chosen", () => {
    const { vm, sku, deps } = setup();
    vm.stocklocation(0);
    sku.tap();
    const first = sku.dataSource();
    sku.tap();
    // Unlike the locations' source, this one is replaced whether or not it has loaded; only a
    // chosen SKU keeps it.
    expect(sku.dataSource()).not.toBe(first);
    expect(sku.opened).toBe(2);
    expect(deps.notify).not.toHaveBeenCalled();
  });

  it.each([42, 0])("keeps its source with SKU %j chosen", (chosen) => {
    const { vm, sku } = setup();
    vm.stocklocation(7);
    // This tap has to precede the choice, because only an opening with no SKU chosen creates a
    // source.
    sku.tap();
    const held = sku.dataSource();
    vm.sku(chosen);
    sku.tap();
    expect(sku.dataSource()).toBe(held);
    expect(sku.opened).toBe(2);
  });

  it("asks for one page of the location's SKUs, with the two fields and the typed search", async () => {
    const { vm, sku, skuRequests } = setup();
    vm.stocklocation(7);
    sku.tap();
    const source = sku.dataSource()!;
    await listLoads(sku);
    // The picker's search: its shown field, the text, the first page.
    source.searchExpr("complexSkuName");
    // An OData text literal doubles its apostrophe, so "bolt's" must appear as 'bolt''s' in the
    // filter, joined to the location's condition and not in place of it.
    source.searchValue("bolt's");
    await source.reload();
    expect(skuRequests.map(onTheWire)).toEqual([
      {
        $skip: "0",
        $top: "20",
        $filter: "stockLocationID eq 7",
        $select: "skuID,complexSkuName",
      },
      {
        $skip: "0",
        $top: "20",
        $filter: "(stockLocationID eq 7) and (contains(complexSkuName,'bolt''s'))",
        $select: "skuID,complexSkuName",
      },
    ]);
  });

  it("pages on while the pages are full, and the location is read at each load", async () => {
    const full = Array.from({ length: 20 }, (_, i) => ({ skuID: i, complexSkuName: `S${i}` }));
    const { vm, sku, skuRequests } = setup({
      // The first page gets 20 records, as many as were asked for; any later page gets 3, and that
      // shortfall marks the end.
      skus: (o) => (o.skip === 0 ? full : full.slice(0, 3)),
    });
    vm.stocklocation(7);
    sku.tap();
    const source = sku.dataSource()!;
    await listLoads(sku);
    expect(source.isLastPage()).toBe(false);
    source.pageIndex(1);
    // `load` after moving the page index appends, giving 20 + 3 = 23 items, where `reload` would
    // start over. Page 1 of size 20 is requested with a skip of 20.
    await source.load();
    expect(source.items()).toHaveLength(23);
    expect(source.isLastPage()).toBe(true);
    expect(skuRequests.map((r) => [r.skip, r.take])).toEqual([
      [0, 20],
      [20, 20],
    ]);
  });

  it("looks a SKU up by both keys, giving the first record or nothing", async () => {
    let answer: unknown[] = [{ skuID: 42, complexSkuName: "SKU-42, Bolt" }];
    const { vm, sku, skuRequests } = setup({ skus: () => answer });
    vm.stocklocation(7);
    sku.tap();
    const source = sku.dataSource()!;
    expect(await source.byKey(42)).toEqual({ skuID: 42, complexSkuName: "SKU-42, Bolt" });
    // With no record the first element is undefined, and the lookup resolves with that instead of
    // rejecting.
    answer = [];
    expect(await source.byKey(43)).toBeUndefined();
    // Both ids stand in the filter, so a SKU is looked up within the chosen location only. The
    // request otherwise has the form of a first page.
    expect(skuRequests.map(onTheWire)).toEqual([
      {
        $skip: "0",
        $top: "20",
        $filter: "stockLocationID eq 7 and skuID eq 42",
        $select: "skuID,complexSkuName",
      },
      {
        $skip: "0",
        $top: "20",
        $filter: "stockLocationID eq 7 and skuID eq 43",
        $select: "skuID,complexSkuName",
      },
    ]);
  });

  it("fails the page when the request fails", async () => {
    const { vm, sku } = setup({ skus: () => new Error("Not Found") });
    vm.stocklocation(7);
    sku.tap();
    // The error has to pass from the store through the inner source that makes the request to the
    // outer one held by the picker.
    await expect(listLoads(sku)).rejects.toThrow("Not Found");
  });
});

describe("find_sku: choosing a location", () => {
  it("empties the SKU for a new location and keeps it for the same one", () => {
    const { vm } = setup();
    vm.stocklocation(7);
    vm.sku(42);
    // Writing the value already held notifies no subscriber, so the handler that empties the SKU
    // does not run.
    vm.stocklocation(7);
    expect(vm.sku()).toBe(42);
    vm.stocklocation(0);
    expect(vm.sku()).toBeUndefined();
  });

  it("lists the new location's SKUs from the first page on the next opening", async () => {
    const { vm, sku, skuRequests } = setup();
    vm.stocklocation(7);
    sku.tap();
    const before = sku.dataSource()!;
    await listLoads(sku);
    vm.sku(42);
    // This also empties the SKU, and that is what makes the next opening create a new source; with
    // 42 still chosen the old one would stay.
    vm.stocklocation(9);
    sku.tap();
    expect(sku.dataSource()).not.toBe(before);
    await listLoads(sku);
    expect(onTheWire(skuRequests.at(-1)!)).toMatchObject({
      $skip: "0",
      $filter: "stockLocationID eq 9",
    });
  });

  it("no longer empties the SKU once the screen is disposed", () => {
    const { vm } = setup();
    vm.stocklocation(7);
    vm.sku(42);
    // Disposal ends the subscription to the location, so the change to 9 leaves 42 untouched.
    vm.viewDisposing();
    vm.stocklocation(9);
    expect(vm.sku()).toBe(42);
  });
});

describe("find_sku: View SKU Chart", () => {
  it.each([
    [7, 42, "sku_graph/7/42"],
    [0, 0, "sku_graph/0/0"],
  ])("with location %j and SKU %j stores both records and opens %s", (location, skuId, uri) => {
    const { vm, deps, cache } = setup();
    vm.stocklocation(location);
    vm.sku(skuId);
    vm.onViewSkuChart();
    // The ids come from the observables and the names from the pickers' shown texts; each entry is
    // an array holding one record.
    expect(cache.get("SLs")).toEqual([
      { stockLocationID: location, stockLocationName: "SL-0007 North" },
    ]);
    expect(cache.get("SKUs")).toEqual([{ skuID: skuId, complexSkuName: "SKU-42, Bolt" }]);
    expect(deps.navigate).toHaveBeenCalledWith(uri);
    expect(deps.notify).not.toHaveBeenCalled();
  });
});
