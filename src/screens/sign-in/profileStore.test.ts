/*
 * Exercises saving, restoring, deleting and listing of profiles against an in-memory storage and
 * secret store. A setup helper wires one form, one record store and one ProfileStore together, and
 * the tests then read back the form, the records or the raw storage text. The table-driven part
 * replays short sequences of actions and compares the order and default mark of the stored names.
 * The remaining tests follow where a password goes, what happens when restores overlap, and what
 * survives a failed write.
 */
import { describe, expect, it, vi } from "vitest";
import { createLocalStore } from "../../platform/data/localStore.ts";
import { createMemorySecretStore, type SecretStore } from "../../platform/secrets.ts";
import { memoryStorage } from "../../testing/memoryStorage.ts";
import { DEFAULT_PROFILE_NAME, Profile } from "./profile.ts";
import { type ProfileRecord, ProfileStore } from "./profileStore.ts";

const LAST = DEFAULT_PROFILE_NAME;

/**
 * Passing the storage and secrets of an earlier setup acts like a restart over the same data.
 * ProfileStore looks for a default record while it is being built, so stored records must be in
 * place before this call.
 */
function setup(options: { storage?: Storage; secrets?: SecretStore } = {}) {
  const storage = options.storage ?? memoryStorage();
  const secrets = options.secrets ?? createMemorySecretStore();
  const store = createLocalStore<ProfileRecord>({ name: "profiles", key: "name", storage });
  const vm = { current: Profile() };
  const profileRestored = vi.fn();
  const profiles = ProfileStore(vm, { store, secrets, profileRestored });
  // ProfileStore captures this same form object when it is built, so values set here are what add
  // saves when it gets no data.
  const form = vm.current;
  /** The stored names in order, the default one marked with "*". */
  const state = () =>
    store
      .recordsSync()
      .map((r) => (r.name === LAST ? "LAST" : r.name) + (r.isDefault ? "*" : ""))
      .join(",");
  return { storage, secrets, store, vm, form, profiles, profileRestored, state };
}

/**
 * A "try" is a sign-in attempt: a save without a name that does not ask to become the default.
 */
type Step = ["save", string] | ["try"] | ["restore", string] | ["delete", string];

async function run(s: ReturnType<typeof setup>, steps: Step[]) {
  // Steps are awaited one by one because the outcome depends on which record exists and which
  // holds the flag when the next step starts.
  for (const [action, name] of steps) {
    if (action === "save") await s.profiles.add(name);
    if (action === "try") await s.profiles.add(undefined, false);
    if (action === "restore") await s.profiles.restore(name!);
    if (action === "delete") await s.profiles.remove(name!);
  }
}

describe("ProfileStore default rules", () => {
  // Two rules explain most rows. Saving removes an existing record before inserting the new one,
  // so a, b, a ends as "b,a*". After a save, if no record is the default, the last-tried one takes
  // the flag: try, save work, delete work leaves "LAST" unmarked, and the next try turns it into
  // "LAST*".
  it.each<[string, Step[], string]>([
    ["a first sign-in attempt makes the last-tried profile the default", [["try"]], "LAST*"],
    ["a sign-in attempt keeps the last-tried profile's flag", [["try"], ["try"]], "LAST*"],
    ["a saved profile becomes the default", [["try"], ["save", "work"]], "LAST,work*"],
    ["a sign-in attempt leaves a saved default alone", [["save", "work"], ["try"]], "work*,LAST"],
    [
      "saving under an existing name moves it last",
      [
        ["save", "a"],
        ["save", "b"],
        ["save", "a"],
      ],
      "b,a*",
    ],
    ["saving with an empty name stores the last-tried profile", [["save", ""]], "LAST*"],
    [
      "a restore makes the profile the default",
      [
        ["save", "a"],
        ["save", "b"],
        ["restore", "a"],
      ],
      "a*,b",
    ],
    ["deleting the default leaves none", [["try"], ["save", "work"], ["delete", "work"]], "LAST"],
    [
      "after the default is deleted a sign-in attempt makes the last-tried one the default",
      [["try"], ["save", "work"], ["delete", "work"], ["try"]],
      "LAST*",
    ],
    [
      "a restore of a missing name changes nothing",
      [
        ["save", "a"],
        ["restore", "gone"],
      ],
      "a*",
    ],
  ])("%s", async (_, steps, expected) => {
    const s = setup();
    // The record has no isDefault, so the marks in the result come from the store's own rules and
    // not from the form.
    s.form.fromJS({ username: "demo", password: "pw", server: "host", port: 80, database: "Demo" });
    await run(s, steps);
    expect(s.state()).toBe(expected);
  });
});

