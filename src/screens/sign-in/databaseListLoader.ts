/**
 * The sign-in screen's database list loader: the database picker fetches "GetDBsList" with
 * the typed connection before it opens, whenever its reload flag is set (at first, after a
 * change of user name, password, server or port, and after a restored profile with a
 * database); each list answer clears the flag. An answer that is no list of records is told
 * through the service client's error handler like a failed request, and keeps the flag.
 *
 * Exports `DatabaseListLoader(vm, deps)` → `{ willReload, reloadPending }`, and the types
 * `DatabaseItem`, `DatabaseListHost`, `DatabaseListLoaderDeps`, `DatabaseListLoaderApi`.
 * Usage: `const loader = DatabaseListLoader(vm, deps); loader.willReload(true);`
 */
import { recordsOfAnswer } from "../../platform/data/dataSource.ts";
import type { ServiceError } from "../../platform/data/types.ts";
import type { Observable } from "../../platform/observable.ts";
import type { Connection } from "../../shell/connection.ts";
import type { LoadSequences } from "../../shell/loadSequence.ts";
import type {
  InterceptableLookup,
  LookupOpeningEvent,
  LookupOpeningHandler,
} from "../../shell/lookupOpening.ts";
import type { ProfileModel } from "./profile.ts";

/** One entry of the database list, as the server names it. */
export interface DatabaseItem {
  Name: string;
  [field: string]: unknown;
}

/** What the loader needs of the sign-in view model. */
export interface DatabaseListHost {
  current: ProfileModel;
  databaseItems: Observable<DatabaseItem[]>;
  /** Checks the form; shows the notice itself when it fails. */
  validate(options?: { database?: boolean }): boolean;
  /** The database picker, once the markup has built it. */
  databaseLookup(): InterceptableLookup | undefined;
}

export interface DatabaseListLoaderDeps {
  connection: Pick<Connection, "setData" | "createUrl">;
  /** The service client: `url(base)` re-points it alone, not its entities. */
  db: { url(base: string): void; get(operation: string): Promise<unknown> };
  /** Shows the panel with the message it holds ("Connecting...") while the list is fetched. */
  loadSequences: Pick<LoadSequences, "run">;
  /** The service client's error handler: an answer that is no list of records is told by it. */
  errorHandler(error: ServiceError): void;
  addLookupOpeningEvent(
    lookup: InterceptableLookup | undefined,
    handler: LookupOpeningHandler<InterceptableLookup>,
  ): void;
}

export interface DatabaseListLoaderApi {
  /** Sets the reload flag: true makes the next opening fetch the list first. */
  willReload(flag: boolean): void;
  reloadPending(): boolean;
}

export function DatabaseListLoader(
  vm: DatabaseListHost,
  deps: DatabaseListLoaderDeps,
): DatabaseListLoaderApi {
  let reload = true;
  const form = vm.current;
  for (const field of [form.username, form.password, form.server, form.port]) {
    field.subscribe(() => {
      reload = true;
    });
  }

  function beforeOpening(event: LookupOpeningEvent) {
    if (!reload) return;
    event.cancel = true;
    if (!vm.validate()) return;
    deps.connection.setData({
      username: form.username(),
      password: form.password(),
      server: form.server(),
      port: form.port(),
    });
    deps.db.url(deps.connection.createUrl());
    deps.loadSequences
      .run(undefined, () => deps.db.get("GetDBsList"))
      .then(
        (answer) => {
          let items: DatabaseItem[];
          try {
            items = recordsOfAnswer(answer, { reportFailure: deps.errorHandler });
          } catch {
            // Told like a failed request: the picker stays closed and the flag stays set, for
            // an empty list would read as "these credentials reach no database".
            return;
          }
          vm.databaseItems(items);
          reload = false;
          event.base();
        },
        // The client's error handler has told the user; the flag stays set for the next tap.
        () => undefined,
      );
  }

  deps.addLookupOpeningEvent(vm.databaseLookup(), beforeOpening);

  return {
    willReload(flag) {
      reload = flag;
    },
    reloadPending: () => reload,
  };
}
