/*
 * Runs the List control against a real DOM and checks what a screen can observe: the rows, texts
 * and classes it draws, the events it announces and the loads it asks of its data source. A test
 * makes a list with `makeList`, waits with `settle()` for loads and their rendering, acts through
 * a method, an option, an observable or a dispatched event, then reads the result back from the
 * elements. Layout numbers and animation frames are supplied by helpers wherever the outcome
 * depends on them. Records are compared by identity in many places, because selection and the
 * handlers work with the very objects held. The document body is the shared state, emptied after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createArrayStore } from "../data/arrayStore.ts";
import { createDataSource } from "../data/dataSource.ts";
import { h } from "../dom.ts";
import { observable, observableArray } from "../observable.ts";
import { controlOf, createControl } from "./control.ts";
import { List, type ListOptions } from "./list.ts";
import { pagedSource, type Row, settle } from "./testing/pagedSource.ts";

/**
 * The element is put in the document before the list is built, so rows rendered during
 * construction are already connected. Tests that need an earlier hold on the element or a layout
 * first build their list by hand.
 */
function makeList<T = any>(options: Partial<ListOptions<T>>): List<T> {
  const el = h("div");
  document.body.appendChild(el);
  return new List<T>(el, options);
}

/**
 * Counts entries alone: group headers are `li` elements without the `list-item` class, so indexes
 * into this array skip them.
 */
const rowsOf = (list: List) =>
  Array.from(list.element.querySelectorAll<HTMLElement>("li.list-item"));
const textsOf = (list: List) => rowsOf(list).map((li) => li.textContent);
/**
 * The click bubbles, so a tap on a row's content or check box also reaches handlers on the row and
 * the list. With no element there is no click, and the expectation that follows is what reports
 * it.
 */
const tap = (el: Element | null | undefined) =>
  el?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));

/** Gives the scrolling area a layout: rows of 50 px in a viewport of `height` px. */
function layOut(list: List, height: number, scrollTop = 0) {
  // The properties are defined on this one element, hiding the inherited ones. `scrollHeight` is a
  // getter over the current rows, so it grows with the pages: 20 rows give 1000 px, 40 give 2000
  // px. A fixed number would make the list look just as short after a page has arrived.
  const el = list.scrollElement();
  Object.defineProperty(el, "clientHeight", { configurable: true, get: () => height });
  Object.defineProperty(el, "scrollHeight", {
    configurable: true,
    get: () => rowsOf(list).length * 50,
  });
  el.scrollTop = scrollTop;
}

afterEach(() => {
  // Elements left behind would stay connected and be part of the next test's document.
  document.body.replaceChildren();
});

