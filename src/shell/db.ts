/**
 * The service client `db`: one store per entity of the configuration (each reachable
 * as a member of its name), named operations through `get`, every request signed by
 * the header hook from the connection settings of the moment it is sent.
 *
 * Exports `createDb(deps)` → `Db`, and `signRequest(headers, connection)`.
 * Usage: `db.changeUrl(connection.createUrl()); await db.get("TestUser", {});`
 */
import { encodeBase64 } from "../platform/base64.ts";
import {
  createServiceClient,
  type EntityStore,
  type ServiceClient,
} from "../platform/data/odataClient.ts";
import type { ServiceError } from "../platform/data/types.ts";
import type { AppConfig, EntityName } from "./config.ts";
import type { Connection } from "./connection.ts";

/** The client, with one store per entity of the configuration as a member of its name. */
export type Db = ServiceClient & Readonly<Record<EntityName, EntityStore>>;

export interface DbDeps {
  config: AppConfig;
  /** Read at send time: the connection settings may be replaced after the client is made. */
  connection(): Pick<Connection, "username" | "password" | "database"> | undefined;
  errorHandler(error: ServiceError): void;
  fetch: typeof fetch;
}

/** Sets the "Authorization" and "Database" headers; both are sent also when empty. */
export function signRequest(
  headers: Record<string, string>,
  connection: Pick<Connection, "username" | "password" | "database"> | undefined,
): void {
  const username = connection?.username ?? "";
  const password = connection?.password ?? "";
  headers.Authorization = `Basic ${encodeBase64(`${username}:${password}`)}`;
  headers.Database = String(connection?.database ?? "");
}

export function createDb(deps: DbDeps): Db {
  const client = createServiceClient({
    entities: { ...deps.config.entities },
    beforeSend: (request) => signRequest(request.headers, deps.connection()),
    errorHandler: deps.errorHandler,
    fetch: deps.fetch,
  });
  const stores = Object.fromEntries(
    (Object.keys(deps.config.entities) as EntityName[]).map((name) => [name, client.store(name)]),
  ) as Record<EntityName, EntityStore>;
  return Object.assign(client, stores);
}
