/**
 * The connection profile model `Profile`: the sign-in form's observable values (user name,
 * password, server, port, database), a profile name and default flag, and the texts the
 * profiles list shows.
 *
 * Exports `Profile()` (with `Profile.defaultName`), `DEFAULT_PROFILE_NAME`, and the types
 * `ProfileModel`, `ProfileData`.
 * Usage: `const form = Profile(); form.fromJS(record); form.validate({ database: true });`
 */
import { encodeBase64 } from "../../platform/base64.ts";
import {
  computed,
  type Observable,
  observable,
  type ReadonlyObservable,
} from "../../platform/observable.ts";
import { textOf } from "../../platform/values.ts";
import { validators } from "../../shell/presets.ts";

/** Name under which the last-tried connection is stored. */
export const DEFAULT_PROFILE_NAME = `__default_${encodeBase64("QUENTA VOREL!")}`;

export const LAST_ACCESS_TRY_TEXT = "(Last Access Try)";
export const NO_PROFILE_TEXT = "none";

/** The seven fields of a profile as plain values. */
export interface ProfileData {
  name?: string;
  username?: string;
  password?: string;
  server?: string;
  /** A whole number, or "" once the port box is cleared. */
  port?: number | string;
  database?: string;
  isDefault?: boolean;
}

export interface ProfileModel {
  name: Observable<string | undefined>;
  username: Observable<string | undefined>;
  password: Observable<string | undefined>;
  server: Observable<string | undefined>;
  port: Observable<number | string | undefined>;
  database: Observable<string | undefined>;
  isDefault: Observable<boolean | undefined>;
  /** username "@" server ":" port. */
  connectionString: ReadonlyObservable<string>;
  /** The name, "none" without one, "(Last Access Try)" for the last-tried profile. */
  displayName: ReadonlyObservable<string>;
  toJS(): ProfileData;
  /** Sets every field from the record; a field it lacks gets no value. */
  fromJS(record: ProfileData | null | undefined): ProfileModel;
  /** The four connection fields (and the database when asked) are filled. */
  validate(options?: { database?: boolean } | null): boolean;
}

const FIELDS = ["name", "username", "password", "server", "port", "database", "isDefault"] as const;

/** Makes an empty profile. */
export function Profile(): ProfileModel {
  const model: ProfileModel = {
    name: observable<string | undefined>(""),
    username: observable<string | undefined>(""),
    password: observable<string | undefined>(""),
    server: observable<string | undefined>(""),
    port: observable<number | string | undefined>(undefined),
    database: observable<string | undefined>(""),
    isDefault: observable<boolean | undefined>(false),
    connectionString: computed(
      () => `${textOf(model.username())}@${textOf(model.server())}:${textOf(model.port())}`,
    ),
    displayName: computed(() => {
      const name = model.name();
      if (!name) return NO_PROFILE_TEXT;
      return name === DEFAULT_PROFILE_NAME ? LAST_ACCESS_TRY_TEXT : name;
    }),
    toJS() {
      const data: Record<string, unknown> = {};
      for (const field of FIELDS) data[field] = model[field].peek();
      return data as ProfileData;
    },
    fromJS(record) {
      for (const field of FIELDS) (model[field] as Observable<unknown>)(record?.[field]);
      return model;
    },
    validate(options) {
      const required = [model.username, model.password, model.server, model.port];
      if (options?.database) required.push(model.database);
      return required.every((field) => validators.required(field.peek()));
    },
  };
  return model;
}

Profile.defaultName = DEFAULT_PROFILE_NAME;