describe("List", () => {
  describe("paging", () => {
    // 45 records make pages of 20, 20 and 5. The last one is shorter than a page, which tells the
    // list that the data has ended, so the fourth scroll must add no load to `[0, 1, 2]`.
    it("loads the next page at each scroll to the end and stops after a short page", async () => {
      const { ds, loads, rows } = pagedSource(45);
      const list = makeList<Row>({ dataSource: ds });
      await settle();
      expect(rowsOf(list)).toHaveLength(20);

      await list.scrollToEnd();
      await settle();
      expect(rowsOf(list)).toHaveLength(40);
      // Row indexes run on across pages: the last row of the second page is 39, not 19.
      expect(rowsOf(list)[39].dataset.index).toBe("39");

      await list.scrollToEnd();
      await settle();
      expect(rowsOf(list)).toHaveLength(45);

      await list.scrollToEnd();
      await settle();
      expect(loads.map((l) => l.pageIndex)).toEqual([0, 1, 2]);
      expect(list.currentItems()[44]).toBe(rows[44]);
    });

    // One page is 20 × 50 = 1000 px. In 1500 px it leaves room, so a second page loads unasked,
    // and 2000 px then suffices. In 300 px the end lies at scrollTop 700: 691 is 9 px away and
    // loads, 600 is 100 px away and does not. With 60 records there is a further page in each
    // case, so an unchanged 20 means the list did not ask.
    it.each([
      {
        case: "a tall screen fills itself",
        height: 1500,
        scrollTop: 0,
        scroll: false,
        expected: 40,
      },
      {
        case: "a short screen waits for the scroll",
        height: 300,
        scrollTop: 0,
        scroll: false,
        expected: 20,
      },
      {
        case: "a scroll to within 10 px of the end",
        height: 300,
        scrollTop: 691,
        scroll: true,
        expected: 40,
      },
      {
        case: "a scroll short of the end",
        height: 300,
        scrollTop: 600,
        scroll: true,
        expected: 20,
      },
    ])("$case", async ({ height, scrollTop, scroll, expected }) => {
      const { ds } = pagedSource(60);
      const el = h("div");
      document.body.appendChild(el);
      // The list starts without a source so that the layout is in place before the first page
      // arrives; the check whether the rows fill the viewport reads those numbers.
      const list = new List<Row>(el, {});
      layOut(list, height, scrollTop);
      list.option("dataSource", ds);
      await settle();
      if (scroll) {
        // The position is set before the event, since the handler reads it while the event is
        // being dispatched.
        list.scrollElement().scrollTop = scrollTop;
        list.scrollElement().dispatchEvent(new Event("scroll"));
        await settle();
      }
      expect(rowsOf(list)).toHaveLength(expected);
    });

    // A failed load must leave the source on the last page that arrived. Here page 1 fails,
    // `pageIndex()` is 0 again, and the next scroll asks for 1 a second time; staying at 1 would
    // make that scroll ask for 2 and lose records 20 to 39.
    it("asks for a failed page again at the next scroll instead of skipping it", async () => {
      const { ds, loads, failNext } = pagedSource(45);
      const list = makeList<Row>({ dataSource: ds });
      await settle();
      failNext();
      await list.scrollToEnd();
      expect(rowsOf(list)).toHaveLength(20);
      expect(ds.pageIndex()).toBe(0);
      await list.scrollToEnd();
      await settle();
      expect(loads.map((l) => l.pageIndex)).toEqual([0, 1, 1]);
      expect(rowsOf(list)).toHaveLength(40);
    });

    it("asks again at a scroll of the user's, not at the scroll its own shrinking causes", async () => {
      // Frames run when the test says so.
      const frames: FrameRequestCallback[] = [];
      // Callbacks are queued until `nextFrame()`. The queue's length serves as the handle, which
      // is therefore never 0; handles may repeat after the queue is emptied, which does no harm
      // because cancelling does nothing here.
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
        frames.push(callback);
        return frames.length;
      });
      vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => {});
      const nextFrame = () => {
        // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
        // them waits for the next call. This is what lets the test tell one frame from two.
        for (const callback of frames.splice(0)) callback(performance.now());
      };
      try {
        const { ds, loads, failNext } = pagedSource(45);
        const list = makeList<Row>({ dataSource: ds });
        layOut(list, 300);
        await settle();
        const scrollToBottom = async () => {
          // 700 is the very end for 20 rows: 20 × 50 − 300.
          list.scrollElement().scrollTop = 700;
          list.scrollElement().dispatchEvent(new Event("scroll"));
          await settle();
        };
        // Page 1 fails at the first scroll. A scroll before any frame and one after a single frame
        // must both be ignored; the scroll after the second frame counts as the user's and asks
        // for page 1 again.
        failNext();
        await scrollToBottom();
        // The loading sign gone, the next frame lays the list out shorter and the browser
        // tells the scroll position it moved to in the frame after.
        await scrollToBottom();
        nextFrame();
        await scrollToBottom();
        expect(loads.map((l) => l.pageIndex)).toEqual([0, 1]);
        nextFrame();
        await scrollToBottom();
        expect(loads.map((l) => l.pageIndex)).toEqual([0, 1, 1]);
        expect(rowsOf(list)).toHaveLength(40);
      } finally {
        // Restored in `finally`, so that a failed expectation does not leave later tests with
        // frames that never run by themselves.
        vi.restoreAllMocks();
      }
    });

    // The test loads the source directly, without a call to the list. Page 0 must replace the rows
    // instead of adding to them. Names run from "Row 0" to "Row 44", so "Row 4" matches itself and
    // 40 to 44: six rows.
    it("follows loads that others start (a search from page 0)", async () => {
      const { ds } = pagedSource(45);
      const list = makeList<Row>({ dataSource: ds });
      await settle();
      ds.searchExpr("name");
      ds.searchValue("Row 4");
      ds.pageIndex(0);
      await ds.load();
      expect(textsOf(list)).toEqual(["Row 4", "Row 40", "Row 41", "Row 42", "Row 43", "Row 44"]);
    });
  });

  describe("handing over a data source", () => {
    // Whether a source gets loaded depends on its having loaded successfully, not on its being new
    // to the list. The first load fails, handing the same source over again makes the second, and
    // the third handover finds data and shows it, so the count stays at 2.
    it("shows a loaded source without loading and loads one that has not loaded", async () => {
      const { ds, loads, failNext } = pagedSource(5);
      failNext();
      const list = makeList<Row>({ dataSource: ds });
      await settle();
      expect(rowsOf(list)).toHaveLength(0);

      list.option("dataSource", ds); // the same source again, after a failed first load
      await settle();
      expect(rowsOf(list)).toHaveLength(5);

      list.option("dataSource", ds);
      await settle();
      expect(loads).toHaveLength(2);
      expect(rowsOf(list)).toHaveLength(5);
    });
  });

  describe("pull to refresh", () => {
    // The handler's log line proves the order: it still sees page 1 and two loads, so it can
    // prepare the source before the list resets the page and loads. Page 0 then replaces the 40
    // rows with 20.
    it("calls the handler, then sets page 0 and loads", async () => {
      const { ds, loads } = pagedSource(45);
      const log: string[] = [];
      const list = makeList<Row>({
        dataSource: ds,
        pullRefreshEnabled: true,
        onPullRefresh: () => log.push(`handler at page ${ds.pageIndex()}, ${loads.length} loads`),
      });
      await settle();
      await list.scrollToEnd();
      await settle();
      expect(rowsOf(list)).toHaveLength(40);

      await list.refresh();
      expect(log).toEqual(["handler at page 1, 2 loads"]);
      expect(loads.map((l) => l.pageIndex)).toEqual([0, 1, 0]);
      expect(rowsOf(list)).toHaveLength(20);
    });

    // The distances are 70, 50 and 200 px. The third is far beyond 60 px, yet it begins at
    // scrollTop 40, where dragging down is ordinary scrolling back towards the top.
    it.each([
      { case: "a pull past 60 px refreshes", from: 100, to: 170, scrollTop: 0, refreshes: true },
      { case: "a short pull does not", from: 100, to: 150, scrollTop: 0, refreshes: false },
      {
        case: "a pull that starts below the top does not",
        from: 100,
        to: 300,
        scrollTop: 40,
        refreshes: false,
      },
    ])("$case", async ({ from, to, scrollTop, refreshes }) => {
      const onPullRefresh = vi.fn();
      const list = makeList({ items: ["a"], pullRefreshEnabled: true, onPullRefresh });
      const el = list.scrollElement();
      el.scrollTop = scrollTop;
      // As in a browser, `touchend` has an empty `touches` list, because the finger has left the
      // screen; its last position is found in `changedTouches`.
      const touch = (type: string, y: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            cancelable: true,
            touches: type === "touchend" ? [] : [{ clientY: y } as Touch],
            changedTouches: [{ clientY: y } as Touch],
          }),
        );
      touch("touchstart", from);
      touch("touchmove", to);
      touch("touchend", to);
      await settle();
      expect(onPullRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    });
  });

  describe("loading and failed loads", () => {
    const noData = (list: List) => list.element.querySelector<HTMLElement>(".list-no-data")!;
    const sign = (list: List) => list.element.querySelector<HTMLElement>(".list-loading-sign")!;
    // Reads the inline style alone, so it tells whether the list itself hides the element,
    // whatever a stylesheet would do.
    const shown = (el: HTMLElement) => el.style.display !== "none";

    /** A paged source whose loads wait for the test: `answer()` the next one, or `fail()` it. */
    function gatedSource(count: number) {
      // Holds the loads asked for and not yet settled, oldest first. The inner store answers them,
      // so paging works as in `pagedSource` and the test decides just the moment and the outcome.
      const pending: Array<{ resolve: () => void; reject: () => void }> = [];
      const source = pagedSource(count);
      const inner = source.ds.store();
      const ds = createDataSource<Row>({
        load: (request) =>
          new Promise((resolve, reject) =>
            pending.push({
              resolve: () => resolve(inner.load(request)),
              reject: () => reject(new Error("down")),
            }),
          ),
      });
      // A data source starts its store's load a moment after it is asked for.
      const answer = async () => {
        await settle();
        // Settles the oldest waiting load. One must be waiting: with an empty queue `shift()`
        // gives undefined and the call throws, which shows that the list did not ask.
        pending.shift()!.resolve();
        // Gives the list time to take in the answer and render, so callers can check the elements
        // straight away.
        await settle();
      };
      const fail = async () => {
        await settle();
        pending.shift()!.reject();
        await settle();
      };
      return { ds, answer, fail };
    }

    it("shows its loading sign while a first or a next page loads, and no text", async () => {
      const { ds, answer } = gatedSource(45);
      const list = makeList<Row>({ dataSource: ds });
      // Checked without waiting: the sign must stand from the moment the list is created, and the
      // empty text must not flash up before the first answer.
      expect([shown(sign(list)), shown(noData(list))]).toEqual([true, false]);
      expect(sign(list).getAttribute("role")).toBe("status");
      await answer();
      expect([shown(sign(list)), rowsOf(list).length]).toEqual([false, 20]);
      // The promise is kept, not awaited, because the load it stands for ends through `answer()`
      // below; awaiting it here would wait forever.
      const next = list.scrollToEnd();
      expect(shown(sign(list))).toBe(true);
      await answer();
      await next;
      expect([shown(sign(list)), rowsOf(list).length]).toEqual([false, 40]);
    });

    // The advice to pull down is shown only where pulling is enabled.
    it.each([
      { pull: true, text: "The data could not be loaded. Pull down to try again." },
      { pull: false, text: "The data could not be loaded." },
    ])("says that a first load failed (pull-to-refresh: $pull)", async ({ pull, text }) => {
      const { ds, fail } = gatedSource(5);
      const list = makeList<Row>({ dataSource: ds, pullRefreshEnabled: pull });
      await fail();
      expect([shown(noData(list)), noData(list).textContent]).toEqual([true, text]);
      expect(shown(sign(list))).toBe(false);
    });

    // While the second attempt runs, the failure text is gone and the loading sign stays hidden
    // too, because the pull indicator already shows that something is loading.
    it("tries again on a pull, the pull indicator standing for the loading sign", async () => {
      const { ds, answer, fail } = gatedSource(5);
      const list = makeList<Row>({ dataSource: ds, pullRefreshEnabled: true });
      await fail();
      const refresh = list.refresh();
      expect(shown(sign(list))).toBe(false);
      expect(shown(noData(list))).toBe(false);
      await answer();
      await refresh;
      expect([rowsOf(list).length, shown(noData(list))]).toEqual([5, false]);
    });

    // An empty answer and a failure both leave no rows, so the text alone tells them apart. A
    // successful load must clear the remembered failure, or the list would go on reporting it.
    it("says there are no rows once a load after a failure answers none", async () => {
      const { ds, answer, fail } = gatedSource(0);
      const list = makeList<Row>({ dataSource: ds, pullRefreshEnabled: true });
      await fail();
      const refresh = list.refresh();
      await answer();
      await refresh;
      expect(noData(list).textContent).toBe("No data to display");
    });

    // The failure text belongs to a list without rows. With 20 rows on screen it must stay hidden,
    // and the loading sign must end as well, although no page arrived.
    it("keeps the rows shown when a later page fails", async () => {
      const { ds, answer, fail } = gatedSource(45);
      const list = makeList<Row>({ dataSource: ds });
      await answer();
      const next = list.scrollToEnd();
      await fail();
      await next;
      expect([rowsOf(list).length, shown(noData(list)), shown(sign(list))]).toEqual([
        20,
        false,
        false,
      ]);
    });
  });

  describe("rows", () => {
    // A row hook may measure its element or look the record up in the list, so both must be ready
    // when it runs: the row in the connected `UL`, the record among `currentItems()`.
    it("calls the row hook once each row is in the list, with the held records", async () => {
      const { ds } = pagedSource(3);
      const seen: Array<{ attached: boolean; held: boolean; index: string | undefined }> = [];
      const list = makeList<Row>({
        dataSource: ds,
        onItemRendered: ({ itemElement, itemData }) =>
          seen.push({
            attached: itemElement.isConnected && itemElement.parentElement?.tagName === "UL",
            held: list.currentItems().includes(itemData),
            index: itemElement.dataset.index,
          }),
      });
      await settle();
      expect(seen).toEqual([
        { attached: true, held: true, index: "0" },
        { attached: true, held: true, index: "1" },
        { attached: true, held: true, index: "2" },
      ]);
    });

    it("repaints from the very records held, without loading", async () => {
      const { ds, loads, rows } = pagedSource(3);
      const rendered: Row[] = [];
      const list = makeList<Row>({
        dataSource: ds,
        onItemRendered: (e) => rendered.push(e.itemData),
      });
      await settle();
      // Drops the calls of the first rendering, so the three counted below come from `repaint()`.
      rendered.length = 0;
      list.repaint();
      expect(loads).toHaveLength(1);
      expect(rendered).toHaveLength(3);
      rendered.forEach((record, i) => {
        // `toBe` instead of `toEqual`: an equal copy would not do, because handlers write into the
        // records they are given.
        expect(record).toBe(rows[i]);
      });
    });

    // The first case has both fields and shows that `text` wins over `name`. In the second the
    // markup must appear as typed, hence the search for a `b` element that must not exist.
    it.each([
      { case: "text", record: { text: "T", name: "N" }, shown: "T" },
      { case: "name", record: { name: "<b>N</b>" }, shown: "<b>N</b>" },
      { case: "a plain value", record: 7, shown: "7" },
    ])("shows by default the $case of a record, as plain text", ({ record, shown }) => {
      const list = makeList({ items: [record] });
      expect(textsOf(list)).toEqual([shown]);
      expect(list.element.querySelector("b")).toBeNull();
    });

    // The renderer can work in two ways at once: it may change the content element it receives,
    // and a string it returns becomes the text. Indexes start at 0.
    it("renders rows through the row renderer into each row's content element", () => {
      const list = makeList<{ n: number }>({
        items: [{ n: 1 }, { n: 2 }],
        itemTemplate: (record, index, element) => {
          element.classList.add("row");
          return `${index}:${record.n}`;
        },
      });
      expect(textsOf(list)).toEqual(["0:1", "1:2"]);
      expect(list.element.querySelectorAll(".list-item-content.row")).toHaveLength(2);
    });

    it("shows groups as a header with the key followed by the entries", async () => {
      const group = { key: "G1", name: "G1", items: [{ name: "M" }, { name: "N" }] };
      // The store's record is itself a group with a `key` and `items`, so the source needs no
      // `group` setting; the list only has to lay it out.
      const ds = createDataSource({ store: createArrayStore([group]) });
      const list = makeList({ dataSource: ds, grouped: true });
      await settle();
      const lis = Array.from(list.element.querySelectorAll("li")).map((li) => [
        li.className,
        li.textContent,
      ]);
      expect(lis).toEqual([
        ["list-group-header", "G1"],
        ["list-item", "M"],
        ["list-item", "N"],
      ]);
      const onItemClick = vi.fn();
      list.option("onItemClick", onItemClick);
      // Headers are not counted, so index 1 is the entry "N", although it is the third `li`.
      tap(rowsOf(list)[1]);
      expect(onItemClick.mock.calls[0][0].itemData).toBe(group.items[1]);
    });

    it("shows the empty text while there are no rows", async () => {
      // An observable array makes the list follow `push` by itself, in the same turn, which is why
      // nothing is awaited here.
      const items = observableArray<string>([]);
      const list = makeList({ items, noDataText: "No reports installed" });
      const noData = list.element.querySelector<HTMLElement>(".list-no-data")!;
      expect(noData.textContent).toBe("No reports installed");
      expect(noData.style.display).toBe("");
      items.push("Access Log");
      expect(textsOf(list)).toEqual(["Access Log"]);
      expect(noData.style.display).toBe("none");
    });

    it("is created from the registry and found from its element", () => {
      const el = h("div");
      const list = createControl<List>("list", el, { items: ["x"] });
      expect(controlOf(el, List)).toBe(list);
    });
  });

  describe("skipping rows off the screen", () => {
    const ROW_PX = 45;
    /** Frame callbacks, run only by `frame()`. */
    let frameCallbacks: Map<number, FrameRequestCallback>;

    // Handles count up from 1, and cancelling really removes the callback, unlike in the paging
    // test above, so a frame the list has called off does not run.
    beforeEach(() => {
      frameCallbacks = new Map();
      let id = 0;
      vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((callback) => {
        frameCallbacks.set(++id, callback);
        return id;
      });
      vi.spyOn(globalThis, "cancelAnimationFrame").mockImplementation((handle) => {
        frameCallbacks.delete(handle);
      });
    });

    afterEach(() => {
      vi.restoreAllMocks();
    });

    /** Runs the callbacks of one frame. */
    function frame() {
      // The callbacks are copied and the map is cleared before they run. Frames requested
      // meanwhile land in the next `frame()`, as in a browser; clearing afterwards would throw
      // them away.
      const callbacks = [...frameCallbacks.values()];
      frameCallbacks.clear();
      for (const callback of callbacks) callback(performance.now());
    }

    /** Lays the rows out 45 px high from the top of a scrolling area `height` px high. */
    function layOutRows(list: List, height: number) {
      const scroller = list.scrollElement();
      // Replaced on the prototype, so rows rendered later are covered too. A plain function is
      // needed, because `this` is the element being measured.
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
        this: HTMLElement,
      ) {
        if (this === scroller) return new DOMRect(0, 0, 390, height);
        const index = rowsOf(list).indexOf(this);
        // The row's place is looked up at each call and moves with the scroll position. At
        // scrollTop 200, row 4 has its top at 4 × 45 − 200 = −20 and reaches down to 25, so it is
        // partly visible. An element that is not a row gets index −1 and so lies above the area.
        return new DOMRect(0, index * ROW_PX - scroller.scrollTop, 390, ROW_PX);
      });
      Object.defineProperty(scroller, "clientHeight", { configurable: true, get: () => height });
      Object.defineProperty(scroller, "scrollHeight", {
        configurable: true,
        get: () => rowsOf(list).length * ROW_PX,
      });
    }

    const rowsWith = (list: List, name: string) =>
      rowsOf(list).flatMap((li, i) => (li.classList.contains(name) ? [i] : []));
    /** The rows that are drawn: neither waiting nor left to the browser. */
    const drawn = (list: List) =>
      rowsOf(list).flatMap((li, i) => (li.classList.length === 1 ? [i] : []));
    // `to` is not included: `range(4, 7)` is 4, 5, 6.
    const range = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => from + i);

    // The area is 100 px high. From the top it shows rows 0 to 2, the last of them from 90 to 135
    // px. At scrollTop 200 it covers 200 to 300 px: row 4 starts at 180, row 6 at 270, and row 7
    // at 315 is outside. Rows that are partly visible count.
    it.each([
      { case: "new rows at the top", scrollTop: 0, repaint: false, shown: range(0, 3) },
      { case: "a repaint scrolled down", scrollTop: 200, repaint: true, shown: range(4, 7) },
    ])(
      "draws $case in the frame that first shows them, only where they stand in the area, then hands every row to the browser",
      async ({ scrollTop, repaint, shown }) => {
        const list = makeList({ items: range(0, 10), skipOffScreenRows: true });
        layOutRows(list, 100);
        // Lets the first drawing finish completely and scrolls before repainting, so that the
        // waiting rows below come from the repaint and not from the creation.
        if (repaint) {
          frame();
          frame();
          await settle();
          list.scrollElement().scrollTop = scrollTop;
          list.scrollElement().dispatchEvent(new Event("scroll"));
          list.repaint();
        }
        // Straight after rendering, before any frame, all ten rows wait, the visible ones
        // included.
        expect(rowsWith(list, "list-item-waiting")).toEqual(range(0, 10));
        frame();
        frame();
        // A row counts as drawn while `list-item` is its sole class. The other seven still wait at
        // this point.
        expect(drawn(list)).toEqual(shown);
        expect(rowsWith(list, "list-item-waiting")).toHaveLength(10 - shown.length);
        await settle();
        // After the drawing, visible and hidden rows alike carry the class that lets the browser
        // skip them, and the scroll position must not have moved on the way.
        expect(rowsWith(list, "list-item-skippable")).toEqual(range(0, 10));
        expect(list.scrollElement().scrollTop).toBe(scrollTop);
      },
    );

    it("draws the rows of a page that lands in the area in the frame that first shows them", async () => {
      const { ds } = pagedSource(30);
      const list = makeList<Row>({ dataSource: ds, skipOffScreenRows: true });
      // 20 rows fill 900 px of the 1200: the list loads the next page at once.
      layOutRows(list, 1200);
      // Two waits for two loads: the first page of 20, then the 10 rows the list asks for because
      // the area is not full.
      await settle();
      await settle();
      expect(rowsOf(list)).toHaveLength(30);
      frame();
      frame();
      // Row 26 starts at 26 × 45 = 1170 px, inside the 1200; row 27 starts at 1215. So rows of
      // both pages are drawn together, and the last three wait.
      expect(drawn(list)).toEqual(range(0, 27));
      expect(rowsWith(list, "list-item-waiting")).toEqual(range(27, 30));
    });

    // Rows 3 to 9 lie below the 100 px area and are drawn all the same: without the option no row
    // gets a waiting or skippable class.
    it("draws every row at once without the option", () => {
      const list = makeList({ items: range(0, 10) });
      layOutRows(list, 100);
      frame();
      frame();
      expect(drawn(list)).toEqual(range(0, 10));
    });
  });

  describe("edit mode with selection", () => {
    // Gives new objects at each call. Selection goes by identity, so tests must use the `items`
    // that their own list received.
    const records = () => [{ name: "A" }, { name: "B" }, { name: "C" }];

    function selectionList() {
      const editEnabled = observable(false);
      const items = records();
      // The three handlers write into one log, so the order between selecting, unselecting and
      // clicking is checked along with the calls.
      const events: string[] = [];
      const list = makeList<{ name: string }>({
        items,
        editEnabled,
        editConfig: { selectionMode: true },
        onItemSelect: (e) => events.push(`select ${e.itemData.name}`),
        onItemUnselect: (e) => events.push(`unselect ${e.itemData.name}`),
        onItemClick: (e) => events.push(`click ${e.itemData.name}`),
      });
      return { list, items, editEnabled, events };
    }

    const boxOf = (list: List, index: number) =>
      rowsOf(list)[index].querySelector(".list-select-checkbox");

    it("shows a check box on each row only in edit mode", () => {
      const { list, editEnabled } = selectionList();
      expect(list.element.querySelectorAll(".list-select-checkbox")).toHaveLength(0);
      editEnabled(true);
      expect(list.element.querySelectorAll(".list-select-checkbox")).toHaveLength(3);
    });

    // The tap on the check box bubbles up through the row, yet no "click B" may appear. The tap on
    // the content of row C is the reverse: it runs the tap action and leaves the selection empty.
    it("a tap on the check box toggles the selection only; elsewhere it runs the tap action", () => {
      const { list, items, editEnabled, events } = selectionList();
      editEnabled(true);
      tap(boxOf(list, 1));
      expect(boxOf(list, 1)?.classList.contains("check-box-checked")).toBe(true);
      tap(boxOf(list, 1));
      tap(rowsOf(list)[2].querySelector(".list-item-content"));
      expect(events).toEqual(["select B", "unselect B", "click C"]);
      expect(list.selectedItems()).toEqual([]);
      expect(items).toHaveLength(3);
    });

    it("announces the changes made by setting the selected items", () => {
      const { list, items, editEnabled, events } = selectionList();
      editEnabled(true);
      list.selectedItems([items[0], items[1]]);
      // From A, B to B, C: only the differences are announced, A leaving before C arrives. B is in
      // both and stays silent.
      list.selectedItems([items[1], items[2]]);
      expect(events).toEqual(["select A", "select B", "unselect A", "select C"]);
      expect(list.selectedItems()).toEqual([items[1], items[2]]);
      expect(boxOf(list, 2)?.getAttribute("aria-checked")).toBe("true");
    });

    it.each([
      { case: "switching edit mode off", to: false },
      { case: "switching edit mode on again", to: true },
    ])("$case clears the selection silently and renders every row again", ({ to }) => {
      const { list, items, editEnabled, events } = selectionList();
      editEnabled(true);
      list.selectedItems([items[0]]);
      // For the "on again" case the list is switched off beforehand, and the log is cleared after
      // that, so what is watched is the second switch alone.
      if (to) editEnabled(false);
      const rendered: string[] = [];
      // Set after the preparations, so it records the rendering caused by the tested switch: one
      // pass over the three rows.
      list.option("onItemRendered", (e) => rendered.push(e.itemData.name));
      events.length = 0;
      editEnabled(to);
      expect(events).toEqual([]);
      expect(list.selectedItems()).toEqual([]);
      expect(rendered).toEqual(["A", "B", "C"]);
      expect(list.element.querySelectorAll(".check-box-checked")).toHaveLength(0);
    });

    // Searching for "B" takes A out of the list. A leaves the selection without an event, because
    // nobody unselected it; B is the same object as before and stays selected.
    it("keeps selections of records still held across a reload, silently", async () => {
      const rows = records();
      const ds = createDataSource({ store: createArrayStore(rows), searchExpr: "name" });
      const events: string[] = [];
      const list = makeList<{ name: string }>({
        dataSource: ds,
        editEnabled: true,
        editConfig: { selectionMode: true },
        onItemUnselect: (e) => events.push(`unselect ${e.itemData.name}`),
      });
      await settle();
      list.selectedItems([rows[0], rows[1]]);
      ds.searchValue("B");
      await ds.reload();
      expect(list.selectedItems()).toEqual([rows[1]]);
      expect(events).toEqual([]);
    });
  });

  describe("selection rules", () => {
    interface Fav {
      name: string;
      favorite: boolean;
    }
    type Ctx = {
      list: List<Fav>;
      rows: Fav[];
      ds: ReturnType<typeof createDataSource<Fav>>;
      editEnabled: ReturnType<typeof observable<boolean>>;
      byName: (name: string) => Fav;
    };

    /** A favourites list as the screens make it: the handlers store the selection in the records. */
    async function favouritesList(): Promise<Ctx & { events: string[] }> {
      // The starting point of the table below: A and C are favourites, B is not.
      const rows: Fav[] = [
        { name: "A", favorite: true },
        { name: "B", favorite: false },
        { name: "C", favorite: true },
      ];
      const ds = createDataSource<Fav>({ store: createArrayStore(rows), searchExpr: "name" });
      const editEnabled = observable(true);
      const events: string[] = [];
      const list = makeList<Fav>({
        dataSource: ds,
        editEnabled,
        editConfig: { selectionMode: true },
        // Writing the event back into the record is what makes needless events harmful: an
        // unselect announced when edit mode ends would wipe a stored favourite.
        onItemSelect: ({ itemData }) => {
          events.push(`select ${itemData.name}`);
          itemData.favorite = true;
        },
        onItemUnselect: ({ itemData }) => {
          events.push(`unselect ${itemData.name}`);
          itemData.favorite = false;
        },
      });
      // The records must have arrived first, since a list selects only records it holds. Setting
      // the selection then announces A and C, and those two events are cleared from the log.
      await settle();
      const byName = (name: string) => rows.find((r) => r.name === name)!;
      list.selectedItems(rows.filter((r) => r.favorite));
      events.length = 0;
      return { list, rows, ds, editEnabled, events, byName };
    }

    // Looks the row up by its text, not by its index, so it keeps finding the right row whatever
    // the order or filter.
    const boxOf = (list: List, name: string) =>
      rowsOf(list)
        .find((li) => li.querySelector(".list-item-content")?.textContent === name)
        ?.querySelector(".list-select-checkbox");

    // Each case starts with A and C selected. `selected` is in the order of selecting, so B ticked
    // last gives A, C, B. `favorites` is read from the records in their own order; where it
    // differs from `selected`, the selection changed without a handler running.
    it.each<{
      case: string;
      act: (ctx: Ctx) => unknown;
      events: string[];
      selected: string[];
      favorites: string[];
    }>([
      {
        case: "a user's tick selects and announces",
        act: ({ list }) => tap(boxOf(list, "B")),
        events: ["select B"],
        selected: ["A", "C", "B"],
        favorites: ["A", "B", "C"],
      },
      {
        case: "a user's untick unselects and announces",
        act: ({ list }) => tap(boxOf(list, "A")),
        events: ["unselect A"],
        selected: ["C"],
        favorites: ["C"],
      },
      {
        case: "the screen setting the selected items announces each change",
        // C was selected before and keeps its place, and B is added behind it: the result is C, B,
        // although the call named B first.
        act: ({ list, byName }) => list.selectedItems([byName("B"), byName("C")]),
        events: ["unselect A", "select B"],
        selected: ["C", "B"],
        favorites: ["B", "C"],
      },
      {
        case: "the screen setting the selectedItems option announces each change",
        act: ({ list, byName }) => list.option("selectedItems", [byName("A")]),
        events: ["unselect C"],
        selected: ["A"],
        favorites: ["A"],
      },
      {
        case: "selectItem and unselectItem announce; repeats and records not held do nothing",
        // The result tells whether anything changed. A second call for the same record gives false
        // and no event, and so does a record the list does not hold.
        act: ({ list, byName }) => {
          expect(list.selectItem(byName("B"))).toBe(true);
          expect(list.selectItem(byName("B"))).toBe(false);
          expect(list.selectItem({ name: "X", favorite: false })).toBe(false);
          expect(list.unselectItem(byName("C"))).toBe(true);
          expect(list.unselectItem(byName("C"))).toBe(false);
        },
        events: ["select B", "unselect C"],
        selected: ["A", "B"],
        favorites: ["A", "B"],
      },
      {
        case: "switching edit mode off clears the selection silently",
        // The selection empties, but both records stay favourites, because no unselect handler
        // ran.
        act: ({ editEnabled }) => editEnabled(false),
        events: [],
        selected: [],
        favorites: ["A", "C"],
      },
      {
        case: "switching edit mode off and on again clears the selection silently",
        act: ({ editEnabled }) => {
          editEnabled(false);
          editEnabled(true);
        },
        events: [],
        selected: [],
        favorites: ["A", "C"],
      },
      {
        case: "a reload drops the records no longer shown from the selection silently",
        // A disappears from view and from the selection, yet it remains a favourite in the data:
        // filtering must not alter records.
        act: ({ ds }) => {
          ds.searchValue("C");
          return ds.reload();
        },
        events: [],
        selected: ["C"],
        favorites: ["A", "C"],
      },
      {
        case: "new records in place of the old clear the selection silently",
        // The new source holds copies with equal contents. They are different objects, so none of
        // them counts as selected.
        act: ({ list, rows }) => {
          const ds = createDataSource<Fav>({ store: rows.map((r) => ({ ...r })) });
          list.option("dataSource", ds);
          return settle();
        },
        events: [],
        selected: [],
        favorites: ["A", "C"],
      },
    ])("$case", async ({ act, events: expectedEvents, selected, favorites }) => {
      const ctx = await favouritesList();
      await act(ctx);
      expect(ctx.events).toEqual(expectedEvents);
      expect(ctx.list.selectedItems().map((r) => r.name)).toEqual(selected);
      // The method and the option must report the same selection, however it was changed.
      expect(ctx.list.option("selectedItems")?.map((r) => r.name)).toEqual(selected);
      expect(ctx.rows.filter((r) => r.favorite).map((r) => r.name)).toEqual(favorites);
      const ticked = rowsOf(ctx.list)
        .filter((li) => li.querySelector(".check-box-checked"))
        .map((li) => li.querySelector(".list-item-content")?.textContent);
      // Both sides are sorted, because ticks are read in row order and the selection is in the
      // order of selecting. Outside edit mode there are no check boxes, which matches the empty
      // selection.
      expect(ticked.sort()).toEqual([...selected].sort());
    });

    it("gives the handlers the local data's own records, not copies", async () => {
      const { list, rows, events } = await favouritesList();
      const seen: Fav[] = [];
      // Replaces the handler that fills the log, so `events` stays empty although a record is
      // selected.
      list.option("onItemSelect", ({ itemData }) => seen.push(itemData));
      tap(boxOf(list, "B"));
      expect(seen[0]).toBe(rows[1]);
      expect(list.currentItems()).toEqual(rows);
      list.currentItems().forEach((record, i) => {
        expect(record).toBe(rows[i]);
      });
      expect(events).toEqual([]);
    });

    // Local items are there at once, so the selection, its single event and the tick are all ready
    // when the constructor returns.
    it("selects the records given at creation, announcing them", () => {
      const items = [{ name: "A" }, { name: "B" }];
      const onItemSelect = vi.fn();
      const list = makeList({
        items,
        editEnabled: true,
        editConfig: { selectionMode: true },
        selectedItems: [items[1]],
        onItemSelect,
      });
      expect(onItemSelect).toHaveBeenCalledTimes(1);
      expect(onItemSelect.mock.calls[0][0].itemData).toBe(items[1]);
      expect(list.isItemSelected(items[1])).toBe(true);
      expect(rowsOf(list)[1].querySelector(".check-box-checked")).not.toBeNull();
    });
  });

  describe("grouped list", () => {
    interface Measure {
      id: number;
      name: string;
      viewName: string;
    }
    const measures = (count: number, groupOf: (i: number) => string): Measure[] =>
      Array.from({ length: count }, (_, id) => ({ id, name: `M${id}`, viewName: groupOf(id) }));
    // Reads headers and entries in document order and marks headers with "# ", so one array shows
    // which entries stand under which header.
    const shown = (list: List) =>
      Array.from(list.element.querySelectorAll("li")).map((li) =>
        li.classList.contains("list-group-header") ? `# ${li.textContent}` : li.textContent,
      );

    it("shows the data source's grouping as headers with the group keys and entries below", async () => {
      const rows = measures(4, (i) => (i % 2 === 0 ? "G1" : "G2"));
      const ds = createDataSource<Measure>({ store: createArrayStore(rows), group: "viewName" });
      const list = makeList<Measure>({ dataSource: ds, grouped: true });
      await settle();
      expect(shown(list)).toEqual(["# G1", "M0", "M2", "# G2", "M1", "M3"]);
      const onItemClick = vi.fn();
      list.option("onItemClick", onItemClick);
      // The third row shown is M1, the second record stored. A handler must get the record of the
      // row tapped, not the one at the same position in the store.
      tap(rowsOf(list)[2]);
      expect(onItemClick.mock.calls[0][0].itemData).toBe(rows[1]);
    });

    it("continues a group that a page boundary cut under its header", async () => {
      // Records 0 to 17 are in G1 and 18 to 24 in G2. The first page of 20 ends after M19, so G2
      // begins there with two entries and its other five come with the second page.
      const rows = measures(25, (i) => (i < 18 ? "G1" : "G2"));
      const ds = createDataSource<Measure>({ store: createArrayStore(rows), group: "viewName" });
      const list = makeList<Measure>({ dataSource: ds, grouped: true });
      await settle();
      expect(shown(list).filter((t) => t?.startsWith("#"))).toEqual(["# G1", "# G2"]);
      await list.scrollToEnd();
      await settle();
      const texts = shown(list);
      expect(texts.filter((t) => t?.startsWith("#"))).toEqual(["# G1", "# G2"]);
      expect(texts.slice(-6)).toEqual(["M19", "M20", "M21", "M22", "M23", "M24"]);
      // Within a group the row index counts from 0: M18 has 0, so M24 has 6, counted on across the
      // page boundary.
      expect(rowsOf(list).at(-1)?.dataset.index).toBe("6");
    });

    it("selects entries, not groups, in edit mode", async () => {
      const rows = measures(3, (i) => (i === 0 ? "G1" : "G2"));
      const ds = createDataSource<Measure>({ store: createArrayStore(rows), group: "viewName" });
      const events: string[] = [];
      const list = makeList<Measure>({
        dataSource: ds,
        grouped: true,
        editEnabled: true,
        editConfig: { selectionMode: true },
        onItemSelect: (e) => events.push(`select ${e.itemData.name}`),
        onItemUnselect: (e) => events.push(`unselect ${e.itemData.name}`),
      });
      await settle();
      expect(list.element.querySelectorAll(".list-select-checkbox")).toHaveLength(3);
      tap(rowsOf(list)[2].querySelector(".list-select-checkbox"));
      // In a grouped list `currentItems()` holds the groups, hence the cast. They are passed in on
      // purpose and must be ignored; what remains is M0 alone, so M2 is unselected and M0
      // selected.
      list.selectedItems([rows[0], ...(list.currentItems() as unknown as Measure[])]);
      expect(events).toEqual(["select M2", "unselect M2", "select M0"]);
      expect(list.selectedItems()).toEqual([rows[0]]);
      // Grouping is done anew at a reload, but the entries are the same records, so the selection
      // survives without a fourth event.
      await ds.reload();
      expect(list.selectedItems()).toEqual([rows[0]]);
      expect(events).toHaveLength(3);
    });
  });

  describe("edit mode with toggle delete", () => {
    it("uncovers the delete button, removes the item, then announces it", () => {
      const items = [{ name: "A" }, { name: "B" }];
      const onItemDeleted = vi.fn(({ itemData }) => {
        // Checked inside the handler, so it sees the array at the moment of the announcement: the
        // item must already be gone from the screen's own `items`.
        expect(items).not.toContain(itemData);
      });
      const list = makeList({
        items,
        editEnabled: true,
        editConfig: { deleteMode: "toggle" },
        onItemDeleted,
      });
      const row = rowsOf(list)[0];
      tap(row.querySelector(".list-delete-toggle"));
      expect(row.classList.contains("list-item-delete-shown")).toBe(true);
      tap(row.querySelector(".list-delete-button"));
      expect(onItemDeleted).toHaveBeenCalledTimes(1);
      expect(onItemDeleted.mock.calls[0][0].itemData.name).toBe("A");
      // The row's text includes the label of its delete button, which is cut off before comparing.
      expect(textsOf(list).map((t) => t?.replace(/Delete$/, ""))).toEqual(["B"]);
    });

    it("removes a data source's record from its store", async () => {
      const rows = [
        { id: 1, name: "A" },
        { id: 2, name: "B" },
      ];
      const ds = createDataSource({ store: createArrayStore(rows, "id") });
      const onItemDeleted = vi.fn();
      const list = makeList({
        dataSource: ds,
        editEnabled: true,
        editConfig: { deleteMode: "toggle" },
        onItemDeleted,
      });
      await settle();
      // The button is in the row even while covered, so the test taps it without uncovering it
      // first.
      tap(rowsOf(list)[1].querySelector(".list-delete-button"));
      // Removal from a store finishes later, unlike removal from local items, so the results are
      // read after a wait.
      await settle();
      // The array store works on the array it was given, so the record disappears from `rows`
      // itself as well as from the list.
      expect(rows.map((r) => r.name)).toEqual(["A"]);
      expect(list.currentItems().map((r) => r.name)).toEqual(["A"]);
      expect(onItemDeleted).toHaveBeenCalledWith(
        expect.objectContaining({ itemData: { id: 2, name: "B" } }),
      );
    });
  });
});
