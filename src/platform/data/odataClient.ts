/**
 * The service client: one store per entity of the replenishment service, named operations,
 * a header hook run on every request as it is sent, and error handlers per entity.
 *
 * Exports: `createServiceClient(options)`, `ServiceRequestError`, and the types
 * `ServiceClient`, `EntityStore`, `ServiceClientOptions`, `OutgoingRequest`, `ErrorHandler`.
 *
 * - Addresses: the client's base address (named operations) and one address per entity
 *   (loads, key lookups, posts); `changeUrl(base)` sets them all, `url(…)` sets one alone.
 * - Answers are unwrapped (bare array, `value`, `d`, `d.results`); date texts in records
 *   become `Date`s; a text answer (JSON-text entities) is given back as the text.
 * - A failure is handed to the entity's error handler (named operations: the client's) as a
 *   `ServiceError`, then the promise rejects with it; one that was never sent (its request
 *   could not be made) has status 0 and `sent` false.
 *
 * Usage: `const db = createServiceClient({ entities, beforeSend, errorHandler, fetch });
 *         db.changeUrl(base); const page = await db.store("GetUrgentSkus").load({ take: 20 });`
 */
import { reviveRecordDates, unwrapAnswer } from "./odataAnswer.ts";
import { literal, loadQueryParams, paramPairs, queryString } from "./odataQuery.ts";
import type { LoadOptions, ServiceError, Store } from "./types.ts";

/** A handler of failed requests. */
export type ErrorHandler = (error: ServiceError) => void;

/** A request about to be sent; the header hook fills `headers`. */
export interface OutgoingRequest {
  url: string;
  method: "GET" | "POST";
  headers: Record<string, string>;
}

export interface ServiceClientOptions {
  /** Entity name → key field (none, a field name, or "this" for "the whole answer"). */
  entities: Record<string, { key?: string }>;
  /** Runs on every request right before it is sent. */
  beforeSend?: (request: OutgoingRequest) => void;
  /** The client's error handler; also every entity's until replaced. */
  errorHandler?: ErrorHandler;
  fetch: typeof fetch;
  /** When it answers true, requests fail at once with status 0 instead of being sent. */
  isOffline?: () => boolean;
}

/** The store of one entity. */
export interface EntityStore<T = any> extends Store<T> {
  readonly name: string;
  /** This entity's address. */
  url(): string;
  /** Points this entity alone at `address`, until the next `changeUrl`. */
  url(address: string): void;
  /** This entity's error handler (the client's unless replaced). */
  errorHandler(): ErrorHandler;
  /** Replaces this entity's error handler until it is replaced again. */
  errorHandler(handler: ErrorHandler): void;
  /** GET with the load options as query options; the unwrapped answer (records or text). */
  load(options?: LoadOptions): Promise<any>;
  /** GET filtered by `key field eq key`; the first record, or undefined. */
  byKey(key: unknown): Promise<T | undefined>;
  /** POST of `value` as JSON; the key is the whole answer for the key "this". */
  insert(value: unknown): Promise<{ value: unknown; key: unknown }>;
}

export interface ServiceClient {
  /** The client's own base address. */
  url(): string;
  /** Points the client alone (not its entities) at `base`. */
  url(base: string): void;
  /** GET of a named operation; the answer's member of that name when it has one. */
  get(operation: string, params?: Record<string, unknown>): Promise<unknown>;
  /** Points the client and every entity at `base`; an empty or missing address changes nothing. */
  changeUrl(base: string | null | undefined): void;
  store(name: string): EntityStore;
  readonly stores: Readonly<Record<string, EntityStore>>;
}

