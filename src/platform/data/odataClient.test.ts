/*
 * Drives the service client through a fake fetch and checks both sides of it: the requests that go
 * out and the values or failures that come back. Most tests build a client with `makeClient`,
 * queue answers in `fakeFetch`, call a store or a named operation, then look at the recorded
 * requests and the collected errors. Some put a data source on top of a store, since the check
 * that a load gives a list of records shows up there. A failure is expected twice, once at the
 * error handler and once as the promise's rejection.
 */
import { describe, expect, it, vi } from "vitest";
import { createDataSource } from "./dataSource.ts";
import { createServiceClient, type ErrorHandler, type OutgoingRequest } from "./odataClient.ts";
import type { LoadOptions, ServiceError } from "./types.ts";

const BASE = "http://host:8080/DarnettoVorelService.svc";

/**
 * The three kinds of key matter to `insert` and `byKey`: with no key `insert` yields an undefined
 * key, a field name picks that field of the answer, and "this" makes the whole answer the key.
 * `byKey` works with a field name alone and throws for the other two.
 */
const ENTITIES = {
  GetUrgentSkus: {},
  GetStockLocations: { key: "stockLocationID" },
  GetMeasuresData: {},
  GetOverstockingSkus: {},
  UpdateCsFavorites: { key: "this" },
  Sync: { key: "this" },
};

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * `text` is sent as the raw body and wins over `body`, which is written as JSON. An `Error` stands
 * for a request that gets no answer at all.
 */
type Answer = { status?: number; statusText?: string; body?: unknown; text?: string } | Error;

/** A fetch that records each request and answers from a queue (default: an empty list). */
function fakeFetch(...answers: Answer[]) {
  // The array is handed out by reference, so a test can take it before any request is made and
  // read it afterwards.
  const sent: Sent[] = [];
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    });
    // Answers are used up in the order of the calls, so a test that makes several requests must
    // queue them in that order.
    const answer = answers.shift() ?? { body: { value: [] } };
    // The request is recorded before this throw, so a network failure still counts as a request
    // that reached fetch.
    if (answer instanceof Error) throw answer;
    // `??` keeps an empty `text`, which gives an empty body. With neither `text` nor `body`,
    // `JSON.stringify` yields undefined and the body is empty too, as for `{ status: 500 }`.
    const text = answer.text ?? JSON.stringify(answer.body);
    return new Response(text, {
      status: answer.status ?? 200,
      statusText: answer.statusText ?? "",
    });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, sent };
}

function makeClient(
  fetch: typeof globalThis.fetch,
  extra: Partial<Parameters<typeof createServiceClient>[0]> = {},
) {
  // The hook reads this object anew for each request, so a test changes the headers of later
  // requests by changing its fields.
  const creds = { user: "ann", database: "" };
  const errors: ServiceError[] = [];
  const db = createServiceClient({
    entities: ENTITIES,
    fetch,
    beforeSend: (request: OutgoingRequest) => {
      request.headers.Authorization = `Basic ${creds.user}`;
      request.headers.Database = creds.database;
    },
    // `extra` is spread after the hook and the handler, so a test can replace either of them or
    // add `isOffline`.
    errorHandler: (e) => errors.push(e),
    ...extra,
  });
  // Without this call the client and its stores have an empty address, and each request would fail
  // with status 0 before reaching fetch.
  db.changeUrl(BASE);
  return { db, creds, errors };
}

