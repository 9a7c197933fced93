/**
 * The SKU picker's data source on the Find SKU screen: the SKUs of the chosen stock location,
 * paged from the server 20 at a time and searched there; each page and each key lookup is a
 * fresh request for the location chosen at that moment, asking only for the two fields shown.
 *
 * Exports `skuPickerSource(store, location)`, `SKU_PICKER_FIELDS`.
 * Usage: `picker.dataSource(skuPickerSource(db.StockLocationSkus, () => vm.stocklocation.peek()));`
 */
import { createDataSource } from "../../platform/data/dataSource.ts";
import type { DataSource, Filter, Store } from "../../platform/data/types.ts";

/** The fields asked of the server: the picker's value and its shown text. */
export const SKU_PICKER_FIELDS = ["skuID", "complexSkuName"];

export interface SkuChoice {
  skuID: unknown;
  complexSkuName: string;
}

/**
 * Creates the paged source.
 * @param store the entity `StockLocationSkus`
 * @param location the chosen location's id, read at each load and lookup
 */
export function skuPickerSource(store: Store, location: () => unknown): DataSource<SkuChoice> {
  const request = (filter: Filter) =>
    createDataSource<SkuChoice>({ store, select: [...SKU_PICKER_FIELDS], filter });

  return createDataSource<SkuChoice>({
    paginate: true,
    key: "skuID",
    load: (options) => {
      const page = request(["stockLocationID", "=", location()]);
      page.pageIndex(options.pageIndex ?? 0);
      page.searchExpr(options.searchExpr);
      page.searchValue(options.searchValue);
      return page.load();
    },
    byKey: async (key) => {
      const [first] = await request([
        ["stockLocationID", "=", location()],
        "and",
        ["skuID", "=", key],
      ]).load();
      return first;
    },
  });
}
