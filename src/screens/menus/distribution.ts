/**
 * The "Distribution" menu `distribution`: its two entries.
 *
 * Exports `distribution(params)`, `DistributionViewModel`.
 */
import type { RouteParams } from "../../platform/framework/router.ts";
import type { ViewModel } from "../../platform/framework/types.ts";
import { DISTRIBUTION_ENTRIES, type MenuEntry } from "./menuEntries.ts";

export interface DistributionViewModel extends ViewModel {
  dataSource: MenuEntry[];
}

export function distribution(_params?: RouteParams): DistributionViewModel {
  // Each entry is copied with a spread, so a caller that edits its `dataSource` leaves the shared
  // `DISTRIBUTION_ENTRIES` as they were for the next call.
  return { dataSource: DISTRIBUTION_ENTRIES.map((entry) => ({ ...entry })) };
}
