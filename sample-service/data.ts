/**
 * The sample service's generated records: stock locations, SKUs, the stock of
 * each SKU at each location, colour statistics, measures and the dashboard
 * figures, all drawn from one seed (the daily series are in `series.ts`).
 *
 * Exports the record types, `generateSampleData`, `colorCode`, `round`,
 * `MARKUP_NAME`, `BOLD_MARKUP_NAME`, `LONG_LOCATION_NAME`, `FRESH_LOCATION_ID`,
 * `FRESHNESS_CASES`, `NO_PIPELINE_STATISTIC_ID` and `SLASH_GROUP_NAME`.
 *
 * Usage: `const data = generateSampleData(1); data.items.length // ≈ 450`
 */

import { createRandom, mixSeed, type Random } from "./random.ts";

/** A name made of markup, to show that the app prints record values as text. */
export const MARKUP_NAME = "<img src=x onerror=alert(1)>";

/** A second name made of markup, harmless if rendered, for the location, statistic and tests. */
export const BOLD_MARKUP_NAME = "<b>x</b>";

/** The location with every kind of freshness figure; it bears `BOLD_MARKUP_NAME`. */
export const FRESH_LOCATION_ID = 121;

/**
 * Penetrations of the perishable SKUs at the fresh location, in their order: exactly
 * full, past it, the red threshold, between, just below it, well below, a figure sent
 * as the text of its number, and one not counted yet (null).
 */
export const FRESHNESS_CASES: readonly (number | string | null)[] = [
  1,
  1.2,
  0.6,
  0.8,
  0.59,
  0.25,
  "0.9",
  null,
];

/** The colour statistic whose pipeline kind has no rows. */
export const NO_PIPELINE_STATISTIC_ID = 10;

/** A favourite group whose name's standard Base64 holds a "/" ("V2hhdCBOZWVkcyBBdHRlbnRpb24/"). */
export const SLASH_GROUP_NAME = "What Needs Attention?";

/** A name too long for one line on a phone, to show the shortening with "…". */
export const LONG_LOCATION_NAME =
  "SL-0004 Northern Consolidated Regional Distribution and Cross-Docking Centre";

/** A stock location. */
export interface StockLocation {
  stockLocationID: number;
  stockLocationName: string;
  stockLocationDescription: string;
}

/** A SKU of the catalogue. */
export interface Product {
  skuID: number;
  skuName: string;
  skuDescription: string;
  unitPrice: number;
  /** Days the goods stay valid; null for goods that do not perish. */
  shelfLifeDays: number | null;
}

/** The buffer and stock of one SKU at one stock location, as of today. */
export interface StockItem {
  stockLocationID: number;
  skuID: number;
  bufferSize: number;
  inventoryAtSite: number;
  inventoryAtTransit: number;
  /** Buffer penetration at site, a fraction (1 is an empty buffer). */
  bpSite: number;
  /** Buffer penetration of site and transit stock together. */
  bpTransit: number;
  siteColor: number;
  transitColor: number;
  /** Days since the last consumption; 0 when it was consumed today. */
  daysWithoutConsumption: number;
  /** Days the oldest goods have been on the shelf; null when they do not perish or are not counted yet. */
  daysOnShelf: number | null;
  /** True when the server writes this SKU's shelf penetration as the text of its number. */
  penetrationAsText?: boolean;
}

/** A named colour statistic; `favorite` is the default before any user saves. */
export interface ColorStatistic {
  id: number;
  name: string;
  favorite: boolean;
}

/** A measure row; a measure may stand in several rows, one per group. */
export interface Measure {
  id: number;
  name: string;
  favorite: boolean;
  viewName: string | null;
  measureType: number;
  daysBack: number;
}

/** The dashboard's two headline figures with their buffer colour codes. */
export interface DashboardPerformance {
  replenishment: number;
  dbm: number;
  replenishmentColor: number;
  dbmColor: number;
}

/** Everything that the service answers from, for one seed. */
export interface SampleData {
  seed: number;
  stockLocations: StockLocation[];
  products: Product[];
  items: StockItem[];
  colorStatistics: ColorStatistic[];
  measures: Measure[];
  dashboard: DashboardPerformance;
  locationById: Map<number, StockLocation>;
  productById: Map<number, Product>;
}

const LOCATION_COUNT = 120;
const PRODUCT_COUNT = 200;

