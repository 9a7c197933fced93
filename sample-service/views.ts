/**
 * The lists that the service's entities answer, derived from the generated
 * stock: stock locations, their SKUs, urgent, overstocked, idle and perishing
 * SKUs, each as the records of one entity.
 *
 * Exports `stockLocations`, `stockLocationSkus`, `urgentStockLocations`,
 * `urgentSkus`, `overstockingStockLocations`, `overstockingSkus`,
 * `noConsumptionStockLocations`, `noConsumptionSkus`,
 * `freshnessStockLocations`, `freshnessSkus` and `topOverstock`.
 *
 * Usage: `urgentSkus(data).filter((sku) => sku.stockLocationID === 1)`.
 */

import {
  type Product,
  round,
  type SampleData,
  type StockItem,
  type StockLocation,
} from "./data.ts";

type Row = Record<string, unknown>;

const RED = 3;
const BLACK = 4;

const isUrgent = (item: StockItem): boolean =>
  item.siteColor === RED ||
  item.siteColor === BLACK ||
  item.transitColor === RED ||
  item.transitColor === BLACK;
const isOverstocked = (item: StockItem): boolean =>
  item.bufferSize > 0 && item.inventoryAtSite > item.bufferSize;
const isIdle = (item: StockItem): boolean => item.daysWithoutConsumption > 0;
const penetrationOfShelf = (item: StockItem, product: Product): number | null =>
  item.daysOnShelf === null || product.shelfLifeDays === null
    ? null
    : round(item.daysOnShelf / product.shelfLifeDays, 2);

/** Buffer types of the no-consumption lists: 0 all, 1 without a buffer, 2 with one. */
export type BufferType = 0 | 1 | 2;

const matchesBufferType = (item: StockItem, bufferType: BufferType): boolean =>
  bufferType === 0 || (bufferType === 1 ? item.bufferSize === 0 : item.bufferSize !== 0);

const locationFields = (location: StockLocation): Row => ({
  stockLocationID: location.stockLocationID,
  stockLocationName: location.stockLocationName,
  stockLocationDescription: location.stockLocationDescription,
});

/** Groups the items that pass a test by location, in location order, with the location's SKU count. */
function byLocation(
  data: SampleData,
  test: (item: StockItem) => boolean,
): Array<{ location: StockLocation; items: StockItem[]; skusNumber: number }> {
  return data.stockLocations
    .map((location) => {
      const all = data.items.filter((item) => item.stockLocationID === location.stockLocationID);
      return { location, items: all.filter(test), skusNumber: all.length };
    })
    .filter((group) => group.items.length > 0);
}

const itemsAt = (data: SampleData, stockLocationID: number, test: (item: StockItem) => boolean) =>
  data.items.filter((item) => item.stockLocationID === stockLocationID && test(item));

const productOf = (data: SampleData, item: StockItem): Product => data.productById.get(item.skuID)!;

const skuFields = (product: Product): Row => ({
  skuID: product.skuID,
  skuName: product.skuName,
  skuDescription: product.skuDescription,
});

/** Every stock location. */
export const stockLocations = (data: SampleData): Row[] => data.stockLocations.map(locationFields);

/** Every SKU at every location, with the name and description joined as pickers show them. */
export const stockLocationSkus = (data: SampleData): Row[] =>
  data.items.map((item) => {
    const product = productOf(data, item);
    return {
      stockLocationID: item.stockLocationID,
      skuID: item.skuID,
      complexSkuName: `${product.skuName}, ${product.skuDescription}`,
    };
  });

/** Locations with at least one red or black SKU, with their counts at site and in transit. */
export const urgentStockLocations = (data: SampleData): Row[] =>
  byLocation(data, isUrgent).map(({ location, items, skusNumber }) => {
    const count = (test: (item: StockItem) => boolean) => items.filter(test).length;
    return {
      ...locationFields(location),
      skusNumber,
      numberRedsTransit: count((item) => item.transitColor === RED),
      numberBlacksTransit: count((item) => item.transitColor === BLACK),
      numberRedsSite: count((item) => item.siteColor === RED),
      numberBlacksSite: count((item) => item.siteColor === BLACK),
    };
  });

/** Red or black SKUs of every location. */
export const urgentSkus = (data: SampleData): Row[] =>
  data.items.filter(isUrgent).map((item) => {
    const product = productOf(data, item);
    return {
      stockLocationID: item.stockLocationID,
      ...skuFields(product),
      inventoryAtSite: item.inventoryAtSite,
      inventoryAtTransit: item.inventoryAtTransit,
      bpSite: item.bpSite,
      bpTransit: item.bpTransit,
      siteColor: item.siteColor,
      transitColor: item.transitColor,
      bufferSize: item.bufferSize,
    };
  });

