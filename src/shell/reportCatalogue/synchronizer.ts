/**
 * The catalogue exchange with the server: the app keeps only its built-in definitions,
 * tells the server their codes and versions, and applies the server's answer ("D" removes,
 * "I" adds or replaces).
 *
 * Exports `makeSynchronizer(deps)` → `Synchronizer(options?)`, and the types
 * `SynchronizerOptions`, `SyncAction`, `SyncStore`, `SynchronizerDeps`; `SYNC_FAILED_TEXT`, the
 * notice of a failed exchange.
 * Usage: `Synchronizer({ postSync: (failure) => … }).sync().then(hideIndicator);`
 */
import type { ErrorHandler } from "../../platform/data/odataClient.ts";
import { ServiceRequestError } from "../../platform/data/odataClient.ts";
import type { ServiceError } from "../../platform/data/types.ts";
import type { ReportsManager, SyncEntry } from "./customReportsManager.ts";
import { JSONfn } from "./jsonFn.ts";

/** The notice that tells the user a catalogue exchange failed. */
export const SYNC_FAILED_TEXT = "Syncronization failed";

export interface SynchronizerOptions {
  /** Becomes the `Sync` entity's error handler at each `sync`, and stays so. */
  errorHandler?: ErrorHandler;
  /** Called once the exchange has ended: with nothing on success, else with the failure. */
  postSync?: (failure?: ServiceError) => void;
}

/** One change the server asks for. */
export interface SyncAction {
  Action: string;
  ReportCode: string;
  Version?: unknown;
  Metadata?: string;
  Type?: string;
  Name?: string;
  Visible?: unknown;
}

/** What the synchroniser needs of the service's `Sync` entity. */
export interface SyncStore {
  insert(body: SyncEntry[]): Promise<{ key: unknown }>;
  errorHandler(): ErrorHandler;
  errorHandler(handler: ErrorHandler): void;
}

export interface SynchronizerDeps {
  manager(): ReportsManager;
  syncStore(): SyncStore;
}

function isAction(value: unknown): value is SyncAction {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// An answer that cannot be read is reported like a failed request, so that every caller
// hears of the end of the exchange once; the catalogue then keeps the built-in definitions.
function readActions(answer: unknown): SyncAction[] {
  let actions: unknown;
  try {
    actions = typeof answer === "string" ? JSONfn.parse(answer) : answer;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ServiceRequestError(`The report definitions could not be read: ${reason}`, 200);
  }
  if (!Array.isArray(actions)) {
    throw new ServiceRequestError("The report definitions could not be read.", 200);
  }
  return actions.filter(isAction);
}

function apply(manager: ReportsManager, actions: SyncAction[]): void {
  for (const action of actions) {
    if (action.Action === "D") manager.removeReport(action.ReportCode);
    else if (action.Action === "I") {
      manager.registerReport({
        code: action.ReportCode,
        version: action.Version,
        metadata: action.Metadata as string,
        type: action.Type,
        name: action.Name as string,
        visible: action.Visible,
      });
    }
  }
}

/** @returns `Synchronizer`, which gives an object whose `sync` runs one exchange */
export function makeSynchronizer(
  deps: SynchronizerDeps,
): (options?: SynchronizerOptions) => { sync(): Promise<void> } {
  return function Synchronizer(options = {}) {
    return {
      async sync() {
        const manager = deps.manager();
        manager.clear((definition) => definition.predefined !== true);
        const body = manager.getSyncData();
        const store = deps.syncStore();
        if (options.errorHandler) store.errorHandler(options.errorHandler);
        let actions: SyncAction[];
        try {
          // The entity's key "this" makes the whole answer (a JSON text) the insert's key.
          const result = await store.insert(body);
          try {
            actions = readActions(result.key);
          } catch (unreadable) {
            // The client reported failed requests already; an unreadable answer is ours to report.
            store.errorHandler()(unreadable as ServiceError);
            throw unreadable;
          }
        } catch (error) {
          options.postSync?.(error as ServiceError);
          throw error;
        }
        apply(deps.manager(), actions);
        options.postSync?.();
      },
    };
  };
}
