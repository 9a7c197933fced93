/**
 * Markup of the settings screen: one confirming button "Sync Reports".
 *
 * Exports `settingsMarkup`.
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";
import { Button } from "../../platform/kit/button.ts";

export const settingsMarkup: ScreenMarkup = {
  name: "settings",
  title: "settings",
  render(vm, context) {
    const host = h("div", { class: "settings-sync" });
    const button = new Button(host, {
      text: "Sync Reports",
      type: "success",
      width: "100%",
      // The model arrives under its general type, so the cast gives the command its shape. It is
      // looked up on `vm` at each click, and a failed sync is reported by the model, not here.
      onClick: () => (vm.syncReports as () => void)(),
    });
    context.onDispose(() => button.dispose());
    return h("div", { class: "settings-view" }, host);
  },
};
