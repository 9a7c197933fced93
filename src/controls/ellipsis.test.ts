/*
 * Tests the shortening in three layers: the search for the longest fitting text with a plain
 * character count, the handling of elements with a measurer passed in, and the real measuring copy
 * under a faked layout. The visibility test and `getBoundingClientRect` are shared by the whole
 * page, so the suites that replace them put them back after each test. Elements are placed in the
 * document body, replacing what the test before left there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { $$, h, setVisibilityTest } from "../platform/dom.ts";
import {
  ELLIPSIS,
  ellipsis,
  ellipsisReadyStep,
  fitText,
  installEllipsis,
  type Measurer,
  tooltipText,
} from "./ellipsis.ts";

/** A box `width` characters wide: a text overflows when it has more characters. */
const box = (width: number) => (candidate: string) => Array.from(candidate).length > width;

describe("fitText", () => {
  it("leaves a text that fits", () => {
    expect(fitText("North Depot", box(11))).toBeNull();
  });

  it.each([
    ["Northern Consolidated Centre", 10],
    ["Northern Consolidated Centre", 27],
    ["abc", 2],
    ["ab", 1],
    ["a longer line of text to bisect over", 17],
  ])("cuts %j to the longest beginning that fits a %i-character box", (text, width) => {
    // For "abc" in a box of 2 the search runs from 0 to 1: "…" fits, then "a…" fits, so "a…" is
    // the result. For "ab" in a box of 1 it tries only length 0 and gives "…".
    const short = fitText(text, box(width))!;
    expect(short.endsWith(ELLIPSIS)).toBe(true);
    expect(box(width)(short)).toBe(false);
    // The ellipsis is one character, so the rest is what was kept of the text.
    const kept = Array.from(short).length - 1;
    // One character more would not fit, unless the beginning is already n − 2 long.
    const oneMore =
      Array.from(text)
        .slice(0, kept + 1)
        .join("") + ELLIPSIS;
    expect(box(width)(oneMore) || kept === text.length - 2).toBe(true);
    expect(text.startsWith(short.slice(0, -1))).toBe(true);
  });

  it("keeps a blank before the ellipsis when the cut falls right after it", () => {
    // Six characters fit beside the ellipsis, "North" and its blank; the cut is not trimmed.
    expect(fitText("North Depot East", box(7))).toBe(`North ${ELLIPSIS}`);
  });

  it.each([0, 1])("shows the ellipsis alone in a box too narrow for it (%i)", (width) => {
    // The two widths get here by different ways. At 0 even the bare ellipsis overflows, so no
    // length is ever found; at 1 the empty beginning fits, with length 0.
    expect(fitText("North Depot", box(width))).toBe(ELLIPSIS);
  });

  it("never splits a character made of two code units", () => {
    // The emoji is one character but two code units. Three characters and the ellipsis fill the
    // box of 4; a cut after three code units would leave half an emoji.
    expect(fitText("ab😀cdef", box(4))).toBe(`ab😀${ELLIPSIS}`);
  });
});

describe("tooltipText", () => {
  // Only runs of two or more blanks are joined, so a single tab or line break inside the text
  // stays as it is.
  it.each([
    ["  North Depot  ", "North Depot"],
    ["North\n      Depot", "North Depot"],
    ["North \t Depot", "North Depot"],
    ["North\tDepot", "North\tDepot"],
    ["North\nDepot", "North\nDepot"],
  ])("makes %j into %j", (text, expected) => {
    expect(tooltipText(text)).toBe(expected);
  });
});

