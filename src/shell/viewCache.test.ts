/*
 * Checks which cached screens survive a removal by name, over a small in-memory cache with the two
 * methods that pruning uses.
 */
import { describe, expect, it } from "vitest";
import { createViewCache } from "./viewCache.ts";

function cachedScreens(names: string[]) {
  // Keys start at 1 and differ even where names repeat, so the two "About" screens are separate
  // entries that must each be matched.
  let entries = names.map((viewName, i) => ({ key: i + 1, viewName, uri: viewName }));
  const app = {
    viewCache: {
      // Listing a copy keeps the loop over the entries steady while they are being removed.
      list: () => entries.slice(),
      remove(key: number) {
        entries = entries.filter((e) => e.key !== key);
      },
    },
  };
  return { app, left: () => entries.map((e) => e.viewName) };
}

describe("removeView", () => {
  const cached = ["login", "About", "reports", "About", "urgents_skus", "sku_graph"];

  it.each([
    ["*", ["login", "About"], ["login", "About", "About"]],
    ["*", undefined, []],
    ["reports", undefined, ["login", "About", "About", "urgents_skus", "sku_graph"]],
    [
      ["urgents_skus", "sku_graph"],
      ["sku_graph"],
      ["login", "About", "reports", "About", "sku_graph"],
    ],
    ["find_sku", [], cached],
    [undefined, undefined, cached],
    [[], undefined, cached],
  ] as const)("removes %j keeping %j", (names, keep, left) => {
    const screens = cachedScreens(cached);
    createViewCache(() => screens.app).removeView(names as any, keep as any);
    expect(screens.left()).toEqual(left);
  });

  it("does nothing before the application exists", () => {
    expect(() => createViewCache(() => undefined).removeView("*")).not.toThrow();
  });
});
