/*
 * Checks how URIs are matched against registered patterns: cleaning of the text, defaults,
 * required parameters and the order of routes. Most cases share one router, which matching does
 * not change; those about a single rule build their own so that other routes cannot answer first.
 */
import { describe, expect, it } from "vitest";
import { createRouter } from "./router.ts";

// A small table in the shape the app uses: literal routes, a free ":view" route, defaults.
function sampleRoutes() {
  const router = createRouter();
  // Registered before the free route, which would otherwise take "report/R" as view "report" with
  // id "R". The undefined default marks the code as optional.
  router.register("report/:code/:param1", { code: undefined, param1: "first" });
  router.register(":view/:id", { view: "Home", id: undefined });
  // Reached only with three segments: "details/8" already fits the free route above, while
  // "details/8/13" is too long for it.
  router.register("details/:id/:type");
  return router;
}

describe("router", () => {
  const router = sampleRoutes();

  it.each([
    ["", { view: "Home" }, "the default of the first segment"],
    ["#list", { view: "list" }, "a leading # is dropped"],
    ["/list/", { view: "list" }, "outer slashes are dropped"],
    ["list/7", { view: "list", id: "7" }, "a parameter takes the segment's text"],
    ["list//", { view: "list" }, "an empty last segment counts as missing"],
    ["report/R/x", { view: "report", code: "R", param1: "x" }, "a literal names the screen"],
    ["report/R", { view: "report", code: "R", param1: "first" }, "a default fills in"],
    ["report", { view: "report", param1: "first" }, "optional parameters may all be missing"],
    ["details/8", { view: "details", id: "8" }, "an earlier route wins"],
    ["details/8/13", { view: "details", id: "8", type: "13" }, "required parameters given"],
    ["list/a%2Fb", { view: "list", id: "a/b" }, "segments are decoded"],
    ["list/50%", { view: "list", id: "50%" }, "a stray % is kept"],
  ])("%j gives %j (%s)", (uri, expected, _why) => {
    expect(router.match(uri)).toEqual(expected);
  });

  it.each([
    ["a/b/c", "no route has three free segments"],
    ["report/a/b/c", "too many segments"],
  ])("matches nothing for %s (%s)", (uri) => {
    // "a/b/c" fails both three-segment routes on their literal and is too long for the free one;
    // four segments exceed every route.
    expect(router.match(uri)).toBeUndefined();
  });

  it("needs every parameter that has no default", () => {
    const r = createRouter();
    r.register("details/:id/:type");
    expect(r.match("details/8")).toBeUndefined();
    // The trailing slash is stripped first, so this too has two segments and leaves the type
    // without a value.
    expect(r.match("details/8/")).toBeUndefined();
  });

  it("gives the first registered route that matches", () => {
    const r = createRouter();
    r.register(":view/:id", { view: "About", id: undefined });
    r.register("custom_report/:code", { code: undefined });
    expect(r.match("custom_report/X")).toEqual({ view: "custom_report", id: "X" });
  });
});
