/*
 * Drives the colour statistics screen as a user would: the view model is built on stubbed data
 * sources, rendered into the document, then clicked and typed into. Fetched records reach the
 * list, ticks in edit mode change flags on those held records, and a second onEdit posts the
 * favourites and shows the server's answer. Assertions read both the drawn rows and the records
 * behind them. Timers are fake, so typed searches need the clock moved on, and pending promises
 * have to be flushed before the rows are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalDataSource } from "../../controls/localDataSource.ts";
import type { LoadOptions } from "../../platform/data/types.ts";
import { h } from "../../platform/dom.ts";
import { controlOf } from "../../platform/kit/control.ts";
import { List } from "../../platform/kit/list.ts";
import { createCache } from "../../shell/cache.ts";
import { createLoadSequences } from "../../shell/loadSequence.ts";
import {
  type ColorStatistic,
  type ColorStatisticsDeps,
  colorstatistics,
} from "./colorstatistics.ts";
import { colorStatisticsMarkup } from "./colorstatistics.view.ts";

/** A, B and C, of which only B is a favourite, as the server sends them. */
const SERVER = () => [
  { id: 1, name: "A", favorite: false, owner: "x" },
  { id: 2, name: "B", favorite: true, owner: "y" },
  { id: 3, name: "C", favorite: false, owner: "z" },
];

/**
 * Lets chains of up to about twenty promise steps settle without a timer, which would not fire by
 * itself under the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setUp(
  options: { fetch?: () => Promise<unknown>; post?: (v: unknown) => Promise<unknown> } = {},
) {
  // The default builds new records on each fetch, so flags changed by one test or load cannot leak
  // into the next.
  const fetch = vi.fn((_o?: LoadOptions) => (options.fetch ?? (() => Promise.resolve(SERVER())))());
  // The server's answer to a save travels back in the key field of the result, beside the posted
  // value; without a post option it is an empty list.
  const insert = vi.fn(async (value: unknown) => {
    const answer = options.post ? await options.post(value) : [];
    return { value, key: answer };
  });
  const cache = createCache();
  const navigate = vi.fn();
  const loadIndicator = { show: vi.fn(), hide: vi.fn() };
  const root = h("div");
  // Attaches the new root and drops what the previous test left in the document.
  document.body.replaceChildren(root);
  const deps: ColorStatisticsDeps = {
    statistics: { key: () => undefined, load: fetch, byKey: vi.fn() },
    updateFavorites: { insert },
    LocalDataSource,
    cache,
    navigate,
    loadSequences: createLoadSequences({ loadIndicator, activeScreen: () => root }),
  };
  // The load sequences are real and only their indicator is a stub, so the tests can observe when
  // it is shown and hidden.
  const vm = colorstatistics({ view: "colorstatistics" }, deps);
  const disposers: Array<() => void> = [];
  root.append(
    colorStatisticsMarkup.render(vm, {
      navigate: async () => {},
      // Clean-up functions are collected while rendering and run when the test calls dispose.
      onDispose: (fn) => disposers.push(fn),
    }) as Node,
  );
  // Queried anew on every call, because rows found earlier may have been replaced or hidden since.
  const rows = () => [...root.querySelectorAll<HTMLElement>("li.list-item")];
  return {
    vm,
    root,
    fetch,
    insert,
    cache,
    navigate,
    loadIndicator,
    list: () => controlOf(root.querySelector(".cs-list"), List)!,
    /** Each row: its name, and its star (filled or not; "" without one). */
    shown: () =>
      rows().map((li) => {
        const box = li.querySelector(".list-select-checkbox");
        const star = li.querySelector(".favorite-box > *");
        // In edit mode the row's checkbox carries the state, otherwise the star does, so one
        // reading such as "B*" serves both modes.
        const on = box
          ? box.classList.contains("check-box-checked")
          : Boolean(star?.classList.contains("favorite-is-on"));
        return `${li.querySelector(".item-content")!.textContent}${on ? "*" : ""}`;
      }),
    // Matches the row's whole text, so a row is found only while its star or checkbox adds no text
    // of its own.
    row: (name: string) => rows().find((li) => li.textContent === name)!,
    tick: (name: string) =>
      rows()
        .find((li) => li.textContent === name)!
        .querySelector<HTMLElement>(".list-select-checkbox")!
        .click(),
    search: async (text: string) => {
      const input = root.querySelector<HTMLInputElement>(".cs-search-box input")!;
      input.value = text;
      // Setting value from code fires no event, so the input event has to be sent by hand.
      input.dispatchEvent(new Event("input"));
      // Moves past any wait of up to 500 ms after typing before the results are flushed.
      vi.advanceTimersByTime(500);
      await flush();
    },
    dispose: () => {
      for (const fn of disposers) fn();
    },
  };
}