describe("ellipsis", () => {
  // happy-dom has no layout: an element counts visible unless it or an ancestor has "hidden".
  const styleVisibility = (el: Element) => {
    // Climbs to the root because a line is also hidden when the screen around it is.
    for (let e: Element | null = el; e; e = e.parentElement)
      if (e.classList.contains("hidden") || (e as HTMLElement).style.display === "none")
        return false;
    return true;
  };
  // Counts characters instead of laying out a copy, so `done` has nothing to free.
  const measuredBy = (width: number) => (): Measurer => ({ overflows: box(width), done() {} });

  // Lines in the document count as laid out, as they are in a browser.
  beforeEach(() => setVisibilityTest(styleVisibility));
  // The visibility test holds for the whole module, so it is taken back before other suites run.
  afterEach(() => setVisibilityTest(null));

  function line(text: string, overflow = "hidden") {
    const el = h("div", { class: "ellipsis", style: { overflow } }, text);
    document.body.replaceChildren(el);
    return el;
  }

  it("leaves a line that fits unchanged and without tooltip", () => {
    const el = line("North Depot");
    ellipsis($$(el), true, measuredBy(20));
    expect(el.textContent).toBe("North Depot");
    expect(el.hasAttribute("title")).toBe(false);
  });

  // In a box of 12, eleven characters stay beside the ellipsis. In the first text these are
  // "Northern", the line break and two of the four blanks; the tooltip is made from the whole
  // text, with that run of blanks joined into one.
  it.each([
    [
      true,
      "Northern\n    Consolidated Centre",
      `Northern\n  ${ELLIPSIS}`,
      "Northern Consolidated Centre",
    ],
    [false, "Northern Consolidated Centre", `Northern Co${ELLIPSIS}`, null],
  ])("shortens a line that does not fit (tooltip: %s)", (flag, text, short, title) => {
    const el = line(text);
    const set = $$(el);
    expect(ellipsis(set, flag, measuredBy(12))).toBe(set);
    expect(el.textContent).toBe(short);
    expect(el.getAttribute("title")).toBe(title);
  });

  it("sets the text as plain text, never as markup", () => {
    const el = line("<img src=x onerror=alert(1)> Depot");
    ellipsis($$(el), true, measuredBy(10));
    expect(el.querySelector("img")).toBeNull();
    // Nine characters of the text and the ellipsis fill the box of 10, and the angle bracket stays
    // a plain character.
    expect(el.textContent).toBe(`<img src=${ELLIPSIS}`);
  });

  it("never changes an element whose overflow is not hidden", () => {
    const el = line("Northern Consolidated Centre", "visible");
    ellipsis($$(el), true, measuredBy(5));
    expect(el.textContent).toBe("Northern Consolidated Centre");
  });

  it("changes nothing when applied again to a line it shortened", () => {
    const el = line("Northern Consolidated Centre");
    ellipsis($$(el), true, measuredBy(12));
    const once = el.textContent;
    // The shortened text is exactly 12 characters and so fits: the second pass returns before it
    // touches the text or the title.
    ellipsis($$(el), true, measuredBy(12));
    expect(el.textContent).toBe(once);
  });

  it.each([
    ["a class change", (screen: HTMLElement) => $$(screen).removeClass("hidden")],
    ["a show", (screen: HTMLElement) => $$(screen).show()],
  ])("shortens a line on a screen not shown yet when %s brings it forward", (how, bring) => {
    setVisibilityTest(styleVisibility);
    const el = h("div", { class: "ellipsis", style: { overflow: "hidden" } }, "Northern Centre");
    const screen = h("div", { class: "hidden", style: { display: "none" } }, h("div", {}, el));
    // Only the way under test is left hiding the screen.
    if (how === "a show") screen.classList.remove("hidden");
    else screen.style.removeProperty("display");
    document.body.replaceChildren(screen);
    ellipsis($$(el), true, measuredBy(8));
    // Asks for a second one-time handler while the line is still hidden. If both run on the show,
    // the later one meets a text that already fits, so the title keeps the whole text.
    ellipsis($$(el), true, measuredBy(8));
    expect(el.textContent).toBe("Northern Centre");
    bring(screen);
    expect(el.textContent).toBe(`Norther${ELLIPSIS}`);
    expect(el.title).toBe("Northern Centre");
  });

  it("does not shorten a hidden line that turns visible some other way", () => {
    setVisibilityTest(styleVisibility);
    const el = h(
      "div",
      { class: "ellipsis hidden", style: { overflow: "hidden" } },
      "Northern Centre",
    );
    document.body.replaceChildren(el);
    ellipsis($$(el), true, measuredBy(8));
    // Changes the class directly, not through an element set, so no "show" event reaches the
    // waiting handler.
    el.classList.remove("hidden");
    expect(el.textContent).toBe("Northern Centre");
  });
});

