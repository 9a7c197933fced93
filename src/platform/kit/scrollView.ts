/**
 * Scroll view: an area whose content scrolls; its position (top) is the screen's to set.
 *
 * Exports `ScrollView` (registered as "scrollView"), `ScrollViewOptions`.
 * Options: none of its own beyond `contentTemplate(container)`; without it the host's
 * children at creation become the content.
 * Methods: `content()` (the content element), `update()` (re-measures after the content or
 * the area's size changed; keeps the scroll position within the content), `scrollTo(top)`.
 * Classes: host "scroll-panel scroll-view", content "scroll-view-content".
 *
 * Usage: `const sv = new ScrollView(el); $$(sv.element).css({ top: 48 }); sv.update();`
 */
import { Control, registerControl } from "./control.ts";

export interface ScrollViewOptions {
  contentTemplate?: (container: HTMLElement) => void;
}

/** A scrolling area. */
export class ScrollView extends Control<ScrollViewOptions> {
  declare private $content: HTMLElement;

  protected override _init(): void {
    const el = this.element;
    el.classList.add("scroll-panel", "scroll-view");
    this.$content = document.createElement("div");
    this.$content.className = "scroll-view-content";
    if (this._options.contentTemplate) {
      el.replaceChildren(this.$content);
      this._options.contentTemplate(this.$content);
    } else {
      this.$content.append(...Array.from(el.childNodes));
      el.replaceChildren(this.$content);
    }
  }

  // The content is built once; later option changes do not rebuild it.
  protected override _optionChanged(): void {}

  /** The element that holds the content. */
  content(): HTMLElement {
    return this.$content;
  }

  /** Re-measures: a scroll position beyond the content's end moves back to the end. */
  update(): void {
    const el = this.element;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    if (el.scrollTop > max) el.scrollTop = max;
  }

  /** Scrolls to `top` px from the content's start. */
  scrollTo(top: number): void {
    this.element.scrollTop = top;
  }
}

registerControl("scrollView", ScrollView);
