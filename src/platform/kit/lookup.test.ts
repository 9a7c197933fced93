/*
 * Drives the lookup as a user would, through DOM events on its field and popup, and compares the
 * result with what its public methods, options and bound observables report. The helpers at the
 * top mount a lookup in the document and find its parts; the popup is sought from the body,
 * because opening attaches it there and not inside the lookup's element. Tests over plain items
 * run synchronously, while those with a paged data source await `settle()` before they read loaded
 * rows or looked-up text. The tests share the document body, which is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { h } from "../dom.ts";
import { observable } from "../observable.ts";
import { controlOf } from "./control.ts";
import { List } from "./list.ts";
import { Lookup, type LookupOptions } from "./lookup.ts";
import { pagedSource, type Row, settle } from "./testing/pagedSource.ts";

/**
 * Ids and texts differ, so a test can tell the stored value (2) from the shown text ("1m"). Two of
 * the texts contain an "m", which the plain-item search relies on.
 */
const TIME_ITEMS = [
  { id: 1, value: "2w" },
  { id: 2, value: "1m" },
  { id: 3, value: "3m" },
];

function makeLookup<T = any>(options: Partial<LookupOptions<T>>): Lookup<T> {
  const el = h("div");
  document.body.appendChild(el);
  return new Lookup<T>(el, options);
}

/**
 * Given options are spread last and so override these defaults, as with `placeholder: ""` in the
 * naming test.
 */
const timeLookup = (options: Partial<LookupOptions> = {}) =>
  makeLookup({
    items: TIME_ITEMS,
    valueExpr: "id",
    displayExpr: "value",
    placeholder: "...",
    ...options,
  });

const field = (lookup: Lookup) => lookup.element.querySelector<HTMLElement>(".lookup-field")!;
const popup = () => document.body.querySelector<HTMLElement>(".lookup-popup");
const popupRows = () =>
  Array.from(document.body.querySelectorAll<HTMLElement>(".lookup-popup li.list-item"));
/**
 * A missing element is skipped silently: a wrong selector shows up as a failed expectation further
 * on, not as an error here. The event bubbles, so a listener on an ancestor gets it too.
 */
const tap = (el: Element | null | undefined) =>
  el?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));

/**
 * The text must be set before the event is sent, since the search box reads its value on "input".
 * Going through an event matters: the lookup ignores a change of the search field that carries
 * none.
 */
