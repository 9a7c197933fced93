/**
 * The sign-in layout "login": one content area and the layout's load indicator,
 * with no header, menu or command places; and its controller.
 *
 * Exports `LoginLayoutController`, `registerLoginLayout()`.
 */
import { h } from "../platform/dom.ts";
import {
  DefaultLayoutController,
  type LayoutControllerOptions,
  registerLayoutTemplate,
} from "../platform/framework/defaultLayoutController.ts";

/** The sign-in layout's controller; it only names its template. */
export class LoginLayoutController extends DefaultLayoutController {
  constructor(options?: LayoutControllerOptions) {
    const given = options ?? {};
    given.layoutTemplateName = "login";
    super(given);
  }
}

/** Registers the "login" layout template. */
export function registerLoginLayout(): void {
  registerLayoutTemplate("login", () => {
    const preparingIndicator = h(
      "div",
      { class: "layout-preparing" },
      h("div", { class: "load-panel-spinner" }),
    );
    const contentRegion = h(
      "div",
      { class: "layout-content", "data-area": "content", "data-transition": "slide" },
      preparingIndicator,
    );
    return {
      root: h("div", { class: "login-layout" }, contentRegion),
      contentRegion,
      preparingIndicator,
    };
  });
}
