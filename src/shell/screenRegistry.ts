/**
 * Where the screen folders register what they make: each screen's markup and factory under
 * the screen's name, and the value models, as namespace members (the framework finds a
 * factory by name; server-sent hooks may reach the value models).
 *
 * Exports `namespaceRegistry(ns)` → `ScreenRegistry`, and the types `ScreenFactory`,
 * `ValueModelName`.
 * Usage: `registry.screen(aboutMarkup, (params) => About(params, deps));`
 */
import type { RouteParams, ScreenMarkup, ViewModel } from "../platform/framework/types.ts";
import type { QuentaVorelNamespace } from "./namespace.ts";

/** What the framework calls to make a screen's view model. */
export type ScreenFactory = (params: RouteParams) => ViewModel;

/** The namespace's value models. */
export type ValueModelName =
  "Profile" | "Sku" | "SkuGraphViewModel" | "MeasureData" | "MeasureDataInOut";

export interface ScreenRegistry {
  /** Registers a screen: its markup, and its factory under the markup's name. */
  screen(markup: ScreenMarkup, factory: ScreenFactory): void;
  /** Makes a value model reachable as a namespace member of its name. */
  valueModel(name: ValueModelName, model: unknown): void;
}

/** The registry over the namespace; a screen name registered twice is a wiring mistake. */
export function namespaceRegistry(ns: QuentaVorelNamespace): ScreenRegistry {
  return {
    screen(markup, factory) {
      if (ns.screens[markup.name])
        throw new Error(`The screen "${markup.name}" is registered twice.`);
      ns.screens[markup.name] = markup;
      ns[markup.name] = factory;
    },
    valueModel(name, model) {
      ns[name] = model;
    },
  };
}
