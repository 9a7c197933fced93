/**
 * The About screen `About`: the logo and the version; shown with an id in its route (as
 * after sign-in, "About/1") it opens the slide-out menu on every show.
 *
 * Exports `About(params, deps)`, `aboutDeps(world)`, `AboutDeps`.
 */
import type { RouteParams } from "../../platform/framework/router.ts";
import type { ViewModel } from "../../platform/framework/types.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";

export interface AboutDeps {
  /** Sends a tap to the slide-out layout's menu button of the active screen. */
  tapMenuButton(): void;
}

export function About(params: RouteParams, deps: AboutDeps): ViewModel & { viewShown(): void } {
  return {
    viewShown() {
      if (typeof params.id === "string" && params.id !== "") deps.tapMenuButton();
    },
  };
}

/** The About screen's deps from the screens' world. */
export function aboutDeps(world: ScreenWorld): AboutDeps {
  return { tapMenuButton: () => world.find(".nav-button").trigger("click") };
}