describe("headers", () => {
  it("are set by the hook on every kind of request", async () => {
    const { fetch, sent } = fakeFetch(
      { body: { value: [] } },
      { body: { value: [] } },
      { body: {} },
    );
    const { db } = makeClient(fetch);
    await db.store("GetUrgentSkus").load();
    await db.store("Sync").insert([]);
    await db.get("TestUser");
    expect(sent.map((s) => [s.method, s.headers.Authorization, s.headers.Database])).toEqual([
      ["GET", "Basic ann", ""],
      ["POST", "Basic ann", ""],
      ["GET", "Basic ann", ""],
    ]);
    // The content type is set when there is a body; the empty array posted above is one, since the
    // client tests for undefined and not for emptiness.
    expect(sent[1].headers["Content-Type"]).toBe("application/json");
    expect(sent[0].headers.Accept).toBe("application/json");
  });

  it("are read when the request is sent, not when it was asked for", async () => {
    // The first request hangs on this gate until `release` is called, which leaves time to change
    // the credentials while the second load waits.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const sent: Sent[] = [];
    const fetch = (async (url: string, init: RequestInit) => {
      sent.push({ url, method: "GET", headers: init.headers as Record<string, string> });
      if (sent.length === 1) await gate;
      return new Response('{"value":[]}');
    }) as unknown as typeof globalThis.fetch;
    const { db, creds } = makeClient(fetch);
    const ds = createDataSource({ store: db.store("GetUrgentSkus") });
    const first = ds.load();
    const second = ds.load(); // queued behind the first
    // A timer turn lets the pending promise steps run, so the first request has read its headers
    // before the user changes. Without it, "ann" might never be sent.
    await new Promise((r) => setTimeout(r, 0));
    creds.user = "bob";
    creds.database = "DB2";
    release();
    await Promise.all([first, second]);
    // The user changed after `second` was asked for and before it was sent, so its headers must
    // carry the new values.
    expect(sent.map((s) => [s.headers.Authorization, s.headers.Database])).toEqual([
      ["Basic ann", ""],
      ["Basic bob", "DB2"],
    ]);
  });
});

