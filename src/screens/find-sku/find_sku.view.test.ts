/*
 * Runs the screen's markup in a document at two depths. First a bare object with two observables
 * and a spied command shows the layout and the bindings; then the real view model, lookups and
 * openings work over stores in memory, and one long test taps its way from the refused SKU picker
 * to the chart and on to a new location. `render` must put the root in place before `viewShown`,
 * which looks the pickers up in it. Lists load asynchronously, so rows are read only after
 * `settle`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalDataSource } from "../../controls/localDataSource.ts";
import type { LoadOptions, Store } from "../../platform/data/types.ts";
import { createFinder } from "../../platform/dom.ts";
import { settle } from "../../platform/kit/testing/pagedSource.ts";
import { observable } from "../../platform/observable.ts";
import { createCache } from "../../shell/cache.ts";
import { addLookupOpeningEvent } from "../../shell/lookupOpening.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { type FindSkuViewModel, find_sku, findSkuDeps } from "./find_sku.ts";
import { findSkuMarkup } from "./find_sku.view.ts";

/**
 * A missing element makes this a silent no-op, so a wrong selector shows up only in the
 * expectation that follows.
 */
const tap = (el: Element | null | undefined) =>
  el?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
const fieldText = (root: HTMLElement, picker: string) =>
  root.querySelector(`.${picker} .lookup-field-text`)?.textContent;
const popupRows = () => [...document.querySelectorAll<HTMLElement>(".lookup-popup li.list-item")];
const popupTitle = () => document.querySelector(".lookup-popup-title")?.textContent;

/**
 * Plays the framework's part: it gathers what the markup registers for disposal and runs it when
 * the test asks.
 */
function render(vm: FindSkuViewModel) {
  const disposers: Array<() => void> = [];
  const root = findSkuMarkup.render(vm, {
    navigate: async () => {},
    onDispose: (fn) => disposers.push(fn),
  }) as HTMLElement;
  document.body.replaceChildren(root);
  return {
    root,
    dispose: () => {
      for (const fn of disposers) fn();
    },
  };
}

// Keeps what one test leaves in the body from being found by the document-wide queries of the
// next.
afterEach(() => {
  document.body.replaceChildren();
});

describe("find_sku markup", () => {
  it("stacks an empty row, the two pickers, an empty row and the button, bound to the view model", () => {
    // Holds just the members the markup reads, hence the cast.
    const vm = {
      stocklocation: observable<unknown>(undefined),
      sku: observable<unknown>(undefined),
      onViewSkuChart: vi.fn(),
    } as unknown as FindSkuViewModel;
    const { root, dispose } = render(vm);
    expect(root.id).toBe("findsku");
    const rows = [...root.children].map((row) => [row.className, row.textContent]);
    // The button's host is a direct child of the root, not wrapped in a row; its class is matched
    // in part because it also carries the host's own class.
    expect(rows).toEqual([
      ["find-sku-row", ""],
      ["find-sku-row", "Select Stock Location ..."],
      ["find-sku-row", "Select SKU ..."],
      ["find-sku-row", ""],
      [expect.stringContaining("button-success"), "View SKU Chart"],
    ]);
    // The picker has no source here, so 3 has no name to show, yet any value must take the
    // placeholder away.
    vm.stocklocation(3);
    expect(root.querySelector(".stocklocations-list .lookup-field-placeholder")).toBeNull();
    tap(root.querySelector(".find-sku-view-chart"));
    expect(vm.onViewSkuChart).toHaveBeenCalledOnce();
    dispose();
    expect(document.querySelectorAll(".lookup-popup")).toHaveLength(0);
  });
});

