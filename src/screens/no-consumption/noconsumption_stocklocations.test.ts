/*
 * Checks the first step of the drill-down: the opening request for all buffer types, and the
 * hand-over of a tapped location to the SKU screen. The shared drill-down world stands in for the
 * server, the grid and navigation, and its `filterValue` plays the bar's current choice.
 */
import { describe, expect, it } from "vitest";
import { settle, drillDownWorld as world } from "../../testing/drillDownWorld.ts";
import { noconsumption_stocklocations } from "./noconsumption_stocklocations.ts";

const location = { stockLocationID: 12, stockLocationName: "North", skusNumber: 9, Money: 1200 };
const route = { view: "noconsumption_stocklocations" };

describe("noconsumption_stocklocations", () => {
  it("asks for all buffer types first, under a band holding the Buffer bar at All", async () => {
    const { deps, grids, requests } = world({ GetNoConsumptionStockLocations: [[location]] });
    const vm = noconsumption_stocklocations(route, deps);
    vm.viewShown();
    await settle();
    expect(requests.GetNoConsumptionStockLocations).toEqual([
      expect.objectContaining({ skip: 0, take: 20, customQueryParams: { BufferType: 0 } }),
    ]);
    expect(grids[0].options.bands).toEqual([
      { name: "", parts: 16, filter: { type: "buffer1", value: 0 } },
    ]);
    expect(grids[0].options.bandStyle).toBeUndefined();
    // Showing the screen again, as on coming back to it, must not add a request: the count stays
    // at 1.
    vm.viewShown();
    expect(requests.GetNoConsumptionStockLocations).toHaveLength(1);
  });

  it.each([
    ["= 0", 1, "noconsumption_skus/12/1"],
    ["All", 0, "noconsumption_skus/12/0"],
    ["<>0", 2, "noconsumption_skus/12/2"],
  ])(
    "with %s chosen, a tap stores the location under SLs and opens its SKUs for that type",
    (_shown, chosen, uri) => {
      const { deps, cache, navigate, tap, filterValue } = world();
      noconsumption_stocklocations(route, deps).viewShown();
      // The choice changes after the show and before the tap, so the URI has to be built at tap
      // time. "All" still writes its 0, giving `noconsumption_skus/12/0`.
      filterValue.current = chosen;
      navigate.mockImplementation(() => expect(cache.get("SLs")).toEqual([location]));
      tap(location);
      expect(navigate).toHaveBeenCalledWith(uri);
    },
  );
});