/** A failed request, as error handlers and rejected promises receive it. */
export class ServiceRequestError extends Error implements ServiceError {
  readonly httpStatus: number;
  readonly body?: unknown;
  readonly sent?: boolean;
  constructor(message: string, httpStatus: number, body?: unknown, sent?: boolean) {
    super(message);
    this.name = "ServiceRequestError";
    this.httpStatus = httpStatus;
    if (body !== undefined) this.body = body;
    if (sent === false) this.sent = false;
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

function failureMessage(body: unknown, status: number, statusText: string): string {
  const b = body as { error?: { message?: unknown }; message?: unknown } | null;
  const fromBody = b?.error?.message ?? b?.message;
  if (typeof fromBody === "string" && fromBody !== "") return fromBody;
  return `${status} ${statusText}`.trim();
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === "") return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Creates the service client. It has no address until `changeUrl` or `url(base)` gives one;
 * a request without an address fails with status 0.
 */
export function createServiceClient(options: ServiceClientOptions): ServiceClient {
  const fetchFn = options.fetch;
  const clientHandler: ErrorHandler = options.errorHandler ?? (() => {});
  let base = "";

  function report(handler: ErrorHandler, failure: ServiceError) {
    try {
      handler(failure);
    } catch (error) {
      // The caller still gets the request's own failure; the handler's is raised apart.
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  async function exchange(method: "GET" | "POST", url: string, body?: unknown): Promise<unknown> {
    if (!url) throw new ServiceRequestError("The service address is not set.", 0, undefined, false);
    if (options.isOffline?.()) throw new ServiceRequestError("No internet connection", 0);
    const request: OutgoingRequest = { url, method, headers: {} };
    options.beforeSend?.(request);
    const headers: Record<string, string> = { Accept: "application/json" };
    if (body !== undefined) headers["Content-Type"] = "application/json";
    Object.assign(headers, request.headers);
    let response: Response;
    let text: string;
    try {
      response = await fetchFn(request.url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      text = await response.text();
    } catch (error) {
      throw new ServiceRequestError(messageOf(error), 0);
    }
    const parsed = parseJson(text);
    if (!response.ok) {
      const errorBody = parsed.ok ? parsed.value : text;
      throw new ServiceRequestError(
        failureMessage(errorBody, response.status, response.statusText),
        response.status,
        errorBody,
      );
    }
    if (!parsed.ok) {
      throw new ServiceRequestError(
        "The service's answer is not valid JSON.",
        response.status,
        text,
      );
    }
    return parsed.value;
  }

  async function send(
    handler: () => ErrorHandler,
    method: "GET" | "POST",
    url: string | (() => string),
    body?: unknown,
  ): Promise<unknown> {
    try {
      // The address is built here so that a load option that cannot be written (a NaN id)
      // is reported like any other failure instead of leaving a list silently empty.
      return await exchange(method, typeof url === "function" ? url() : url, body);
    } catch (error) {
      // Any other error came before sending (the address, the headers or the body could not
      // be made): no answer was missed, so it must not read as a failed connection.
      const failure =
        error instanceof ServiceRequestError
          ? error
          : new ServiceRequestError(
              `The request could not be made: ${messageOf(error)}`,
              0,
              undefined,
              false,
            );
      report(handler(), failure);
      throw failure;
    }
  }

  function createEntityStore(name: string, keyField: string | undefined): EntityStore {
    let address = "";
    let ownHandler: ErrorHandler | undefined;
    const handler = () => ownHandler ?? clientHandler;

    const store: EntityStore = {
      name,
      url: ((next?: string) => {
        if (next === undefined) return address;
        address = next;
      }) as EntityStore["url"],
      errorHandler: ((next?: ErrorHandler) => {
        if (next === undefined) return handler();
        ownHandler = next;
      }) as EntityStore["errorHandler"],
      key: () => keyField,
      async load(loadOptions?: LoadOptions) {
        const url = () => address && address + queryString(loadQueryParams(loadOptions));
        return reviveRecordDates(unwrapAnswer(await send(handler, "GET", url)));
      },
      async byKey(key: unknown) {
        if (keyField === undefined || keyField === "this") {
          throw new Error(`The entity "${name}" has no key field to look records up by.`);
        }
        const url = () =>
          address && address + queryString([["$filter", `${keyField} eq ${literal(key)}`]]);
        const answer = reviveRecordDates(unwrapAnswer(await send(handler, "GET", url)));
        return Array.isArray(answer) ? answer[0] : (answer ?? undefined);
      },
      async insert(value: unknown) {
        const answer = reviveRecordDates(unwrapAnswer(await send(handler, "POST", address, value)));
        let key: unknown;
        if (keyField === "this") key = answer;
        else if (keyField !== undefined && isRecord(answer)) key = answer[keyField];
        return { value, key };
      },
      reportFailure: (failure) => report(handler(), failure),
    };
    return store;
  }

  const stores: Record<string, EntityStore> = {};
  for (const [name, entity] of Object.entries(options.entities)) {
    stores[name] = createEntityStore(name, entity.key);
  }

  return {
    url: ((next?: string) => {
      if (next === undefined) return base;
      base = next;
    }) as ServiceClient["url"],
    async get(operation: string, params?: Record<string, unknown>) {
      const url = base && `${base}/${operation}${queryString(paramPairs(params))}`;
      let answer = unwrapAnswer(await send(() => clientHandler, "GET", url));
      if (isRecord(answer) && Object.hasOwn(answer, operation)) answer = answer[operation];
      return reviveRecordDates(answer);
    },
    changeUrl(next) {
      if (!next) return;
      base = next;
      for (const [name, store] of Object.entries(stores)) store.url(`${next}/${name}`);
    },
    store(name: string) {
      const store = stores[name];
      if (!store) throw new Error(`The service has no entity "${name}".`);
      return store;
    },
    stores,
  };
}