describe("find_sku with its real pickers", () => {
  // One id is 0 and one name looks like markup, which has to appear as plain text throughout.
  const LOCATIONS = [
    { stockLocationID: 0, stockLocationName: "SL-0000 Depot" },
    { stockLocationID: 121, stockLocationName: "<b>x</b>" },
  ];
  const SKUS = [
    { skuID: 5, complexSkuName: "SKU-5, Bolt" },
    { skuID: 6, complexSkuName: "SKU-6, Nut" },
  ];

  // Takes a function because the finder is created before the screen is rendered; the root is read
  // once a picker is sought.
  function world(root: () => HTMLElement) {
    const skuRequests: LoadOptions[] = [];
    const store = (key: string, answer: (o: LoadOptions) => unknown[]): Store => ({
      key: () => key,
      load: async (options) => answer(options ?? {}),
      byKey: async () => undefined,
    });
    const cache = createCache();
    const navigate = vi.fn(async () => {});
    const fake = {
      db: {
        GetStockLocations: store("stockLocationID", () => LOCATIONS),
        StockLocationSkus: store("skuID", (options) => {
          // The same SKUs answer every request whatever its filter, so the filter is checked on
          // the recorded options instead.
          skuRequests.push(options);
          return SKUS;
        }),
      },
      common: { LocalDataSource },
      patch: { addLookupOpeningEvent },
      cache,
      navigate,
      find: createFinder(root),
    } as unknown as ScreenWorld;
    return { fake, cache, navigate, skuRequests };
  }

  it("refuses the SKU picker first, then finds a location's SKU and opens its chart", async () => {
    let root!: HTMLElement;
    const { fake, cache, navigate, skuRequests } = world(() => root);
    const vm = find_sku({ view: "find_sku" }, findSkuDeps(fake));
    ({ root } = render(vm));
    // Has to follow `render`: the first show looks both pickers up and throws when one is not
    // there.
    vm.viewShown();

    tap(root.querySelector(".skus-list .lookup-field"));
    expect(document.querySelector(".notice-error")?.textContent).toBe(
      "Please select stock location first!",
    );
    expect(document.querySelector(".lookup-popup")).toBeNull();

    tap(root.querySelector(".stocklocations-list .lookup-field"));
    await settle();
    expect(popupTitle()).toBe("Select Stock Location");
    expect(popupRows().map((row) => row.textContent)).toEqual(["SL-0000 Depot", "<b>x</b>"]);
    // No element was made from the name, so its angle brackets were written as text.
    expect(document.querySelector(".lookup-popup b")).toBeNull();
    // The binding works both ways: the tapped row writes 121 into the view model, and the opening
    // of the SKU picker then reads it from there.
    tap(popupRows()[1]);
    expect(vm.stocklocation()).toBe(121);
    expect(fieldText(root, "stocklocations-list")).toBe("<b>x</b>");

    tap(root.querySelector(".skus-list .lookup-field"));
    await settle();
    expect(popupTitle()).toBe("Select SKU");
    expect(skuRequests.map((r) => r.filter)).toEqual([["stockLocationID", "=", 121]]);
    tap(popupRows()[0]);
    expect(fieldText(root, "skus-list")).toBe("SKU-5, Bolt");

    tap(root.querySelector(".find-sku-view-chart"));
    // The cached names are the texts shown in the two fields, the ids those chosen.
    expect(cache.get("SLs")).toEqual([{ stockLocationID: 121, stockLocationName: "<b>x</b>" }]);
    expect(cache.get("SKUs")).toEqual([{ skuID: 5, complexSkuName: "SKU-5, Bolt" }]);
    expect(navigate).toHaveBeenCalledWith("sku_graph/121/5");

    // A new location: the SKU field shows its placeholder again.
    tap(root.querySelector(".stocklocations-list .lookup-field"));
    await settle();
    // Row 0 is the location with id 0. It differs from 121, so the subscription empties the SKU,
    // and the binding carries that back to the field.
    tap(popupRows()[0]);
    expect(vm.stocklocation()).toBe(0);
    expect([vm.sku(), fieldText(root, "skus-list")]).toEqual([undefined, "Select SKU ..."]);
  });
});
