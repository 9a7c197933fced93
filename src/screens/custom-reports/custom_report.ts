/**
 * The custom report screen `custom_report`: the `Report` rows of one catalogue code in a grid
 * view whose options are the definition's metadata, loaded page by page as the list scrolls.
 *
 * Exports `custom_report(params, deps)`, `customReportDeps(world)`, and the types
 * `CustomReportDeps`, `CustomReportViewModel`.
 * Usage: `registry.screen(customReportMarkup, (p) => custom_report(p, customReportDeps(world)));`
 */
import { DynamicRequestDataSource } from "../../controls/dynamicRequestDataSource.ts";
import { type GridHandle, showGrid } from "../../controls/gridScreen.ts";
import type { SimpleGridViewOptions } from "../../controls/gridTypes.ts";
import type { DataSource, ServiceError, Store } from "../../platform/data/types.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { createControl } from "../../platform/kit/control.ts";
import { alert } from "../../platform/kit/dialogs.ts";
import { type Observable, observable } from "../../platform/observable.ts";
import type { Cache } from "../../shell/cache.ts";
import { KEYS } from "../../shell/presets.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import {
  type CatalogueReader,
  callHook,
  definitionName,
  type MetadataDeps,
  readMetadata,
} from "./definitionMetadata.ts";

/** What the custom report uses; `customReportDeps` takes it from the screens' world. */
export interface CustomReportDeps extends MetadataDeps {
  reports: CatalogueReader;
  /** The entity `Report`. */
  store: Store;
  cache: Pick<Cache, "get">;
  /** Finds elements inside the active screen. */
  find(selector: string): { get(index?: number): HTMLElement | undefined };
  createGrid(element: HTMLElement, options: SimpleGridViewOptions): GridHandle;
  /** The common error handler (`common.errorHandler`). */
  errorHandler(error: Partial<ServiceError>): void;
}

export interface CustomReportViewModel extends ViewModel {
  title: Observable<string>;
  viewShown(): void;
  dataSource: DataSource;
  /** The grid, once built. */
  grid(): GridHandle | undefined;
}

const GRID_SELECTOR = ".custom-report-gv";

/** The screen's view model; the route gives the report's `code`. */
export function custom_report(params: RouteParams, deps: CustomReportDeps): CustomReportViewModel {
  const code = params.code ?? "";
  const dataSource = DynamicRequestDataSource(deps.store, {
    customQueryParams: { reportCode: code },
  });
  const reportData: Record<string, unknown> = deps.cache.get(KEYS.CUSTOM_REPORT) ?? {};
  const title = observable("");
  let grid: GridHandle | undefined;

  /** The grid; nothing when the code is not in the catalogue or the screen has no host. */
  const build = (): GridHandle | undefined => {
    const definition = deps.reports().getReport(code);
    if (!definition) return undefined;
    const metadata = readMetadata(definition.metadata, deps);
    callHook(metadata, "init1", { dataSource, params, reportData });
    const host = deps.find(GRID_SELECTOR).get(0);
    const built = host
      ? deps.createGrid(host, metadata as unknown as SimpleGridViewOptions)
      : undefined;
    title(definitionName(definition));
    if (!built) {
      deps.errorHandler({ message: `No report found with ${code} code` });
      return undefined;
    }
    callHook(metadata, "init2", { dataSource, params, reportData, grid: built });
    return built;
  };

  return {
    title,
    dataSource,
    grid: () => grid,
    viewShown() {
      grid ??= build();
      if (grid) showGrid(grid, dataSource);
    },
  };
}

/** The custom report's deps from the screens' world. */
export function customReportDeps(world: ScreenWorld): CustomReportDeps {
  const common = world.common;
  return {
    reports: () => common.CustomReportsManager(),
    store: world.db.Report,
    cache: world.cache,
    parse: (text) => common.JSONfn.parse(text),
    alert: (message, title) => alert(message, title),
    find: world.find,
    createGrid: (element, options) =>
      createControl<any>("cxSimpleGridView", element, options) as GridHandle,
    errorHandler: (error) => common.errorHandler(error),
  };
}