describe("answers", () => {
  // `d` is looked at before `value`, and `results` is taken when `d` is a record that has it; a
  // bare array passes through untouched.
  it.each([
    ["a bare array", [{ a: 1 }]],
    ["value", { value: [{ a: 1 }] }],
    ["d", { d: [{ a: 1 }] }],
    ["d.results", { d: { results: [{ a: 1 }] } }],
  ])("an entity load unwraps %s", async (_, body) => {
    const { fetch } = fakeFetch({ body });
    const { db } = makeClient(fetch);
    expect(await db.store("GetUrgentSkus").load()).toEqual([{ a: 1 }]);
  });

  const NOT_A_LIST = "The service's answer is not a list of records.";
  const EMPTY = "The service's answer is empty where a list of records belongs.";
  const NOT_RECORDS = "The service's answer holds items that are not records.";
  // These answers all arrive with status 200 and valid JSON or an empty body, so the request
  // itself succeeds. It is the shape of the unwrapped answer that fails, and one bad item, such as
  // the null in the last case, fails the whole load.
  it.each<[string, Answer, string]>([
    ["an object", { body: { value: { total: 3 } } }, NOT_A_LIST],
    ["a bare object", { body: { stockLocationID: 1 } }, NOT_A_LIST],
    ["a text", { body: { value: "[]" } }, NOT_A_LIST],
    ["null", { body: { value: null } }, EMPTY],
    ["an empty body", { text: "" }, EMPTY],
    ["a list of lists", { body: { value: [[1, "SL-1"]] } }, NOT_RECORDS],
    ["a list of numbers", { body: { value: [1, 2] } }, NOT_RECORDS],
    ["records and a null", { body: { value: [{ a: 1 }, null] } }, NOT_RECORDS],
  ])(
    "a data source over an entity fails on %s, reported like a failed request",
    async (_, answer, message) => {
      // The second answer is for the `reload` at the end, which shows that a failed load does not
      // block the next one.
      const { fetch } = fakeFetch(answer, { body: { value: [{ a: 1 }] } });
      const { db, errors } = makeClient(fetch);
      const ds = createDataSource({ store: db.store("GetUrgentSkus") });
      const loadErrors: unknown[] = [];
      ds.on("loadError", (e) => loadErrors.push(e));
      // The status stays 200 because the service did answer; 0 would read as a failed connection.
      await expect(ds.load()).rejects.toMatchObject({ message, httpStatus: 200 });
      expect(errors).toEqual([expect.objectContaining({ message, httpStatus: 200 })]);
      // The data source's own event and the client's error handler must tell of the same failure.
      expect(loadErrors).toEqual([errors[0]]);
      expect([ds.items(), ds.isLoaded()]).toEqual([[], false]);
      // The next try works.
      await ds.reload();
      expect(ds.items()).toEqual([{ a: 1 }]);
      expect(errors).toHaveLength(1);
    },
  );

  it("lets a JSON-text entity's page be read by post-processing, and checks what it gives", async () => {
    // Both values are texts. The first parses to a list and passes; the second parses to a single
    // object and must fail.
    const { fetch } = fakeFetch({ body: { value: '[{"a":1}]' } }, { body: { value: '{"a":1}' } });
    const { db, errors } = makeClient(fetch);
    const ds = createDataSource({
      store: db.store("GetOverstockingSkus"),
      postProcess: (text) => JSON.parse(text as string),
    });
    // The store gives the text back unparsed, so the list check has to come after `postProcess`;
    // made before it, this page would be refused as a text.
    expect(await ds.load()).toEqual([{ a: 1 }]);
    await expect(ds.reload()).rejects.toThrow("The service's answer is not a list of records.");
    expect(errors).toHaveLength(1);
  });

  // The usual wrappings come off first, then the member named like the operation is taken if the
  // record has it as its own; otherwise the unwrapped answer is given as it is.
  it.each<[string, unknown, unknown]>([
    ["the operation's member", { TestUser: ["OK", "demo"] }, ["OK", "demo"]],
    ["a bare array", ["OK"], ["OK"]],
    ["value", { value: [{ Name: "DB1" }] }, [{ Name: "DB1" }]],
    ["a record without that member", { other: 1 }, { other: 1 }],
  ])("a named operation yields %s", async (_, body, expected) => {
    const { fetch, sent } = fakeFetch({ body });
    const { db } = makeClient(fetch);
    expect(await db.get("TestUser")).toEqual(expected);
    expect(sent[0].url).toBe(`${BASE}/TestUser`);
  });

  it("gives a JSON-text entity's answer back as the text, dates untouched", async () => {
    const text = '[{"stockLocationID":1,"day":"2026-03-01T00:00:00"}]';
    const { fetch } = fakeFetch({ body: { value: text } });
    const { db } = makeClient(fetch);
    // Dates are revived in arrays of records. This answer is one string, so the date inside it
    // stays text for whoever parses it.
    expect(await db.store("GetOverstockingSkus").load({ skip: 0, take: 20 })).toBe(text);
  });

  it("turns date texts in records into dates", async () => {
    const { fetch } = fakeFetch({
      body: {
        value: [
          {
            updateDate: "2026-03-01T00:00:00",
            exact: "2026-03-01T10:20:30.1234567Z",
            zoned: "2026-03-01T10:00:00+02:00",
            legacy: "/Date(1772323200000)/",
            label: "2026-03-01",
            name: "Site 2026-03-01T00:00:00",
          },
        ],
      },
    });
    const { db } = makeClient(fetch);
    const [row] = (await db.store("GetUrgentSkus").load()) as Array<Record<string, unknown>>;
    // A text without a zone is local time, so the expected date is built from local parts.
    expect(row.updateDate).toEqual(new Date(2026, 2, 1));
    // The seven fraction digits are cut to three, so .1234567 becomes 123 milliseconds.
    expect(row.exact).toEqual(new Date(Date.UTC(2026, 2, 1, 10, 20, 30, 123)));
    // 10:00 at two hours east of UTC is 08:00 UTC. The time of day is not midnight, so the text
    // keeps its instant.
    expect(row.zoned).toEqual(new Date(Date.UTC(2026, 2, 1, 8)));
    // Midnight in UTC: a calendar day, read as local midnight of that day.
    expect(row.legacy).toEqual(new Date(2026, 2, 1));
    // A text must match a date form from start to end, with a time part; a bare day or a date
    // inside a name stays a string.
    expect(row.label).toBe("2026-03-01");
    expect(row.name).toBe("Site 2026-03-01T00:00:00");
  });
});

