/*
 * Follows the SKU screen from its route text to the request it sends, the grid options it builds
 * and the URI a tap opens. The shared drill-down world supplies the deps and records requests,
 * grids and navigation, so no server or real grid is asked. Cases that check a request wait with
 * `settle()` after the show; the others look at their result at once.
 */
import { describe, expect, it } from "vitest";
import { settle, drillDownWorld as world } from "../../testing/drillDownWorld.ts";
import { bufferTypeFromRoute, noconsumption_skus } from "./noconsumption_skus.ts";

const sku = {
  skuID: 345,
  skuName: "SKU-345",
  bufferSize: 0,
  inventoryAtSite: 4,
  Days: 90,
  Money: 80,
};

describe("bufferTypeFromRoute", () => {
  // Missing and non-numeric texts both end as 0, since a parsed NaN is replaced by 0; "1" and "2"
  // pass through as numbers.
  it.each([
    ["missing", undefined, 0],
    ["no number", "abc", 0],
    ["empty", "", 0],
    ["= 0", "1", 1],
    ["<>0", "2", 2],
  ])("reads a route buffer that is %s as %s", (_name, text, bufferType) => {
    expect(bufferTypeFromRoute(text)).toBe(bufferType);
  });
});

describe("noconsumption_skus", () => {
  it.each([
    ["12", "1", { stockLocationID: 12, BufferType: 1 }],
    ["12", "2", { stockLocationID: 12, BufferType: 2 }],
    ["12", undefined, { stockLocationID: 12, BufferType: 0 }],
    ["12", "abc", { stockLocationID: 12, BufferType: 0 }],
  ])(
    "for location %s and buffer %s sends %o and starts its bar there",
    async (id, buffer, params) => {
      const { deps, grids, requests } = world({ GetNoConsumptionSkus: [[sku]] });
      const vm = noconsumption_skus({ view: "noconsumption_skus", id, buffer }, deps);
      vm.viewShown();
      await settle();
      expect(requests.GetNoConsumptionSkus).toEqual([
        expect.objectContaining({ skip: 0, take: 20, customQueryParams: params }),
      ]);
      // Band 0 holds the location's name, so the bar is band 1. Its value must equal the
      // `BufferType` sent, or the bar would show a choice other than the one the rows were loaded
      // for.
      expect(grids[0].options.bands[1].filter).toEqual({
        type: "buffer1",
        value: params.BufferType,
      });
    },
  );

  it("shows the cached location's name as text beside a bar of its own look", () => {
    const { deps, grids, cache } = world();
    // The cache is filled before the factory runs, because the name is looked up while the view
    // model is being created, not when the band is drawn.
    cache.set("SLs", [{ stockLocationID: 12, stockLocationName: "<b>x</b>" }]);
    noconsumption_skus({ view: "noconsumption_skus", id: "12", buffer: "1" }, deps).viewShown();
    const { bands, bandStyle } = grids[0].options as any;
    // Both cells start with a caption: the name band must overwrite it, and the filter band must
    // leave it alone.
    const cells = bands.map(() => {
      const cell = document.createElement("div");
      cell.textContent = "caption";
      return cell;
    });
    const styles = bands.map((b: unknown, i: number) => bandStyle(b, cells[i]));
    expect(bands.map((b: any) => b.parts)).toEqual([10, 6]);
    expect(cells.map((c: HTMLElement) => c.textContent)).toEqual(["<b>x</b>", "caption"]);
    // No child element means the tags in the name stayed literal text; set as HTML, they would
    // have produced a `b` element.
    expect(cells[0].children).toHaveLength(0);
    expect(styles).toEqual([
      { height: "45px", background: "#75bf91", color: "white", "font-weight": "bold" },
      { height: "45px", border: "1px solid #ccc", background: "initial", color: "initial" },
    ]);
  });

  it("stores the tapped SKU under SKUs, then opens its chart at the route's location", () => {
    const { deps, cache, navigate, tap } = world();
    noconsumption_skus({ view: "noconsumption_skus", id: "12", buffer: "1" }, deps).viewShown();
    // The check runs inside `navigate`, so it proves the order: the record is already cached, as a
    // one-element array, when the chart's screen is opened.
    navigate.mockImplementation(() => expect(cache.get("SKUs")).toEqual([sku]));
    tap(sku);
    expect(navigate).toHaveBeenCalledWith("sku_graph/12/345");
  });
});
