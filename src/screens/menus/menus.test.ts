/*
 * Calls the four view model factories directly, with no markup or registry involved. The reports
 * and distribution models need only a route, while About and settings receive hand-made deps that
 * record taps, notices and the order of panel and sync. The settings cases replace the clock with
 * fake timers, so the wait before the exchange is stepped through by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLoadSequences } from "../../shell/loadSequence.ts";
import { About } from "./About.ts";
import { distribution } from "./distribution.ts";
import { reports } from "./reports.ts";
import { settings } from "./settings.ts";

describe("reports", () => {
  it("fills its list anew on every show with the six entries in order", () => {
    const vm = reports({ view: "reports" });
    vm.viewShown();
    const first = vm.items();
    // Shortening the first array shows that the second show builds a new one from the shared
    // entries: a reused array would come back with five entries instead of six.
    first.pop();
    vm.viewShown();
    expect(vm.items()).not.toBe(first);
    expect(vm.items().map((e) => [e.name, e.action])).toEqual([
      ["Performance", "#performance"],
      ["Color Statistics", "#colorstatistics"],
      ["Prime Measurements", "#measures"],
      ["Overstocking", "#overstocking_stocklocations"],
      ["No Consumption", "#noconsumption_stocklocations"],
      ["Freshness", "#freshness_stocklocations"],
    ]);
  });
});

describe("distribution", () => {
  it("holds its two entries", () => {
    expect(distribution({ view: "distribution" }).dataSource).toEqual([
      { name: "Urgent SKUs", action: "#urgents_stocklocations" },
      { name: "Find SKU", action: "#find_sku" },
    ]);
  });
});

describe("About", () => {
  // The counts cover two shows: an id that is not empty taps the menu button once per show, giving
  // 2, while an empty or missing id gives 0.
  it.each([
    ["1", 2],
    ["anything", 2],
    ["", 0],
    [undefined, 0],
  ])("with the id %j opens the menu on each of two shows %i times", (id, taps) => {
    const tapMenuButton = vi.fn();
    const vm = About({ view: "About", id }, { tapMenuButton });
    vm.viewShown();
    vm.viewShown();
    expect(tapMenuButton).toHaveBeenCalledTimes(taps);
  });
});

describe("settings", () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers return after each case, so the fake clock does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    ["succeeds", () => Promise.resolve(), []],
    ["fails", () => Promise.reject(new Error("down")), [["Syncronization failed", "error"]]],
  ])(
    "shows its panel, synchronises 1000 ms later and hides the panel when the exchange %s",
    async (_, outcome, notices) => {
      const log: string[] = [];
      const notify = vi.fn();
      const vm = settings(
        { view: "settings" },
        {
          Synchronizer: () => ({
            sync: () => {
              log.push("sync");
              return outcome();
            },
          }),
          loadSequences: createLoadSequences({
            loadIndicator: { show: (m) => log.push(`show ${m}`), hide: () => log.push("hide") },
            activeScreen: () => document.body,
          }),
          timers: globalThis,
          notify,
        },
      );
      vm.syncReports();
      // At 999 ms the 1000 ms delay is still pending, so only the panel has been logged. The one
      // further millisecond starts the sync, and the async advance also lets the promise chain run
      // on to the hide and, in the failing case, the notice.
      await vi.advanceTimersByTimeAsync(999);
      expect(log).toEqual(["show Synchronizing Reports"]);
      expect(notify).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(log).toEqual(["show Synchronizing Reports", "sync", "hide"]);
      expect(notify.mock.calls).toEqual(notices);
    },
  );
});