const REGIONS = [
  "North",
  "South",
  "East",
  "West",
  "Central",
  "Harbour",
  "River",
  "Valley",
  "Lakeside",
  "Airport",
  "Highland",
  "Coastal",
];
const SITE_KINDS = ["Depot", "Warehouse", "Store", "Hub", "Plant", "Outlet", "Yard", "Centre"];
const CITIES = [
  "Aberdeen",
  "Bergen",
  "Cork",
  "Dresden",
  "Esbjerg",
  "Faro",
  "Genoa",
  "Hamburg",
  "Izmir",
  "Jyväskylä",
  "Krakow",
  "Lyon",
  "Malmö",
  "Nantes",
  "Oulu",
  "Porto",
];
const DESCRIPTION_KINDS = [
  "Regional distribution centre",
  "Retail store",
  "Central warehouse",
  "Production plant",
  "Spare parts depot",
  "Cross-dock",
];
const MATERIALS = ["Steel", "Brass", "Plastic", "Copper", "Rubber", "Aluminium", "Oak", "Glass"];
const GOODS = ["bolt", "valve", "hose", "bracket", "gasket", "filter", "bearing", "panel", "cable"];
const PERISHABLES = ["Milk", "Yoghurt", "Cheese", "Bread", "Juice", "Salad", "Coffee", "Eggs"];
const SHELF_LIVES = [30, 60, 90, 180, 365];

const COLOR_STATISTIC_NAMES = [
  "All Stock Locations",
  "North Region",
  "South Region",
  "Central Warehouses",
  "Retail Stores",
  "Spare Parts",
  "Fast Movers",
  "Seasonal Items",
  "Production Plants",
  "Returns Pool",
  BOLD_MARKUP_NAME,
];
const FAVORITE_STATISTICS = new Set([2, 5]);

/** Measure rows: [id, name, viewName, measureType, daysBack, favourite by default]. */
const MEASURE_ROWS: Array<[number, string, string | null, number, number, boolean]> = [
  [1, "On-Time Delivery", "Service Level", 7, 30, true],
  [1, "On-Time Delivery", "Executive Summary", 7, 30, true],
  [2, "Fill Rate", "Service Level", 12, 90, false],
  [3, "Inventory Turns", "Inventory", 5, 180, false],
  [4, "Days of Cover", "Inventory", 3, 365, false],
  [5, "Stock-Outs per Week", null, 2, 14, false],
  [6, "Production Flow", "Flow", 13, 90, true],
  [7, "Warehouse Throughput", "Flow", 14, 30, false],
  [7, "Warehouse Throughput", "Executive Summary", 14, 30, false],
  [8, "Supplier Pipeline", "Flow", 15, 180, false],
  [8, "Supplier Pipeline", SLASH_GROUP_NAME, 15, 180, false],
  [9, "Excess Inventory Value", "Inventory", 4, 60, false],
  [10, "Buffer Adjustments", null, 1, 0, false],
  [11, "Forecast Accuracy", "Executive Summary", 7, 365, false],
  [12, "Red Zone Ratio", SLASH_GROUP_NAME, 12, 14, false],
  [13, "Throughput Dollar Days", null, 6, 90, false],
];

type Profile = "urgent" | "overstock" | "normal";

/** `value` rounded to `decimals` places, as the service writes its figures. */
export function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/**
 * The buffer colour code of a stock against its buffer: 0 cyan (above the
 * buffer), 1 green, 2 yellow, 3 red, 4 black (nothing left), 5 white (no buffer).
 * @param stock the stock counted
 * @param bufferSize the buffer's size
 * @returns the colour code 0 to 5
 */
export function colorCode(stock: number, bufferSize: number): number {
  if (bufferSize <= 0) return 5;
  if (stock > bufferSize) return 0;
  const penetration = (bufferSize - stock) / bufferSize;
  if (penetration >= 1) return 4;
  if (penetration > 2 / 3) return 3;
  if (penetration > 1 / 3) return 2;
  return 1;
}

const penetrationOf = (stock: number, bufferSize: number): number =>
  bufferSize <= 0 ? 0 : round(Math.min(1, Math.max(0, (bufferSize - stock) / bufferSize)), 4);

function makeLocations(rnd: Random): StockLocation[] {
  const locations: StockLocation[] = [];
  for (let id = 1; id <= LOCATION_COUNT; id++) {
    const code = `SL-${String(id).padStart(4, "0")}`;
    const region = REGIONS[(id - 1) % REGIONS.length]!;
    const kind = SITE_KINDS[Math.floor((id - 1) / REGIONS.length) % SITE_KINDS.length]!;
    locations.push({
      stockLocationID: id,
      stockLocationName: `${code} ${region} ${kind}`,
      stockLocationDescription: `${rnd.pick(DESCRIPTION_KINDS)}, ${rnd.pick(CITIES)}`,
    });
  }
  locations[0]!.stockLocationName = "SL-0001 North Depot";
  locations[1]!.stockLocationName = "SL-0002 South Warehouse";
  locations[2]!.stockLocationName = MARKUP_NAME;
  locations[3]!.stockLocationName = LONG_LOCATION_NAME;
  return locations;
}

