/**
 * The SKU row model `Sku`: shapes an urgent SKU record from the server, in place, into the
 * texts, numbers, colour names and style classes that the grid and the SKU chart show.
 *
 * Exports `makeSku(helpers)` → the `Sku` factory, and the types
 * `SkuRecord`, `SkuHelpers`.
 *
 * Usage: `const Sku = makeSku(world.common); const row = Sku().fromJS(record);`
 */
import { formatNumber } from "../../platform/format.ts";
import { toNumber } from "./numbers.ts";

/** The shared helpers the model writes its texts with (read at each use). */
export interface SkuHelpers {
  percent(fraction: unknown): string;
  getBpColor(code: unknown): string | undefined;
}

/** An urgent SKU record after `fromJS`. */
export interface SkuRecord {
  stockLocationID: unknown;
  skuID: unknown;
  skuName: unknown;
  skuDescription: unknown;
  inventoryAtTransit: string;
  inventoryAtSite: string;
  bpTransit: string;
  bpSite: string;
  bufferSize: number;
  transitColor: string | undefined;
  siteColor: string | undefined;
  /** The transit colour followed by "-cell"; "" without a colour. */
  readonly transitColorClass: string;
  /** The site colour followed by "-cell"; "" without a colour. */
  readonly siteColorClass: string;
  complexSkuName: string;
  [field: string]: unknown;
}

function colorClass(color: string | undefined): string {
  return color ? `${color}-cell` : "";
}

/** Makes the `Sku` factory over the shared helpers (usually `common`). */
export function makeSku(helpers: SkuHelpers): () => { fromJS(record: any): SkuRecord } {
  return () => ({
    fromJS(record: any): SkuRecord {
      record.inventoryAtTransit = formatNumber(toNumber(record.inventoryAtTransit), "D0");
      record.inventoryAtSite = formatNumber(toNumber(record.inventoryAtSite), "D0");
      record.bpTransit = helpers.percent(toNumber(record.bpTransit));
      record.bpSite = helpers.percent(toNumber(record.bpSite));
      record.bufferSize = toNumber(record.bufferSize);
      record.transitColor = helpers.getBpColor(record.transitColor);
      record.siteColor = helpers.getBpColor(record.siteColor);
      Object.defineProperty(record, "transitColorClass", {
        get: () => colorClass(record.transitColor),
        enumerable: true,
        configurable: true,
      });
      Object.defineProperty(record, "siteColorClass", {
        get: () => colorClass(record.siteColor),
        enumerable: true,
        configurable: true,
      });
      record.complexSkuName = `${record.skuName}, ${record.skuDescription}`;
      return record as SkuRecord;
    },
  });
}
