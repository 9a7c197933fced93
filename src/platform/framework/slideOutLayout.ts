/**
 * Slide-out menu layout: a menu of the navigation entries beside the screens, each
 * screen with a header (menu button "nav-button" or back command, title, commands),
 * a content region "layout-content" and a footer toolbar.
 *
 * Exports `SlideOutLayoutController` and `MENU_CLOSE_MS`. A navigation requested while
 * the menu is open waits until it has closed.
 * Usage: `app.layoutControllers.push({ navigationType: "slideout", controller: new SlideOutLayoutController() })`.
 */
import { $$, h } from "../dom.ts";
import { effect, type Subscription, unwrap } from "../observable.ts";
import { createContentArea, showInPlaceOf } from "./defaultLayoutController.ts";
import type {
  CommandDefinition,
  LayoutController,
  LayoutHost,
  ViewFrame,
  ViewInfo,
} from "./types.ts";

/** How long the menu takes to slide closed. */
export const MENU_CLOSE_MS = 250;

/**
 * Call `init` before any other method, since it builds the elements they use. Whether the menu is
 * open is kept only as the class "menu-open" on the root, and frames pile up hidden in the main
 * element until `showView` picks one.
 */
export class SlideOutLayoutController implements LayoutController {
  private app!: LayoutHost;
  private $root!: HTMLElement;
  private $menu!: HTMLElement;
  private $main!: HTMLElement;
  private $preparing!: HTMLElement;
  private current?: ViewInfo;
  private readonly timers: Pick<typeof globalThis, "setTimeout">;

  constructor(options: { timers?: Pick<typeof globalThis, "setTimeout"> } = {}) {
    // The timer can be replaced, so that the wait for the closing menu can be controlled from
    // outside.
    this.timers = options.timers ?? globalThis;
  }

