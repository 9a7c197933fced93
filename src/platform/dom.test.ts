/*
 * Checks the element layer under happy-dom: building elements, the "show" event that set
 * operations raise, the size-based visibility test, searching within a root, and namespaced window
 * events. The "show" tests swap the module-wide visibility test for ones built on styles and
 * classes, and the default is put back after each of them, so that the `isVisible` tests can work
 * with sizes. Trees whose visibility matters are placed in `document.body`, because `isVisible`
 * answers false for a detached element before it asks the test at all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  $$,
  createFinder,
  createWindowEvents,
  h,
  isVisible,
  onShow,
  SHOW_EVENT,
  setVisibilityTest,
} from "./dom.ts";

// happy-dom has no layout: count an element visible unless it or an ancestor is display:none,
// carries the class "hidden", or is a "panel" that is not "open".
function styleVisibility(el: Element): boolean {
  // Goes up through the ancestors because an element's own classes do not tell of a hidden parent:
  // `inner` in `tree` lacks "hidden" but is hidden through `outer`.
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === "none" || e.classList.contains("hidden"))
      return false;
    if (e.classList.contains("panel") && !e.classList.contains("open")) return false;
  }
  return true;
}

describe("h", () => {
  it("puts record values in as text, never markup", () => {
    // The string and the number become two text nodes, so `textContent` joins them with "5" at the
    // end and no `img` is ever parsed.
    const el = h("div", { class: "cell", title: "<b>" }, "<img src=x onerror=alert(1)>", 5);
    expect(el.querySelector("img")).toBeNull();
    expect(el.textContent).toBe("<img src=x onerror=alert(1)>5");
    expect(el.className).toBe("cell");
  });
});

describe("the show event", () => {
  // The replaced test is module state: left in place, it would answer for the `isVisible` tests
  // below, which depend on measured sizes.
  afterEach(() => setVisibilityTest(null));

  function tree() {
    setVisibilityTest(styleVisibility);
    const inner = h("span", { class: "inner" });
    const outer = h("div", { class: "hidden" }, inner);
    const visible = h("p");
    document.body.replaceChildren(outer, visible);
    const seen: string[] = [];
    for (const [name, el] of [
      ["outer", outer],
      ["inner", inner],
      ["visible", visible],
    ] as const) {
      // Records the `bubbles` flag with the name. An event that bubbled from `inner` would also
      // reach the listener on `outer` and add an extra entry.
      onShow(el, (e) => seen.push(`${name}:${e.bubbles}`));
    }
    return { outer, inner, visible, seen };
  }

  it.each([
    ["removeClass", (s: ReturnType<typeof $$>) => s.removeClass("hidden")],
    ["toggleClass", (s: ReturnType<typeof $$>) => s.toggleClass("hidden")],
  ])("is raised by %s on each element that became visible, without bubbling", (_name, op) => {
    const { outer, seen } = tree();
    // Only `outer` is in the set, yet `inner` is told too, since listeners are looked for among
    // the set's elements and their descendants. A root is collected before what lies in it, which
    // gives the order expected.
    op($$(outer));
    expect(seen).toEqual(["outer:false", "inner:false"]);
  });

  it("is raised by show and addClass, and not for elements that stay hidden or were visible", () => {
    const { outer, visible, seen } = tree();
    // Trades the class for an inline `display: none`, the kind of hiding that `show` clears. Both
    // changes go straight to the DOM, so they raise nothing.
    outer.classList.remove("hidden");
    outer.style.display = "none";
    $$(visible).addClass("x");
    expect(seen).toEqual([]);
    $$(outer).show();
    expect(seen).toEqual(["outer:false", "inner:false"]);

    // A hidden panel that a class opens.
    seen.length = 0;
    // "panel" without "open" hides `outer` again. Adding "x" leaves it hidden before and after, so
    // nothing is raised; adding "open" turns it and `inner` visible.
    outer.classList.add("panel");
    $$(outer).addClass("x");
    expect(seen).toEqual([]);
    $$(outer).addClass("open");
    expect(seen).toEqual(["outer:false", "inner:false"]);
  });

  it("is not raised when an element turns visible some other way", () => {
    const { outer, seen } = tree();
    // The event comes from the set operations, not from watching the DOM, so a direct class change
    // tells no listener.
    outer.classList.remove("hidden");
    expect(seen).toEqual([]);
  });

  it("reaches listeners bound through a set, once-only ones once, and none after `off`", () => {
    const { outer, inner, seen } = tree();
    const span = h("span");
    inner.append(span);
    // `on` marks the span as a listener for "show"; without the mark the search for listeners
    // would pass it over.
    $$(span).on(SHOW_EVENT, () => seen.push("span"));
    const off = onShow(outer, () => seen.push("outer again"));
    onShow(inner, () => seen.push("inner once"), { once: true });
    off();
    $$(outer).removeClass("hidden");
    // Hiding raises nothing, and showing again raises a second round. The once-only listener took
    // itself off in the first, so four entries are followed by three.
    $$(outer).addClass("hidden").removeClass("hidden");
    expect(seen).toEqual([
      ...["outer:false", "inner:false", "inner once", "span"],
      ...["outer:false", "inner:false", "span"],
    ]);
  });

  // Reading visibility forces style and layout in a browser: only listeners are read.
  it("reads the visibility of listening elements only, all of them before any change", () => {
    const { outer, inner } = tree();
    const paragraphs = [h("p"), h("p")];
    // The paragraphs have no listener; reading one of them would appear as "other" in `reads`.
    outer.append(h("div", {}, ...paragraphs));
    const names = new Map<Element, string>([
      [outer, "outer"],
      [inner, "inner"],
    ]);
    const reads: string[] = [];
    setVisibilityTest((el) => {
      // The class on `outer` tells whether the operation has run yet, so each read records its
      // side of the change.
      const when = outer.classList.contains("hidden") ? "before" : "after";
      reads.push(`${names.get(el) ?? "other"} ${when}`);
      return styleVisibility(el);
    });
    $$(outer).removeClass("hidden");
    expect(reads).toEqual(["outer before", "inner before", "outer after", "inner after"]);
    reads.length = 0;
    $$(paragraphs).toggleClass("x").show();
    expect(reads).toEqual([]);
  });

  // A screen shown with a closed overlay in it (the sign-in screen's profiles) computes no
  // style for the overlay's listeners, nor for any listener before the screen is shown.
  it("reads nothing of a listener that an inline display: none hides, before or after", () => {
    const inOverlay = h("span");
    const onScreen = h("span");
    const screen = h(
      "div",
      { style: "display:none" },
      onScreen,
      h("div", { style: "display:none" }, inOverlay),
    );
    document.body.replaceChildren(screen);
    const names = new Map<Element, string>([
      [inOverlay, "in overlay"],
      [onScreen, "on screen"],
    ]);
    const reads: string[] = [];
    const seen: string[] = [];
    setVisibilityTest((el) => {
      reads.push(names.get(el) ?? "other");
      return styleVisibility(el);
    });
    for (const [el, name] of names) onShow(el, () => seen.push(name));
    // Before the change both spans lie under the screen's inline `display:none`, which is found
    // from style attributes without calling the test. Afterwards only `inOverlay` still lies under
    // one, so the single read is that of `onScreen`.
    $$(screen).show();
    expect([reads, seen]).toEqual([["on screen"], ["on screen"]]);
  });
});

describe("isVisible", () => {
  /** A connected element laid out at `width` × `height`, with a layout box either way. */
  function laidOut(width: number, height: number) {
    const el = h("div");
    document.body.replaceChildren(el);
    // Own properties shadow the inherited getters, so the default test compares these numbers with
    // 0.
    Object.defineProperty(el, "offsetWidth", { configurable: true, get: () => width });
    Object.defineProperty(el, "offsetHeight", { configurable: true, get: () => height });
    // Even 0 × 0 gets a box, so a test that counted boxes would fail the first row below.
    el.getClientRects = () => [new DOMRect(0, 0, width, height)] as unknown as DOMRectList;
    return el;
  }

  it.each([
    [0, 0, false],
    [12, 0, true],
    [0, 12, true],
    [12, 12, true],
  ])("counts an element of %i × %i as visible: %s", (width, height, visible) => {
    expect(isVisible(laidOut(width, height))).toBe(visible);
  });

  it("counts an element out of the document as hidden", () => {
    const el = laidOut(12, 12);
    // The size alone would pass, 12 being above 0; being disconnected decides first.
    el.remove();
    expect(isVisible(el)).toBe(false);
  });
});

