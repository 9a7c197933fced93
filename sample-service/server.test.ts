// @vitest-environment node
// Real HTTP against the service on a free port, with Node's own fetch.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createSampleService, type SampleService, SERVICE_PATH } from "./server.ts";

/**
 * Months count from 0 here, so this is 31 March 2026, 9:00 local time. It becomes the service's
 * clock, which is why the daily series below must end at "2026-03-31T00:00:00" and why counts such
 * as 366 stay the same whatever day the tests run.
 */
const TODAY = new Date(2026, 2, 31, 9, 0);
/**
 * Neither a user nor a password is passed to createSampleService, so its defaults "demo" and
 * "demo" apply and must match this pair.
 */
const AUTH = `Basic ${Buffer.from("demo:demo").toString("base64")}`;
const SIGNED_IN = { Authorization: AUTH, Database: "Demo" };

interface Answer {
  status: number;
  headers: Headers;
  /**
   * Parsed JSON, or "" when the response had no body.
   */
  body: any;
}

/**
 * One running instance serves all the tests in this file, so favourites posted by one test are
 * still set when the next one runs.
 */
let service: SampleService;
let base = "";

/**
 * Sends one request to an entity and reads the whole answer. An error status does not throw, so
 * tests can check refusals directly. Headers passed in replace SIGNED_IN as a whole: `{}` means no
 * sign-in and no database. The path may carry a query, whose values the caller encodes.
 */
async function call(
  path: string,
  init: { headers?: Record<string, string>; method?: string; body?: string } = {},
): Promise<Answer> {
  const response = await fetch(`${base}${SERVICE_PATH}/${path}`, {
    method: init.method ?? "GET",
    headers: init.headers ?? SIGNED_IN,
    body: init.body,
  });
  // Read as text first, because an empty body is no valid JSON and would make response.json()
  // reject. A non-empty body that is not JSON still fails the test at JSON.parse.
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : "" };
}

/**
 * The sign-in headers are spread in again because call drops its default set as soon as headers
 * are given.
 */
