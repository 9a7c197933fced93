/*
 * Tests the interception of a lookup's opening twice: first against a small fake that records
 * openings, then against the kit's real lookup with taps on its field. In both, a tap runs the
 * installed handler, and the picker follows unless the handler cancelled. The fake shows which tap
 * event reaches the opening, while the real control shows that the picker actually opens and lists
 * its rows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { h } from "../platform/dom.ts";
import { Lookup } from "../platform/kit/lookup.ts";
import {
  addLookupOpeningEvent,
  type InterceptableLookup,
  type LookupOpeningEvent,
  type OpeningHandler,
} from "./lookupOpening.ts";

/** A lookup that counts its openings; `tap` runs what its field's tap would run. */
function fakeLookup() {
  const opened: Array<Event | undefined> = [];
  // The innermost handler stands for the lookup's own opening and records the tap event it was
  // given.
  let handler: OpeningHandler = (tapEvent) => void opened.push(tapEvent);
  const lookup: InterceptableLookup & { tap(event?: Event): void } = {
    interceptOpening(wrap) {
      // The present handler is captured before it is replaced, so a second interception wraps the
      // first and `base` stays callable later.
      const base = handler;
      handler = (event) => wrap.call(lookup, base, event);
    },
    tap: (event = new Event("click")) => handler(event),
  };
  return { lookup, opened };
}

