/*
 * Runs the SKU screen in the fake world of `drillDownWorld`: answers go in by operation name, and
 * requests, built grids, cache entries and navigation are read back. Each case calls `viewShown`
 * first, because the grid and the request do not exist before it.
 */
import { describe, expect, it } from "vitest";
import { settle, drillDownWorld as world } from "../../testing/drillDownWorld.ts";
import { overstocking_skus } from "./overstocking_skus.ts";

const sku = {
  skuID: 5,
  skuName: "SKU-5",
  skuDescription: "Bolts",
  buffer: 80,
  inventoryAtSite: 120,
  Overstocking: 40,
};

/** The band's text and style, as the grid builds it over a cell that held the caption. */
function band(options: any) {
  // The cell starts with a text, so an expected "" proves that the band overwrites the caption.
  // Counting child elements shows whether a name such as "<b>x</b>" was parsed as markup.
  const cell = document.createElement("div");
  cell.textContent = "caption";
  const style = options.bandStyle(options.bands[0], cell);
  return { text: cell.textContent, elements: cell.children.length, style };
}

describe("overstocking_skus", () => {
  it("asks for the SKUs of the route's location by number", async () => {
    const { deps, requests } = world({ GetOverstockingSkus: [[sku]] });
    const vm = overstocking_skus({ view: "overstocking_skus", id: "7" }, deps);
    vm.viewShown();
    await settle();
    // The route gives the id as the text "7", while the query must carry the number 7.
    expect(requests.GetOverstockingSkus).toEqual([
      expect.objectContaining({ skip: 0, take: 20, customQueryParams: { stockLocationID: 7 } }),
    ]);
    expect(vm.dataSource.items()).toEqual([sku]);
  });

  it.each([
    [
      "the cached location's name, found by the route's text",
      [{ stockLocationID: 7, stockLocationName: "North" }],
      "North",
    ],
    [
      "a name holding markup, as text",
      [{ stockLocationID: 7, stockLocationName: "<b>x</b>" }],
      "<b>x</b>",
    ],
    ["nothing for another location", [{ stockLocationID: 8, stockLocationName: "South" }], ""],
    ["nothing when no location is cached", undefined, ""],
  ])("writes into its one 45 px band %s", (_name, cached, text) => {
    const { deps, grids, cache } = world();
    // With `undefined` the key stays unset, which is a different case from a cached list without a
    // match.
    if (cached) cache.set("SLs", cached);
    overstocking_skus({ view: "overstocking_skus", id: "7" }, deps).viewShown();
    const { bands } = grids[0].options;
    expect(bands.map((b) => b.parts)).toEqual([16]);
    expect(band(grids[0].options)).toEqual({ text, elements: 0, style: { height: "45px" } });
  });

  it("stores the tapped SKU under SKUs, then opens its chart at the route's location", () => {
    const { deps, cache, navigate, tap } = world();
    overstocking_skus({ view: "overstocking_skus", id: "7" }, deps).viewShown();
    // The check runs inside the navigation call, so storing the record after navigating would fail
    // here.
    navigate.mockImplementation(() => expect(cache.get("SKUs")).toEqual([sku]));
    tap(sku);
    expect(navigate).toHaveBeenCalledWith("sku_graph/7/5");
  });
});