describe("entity load query", () => {
  // Each row gives load options and the exact query text. A quote inside a text is doubled, "and"
  // groups are put in brackets beside an "or", and an empty search or an undefined custom
  // parameter writes nothing.
  it.each<[string, LoadOptions, string]>([
    ["nothing", {}, ""],
    ["a page", { skip: 40, take: 20 }, "?%24skip=40&%24top=20"],
    [
      "a sort with a descending field",
      { sort: ["skuName", { selector: "bufferSize", desc: true }] },
      `?%24orderby=${encodeURIComponent("skuName,bufferSize desc")}`,
    ],
    [
      "a filter with a quote in a text",
      { filter: ["name", "=", "O'Neil"] },
      `?%24filter=${encodeURIComponent("name eq 'O''Neil'")}`,
    ],
    [
      "a filter group",
      { filter: [["stockLocationID", "=", 5], "and", ["skuID", ">=", -1.5]] },
      `?%24filter=${encodeURIComponent("stockLocationID eq 5 and skuID ge -1.5")}`,
    ],
    [
      "mixed connectors",
      { filter: [["a", "=", true], "or", ["b", "<>", null], "and", ["c", "<", 2]] },
      `?%24filter=${encodeURIComponent("a eq true or (b ne null and c lt 2)")}`,
    ],
    [
      "a filter with a search",
      {
        filter: ["stockLocationID", "=", 5],
        searchExpr: ["skuName", "skuDescription"],
        searchValue: "ab",
      },
      `?%24filter=${encodeURIComponent(
        "(stockLocationID eq 5) and (contains(skuName,'ab') or contains(skuDescription,'ab'))",
      )}`,
    ],
    [
      "a search alone",
      { searchExpr: ["complexSkuName"], searchValue: "a&b" },
      `?%24filter=${encodeURIComponent("contains(complexSkuName,'a&b')")}`,
    ],
    ["an empty search text", { searchExpr: ["name"], searchValue: "" }, ""],
    ["a selection", { select: ["skuID", "complexSkuName"] }, "?%24select=skuID%2CcomplexSkuName"],
    [
      "custom parameters",
      {
        customQueryParams: {
          stockLocationID: 7,
          BufferType: "2",
          reportCode: "R 1",
          none: undefined,
        },
      },
      "?stockLocationID=7&BufferType=2&reportCode=R%201",
    ],
  ])("%s", async (_, options, query) => {
    const { fetch, sent } = fakeFetch();
    const { db } = makeClient(fetch);
    await db.store("GetUrgentSkus").load(options);
    // The comparison is with the encoded address: `$` is written `%24` and a space `%20`, and the
    // `&` in "a&b" must be encoded or it would start a new parameter.
    expect(sent[0].url).toBe(`${BASE}/GetUrgentSkus${query}`);
  });

  it("keeps the order $skip, $top, $orderby, $filter, $select, custom parameters", async () => {
    const { fetch, sent } = fakeFetch();
    const { db } = makeClient(fetch);
    // The options are given in the reverse of the expected order, so the result cannot come from
    // the order of the properties. The zero `skip` must be written as well.
    await db.store("GetUrgentSkus").load({
      customQueryParams: { x: 1 },
      select: ["a"],
      filter: ["a", "=", 1],
      sort: ["a"],
      take: 20,
      skip: 0,
    });
    // `searchParams` decodes the names, so `%24skip` is compared as `$skip`.
    const names = new URL(sent[0].url).searchParams.keys();
    expect([...names]).toEqual(["$skip", "$top", "$orderby", "$filter", "$select", "x"]);
  });
});

