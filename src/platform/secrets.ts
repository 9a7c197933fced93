/**
 * Protected storage for secrets (passwords), by name. Each secret is encrypted with
 * AES-GCM (a fresh random 12-byte IV each time, the name bound as additional data) under a
 * non-extractable key that is generated once; the key and the encrypted entries are kept in
 * IndexedDB, so that no secret is ever stored in the clear and the key cannot be read out.
 *
 * Exports: `createSecretStore({ crypto, persistence } | { crypto, indexedDB, dbName? })`,
 * `indexedDbPersistence(indexedDB, dbName)`, `createMemorySecretStore()`, and the types
 * `SecretStore`, `SecretPersistence`, `SecretStoreOptions`.
 *
 * Usage: `const secrets = createSecretStore({ crypto, indexedDB });
 *         await secrets.set("work", password); const p = await secrets.get("work");`
 */

/** Secrets by name; every operation answers later. */
export interface SecretStore {
  set(name: string, secret: string): Promise<void>;
  /** The secret, or undefined when none is stored; fails when the entry cannot be decrypted. */
  get(name: string): Promise<string | undefined>;
  remove(name: string): Promise<void>;
}

/** Where keys and encrypted entries are kept; values must survive a structured clone. */
export interface SecretPersistence {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface SecretStoreOptions {
  crypto: Crypto;
  /** Persistence to use; when absent, IndexedDB through `indexedDB` and `dbName`. */
  persistence?: SecretPersistence;
  indexedDB?: IDBFactory;
  dbName?: string;
}

const DEFAULT_DB_NAME = "quenta-vorel-secrets";
const KEY_ENTRY = "key:aes-gcm";
const SECRET_PREFIX = "secret:";
const IV_BYTES = 12;

interface SealedSecret {
  iv: Uint8Array;
  data: Uint8Array;
}

function isSealed(value: unknown): value is SealedSecret {
  const v = value as SealedSecret | null;
  return v != null && v.iv instanceof Uint8Array && v.data instanceof Uint8Array;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Creates the protected store. */
export function createSecretStore(options: SecretStoreOptions): SecretStore {
  const { crypto } = options;
  let persistence = options.persistence;
  if (!persistence) {
    if (!options.indexedDB) throw new Error("Protected storage needs IndexedDB or a persistence.");
    persistence = indexedDbPersistence(options.indexedDB, options.dbName ?? DEFAULT_DB_NAME);
  }
  const keep = persistence;
  let keyPromise: Promise<CryptoKey> | undefined;

  // One key for all secrets, made on first use; concurrent first uses share one promise so
  // that no secret is sealed under a key that another call then overwrites.
  function key(): Promise<CryptoKey> {
    if (!keyPromise) {
      const attempt = (async () => {
        const stored = await keep.get(KEY_ENTRY);
        if (stored) return stored as CryptoKey;
        const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        await keep.put(KEY_ENTRY, made);
        return made;
      })();
      keyPromise = attempt;
      // A failed attempt (storage unavailable) is tried again on the next use.
      attempt.catch(() => {
        if (keyPromise === attempt) keyPromise = undefined;
      });
    }
    return keyPromise;
  }

  return {
    async set(name, secret) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: utf8(name) },
        await key(),
        utf8(secret),
      );
      const sealed: SealedSecret = { iv, data: new Uint8Array(data) };
      await keep.put(SECRET_PREFIX + name, sealed);
    },
    async get(name) {
      const sealed = await keep.get(SECRET_PREFIX + name);
      if (sealed === undefined || sealed === null) return undefined;
      try {
        if (!isSealed(sealed)) throw new Error("malformed entry");
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: utf8(name) },
          await key(),
          sealed.data as Uint8Array<ArrayBuffer>,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // The engine's decryption failure says nothing useful; name the secret instead.
        throw new Error(`The stored secret "${name}" could not be read.`);
      }
    },
    remove: (name) => keep.delete(SECRET_PREFIX + name),
  };
}

const OBJECT_STORE = "entries";

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("An IndexedDB request failed."));
  });
}

/** Key-value persistence in one object store of the IndexedDB database `dbName`. */
export function indexedDbPersistence(indexedDB: IDBFactory, dbName: string): SecretPersistence {
  let opened: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    if (!opened) {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
      opened = requestResult(request);
      opened.catch(() => {
        opened = undefined;
      });
    }
    return opened;
  }

  async function run<T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(OBJECT_STORE, mode);
      const request = act(tx.objectStore(OBJECT_STORE));
      // Settled by the transaction, so that a write is durable when the promise resolves.
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? new Error("An IndexedDB transaction failed."));
      tx.onabort = () => reject(tx.error ?? new Error("An IndexedDB transaction was aborted."));
    });
  }

  return {
    get: (key) => run("readonly", (store) => store.get(key)),
    put: async (key, value) => {
      await run("readwrite", (store) => store.put(value, key));
    },
    delete: async (key) => {
      await run("readwrite", (store) => store.delete(key));
    },
  };
}

/** A store that keeps secrets in memory only, for tests and where no IndexedDB exists. */
export function createMemorySecretStore(): SecretStore {
  const secrets = new Map<string, string>();
  return {
    set: async (name, secret) => {
      secrets.set(name, secret);
    },
    get: async (name) => secrets.get(name),
    remove: async (name) => {
      secrets.delete(name);
    },
  };
}
