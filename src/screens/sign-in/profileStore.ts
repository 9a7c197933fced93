/**
 * The profile store of the sign-in screen: saves, restores, deletes and lists connection
 * profiles in the persistent store "profiles", keeping at most one default profile. Passwords
 * go to protected storage under the profile's name, never into the stored record.
 *
 * Exports `ProfileStore(vm, options)`, `PROFILES_STORE_NAME`, and the types `ProfileRecord`,
 * `ProfileStoreApi`, `ProfileStoreOptions`.
 * Usage: `const store = ProfileStore(vm, { store, secrets, profileRestored }); store.add("work");`
 */
import { createDataSource } from "../../platform/data/dataSource.ts";
import type { LocalStore } from "../../platform/data/localStore.ts";
import type { SecretStore } from "../../platform/secrets.ts";
import { DEFAULT_PROFILE_NAME, Profile, type ProfileData, type ProfileModel } from "./profile.ts";

export const PROFILES_STORE_NAME = "profiles";

/** A stored profile. `password` occurs only in records written before passwords moved out. */
export interface ProfileRecord {
  name: string;
  username?: string;
  server?: string;
  port?: number | string;
  database?: string;
  isDefault?: boolean;
  password?: string;
}

export interface ProfileStoreOptions {
  /** Called with the form after each restore, once its password is in place. */
  profileRestored(form: ProfileModel): void;
  store: LocalStore<ProfileRecord>;
  secrets: SecretStore;
}

export interface ProfileStoreApi {
  /**
   * Stores a profile under `name` (the last-tried profile when empty); `makeDefault` (true
   * when not given) makes it the default. Resolves with the written record and its key.
   */
  add(
    name?: string,
    makeDefault?: boolean,
    data?: ProfileData,
  ): Promise<{ value: ProfileRecord; key: unknown }>;
  remove(name: string): Promise<void>;
  /** Fills the form from a stored profile, which becomes the default. */
  restore(nameOrRecord: string | ProfileRecord): Promise<void>;
  /** Every stored profile as a new model, in store order. */
  load(): Promise<ProfileModel[]>;
  profileRestored(form: ProfileModel): void;
}

function withoutPassword(record: ProfileRecord | ProfileData): ProfileRecord {
  const { name, username, server, port, database, isDefault } = record as ProfileRecord;
  return { name, username, server, port, database, isDefault };
}

/** Makes the store over the view model's form; restores the default profile at once. */
export function ProfileStore(
  vm: { current: ProfileModel },
  options: ProfileStoreOptions,
): ProfileStoreApi {
  const { store, secrets } = options;
  const form = vm.current;
  let latestRestore = 0;

  const defaultRecord = () => store.recordsSync().find((r) => r.isDefault === true);

  /** Moves the default flag to `name`; returns the writes it made. */
  function makeDefault(name: string): Promise<unknown>[] {
    const writes: Promise<unknown>[] = [];
    for (const record of store.recordsSync()) {
      const isTarget = record.name === name;
      if (record.isDefault === true && !isTarget) {
        writes.push(store.update(record.name, { isDefault: false }));
      } else if (isTarget && record.isDefault !== true) {
        writes.push(store.update(record.name, { isDefault: true }));
      }
    }
    return writes;
  }

  const api: ProfileStoreApi = {
    profileRestored: options.profileRestored,

    add(name, makeDefaultFlag = true, data) {
      const source = data ?? form.toJS();
      const key = name ? name : DEFAULT_PROFILE_NAME;
      const record = withoutPassword({ ...source, name: key });
      const existing = store.byKeySync(key);
      if (!makeDefaultFlag && existing) record.isDefault = existing.isDefault;
      // The store writes at once, so the default rules below see this save.
      const writes: Promise<unknown>[] = [secrets.set(key, source.password ?? "")];
      if (existing) writes.push(store.remove(key));
      const inserted = store.insert(record).catch(async (error: unknown) => {
        // A save that could not be written must not lose the profile it was replacing.
        if (existing && !store.byKeySync(key)) {
          await store.insert(existing).catch(() => {
            // Storage refuses writes altogether; the first failure is the one to report.
          });
        }
        throw error;
      });
      writes.push(inserted);
      if (makeDefaultFlag) writes.push(...makeDefault(key));
      if (!defaultRecord() && store.byKeySync(DEFAULT_PROFILE_NAME)) {
        writes.push(...makeDefault(DEFAULT_PROFILE_NAME));
      }
      return Promise.all(writes).then(() => inserted);
    },

    remove(name) {
      return Promise.all([store.remove(name), secrets.remove(name)]).then(() => undefined);
    },

    async restore(nameOrRecord) {
      const record =
        typeof nameOrRecord === "object" && nameOrRecord !== null
          ? nameOrRecord
          : store.byKeySync(nameOrRecord);
      if (!record) return;
      const ticket = ++latestRestore;
      if (record.isDefault !== true) {
        // The form is filled either way; a flag that could not be written keeps the old default.
        Promise.all(makeDefault(record.name)).catch(() => undefined);
      }
      form.fromJS(withoutPassword(record));
      let password: string | undefined;
      try {
        password = await secrets.get(record.name);
      } catch {
        // An entry that cannot be decrypted (its key was lost) counts as no stored password.
        password = undefined;
      }
      // A later restore has filled the form meanwhile: this one must not overwrite it.
      if (ticket !== latestRestore) return;
      form.password(password ?? record.password ?? "");
      api.profileRestored(form);
    },

    async load() {
      const records = await createDataSource<ProfileRecord>({ store, paginate: false }).load();
      return records.map((record) => Profile().fromJS(withoutPassword(record)));
    },
  };

  const initial = defaultRecord();
  if (initial) void api.restore(initial);
  return api;
}
