/**
 * Making, rendering and disposing of screens: a screen's view model comes from the factory of
 * its name and its markup from the markup of that name; rendering builds the layout's frame,
 * fills its content area and tells the components, then the view model; disposal runs the
 * clean-ups, tells the view model and the components, disposes every control and chart made
 * inside the screen's element, then removes the element.
 *
 * Exports `createScreenRenderer(options)` → `ScreenRenderer`, and the type
 * `ScreenRendererOptions`.
 * Usage: `const screen = renderer.create(entry, params, canBack); renderer.render(screen, layout);`
 */
import { disposeChartsIn } from "../chart/registry.ts";
import { disposeControlsIn } from "../kit/control.ts";
import type { RouteParams } from "./router.ts";
import type { CachedScreen } from "./screenCache.ts";
import type {
  FrameworkComponent,
  LayoutController,
  NavigationEntry,
  NavigationOptions,
  RenderContext,
  ScreenMarkup,
  ViewEventArgs,
  ViewInfo,
  ViewModel,
} from "./types.ts";

export interface ScreenRendererOptions {
  /** Where factories are found, by screen name. */
  namespace: Record<string, unknown>;
  /** Markup of each screen, by name. */
  screens: Record<string, ScreenMarkup>;
  /** The application's components, told before each view model. */
  components: readonly FrameworkComponent[];
  /** What the screens' `navigate` does. */
  navigate(uri: string, options?: NavigationOptions): Promise<void>;
  /** Runs one screen's or hook's code; a failure is reported and ends only that code. */
  guard<T>(fn: () => T): T | undefined;
}

export interface ScreenRenderer {
  /** A screen's markup; one without markup of its own shows an empty content area. */
  markupOf(viewName: string): ScreenMarkup;
  /** Makes the screen of a history entry: its view model, not yet rendered. */
  create(entry: NavigationEntry, params: RouteParams, canBack: boolean): CachedScreen;
  render(screen: CachedScreen, layout: LayoutController): void;
  /** Releases everything the screen made, and its element. */
  dispose(screen: CachedScreen): void;
}

function eventArgs(info: ViewInfo, element: HTMLElement): ViewEventArgs {
  return { viewName: info.viewName, viewInfo: info, renderedMarkup: element };
}

export function createScreenRenderer(options: ScreenRendererOptions): ScreenRenderer {
  const { components, guard } = options;

  const markupOf = (viewName: string): ScreenMarkup =>
    options.screens[viewName] ?? { name: viewName, render: () => [] };

  return {
    markupOf,
    create(entry, params, canBack) {
      const viewName = params.view;
      const markup = markupOf(viewName);
      const factory = options.namespace[viewName];
      const model: ViewModel =
        (typeof factory === "function"
          ? guard(() => (factory as (p: RouteParams) => ViewModel)(params))
          : undefined) ?? {};
      // The markup's declared fields fill in only what the view model lacks.
      for (const field of ["name", "title", "layout"] as const) {
        if (!(field in model) && markup[field] !== undefined) model[field] = markup[field];
      }
      const info: ViewInfo = {
        key: entry.key,
        viewName,
        uri: entry.uri,
        routeData: params,
        model,
        markup,
        canBack,
      };
      return { info, disposers: [] };
    },
    render(screen, layout) {
      const { info } = screen;
      const frame = layout.createFrame(info);
      info.frame = frame;
      info.renderedMarkup = frame.element;
      const context: RenderContext = {
        navigate: (uri, opts) => options.navigate(uri, opts),
        onDispose: (fn) => screen.disposers.push(fn),
      };
      const content = guard(() => info.markup.render(info.model, context)) ?? [];
      for (const node of Array.isArray(content) ? content : [content])
        frame.content.appendChild(node);
      const args = eventArgs(info, frame.element);
      for (const c of components) guard(() => c.viewRendered?.(args));
      guard(() => info.model.viewRendered?.());
    },
    dispose(screen) {
      const { info } = screen;
      for (const fn of screen.disposers.splice(0)) guard(fn);
      guard(() => info.model.viewDisposing?.());
      const element = info.renderedMarkup;
      if (element) {
        const args = eventArgs(info, element);
        for (const c of components) guard(() => c.viewDisposing?.(args));
        // Whatever the screen made inside its element goes with it, also what its own
        // clean-ups forgot: nothing else then keeps its records or markup.
        guard(() => disposeControlsIn(element));
        guard(() => disposeChartsIn(element));
      }
      info.frame?.dispose();
    },
  };
}