describe("createFinder", () => {
  it("searches only the active root", () => {
    const a = h("div", {}, h("div", { id: "chart-container" }));
    // Both roots hold the same id, and a search of the whole document would meet the one in `a`
    // first. The class "mine" tells which was found.
    const b = h("div", {}, h("div", { id: "chart-container", class: "mine" }));
    document.body.replaceChildren(a, b);
    let root: Element | undefined = b;
    const $E = createFinder(() => root);
    expect($E("#chart-container").get()!.classList.contains("mine")).toBe(true);
    // The finder asks for its root on each call, so the change counts at once; with no root it
    // gives an empty set and does not fall back to the document.
    root = undefined;
    expect($E("#chart-container").length).toBe(0);
  });
});

describe("createWindowEvents", () => {
  it("unbinds a namespace together and leaves other handlers", () => {
    const target = new EventTarget();
    const events = createWindowEvents(target);
    const custom = vi.fn();
    const other = vi.fn();
    events.bind("resize.custom", custom);
    // Makes a second entry in the list of bindings, while the target keeps one listener for the
    // same handler and type. Unbinding the namespace must drop both entries, or the count would
    // stay at 1.
    events.bind("resize.custom", custom);
    events.bind("resize.other", other);
    events.unbind("resize.custom");
    target.dispatchEvent(new Event("resize"));
    expect(custom).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    expect(events.count("resize.custom")).toBe(0);
  });

  it("unbinds one handler alone, also one bound under two namespaces", () => {
    const target = new EventTarget();
    const events = createWindowEvents(target);
    const mine = vi.fn();
    const other = vi.fn();
    events.bind("resize.custom", mine);
    events.bind("resize.custom", other);
    // The target still holds `mine` once for "resize", so one event calls it once, not twice.
    events.bind("resize.again", mine);
    // Takes one of the two entries of `mine`; the "again" entry keeps the listener on the target,
    // and the one binding counted under "custom" is `other`.
    events.unbind("resize.custom", mine);
    target.dispatchEvent(new Event("resize"));
    expect([mine.mock.calls.length, other.mock.calls.length]).toEqual([1, 1]);
    expect(events.count("resize.custom")).toBe(1);
    // With its last entry gone, `mine` leaves the target, so the second event raises only the
    // count of `other`, from 1 to 2.
    events.unbind("resize.again", mine);
    target.dispatchEvent(new Event("resize"));
    expect([mine.mock.calls.length, other.mock.calls.length]).toEqual([1, 2]);
  });
});
