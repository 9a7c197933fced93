/*
 * Drives `urgents_skus` through the fixture's world and checks both ends of the screen: what it
 * asks of the server and what it hands to the grid. Creating the view model already touches the
 * cache, while the grid and the request come with `viewShown`, so each test fills the cache first
 * and shows the screen second. Band, column and tap behaviour is read from the options the fake
 * grid received, without any real grid being drawn.
 */
import { describe, expect, it } from "vitest";
import { urgents_skus } from "./urgents_skus.ts";
import {
  location,
  settle,
  urgentSku,
  urgentsWorld as world,
} from "./urgents_stocklocations.fixture.ts";

describe("urgents_skus", () => {
  it("asks for the location's SKUs by number, with the eleven fields, sorted by name", async () => {
    const { deps, requests, cache } = world({ GetUrgentSkus: [[urgentSku()]] });
    // Must be set before the view model is made, because creation itself drops the entries under
    // the SKU prefix.
    cache.set("SKUs", [1]);
    const vm = urgents_skus({ view: "urgents_skus", id: "7" }, deps);
    expect(cache.exists("SKUs")).toBe(false);
    vm.viewShown!();
    await settle();
    const [request] = requests.GetUrgentSkus;
    // The route gives the id as the text "7"; the filter must carry the number 7.
    expect(request.filter).toEqual(["stockLocationID", "=", 7]);
    expect(request.select).toEqual([
      "stockLocationID",
      "skuID",
      "skuName",
      "skuDescription",
      "inventoryAtSite",
      "inventoryAtTransit",
      "bpSite",
      "bpTransit",
      "siteColor",
      "transitColor",
      "bufferSize",
    ]);
    expect(request.sort).toEqual([{ selector: "skuName" }]);
    // The data source maps raw rows through the `Sku` model, so 0.5 is shown as "50%" and colour 4
    // becomes a class name.
    expect((vm.dataSource as any).items()[0]).toMatchObject({
      bpSite: "50%",
      siteColorClass: "black-cell",
    });
  });

  it.each([
    [
      "the cached location's name, found by the route's text",
      [location({ stockLocationName: "<b>North</b>" })],
      "<b>North</b>",
    ],
    ["nothing when no location is cached", undefined, ""],
    ["nothing for another location", [location({ stockLocationID: 8 })], ""],
  ])("writes into the first band %s", (_name, cached, caption) => {
    const { deps, grids, cache } = world();
    if (cached) cache.set("SLs", cached);
    // The route id stays text here while the cached id is the number 7, so the lookup has to match
    // across the two types.
    urgents_skus({ view: "urgents_skus", id: "7" }, deps).viewShown!();
    const { bands, bandStyle } = grids[0].options;
    const cells = bands.map(() => document.createElement("div"));
    // Filling the cells beforehand tells a cell that was overwritten, even with an empty name,
    // from one left alone.
    for (const cell of cells) cell.textContent = "caption";
    const styles = bands.map((band, i) => (bandStyle as any)(band, cells[i]));
    expect(styles).toEqual(bands.map(() => ({ height: "50px" })));
    expect(cells.map((c) => c.textContent)).toEqual([caption, "caption", "caption"]);
    // The name is written as text, so its tags stay visible characters and create no child
    // elements.
    expect(cells[0].children).toHaveLength(0);
  });

  it("gives the stock cells the number class and their buffer colour", () => {
    const { deps, grids } = world();
    urgents_skus({ view: "urgents_skus", id: "7" }, deps).viewShown!();
    const row = deps.Sku().fromJS(urgentSku({ siteColor: 9 }));
    // A colour without a class leaves "number " with a trailing space, hence the trim. Here
    // transit colour 1 gives green, and site colour 9 gives no class.
    const classes = grids[0].options.columns.map((c) =>
      typeof c.class === "function" ? String(c.class(c, row)).trim() : c.class,
    );
    expect(classes).toEqual([undefined, undefined, "number green-cell", "number"]);
  });

  it("stores the tapped SKU under SKUs, then opens its chart", () => {
    const { deps, grids, cache, navigate } = world();
    urgents_skus({ view: "urgents_skus", id: "7" }, deps).viewShown!();
    const row = deps.Sku().fromJS(urgentSku());
    grids[0].options.listOptions.onItemClick({ itemData: row });
    expect(cache.get("SKUs")).toEqual([row]);
    // The path is built from the record, location 7 and then SKU 5, not from the route.
    expect(navigate).toHaveBeenCalledWith("sku_graph/7/5");
  });
});
