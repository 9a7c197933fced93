/*
 * Checks the data source's paging, queueing, events, processing of answers and key lookup. Tests
 * of plain results use a load function or an array, while tests of timing use a store whose
 * promises the test settles by hand. In those, a load is started without awaiting it, settle()
 * lets it reach the store, and only then can the recorded call be answered or failed.
 */
import { describe, expect, it, vi } from "vitest";
import { createArrayStore } from "./arrayStore.ts";
import { createDataSource, PAGE_SIZE } from "./dataSource.ts";
import type { LoadOptions, Store } from "./types.ts";

/**
 * Records with consecutive ids; `from` sets the first id, so that the pages of one test can be
 * told apart.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A store whose loads wait until the test answers them, in any order. */
function deferredStore() {
  // Gains an entry only when a load really reaches the store, so its length tells started loads
  // from queued ones. Entries stand in the order of starting.
  const calls: Array<{
    options: LoadOptions;
    answer(v: unknown): void;
    fail(e: unknown): void;
  }> = [];
  const store: Store = {
    key: () => "id",
    load: (options) =>
      new Promise((resolve, reject) => {
        calls.push({ options: options ?? {}, answer: resolve, fail: reject });
      }),
    byKey: async () => undefined,
  };
  return { store, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, by which time a queued load
 * has called the store.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("paging", () => {
  it("asks for pages of 20 and appends them; page 0 replaces", async () => {
    // 45 records make pages of 20, 20 and 5; the short third page is what marks the end.
    const data = rows(45);
    const seen: LoadOptions[] = [];
    const ds = createDataSource({
      load: (o) => {
        seen.push(o);
        return data.slice(o.skip, (o.skip ?? 0) + (o.take ?? 0));
      },
    });
    await ds.load();
    expect(ds.items()).toHaveLength(20);
    expect(ds.isLastPage()).toBe(false);
    ds.pageIndex(1);
    await ds.load();
    ds.pageIndex(2);
    await ds.load();
    expect(ds.items().map((r) => r.id)).toEqual(data.map((r) => r.id));
    expect(ds.isLastPage()).toBe(true);
    expect(seen.map((o) => [o.pageIndex, o.skip, o.take])).toEqual([
      [0, 0, PAGE_SIZE],
      [1, 20, 20],
      [2, 40, 20],
    ]);
    // A reload goes back to page 0 and replaces all 45 rows with the first 20, rather than
    // appending to them.
    await ds.reload();
    expect(ds.pageIndex()).toBe(0);
    expect(ds.items()).toHaveLength(20);
  });

  // Only a page shorter than 20 proves that nothing follows. A full page may have a successor, so
  // exactly 20 records do not count as the last page.
  it.each([
    [20, false],
    [19, true],
    [0, true],
  ])("a page of %i records is the last: %s", async (n, last) => {
    const ds = createDataSource({ load: () => rows(n) });
    await ds.load();
    expect(ds.isLastPage()).toBe(last);
  });

  it.each([
    ["a refresh", () => {}],
    ["a search", (ds: ReturnType<typeof createDataSource>) => ds.searchValue("North")],
  ])(
    "keeps the rows and appends no page to them when %s of the first page fails",
    async (_, change) => {
      const { store, calls } = deferredStore();
      const ds = createDataSource({ store });
      // Runs unawaited, because each load inside waits for an answer that the test gives further
      // down. Both pages together leave 40 rows with ids 0 to 39.
      const loading = (async () => {
        await ds.load();
        ds.pageIndex(1);
        await ds.load();
      })();
      await settle();
      calls[0].answer(rows(20));
      await settle();
      calls[1].answer(rows(20, 20));
      await loading;
      change(ds);
      ds.pageIndex(0);
      // The first page is asked for again while 40 rows are held; the refresh and the search
      // differ only in the search value set before this.
      const failed = ds.load();
      await settle();
      calls[2].fail(new Error("down"));
      await expect(failed).rejects.toThrow("down");
      expect(ds.items()).toHaveLength(40);
      // After the failure the old rows stay, and the source says it is at its last page, so that a
      // list which loads on while scrolling does not append a page of the new request to rows of
      // the old one.
      expect(ds.isLastPage()).toBe(true);
      const retried = ds.load();
      await settle();
      // Ids from 100 show that the retried page replaces the old rows. Being full, it also opens
      // the way to further pages again.
      calls[3].answer(rows(20, 100));
      await retried;
      expect(ds.items().map((r) => r.id)[0]).toBe(100);
      expect(ds.isLastPage()).toBe(false);
    },
  );

  it("unpaged, asks for everything and is at its last page", async () => {
    const seen: LoadOptions[] = [];
    const ds = createDataSource({
      paginate: false,
      load: (o) => {
        seen.push(o);
        return rows(30);
      },
    });
    await ds.load();
    // Unpaged, neither limit is sent, so a store that pages by them returns everything.
    expect(seen[0].skip).toBeUndefined();
    expect(seen[0].take).toBeUndefined();
    expect(ds.items()).toHaveLength(30);
    expect(ds.isLastPage()).toBe(true);
  });
});

describe("loads run one after another", () => {
  it("starts the second load after the first ends, with the settings of its own start", async () => {
    const { store, calls } = deferredStore();
    const ds = createDataSource({ store });
    const first = ds.load();
    ds.searchExpr("name");
    ds.searchValue("ab");
    // Queued behind the first load while the search value is "ab". The value changes once more
    // before this load starts, and the store must then see "abc": settings are read at the start
    // of a load, not at the call.
    const second = ds.load();
    await settle();
    expect(calls).toHaveLength(1);
    ds.searchValue("abc");
    calls[0].answer(rows(3));
    await first;
    await settle();
    expect(calls).toHaveLength(2);
    expect(calls[1].options.searchValue).toBe("abc");
    calls[1].answer(rows(1, 100));
    expect((await second)[0].id).toBe(100);
    // Both loads ask for page 0, so the second answer replaces the three rows of the first.
    expect(ds.items().map((r) => r.id)).toEqual([100]);
  });

  it("goes on with the next load after a failure", async () => {
    const { store, calls } = deferredStore();
    const ds = createDataSource({ store });
    const first = ds.load();
    // Queued before the first load fails; the rejection must reach the caller of the first load
    // only and must not block the queue.
    const second = ds.load();
    await settle();
    calls[0].fail(new Error("down"));
    await expect(first).rejects.toThrow("down");
    await settle();
    calls[1].answer(rows(2));
    await expect(second).resolves.toHaveLength(2);
  });

  it("reports loading while any load is queued or running", async () => {
    const { store, calls } = deferredStore();
    const ds = createDataSource({ store });
    const states: unknown[] = [];
    ds.on("loadingChanged", (v) => states.push(v));
    const a = ds.load();
    const b = ds.load();
    // Checked before settle(), so the loading state has to be set at the call itself.
    expect(ds.isLoading()).toBe(true);
    await settle();
    calls[0].answer([]);
    await a;
    await settle();
    calls[1].answer([]);
    await b;
    expect(ds.isLoading()).toBe(false);
    // One pair of events for two loads: the state must not drop to false between the end of the
    // first and the start of the second.
    expect(states).toEqual([true, false]);
  });
});

describe("loaded state and events", () => {
  it("counts as loaded only after a successful load", async () => {
    const { store, calls } = deferredStore();
    const ds = createDataSource({ store });
    const errors: unknown[] = [];
    const changed = vi.fn();
    ds.on("loadError", (e) => errors.push(e));
    ds.on("changed", changed);
    const failing = ds.load();
    await settle();
    calls[0].fail(new Error("no answer"));
    // A failed load rejects its own promise and raises loadError once as well, while "changed"
    // stays silent and the source still counts as not loaded.
    await expect(failing).rejects.toThrow();
    expect(ds.isLoaded()).toBe(false);
    expect(errors).toHaveLength(1);
    expect(changed).not.toHaveBeenCalled();
    const ok = ds.load();
    await settle();
    // An empty list is a successful answer, so the source counts as loaded and "changed" fires.
    calls[1].answer([]);
    await ok;
    expect(ds.isLoaded()).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("fails a load whose answer is no list of records", async () => {
    const ds = createDataSource({ load: () => Promise.resolve("text") });
    await expect(ds.load()).rejects.toThrow("The store's answer is not a list of records.");
    expect(ds.isLoaded()).toBe(false);
  });

  it("takes nothing from a load function of the app's own as no records", async () => {
    // Undefined from a load function is read as an empty list, unlike the text above, which fails
    // the load.
    const ds = createDataSource({ load: () => Promise.resolve(undefined) });
    expect(await ds.load()).toEqual([]);
  });

  it("reports an answer of the wrong shape through a service's store, once", async () => {
    const reportFailure = vi.fn();
    const ds = createDataSource({
      store: {
        key: () => undefined,
        // A list, but its item is a number and not a record, so the check has to look inside the
        // list.
        load: async () => [3],
        byKey: async () => undefined,
        reportFailure,
      },
    });
    const failure = await ds.load().catch((e) => e);
    expect(failure.message).toBe("The service's answer holds items that are not records.");
    // The store is handed the very error that the load rejects with, and only once.
    expect(reportFailure.mock.calls).toEqual([[failure]]);
  });
});

describe("over an array store", () => {
  const fixture = () => [
    { id: 1, name: "Alpha", note: "first" },
    { id: 2, name: "Beta", note: "has ALP" },
    { id: 3, name: "Gamma", note: "" },
  ];

  it("searches with contains over the fields, joined by or, case-insensitively", async () => {
    const data = fixture();
    // "alp" matches Alpha by its name and the second record by "has ALP" in its note.
    const ds = createDataSource({ store: data, searchExpr: ["name", "note"], searchValue: "alp" });
    await ds.load();
    expect(ds.items()).toEqual([data[0], data[1]]);
    expect(ds.items()[0]).toBe(data[0]);
    ds.searchValue("");
    await ds.reload();
    expect(ds.items()).toHaveLength(3);
  });

  it("applies filter and sort and keeps the records themselves", async () => {
    const data = fixture();
    const ds = createDataSource({
      store: createArrayStore(data, "id"),
      filter: ["id", "<>", "2"],
      sort: { selector: "name", desc: true },
      select: ["name"],
    });
    await ds.load();
    // The text "2" excludes the numeric id 2, and the descending sort puts Gamma before Alpha. The
    // field selection does not lead to copies, as the next check shows.
    expect(ds.items()).toEqual([data[2], data[0]]);
    expect(ds.items()[1]).toBe(data[0]);
  });

  it("groups by a field in the order of first appearance", async () => {
    const data = [
      { k: "b", id: 1 },
      { k: "a", id: 2 },
      { k: "b", id: 3 },
    ];
    const ds = createDataSource({ store: data, group: "k" });
    await ds.load();
    // "b" comes first because it is met first, not by sorting, and the records keep their order
    // within each group.
    expect(ds.items()).toEqual([
      { key: "b", items: [data[0], data[2]] },
      { key: "a", items: [data[1]] },
    ]);
  });

  it("looks records up by key through the store", async () => {
    const data = fixture();
    const ds = createDataSource({ store: data, key: "id" });
    expect(await ds.byKey("2")).toBe(data[1]);
  });
});

describe("post-processing and mapping", () => {
  it("post-processes the raw answer of each page, then maps each record", async () => {
    const order: string[] = [];
    const ds = createDataSource({
      // The raw answer is a JSON text, which would fail as an answer by itself, so postProcess has
      // to run before the check for a list of records.
      load: () => Promise.resolve('[{"v":1},{"v":2}]'),
      postProcess: (raw) => {
        order.push(`post:${typeof raw}`);
        return JSON.parse(raw);
      },
      map: (r) => {
        order.push(`map:${r.v}`);
        return { ...r, doubled: r.v * 2 };
      },
    });
    const page = await ds.load();
    expect(order).toEqual(["post:string", "map:1", "map:2"]);
    expect(page.map((r) => r.doubled)).toEqual([2, 4]);
  });
});

describe("custom load functions", () => {
  it("receive every setting of the request", async () => {
    const load = vi.fn((_: LoadOptions) => [] as unknown[]);
    const ds = createDataSource({
      load,
      sort: "name",
      filter: ["a", "=", 1],
      select: ["a"],
      searchExpr: "name",
      searchValue: "x",
      group: "a",
      customQueryParams: { reportCode: "R1" },
    });
    ds.pageIndex(2);
    await ds.load();
    // Page 2 at 20 records a page gives a skip of 40. Short forms arrive in their full form: the
    // sort as a list of selectors, the search field as a list, and the search operation as its
    // default "contains".
    expect(load.mock.calls[0][0]).toEqual({
      pageIndex: 2,
      skip: 40,
      take: 20,
      sort: [{ selector: "name" }],
      filter: ["a", "=", 1],
      select: ["a"],
      searchExpr: ["name"],
      searchValue: "x",
      searchOperation: "contains",
      group: "a",
      customQueryParams: { reportCode: "R1" },
    });
  });

  it("send the live extra parameters as they are when each load starts", async () => {
    const sent: unknown[] = [];
    const params: Record<string, unknown> = { stockLocationID: 5 };
    const ds = createDataSource({
      customQueryParams: params,
      load: (o) => {
        sent.push(o.customQueryParams);
        return [];
      },
    });
    // The getter returns the app's own object, so changes made through it or through `params` both
    // reach the next load.
    expect(ds.customQueryParams()).toBe(params);
    await ds.load();
    params.BufferType = 2;
    ds.customQueryParams().reportCode = "R";
    await ds.load();
    // The first entry still lacks the parameters added later, so each load must receive a copy
    // taken at its start; a shared object would show the later values in both entries.
    expect(sent).toEqual([
      { stockLocationID: 5 },
      { stockLocationID: 5, BufferType: 2, reportCode: "R" },
    ]);
  });

  it("look up by key through the byKey option", async () => {
    const ds = createDataSource({ load: () => [], byKey: (k) => ({ id: k }) });
    expect(await ds.byKey(4)).toEqual({ id: 4 });
    // Without a byKey option the lookup rejects instead of resolving to undefined, which would
    // read as a record not found.
    const noLookup = createDataSource({ load: () => [] });
    await expect(noLookup.byKey(4)).rejects.toThrow("This data source has no key lookup.");
  });
});
