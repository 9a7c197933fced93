/**
 * The shared load indicator: one load panel per rendered screen, and show/hide/message
 * that act on the panel of the screen being shown, whichever it is.
 *
 * Exports `createLoadIndicator()` → `LoadIndicator`, a component of the application, and
 * `LOAD_INDICATOR_CLASS` (the class of each panel's element).
 * Between a navigation request (`free`) and the next screen's shown event nothing is
 * held and every call is ignored; the message stays with its panel. A disposed screen's panel
 * goes with it, and is no longer held.
 * Usage: `$loadIndicator.show("Fetching data..."); … $loadIndicator.hide();`
 */
import { h } from "../platform/dom.ts";
import { isContentArea } from "../platform/framework/application.ts";
import type { ViewEventArgs } from "../platform/framework/types.ts";
import { controlOf } from "../platform/kit/control.ts";
import { LoadPanel } from "../platform/kit/loadPanel.ts";

export const LOAD_INDICATOR_CLASS = "loadIndicator";

export interface LoadIndicator {
  /** The held panel, or undefined. */
  indicator: LoadPanel | undefined;
  viewRendered(args: Pick<ViewEventArgs, "viewName" | "renderedMarkup">): void;
  viewShown(args: Pick<ViewEventArgs, "renderedMarkup">): void;
  viewDisposing(args: Pick<ViewEventArgs, "renderedMarkup">): void;
  show(message?: string): void;
  hide(): void;
  message(text: string): void;
  free(): void;
}

export function createLoadIndicator(): LoadIndicator {
  const li: LoadIndicator = {
    indicator: undefined,
    viewRendered({ viewName, renderedMarkup }) {
      const host =
        viewName === "login"
          ? renderedMarkup
          : renderedMarkup
              .querySelector(".layout-content")
              ?.querySelector<HTMLElement>(".content-area");
      if (!host || !isContentArea(host)) return;
      const el = h("div", { class: LOAD_INDICATOR_CLASS });
      host.appendChild(el);
      new LoadPanel(el, { visible: false, message: "" });
    },
    viewShown({ renderedMarkup }) {
      const el = renderedMarkup.querySelector(`.${LOAD_INDICATOR_CLASS}`);
      li.indicator = controlOf(el, LoadPanel);
    },
    viewDisposing({ renderedMarkup }) {
      if (li.indicator && renderedMarkup.contains(li.indicator.element)) li.indicator = undefined;
    },
    show(message) {
      const panel = li.indicator;
      if (!panel) return;
      panel.option("visible", true);
      if (message) panel.option("message", message);
    },
    hide() {
      li.indicator?.option("visible", false);
    },
    message(text) {
      li.indicator?.option("message", text);
    },
    free() {
      li.indicator = undefined;
    },
  };
  return li;
}