describe("key lookup and insert", () => {
  it("looks a record up with a filter on the key field", async () => {
    const { fetch, sent } = fakeFetch({ body: { value: [{ stockLocationID: 3, n: "x" }] } });
    const { db } = makeClient(fetch);
    // The service answers with a list even for one key; `byKey` gives its first record, and would
    // give undefined for an empty list.
    expect(await db.store("GetStockLocations").byKey(3)).toEqual({ stockLocationID: 3, n: "x" });
    expect(sent[0].url).toBe(`${BASE}/GetStockLocations?%24filter=stockLocationID%20eq%203`);
  });

  // The answer is unwrapped before the key is taken. `{ stockLocationID: 9 }` has neither `d` nor
  // `value`, so it stays whole and its key field gives 9.
  it.each([
    ["the key 'this': the whole answer", "UpdateCsFavorites", { value: [{ id: 1 }] }, [{ id: 1 }]],
    ["a key field: that field of the answer", "GetStockLocations", { stockLocationID: 9 }, 9],
    ["a JSON text answer of 'this'", "Sync", { value: "[]" }, "[]"],
  ])("insert yields %s", async (_, entity, body, key) => {
    const { fetch, sent } = fakeFetch({ body });
    const { db } = makeClient(fetch);
    const posted = [{ ReportCode: "A", Version: 1 }];
    // `value` is what was posted, not what the service sent back; the answer shows up in `key`
    // alone.
    expect(await db.store(entity).insert(posted)).toEqual({ value: posted, key });
    expect(sent[0]).toMatchObject({
      method: "POST",
      url: `${BASE}/${entity}`,
      body: JSON.stringify(posted),
    });
  });
});

describe("addresses", () => {
  it("changeUrl with an empty address changes nothing", () => {
    const { db } = makeClient(fakeFetch().fetch);
    // An empty or undefined address returns early, so neither the base nor an entity's address is
    // wiped.
    db.changeUrl("");
    db.changeUrl(undefined);
    expect(db.url()).toBe(BASE);
    expect(db.store("GetUrgentSkus").url()).toBe(`${BASE}/GetUrgentSkus`);
  });

  it("changeUrl moves every entity, and a re-pointed one back to its own name", () => {
    const { db } = makeClient(fakeFetch().fetch);
    db.store("GetMeasuresData").url(`${BASE}/GetMeasureDataInOut`);
    // `changeUrl` rebuilds each address as base plus the store's own name, so the address set just
    // above is lost and must be set again where it is still wanted.
    db.changeUrl("http://other:1/S.svc");
    expect(db.url()).toBe("http://other:1/S.svc");
    expect(db.store("GetMeasuresData").url()).toBe("http://other:1/S.svc/GetMeasuresData");
    expect(db.store("GetUrgentSkus").url()).toBe("http://other:1/S.svc/GetUrgentSkus");
  });

  it("the client alone can be re-pointed, for named operations", async () => {
    const { fetch, sent } = fakeFetch({ body: { GetDBsList: [] } });
    const { db } = makeClient(fetch);
    db.url("http://picker:2/S.svc");
    await db.get("GetDBsList");
    expect(sent[0].url).toBe("http://picker:2/S.svc/GetDBsList");
    // Entities hold their own full addresses and do not derive them from the base on each request,
    // so moving the base leaves them where they were.
    expect(db.store("GetUrgentSkus").url()).toBe(`${BASE}/GetUrgentSkus`);
  });

  it("a client without an address sends nothing and fails with status 0", async () => {
    const { fetch } = fakeFetch();
    const errors: ServiceError[] = [];
    // Built by hand because `makeClient` would set an address.
    const db = createServiceClient({
      entities: ENTITIES,
      fetch,
      errorHandler: (e) => errors.push(e),
    });
    // With an empty base the address stays empty instead of becoming "/GetDBsList", and the client
    // refuses it before calling fetch. `sent: false` tells this from a lost connection, which has
    // status 0 too.
    await expect(db.get("GetDBsList")).rejects.toMatchObject({ httpStatus: 0, sent: false });
    expect(fetch).not.toHaveBeenCalled();
    expect(errors).toEqual([expect.objectContaining({ sent: false })]);
  });
});

