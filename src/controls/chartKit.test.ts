/*
 * Drives the kit loader with mocked imports, so nothing is downloaded, through failure, retry and
 * reuse of the result, and checks the failure notice's wording.
 */
import { describe, expect, it, vi } from "vitest";
import { chartFailureNotice, createKitLoader } from "./chartKit.ts";

const kit = { createChart: vi.fn() } as any;
const URL_FAILED = "http://127.0.0.1:8080/assets/chart-Ab12.js";

describe("createKitLoader", () => {
  it("retries a failed download under a fresh address, then keeps the loaded kit", async () => {
    const importKit = vi.fn(async () => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${URL_FAILED}`);
    });
    const importUrl = vi
      .fn<(url: string) => Promise<any>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValueOnce(kit);
    const load = createKitLoader(importKit, importUrl);
    await expect(load()).rejects.toThrow(/Failed to fetch dynamically/);
    // This second error names no address, so the loader must keep the one found in the first error
    // for the next retry.
    await expect(load()).rejects.toThrow("Failed to fetch");
    await expect(load()).resolves.toBe(kit);
    // Both queued results of importUrl are used up by now, so a loader that imported again would
    // resolve to undefined instead of the kit.
    await expect(load()).resolves.toBe(kit);
    expect(importKit).toHaveBeenCalledTimes(1);
    expect(importUrl.mock.calls.map(([url]) => url)).toEqual([
      `${URL_FAILED}?retry=1`,
      `${URL_FAILED}?retry=2`,
    ]);
  });

  it("asks the bundled import again when the failure names no address", async () => {
    // The message holds no http address ending in .js to add a retry query to, so the second call
    // goes back to importKit.
    const importKit = vi
      .fn()
      .mockRejectedValueOnce(new Error("Importing a module script failed."))
      .mockResolvedValueOnce(kit);
    const importUrl = vi.fn();
    const load = createKitLoader(importKit, importUrl);
    await expect(load()).rejects.toThrow();
    await expect(load()).resolves.toBe(kit);
    expect(importUrl).not.toHaveBeenCalled();
  });
});

describe("chartFailureNotice", () => {
  it("words the failure for the error handler", () => {
    expect(chartFailureNotice(new Error("offline"))).toEqual({
      message: "The chart could not be loaded: offline",
    });
  });
});
