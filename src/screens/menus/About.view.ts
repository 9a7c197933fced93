/**
 * Markup of the About screen: the logo and "v." with the app's version, centred.
 *
 * Exports `aboutMarkup(getVersion)`, `LOGO_SRC`.
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";

export const LOGO_SRC = "images/Logo-3.png";

/** @param getVersion the app's version, read when the screen is built */
export function aboutMarkup(getVersion: () => string | undefined): ScreenMarkup {
  return {
    name: "About",
    title: "About",
    render: () =>
      h(
        "div",
        { class: "about-view" },
        h("img", { class: "about-logo", src: LOGO_SRC, width: 260, height: 120, alt: "Logo" }),
        h("div", { class: "about-version" }, `v.${getVersion() ?? ""}`),
      ),
  };
}
