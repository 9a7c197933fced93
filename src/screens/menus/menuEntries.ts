/**
 * The entries of the two menu screens: the text shown and the URI a tap navigates to.
 *
 * Exports `MenuEntry`, `REPORTS_ENTRIES`, `DISTRIBUTION_ENTRIES`.
 */

export interface MenuEntry {
  name: string;
  action: string;
}

/** "Project Monitoring", in the order shown. */
export const REPORTS_ENTRIES: readonly MenuEntry[] = [
  { name: "Performance", action: "#performance" },
  { name: "Color Statistics", action: "#colorstatistics" },
  { name: "Prime Measurements", action: "#measures" },
  { name: "Overstocking", action: "#overstocking_stocklocations" },
  { name: "No Consumption", action: "#noconsumption_stocklocations" },
  { name: "Freshness", action: "#freshness_stocklocations" },
];

/** "Distribution", in the order shown. */
export const DISTRIBUTION_ENTRIES: readonly MenuEntry[] = [
  { name: "Urgent SKUs", action: "#urgents_stocklocations" },
  { name: "Find SKU", action: "#find_sku" },
];
