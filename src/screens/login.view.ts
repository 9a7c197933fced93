/**
 * Markup of the sign-in screen, shown in the "login" layout.
 */
import { h } from "../platform/dom.ts";
import type { ScreenMarkup } from "../platform/framework/types.ts";

export const loginMarkup: ScreenMarkup = {
  name: "login",
  title: "Login",
  layout: "login",
  render: () => h("div", { class: "login-view" }),
};
