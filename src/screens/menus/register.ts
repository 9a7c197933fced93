/**
 * Registers the two menus ("Project Monitoring" and "Distribution"), About and settings.
 *
 * Exports `registerMenuScreens(registry, world)`.
 */
import { notify } from "../../platform/kit/dialogs.ts";
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { About } from "./About.ts";
import { aboutMarkup } from "./About.view.ts";
import { distribution } from "./distribution.ts";
import { distributionMarkup } from "./distribution.view.ts";
import { reports } from "./reports.ts";
import { reportsMarkup } from "./reports.view.ts";
import { settings } from "./settings.ts";
import { settingsMarkup } from "./settings.view.ts";

export function registerMenuScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  registry.screen(
    aboutMarkup(() => world.version),
    (params) => About(params, { tapMenuButton: () => world.find(".nav-button").trigger("click") }),
  );
  registry.screen(reportsMarkup, reports);
  registry.screen(distributionMarkup, distribution);
  registry.screen(settingsMarkup, (params) =>
    settings(params, {
      Synchronizer: () => world.common.Synchronizer(),
      loadSequences: world.loadSequences,
      timers: world.timers,
      notify: (message, type) => notify(message, type),
    }),
  );
}
