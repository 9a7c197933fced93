/*
 * Runs the measures screen over its real markup, list and local data source, faking the two
 * service entities, the navigation and the load indicator. One fetch feeds both views: the screen
 * derives its "All" items and its groups from those rows, and switching, searching and saving then
 * work on the held records. Tests drive it by DOM clicks and by the view model, and must settle
 * the fake timers before reading rows, because loads and view switches finish asynchronously. The
 * pure helpers and the group list `measures_2` are tested without any DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalDataSource } from "../../controls/localDataSource.ts";
import { controlOf } from "../../platform/kit/control.ts";
import { List } from "../../platform/kit/list.ts";
import { createCache } from "../../shell/cache.ts";
import { createLoadSequences } from "../../shell/loadSequence.ts";
import {
  favoriteIds,
  groupUri,
  type MeasureRecord,
  type MeasuresDeps,
  measures,
  rebuildMeasures,
} from "./measures.ts";
import { measuresMarkup } from "./measures.view.ts";
import { groupNameOfRoute, measures_2 } from "./measures_2.ts";

/**
 * "Flow Rate" stands in the groups "Flow" and "Service" (its first row in "Flow") and is a
 * favourite; "Net" and "Net (old)" share one id and stand in no group.
 */
const ROWS: MeasureRecord[] = [
  { id: 1, name: "Flow Rate", favorite: true, viewName: "Flow", measureType: 13, daysBack: 30 },
  { id: 1, name: "Flow Rate", favorite: true, viewName: "Service", measureType: 13, daysBack: 90 },
  { id: 2, name: "Net", favorite: false, viewName: null, measureType: 7, daysBack: 14 },
  { id: 2, name: "Net (old)", favorite: false, viewName: null, measureType: 7, daysBack: 0 },
];

/**
 * Filled by `setUp` with the markup's dispose callbacks and the view model's `viewDisposing`, and
 * emptied after each test.
 */
const disposers: Array<() => void> = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // `splice(0)` hands over the callbacks and empties the array in one step, so no screen is
  // disposed twice. It runs while the timers are still fake.
  for (const fn of disposers.splice(0)) fn();
  vi.useRealTimers();
});

/** The screen over its real markup, list and local data source, with a fake service. */
function setUp(rows: MeasureRecord[] = ROWS, post: () => Promise<unknown> = async () => []) {
  const cache = createCache();
  const loadIndicator = { show: vi.fn(), hide: vi.fn() };
  // Declared ahead of the deps because `activeScreen` and `list` read it when called. It stays
  // undefined until the render below, which itself needs the view model made from those deps.
  let root: HTMLElement | undefined;
  // `load` copies the rows on each call, so whatever the screen writes into a record cannot reach
  // the shared `ROWS` and leak into the next test.
  const GetMeasures = {
    key: () => undefined,
    load: vi.fn(async () => rows.map((r) => ({ ...r }))),
    byKey: vi.fn(),
  };
  const UpdateMeasuresFavorites = { insert: vi.fn(post) };
  const deps: MeasuresDeps = {
    LocalDataSource,
    GetMeasures,
    UpdateMeasuresFavorites,
    cache,
    navigate: vi.fn(),
    loadSequences: createLoadSequences({ loadIndicator, activeScreen: () => root }),
    // Looked up at each call, as the real deps do, so it gives the list once the markup is
    // rendered.
    list: () => controlOf(root?.querySelector(".measures-list"), List),
    placeList: vi.fn(),
  };
  const vm = measures({ view: "measures" }, deps);
  root = measuresMarkup.render(vm, {
    navigate: async () => {},
    onDispose: (fn) => disposers.push(fn),
  }) as HTMLElement;
  // Replaces the whole body, so the screen of an earlier test cannot be found by a query on the
  // document.
  document.body.replaceChildren(root);
  disposers.push(() => vm.viewDisposing());
  // Matches the whole text, so "Net" does not find "Net (old)". For a name that is not listed, the
  // next property access throws and the test fails there.
  const rowOf = (name: string) =>
    [...root!.querySelectorAll<HTMLElement>(".measures-list li.list-item")].find(
      (li) => li.querySelector(".item-content")?.textContent === name,
    )!;
  // Returns the names of the rows containing the selector, in displayed order, so the helpers
  // built on it check sorting as well as presence.
  const namesWhere = (selector: string) =>
    [...root!.querySelectorAll(".measures-list li.list-item")]
      .filter((li) => li.querySelector(selector))
      .map((li) => li.querySelector(".item-content")!.textContent);
  return {
    vm,
    deps,
    cache,
    GetMeasures,
    UpdateMeasuresFavorites,
    loadIndicator,
    root,
    names: () => namesWhere(".item-content"),
    stars: () => namesWhere(".favorite-is-on"),
    ticked: () => namesWhere(".list-select-checkbox.check-box-checked"),
    boxes: () => namesWhere(".list-select-checkbox"),
    // The checkbox and the row's content are separate click targets: this one changes the tick,
    // while `tap` below opens the row.
    tick: (name: string) =>
      rowOf(name).querySelector<HTMLElement>(".list-select-checkbox")!.click(),
    tap: (name: string) => rowOf(name).querySelector<HTMLElement>(".item-content")!.click(),
    choose: (view: string) =>
      [...root!.querySelectorAll<HTMLElement>(".radio-button")]
        .find((b) => b.textContent === view)!
        .click(),
    search: async (text: string) => {
      const input = root!.querySelector<HTMLInputElement>(".measures-search input")!;
      input.value = text;
      // Setting `value` from script fires no event, so the input event is dispatched by hand; the
      // timers are then run until the search has reached the list.
      input.dispatchEvent(new Event("input"));
      await vi.runAllTimersAsync();
    },
    settle: () => vi.runAllTimersAsync(),
  };
}