describe("ProfileStore", () => {
  const values = {
    username: "demo",
    password: "s3cret",
    server: "host",
    port: 8080,
    database: "Demo",
  };

  it("never writes the password into the stored records, only into protected storage", async () => {
    const s = setup();
    s.form.fromJS(values);
    const result = await s.profiles.add("work");
    expect(result.key).toBe("work");
    // This looks at the raw text in storage, not the parsed record, so a password written anywhere
    // in it would be found.
    expect(s.storage.getItem("profiles")).not.toContain("s3cret");
    expect(s.store.byKeySync("work")).toEqual({
      name: "work",
      username: "demo",
      server: "host",
      port: 8080,
      database: "Demo",
      isDefault: true,
    });
    expect(await s.secrets.get("work")).toBe("s3cret");
  });

  it("fills the password before it reports the restore, and restores the default at start", async () => {
    const first = setup();
    first.form.fromJS(values);
    await first.profiles.add("work");
    // The second setup finds "work" flagged as default and starts restoring it without being
    // asked. That restore waits for the secret store, hence the polling on the next line.
    const s = setup({ storage: first.storage, secrets: first.secrets });
    await vi.waitFor(() => expect(s.profileRestored).toHaveBeenCalledTimes(1));
    const [form] = s.profileRestored.mock.calls[0];
    expect(form).toBe(s.form);
    expect(form.toJS()).toEqual({ ...values, name: "work", isDefault: true });
  });

  it("reads a record written with its password and rewrites it safely on its next save", async () => {
    const storage = memoryStorage();
    // With isDefault false, building the store does not restore this record by itself; the
    // explicit restore below is the first.
    const legacy = {
      name: "old",
      username: "u",
      password: "legacy-pw",
      server: "h",
      port: 1,
      database: "D",
      isDefault: false,
    };
    storage.setItem("profiles", JSON.stringify([legacy]));
    const s = setup({ storage });
    await s.profiles.restore("old");
    // The secret store holds nothing for "old", so the restore falls back to the record's own
    // password field.
    expect(s.form.password()).toBe("legacy-pw");
    // Saving takes the password from the form, puts it in the secret store and replaces the record
    // with one that has no password field.
    await s.profiles.add("old");
    expect(storage.getItem("profiles")).not.toContain("legacy-pw");
    expect(await s.secrets.get("old")).toBe("legacy-pw");
  });

  it("prefers the protected password over a stored field, and falls back on an unreadable one", async () => {
    const storage = memoryStorage();
    storage.setItem("profiles", JSON.stringify([{ name: "p", password: "field" }]));
    const secrets = createMemorySecretStore();
    await secrets.set("p", "protected");
    const s = setup({ storage, secrets });
    await s.profiles.restore("p");
    expect(s.form.password()).toBe("protected");
    // ProfileStore keeps the secrets object and looks up get at each call, so replacing the method
    // here affects the next restore. The rejection is caught and counts as no stored password,
    // which leaves "field" to be used.
    secrets.get = () => Promise.reject(new Error("The stored secret could not be read."));
    await s.profiles.restore("p");
    expect(s.form.password()).toBe("field");
  });

  it("lets the later of two restores fill the form", async () => {
    const s = setup();
    await s.profiles.add("a", true, { ...values, password: "pa" });
    await s.profiles.add("b", true, { ...values, password: "pb" });
    let release!: () => void;
    const slow = s.secrets.get;
    // Holds back only the lookup for "a". The restore runs without a pause up to this lookup, so
    // release is already assigned when restore("a") returns its promise.
    s.secrets.get = async (name) => {
      if (name === "a") await new Promise<void>((r) => (release = r));
      return slow(name);
    };
    // Deliberately not awaited: "a" takes ticket 1, then "b" takes ticket 2 and finishes. When "a"
    // resumes, 1 no longer matches the latest ticket, so it returns without setting the password
    // or calling profileRestored.
    const first = s.profiles.restore("a");
    await s.profiles.restore("b");
    release();
    await first;
    expect(s.form.name()).toBe("b");
    expect(s.form.password()).toBe("pb");
    expect(s.profileRestored).toHaveBeenCalledTimes(1);
  });

  it("deletes the password with the profile", async () => {
    const s = setup();
    await s.profiles.add("work", true, values);
    await s.profiles.remove("work");
    expect(await s.secrets.get("work")).toBeUndefined();
    expect(s.store.recordsSync()).toEqual([]);
  });

  it("lists every profile as a model, in store order, without passwords", async () => {
    const s = setup();
    s.form.fromJS(values);
    await s.profiles.add("work");
    await s.profiles.add(undefined, false);
    const list = await s.profiles.load();
    // Listed models are filled from records stripped of their password, and the secret store is
    // not consulted, so password() is undefined even for "work", which has one.
    expect(list.map((p) => [p.displayName(), p.connectionString(), p.password()])).toEqual([
      ["work", "demo@host:8080", undefined],
      ["(Last Access Try)", "demo@host:8080", undefined],
    ]);
  });

  it("fails with the storage's message when the store cannot be written", async () => {
    // No earlier "work" exists, so there is nothing to put back and the insert's own error reaches
    // the caller.
    const s = setup({ storage: memoryStorage(true) });
    await expect(s.profiles.add("work", true, values)).rejects.toThrow("quota");
  });

  it("keeps the profile it was replacing when the new one does not fit the storage", async () => {
    // A storage that is nearly full: it refuses any write longer than it holds now.
    const storage = memoryStorage();
    const setItem = storage.setItem;
    let limit = Number.POSITIVE_INFINITY;
    storage.setItem = (k, v) => {
      if (String(v).length > limit)
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      setItem(k, v);
    };
    const s = setup({ storage });
    await s.profiles.add("work", true, values);
    // The limit becomes the exact length of the current text. Removing the old record shortens the
    // text and passes, inserting the longer one is refused, and putting the old one back fits
    // again because only a greater length is rejected.
    limit = storage.getItem("profiles")!.length;
    const longer = { ...values, server: "a-much-longer-server-name.example" };
    // The save rejects only after the old record has been inserted again, so the check below can
    // read it at once.
    await expect(s.profiles.add("work", true, longer)).rejects.toThrow("quota");
    expect(s.store.byKeySync("work")).toMatchObject({ name: "work", server: values.server });
  });
});