describe("ElementSet.ellipsis", () => {
  // Puts the method on the prototype of element sets, so it has to run before a set is asked for
  // `ellipsis`.
  beforeAll(() => installEllipsis());

  it("is an operation of element sets that returns the set and leaves no measuring copy", () => {
    const el = h("div", { class: "ellipsis", style: { overflow: "hidden" } }, "North Depot");
    document.body.replaceChildren(el);
    const set = $$(el);
    expect(set.ellipsis(true)).toBe(set);
    // The copy is inserted beside the element, so one left behind would count as a second child of
    // the body.
    expect(document.body.children).toHaveLength(1);
  });
});

describe("measuring with a copy, under a fake layout", () => {
  // A fake layout: each character is 10 px wide, each wrapped line 18 px high; an element is
  // as wide as its inline width, or as its text for "max-content".
  const CHAR = 10;
  const LINE = 18;
  const measured: Array<{ after: Element | null; visibility: string }> = [];
  let restore: () => void = () => {};

  beforeEach(() => {
    const original = HTMLElement.prototype.getBoundingClientRect;
    // Replaced on the prototype so that the element and its copy are measured by the same rules.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      const chars = Array.from(this.textContent ?? "").length;
      const fixedWidth = parseFloat(this.style.width) || 0;
      // The copy of a single line has the width "max-content", so it grows with its text: 8
      // characters give 80 px.
      const width = this.style.width === "max-content" ? chars * CHAR : fixedWidth;
      // Only a height of "auto", as on the copy of a multiline element, follows the text. At 60 px
      // wide, 12 characters fill two lines (36 px) and 13 need a third (54 px). Lines break by
      // character here, not by word.
      const height =
        this.style.height === "auto"
          ? Math.ceil((chars * CHAR) / fixedWidth) * LINE
          : parseFloat(this.style.height) || 0;
      // Among these elements only the copy is positioned absolutely. Its neighbour is noted during
      // measuring because the copy is gone by the time the test checks.
      if (this.style.position === "absolute")
        measured.push({ after: this.previousElementSibling, visibility: this.style.visibility });
      return { width, height, top: 0, left: 0, right: width, bottom: height } as DOMRect;
    };
    setVisibilityTest(() => true);
    restore = () => {
      HTMLElement.prototype.getBoundingClientRect = original;
      setVisibilityTest(null);
    };
  });
  afterEach(() => {
    restore();
    // Empties the record, so the next test judges only its own measurements.
    measured.length = 0;
  });

  function box(text: string, style: Record<string, string>, multiline = false) {
    const el = h(
      "div",
      {
        class: multiline ? "ellipsis multiline" : "ellipsis",
        style: { overflow: "hidden", ...style },
      },
      text,
    );
    document.body.replaceChildren(el);
    return el;
  }

  it("cuts a line by width with a copy placed right after it, never shown, then removed", () => {
    // 80 px hold 8 characters: seven of the text and the ellipsis. A width equal to the box still
    // fits.
    const el = box("Northern Centre", { width: "80px", height: "0px" });
    ellipsis($$(el), true);
    expect(el.textContent).toBe(`Norther${ELLIPSIS}`);
    // Needed before the next check, which would hold for an empty record too.
    expect(measured.length).toBeGreaterThan(0);
    expect(measured.every((m) => m.after === el && m.visibility === "hidden")).toBe(true);
    expect(document.body.children).toHaveLength(1);
  });

  it("cuts a multiline element by height at its own width", () => {
    // 60 px wide: 6 characters a line; 36 px high: two lines, so 12 characters in all.
    const el = box("Northern Consolidated Centre", { width: "60px", height: "36px" }, true);
    // The full 28 characters would take five lines, 90 px against the 36 available. Eleven and the
    // ellipsis take exactly two.
    ellipsis($$(el), false);
    expect(el.textContent).toBe(`Northern Co${ELLIPSIS}`);
    expect(el.hasAttribute("title")).toBe(false);
  });

  it("at document ready shortens every element bearing the class, with its tooltip", () => {
    const el = box("Northern  Centre", { width: "80px", height: "0px" });
    // The document has finished loading here, so the step runs at once; while loading it would
    // wait for "DOMContentLoaded".
    ellipsisReadyStep(document);
    expect(el.textContent).toBe(`Norther${ELLIPSIS}`);
    expect(el.title).toBe("Northern Centre");
  });
});