const overstockOf = (items: StockItem[]): number =>
  items.reduce((sum, item) => sum + item.inventoryAtSite - item.bufferSize, 0);

/** Locations holding more than their buffers, the largest overstock first. */
export const overstockingStockLocations = (data: SampleData): Row[] =>
  byLocation(data, isOverstocked)
    .map(({ location, items, skusNumber }) => ({
      ...locationFields(location),
      skusNumber,
      Overstocking: overstockOf(items),
    }))
    .sort((a, b) => (b.Overstocking as number) - (a.Overstocking as number));

/** The overstocked SKUs of one location, the largest overstock first. */
export const overstockingSkus = (data: SampleData, stockLocationID: number): Row[] =>
  itemsAt(data, stockLocationID, isOverstocked)
    .map((item) => ({
      ...skuFields(productOf(data, item)),
      buffer: item.bufferSize,
      inventoryAtSite: item.inventoryAtSite,
      Overstocking: item.inventoryAtSite - item.bufferSize,
    }))
    .sort((a, b) => b.Overstocking - a.Overstocking);

const moneyOf = (data: SampleData, item: StockItem): number =>
  round(item.inventoryAtSite * productOf(data, item).unitPrice, 2);

/** Locations with SKUs that saw no consumption, of a buffer type, the most money tied up first. */
export const noConsumptionStockLocations = (data: SampleData, bufferType: BufferType): Row[] =>
  byLocation(data, (item) => isIdle(item) && matchesBufferType(item, bufferType))
    .map(({ location, items, skusNumber }) => ({
      ...locationFields(location),
      skusNumber,
      Money: round(
        items.reduce((sum, item) => sum + moneyOf(data, item), 0),
        2,
      ),
    }))
    .sort((a, b) => b.Money - a.Money);

/** One location's SKUs that saw no consumption, of a buffer type, the longest idle first. */
export const noConsumptionSkus = (
  data: SampleData,
  stockLocationID: number,
  bufferType: BufferType,
): Row[] =>
  itemsAt(data, stockLocationID, (item) => isIdle(item) && matchesBufferType(item, bufferType))
    .map((item) => ({
      ...skuFields(productOf(data, item)),
      bufferSize: item.bufferSize,
      inventoryAtSite: item.inventoryAtSite,
      Days: item.daysWithoutConsumption,
      Money: moneyOf(data, item),
    }))
    .sort((a, b) => b.Days - a.Days);

const isPerishable = (data: SampleData) => (item: StockItem) =>
  productOf(data, item).shelfLifeDays !== null;

/**
 * Locations with perishable goods, with their counts past (black) and near (red) their
 * validity; goods whose days on the shelf are not counted yet count in neither.
 */
export const freshnessStockLocations = (data: SampleData): Row[] =>
  byLocation(data, isPerishable(data))
    .map(({ location, items }) => {
      const shares = items
        .map((item) => penetrationOfShelf(item, productOf(data, item)))
        .filter((share) => share !== null);
      return {
        ...locationFields(location),
        numberBlacks: shares.filter((share) => share >= 1).length,
        numberReds: shares.filter((share) => share >= 0.6 && share < 1).length,
      };
    })
    .sort((a, b) => b.numberBlacks - a.numberBlacks || b.numberReds - a.numberReds);

/**
 * One location's perishable SKUs with days on shelf, days valid and their share (null
 * when the days are not counted yet, a number's text where the server writes it so).
 */
export const freshnessSkus = (data: SampleData, stockLocationID: number): Row[] =>
  itemsAt(data, stockLocationID, isPerishable(data)).map((item) => {
    const product = productOf(data, item);
    const penetration = penetrationOfShelf(item, product);
    return {
      ...skuFields(product),
      daysOnShelf: item.daysOnShelf,
      daysIsValid: product.shelfLifeDays,
      penetration:
        item.penetrationAsText && penetration !== null ? String(penetration) : penetration,
    };
  });

/** Every overstocked SKU with its location, the largest overstock first. */
export const topOverstock = (data: SampleData): Row[] =>
  data.items
    .filter(isOverstocked)
    .map((item) => {
      const product = productOf(data, item);
      return {
        skuID: item.skuID,
        skuName: product.skuName,
        stockLocationID: item.stockLocationID,
        stockLocationName: data.locationById.get(item.stockLocationID)!.stockLocationName,
        buffer: item.bufferSize,
        Overstocking: item.inventoryAtSite - item.bufferSize,
      };
    })
    .sort((a, b) => b.Overstocking - a.Overstocking);
