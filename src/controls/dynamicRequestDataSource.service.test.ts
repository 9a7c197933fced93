// @vitest-environment node
// The dynamic data source against the real answers of the sample service, through the
// service client, over HTTP with Node's own fetch.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  createSampleService,
  type SampleService,
  SERVICE_PATH,
} from "../../sample-service/server.ts";
import { createServiceClient, type ServiceClient } from "../platform/data/odataClient.ts";
import type { ServiceError } from "../platform/data/types.ts";
import { DynamicRequestDataSource } from "./dynamicRequestDataSource.ts";

let service: SampleService;
let db: ServiceClient;
/**
 * Not emptied between tests, so a check that it is empty also covers the tests that ran before.
 */
const failures: ServiceError[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once `listen` resolves.
  // That is why the client gets it afterwards, through `changeUrl`.
  service = createSampleService({ port: 0 });
  const { url } = await service.listen();
  db = createServiceClient({
    entities: { GetOverstockingStockLocations: {}, GetOverstockingSkus: {} },
    // Sets the headers on the request object itself, and returns nothing.
    beforeSend: (request) => {
      request.headers.Authorization = `Basic ${Buffer.from("demo:demo").toString("base64")}`;
      request.headers.Database = "Demo";
    },
    errorHandler: (error) => failures.push(error),
    fetch,
  });
  db.changeUrl(`${url}${SERVICE_PATH}`);
});

afterAll(() => service.close());

/** Loads page after page, as a list scrolled to its end does, until the last one. */
async function loadAllPages(ds: ReturnType<typeof DynamicRequestDataSource>) {
  const sizes: number[] = [];
  sizes.push((await ds.load()).length);
  // `isLastPage` is asked only after a load, since it is the size of the loaded page that decides
  // it. The index must move before the next load, or the same page would be fetched again. A
  // failed load rejects and so ends the loop.
  while (!ds.isLastPage()) {
    ds.pageIndex(ds.pageIndex() + 1);
    sizes.push((await ds.load()).length);
  }
  return sizes;
}

describe("DynamicRequestDataSource against the sample service", () => {
  it("parses pages of 20 from the JSON texts and ends with the short page", async () => {
    const ds = DynamicRequestDataSource(db.store("GetOverstockingStockLocations"));
    const sizes = await loadAllPages(ds);
    // Sizes of 20, 20 and 5 would pass. With a single short page the list before it is empty, and
    // `every` holds for an empty list.
    expect(sizes.slice(0, -1).every((n) => n === 20)).toBe(true);
    expect(sizes.at(-1)).toBeLessThan(20);
    const ids = ds.items().map((r) => r.stockLocationID);
    // Pages that overlapped would repeat an id, and the set would then be smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ds.items()[0]).toHaveProperty("stockLocationName");
  });

  it("sends its extra parameters with every page", async () => {
    const ds = DynamicRequestDataSource(db.store("GetOverstockingSkus"), {
      customQueryParams: { stockLocationID: 2 },
    });
    await loadAllPages(ds);
    expect(ds.items().length).toBeGreaterThan(0);
    expect(ds.items()[0]).toHaveProperty("skuName");
    expect(failures).toEqual([]);
  });

  it("searches on the server from the first page", async () => {
    const ds = DynamicRequestDataSource(db.store("GetOverstockingStockLocations"), {
      searchExpr: ["stockLocationName"],
      searchValue: "north",
    });
    const rows = await ds.load();
    // Checked first because the loop below would pass without testing anything if no row came
    // back.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row.stockLocationName.toLowerCase()).toContain("north");
  });
});
