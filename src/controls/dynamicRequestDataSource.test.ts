/*
 * Tests the parsing of a page's text by itself, then inside the data source, with a store that
 * answers from a prepared queue instead of a service. Each load takes the next answer, so a test
 * queues one for every load it makes. The store's load is a spy, which lets a test read back the
 * paging options sent.
 */
import { describe, expect, it, vi } from "vitest";
import type { LoadOptions, Store } from "../platform/data/types.ts";
import { DynamicRequestDataSource, parseJsonPage } from "./dynamicRequestDataSource.ts";

/**
 * `page(5, 20)` holds five records with the ids 20 to 24, the way a second page follows a full
 * first one.
 */
const page = (n: number, from = 0) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: from + i })));

function textStore(answers: unknown[]) {
  // Takes answers off the front of the array; once it is used up, a load resolves to undefined.
  const load = vi.fn(async (_options?: LoadOptions) => answers.shift());
  const store: Store = { key: () => undefined, load, byKey: async () => undefined };
  return { store, load };
}

describe("parseJsonPage", () => {
  it.each([
    ["a JSON list", '[{"a":1}]', [{ a: 1 }]],
    ["text that does not parse", "<html>oops", []],
    ["JSON that is no list", '{"a":1}', []],
    ["JSON null", "null", []],
    ["an empty text", "", []],
    ["a list given as it is", [{ a: 1 }], [{ a: 1 }]],
    ["an object where the text belongs, given as it is", { count: 3 }, { count: 3 }],
  ])("%s", (_name, answer, expected) => {
    expect(parseJsonPage(answer)).toEqual(expected);
  });
});

describe("DynamicRequestDataSource", () => {
  it("asks for pages of 20 with its extra parameters and parses each", async () => {
    const { store, load } = textStore([page(20), page(5, 20)]);
    const ds = DynamicRequestDataSource(store, { customQueryParams: { stockLocationID: 5 } });
    await ds.load();
    expect(ds.isLastPage()).toBe(false);
    // Index 1 makes the second load skip 20. Its 5 records are fewer than the 20 asked for, so it
    // is the last page, and they are added to the first 20.
    ds.pageIndex(1);
    await ds.load();
    expect(ds.items()).toHaveLength(25);
    expect(ds.isLastPage()).toBe(true);
    expect(load.mock.calls.map(([o]) => [o?.skip, o?.take, o?.customQueryParams])).toEqual([
      [0, 20, { stockLocationID: 5 }],
      [20, 20, { stockLocationID: 5 }],
    ]);
  });

  it("takes an answer that does not parse as an empty, last page", async () => {
    const { store } = textStore(["not json"]);
    const ds = DynamicRequestDataSource(store);
    expect(await ds.load()).toEqual([]);
    expect(ds.isLastPage()).toBe(true);
    expect(ds.isLoaded()).toBe(true);
  });

  it("reports an object where the page's text belongs as a failed load, through the store", async () => {
    const { store } = textStore([{ count: 3 }]);
    const reportFailure = vi.fn();
    // The status expected below is 200 because the answer did arrive; it is its content that makes
    // the load fail.
    const ds = DynamicRequestDataSource({ ...store, reportFailure });
    await expect(ds.load()).rejects.toThrow("The service's answer is not a list of records.");
    expect(reportFailure).toHaveBeenCalledWith(
      expect.objectContaining({ httpStatus: 200, body: { count: 3 } }),
    );
    expect(ds.isLoaded()).toBe(false);
  });

  it("lets the options replace a default of the same name", async () => {
    const { store } = textStore([page(30)]);
    // The options are spread after the defaults, so this `paginate` wins while `postProcess`
    // stays: the 30 records are still parsed from text, in one load.
    const ds = DynamicRequestDataSource(store, { paginate: false });
    expect(await ds.load()).toHaveLength(30);
  });
});
