/*
 * Checks how one shared download gates navigations to unregistered screens, both before and after
 * it settles. Each test builds its own setup, raises navigating events through it, and settles the
 * fake download by hand, so the state between start and end can be looked at. What a navigation is
 * held on comes back as a list of promises, an empty list meaning it goes straight through. Call
 * counts on the loader tell a shared download from a repeated one.
 */
import { describe, expect, it, vi } from "vitest";
import type { NavigatingArgs } from "../platform/framework/types.ts";
import { createScreensBehindSignIn, screensFailureNotice } from "./screensBehindSignIn.ts";

/** The screens behind the sign-in over a fake download that the test settles by hand. */
function setup() {
  // These three names count as registered from the start; the fourth is added when a download
  // succeeds, so a failed one leaves the set as it was.
  const registered = new Set(["login", "About", "reports"]);
  // One entry per call of the loader, in call order: index 0 settles the first attempt and index 1
  // the retry after a failure.
  const downloads: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) =>
        downloads.push({
          resolve: () => {
            // Registering comes before resolving, so whoever was waiting already finds the screen
            // registered when it wakes.
            registered.add("urgents_stocklocations");
            resolve();
          },
          reject,
        }),
      ),
  );
  const painted: Array<() => void> = [];
  const errorHandler = vi.fn();
  const behind = createScreensBehindSignIn({
    load,
    isRegistered: (uri) => registered.has(uri),
    errorHandler,
    // The callback is kept rather than run; calling painted[0]() plays the moment of the paint.
    afterNextPaint: (fn) => painted.push(fn),
  });
  /** Raises the navigating event for `uri`; gives what the navigation is held on. */
  const navigating = (uri: string) => {
    const holds: Promise<unknown>[] = [];
    behind.holdNavigation({
      uri,
      options: {},
      waitFor: (p) => void holds.push(p),
    } as NavigatingArgs);
    return holds;
  };
  return { behind, load, downloads, painted, errorHandler, navigating };
}

describe("the screens behind the sign-in", () => {
  it("start downloading only once the sign-in screen has been painted", () => {
    const { behind, load, painted } = setup();
    behind.loadAfterPaint();
    expect(load).not.toHaveBeenCalled();
    painted[0]();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("hold a navigation to a screen not registered yet until the download, started at once, is done", async () => {
    const { load, downloads, navigating } = setup();
    const holds = navigating("urgents_stocklocations");
    expect([holds.length, load.mock.calls.length]).toEqual([1, 1]);
    let released = false;
    void holds[0].then(() => (released = true));
    // One microtask turn is enough for the callback above to run had the hold been resolved
    // already, so false here means it is truly pending.
    await Promise.resolve();
    expect(released).toBe(false);
    downloads[0].resolve();
    await holds[0];
    expect(released).toBe(true);
    // Registered now: nothing is held, nothing is downloaded again.
    expect(navigating("urgents_stocklocations")).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("never hold a navigation to a screen registered at start", () => {
    const { load, navigating } = setup();
    expect([...navigating("login"), ...navigating("About"), ...navigating("reports")]).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });

  it("let a navigation made during the download after the paint wait for that same download", async () => {
    const { behind, load, downloads, painted, navigating } = setup();
    behind.loadAfterPaint();
    painted[0]();
    const holds = navigating("urgents_stocklocations");
    downloads[0].resolve();
    await holds[0];
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("drop the navigations waiting for a failed download with one notice, and download again on the next", async () => {
    const { load, downloads, errorHandler, navigating } = setup();
    const first = navigating("urgents_stocklocations");
    // Both navigations join the attempt in progress and get the same held promise, whose single
    // catch handler reports the failure once for the two of them.
    const second = navigating("urgents_stocklocations");
    downloads[0].reject(new TypeError("Failed to fetch"));
    await expect(first[0]).rejects.toThrow("Failed to fetch");
    await expect(second[0]).rejects.toThrow("Failed to fetch");
    expect(errorHandler.mock.calls).toEqual([
      [{ message: "The screen could not be loaded: Failed to fetch" }],
    ]);
    // The failure cleared the remembered attempt, so this call starts a second download and gets a
    // new hold, not the rejected one.
    const again = navigating("urgents_stocklocations");
    expect(load).toHaveBeenCalledTimes(2);
    downloads[1].resolve();
    await expect(again[0]).resolves.toBeUndefined();
    expect(errorHandler).toHaveBeenCalledTimes(1);
  });

  it("keep quiet about a failed download after the paint, which the next navigation tries again", async () => {
    const { behind, load, downloads, painted, errorHandler, navigating } = setup();
    behind.loadAfterPaint();
    painted[0]();
    downloads[0].reject(new TypeError("Failed to fetch"));
    // The rejection needs two microtask turns: the first forgets the failed attempt and rethrows,
    // the second reaches the handler that swallows it after the paint.
    await Promise.resolve();
    await Promise.resolve();
    expect(errorHandler).not.toHaveBeenCalled();
    const holds = navigating("urgents_stocklocations");
    expect(load).toHaveBeenCalledTimes(2);
    downloads[1].resolve();
    await expect(holds[0]).resolves.toBeUndefined();
  });
});

describe("screensFailureNotice", () => {
  it("words the failure for the error handler", () => {
    expect(screensFailureNotice(new Error("offline"))).toEqual({
      message: "The screen could not be loaded: offline",
    });
  });
});
