/**
 * The record of shared view functions `common`: every member that the screens, the controls
 * and server-sent report hooks reach, with its type. main.ts fills it while the code loads, in
 * the specified order: first the load indicator, the service client's error handler and the
 * window events (`createCommon`), then the shared helpers, the report catalogue's functions
 * and the presets; start-up adds `beforeNavigate`. The members that only the screens behind
 * the sign-in use (the time window, the chart-area sizing, the filter controller and the data
 * sources) come with those screens, before any of them is registered (`lateUnits.ts`).
 *
 * Exports `createCommon(deps)`, and the types `Common`, `CommonDeps`, `Patch`.
 */
import type { ServiceError } from "../platform/data/types.ts";
import type { WindowEvents } from "../platform/dom.ts";
import type { NavigatingArgs } from "../platform/framework/types.ts";
import type { ResizerConfig } from "./chartAreaSizing.ts";
import type {
  DynamicRequestDataSourceFactory,
  FilterControllerFactory,
  LocalDataSourceFactory,
} from "./controlContracts.ts";
import type { LoadIndicator } from "./loadIndicator.ts";
import type { addLookupOpeningEvent } from "./lookupOpening.ts";
import type { chartDefaults, FilterDescription, KEYS, validators } from "./presets.ts";
import type { JSONfn, ReportsManager, SynchronizerOptions } from "./reportCatalogue/index.ts";
import type { RefreshTimeFilteredDataSource } from "./timeWindow.ts";
import type { ViewCache } from "./viewCache.ts";
import type { addSendParametersToDataSource, BufferColor } from "./viewHelpers.ts";

export interface Common {
  loadIndicator: LoadIndicator;
  /** The service client's error handler under a second name. */
  errorHandler(error: Partial<ServiceError>): void;
  /** The window's events; every navigation unbinds the screens' "resize.custom" handlers. */
  windowEvents: WindowEvents;
  getBpColor(code: unknown): BufferColor | undefined;
  getWindowOrientation(): "portrait" | "landscape" | undefined;
  percent(fraction: unknown): string;
  addSendParametersToDataSource: typeof addSendParametersToDataSource;
  viewCache: ViewCache;
  /** With the screens behind the sign-in, as are the sizing, filter controller and data sources. */
  refreshTimeFilteredDataSource: RefreshTimeFilteredDataSource;
  /** Sizes the active screen's filter panel and chart area. */
  graphicalViewsResizer(config?: ResizerConfig | null): void;
  FilterController: FilterControllerFactory;
  validators: typeof validators;
  LocalDataSource: LocalDataSourceFactory;
  DynamicRequestDataSource: DynamicRequestDataSourceFactory;
  Synchronizer(options?: SynchronizerOptions): { sync(): Promise<void> };
  /** Gives a new catalogue manager. */
  CustomReportsManager(): ReportsManager;
  JSONfn: typeof JSONfn;
  /** The filter presets, by type. */
  ds: Record<string, FilterDescription>;
  defaults: typeof chartDefaults;
  KEYS: typeof KEYS;
  registerPredefinedReports(): void;
  /** The navigating handler; set at start-up. */
  beforeNavigate?: (args: NavigatingArgs) => void;
}

/** The patches of the namespace (`patch`). */
export interface Patch {
  addLookupOpeningEvent: typeof addLookupOpeningEvent;
}

export interface CommonDeps {
  loadIndicator: LoadIndicator;
  errorHandler: (error: Partial<ServiceError>) => void;
  windowEvents: WindowEvents;
}

/** The first members of `common`, which the service client's wiring needs. */
export function createCommon(
  deps: CommonDeps,
): Pick<Common, "loadIndicator" | "errorHandler" | "windowEvents"> {
  return {
    loadIndicator: deps.loadIndicator,
    errorHandler: deps.errorHandler,
    windowEvents: deps.windowEvents,
  };
}