function makeProducts(rnd: Random): Product[] {
  const products: Product[] = [];
  for (let id = 1; id <= PRODUCT_COUNT; id++) {
    const perishable = rnd.chance(0.35);
    const skuDescription = perishable
      ? `${rnd.pick(PERISHABLES)} ${rnd.pick([250, 500, 1000])} g`
      : `${rnd.pick(MATERIALS)} ${rnd.pick(GOODS)} ${rnd.int(2, 80)} mm`;
    products.push({
      skuID: id,
      skuName: `SKU-${10000 + id}`,
      skuDescription,
      unitPrice: round(rnd.float(0.5, 500), 2),
      shelfLifeDays: perishable ? rnd.pick(SHELF_LIVES) : null,
    });
  }
  products[0]!.skuDescription =
    "Industrial stainless-steel centrifugal pump with variable-frequency drive, 400 V";
  products[4]!.skuName = MARKUP_NAME;
  return products;
}

function makeItem(
  rnd: Random,
  stockLocationID: number,
  product: Product,
  profile: Profile,
  options: { zeroBuffer?: boolean; idle?: boolean } = {},
): StockItem {
  const bufferSize = options.zeroBuffer ? 0 : rnd.int(2, 50) * 10;
  let inventoryAtSite: number;
  let inventoryAtTransit: number;
  if (options.zeroBuffer) {
    inventoryAtSite = rnd.int(1, 40);
    inventoryAtTransit = 0;
  } else if (profile === "urgent") {
    inventoryAtSite = rnd.chance(0.3) ? 0 : Math.floor(bufferSize * rnd.float(0, 0.3));
    inventoryAtTransit = Math.round(bufferSize * rnd.float(0, 0.6));
  } else if (profile === "overstock") {
    inventoryAtSite = Math.ceil(bufferSize * rnd.float(1.05, 1.9));
    inventoryAtTransit = Math.round(bufferSize * rnd.float(0, 0.2));
  } else {
    inventoryAtSite = Math.ceil(bufferSize * rnd.float(0.34, 1));
    inventoryAtTransit = Math.round(bufferSize * rnd.float(0, 0.5));
  }
  let daysWithoutConsumption = 0;
  if (options.zeroBuffer || options.idle) daysWithoutConsumption = rnd.int(30, 300);
  else if (profile === "overstock" && rnd.chance(0.4)) daysWithoutConsumption = rnd.int(30, 365);
  else if (profile === "normal" && rnd.chance(0.15)) daysWithoutConsumption = rnd.int(30, 200);
  const shelfLife = product.shelfLifeDays;
  const pipeline = inventoryAtSite + inventoryAtTransit;
  return {
    stockLocationID,
    skuID: product.skuID,
    bufferSize,
    inventoryAtSite,
    inventoryAtTransit,
    bpSite: penetrationOf(inventoryAtSite, bufferSize),
    bpTransit: penetrationOf(pipeline, bufferSize),
    siteColor: colorCode(inventoryAtSite, bufferSize),
    transitColor: colorCode(pipeline, bufferSize),
    daysWithoutConsumption,
    daysOnShelf: shelfLife === null ? null : Math.round(shelfLife * rnd.float(0.1, 1.4)),
  };
}

function randomProfile(rnd: Random): Profile {
  const draw = rnd.next();
  if (draw < 0.3) return "urgent";
  if (draw < 0.5) return "overstock";
  return "normal";
}

/** Location 1 pages through its urgent SKUs; location 2 through its overstocked ones. */
function makeItems(rnd: Random, products: Product[]): StockItem[] {
  const items: StockItem[] = [];
  const first = products.slice(0, 60);
  const urgentSlots = new Set(rnd.shuffle(first.map((_, index) => index)).slice(0, 48));
  urgentSlots.add(4); // the SKU with the markup name stands among the urgent ones
  first.forEach((product, index) => {
    const profile = urgentSlots.has(index) ? "urgent" : rnd.pick<Profile>(["normal", "overstock"]);
    items.push(makeItem(rnd, 1, product, profile));
  });
  const rest = products.slice(60);
  for (const [index, product] of rnd.shuffle(rest).slice(0, 30).entries()) {
    items.push(makeItem(rnd, 2, product, index < 24 ? "overstock" : "normal"));
  }
  // The two locations with awkward names appear in every list.
  const perishable = products.filter((product) => product.shelfLifeDays !== null);
  const durable = products.filter((product) => product.shelfLifeDays === null);
  for (const locationId of [3, 4]) {
    const [a, b, c, d] = rnd.shuffle(durable);
    items.push(makeItem(rnd, locationId, a!, "urgent"));
    items.push(makeItem(rnd, locationId, b!, "overstock"));
    items.push(makeItem(rnd, locationId, c!, "normal", { idle: true }));
    items.push(makeItem(rnd, locationId, d!, "normal", { zeroBuffer: true }));
    items.push(makeItem(rnd, locationId, rnd.pick(perishable), "normal"));
  }
  for (let locationId = 5; locationId <= LOCATION_COUNT; locationId++) {
    const chosen = rnd.shuffle(products).slice(0, rnd.int(2, 4));
    for (const product of chosen) {
      const zeroBuffer = rnd.chance(0.05);
      items.push(
        makeItem(rnd, locationId, product, zeroBuffer ? "normal" : randomProfile(rnd), {
          zeroBuffer,
        }),
      );
    }
  }
  return items;
}