/**
 * Follows the order of a real showing: `viewRendered` takes the list, `viewShown` gives it the
 * data source and so starts the fetch, and settling lets the first load choose a view and the
 * reload after it fill the rows.
 */
async function shown(rows?: MeasureRecord[], post?: () => Promise<unknown>) {
  const ctx = setUp(rows, post);
  ctx.vm.viewRendered();
  ctx.vm.viewShown();
  await ctx.settle();
  return ctx;
}

describe("rebuildMeasures", () => {
  it("lists each name once with its first row's fields, and each group with its rows in order", () => {
    // Four rows give three items, since the second "Flow Rate" row is skipped. Items are new
    // objects without `daysBack`, whereas groups keep the fetched rows themselves, `daysBack`
    // included.
    const { items, groups } = rebuildMeasures(ROWS);
    expect(items).toEqual([
      { id: 1, name: "Flow Rate", favorite: true, viewName: "Flow", measureType: 13 },
      { id: 2, name: "Net", favorite: false, viewName: null, measureType: 7 },
      { id: 2, name: "Net (old)", favorite: false, viewName: null, measureType: 7 },
    ]);
    expect(groups.map((g) => [g.name, g.items])).toEqual([
      ["Flow", [ROWS[0]]],
      ["Service", [ROWS[1]]],
    ]);
  });

  // The ticks follow the item order "Flow Rate" (id 1), "Net" (id 2), "Net (old)" (id 2), so
  // ticking the last two yields id 2 twice, and it must be posted once.
  it.each([
    ["nothing ticked", [false, false, false], []],
    ["two names of one id", [false, true, true], [{ id: 2 }]],
    ["all", [true, true, true], [{ id: 1 }, { id: 2 }]],
  ])("favoriteIds posts each ticked id once: %s", (_case, ticks, posted) => {
    const { items } = rebuildMeasures(ROWS);
    items.forEach((r, i) => {
      r.favorite = ticks[i];
    });
    expect(favoriteIds(items)).toEqual(posted);
  });
});