async function shown(options?: Parameters<typeof setUp>[0]) {
  const s = setUp(options);
  // Showing comes after rendering, and the flush lets the first fetch settle whether it succeeds
  // or fails.
  s.vm.viewShown();
  await flush();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("colorstatistics", () => {
  it("lists favourites first, then by name, with a filled star on each favourite", async () => {
    const s = await shown();
    expect(s.shown()).toEqual(["B*", "A", "C"]);
    expect(s.fetch).toHaveBeenCalledTimes(1);
    // A later show leaves the loaded list alone.
    s.vm.viewShown();
    await flush();
    expect(s.fetch).toHaveBeenCalledTimes(1);
    s.dispose();
  });

  it("fetches again on the next show when the first fetch failed", async () => {
    let fail = true;
    const s = await shown({
      // The flag is read at the time of each fetch, so clearing it later makes the next one
      // succeed with the same stub.
      fetch: () => (fail ? Promise.reject(new Error("down")) : Promise.resolve(SERVER())),
    });
    expect(s.shown()).toEqual([]);
    fail = false;
    s.vm.viewShown();
    await flush();
    expect(s.shown()).toEqual(["B*", "A", "C"]);
    s.dispose();
  });

  it("enters edit mode with exactly the favourites ticked, and keeps them through a search", async () => {
    const s = await shown();
    // One action serves both steps: the first call enters edit mode and the next one saves.
    await s.vm.onEdit();
    await flush();
    expect(s.vm.editTitle()).toBe("Save");
    expect(s.shown()).toEqual(["B*", "A", "C"]);
    // Taken before the search, so that the last check can look at the same record objects after
    // rows were hidden and brought back.
    const held = s.list().currentItems();
    expect(held.map((r) => [r.name, r.favorite])).toEqual([
      ["B", true],
      ["A", false],
      ["C", false],
    ]);
    await s.search("B");
    expect(s.shown()).toEqual(["B*"]);
    await s.search("");
    expect(s.shown()).toEqual(["B*", "A", "C"]);
    expect(held[0].favorite).toBe(true);
    s.dispose();
  });

  it.each([
    // what the user does in edit mode, and the favourites of the held records after it
    ["ticks C", ["C"], ["B", "C"]],
    ["unticks B", ["B"], []],
    ["ticks A and C, unticks B", ["A", "C", "B"], ["A", "C"]],
  ])(
    "sets the favourite flags on the held records when the user %s",
    async (_, taps, favorites) => {
      const s = await shown();
      await s.vm.onEdit();
      await flush();
      // A tap toggles: B starts as a favourite and is cleared, while A and C start without the
      // flag and gain it.
      for (const name of taps) s.tick(name);
      const held = s.list().currentItems();
      expect(
        held
          .filter((r) => r.favorite)
          .map((r) => r.name)
          .sort(),
      ).toEqual(favorites);
      // Ticks change only the held records; nothing is posted until the save.
      expect(s.insert).not.toHaveBeenCalled();
      s.dispose();
    },
  );

  it("saves every favourite of the held list, also those the search hides, then shows the answer", async () => {
    const answer = [
      { id: 1, name: "A", favorite: true, owner: "x" },
      { id: 2, name: "B", favorite: true, owner: "y" },
      { id: 3, name: "C", favorite: false, owner: "z" },
    ];
    const s = await shown({ post: async () => answer });
    await s.vm.onEdit();
    await flush();
    // Hides B, which must still be posted: the save works on the held list and not on the visible
    // rows.
    await s.search("A");
    expect(s.shown()).toEqual(["A"]);
    s.tick("A");
    await s.vm.onEdit();
    await flush();
    // In the held list's own order (as fetched), with all their fields.
    expect(s.insert).toHaveBeenCalledWith([
      { id: 1, name: "A", favorite: true, owner: "x" },
      { id: 2, name: "B", favorite: true, owner: "y" },
    ]);
    expect(s.loadIndicator.show).toHaveBeenCalledWith("Updating...");
    expect(s.loadIndicator.hide).toHaveBeenCalled();
    expect(s.vm.editEnabled()).toBe(false);
    expect(s.vm.editTitle()).toBe("Edit");
    // The answer, under the same sort, with the search still applied.
    expect(s.shown()).toEqual(["A*"]);
    await s.search("");
    expect(s.shown()).toEqual(["A*", "B*", "C"]);
    // The answer to the save takes the place of the list, so no second fetch is made.
    expect(s.fetch).toHaveBeenCalledTimes(1);
    s.dispose();
  });

  it("saves an empty list when no favourite is ticked", async () => {
    const s = await shown({ post: async () => SERVER().map((r) => ({ ...r, favorite: false })) });
    await s.vm.onEdit();
    await flush();
    s.tick("B");
    await s.vm.onEdit();
    // Clearing the last favourite is a real change, so the empty list is posted and not skipped.
    expect(s.insert).toHaveBeenCalledWith([]);
    s.dispose();
  });

  it("keeps edit mode and the ticks when the save fails", async () => {
    const s = await shown({ post: () => Promise.reject(new Error("down")) });
    await s.vm.onEdit();
    await flush();
    s.tick("C");
    await s.vm.onEdit();
    await flush();
    expect(s.insert).toHaveBeenCalledTimes(1);
    expect(s.vm.editEnabled()).toBe(true);
    expect(s.vm.editTitle()).toBe("Save");
    // C is ticked but stays last: the order B, A, C is not sorted again while the ticks are
    // unsaved.
    expect(s.shown()).toEqual(["B*", "A", "C*"]);
    expect(
      s
        .list()
        .currentItems()
        .filter((r) => r.favorite)
        .map((r) => r.name),
    ).toEqual(["B", "C"]);
    expect(s.loadIndicator.hide).toHaveBeenCalled();
    s.dispose();
  });

  it("keeps edit mode when the server answers a save with no list", async () => {
    // The post succeeds but its answer is an object, which cannot replace the list, so the screen
    // must act as after a failed save.
    const s = await shown({ post: async () => ({ odd: true }) });
    await s.vm.onEdit();
    await flush();
    await s.vm.onEdit();
    await flush();
    expect(s.vm.editEnabled()).toBe(true);
    expect(s.shown()).toEqual(["B*", "A", "C"]);
    s.dispose();
  });

  it("posts nothing and stays in edit mode when saved before any fetch succeeded", async () => {
    const s = await shown({ fetch: () => Promise.reject(new Error("down")) });
    await s.vm.onEdit();
    // With no list held there is nothing to save, and posting an empty list would read as a wish
    // to clear all favourites.
    await s.vm.onEdit();
    expect(s.insert).not.toHaveBeenCalled();
    expect(s.vm.editEnabled()).toBe(true);
    s.dispose();
  });

  it("shows the server's current favourites ticked after a pull-to-refresh in edit mode", async () => {
    // Each fetch takes the next answer from the queue. The second turns the flags round: ids 1 and
    // 3 become favourites and id 2 loses its flag.
    const fetched = [SERVER(), SERVER().map((r) => ({ ...r, favorite: r.id !== 2 }))];
    const s = await shown({ fetch: async () => fetched.shift() });
    await s.vm.onEdit();
    await flush();
    await s.list().refresh();
    await flush();
    expect(s.fetch).toHaveBeenCalledTimes(2);
    expect(s.vm.editEnabled()).toBe(true);
    // The fresh flags replace the old ticks and the sort applies again, so A and C move ahead of
    // B.
    expect(s.shown()).toEqual(["A*", "C*", "B"]);
    s.dispose();
  });

  it("opens the tapped statistic's chart, in edit mode too, but not on a tap on its star", async () => {
    const s = await shown();
    s.row("A").querySelector<HTMLElement>(".item-content")!.click();
    expect(s.navigate).toHaveBeenLastCalledWith("colorstatistics_details/1");
    // The tapped record is left in the cache as a list of one; A stands at index 1 because the
    // favourite B comes first.
    expect(s.cache.get<ColorStatistic[]>("css")).toEqual([s.list().currentItems()[1]]);
    await s.vm.onEdit();
    await flush();
    s.tick("C");
    // Still the one call from the tap on A: the click on C's checkbox must not count as a tap on
    // its row.
    expect(s.navigate).toHaveBeenCalledTimes(1);
    s.row("C").querySelector<HTMLElement>(".item-content")!.click();
    expect(s.navigate).toHaveBeenLastCalledWith("colorstatistics_details/3");
    s.dispose();
  });
});
