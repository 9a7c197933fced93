/**
 * The report catalogue's units, wired to the app's cache, local storage and `Sync` entity.
 *
 * Exports `createReportCatalogue(deps)` → `{ CustomReportsManager, Synchronizer,
 * registerPredefinedReports, JSONfn }`, the type `ReportCatalogueDeps`, and re-exports the
 * catalogue's types.
 * Usage: `Object.assign(ns.common, createReportCatalogue({ cache, storage, syncStore }));`
 */
import type { ReportsManagerDeps } from "./customReportsManager.ts";
import { makeCustomReportsManager } from "./customReportsManager.ts";
import { JSONfn } from "./jsonFn.ts";
import { makeRegisterPredefinedReports } from "./predefinedReports.ts";
import { makeSynchronizer, type SyncStore } from "./synchronizer.ts";

export type {
  ReportDefinition,
  ReportListItem,
  ReportsManager,
  SyncEntry,
} from "./customReportsManager.ts";
export type { SyncAction, SynchronizerOptions } from "./synchronizer.ts";
export { JSONfn };

export interface ReportCatalogueDeps extends ReportsManagerDeps {
  /** The service's `Sync` entity, read at each exchange. */
  syncStore(): SyncStore;
}

export function createReportCatalogue(deps: ReportCatalogueDeps) {
  const CustomReportsManager = makeCustomReportsManager(deps);
  const Synchronizer = makeSynchronizer({
    manager: CustomReportsManager,
    syncStore: deps.syncStore,
  });
  const registerPredefinedReports = makeRegisterPredefinedReports(CustomReportsManager);
  return { CustomReportsManager, Synchronizer, registerPredefinedReports, JSONfn };
}