describe("measures", () => {
  // The opening view depends on the groups alone: one row with a `viewName` is enough for
  // "Favorites", and with none the screen falls back to "All".
  it.each([
    ["some rows in a group", ROWS, "Favorites", ["Flow", "Service"]],
    [
      "no row in a group",
      ROWS.map((r) => ({ ...r, viewName: null })),
      "All",
      ["Flow Rate", "Net", "Net (old)"],
    ],
  ])("with %s opens on %s, after one fetch", async (_case, rows, view, names) => {
    const ctx = await shown(rows);
    expect(ctx.vm.viewType()).toBe(view);
    expect(ctx.names()).toEqual(names);
    expect(ctx.GetMeasures.load).toHaveBeenCalledTimes(1);
    expect(ctx.vm.editVisible()).toBe(view === "All");
  });

  it('lists every name once in "All", favourites first with a star, and fetches no more', async () => {
    const ctx = await shown();
    ctx.choose("All");
    await ctx.settle();
    expect(ctx.names()).toEqual(["Flow Rate", "Net", "Net (old)"]);
    expect(ctx.stars()).toEqual(["Flow Rate"]);
    // Showing the screen again must not fetch, because `viewShown` sets the data source only while
    // it is neither loaded nor loading.
    ctx.vm.viewShown();
    await ctx.settle();
    expect(ctx.GetMeasures.load).toHaveBeenCalledTimes(1);
  });

  it("keeps the search text across a switch, on group names in the favourites", async () => {
    const ctx = await shown();
    ctx.choose("All");
    await ctx.settle();
    await ctx.search("flow");
    expect(ctx.names()).toEqual(["Flow Rate"]);
    ctx.choose("Favorites");
    await ctx.settle();
    // The same text now filters groups: "Flow" matches "flow" and "Service" does not.
    expect(ctx.names()).toEqual(["Flow"]);
  });

  it("enters edit mode with the favourites ticked, leaving every favourite as it was", async () => {
    const ctx = await shown();
    ctx.choose("All");
    await ctx.settle();
    ctx.vm.onEdit();
    expect(ctx.vm.editTitle()).toBe("Save");
    expect(ctx.boxes()).toEqual(["Flow Rate", "Net", "Net (old)"]);
    expect(ctx.ticked()).toEqual(["Flow Rate"]);
    // The stars go because `rowLook` drops the right box in edit mode; the `favorite` fields
    // checked below are untouched.
    expect(ctx.stars()).toEqual([]);
    // The list's own clearing on the switch announced nothing: the favourite survives.
    const held = controlOf(ctx.root.querySelector(".measures-list"), List)!.currentItems();
    expect(held.map((r) => r.favorite)).toEqual([true, false, false]);
  });

  it('switching to "Favorites" in edit mode hides the command; back in "All" the ticks are there', async () => {
    const ctx = await shown();
    ctx.choose("All");
    await ctx.settle();
    ctx.vm.onEdit();
    ctx.tick("Net");
    ctx.choose("Favorites");
    await ctx.settle();
    // The edit flag itself stays set. `editEnabled` is false because it also requires the "All"
    // view, which is why returning there resumes editing.
    expect([ctx.vm.editVisible(), ctx.vm.editEnabled(), ctx.boxes()]).toEqual([false, false, []]);
    ctx.choose("All");
    await ctx.settle();
    expect([ctx.vm.editVisible(), ctx.vm.editTitle(), ctx.ticked()]).toEqual([
      true,
      "Save",
      ["Flow Rate", "Net"],
    ]);
  });

  it("saves each ticked id once, then rebuilds both lists from the ticks and leaves edit mode", async () => {
    const ctx = await shown();
    ctx.choose("All");
    await ctx.settle();
    ctx.vm.onEdit();
    // Unticks the one favourite, then both names of id 2 are ticked, so the post must hold id 2
    // once and id 1 not at all.
    ctx.tick("Flow Rate");
    ctx.tick("Net");
    ctx.tick("Net (old)");
    ctx.vm.onEdit();
    // Checked before settling: the indicator appears in the same turn as the save command, while
    // the post is still pending.
    expect(ctx.loadIndicator.show).toHaveBeenCalledWith("Updating...");
    await ctx.settle();
    expect(ctx.UpdateMeasuresFavorites.insert).toHaveBeenCalledWith([{ id: 2 }]);
    expect(ctx.vm.editTitle()).toBe("Edit");
    expect(ctx.boxes()).toEqual([]);
    // Favourites sort first, so the two newly ticked names move above "Flow Rate".
    expect(ctx.names()).toEqual(["Net", "Net (old)", "Flow Rate"]);
    expect(ctx.stars()).toEqual(["Net", "Net (old)"]);
    expect(ctx.loadIndicator.hide).toHaveBeenCalled();
    // Groups now come from the "All" records: "Flow Rate" stands once, in "Flow".
    ctx.choose("Favorites");
    await ctx.settle();
    expect(ctx.names()).toEqual(["Flow"]);
    expect(ctx.GetMeasures.load).toHaveBeenCalledTimes(1);
  });

  it("keeps edit mode and the ticks when the save fails", async () => {
    const ctx = await shown(ROWS, async () => {
      throw new Error("refused");
    });
    ctx.choose("All");
    await ctx.settle();
    ctx.vm.onEdit();
    ctx.tick("Net");
    ctx.vm.onEdit();
    await ctx.settle();
    // The rejected post skips both the rebuild and the clearing of the edit flag, so the user can
    // save again with the same ticks.
    expect(ctx.vm.editTitle()).toBe("Save");
    expect(ctx.ticked()).toEqual(["Flow Rate", "Net"]);
    expect(ctx.loadIndicator.hide).toHaveBeenCalled();
  });

  it("after a failed first fetch chooses no view and fetches again on the next show", async () => {
    const ctx = setUp();
    // Rejects the first call alone; the second falls back to the normal rows.
    ctx.GetMeasures.load.mockRejectedValueOnce(new Error("down"));
    ctx.vm.viewRendered();
    ctx.vm.viewShown();
    await ctx.settle();
    // The view is chosen in the `loaded` callback, which a failed fetch does not reach, so neither
    // list nor edit command appears.
    expect([ctx.vm.viewType(), ctx.vm.editVisible(), ctx.names()]).toEqual([undefined, false, []]);
    ctx.vm.viewShown();
    await ctx.settle();
    expect(ctx.GetMeasures.load).toHaveBeenCalledTimes(2);
    expect(ctx.vm.viewType()).toBe("Favorites");
  });

  it('opens a measure from "All" with days 0, and a group by the Base64 of its name', async () => {
    const ctx = await shown([
      ...ROWS,
      {
        id: 8,
        name: "Pipeline",
        favorite: false,
        viewName: "What Needs Attention?",
        measureType: 15,
      },
    ]);
    ctx.tap("What Needs Attention?");
    const group = ctx.cache.get<{ name: string; items: MeasureRecord[] }>("measure-group")!;
    expect(group.name).toBe("What Needs Attention?");
    expect(group.items.map((r) => r.name)).toEqual(["Pipeline"]);
    // Its Base64 "V2hhdCBOZWVkcyBBdHRlbnRpb24/" holds "/": escaped, it stays one route segment.
    expect(ctx.deps.navigate).toHaveBeenLastCalledWith("measures_2/V2hhdCBOZWVkcyBBdHRlbnRpb24%2F");
    ctx.choose("All");
    await ctx.settle();
    ctx.tap("Net");
    // Items in "All" carry no `daysBack`, and `next` sets `days` to 0 before caching the record as
    // a one-element array.
    expect(ctx.cache.get("measure")).toEqual([
      { id: 2, name: "Net", favorite: false, viewName: null, measureType: 7, days: 0 },
    ]);
    expect(ctx.deps.navigate).toHaveBeenLastCalledWith("measures_details/2/7");
  });
});

