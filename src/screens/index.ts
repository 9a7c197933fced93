/**
 * Registers the screen folders that the app shows at start and right after the sign-in, each
 * through its own `register.ts`: the sign-in screen, and the menus with About and settings.
 * Every other folder is registered by `registerScreensBehindSignIn` (`behindSignIn.ts`), in a
 * download of its own.
 *
 * Exports `registerScreens(registry, world)`.
 * Usage: `registerScreens(namespaceRegistry(ns), createScreenWorld(ns, services));`
 */
import type { ScreenRegistry } from "../shell/screenRegistry.ts";
import type { ScreenWorld } from "../shell/screenWorld.ts";
import { registerMenuScreens } from "./menus/register.ts";
import { registerSignInScreens } from "./sign-in/register.ts";

export function registerScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  registerSignInScreens(registry, world);
  registerMenuScreens(registry, world);
}