describe("failures", () => {
  it("reports a load option that cannot be written, sending nothing", async () => {
    const { fetch, sent } = fakeFetch();
    const { db, errors } = makeClient(fetch);
    // The address is built inside the client's guarded send step, so the NaN becomes a reported
    // failure and a rejection, not an exception thrown at the caller.
    const load = db.store("GetUrgentSkus").load({ filter: ["stockLocationID", "=", Number.NaN] });
    await expect(load).rejects.toMatchObject({ httpStatus: 0, sent: false });
    // A key lookup writes its value with the same rules as a filter, so a NaN key fails in the
    // same way.
    const lookup = db.store("GetStockLocations").byKey(Number.NaN);
    await expect(lookup).rejects.toMatchObject({ httpStatus: 0, sent: false });
    expect(errors).toHaveLength(2);
    expect(errors[0].message).toBe(
      "The request could not be made: NaN is not a number that can be asked for.",
    );
    expect(sent).toEqual([]);
  });

  // The message is looked for in `error.message`, then in a top-level `message`, and last made
  // from status and status text. A body that is no JSON, like the HTML one, is kept as raw text.
  it.each<[string, Answer, Partial<ServiceError>]>([
    [
      "the service's error message",
      {
        status: 401,
        statusText: "Unauthorized",
        body: { error: { message: "Invalid user name or password." } },
      },
      { message: "Invalid user name or password.", httpStatus: 401 },
    ],
    [
      "a top-level message",
      { status: 400, body: { message: "Bad $filter" } },
      { message: "Bad $filter", httpStatus: 400 },
    ],
    [
      "status and status text without a message",
      { status: 503, statusText: "Service Unavailable", text: "<html>down</html>" },
      { message: "503 Service Unavailable", httpStatus: 503, body: "<html>down</html>" },
    ],
    [
      "a network failure",
      new TypeError("Failed to fetch"),
      { message: "Failed to fetch", httpStatus: 0 },
    ],
    [
      "a success whose body is no JSON",
      { status: 200, text: "{not json" },
      { message: "The service's answer is not valid JSON.", httpStatus: 200 },
    ],
  ])("%s", async (_, answer, expected) => {
    const { fetch } = fakeFetch(answer);
    const { db, errors } = makeClient(fetch);
    // The catch turns the rejection into a value, so the failure can be compared with what the
    // handler received.
    const failure = await db
      .store("GetUrgentSkus")
      .load()
      .catch((e: ServiceError) => e);
    expect(failure).toMatchObject(expected);
    // `sent` is set on a failure just when it is false, so for requests that went out it is
    // undefined and not true.
    expect((failure as ServiceError).sent).not.toBe(false);
    expect(errors).toEqual([failure]);
  });

  it("reports a request whose headers could not be made as never sent", async () => {
    const { fetch } = fakeFetch();
    const { db, errors } = makeClient(fetch, {
      // The hook runs before fetch is called, so a throw here stops the request. The client wraps
      // the error, puts its own prefix before the message and marks it as not sent.
      beforeSend: () => {
        throw new Error("The password holds a character that cannot be sent.");
      },
    });
    await expect(db.get("TestUser")).rejects.toMatchObject({
      message: "The request could not be made: The password holds a character that cannot be sent.",
      httpStatus: 0,
      sent: false,
    });
    expect(fetch).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });

  it("go to the entity's own handler once given, and named operations to the client's", async () => {
    // One answer for each of the three requests below; a missing one would fall back to an empty
    // list and succeed.
    const { fetch } = fakeFetch({ status: 500 }, { status: 500 }, { status: 500 });
    const { db, errors } = makeClient(fetch);
    const own: ServiceError[] = [];
    const handler: ErrorHandler = (e) => own.push(e);
    db.store("Sync").errorHandler(handler);
    // Handing a failure to a handler does not swallow it: the promise rejects as well, so each
    // call needs its own catch.
    await db
      .store("Sync")
      .insert([])
      .catch(() => {});
    await db.get("TestUser").catch(() => {});
    await db
      .store("GetUrgentSkus")
      .load()
      .catch(() => {});
    expect(own).toHaveLength(1);
    // The two are the named operation and the entity without a handler of its own; replacing the
    // handler of `Sync` must not touch the others.
    expect(errors).toHaveLength(2);
    expect(db.store("Sync").errorHandler()).toBe(handler);
  });

  it("fail at once while the phone is offline", async () => {
    const { fetch } = fakeFetch();
    // The client asks `isOffline` on each request, after checking the address and before running
    // the header hook, so no headers are made for a request that will not go out.
    const { db, errors } = makeClient(fetch, { isOffline: () => true });
    await expect(db.get("TestUser")).rejects.toMatchObject({ httpStatus: 0 });
    expect(fetch).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });
});
