/**
 * Toolbar: a bar with items at its left ("before"), centre and right ("after").
 *
 * Exports `Toolbar` (registered as "toolbar"), `ToolbarOptions`, `ToolbarItem`.
 * Options: `items`, each `{location: "before" | "center" | "after", text?, widget?: "button",
 * options?: ButtonOptions, template?: () => Node, cssClass?}`: a plain text, a button made with
 * `options`, or the node the template builds.
 * Methods: `buttons()` (the buttons made, in item order).
 * Classes: "toolbar", sections "toolbar-before" / "toolbar-center" / "toolbar-after",
 * each item "toolbar-item", a text "toolbar-text".
 *
 * Usage: `new Toolbar(el, { items: [{ location: "center", text: "Login" },
 *   { location: "after", widget: "button", options: { text: "PROFILES", onClick } }] });`
 */
import { h } from "../dom.ts";
import { Button, type ButtonOptions } from "./button.ts";
import { Control, registerControl } from "./control.ts";

export interface ToolbarItem {
  location?: "before" | "center" | "after";
  text?: string;
  widget?: "button";
  options?: Partial<ButtonOptions>;
  template?: () => Node;
  /** Extra classes of the item's element. */
  cssClass?: string;
}

export interface ToolbarOptions {
  items: ToolbarItem[];
}

/** A bar of texts, buttons and custom items in three sections. */
export class Toolbar extends Control<ToolbarOptions> {
  declare private _buttons: Button[];

  protected override _defaultOptions(): Partial<ToolbarOptions> {
    return { items: [] };
  }

  protected override _init(): void {
    this.element.classList.add("toolbar");
    this._buttons = [];
    this._onDispose(() => this._disposeButtons());
  }

  protected override _render(): void {
    this._disposeButtons();
    const sections = {
      before: h("div", { class: "toolbar-before" }),
      center: h("div", { class: "toolbar-center" }),
      after: h("div", { class: "toolbar-after" }),
    };
    for (const item of this._options.items ?? []) {
      const el = h("div", { class: `toolbar-item ${item.cssClass ?? ""}`.trim() });
      if (item.template) {
        el.appendChild(item.template());
      } else if (item.widget === "button") {
        const host = h("div");
        el.appendChild(host);
        this._buttons.push(new Button(host, item.options ?? {}));
      } else if (item.text !== undefined) {
        el.appendChild(h("span", { class: "toolbar-text" }, item.text));
      }
      sections[item.location ?? "center"].appendChild(el);
    }
    this.element.replaceChildren(sections.before, sections.center, sections.after);
  }

  /** The buttons of the `widget: "button"` items, in item order. */
  buttons(): Button[] {
    return this._buttons.slice();
  }

  private _disposeButtons(): void {
    for (const b of this._buttons) b.dispose();
    this._buttons = [];
  }
}

registerControl("toolbar", Toolbar);
