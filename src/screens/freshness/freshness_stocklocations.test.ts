/*
 * Reads the grid options directly for the header colours, then runs the view model in a shared
 * test world to follow one tap from the cache write to the route.
 */
import { describe, expect, it } from "vitest";
import { drillDownWorld as world } from "../../testing/drillDownWorld.ts";
import { freshness_stocklocations, stockLocationsGridOptions } from "./freshness_stocklocations.ts";

const location = {
  stockLocationID: 121,
  stockLocationName: "<b>x</b>",
  numberBlacks: 2,
  numberReds: 3,
};

describe("freshness_stocklocations", () => {
  it("heads the black count in black and the red count in red, the name column as the grid's", () => {
    const { columns, headerStyle } = stockLocationsGridOptions(() => {});
    const style = headerStyle as (column: unknown, cell: HTMLElement) => unknown;
    const cell = document.createElement("div");
    expect(columns.map((c) => [c.displayName, style(c, cell)])).toEqual([
      ["", undefined],
      ["Qnt. Blacks", { background: "black" }],
      ["Qnt. Reds", { background: "red" }],
    ]);
  });

  it("stores the tapped location under its own key, not SLs, then opens its SKUs", () => {
    const { deps, cache, navigate, tap } = world();
    freshness_stocklocations({ view: "freshness_stocklocations" }, deps).viewShown();
    // This check runs inside the navigate call, so it sees the cache as it stands at that moment,
    // not the state left once the tap has finished.
    navigate.mockImplementation(() => expect(cache.get("FRESHNESSSL")).toEqual([location]));
    tap(location);
    expect(navigate).toHaveBeenCalledWith("freshness_skus/121");
    expect(cache.exists("SLs")).toBe(false);
  });
});
