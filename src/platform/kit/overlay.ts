/**
 * Overlay: a centred, modal box over a shaded screen, hidden until shown.
 *
 * Exports `Overlay` (registered as "overlay"), `OverlayOptions`, `OverlaySize`.
 * Options:
 * - `visible`: true/false, or an observable that the overlay follows and writes.
 * - `width`, `height`: a number (px), a CSS length ("90%" of the window), or a function giving
 *   either, read on each show and on window resizes while shown.
 * - `contentTemplate(container)`: builds the content once; without it the host element's
 *   children at creation become the content.
 * - `onShown({component})`, `onHidden({component})`.
 * Methods: `show()`, `hide()`, `visible()`, `content()` (the content element), `repaint()`.
 * Classes: host "overlay", shading "overlay-shading", box "overlay-content".
 *
 * Usage: `const o = new Overlay(el, { width: "90%", height: "90%" }); o.show();`
 */
import { $$ } from "../dom.ts";
import {
  isObservable,
  type Observable,
  type ReadonlyObservable,
  type Subscription,
} from "../observable.ts";
import { Control, registerControl } from "./control.ts";

/** A size: pixels, a CSS length, or a function read when it is applied. */
export type OverlaySize = number | string | (() => number | string);

export interface OverlayOptions {
  visible: boolean | ReadonlyObservable<boolean>;
  width: OverlaySize;
  height: OverlaySize;
  contentTemplate?: (container: HTMLElement) => void;
  onShown?: (args: { component: Overlay }) => void;
  onHidden?: (args: { component: Overlay }) => void;
}

function cssSize(size: OverlaySize | undefined): string {
  const value = typeof size === "function" ? size() : size;
  if (value === undefined || value === null || value === "") return "";
  return typeof value === "number" ? `${value}px` : value;
}

/** A modal box over a shaded screen. */
export class Overlay extends Control<OverlayOptions> {
  declare private $content: HTMLElement;
  declare private _shown: boolean;
  declare private _subscription: Subscription | undefined;
  declare private _onResize: () => void;

  protected override _defaultOptions(): Partial<OverlayOptions> {
    return { visible: false, width: "auto", height: "auto" };
  }

  protected override _init(): void {
    const el = this.element;
    el.classList.add("overlay");
    const shading = document.createElement("div");
    shading.className = "overlay-shading";
    this.$content = document.createElement("div");
    this.$content.className = "overlay-content";
    this.$content.setAttribute("role", "dialog");
    this.$content.setAttribute("aria-modal", "true");
    if (this._options.contentTemplate) {
      el.replaceChildren(shading, this.$content);
      this._options.contentTemplate(this.$content);
    } else {
      this.$content.append(...Array.from(el.childNodes));
      el.replaceChildren(shading, this.$content);
    }
    this._shown = false;
    el.style.display = "none";
    this._onResize = () => this.repaint();
    this._onDispose(() => {
      this._subscription?.dispose();
      this._window()?.removeEventListener("resize", this._onResize);
    });
    this._follow(this._options.visible);
  }

  protected override _render(): void {
    this.repaint();
  }

  protected override _optionChanged(name: keyof OverlayOptions, value: unknown): void {
    if (name === "visible") this._follow(value as OverlayOptions["visible"]);
    else if (name === "width" || name === "height") this.repaint();
  }

  /** Shows the overlay (writes a bound `visible` observable). */
  show(): void {
    this._setShown(true);
  }

  /** Hides the overlay (writes a bound `visible` observable). */
  hide(): void {
    this._setShown(false);
  }

  /** Whether it is shown. */
  visible(): boolean {
    return this._shown;
  }

  /** The element that holds the content. */
  content(): HTMLElement {
    return this.$content;
  }

  /** Applies the width and height again. */
  repaint(): void {
    this.$content.style.width = cssSize(this._options.width);
    this.$content.style.height = cssSize(this._options.height);
  }

  private _window(): Window | null {
    return this.element.ownerDocument.defaultView;
  }

  private _follow(visible: OverlayOptions["visible"]): void {
    this._subscription?.dispose();
    this._subscription = undefined;
    if (isObservable(visible)) {
      this._subscription = visible.subscribe((v) => this._apply(Boolean(v)));
      this._apply(Boolean(visible.peek()));
    } else this._apply(Boolean(visible));
  }

  private _setShown(shown: boolean): void {
    const source = this._options.visible;
    if (isObservable(source)) (source as Observable<boolean>)(shown);
    else this._options.visible = shown;
    this._apply(shown);
  }

  private _apply(shown: boolean): void {
    if (shown === this._shown) return;
    this._shown = shown;
    const win = this._window();
    if (shown) {
      this.repaint();
      $$(this.element).show();
      win?.addEventListener("resize", this._onResize);
      this._options.onShown?.({ component: this });
    } else {
      $$(this.element).hide();
      win?.removeEventListener("resize", this._onResize);
      this._options.onHidden?.({ component: this });
    }
  }
}

registerControl("overlay", Overlay);
