/**
 * The units that only the screens behind the sign-in use, loaded in a download of their own
 * once the sign-in screen has been painted (main.ts): the app's controls register with the
 * control kit, then those screens register in the namespace.
 *
 * Exports `registerLateUnits(registry, world)`.
 */
import { CxFilterBar } from "./controls/filterBar.ts";
import { CxSearchBox } from "./controls/searchBox.ts";
import { CxSimpleGridView } from "./controls/simpleGridView.ts";
import { registerControl } from "./platform/kit/control.ts";
import { registerScreensBehindSignIn } from "./screens/behindSignIn.ts";
import type { ScreenRegistry } from "./shell/screenRegistry.ts";
import type { ScreenWorld } from "./shell/screenWorld.ts";

export function registerLateUnits(registry: ScreenRegistry, world: ScreenWorld): void {
  registerControl("cxSearchBox", CxSearchBox);
  registerControl("cxFilterBar", CxFilterBar);
  registerControl("cxSimpleGridView", CxSimpleGridView);
  registerScreensBehindSignIn(registry, world);
}
