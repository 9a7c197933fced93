/**
 * The "Custom Reports" screen `custom_reports_list`: the visible definitions of the report
 * catalogue, by name, listed anew on every show; a tap opens the definition's graph or report.
 *
 * Exports `custom_reports_list(params, deps)`, `customReportsListDeps(world)`,
 * `REPORT_URI_TEMPLATE`, `reportUri(item)`, and the types `CustomReportsListDeps`,
 * `CustomReportsListViewModel`.
 * Usage: `custom_reports_list(params, customReportsListDeps(world))`.
 */
import { createDataSource } from "../../platform/data/dataSource.ts";
import type { DataSource } from "../../platform/data/types.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { type Observable, observable } from "../../platform/observable.ts";
import type { ReportListItem } from "../../shell/reportCatalogue/index.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";

/** Where a tapped entry leads; the parts in braces are the entry's fields. */
export const REPORT_URI_TEMPLATE = "#custom_{navigationType}/{code}";

/**
 * The URI of an entry. The router decodes each part of a URI, so the parts are written
 * encoded: a code holding "%41", "/" or "#" opens its own screen.
 */
export function reportUri(item: ReportListItem): string {
  const fields = item as unknown as Record<string, unknown>;
  return REPORT_URI_TEMPLATE.replace(/\{(\w+)\}/g, (_, name: string) =>
    encodeURIComponent(String(fields[name] ?? "")),
  );
}

export interface CustomReportsListDeps {
  /** Gives a new catalogue manager (`CustomReportsManager`). */
  reports(): { getReports(): ReportListItem[] };
}

export interface CustomReportsListViewModel extends ViewModel {
  /** The list's data source, made anew on every show. */
  dataSource: Observable<DataSource<ReportListItem> | undefined>;
  viewShown(): void;
}

/** The screen's view model; it keeps no state between shows. */
export function custom_reports_list(
  _params: RouteParams,
  deps: CustomReportsListDeps,
): CustomReportsListViewModel {
  const dataSource = observable<DataSource<ReportListItem> | undefined>(undefined);
  return {
    dataSource,
    viewShown() {
      dataSource(createDataSource({ store: deps.reports().getReports(), paginate: false }));
    },
  };
}

/** The list's deps from the screens' world. */
export function customReportsListDeps(world: ScreenWorld): CustomReportsListDeps {
  return { reports: () => world.common.CustomReportsManager() };
}
