/*
 * Drives `freshness_skus` in a made-up world that records its requests, grids and navigation. Each
 * test creates the view model and then shows it, after which the grid's options can be read and
 * called directly, without drawing a grid.
 */
import { describe, expect, it } from "vitest";
import { settle, drillDownWorld as world } from "../../testing/drillDownWorld.ts";
import { freshness_skus } from "./freshness_skus.ts";

/**
 * The id is text, whereas the request and the cached location carry the number 121, so the screen
 * has to convert it.
 */
const route = { view: "freshness_skus", id: "121" };

describe("freshness_skus", () => {
  it("asks for the location's SKUs by number and shapes each record of the page", async () => {
    const { deps, requests } = world({
      GetFreshnessSkus: [
        [
          { skuName: "Milk", penetration: 1.2 },
          { skuName: "Eggs", penetration: "n/a" },
        ],
      ],
    });
    const vm = freshness_skus(route, deps);
    vm.viewShown();
    await settle();
    expect(requests.GetFreshnessSkus).toEqual([
      expect.objectContaining({ skip: 0, take: 20, customQueryParams: { stockLocationID: 121 } }),
    ]);
    // "n/a" is no number, so that record gets an empty text and no colour class.
    expect(vm.dataSource.items()).toEqual([
      { skuName: "Milk", penetration: "120%", cellStyle: "black-cell" },
      { skuName: "Eggs", penetration: "" },
    ]);
  });

  it("right-aligns the % cell in 12 px type with its colour class, and no other cell", () => {
    const { deps, grids } = world();
    freshness_skus(route, deps).viewShown();
    const { columns, cellStyle } = grids[0].options as any;
    // A column's class is either a fixed text or a function of the column and the record; both are
    // resolved here.
    const classOf = (column: any, record: unknown) =>
      typeof column.class === "function" ? column.class(column, record) : column.class;
    const percentColumn = columns[3];
    expect(columns.map((c: any) => c.parts)).toEqual([9, 2, 2, 3]);
    expect([classOf(percentColumn, { cellStyle: "red-cell" }), classOf(percentColumn, {})]).toEqual(
      ["number red-cell", "number"],
    );
    expect(columns.map((c: unknown) => cellStyle(c, {}, null))).toEqual([
      undefined,
      undefined,
      undefined,
      { "font-size": "12px" },
    ]);
  });

  it.each([
    ["the location cached under FRESHNESSSL, found by the route's text", "FRESHNESSSL", "<b>x</b>"],
    ["nothing for a location cached under SLs only", "SLs", ""],
  ])("writes into its band %s", (_name, key, text) => {
    const { deps, grids, cache } = world();
    const vm = freshness_skus(route, deps);
    // Cached after the view model is created but before it is shown, so the name has to be read
    // later than creation.
    cache.set(key, [{ stockLocationID: 121, stockLocationName: "<b>x</b>" }]);
    vm.viewShown();
    const { bands, bandStyle } = grids[0].options as any;
    const cell = document.createElement("div");
    expect(bandStyle(bands[0], cell)).toEqual({ height: "45px" });
    // `children` counts elements only: 0 means that "<b>x</b>" went in as text.
    expect([cell.textContent, cell.children.length]).toEqual([text, 0]);
  });

  it("leads nowhere on a tap", () => {
    const { deps, grids, navigate } = world();
    freshness_skus(route, deps).viewShown();
    // The comparison covers all the list options, so a tap handler among them would fail it.
    expect(grids[0].options.listOptions).toEqual({ pullRefreshEnabled: true });
    expect(navigate).not.toHaveBeenCalled();
  });
});
