/*
 * Feeds a fetch-once data source from a fake remote store and checks both the records each load
 * yields and how often the store was asked. A typical case loads once to fill the held records,
 * then changes the search, resets or replaces the records, and loads again. The order of these
 * calls matters: a reset fetches nothing by itself, and it is the load after it that asks the
 * store. Each case builds its own store and rows, so nothing carries over between cases.
 */
import { describe, expect, it, vi } from "vitest";
import type { Store } from "../platform/data/types.ts";
import { LocalDataSource } from "./localDataSource.ts";

/**
 * A function, not a constant, so each call gives new record objects: one case changes a record in
 * place, and that must not reach the others.
 */
const ROWS = () => [
  { id: 1, name: "Alpha abc", favorite: false },
  { id: 2, name: "Beta", favorite: true },
  { id: 3, name: "Gamma ABC", favorite: false },
];

/** A remote store whose answers the test queues: a list, or an Error to fail with. */
function remote(answers: Array<unknown[] | Error>, key?: string) {
  // Once the queue is empty, a load answers with an empty list instead of failing, so an unwanted
  // extra fetch shows up in the call count or the missing records. The arguments are taken only so
  // that the mock records them.
  const load = vi.fn(async (..._args: unknown[]) => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next ?? [];
  });
  const store: Store = { key: () => key, load, byKey: async () => undefined };
  return { store, load };
}

const names = (records: Array<{ name: string }>) => records.map((r) => r.name);

