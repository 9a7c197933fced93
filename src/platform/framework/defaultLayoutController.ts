/**
 * Default layout controller: shows screens inside a layout template that has one
 * content region, with no header, menu or command places.
 *
 * Exports `DefaultLayoutController` (options `{ layoutTemplateName }`) and
 * `registerLayoutTemplate(name, build)`; a template builds its root element and names
 * the element that holds the screens' content areas. For other layouts: `createContentArea`
 * and `showInPlaceOf(previous, view)`.
 * Usage: `registerLayoutTemplate("login", () => ({ root, contentRegion }));
 *         new DefaultLayoutController({ layoutTemplateName: "login" })`.
 */
import { $$, h } from "../dom.ts";
import { CONTENT_AREA_CLASS } from "./application.ts";
import type { LayoutController, LayoutHost, ViewFrame, ViewInfo } from "./types.ts";

/** What a layout template builds. */
export interface LayoutTemplate {
  root: HTMLElement;
  /** Where screens' content areas go. */
  contentRegion: HTMLElement;
  /** The layout's own loading sign, shown while a screen is prepared. */
  preparingIndicator?: HTMLElement;
}

const templates = new Map<string, () => LayoutTemplate>();

/** Registers a layout template under a name. */
export function registerLayoutTemplate(name: string, build: () => LayoutTemplate): void {
  templates.set(name, build);
}

export interface LayoutControllerOptions {
  layoutTemplateName?: string;
  [option: string]: unknown;
}

/** Builds a screen's content area, named "content". */
export function createContentArea(viewName: string): HTMLElement {
  return h("div", { class: CONTENT_AREA_CLASS, "data-area": "content", "data-view": viewName });
}

/** Hides the screen shown before (when it is another) and shows `view`, raising "show". */
export function showInPlaceOf(previous: ViewInfo | undefined, view: ViewInfo): void {
  if (previous && previous !== view) previous.renderedMarkup?.style.setProperty("display", "none");
  $$(view.renderedMarkup!).show();
}

export class DefaultLayoutController implements LayoutController {
  protected readonly options: LayoutControllerOptions;
  protected template!: LayoutTemplate;
  protected app!: LayoutHost;
  private current?: ViewInfo;

  constructor(options: LayoutControllerOptions = {}) {
    this.options = options;
  }

  init(host: HTMLElement, app: LayoutHost): void {
    this.app = app;
    const name = this.options.layoutTemplateName ?? "default";
    const build = templates.get(name);
    if (!build) throw new Error(`No layout template is registered under the name "${name}".`);
    this.template = build();
    this.template.root.style.display = "none";
    host.appendChild(this.template.root);
  }

  root(): HTMLElement {
    return this.template.root;
  }

  createFrame(view: ViewInfo): ViewFrame {
    const content = createContentArea(view.viewName);
    content.style.display = "none";
    this.template.contentRegion.appendChild(content);
    return {
      element: content,
      content,
      dispose: () => {
        content.remove();
        if (this.current === view) this.current = undefined;
      },
    };
  }

  async showView(view: ViewInfo): Promise<void> {
    showInPlaceOf(this.current, view);
    this.current = view;
  }

  setPreparing(on: boolean): void {
    const sign = this.template.preparingIndicator;
    if (sign) sign.style.display = on ? "" : "none";
  }

  activate(): void {
    $$(this.template.root).show();
  }

  deactivate(): void {
    this.template.root.style.display = "none";
  }
}
