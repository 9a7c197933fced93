/**
 * Load panel: a busy sign with one line of message over its host's area.
 *
 * Exports `LoadPanel` (registered as "loadPanel"; options `visible`, `message`). The message is plain text.
 * Usage: `const p = new LoadPanel(el, { visible: false, message: "" }); p.option("visible", true);`
 */
import { h } from "../dom.ts";
import { Control, registerControl } from "./control.ts";

export interface LoadPanelOptions {
  visible: boolean;
  message: string;
}

export class LoadPanel extends Control<LoadPanelOptions> {
  // Declared only: the base constructor runs _init before field initialisers would.
  declare private $message: HTMLElement;

  protected override _defaultOptions(): Partial<LoadPanelOptions> {
    return { visible: false, message: "" };
  }

  protected override _init(): void {
    this.element.classList.add("load-panel");
    this.$message = h("div", { class: "load-panel-message" });
    this.element.replaceChildren(
      h(
        "div",
        { class: "load-panel-box" },
        h("div", { class: "load-panel-spinner", "aria-hidden": "true" }),
        this.$message,
      ),
    );
    this.element.setAttribute("role", "status");
  }

  protected override _render(): void {
    this.element.style.display = this._options.visible ? "" : "none";
    this.$message.textContent = this._options.message ?? "";
    this.$message.style.display = this._options.message ? "" : "none";
  }
}

registerControl("loadPanel", LoadPanel);
