/*
 * Runs the encrypted secret store against an in-memory persistence whose raw entries the tests can
 * inspect and spoil. A secret passes through set, is sealed under the shared key and lands in the
 * map beside that key; get reverses the path. Several stores over one persistence stand for later
 * sessions, because each store remembers its key promise and a new one must read the key back from
 * the map. The plain memory store is checked for the same round trip.
 */
import { webcrypto } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createMemorySecretStore, createSecretStore, type SecretPersistence } from "./secrets.ts";

const crypto = webcrypto as unknown as Crypto;

/** Key-value persistence in memory, cloning values as IndexedDB does. */
function memoryPersistence() {
  const entries = new Map<string, unknown>();
  const persistence: SecretPersistence = {
    get: async (k) => (entries.has(k) ? structuredClone(entries.get(k)) : undefined),
    put: async (k, v) => {
      entries.set(k, structuredClone(v));
    },
    delete: async (k) => {
      entries.delete(k);
    },
  };
  // The map is handed out too, so a test reaches the stored objects themselves and not clones of
  // them.
  return { persistence, entries };
}

const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * Plain substring search over bytes: a mismatch moves on to the next start, and the bound keeps
 * the needle inside, so 7 bytes in 30 are tried at starts 0 to 23.
 */
function holds(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe("createSecretStore", () => {
  it("reads back what it stored, across store instances, and forgets removed secrets", async () => {
    const { persistence } = memoryPersistence();
    const store = createSecretStore({ crypto, persistence });
    await store.set("work", "pässwörd");
    await store.set("home", "");
    const later = createSecretStore({ crypto, persistence });
    expect(await later.get("work")).toBe("pässwörd");
    // An empty secret is still an entry, so it must come back as "" and not as undefined, which
    // means that nothing is stored.
    expect(await later.get("home")).toBe("");
    expect(await later.get("none")).toBeUndefined();
    await later.remove("work");
    // The first store sees the removal because a store holds on to its key but reads entries from
    // persistence on each get.
    expect(await store.get("work")).toBeUndefined();
  });

  it("stores no secret in the clear, with a fresh 12-byte IV each time", async () => {
    const { persistence, entries } = memoryPersistence();
    const store = createSecretStore({ crypto, persistence });
    await store.set("a", "hunter2hunter2");
    // This object stays as it was after the second set, which puts a new clone in the map instead
    // of changing the old one.
    const first = entries.get("secret:a") as { iv: Uint8Array; data: Uint8Array };
    await store.set("a", "hunter2hunter2");
    const second = entries.get("secret:a") as { iv: Uint8Array; data: Uint8Array };
    expect(first.iv).toHaveLength(12);
    // AES-GCM loses its protection when an IV is used twice under one key, so even the same name
    // and secret must get a new one.
    expect(first.iv).not.toEqual(second.iv);
    expect(holds(first.data, bytesOf("hunter2"))).toBe(false);
  });

  it("keeps a key that cannot be exported", async () => {
    const { persistence, entries } = memoryPersistence();
    await createSecretStore({ crypto, persistence }).set("a", "x");
    const key = entries.get("key:aes-gcm") as CryptoKey;
    expect(key.algorithm.name).toBe("AES-GCM");
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("makes one key for concurrent first uses", async () => {
    const { persistence } = memoryPersistence();
    const store = createSecretStore({ crypto, persistence });
    // Neither call finds a stored key yet. With a key made for each, the later put would overwrite
    // the earlier key and leave one secret unreadable.
    await Promise.all([store.set("a", "1"), store.set("b", "2")]);
    // A new store is needed here, since the first would still decrypt with the key it holds in
    // memory.
    const fresh = createSecretStore({ crypto, persistence });
    expect([await fresh.get("a"), await fresh.get("b")]).toEqual(["1", "2"]);
  });

  it.each([
    [
      "under another key",
      async (entries: Map<string, unknown>) => {
        const other = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        // The replacement has the same algorithm and usages, so the read fails in authentication
        // and not because the key is unfit for the call.
        entries.set("key:aes-gcm", other);
      },
    ],
    [
      "when altered",
      async (entries: Map<string, unknown>) => {
        // Flips the lowest bit of the first stored byte in place; the authentication tag then no
        // longer matches.
        (entries.get("secret:work") as { data: Uint8Array }).data[0] ^= 1;
      },
    ],
    [
      "when moved to another name",
      async (entries: Map<string, unknown>) => {
        // The entry is intact and under the right key, but it was sealed with "home" as additional
        // data and is now opened with "work".
        entries.set("secret:work", entries.get("secret:home"));
      },
    ],
  ])("fails to read a secret %s", async (_, spoil) => {
    const { persistence, entries } = memoryPersistence();
    await createSecretStore({ crypto, persistence }).set("work", "w");
    await createSecretStore({ crypto, persistence }).set("home", "h");
    await spoil(entries);
    // The store is created after the spoiling, so it has no key in memory and must take the one
    // now in the map.
    await expect(createSecretStore({ crypto, persistence }).get("work")).rejects.toThrow(
      'The stored secret "work" could not be read.',
    );
  });

  it("needs IndexedDB or a persistence", () => {
    expect(() => createSecretStore({ crypto })).toThrow();
  });
});

describe("createMemorySecretStore", () => {
  it("reads back and removes", async () => {
    const store = createMemorySecretStore();
    await store.set("a", "1");
    expect(await store.get("a")).toBe("1");
    await store.remove("a");
    expect(await store.get("a")).toBeUndefined();
  });
});
