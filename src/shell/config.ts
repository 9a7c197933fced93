/**
 * The app's built-in configuration: default layout, navigation menu and the
 * service's entities with their key fields. Nothing changes it at run time.
 *
 * Exports `createConfig()`, `AppConfig`, `ENTITIES`, `EntityName`, `APP_VERSION`, `SERVICE_NAME`.
 */

export const APP_VERSION = "2.1";
export const SERVICE_NAME = "DarnettoVorelService.svc";

export interface NavigationEntry {
  title: string;
  uri: string;
  icon: string;
}

export interface AppConfig {
  defaultLayout: string;
  navigation: NavigationEntry[];
  /** Entity name → key field ("this" for the whole record); undefined when none. */
  entities: Record<EntityName, { key?: string }>;
}

/** The service's entities in their order, with their key fields. */
export const ENTITIES = [
  ["GetColorStatistics", undefined],
  ["GetColorStatisticDistribution", undefined],
  ["UpdateCsFavorites", "this"],
  ["GetMeasures", undefined],
  ["GetMeasuresData", undefined],
  ["UpdateMeasuresFavorites", "this"],
  ["GetStockLocations", "stockLocationID"],
  ["GetSkusGraphHistoryData", "id"],
  ["GetUrgentStockLocations", undefined],
  ["GetUrgentSkus", undefined],
  ["GetOverstockingStockLocations", undefined],
  ["GetOverstockingSkus", undefined],
  ["GetNoConsumptionStockLocations", undefined],
  ["GetNoConsumptionSkus", undefined],
  ["GetFreshnessStockLocations", undefined],
  ["GetFreshnessSkus", undefined],
  ["StockLocationSkus", "skuID"],
  ["Sync", "this"],
  ["Report", "reportID"],
] as const satisfies ReadonlyArray<readonly [name: string, key: string | undefined]>;

/** The name of one of the service's entities: a misspelt name does not compile. */
export type EntityName = (typeof ENTITIES)[number][0];

export function createConfig(): AppConfig {
  return {
    defaultLayout: "slideout",
    navigation: [
      { title: "Project Monitoring", uri: "#reports", icon: "chart" },
      { title: "Distribution", uri: "#distribution", icon: "cart" },
      { title: "Custom Reports", uri: "#custom_reports_list", icon: "doc" },
      { title: "About", uri: "#About", icon: "info" },
      { title: "Logout", uri: "#login", icon: "close" },
    ],
    entities: Object.fromEntries(
      ENTITIES.map(([name, key]) => [name, key === undefined ? {} : { key }]),
    ) as Record<EntityName, { key?: string }>,
  };
}