function typeSearch(text: string) {
  const input = document.body.querySelector<HTMLInputElement>(".lookup-popup .text-box-input")!;
  input.value = text;
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

// Removes the hosts together with any popup left open, which would otherwise be found by the next
// test's `popup()` and `popupRows()`.
afterEach(() => {
  document.body.replaceChildren();
});

describe("Lookup", () => {
  it("is named by its title while its field shows no text, and by its text once it shows one", () => {
    // The placeholder has to be empty here: the default "..." would count as shown text, and the
    // field would then get no label.
    const lookup = timeLookup({ placeholder: "", title: "Select Time Interval" });
    expect(field(lookup).getAttribute("aria-label")).toBe("Select Time Interval");
    lookup.value(2);
    expect(field(lookup).hasAttribute("aria-label")).toBe(false);
    expect(field(lookup).textContent).toBe("1m");
  });

  describe("value", () => {
    it("a choice stores the value, closes, shows the text and calls the handler with the item", () => {
      const onValueChanged = vi.fn();
      const lookup = timeLookup({ onValueChanged });
      expect(field(lookup).textContent).toBe("...");
      tap(field(lookup));
      expect(lookup.opened()).toBe(true);
      tap(popupRows()[1]);
      expect(lookup.opened()).toBe(false);
      expect(popup()).toBeNull();
      expect(lookup.value()).toBe(2);
      expect(lookup.text()).toBe("1m");
      expect(field(lookup).textContent).toBe("1m");
      expect(onValueChanged).toHaveBeenCalledTimes(1);
      expect(onValueChanged.mock.calls[0][0]).toMatchObject({
        value: 2,
        previousValue: undefined,
        item: TIME_ITEMS[1],
      });
    });

    it.each([
      { case: "a new value calls the handler with its item", set: 3, calls: 1 },
      { case: "the value already held calls nothing", set: 2, calls: 0 },
    ])("$case", ({ set, calls }) => {
      const onValueChanged = vi.fn();
      const lookup = timeLookup({ value: 2, onValueChanged });
      lookup.value(set);
      // Sets the same value a second time by the other route. For 3, the call above announces the
      // change from 2, and this one finds 3 already held, so the count stays at 1.
      lookup.option("value", set);
      expect(onValueChanged).toHaveBeenCalledTimes(calls);
      if (calls) expect(onValueChanged.mock.calls[0][0].item).toBe(TIME_ITEMS[2]);
    });

    it("reads an observable value and writes every new value into it", () => {
      const value = observable<unknown>(1);
      const seen: unknown[] = [];
      value.subscribe((v) => seen.push(v));
      const onValueChanged = vi.fn();
      const lookup = timeLookup({ value, onValueChanged });
      expect(lookup.text()).toBe("2w");
      expect(onValueChanged).not.toHaveBeenCalled();

      tap(field(lookup));
      tap(popupRows()[2]);
      lookup.value(2);
      // The starting 1 is absent because subscribing reports later changes only. The tap on the
      // third row wrote 3, the call wrote 2.
      expect(seen).toEqual([3, 2]);

      // Written from outside the lookup, yet it must update the text and reach the handler just
      // like a choice.
      value(1);
      expect(lookup.text()).toBe("2w");
      expect(onValueChanged.mock.calls.map((c) => c[0].value)).toEqual([3, 2, 1]);
    });

    it("compares a value set through its option with the value held, not the one set last", () => {
      const value = observable<unknown>(1);
      const lookup = timeLookup({ value });
      lookup.option("value", 2);
      // Now the option was last set to 2 while the value held is 3. A comparison with the last
      // option would see 2 against 2 and drop the next set.
      value(3);
      lookup.option("value", 2);
      expect(value()).toBe(2);
      // The option still gives back the observable itself, not the plain 2 assigned through it.
      expect(lookup.option("value")).toBe(value);
    });

    it("is tied to an observable after creation without announcing a change", () => {
      const onValueChanged = vi.fn();
      const lookup = timeLookup({ value: 1, onValueChanged });
      const dataFilter = observable<number | undefined>(undefined);
      lookup.bindValue(dataFilter);
      expect(onValueChanged).not.toHaveBeenCalled();
      // The observable's undefined replaces the earlier 1, so the placeholder returns; nothing is
      // written back into the observable.
      expect(field(lookup).textContent).toBe("...");
      expect(dataFilter()).toBeUndefined();

      lookup.value(2);
      expect(dataFilter()).toBe(2);
      expect(onValueChanged).toHaveBeenCalledTimes(1);
    });

    it("shows a data source's value by a key lookup when its record is not loaded", async () => {
      const { ds } = pagedSource(50);
      const lookup = makeLookup<Row>({
        dataSource: ds,
        valueExpr: "id",
        displayExpr: "name",
        value: 42,
      });
      // The picker is never opened, so no list has loaded record 42 and the text comes from the
      // source's `byKey` answer, which arrives asynchronously.
      await settle();
      expect(lookup.text()).toBe("Row 42");
      expect(field(lookup).textContent).toBe("Row 42");
    });

    it("shows record values as plain text", () => {
      const lookup = makeLookup({
        items: [{ Name: "<i>db</i>" }],
        valueExpr: "Name",
        displayExpr: "Name",
        value: "<i>db</i>",
      });
      expect(field(lookup).textContent).toBe("<i>db</i>");
      expect(lookup.element.querySelector("i")).toBeNull();
    });
  });

  describe("search", () => {
    it("sets the display field as search field, the typed text, and reloads from page 0", async () => {
      const { ds, loads } = pagedSource(50);
      const lookup = makeLookup<Row>({ dataSource: ds, valueExpr: "id", displayExpr: "name" });
      lookup.open();
      await settle();
      expect(popupRows()).toHaveLength(20);
      // Moves off the first page so that the `pageIndex: 0` expected below proves a reset.
      ds.pageIndex(1);

      typeSearch("row 1");
      await settle();
      expect(ds.searchExpr()).toEqual(["name"]);
      expect(ds.searchValue()).toBe("row 1");
      expect(loads.at(-1)).toMatchObject({
        pageIndex: 0,
        searchExpr: ["name"],
        searchValue: "row 1",
      });
      expect(popupRows().map((r) => r.textContent)).toContain("Row 19");
      // "row 1" matches Row 1 and Row 10 to Row 19, 1 + 10 = 11, which fits within one page of 20.
      expect(popupRows()).toHaveLength(11);
    });

    it("keeps search fields that the data source already has", async () => {
      const { ds } = pagedSource(5, { searchExpr: ["code"] });
      const lookup = makeLookup<Row>({ dataSource: ds, valueExpr: "id", displayExpr: "name" });
      lookup.open();
      typeSearch("x");
      await settle();
      expect(ds.searchExpr()).toEqual(["code"]);
    });

    it("filters plain items by their text, ignoring case", () => {
      const lookup = timeLookup();
      lookup.open();
      // Upper case on purpose: both sides are lowercased, so "M" finds "1m" and "3m" but not "2w".
      typeSearch("M");
      expect(popupRows().map((r) => r.textContent)).toEqual(["1m", "3m"]);
    });

    it("is on unless turned off", () => {
      timeLookup().open();
      expect(popup()?.querySelector(".lookup-popup-search")).not.toBeNull();
      // The first popup is still open; without this, `popup()` would return it instead of the
      // second one.
      document.body.replaceChildren();
      timeLookup({ searchEnabled: false }).open();
      expect(popup()?.querySelector(".lookup-popup-search")).toBeNull();
    });
  });

  describe("data source", () => {
    it("loads a data source given while open, and pages it on scroll", async () => {
      const lookup = makeLookup<Row>({ valueExpr: "id", displayExpr: "name", title: "Select SKU" });
      lookup.open();
      const { ds, loads } = pagedSource(30);
      // The popup is already showing, so the replacement itself must hand the source to the list
      // and start the load.
      lookup.dataSource(ds);
      await settle();
      expect(popup()?.querySelector(".lookup-popup-title")?.textContent).toBe("Select SKU");
      expect(popupRows()).toHaveLength(20);
      await controlOf(popup()!.querySelector(".list"), List)!.scrollToEnd();
      await settle();
      expect(popupRows()).toHaveLength(30);
      // 30 records at 20 a page: the first load brings 20, the scroll brings the remaining 10.
      expect(loads).toHaveLength(2);
    });

    it("opens again on a loaded source without loading it", async () => {
      const { ds, loads } = pagedSource(5);
      const lookup = makeLookup<Row>({ dataSource: ds, valueExpr: "id", displayExpr: "name" });
      lookup.open();
      await settle();
      // Closing detaches the popup but keeps it, so reopening reuses the same list with the same
      // source.
      lookup.close();
      lookup.open();
      await settle();
      expect(loads).toHaveLength(1);
      expect(popupRows()).toHaveLength(5);
    });
  });

  describe("opening interception", () => {
    // The app's form of the hook (an event with `cancel` and `base`) is tested with this lookup
    // beside the hook, in the shell.
    it("passes the tap event down the chain", () => {
      const lookup = timeLookup();
      const seen: unknown[] = [];
      // The wrap decides whether the picker opens: `base` is the handler that was current before,
      // here the opening itself, and without calling it the tap would do nothing.
      lookup.interceptOpening((base, event) => {
        seen.push(event);
        base(event);
      });
      // Built here rather than with `tap`, so that the test holds the event it expects the wrap to
      // receive.
      const click = new MouseEvent("click", { bubbles: true });
      field(lookup).dispatchEvent(click);
      expect(seen).toEqual([click]);
      expect(lookup.opened()).toBe(true);
    });
  });

  it("closes on its cancel button", () => {
    const lookup = timeLookup();
    lookup.open();
    tap(popup()?.querySelector(".lookup-cancel-button"));
    expect(lookup.opened()).toBe(false);
  });
});