describe("LocalDataSource", () => {
  it("fetches the whole list once, without paging or parameters, then answers from the device", async () => {
    const { store, load } = remote([ROWS()]);
    const local = LocalDataSource(store);
    await local.dataSource.load();
    // The held source exists from here on, so the search is handed to it and the store is not
    // asked again.
    local.dataSource.searchExpr("name");
    local.dataSource.searchValue("abc");
    await local.dataSource.load();
    await local.dataSource.load();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0]).toEqual([]);
  });

  it("searches on the device, and a load without search text yields all again", async () => {
    const { store } = remote([ROWS()]);
    const { dataSource } = LocalDataSource(store);
    await dataSource.load();
    dataSource.searchExpr("name");
    dataSource.searchValue("abc");
    // "abc" also finds "Gamma ABC": the match ignores case.
    expect(names(await dataSource.load())).toEqual(["Alpha abc", "Gamma ABC"]);
    dataSource.searchValue(undefined);
    expect(await dataSource.load()).toHaveLength(3);
  });

  it("keeps a search typed before the first fetch", async () => {
    const { store } = remote([ROWS()]);
    const { dataSource } = LocalDataSource(store);
    // No held source exists yet, so the search travels in the request of the first load and
    // becomes a setting of the source built from the fetched rows.
    dataSource.searchExpr("name");
    dataSource.searchValue("beta");
    expect(names(await dataSource.load())).toEqual(["Beta"]);
  });

  it("sorts by its own sort order over the request's", async () => {
    const { store } = remote([ROWS()]);
    const { dataSource } = LocalDataSource(store, {
      sort: [{ selector: "favorite", desc: true }, "name"],
    });
    // The request's sort by id would give Alpha, Beta, Gamma. The source's own order wins: Beta is
    // the only favorite and comes first, the other two follow by name.
    dataSource.sort("id");
    expect(names(await dataSource.load())).toEqual(["Beta", "Alpha abc", "Gamma ABC"]);
  });

  it("keeps its order for records changed or added after they were held", async () => {
    const rows = ROWS();
    const local = LocalDataSource(remote([rows], "id").store, {
      sort: [{ selector: "favorite", desc: true }, "name"],
    });
    const { dataSource } = local;
    await dataSource.load();
    // A star ticked on a held record, then a record added to the held ones.
    rows[2].favorite = true;
    // Inserts straight into the held store, past the outer data source, so the sorted view has to
    // take in the new record without a fetch.
    await local.localDataSource()!.store().insert?.({ id: 4, name: "Aaron abc", favorite: false });
    dataSource.searchExpr("name");
    dataSource.searchValue("abc");
    // Gamma is now a favorite and leads; Aaron and Alpha follow by name; Beta lacks "abc".
    expect(names(await dataSource.load())).toEqual(["Gamma ABC", "Aaron abc", "Alpha abc"]);
    // Sorting touches only the view: the array handed over keeps its stored order, with the
    // inserted record at its end.
    expect(names(rows)).toEqual(["Alpha abc", "Beta", "Gamma ABC", "Aaron abc"]);
  });

  it("calls `loaded` after fetches only, and yields what it returns", async () => {
    const { store } = remote([ROWS(), ROWS()]);
    const loaded = vi.fn((_records: any[], _origin: string) => undefined);
    const local = LocalDataSource(store, { loaded });
    // The hook returns undefined, which this load yields as an empty list.
    expect(await local.dataSource.load()).toEqual([]);
    expect(loaded).toHaveBeenCalledWith(expect.any(Array), "server");
    expect(loaded.mock.calls[0][0]).toHaveLength(3);
    // The records are held although `loaded` gave nothing back.
    expect(await local.dataSource.load()).toHaveLength(3);
    // Without a completion callback the records are only put in place, not loaded, so the hook
    // does not run here. The next load finds them held and skips the hook too.
    local.updateLocalDataSource({}, ROWS().slice(0, 1));
    await local.dataSource.load();
    expect(loaded).toHaveBeenCalledTimes(1);
    local.reset();
    await local.dataSource.load();
    expect(loaded).toHaveBeenCalledTimes(2);
  });

  it("keeps the earlier records when a refresh fails, and answers the next load from them", async () => {
    const { store, load } = remote([ROWS(), new Error("down")]);
    const local = LocalDataSource(store);
    await local.dataSource.load();
    // Moves the held source aside as the fallback. The failed fetch below still rejects, but puts
    // the fallback back in place, so the load after it needs no third request.
    local.reset();
    expect(local.localDataSource()).toBeUndefined();
    await expect(local.dataSource.load()).rejects.toThrow("down");
    expect(local.dataSource.items()).toHaveLength(3);
    expect(await local.dataSource.load()).toHaveLength(3);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("answers a load asked for during the fetch from the fetched records", async () => {
    let answer!: (rows: unknown[]) => void;
    const load = vi.fn(() => new Promise<unknown[]>((resolve) => (answer = resolve)));
    const store: Store = { key: () => undefined, load, byKey: async () => undefined };
    const { dataSource } = LocalDataSource(store);
    const first = dataSource.load();
    // Waits until the remote request is really under way, so that the second load is asked for
    // while the first is still pending.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    dataSource.searchExpr("name");
    dataSource.searchValue("beta");
    const second = dataSource.load();
    answer(ROWS());
    // The first load keeps the request it started with, so the search set meanwhile does not
    // narrow its result.
    expect(await first).toHaveLength(3);
    expect(names(await second)).toEqual(["Beta"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches again after a failed first fetch", async () => {
    const { store, load } = remote([new Error("down"), ROWS()]);
    const { dataSource } = LocalDataSource(store);
    // Nothing was held before, so there is no fallback to return to and the next load has to
    // fetch.
    await expect(dataSource.load()).rejects.toThrow("down");
    expect(dataSource.isLoaded()).toBe(false);
    expect(await dataSource.load()).toHaveLength(3);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["an object", { total: 3 }, "The service's answer is not a list of records."],
    ["null", null, "The service's answer is empty where a list of records belongs."],
    ["nothing", undefined, "The service's answer is empty where a list of records belongs."],
    ["a list of lists", [[1, "Alpha"]], "The service's answer holds items that are not records."],
    ["a list of numbers", [1, 2], "The service's answer holds items that are not records."],
  ])("fails on %s, reports it through the store, and fetches again", async (_, answer, message) => {
    const answers: unknown[] = [answer, ROWS()];
    const reportFailure = vi.fn();
    const load = vi.fn(async () => answers.shift());
    const store: Store = {
      key: () => undefined,
      load,
      byKey: async () => undefined,
      reportFailure,
    };
    const { dataSource } = LocalDataSource(store);
    await expect(dataSource.load()).rejects.toThrow(message);
    expect(reportFailure).toHaveBeenCalledTimes(1);
    // Status 200, because the request itself succeeded and only the shape of its answer was wrong.
    expect(reportFailure.mock.calls[0][0]).toMatchObject({ message, httpStatus: 200 });
    expect(dataSource.items()).toEqual([]);
    expect(await dataSource.load()).toHaveLength(3);
  });

  it("drops the fallback on a second reset before a load", async () => {
    const { store } = remote([ROWS(), new Error("down"), ROWS()]);
    const local = LocalDataSource(store);
    await local.dataSource.load();
    local.reset();
    // The first reset keeps the held records as the fallback; the second overwrites that fallback
    // with the now empty current source, so the failed load has nothing to restore.
    local.reset();
    await expect(local.dataSource.load()).rejects.toThrow("down");
    expect(local.localDataSource()).toBeUndefined();
  });

  it("carries search, grouping and filter over to records that replace the held ones", async () => {
    const { store } = remote([ROWS()]);
    const local = LocalDataSource(store);
    local.dataSource.searchExpr("name");
    local.dataSource.searchValue("abc");
    await local.dataSource.load();
    // Filter and grouping are set on the held source itself, since the replacing source copies
    // them from there.
    local.localDataSource()!.filter(["favorite", "=", false]);
    local.localDataSource()!.group("favorite");
    // The earlier source's search text "abc" wins over the "zzz" passed here. Of the new records,
    // 8 lacks "abc" and 9 fails the filter on `favorite`, which leaves 7 in the group with key
    // false.
    local.updateLocalDataSource({ searchValue: "zzz" }, [
      { id: 7, name: "new abc", favorite: false },
      { id: 8, name: "new other", favorite: false },
      { id: 9, name: "fav abc", favorite: true },
    ]);
    expect(await local.localDataSource()!.load()).toEqual([
      { key: false, items: [{ id: 7, name: "new abc", favorite: false }] },
    ]);
  });

  it("yields, on the next load, only the replacing records that hold the search text", async () => {
    const { store, load } = remote([ROWS()]);
    const local = LocalDataSource(store);
    local.dataSource.searchExpr("name");
    local.dataSource.searchValue("abc");
    await local.dataSource.load();
    local.updateLocalDataSource({}, [
      { id: 7, name: "new abc" },
      { id: 8, name: "new other" },
    ]);
    expect(names(await local.dataSource.load())).toEqual(["new abc"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("completes `updateLocalDataSource` with the loaded records passed through `loaded`", async () => {
    const { store } = remote([]);
    // The rows go in reversed. Sorting by name puts Alpha first before the hook cuts the list to
    // one, so the result shows that the hook runs on sorted records.
    const local = LocalDataSource(store, { loaded: (records) => records.slice(0, 1) });
    const done = await new Promise<any[]>((resolve) =>
      local.updateLocalDataSource({ sort: ["name"] }, ROWS().reverse(), resolve),
    );
    expect(names(done)).toEqual(["Alpha abc"]);
  });

  it("looks keys up in the held records, by the remote key field or else `key`", async () => {
    // The remote store's key "id" takes precedence over the option "name". The lookup with the
    // text "2" still finds the record whose id is the number 2.
    const withKey = LocalDataSource(remote([ROWS()], "id").store, { key: "name" });
    await withKey.dataSource.load();
    expect(await withKey.dataSource.byKey("2")).toMatchObject({ name: "Beta" });
    // This store names no key field, so the option's "name" is used.
    const ownKey = LocalDataSource(remote([ROWS()]).store, { key: "name" });
    await ownKey.dataSource.load();
    expect(await ownKey.dataSource.byKey("Beta")).toMatchObject({ id: 2 });
  });

  it("hands out the very records it holds", async () => {
    const rows = ROWS();
    const { dataSource } = LocalDataSource(remote([rows]).store);
    const loaded = await dataSource.load();
    // Identity, not equality: a change a caller makes to a loaded record is a change to the held
    // one.
    expect(loaded[0]).toBe(rows[0]);
  });
});
