/**
 * Registers the screen folder that the app shows before the sign-in, through its own
 * `register.ts`: the sign-in screen with its profiles and database picker. Every other folder,
 * the menus included, is registered by `registerScreensBehindSignIn` (`behindSignIn.ts`), in a
 * download of its own.
 *
 * Exports `registerScreens(registry, world)`.
 * Usage: `registerScreens(namespaceRegistry(ns), createScreenWorld(ns, services));`
 */
import type { ScreenRegistry } from "../shell/screenRegistry.ts";
import type { ScreenWorld } from "../shell/screenWorld.ts";
import { registerSignInScreens } from "./sign-in/register.ts";

export function registerScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  registerSignInScreens(registry, world);
}
