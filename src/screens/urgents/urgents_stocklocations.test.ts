/*
 * Covers the stock locations screen in two layers. `addShares` and the grid options are called
 * directly with plain records, while the view model runs against the fixture's stores, cache and
 * fake grid. The view model tests follow the life of the screen: creation clears the cache, the
 * first show builds the grid and loads, later shows reuse that grid, and a tap hands the record on
 * to the next screen. Loads are asynchronous, so tests that look at loaded rows or at a later show
 * wait for `settle` first.
 */
import { describe, expect, it } from "vitest";
import { percent } from "../../shell/viewHelpers.ts";
import { location, settle, urgentsWorld as world } from "./urgents_stocklocations.fixture.ts";
import {
  addShares,
  stockLocationsGridOptions,
  urgents_stocklocations,
} from "./urgents_stocklocations.ts";

describe("addShares", () => {
  it.each([
    ["12 SKUs, 3 red in transit", location(), ["25%", "0%", "8%", "17%"]],
    [
      "10 SKUs, 1 red and 2 black at site",
      location({ skusNumber: 10, numberRedsSite: 1, numberBlacksSite: 2 }),
      ["30%", "0%", "10%", "20%"],
    ],
    ["a total of 0", location({ skusNumber: 0 }), ["", "", "", ""]],
    ["no total", location({ skusNumber: undefined }), ["", "", "", ""]],
    ["a missing count", location({ numberRedsTransit: undefined }), ["", "0%", "8%", "17%"]],
    ["a null count", location({ numberBlacksTransit: null }), ["25%", "", "8%", "17%"]],
    ["a count that is no number", location({ numberRedsSite: "n/a" }), ["25%", "0%", "", "17%"]],
    ["a count as text", location({ numberRedsSite: "6" }), ["25%", "0%", "50%", "17%"]],
    ["a null total", location({ skusNumber: null }), ["", "", "", ""]],
  ])("%s", (_name, record, shares) => {
    // With the default 12 SKUs, 3 gives 25%, 1 gives 8% and 2 gives 17%. A total of 0 makes the
    // quotients infinite or NaN, which become "" instead of a percentage. One unusable count
    // blanks its own share only, whereas an unusable total blanks all four.
    const shaped = addShares(record, percent);
    expect([
      shaped.pRedsTransit,
      shaped.pBlacksTransit,
      shaped.pRedsSite,
      shaped.pBlacksSite,
    ]).toEqual(shares);
    expect(shaped.numberRedsTransit).toBe(record.numberRedsTransit);
  });
});

describe("urgents_stocklocations", () => {
  it("drops the cached locations when created and sends nothing before its first show", () => {
    const { deps, cache, requests } = world();
    cache.set("SLs", [location()]);
    // Shares the prefix of the locations' key, so it has to go too, while the SKUs stay.
    cache.set("SLsOther", 1);
    cache.set("SKUs", [1]);
    urgents_stocklocations({ view: "urgents_stocklocations" }, deps);
    // `exists` answers with the stored value and not with true, hence `[1]` for the key that is
    // kept.
    expect([cache.exists("SLs"), cache.exists("SLsOther"), cache.exists("SKUs")]).toEqual([
      false,
      false,
      [1],
    ]);
    // Making the data source sends nothing; the load starts when the grid receives it on the first
    // show.
    expect(requests).toEqual({});
  });

  it("loads a sorted first page with shares, then repaints on later shows without a request", async () => {
    const { deps, grids, requests, host } = world({ GetUrgentStockLocations: [[location()]] });
    const vm = urgents_stocklocations({ view: "urgents_stocklocations" }, deps);
    vm.viewShown!();
    await settle();
    expect(grids).toHaveLength(1);
    expect(grids[0].host).toBe(host);
    // The screen names only the sort field; paging and the descriptor form of the sort are added
    // by the data source.
    expect(requests.GetUrgentStockLocations).toEqual([
      expect.objectContaining({ skip: 0, take: 20, sort: [{ selector: "stockLocationName" }] }),
    ]);
    expect(requests.GetUrgentStockLocations[0].filter).toBeUndefined();
    expect(requests.GetUrgentStockLocations[0].select).toBeUndefined();
    // The loaded rows have passed through `addShares`, so the share is already there for the
    // column to show: 3 of 12.
    expect((vm.dataSource as any).items()[0].pRedsTransit).toBe("25%");
    vm.viewShown!();
    expect(grids).toHaveLength(1);
    // Events are reinstalled on both shows, but the repaint belongs to the second alone, and the
    // data source is handed over only once.
    expect(grids[0].reinstallEvents).toHaveBeenCalledTimes(2);
    expect(grids[0].repaint).toHaveBeenCalledTimes(1);
    expect(grids[0].option).toHaveBeenCalledTimes(1);
    expect(requests.GetUrgentStockLocations).toHaveLength(1);
  });

  it("hands the data source to the grid again on the next show after a failed first load", async () => {
    // The first load fails and the second one answers with a row.
    const { deps, grids, requests } = world({
      GetUrgentStockLocations: [new Error("down"), [location()]],
    });
    const vm = urgents_stocklocations({ view: "urgents_stocklocations" }, deps);
    vm.viewShown!();
    await settle();
    vm.viewShown!();
    await settle();
    expect(grids[0].option).toHaveBeenCalledTimes(2);
    // With nothing loaded there is nothing to repaint, so the second show repeats the handover and
    // thereby the request.
    expect(grids[0].repaint).not.toHaveBeenCalled();
    expect(requests.GetUrgentStockLocations).toHaveLength(2);
  });

  it("stores the tapped location under SLs, then opens its urgent SKUs", () => {
    const { deps, grids, cache, navigate } = world();
    const vm = urgents_stocklocations({ view: "urgents_stocklocations" }, deps);
    vm.viewShown!();
    const tapped = location();
    // The check runs inside the navigation call, so it fails if the location is stored only
    // afterwards; the next screen reads its caption from that entry.
    navigate.mockImplementation(() => expect(cache.get("SLs")).toEqual([tapped]));
    grids[0].options.listOptions.onItemClick({ itemData: tapped });
    expect(navigate).toHaveBeenCalledWith("urgents_skus/7");
  });

  it("colours the R and B headers and keeps the others", () => {
    const { headerStyle, columns } = stockLocationsGridOptions(() => {});
    const style = headerStyle as (c: any, cell: HTMLElement) => unknown;
    const cell = document.createElement("div");
    // The first column has an empty caption, which matches no colour and so gets no style.
    expect(columns.map((c) => style(c, cell))).toEqual([
      undefined,
      { background: "red" },
      { background: "black" },
      { background: "red" },
      { background: "black" },
    ]);
    // The columns must add up to the same 16 parts as the bands, 8 + 4 + 4, or the two rows would
    // not line up.
    expect(columns.reduce((sum, c) => sum + (c.parts ?? 2), 0)).toBe(16);
  });
});
