/**
 * The record of shared view functions `common`: the load indicator, the service
 * client's error handler and the window events; main.ts adds the shared helpers and
 * presets the screens use.
 *
 * Exports `createCommon(deps)`, `CommonDeps`.
 */

import type { ServiceError } from "../platform/data/types.ts";
import type { WindowEvents } from "../platform/dom.ts";
import type { LoadIndicator } from "./loadIndicator.ts";

export interface CommonDeps {
  loadIndicator: LoadIndicator;
  errorHandler: (error: Partial<ServiceError>) => void;
  windowEvents: WindowEvents;
}

export function createCommon(deps: CommonDeps): Record<string, any> {
  return {
    loadIndicator: deps.loadIndicator,
    errorHandler: deps.errorHandler,
    windowEvents: deps.windowEvents,
  };
}