describe("addLookupOpeningEvent", () => {
  it("opens right after a handler that neither cancels nor calls base", () => {
    const { lookup, opened } = fakeLookup();
    const handler = vi.fn();
    addLookupOpeningEvent(lookup, handler);
    const tap = new Event("click");
    lookup.tap(tap);
    expect(handler).toHaveBeenCalledTimes(1);
    // The handler runs with the lookup as `this`, which is why screens may pass a plain function.
    expect(handler.mock.contexts[0]).toBe(lookup);
    expect(handler.mock.calls[0][0].cancel).toBe(false);
    expect(opened).toEqual([tap]);
  });

  it("stays closed while the handler cancels, and asks it again on the next tap", () => {
    const { lookup, opened } = fakeLookup();
    const handler = vi.fn((e: LookupOpeningEvent) => {
      e.cancel = true;
    });
    addLookupOpeningEvent(lookup, handler);
    lookup.tap();
    lookup.tap();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(opened).toEqual([]);
  });

  it("opens exactly once when the handler calls base and then cancels", () => {
    const { lookup, opened } = fakeLookup();
    addLookupOpeningEvent(lookup, (e) => {
      // Calling `base` opens at once, and the cancel then stops only the automatic opening.
      // Without the cancel the picker would be opened twice for one tap.
      e.base();
      e.cancel = true;
    });
    lookup.tap();
    expect(opened).toHaveLength(1);
  });

  it("opens, with the tap it was meant for, when base is called after a wait", async () => {
    vi.useFakeTimers();
    try {
      const { lookup, opened } = fakeLookup();
      addLookupOpeningEvent(lookup, (e) => {
        e.cancel = true;
        // `base` is handed over detached from its event. That works because it is a closure over
        // the lookup and the tap, not a method that needs `this`.
        setTimeout(e.base, 300);
      });
      const tap = new Event("click");
      lookup.tap(tap);
      expect(opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(300);
      expect(opened).toEqual([tap]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["neither cancels", false, false, ["second", "first", "open"]],
    ["the second cancels", true, false, ["second"]],
    ["the first cancels", false, true, ["second", "first"]],
  ])(
    "chains a second installation in front of the first when %s",
    (_, cancelSecond, cancelFirst, order) => {
      const { lookup, opened } = fakeLookup();
      const log: string[] = [];
      // Installed first, so it runs last: its interception is the opening that the second one
      // calls. When the second cancels, this handler is not reached at all, and the log is just
      // "second".
      addLookupOpeningEvent(lookup, (e) => {
        log.push("first");
        e.cancel = cancelFirst;
      });
      addLookupOpeningEvent(lookup, (e) => {
        log.push("second");
        e.cancel = cancelSecond;
      });
      lookup.tap();
      // Added after the tap, so this entry tells whether the picker opened, not when.
      if (opened.length) log.push("open");
      expect(log).toEqual(order);
    },
  );

  it("leaves every tap opening the picker without a handler, and does nothing without a lookup", () => {
    const { lookup, opened } = fakeLookup();
    // A missing handler is replaced by an empty one, which never cancels.
    addLookupOpeningEvent(lookup, undefined);
    lookup.tap();
    expect(opened).toHaveLength(1);
    expect(() => addLookupOpeningEvent(undefined, () => {})).not.toThrow();
  });

  it("holds the kit's picker closed until base runs, then opens it from the field's tap", async () => {
    const host = h("div");
    document.body.replaceChildren(host);
    const lookup = new Lookup(host, {
      items: [{ Name: "Demo" }],
      valueExpr: "Name",
      displayExpr: "Name",
    });
    let pending: LookupOpeningEvent | undefined;
    addLookupOpeningEvent(lookup, function (this: unknown, e) {
      // Written as a function, not an arrow, so that `this` can be checked.
      expect(this).toBe(lookup);
      e.cancel = true;
      pending = e;
    });
    host.querySelector<HTMLElement>(".lookup-field")!.click();
    expect(lookup.opened()).toBe(false);
    // The event outlives the tap; its `base` opens the picker even though `cancel` is still true,
    // as that flag is read only once, right after the handler returns.
    pending!.base();
    expect(lookup.opened()).toBe(true);
    lookup.dispose();
  });
});

describe("addLookupOpeningEvent on the kit's lookup", () => {
  const TIME_ITEMS = [
    { id: 1, value: "2w" },
    { id: 2, value: "1m" },
    { id: 3, value: "3m" },
  ];
  const timeLookup = () => {
    const el = h("div");
    document.body.appendChild(el);
    return new Lookup(el, { items: TIME_ITEMS, valueExpr: "id", displayExpr: "value" });
  };
  const field = (lookup: Lookup) => lookup.element.querySelector<HTMLElement>(".lookup-field")!;
  // Searches the whole body, not the lookup's element, so rows left by an earlier test would be
  // counted as well.
  const popupRows = () =>
    Array.from(document.body.querySelectorAll<HTMLElement>(".lookup-popup li.list-item"));
  const tap = (el: Element | null | undefined) =>
    el?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  // Removes fields and popups between tests to keep those row counts exact.
  afterEach(() => {
    document.body.replaceChildren();
  });

  it.each([
    { case: "a handler that does nothing lets it open", handler: () => {}, opens: 1 },
    {
      case: "cancel keeps it closed",
      handler: (e: LookupOpeningEvent) => {
        e.cancel = true;
      },
      opens: 0,
    },
    {
      case: "base, then cancel, opens once",
      handler: (e: LookupOpeningEvent) => {
        e.base();
        e.cancel = true;
      },
      opens: 1,
    },
    {
      case: "a cancel that is not exactly true does not cancel",
      // The check is strictly against true, so 1 does not cancel. The `any` gets the number past
      // the boolean type.
      handler: (e: any) => {
        e.cancel = 1;
      },
      opens: 1,
    },
  ])("$case", ({ handler, opens }) => {
    const lookup = timeLookup();
    // The spy still calls the real method, so the number of calls and the opened state can both be
    // checked.
    const open = vi.spyOn(lookup, "open");
    addLookupOpeningEvent(lookup, handler);
    tap(field(lookup));
    expect(open).toHaveBeenCalledTimes(opens);
    expect(lookup.opened()).toBe(opens > 0);
  });

  it("calls the handler on the lookup at every tap, and base later opens as if tapped", async () => {
    const lookup = timeLookup();
    const taps: Array<{ self: unknown }> = [];
    let kept: (() => void) | undefined;
    addLookupOpeningEvent(lookup, function (e) {
      taps.push({ self: this });
      e.cancel = true;
      kept = e.base;
    });
    tap(field(lookup));
    tap(field(lookup));
    expect(taps).toEqual([{ self: lookup }, { self: lookup }]);
    expect(lookup.opened()).toBe(false);

    // Lets the tap finish first, so `base` is called from a later turn, as after a fetch.
    await Promise.resolve();
    kept!();
    expect(lookup.opened()).toBe(true);
    expect(popupRows()).toHaveLength(3);
  });

  it.each([
    {
      case: "neither cancels",
      cancelSecond: false,
      cancelFirst: false,
      log: ["second", "first", "open"],
    },
    {
      case: "the first cancels",
      cancelSecond: false,
      cancelFirst: true,
      log: ["second", "first"],
    },
    { case: "the second cancels", cancelSecond: true, cancelFirst: false, log: ["second"] },
  ])("a second installation wraps the first: $case", ({ cancelSecond, cancelFirst, log }) => {
    const lookup = timeLookup();
    const calls: string[] = [];
    // Replaces the real opening with a log entry, which puts "open" at its true place in the
    // order: "second", "first", "open" when neither cancels.
    vi.spyOn(lookup, "open").mockImplementation(() => {
      calls.push("open");
    });
    addLookupOpeningEvent(lookup, (e) => {
      calls.push("first");
      e.cancel = cancelFirst;
    });
    addLookupOpeningEvent(lookup, (e) => {
      calls.push("second");
      e.cancel = cancelSecond;
    });
    tap(field(lookup));
    expect(calls).toEqual(log);
  });
});
