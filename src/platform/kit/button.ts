/**
 * Button: a text and/or icon that runs an action when tapped.
 *
 * Exports `Button` (registered as "button"), `ButtonOptions`, `ButtonClickArgs`.
 * Options:
 * - `text`: the caption, plain text, or an observable text that the caption follows.
 * - `icon`: an icon name, drawn as `span.icon.icon-<name>` (the app's style sheet draws them).
 * - `label`: the name the screen reader gives a button that shows an icon alone.
 * - `type`: "normal" (default) | "success" (the confirming look).
 * - `width`: a number (px) or a CSS length ("100%").
 * - `onClick({event, component})`.
 * Classes: "button", "button-<type>", "button-icon-only" when it has an icon and no text.
 *
 * Usage: `new Button(el, { text: "Login", type: "success", width: "100%", onClick: vm.onLogin });`
 */
import { $$ } from "../dom.ts";
import { isObservable, type ReadonlyObservable, type Subscription } from "../observable.ts";
import { Control, registerControl } from "./control.ts";

export interface ButtonClickArgs {
  event: Event;
  component: Button;
}

export interface ButtonOptions {
  text: string | ReadonlyObservable<string>;
  icon?: string;
  label?: string;
  type: "normal" | "success";
  width?: number | string;
  onClick?: (args: ButtonClickArgs) => void;
}

const TYPES: ButtonOptions["type"][] = ["normal", "success"];

/** A tappable caption and/or icon. */
export class Button extends Control<ButtonOptions> {
  declare private _textSubscription: Subscription | undefined;

  protected override _defaultOptions(): Partial<ButtonOptions> {
    return { text: "", type: "normal" };
  }

  protected override _init(): void {
    const el = this.element;
    el.classList.add("button");
    el.setAttribute("role", "button");
    if (!el.hasAttribute("tabindex")) el.tabIndex = 0;
    const onClick = (event: Event) => this._options.onClick?.({ event, component: this });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Enter" || event.key === " ") {
        event.preventDefault();
        el.click();
      }
    };
    el.addEventListener("click", onClick);
    el.addEventListener("keydown", onKey);
    this._onDispose(() => {
      this._textSubscription?.dispose();
      el.removeEventListener("click", onClick);
      el.removeEventListener("keydown", onKey);
    });
  }

  protected override _render(): void {
    const { icon, type, width, label } = this._options;
    const el = this.element;
    if (label) el.setAttribute("aria-label", label);
    else el.removeAttribute("aria-label");
    for (const t of TYPES) el.classList.toggle(`button-${t}`, t === (type ?? "normal"));
    el.style.width = typeof width === "number" ? `${width}px` : (width ?? "");

    this._textSubscription?.dispose();
    this._textSubscription = undefined;
    const source = this._options.text;
    const caption = document.createElement("span");
    caption.className = "button-text";
    const showText = (value: unknown) => {
      const text = value === null || value === undefined ? "" : String(value);
      caption.textContent = text;
      if (text === "") $$(caption).hide();
      else $$(caption).show();
      el.classList.toggle("button-icon-only", Boolean(icon) && text === "");
    };
    if (isObservable(source)) {
      showText(source.peek());
      this._textSubscription = source.subscribe(showText);
    } else showText(source);

    const children: Node[] = [];
    if (icon) {
      const glyph = document.createElement("span");
      glyph.className = `icon icon-${icon}`;
      glyph.setAttribute("aria-hidden", "true");
      children.push(glyph);
    }
    children.push(caption);
    el.replaceChildren(...children);
  }

  /** The caption shown now. */
  text(): string {
    return this.element.querySelector(".button-text")?.textContent ?? "";
  }
}

registerControl("button", Button);