  init(host: HTMLElement, app: LayoutHost): void {
    this.app = app;
    this.$menu = h(
      "nav",
      { class: "slideout-menu", "aria-label": "Navigation" },
      h(
        "ul",
        { class: "slideout-menu-list" },
        app.navigation.map((item) =>
          h(
            "li",
            {
              class: "slideout-menu-item",
              "data-uri": item.uri.replace(/^#/, ""),
              role: "button",
              tabindex: "0",
              onClick: () => this.menuTap(item.uri),
            },
            h("span", { class: `icon icon-${item.icon ?? "none"}`, "aria-hidden": "true" }),
            h("span", { class: "slideout-menu-title" }, item.title),
          ),
        ),
      ),
    );
    this.$main = h("div", { class: "slideout-main" });
    this.$preparing = h(
      "div",
      { class: "layout-preparing", style: "display:none" },
      h("div", { class: "load-panel-spinner" }),
    );
    this.$root = h(
      "div",
      { class: "slideout-layout", style: "display:none" },
      this.$menu,
      this.$main,
      this.$preparing,
    );
    host.appendChild(this.$root);
    // A menu tap starts its navigation with the menu still open; this handler then closes it and
    // holds the navigation for the length of the slide. With the menu closed, nothing is held.
    app.onNavigating((args) => {
      if (!this.isMenuOpen()) return;
      args.waitFor(this.closeMenu());
    });
    app.onShown(() => this.highlight());
  }

  root(): HTMLElement {
    return this.$root;
  }

  isMenuOpen(): boolean {
    return this.$root.classList.contains("menu-open");
  }

  toggleMenu(): void {
    if (this.isMenuOpen()) void this.closeMenu();
    else $$(this.$root).addClass("menu-open");
  }

  closeMenu(): Promise<void> {
    $$(this.$root).removeClass("menu-open");
    // The class goes at once but the promise resolves after 250 ms, so `isMenuOpen` is already
    // false while the menu slides.
    return new Promise((resolve) => this.timers.setTimeout(resolve, MENU_CLOSE_MS));
  }

  private menuTap(uri: string): void {
    // As a root navigation, a tap on an entry visited before returns to the start of its history
    // instead of adding to the current one.
    void this.app.navigate(uri, { root: true });
  }

  private highlight(): void {
    const root = this.app.currentRootUri();
    for (const item of Array.from(
      this.$menu.querySelectorAll<HTMLElement>(".slideout-menu-item"),
    )) {
      // The strings must be equal, and the menu stores its URIs without a leading "#": an entry
      // "#About" is selected when the root URI is "About". Without a current history, no entry is
      // selected.
      item.classList.toggle("selected", item.dataset.uri === root);
    }
  }

  createFrame(view: ViewInfo): ViewFrame {
    // Collects the effects of the title and of the commands, so that disposing of the frame stops
    // them together.
    const subs: Subscription[] = [];
    const model = view.model;
    const title = h("div", { class: "header-title" });
    // The title may be plain text or an observable; the effect rewrites the header when an
    // observable changes, and a missing title leaves it blank.
    subs.push(
      effect(() => {
        title.textContent = String(unwrap(model.title) ?? "");
      }),
    );
    const navButton = h(
      "button",
      {
        class: "nav-button",
        type: "button",
        "aria-label": "Menu",
        onClick: () => this.toggleMenu(),
      },
      h("span", { class: "icon icon-menu", "aria-hidden": "true" }),
    );
    const backButton = h(
      "button",
      {
        class: "back-button",
        type: "button",
        "aria-label": "Back",
        onClick: () => void this.app.back(),
      },
      h("span", { class: "icon icon-back", "aria-hidden": "true" }),
    );
    // Exactly one of the two buttons shows. The choice is made once, when the frame is built, and
    // later changes of `canBack` do not reach it.
    if (view.canBack) navButton.style.display = "none";
    else backButton.style.display = "none";
    const headerCommands = h("div", { class: "header-commands" });
    const footerCommands = h("div", { class: "footer-commands" });
    for (const command of view.markup.commands ?? []) {
      // A command without a location goes to the header; within each bar the declared order is
      // kept.
      const target = command.location === "footer" ? footerCommands : headerCommands;
      target.appendChild(this.commandButton(command, model, subs));
    }
    const content = createContentArea(view.viewName);
    const footer = h("div", { class: "layout-footer toolbar" }, footerCommands);
    const element = h(
      "div",
      { class: "layout-frame", "data-view": view.viewName, style: "display:none" },
      h("div", { class: "layout-header toolbar" }, navButton, backButton, title, headerCommands),
      h("div", { class: "layout-content" }, content),
      footer,
    );
    // Counts the buttons present, not the visible ones, so a footer whose commands are all hidden
    // keeps its bar.
    footer.style.display = footerCommands.childElementCount ? "" : "none";
    this.$main.appendChild(element);
    return {
      element,
      content,
      dispose: () => {
        // The effects stop first, so no later change of the view model writes to a removed frame.
        // `current` is cleared only for this view: clearing it for another would leave
        // `showInPlaceOf` unable to hide the screen on display.
        for (const s of subs) s.dispose();
        element.remove();
        // A screen disposed after another layout took over was the last one shown here.
        if (this.current === view) this.current = undefined;
      },
    };
  }

  /**
   * Adds its effect to the caller's `subs`, so the button lives exactly as long as the frame's
   * other subscriptions.
   */
  private commandButton(
    command: CommandDefinition,
    model: Record<string, unknown>,
    subs: Subscription[],
  ): HTMLElement {
    const label = h("span", { class: "command-title" });
    const button = h(
      "button",
      {
        class: "command",
        type: "button",
        "data-command": command.id,
        "aria-label": command.label,
        onClick: () => {
          // A member name is looked up at each tap, so a member replaced after rendering is the
          // one that runs. It is called with the view model as `this`; a name that leads to no
          // function does nothing.
          const action =
            typeof command.action === "string" ? model[command.action] : command.action;
          if (typeof action === "function") action.call(model);
        },
      },
      command.icon
        ? h("span", { class: `icon icon-${command.icon}`, "aria-hidden": "true" })
        : null,
      label,
    );
    subs.push(
      effect(() => {
        // Per screen: a member of this screen's view model, read (and followed) here.
        const title = command.titleMember ? model[command.titleMember] : command.title;
        // A named member wins even when the view model lacks it: `shown` is then undefined and the
        // button is visible. An observable that holds undefined differs, since it is unwrapped to
        // false and hides the button.
        const shown = command.visibleMember ? model[command.visibleMember] : command.visible;
        label.textContent = String(unwrap(title) ?? "");
        const visible = shown === undefined ? true : Boolean(unwrap(shown));
        button.style.display = visible ? "" : "none";
      }),
    );
    return button;
  }

  async showView(view: ViewInfo): Promise<void> {
    // Needs `current` to be still the earlier screen, so the assignment comes after. Showing the
    // same view again hides nothing, and the promise resolves without waiting for a transition.
    showInPlaceOf(this.current, view);
    this.current = view;
  }

  setPreparing(on: boolean): void {
    this.$preparing.style.display = on ? "" : "none";
  }

  activate(): void {
    $$(this.$root).show();
  }

  deactivate(): void {
    // The navigating handler stays registered while another layout is active; closing the menu
    // here keeps it from delaying that layout's navigations.
    this.$root.classList.remove("menu-open");
    this.$root.style.display = "none";
  }
}
