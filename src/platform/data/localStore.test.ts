/*
 * Tests the persistent store against an in-memory web storage, so no browser is needed. Each test
 * gets its own storage and reaches the store through inserts, updates, removals and lookups, or
 * seeds the entry directly. Several tests look at the storage or use the synchronous reads before
 * awaiting a change, which shows that a write is finished by the time the call returns its
 * promise.
 */
import { describe, expect, it } from "vitest";
import { createDataSource } from "./dataSource.ts";
import { createLocalStore } from "./localStore.ts";

/** A web storage in memory; `failWrites` makes every write fail as a full storage does. */
function memoryStorage(failWrites = false): Storage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    // Web storage answers null for an absent entry, and the store's read turns that into an empty
    // list.
    getItem: (k) => entries.get(k) ?? null,
    key: (i) => [...entries.keys()][i] ?? null,
    removeItem: (k) => entries.delete(k),
    setItem: (k, v) => {
      if (failWrites) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      entries.set(k, String(v));
    },
  };
}

/**
 * The default is evaluated on each call, so stores share records only when a test passes them the
 * same storage.
 */
const profiles = (storage = memoryStorage()) =>
  createLocalStore({ name: "profiles", key: "name", storage });

describe("createLocalStore", () => {
  it("writes each insert at once under the store's name, in insertion order", async () => {
    const storage = memoryStorage();
    const store = profiles(storage);
    const pending = store.insert({ name: "b", port: 80 });
    // Checked before `pending` is awaited: the entry is already written when `insert` returns.
    expect(JSON.parse(storage.getItem("profiles")!)).toEqual([{ name: "b", port: 80 }]);
    expect(await pending).toEqual({ value: { name: "b", port: 80 }, key: "b" });
    await store.insert({ name: "a" });
    expect((await store.load()).map((r) => r.name)).toEqual(["b", "a"]);
  });

  it("answers a key lookup at once, with a copy", async () => {
    const store = profiles();
    const record = { name: "work", server: "host" };
    await store.insert(record);
    // The caller's object and, below, the found record are both changed; neither change may reach
    // the stored record.
    record.server = "changed";
    const found = store.byKeySync("work");
    expect(found).toEqual({ name: "work", server: "host" });
    found!.server = "mutated";
    expect(await store.byKey("work")).toEqual({ name: "work", server: "host" });
    expect(store.byKeySync("none")).toBeUndefined();
  });

  it("lists every record at once, in store order, as copies", async () => {
    const store = profiles();
    void store.insert({ name: "b" });
    void store.insert({ name: "a" });
    const listed = store.recordsSync();
    expect(listed).toEqual([{ name: "b" }, { name: "a" }]);
    listed[0].name = "mutated";
    expect(store.recordsSync()[0]).toEqual({ name: "b" });
  });

  it("keeps its records for a new store over the same storage", async () => {
    const storage = memoryStorage();
    await profiles(storage).insert({ name: "kept" });
    // The second store shares nothing with the first but the storage, so the record must come from
    // the entry itself.
    expect(profiles(storage).byKeySync("kept")).toEqual({ name: "kept" });
  });

  it.each([
    ["a taken key", { name: "x" }, 'A record "x" exists already.'],
    ["a missing key", { server: "s" }, 'The record has no "name".'],
  ])("refuses %s", async (_, record, message) => {
    const store = profiles();
    await store.insert({ name: "x" });
    // Even though the check runs synchronously, the failure arrives as a rejection and not as a
    // throw from `insert`.
    await expect(store.insert(record)).rejects.toThrow(message);
  });

  it("reports a storage failure with a message", async () => {
    const store = profiles(memoryStorage(true));
    // The storage error has a message of its own, so it passes through in place of the store's
    // general one.
    await expect(store.insert({ name: "x" })).rejects.toThrow("The quota has been exceeded.");
  });

  it("replaces a record after removing it: the new one goes last", async () => {
    const store = profiles();
    await store.insert({ name: "a", v: 1 });
    await store.insert({ name: "b" });
    await store.remove("a");
    await store.insert({ name: "a", v: 2 });
    expect(await store.load()).toEqual([{ name: "b" }, { name: "a", v: 2 }]);
    // Removing an absent key resolves without an error.
    await store.remove("none");
  });

  it("updates a record in its place and refuses to change its key", async () => {
    const store = profiles();
    await store.insert({ name: "a", isDefault: true });
    await store.insert({ name: "b", isDefault: false });
    await store.update("a", { isDefault: false });
    expect(await store.load()).toEqual([
      { name: "a", isDefault: false },
      { name: "b", isDefault: false },
    ]);
    // The key is compared after the changes are merged but before the write, so the stored list
    // stays as it was.
    await expect(store.update("a", { name: "c" })).rejects.toThrow();
    await expect(store.update("zz", {})).rejects.toThrow('There is no record "zz".');
  });

  it("reads an entry that holds no JSON array as empty", () => {
    const storage = memoryStorage();
    // Parsing this text throws; the read catches that and gives an empty list, so the lookup finds
    // nothing.
    storage.setItem("profiles", "{broken");
    expect(profiles(storage).byKeySync("a")).toBeUndefined();
  });

  it("serves an unpaged data source", async () => {
    const store = profiles();
    await store.insert({ name: "a" });
    await store.insert({ name: "b" });
    // Without paging the request carries no `skip` or `take`, so one load asks for the whole list.
    const ds = createDataSource({ store, paginate: false });
    expect(await ds.load()).toEqual([{ name: "a" }, { name: "b" }]);
  });
});
