/*
 * Runs the retrying loader against stubbed imports, so nothing is downloaded. Each case scripts
 * how the imports settle and calls one loader several times, because the loader remembers the
 * running promise, the failed address and the retry count between calls.
 */
import { describe, expect, it, vi } from "vitest";
import { createRetryingImport } from "./moduleImport.ts";

const late = { register: vi.fn() };
const URL_FAILED = "http://127.0.0.1:8080/assets/behindSignIn-Cd34.js";
/**
 * The loader finds the address to retry by searching the error's message, so the message has to
 * contain it.
 */
const downloadFailed = () =>
  new TypeError(`Failed to fetch dynamically imported module: ${URL_FAILED}`);

describe("createRetryingImport", () => {
  it("retries a failed download under a fresh address each time, then keeps the module", async () => {
    const importFirst = vi.fn(async () => {
      throw downloadFailed();
    });
    // This failure names no address, so the second retry shows that the address found first is
    // kept while the count goes from 1 to 2.
    const importUrl = vi
      .fn<(url: string) => Promise<typeof late>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValueOnce(late);
    const load = createRetryingImport(importFirst, importUrl);
    await expect(load()).rejects.toThrow(/Failed to fetch dynamically/);
    await expect(load()).rejects.toThrow("Failed to fetch");
    await expect(load()).resolves.toBe(late);
    await expect(load()).resolves.toBe(late);
    expect(importFirst).toHaveBeenCalledTimes(1);
    expect(importUrl.mock.calls.map(([url]) => url)).toEqual([
      `${URL_FAILED}?retry=1`,
      `${URL_FAILED}?retry=2`,
    ]);
  });

  it("asks the bundled import again when the failure names no address", async () => {
    const importFirst = vi
      .fn()
      .mockRejectedValueOnce(new Error("Importing a module script failed."))
      .mockResolvedValueOnce(late);
    const importUrl = vi.fn();
    const load = createRetryingImport(importFirst, importUrl);
    await expect(load()).rejects.toThrow();
    await expect(load()).resolves.toBe(late);
    expect(importUrl).not.toHaveBeenCalled();
  });

  it("lets calls made while a load runs share it, its failure included", async () => {
    // Set as soon as the first `load()` calls the import, since a promise's executor runs at once.
    let fail!: (error: Error) => void;
    const importFirst = vi.fn(
      () => new Promise<typeof late>((_resolve, reject) => (fail = reject)),
    );
    const load = createRetryingImport(
      importFirst,
      vi.fn(async () => late),
    );
    const both = Promise.allSettled([load(), load()]);
    fail(downloadFailed());
    expect((await both).map((r) => r.status)).toEqual(["rejected", "rejected"]);
    expect(importFirst).toHaveBeenCalledTimes(1);
    // The shared failure cleared the running promise, so this call starts a retry by address.
    await expect(load()).resolves.toBe(late);
  });
});