const post = (path: string, body: unknown) =>
  call(path, {
    method: "POST",
    headers: { ...SIGNED_IN, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * Expressions hold spaces, quotes and sometimes markup, so they are encoded: "stockLocationID eq
 * 1" gives "$filter=stockLocationID%20eq%201". Parentheses stay as they are.
 */
const filter = (expression: string) => `$filter=${encodeURIComponent(expression)}`;

beforeAll(async () => {
  // With port 0 the system picks the port, so the address is known only once listen has resolved.
  // The seed stays at its default of 1; the ids and row counts expected below rest on that data.
  service = createSampleService({ port: 0, now: () => TODAY });
  base = (await service.listen()).url;
});

// The promise is returned so that the runner waits for it. close also drops kept-alive
// connections, which fetch may still hold open.
afterAll(() => service.close());

describe("sign-in and database checks", () => {
  const wrong = `Basic ${Buffer.from("demo:nope").toString("base64")}`;

  // The service checks in a fixed order: credentials (401), entity (404), database (403). That is
  // why the unknown entity is asked for with a full sign-in; without one it would answer 401. The
  // malformed header has to be turned down before the plain 401 is reached, and it gets 400 even
  // though the Database header is missing too.
  it.each([
    ["no credentials", "GetMeasures", {}, 401],
    ["a wrong password", "GetMeasures", { Authorization: wrong, Database: "Demo" }, 401],
    ["a malformed Authorization header", "GetMeasures", { Authorization: "Basic ***" }, 400],
    ["an unknown database", "GetMeasures", { Authorization: AUTH, Database: "Other" }, 403],
    ["an empty database", "GetMeasures", { Authorization: AUTH, Database: "" }, 403],
    ["a database list with a wrong password", "GetDBsList", { Authorization: wrong }, 401],
    ["an unknown entity", "GetNothing", SIGNED_IN, 404],
  ])("answers %s with its status and a message", async (_, path, headers, status) => {
    const answer = await call(path, { headers });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error.message).toBe("string");
  });

  it("words the refusals as the app expects", async () => {
    // The texts are compared in full, so a change of wording in the service's two refusal
    // constants has to be made here as well.
    expect((await call("GetMeasures", { headers: {} })).body.error.message).toBe(
      "Invalid user name or password.",
    );
    expect(
      (await call("GetMeasures", { headers: { Authorization: AUTH, Database: "x" } })).body.error
        .message,
    ).toBe("Unknown database.");
  });

  it.each([
    ["no credentials", {}],
    ["a wrong password", { Authorization: wrong }],
  ])("refuses TestUser with %s by a first element other than OK", async (_, headers) => {
    // An entity marked answersRefusal is still called when the credentials fail, with `authorized`
    // false. The refusal therefore arrives as a normal 200 answer, and a client has to look at the
    // first element instead of the status.
    const answer = await call("TestUser", { headers });
    expect(answer.status).toBe(200);
    expect(answer.body.TestUser[0]).not.toBe("OK");
  });

  it("lets the demo user in, whatever the database header", async () => {
    // The same empty Database header gives 403 on GetMeasures above, so this passes only while
    // TestUser does not ask for a database.
    const answer = await call("TestUser", { headers: { Authorization: AUTH, Database: "" } });
    expect(answer.body).toEqual({ TestUser: ["OK", "demo"] });
  });

  it("lists the databases without a database header", async () => {
    // A client cannot name a database before it has this list, so the entity has to answer without
    // the header.
    const answer = await call("GetDBsList", { headers: { Authorization: AUTH } });
    expect(answer.body).toEqual({ GetDBsList: [{ Name: "Demo" }, { Name: "Training" }] });
  });
});

describe("CORS", () => {
  it("answers a preflight with 204 and no sign-in", async () => {
    // Uses fetch directly because call would add the sign-in headers, and browsers send a
    // preflight without credentials. The service answers OPTIONS before it looks at the path or
    // the sign-in.
    const response = await fetch(`${base}${SERVICE_PATH}/GetUrgentSkus`, { method: "OPTIONS" });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    // Authorization, Database and a JSON Content-Type each need the server's consent across
    // origins. If one were missing here, the browser would block the real request after the
    // preflight.
    expect(response.headers.get("access-control-allow-headers")).toBe(
      "Authorization, Database, Content-Type",
    );
    expect(response.headers.get("access-control-allow-methods")).toBe("GET, POST, OPTIONS");
  });

  it("marks refusals too, so the browser lets the app read them", async () => {
    // The 401 is written by the error path, not by the normal answer, so the header has to be set
    // there too. Without it a browser hides both the status and the message from the page.
    const answer = await call("GetMeasures", { headers: {} });
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("bad requests", () => {
  // Each request is signed in and names a known entity, so the 400 has to come from the checks on
  // its parameters. "stockLocationID eq" lacks its right-hand value, for example, and time=9 lies
  // outside the windows 1 to 5 used further down.
  it.each([
    ["a malformed $filter", `GetUrgentSkus?${filter("stockLocationID eq")}`],
    ["a text $skip", "GetUrgentSkus?$skip=two"],
    ["an unknown field", `GetUrgentSkus?${filter("colour eq 1")}`],
    ["a missing parameter", "GetOverstockingSkus"],
    ["a parameter that is no number", "GetSkusGraphHistoryData?stockLocationID=a&skuID=1"],
    ["an unknown buffer type", "GetNoConsumptionStockLocations?BufferType=7"],
    ["an unknown kind of statistic", "GetColorStatisticDistribution?filterId=1&filterType=X"],
    ["an in/out type on the simple series", "GetMeasureData?measureID=6&measureType=13"],
    ["a time window out of range", "Report?reportCode=GRAPH_ACCESS_LOG&time=9"],
    ["query options on an operation", "GetDashboardPerformance?$top=1"],
  ])("answers %s with 400", async (_, path) => {
    const answer = await call(path);
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).not.toBe("");
  });

  it("answers a $filter nested 5,000 parentheses deep with 400, every time", async () => {
    // encodeURIComponent leaves parentheses alone, so the address stays near 10,000 characters.
    // Escaped, they would take three characters each, about 30,000, and pass Node's default limit
    // of 16 KiB for request headers before the filter was ever parsed.
    const deep = `${"(".repeat(5_000)}stockLocationID eq 1${")".repeat(5_000)}`;
    // Repeated because the refusal has to come from a counted depth, as its message says. A parser
    // that ran until the call stack was full could stop at a different depth from one attempt to
    // the next.
    for (let attempt = 0; attempt < 3; attempt++) {
      const answer = await call(`GetUrgentSkus?${filter(deep)}`);
      expect(answer.status).toBe(400);
      expect(answer.body.error.message).toMatch(/deeper than/);
    }
  });

  it.each([
    ["no JSON", "{not json"],
    ["no array", '{"ReportCode":"X"}'],
    ["an entry without a code", "[{}]"],
  ])("answers a Sync body with %s with 400", async (_, body) => {
    // Uses call instead of post, since post would stringify the body again and turn "{not json"
    // into a valid JSON string.
    const answer = await call("Sync", {
      method: "POST",
      headers: { ...SIGNED_IN, "Content-Type": "application/json" },
      body,
    });
    expect(answer.status).toBe(400);
  });

  it("answers a wrong method with 405", async () => {
    // call sends GET unless told otherwise, while Sync takes POST. The method is checked after the
    // sign-in and the database, so the default headers are needed to get as far as 405.
    expect((await call("Sync")).status).toBe(405);
  });
});

describe("record entities", () => {
  // The order counts: the test compares Object.keys of a record with this list, so the answer must
  // carry the fields in the order in which $select names them.
  const FIELDS = [
    "stockLocationID",
    "skuID",
    "skuName",
    "skuDescription",
    "inventoryAtSite",
    "inventoryAtTransit",
    "bpSite",
    "bpTransit",
    "siteColor",
    "transitColor",
    "bufferSize",
  ];
  const urgentPage = (skip: number) =>
    call(
      `GetUrgentSkus?$skip=${skip}&$top=20&$orderby=skuName&${filter("(stockLocationID eq 1)")}&$select=${FIELDS.join(",")}`,
    );

  it("pages a location's urgent SKUs with the fields asked for", async () => {
    const first = (await urgentPage(0)).body.value;
    // Skipping 40 with 20 to a page gives the third page. At least 5 rows there means that
    // location 1 has 45 or more urgent SKUs.
    const third = (await urgentPage(40)).body.value;
    expect(first).toHaveLength(20);
    expect(Object.keys(first[0])).toEqual(FIELDS);
    expect(third.length).toBeGreaterThanOrEqual(5);
    expect([...first, ...third].every((sku: any) => sku.stockLocationID === 1)).toBe(true);
    const names = first.map((sku: any) => sku.skuName);
    // sort works in place, so it gets a copy; otherwise the array would be compared with itself.
    // It orders by UTF-16 code units, and the service's $orderby must agree with that for these
    // names.
    expect([...names].sort()).toEqual(names);
  });

  it("searches without regard to letter case", async () => {
    const answer = await call(
      `GetUrgentStockLocations?${filter("contains(stockLocationName,'DEPOT') or contains(stockLocationDescription,'DEPOT')")}`,
    );
    // An empty list would let the loop below pass without checking anything.
    expect(answer.body.value.length).toBeGreaterThan(0);
    for (const location of answer.body.value) {
      const text = `${location.stockLocationName} ${location.stockLocationDescription}`;
      expect(text.toLowerCase()).toContain("depot");
    }
  });

  it("answers an empty history for an unknown SKU", async () => {
    // No SKU has this id. That counts as an empty result with the usual `value` wrapper, not as a
    // 404.
    const answer = await call("GetSkusGraphHistoryData?stockLocationID=1&skuID=987654");
    expect(answer.body).toEqual({ value: [] });
  });

  it("answers the dashboard figures as an operation", async () => {
    // An operation wraps its result in its own name instead of `value`, as an array whose first
    // element holds the figures. The keys are sorted before the comparison, so their order on the
    // wire is free.
    const [figures] = (await call("GetDashboardPerformance")).body.GetDashboardPerformance;
    expect(Object.keys(figures).sort()).toEqual([
      "dbm",
      "dbmColor",
      "replenishment",
      "replenishmentColor",
    ]);
  });
});

describe("JSON-text entities", () => {
  // For these entities `value` is a string that holds JSON. The answer is therefore parsed twice,
  // once in call and once in the test.
  it.each([
    ["GetOverstockingStockLocations", "stockLocationName"],
    ["GetOverstockingSkus?stockLocationID=2", "skuName"],
    ["GetNoConsumptionStockLocations?BufferType=0", "stockLocationName"],
    ["GetNoConsumptionSkus?stockLocationID=3&BufferType=1", "skuName"],
    ["GetFreshnessStockLocations", "stockLocationName"],
    ["GetFreshnessSkus?stockLocationID=3", "skuName"],
    ["Report?reportCode=REPORT_TOP_OVERSTOCK", "skuName"],
  ])("%s answers a page as a JSON text", async (path, field) => {
    // Some paths already carry a query and some do not: "GetOverstockingStockLocations" becomes
    // "GetOverstockingStockLocations?$top=20", while "GetFreshnessSkus?stockLocationID=3" gets
    // "&$top=20".
    const joiner = path.includes("?") ? "&" : "?";
    const answer = await call(`${path}${joiner}$top=20`);
    expect(answer.status).toBe(200);
    expect(typeof answer.body.value).toBe("string");
    const rows = JSON.parse(answer.body.value);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(20);
    expect(rows[0]).toHaveProperty(field);
  });

  it("pages and searches by $filter", async () => {
    const page = async (query: string) =>
      JSON.parse((await call(`GetOverstockingStockLocations?${query}`)).body.value);
    const first = await page("$skip=0&$top=20");
    const second = await page("$skip=20&$top=20");
    expect(first).toHaveLength(20);
    // If $skip were ignored, both pages would start with the same location.
    expect(second[0].stockLocationID).not.toBe(first[0].stockLocationID);
    const found = await page(filter("contains(stockLocationName,'HUB')"));
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((row: any) => /hub/i.test(row.stockLocationName))).toBe(true);
  });

  // A window counts both its first and its last day. 15 daily rows run from 17 to 31 March 2026,
  // and 366 run from 31 March 2025 to 31 March 2026, which is 365 days plus one. Leaving `time`
  // out gives the same number of rows as window 5.
  it.each([
    [1, 15],
    [2, 32],
    [3, 94],
    [4, 184],
    [5, 366],
    [undefined, 366],
  ])("cuts the access log to the time window %s", async (time, count) => {
    const query = time === undefined ? "" : `&time=${time}`;
    const answer = await call(`Report?reportCode=GRAPH_ACCESS_LOG${query}`);
    const rows = JSON.parse(answer.body.value);
    expect(rows).toHaveLength(count);
    // The newest day comes last, and it is the day of the clock given in beforeAll with its time
    // cut to midnight.
    expect(rows.at(-1).logDate).toBe("2026-03-31T00:00:00");
    expect(Object.keys(rows[0])).toEqual(["logDate", "cnt"]);
  });

  it("answers an unknown report code with 404", async () => {
    expect((await call("Report?reportCode=NO_SUCH_REPORT")).status).toBe(404);
  });
});

describe("Sync", () => {
  // Posts the definitions a client holds and returns the actions it should carry out, unpacked
  // from the JSON text in `value`.
  const actionsOf = async (held: unknown) => JSON.parse((await post("Sync", held)).body.value);
  // Definitions carry their functions as source text. The parentheses make the text an expression,
  // so `return` can hand the function back. Code built this way sees globals and its own
  // arguments, but none of this file's variables.
  const toFunction = (source: string) => new Function(`return (${source});`)();

  it("adds the server's definitions, removes unknown codes and keeps current ones", async () => {
    const actions = await actionsOf([
      { ReportCode: "GRAPH_ACCESS_LOG", Version: 1 },
      { ReportCode: "GONE", Version: 4 },
    ]);
    // "D" removes a code the server does not know, and "I" delivers a definition. GRAPH_ACCESS_LOG
    // is absent because version 1 is current. The order is part of the check: the removal comes
    // before the additions.
    expect(actions.map((action: any) => `${action.Action} ${action.ReportCode}`)).toEqual([
      "D GONE",
      "I GRAPH_URGENT_TREND",
      "I REPORT_TOP_OVERSTOCK",
    ]);
    const graph = actions.find((action: any) => action.Type === "graph");
    const report = actions.find((action: any) => action.Type === "report");
    expect(graph).toMatchObject({ Name: "Urgent SKUs Trend", Visible: true, Version: 3 });
    expect(report).toMatchObject({ Name: "Top Overstocked SKUs", Visible: true });

    // Metadata is itself a JSON text inside the text already parsed, so it needs a parse of its
    // own.
    const graphOptions = JSON.parse(graph.Metadata);
    expect(graphOptions.filters).toEqual([{ type: "time", value: 3 }]);
    expect(graphOptions.tooltip.customizeTooltip.startsWith("function")).toBe(true);
    const tooltip = toFunction(graphOptions.tooltip.customizeTooltip);
    // The three values are joined as name, [argument] and [value], with a space after the name
    // only: "Red", "31/03/2026" and "7" give "Red [31/03/2026][7]".
    expect(tooltip({ seriesName: "Red", argumentText: "31/03/2026", valueText: "7" })).toEqual({
      text: "Red [31/03/2026][7]",
    });
    const context = { graph: {} as { title?: string } };
    // init1 runs with the options as `this` and changes the context it is handed, so the title is
    // read from `context` and not from a return value.
    toFunction(graphOptions.init1).call(graphOptions, context);
    expect(context.graph.title).toBe("Urgent SKUs, all locations");

    const reportOptions = JSON.parse(report.Metadata);
    expect(reportOptions.columns.map((column: any) => column.name)).toEqual([
      "skuName",
      "buffer",
      "Overstocking",
    ]);
  });

  it("sends nothing for definitions held in their current version, by value", async () => {
    const actions = await actionsOf([
      { ReportCode: "GRAPH_ACCESS_LOG", Version: 1 },
      { ReportCode: "GRAPH_URGENT_TREND", Version: "3" },
      { ReportCode: "REPORT_TOP_OVERSTOCK", Version: 2 },
    ]);
    expect(actions).toEqual([]);
  });

  it("replaces a definition held in another version", async () => {
    const actions = await actionsOf([{ ReportCode: "GRAPH_ACCESS_LOG", Version: 0 }]);
    // Only the first action is checked, because the two definitions missing from the posted list
    // are delivered as well.
    expect(actions[0]).toMatchObject({ Action: "I", ReportCode: "GRAPH_ACCESS_LOG", Version: 1 });
  });
});

describe("favourites", () => {
  it("keep the posted colour statistics and answer the whole new list", async () => {
    const before = (await call("GetColorStatistics")).body.value;
    // Whole records are posted, as they came from the list. They stand in list order, which is
    // also the order in which favourites() finds them in the answer.
    const answer = await post("UpdateCsFavorites", [before[2], before[6]]);
    expect(answer.body.value).toHaveLength(before.length);
    const favourites = (list: any[]) => list.filter((s) => s.favorite).map((s) => s.id);
    expect(favourites(answer.body.value)).toEqual([before[2].id, before[6].id]);
    // A second read shows that the choice was stored and not merely echoed. Exactly these two ids
    // may be marked, so the posted list replaces the earlier favourites instead of adding to them.
    expect(favourites((await call("GetColorStatistics")).body.value)).toEqual([
      before[2].id,
      before[6].id,
    ]);
  });

  it("keep the posted measure ids on every row of the measure", async () => {
    // Unlike UpdateCsFavorites, this answers an empty list, so the result has to be read back
    // through GetMeasures.
    expect((await post("UpdateMeasuresFavorites", [{ id: 7 }])).body).toEqual({ value: [] });
    const rows = (await call("GetMeasures")).body.value;
    // Measure 7 has two rows in the list, and both must carry the mark; hence the id appears
    // twice.
    expect(rows.filter((row: any) => row.favorite).map((row: any) => row.id)).toEqual([7, 7]);
  });

  it("refuse records without a known id", async () => {
    expect((await post("UpdateMeasuresFavorites", [{ id: 999 }])).status).toBe(400);
    expect((await post("UpdateCsFavorites", [{ name: "x" }])).status).toBe(400);
  });
});

describe("drill-down lists", () => {
  // Checks the status before parsing, so a refusal shows up as a wrong status and not as a JSON
  // error.
  const rowsOf = async (path: string) => {
    const answer = await call(path);
    expect(answer.status).toBe(200);
    return JSON.parse(answer.body.value) as any[];
  };
  // The grid's search, as the app writes it: both fields of the column, each group in parentheses.
  const search = (a: string, b: string, text: string) =>
    filter(`(contains(${a},'${text}') or contains(${b},'${text}'))`);
  const LOCATION = ["stockLocationName", "stockLocationDescription"] as const;
  const SKU = ["skuName", "skuDescription"] as const;

  // Each path ends in "?" or "&" so that the query can be appended as it is. The texts differ in
  // case from the data on purpose: "<B>" has to find the location named "<b>x</b>".
  it.each([
    ["GetOverstockingStockLocations?", LOCATION, "fresh produce"],
    ["GetOverstockingSkus?stockLocationID=2&", SKU, "STEEL"],
    ["GetNoConsumptionStockLocations?BufferType=1&", LOCATION, "<B>"],
    ["GetNoConsumptionSkus?stockLocationID=1&BufferType=0&", SKU, "sku-100"],
    ["GetFreshnessStockLocations?", LOCATION, "north"],
    ["GetFreshnessSkus?stockLocationID=121&", SKU, "g"],
  ])("%s searches by name or description", async (path, [a, b], text) => {
    const rows = await rowsOf(`${path}$skip=0&$top=20&${search(a, b, text)}`);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(`${row[a]} ${row[b]}`.toLowerCase()).toContain(text.toLowerCase());
    }
  });

  // BufferType 1 keeps rows whose buffer is zero, 2 keeps those whose buffer is not, and 0 lets
  // both through. The three locations must each have rows of both kinds, since an empty answer
  // fails the length check.
  it.each([
    [0, (buffer: number) => buffer >= 0],
    [1, (buffer: number) => buffer === 0],
    [2, (buffer: number) => buffer !== 0],
  ])("limits idle SKUs by BufferType %i", async (bufferType, test) => {
    for (const location of [3, 4, 121]) {
      const rows = await rowsOf(
        `GetNoConsumptionSkus?stockLocationID=${location}&BufferType=${bufferType}&$top=20`,
      );
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((row) => test(row.bufferSize))).toBe(true);
    }
  });

  it("sends the fresh location's penetrations as numbers, a text and null", async () => {
    const rows = await rowsOf("GetFreshnessSkus?stockLocationID=121&$skip=0&$top=20");
    // The comparison is strict about types: "0.9" must stay a text and null must stay null. A
    // client therefore has to handle all three forms in this one field.
    expect(rows.map((row) => row.penetration)).toEqual([1, 1.2, 0.6, 0.8, 0.59, 0.25, "0.9", null]);
    const [location] = await rowsOf(
      `GetFreshnessStockLocations?${filter("stockLocationID eq 121")}`,
    );
    // The name is markup and has to arrive as plain characters; the service does not escape it.
    expect(location).toMatchObject({
      stockLocationName: "<b>x</b>",
      numberBlacks: 2,
      numberReds: 3,
    });
  });
});

describe("Find SKU's pickers", () => {
  const page = (expression: string, skip = 0) =>
    call(
      `StockLocationSkus?$skip=${skip}&$top=20&${filter(expression)}&$select=skuID,complexSkuName`,
    );

  it("lists every stock location, and finds one by its key", async () => {
    const all = (await call("GetStockLocations")).body.value;
    expect(all).toHaveLength(121);
    const found = (await call(`GetStockLocations?${filter("stockLocationID eq 121")}`)).body.value;
    // toEqual also fails on additional fields with a value, so these three make up the whole
    // record.
    expect(found).toEqual([
      {
        stockLocationID: 121,
        stockLocationName: "<b>x</b>",
        stockLocationDescription: "Fresh produce store, Bergen",
      },
    ]);
  });

  it("pages one location's SKUs with the two fields asked for", async () => {
    const first = (await page("stockLocationID eq 1")).body.value;
    const fourth = (await page("stockLocationID eq 1", 60)).body.value;
    expect(first).toHaveLength(20);
    expect(Object.keys(first[0])).toEqual(["skuID", "complexSkuName"]);
    // Skipping past the end gives an empty list, not an error. It also means that location 1 has
    // at most 60 SKUs.
    expect(fourth).toEqual([]);
    const second = (await page("stockLocationID eq 1", 20)).body.value;
    expect(second.map((sku: any) => sku.skuID)).not.toContain(first[0].skuID);
  });

  it("searches a location's SKUs and looks one up by both keys", async () => {
    const found = (await page("(stockLocationID eq 1) and (contains(complexSkuName,'sku-1000'))"))
      .body.value;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((sku: any) => sku.complexSkuName.startsWith("SKU-1000"))).toBe(true);
    const { skuID, complexSkuName } = found[0];
    const byKey = (await page(`(stockLocationID eq 1) and (skuID eq ${skuID})`)).body.value;
    expect(byKey).toEqual([{ skuID, complexSkuName }]);
    // The same SKU id under location 2 finds nothing, which shows that both halves of the "and"
    // are applied and not just the key.
    expect((await page(`(stockLocationID eq 2) and (skuID eq ${skuID})`)).body.value).toEqual([]);
  });
});

describe("colour statistics and measures", () => {
  it("answers a yellow figure on the dashboard", async () => {
    const [figures] = (await call("GetDashboardPerformance")).body.GetDashboardPerformance;
    // Colour 2 is the yellow one, and it may sit on either of the two figures.
    expect([figures.replenishmentColor, figures.dbmColor]).toContain(2);
    expect(figures.dbm).toBeGreaterThan(0);
    expect(figures.dbm).toBeLessThanOrEqual(1);
  });

  it("lists a statistic named in markup, as typed", async () => {
    const names = (await call("GetColorStatistics")).body.value.map((s: any) => s.name);
    expect(names).toContain("<b>x</b>");
  });

  // An unknown statistic, or one without rows of the kind asked for, answers an empty list:
  // statistic 10 has 366 Site rows but no Production rows.
  it.each([
    ["Site", 3, 366],
    ["Production", 3, 366],
    ["Site", 10, 366],
    ["Production", 10, 0],
    ["Site", 999, 0],
  ])("answers the %s rows of statistic %i", async (kind, id, count) => {
    const rows = (await call(`GetColorStatisticDistribution?filterId=${id}&filterType=${kind}`))
      .body.value;
    expect(rows).toHaveLength(count);
    if (count > 0) expect(rows.at(-1).updateDate).toBe("2026-03-31T00:00:00");
  });

  it("lists a favourite group whose name's Base64 holds a slash", async () => {
    const rows = (await call("GetMeasures")).body.value;
    // filter(Boolean) drops rows without a group name; btoa would otherwise turn undefined into
    // the text "undefined" and encode that.
    const groups = new Set(rows.map((row: any) => row.viewName).filter(Boolean));
    expect([...groups].some((name: any) => btoa(name).includes("/"))).toBe(true);
  });

  it("keeps missing and null values of measure rows apart on the wire", async () => {
    // `in` asks whether the key is there at all. A row without `data` lacks the key, whereas a
    // null `leadTime` in the other series keeps its key, and a client can tell the two cases
    // apart.
    const simple = (await call("GetMeasureData?measureID=3&measureType=5")).body.value;
    expect(simple.some((row: any) => !("data" in row))).toBe(true);
    const inOut = (await call("GetMeasureDataInOut?measureID=8&measureType=15")).body.value;
    expect(inOut.some((row: any) => row.leadTime === null)).toBe(true);
    expect(inOut.every((row: any) => "leadTime" in row)).toBe(true);
  });
});