/**
 * The fresh location: one SKU of each list (urgent, overstocked, idle with and without a
 * buffer) and perishable SKUs at each penetration of `FRESHNESS_CASES`. Drawn from a
 * generator of its own, so the records before it stay as they were.
 */
function makeFreshLocation(
  seed: number,
  products: Product[],
): {
  location: StockLocation;
  items: StockItem[];
} {
  const rnd = createRandom(mixSeed(seed, 1));
  const durable = rnd.shuffle(products.filter((product) => product.shelfLifeDays === null));
  // The longest shelf lives give whole days for every case.
  const perishable = products
    .filter((product) => product.shelfLifeDays !== null)
    .sort((a, b) => b.shelfLifeDays! - a.shelfLifeDays! || a.skuID - b.skuID);
  const id = FRESH_LOCATION_ID;
  const items = [
    makeItem(rnd, id, durable[0]!, "urgent"),
    makeItem(rnd, id, durable[1]!, "overstock"),
    makeItem(rnd, id, durable[2]!, "normal", { idle: true }),
    makeItem(rnd, id, durable[3]!, "normal", { zeroBuffer: true }),
  ];
  FRESHNESS_CASES.forEach((penetration, index) => {
    const product = perishable[index]!;
    const item = makeItem(rnd, id, product, "normal");
    item.daysOnShelf =
      penetration === null ? null : Math.round(product.shelfLifeDays! * Number(penetration));
    if (typeof penetration === "string") item.penetrationAsText = true;
    items.push(item);
  });
  return {
    location: {
      stockLocationID: id,
      stockLocationName: BOLD_MARKUP_NAME,
      stockLocationDescription: "Fresh produce store, Bergen",
    },
    items,
  };
}

const figureColor = (figure: number): number => {
  if (figure >= 0.85) return 1;
  if (figure >= 0.6) return 2;
  if (figure >= 0.4) return 3;
  return 4;
};

function makeDashboard(items: StockItem[]): DashboardPerformance {
  const buffered = items.filter((item) => item.bufferSize > 0);
  const share = (test: (item: StockItem) => boolean): number =>
    round(buffered.filter(test).length / buffered.length, 4);
  // Replenishment: SKUs whose pipeline (site and transit) stays out of the red
  // and black; buffer management: SKUs whose site stock does.
  const outOfDanger = (color: number): boolean => color !== 3 && color !== 4;
  const replenishment = share((item) => outOfDanger(item.transitColor));
  const dbm = share((item) => outOfDanger(item.siteColor));
  return {
    replenishment,
    dbm,
    replenishmentColor: figureColor(replenishment),
    dbmColor: figureColor(dbm),
  };
}

/**
 * Generates every record of the service from one seed; the same seed always
 * gives the same records.
 * @param seed the seed
 * @returns the records with look-up maps
 */
export function generateSampleData(seed: number): SampleData {
  const rnd = createRandom(mixSeed(seed, 0));
  const stockLocations = makeLocations(rnd);
  const products = makeProducts(rnd);
  const items = makeItems(rnd, products);
  const fresh = makeFreshLocation(seed, products);
  stockLocations.push(fresh.location);
  items.push(...fresh.items);
  const colorStatistics = COLOR_STATISTIC_NAMES.map((name, index) => ({
    id: index + 1,
    name,
    favorite: FAVORITE_STATISTICS.has(index + 1),
  }));
  const measures = MEASURE_ROWS.map(([id, name, viewName, measureType, daysBack, favorite]) => ({
    id,
    name,
    favorite,
    viewName,
    measureType,
    daysBack,
  }));
  return {
    seed,
    stockLocations,
    products,
    items,
    colorStatistics,
    measures,
    dashboard: makeDashboard(items),
    locationById: new Map(stockLocations.map((location) => [location.stockLocationID, location])),
    productById: new Map(products.map((product) => [product.skuID, product])),
  };
}
