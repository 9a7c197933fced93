/*
 * Checks that taking a screen out of the cache and disposing of it are separate steps. The dispose
 * callback records keys, so each test can see when a screen goes and that it goes only once.
 */
import { describe, expect, it } from "vitest";
import { type CachedScreen, createScreenCache } from "./screenCache.ts";
import type { ViewInfo } from "./types.ts";

function screen(key: number, viewName = `screen${key}`): CachedScreen {
  // The cast allows a partial view: the cache reads only these three fields and compares the
  // object by identity.
  const info = { key, viewName, uri: viewName } as ViewInfo;
  return { info, disposers: [] };
}

describe("createScreenCache", () => {
  it("disposes a removed screen at the next disposal, and keeps the one shown until another is", () => {
    const disposed: number[] = [];
    const cache = createScreenCache((s) => disposed.push(s.info.key));
    const [one, two] = [screen(1), screen(2)];
    cache.add(one);
    cache.add(two);
    cache.remove(1);
    cache.remove(2);
    expect(cache.get(1)).toBeUndefined();
    expect(cache.list()).toEqual([]);
    expect(disposed).toEqual([]);

    // Both screens are waiting; the second counts as shown, so only key 1 goes and key 2 waits for
    // a later call.
    cache.disposePending(two.info);
    expect(disposed).toEqual([1]);
    cache.disposePending(two.info);
    expect(disposed).toEqual([1]);
    cache.disposePending(undefined);
    expect(disposed).toEqual([1, 2]);
    // The waiting list is empty by now, so a repeated call must not dispose of a screen twice.
    cache.disposePending(undefined);
    expect(disposed).toEqual([1, 2]);
  });

  it("lists what it holds, and ignores the removal of a key it does not hold", () => {
    const disposed: number[] = [];
    const cache = createScreenCache((s) => disposed.push(s.info.key));
    cache.add(screen(4, "About"));
    cache.remove(9);
    cache.disposePending(undefined);
    expect(cache.list()).toEqual([{ key: 4, viewName: "About", uri: "About" }]);
    expect(disposed).toEqual([]);
  });
});
