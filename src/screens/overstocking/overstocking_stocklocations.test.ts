/*
 * Takes the stock-locations screen through its life: creation, first show, later shows, unusable
 * and failed answers, and a tap. The lists given to `world` hold one answer per request in order,
 * and an `Error` among them makes that request fail. Request counts and the grid's spies then tell
 * a load from a mere repaint.
 */
import { describe, expect, it } from "vitest";
import { settle, drillDownWorld as world } from "../../testing/drillDownWorld.ts";
import { overstocking_stocklocations } from "./overstocking_stocklocations.ts";

/**
 * Gives a new record on each call, so expectations compare by value. `over` is spread last and
 * wins: `location({ stockLocationID: 8 })` is still named "North".
 */
const location = (over: Record<string, unknown> = {}) => ({
  stockLocationID: 7,
  stockLocationName: "North",
  stockLocationDescription: "Depot",
  skusNumber: 12,
  Overstocking: 340,
  ...over,
});

const route = { view: "overstocking_stocklocations" };

describe("overstocking_stocklocations", () => {
  it("sends nothing until shown, then asks for a page of 20 and shows its parsed records", async () => {
    const { deps, grids, requests, host } = world({
      GetOverstockingStockLocations: [[location(), location({ stockLocationID: 8 })]],
    });
    const vm = overstocking_stocklocations(route, deps);
    // Creating the view model must not record a request under any operation.
    expect(requests).toEqual({});
    vm.viewShown();
    await settle();
    expect(grids.map((g) => g.host)).toEqual([host]);
    const [request] = requests.GetOverstockingStockLocations!;
    expect(request).toMatchObject({ skip: 0, take: 20, customQueryParams: {} });
    // `toMatchObject` ignores extra keys, so the absence of sorting, filter and field selection
    // needs its own check.
    expect([request.sort, request.filter, request.select]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(vm.dataSource.items()).toEqual([location(), location({ stockLocationID: 8 })]);
  });

  it("repaints on a later show without a request", async () => {
    const { deps, grids, requests } = world({ GetOverstockingStockLocations: [[location()]] });
    const vm = overstocking_stocklocations(route, deps);
    vm.viewShown();
    await settle();
    vm.viewShown();
    expect(grids).toHaveLength(1);
    // Events are reinstalled on both shows, but only the second one repaints.
    expect(grids[0].reinstallEvents).toHaveBeenCalledTimes(2);
    expect(grids[0].repaint).toHaveBeenCalledTimes(1);
    expect(requests.GetOverstockingStockLocations).toHaveLength(1);
  });

  it.each([
    ["a text that does not parse", "<html>down</html>"],
    ["a text that holds no list", '{"value":1}'],
  ])("takes %s as an empty last page that counts as loaded", async (_name, answer) => {
    // Such an answer ends as an empty page and not as a failure, so the second show repaints and
    // sends nothing.
    const { deps, grids, requests } = world({ GetOverstockingStockLocations: [answer] });
    const vm = overstocking_stocklocations(route, deps);
    vm.viewShown();
    await settle();
    expect([vm.dataSource.items(), vm.dataSource.isLastPage()]).toEqual([[], true]);
    vm.viewShown();
    expect(grids[0].repaint).toHaveBeenCalledTimes(1);
    expect(requests.GetOverstockingStockLocations).toHaveLength(1);
  });

  it("loads again on the next show after a failed first load", async () => {
    const { deps, grids, requests } = world({
      GetOverstockingStockLocations: [new Error("down"), [location()]],
    });
    const vm = overstocking_stocklocations(route, deps);
    vm.viewShown();
    await settle();
    vm.viewShown();
    await settle();
    // After a failure the second show takes the loading path again: `option` is called once more
    // and `repaint` not at all.
    expect(grids[0].option).toHaveBeenCalledTimes(2);
    expect(grids[0].repaint).not.toHaveBeenCalled();
    expect(vm.dataSource.items()).toEqual([location()]);
    expect(requests.GetOverstockingStockLocations).toHaveLength(2);
  });

  it("stores the tapped location under SLs, then opens its overstocked SKUs", () => {
    const { deps, cache, navigate, tap } = world();
    overstocking_stocklocations(route, deps).viewShown();
    const tapped = location();
    // Checked during navigation, because the next screen looks up the location's name in this
    // cache entry.
    navigate.mockImplementation(() => expect(cache.get("SLs")).toEqual([tapped]));
    tap(tapped);
    expect(navigate).toHaveBeenCalledWith("overstocking_skus/7");
  });
});
