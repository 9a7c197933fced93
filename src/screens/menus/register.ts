/**
 * Registers the two menus ("Project Monitoring" and "Distribution"), About and settings.
 *
 * Exports `registerMenuScreens(registry, world)`.
 */
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { About, aboutDeps } from "./About.ts";
import { aboutMarkup } from "./About.view.ts";
import { distribution } from "./distribution.ts";
import { distributionMarkup } from "./distribution.view.ts";
import { reports } from "./reports.ts";
import { reportsMarkup } from "./reports.view.ts";
import { settings, settingsDeps } from "./settings.ts";
import { settingsMarkup } from "./settings.view.ts";

export function registerMenuScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  // The version goes in as a getter, so `aboutMarkup` reads `world.version` when the screen is
  // built and not at registration.
  registry.screen(
    aboutMarkup(() => world.version),
    (params) => About(params, aboutDeps(world)),
  );
  // These two factories take only the route's parameters and are passed as they are; About and
  // settings are wrapped so that each call builds its deps from `world`.
  registry.screen(reportsMarkup, reports);
  registry.screen(distributionMarkup, distribution);
  registry.screen(settingsMarkup, (params) => settings(params, settingsDeps(world)));
}