describe("measures_2", () => {
  const deps = () => ({ cache: createCache(), navigate: vi.fn() });

  it("lists the cached group under its name and opens a measure with its own days back", async () => {
    const d = deps();
    const group = {
      name: "Flow",
      items: [{ ...ROWS[0] }, { id: 3, name: "Saved", measureType: 5 }],
    };
    d.cache.set("measure-group", group);
    // The route's id differs from the cached group on purpose: the cached group must win.
    const vm = measures_2({ view: "measures_2", id: "ignored" }, d);
    expect(await vm.dataSource.load()).toEqual([{ ...group, key: "Flow" }]);
    vm.next(group.items[0]);
    // Here `days` comes from the record's own `daysBack`, 30, unlike the 0 set when opening from
    // "All".
    expect(d.cache.get<MeasureRecord[]>("measure")![0].days).toBe(30);
    expect(d.navigate).toHaveBeenLastCalledWith("measures_details/1/13");
    // A record rebuilt by a save holds no days back, and gets no days.
    vm.next(group.items[1]);
    expect("days" in d.cache.get<MeasureRecord[]>("measure")![0]).toBe(false);
  });

  it("without a cached group shows the route's group name and no measures", async () => {
    const vm = measures_2({ view: "measures_2", id: "V2hhdCBOZWVkcyBBdHRlbnRpb24/" }, deps());
    expect(await vm.dataSource.load()).toEqual([
      { key: "What Needs Attention?", name: "What Needs Attention?", items: [] },
    ]);
  });

  it.each([
    [groupUri("What Needs Attention?").slice("measures_2/".length), "What Needs Attention?"],
    ["V2hhdCBOZWVkcyBBdHRlbnRpb24/", "What Needs Attention?"],
    ["not base64!", ""],
    [undefined, ""],
  ])("reads the group name of the route text %j as %j", (text, name) => {
    // Unescapes the text first, turning "%2F" back into "/". Undefined is passed on as it is,
    // because `decodeURIComponent(undefined)` would return the string "undefined".
    expect(groupNameOfRoute(text === undefined ? undefined : decodeURIComponent(text))).toBe(name);
  });
});
