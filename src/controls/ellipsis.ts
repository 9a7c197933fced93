/**
 * Text ellipsis: a line that does not fit its box becomes the longest beginning that fits
 * followed by "…", optionally with the whole text as its tooltip. A line that is not
 * visible yet is shortened when it receives the "show" event.
 *
 * Exports `ELLIPSIS`, `tooltipText(text)`, `fitText(text, overflows)`, `Measurer`,
 * `measureWithCopy`, `ellipsis(set, withTooltip?, measure?)`, `installEllipsis()` (adds
 * `ElementSet.prototype.ellipsis`) and `ellipsisReadyStep(doc)`.
 * Usage: `$$(line).ellipsis(true)`.
 */
import { $$, ElementSet, isVisible, onShow } from "../platform/dom.ts";

/** The character that ends a shortened line. */
export const ELLIPSIS = "\u2026";

declare module "../platform/dom.ts" {
  interface ElementSet {
    /** Shortens each element's text to fit its box; see `ellipsis` in controls/ellipsis.ts. */
    ellipsis(withTooltip?: boolean): ElementSet;
  }
}

/** The tooltip of a shortened line: trimmed, each run of two or more blanks made one blank. */
export function tooltipText(text: string): string {
  return text.trim().replace(/\s{2,}/g, " ");
}

/**
 * The shortened text of `text`, or null when the whole text fits.
 * @param overflows tells whether a candidate text would overflow the box
 * @returns the longest beginning (by characters) that fits with "…" after it, or "…" alone
 */
export function fitText(text: string, overflows: (candidate: string) => boolean): string | null {
  if (!overflows(text)) return null;
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length - 2;
  let best = -1;
  while (low <= high) {
    const length = Math.floor((low + high) / 2);
    if (overflows(chars.slice(0, length).join("") + ELLIPSIS)) high = length - 1;
    else {
      best = length;
      low = length + 1;
    }
  }
  return best < 0 ? ELLIPSIS : chars.slice(0, best).join("") + ELLIPSIS;
}

/** Measures candidate texts for one element; `done` frees what measuring needed. */
export interface Measurer {
  overflows(candidate: string): boolean;
  done(): void;
}

function contentBox(el: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(el);
  const px = (v: string) => parseFloat(v) || 0;
  const rect = el.getBoundingClientRect();
  return {
    width:
      rect.width -
      px(style.paddingLeft) -
      px(style.paddingRight) -
      px(style.borderLeftWidth) -
      px(style.borderRightWidth),
    height:
      rect.height -
      px(style.paddingTop) -
      px(style.paddingBottom) -
      px(style.borderTopWidth) -
      px(style.borderBottomWidth),
  };
}

/**
 * Measures with a copy of the element placed right after it (so it takes the same styles),
 * out of the flow and never shown: as wide as its content needs and as high as the element,
 * or, for "multiline", as wide as the element and as high as its content needs.
 */
export function measureWithCopy(el: HTMLElement): Measurer {
  const multiline = el.classList.contains("multiline");
  const box = contentBox(el);
  const copy = el.cloneNode(true) as HTMLElement;
  copy.removeAttribute("id");
  copy.removeAttribute("title");
  Object.assign(copy.style, {
    position: "absolute",
    visibility: "hidden",
    pointerEvents: "none",
    overflow: "visible",
    left: "0",
    top: "0",
    maxWidth: "none",
    maxHeight: "none",
    width: multiline ? `${box.width}px` : "max-content",
    height: multiline ? "auto" : `${box.height}px`,
    boxSizing: "content-box",
  });
  el.after(copy);
  return {
    overflows(candidate) {
      copy.textContent = candidate;
      const size = contentBox(copy);
      return multiline ? size.height > box.height : size.width > box.width;
    },
    done: () => copy.remove(),
  };
}

function overflowHidden(el: HTMLElement): boolean {
  const style = getComputedStyle(el);
  if (style.overflow === "hidden") return true;
  return style.overflowX === "hidden" && style.overflowY === "hidden";
}

function shorten(el: HTMLElement, withTooltip: boolean, measure: (el: HTMLElement) => Measurer) {
  if (!isVisible(el)) {
    onShow(el, () => ellipsis($$(el), withTooltip, measure), { once: true });
    return;
  }
  if (!overflowHidden(el)) return;
  const text = el.textContent ?? "";
  const measurer = measure(el);
  try {
    const short = fitText(text, (candidate) => measurer.overflows(candidate));
    if (short === null) return;
    el.textContent = short;
    if (withTooltip) el.title = tooltipText(text);
  } finally {
    measurer.done();
  }
}

/**
 * Shortens the text of each element of `set` that overflows its box, as plain text.
 * Elements whose overflow is not hidden are left alone; hidden ones wait for "show".
 * @param withTooltip put the whole text into the title of each element shortened
 * @param measure how candidate texts are measured (a copy of the element by default)
 * @returns the same set
 */
export function ellipsis(
  set: ElementSet,
  withTooltip = false,
  measure: (el: HTMLElement) => Measurer = measureWithCopy,
): ElementSet {
  for (const el of set.elements) shorten(el, withTooltip, measure);
  return set;
}

/** Adds `ellipsis` to element sets. */
export function installEllipsis(): void {
  ElementSet.prototype.ellipsis = function (this: ElementSet, withTooltip?: boolean) {
    return ellipsis(this, withTooltip);
  };
}

/** At document ready, shortens every element then bearing the class "ellipsis", with tooltips. */
export function ellipsisReadyStep(doc: Document): void {
  const run = () => {
    ellipsis($$(doc.querySelectorAll(".ellipsis")), true);
  };
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", run, { once: true });
  else run();
}
