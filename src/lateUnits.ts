/**
 * The units that only the screens behind the sign-in use, loaded in a download of their own
 * once the sign-in screen has been painted (main.ts). In `common`, in their order: the time
 * window over cached chart rows and the chart-area sizing, the filter controller and the data
 * sources; then the services of the app's controls, and the controls (search box, filter bar,
 * grid view) register with the control kit; then those screens register in the namespace.
 *
 * Exports `registerLateUnits(registry, world, win)`.
 */
import { DynamicRequestDataSource } from "./controls/dynamicRequestDataSource.ts";
import { CxFilterBar } from "./controls/filterBar.ts";
import { createFilterControllerFactory } from "./controls/filterController.ts";
import { LocalDataSource } from "./controls/localDataSource.ts";
import { CxSearchBox } from "./controls/searchBox.ts";
import { configureControls } from "./controls/services.ts";
import { CxSimpleGridView } from "./controls/simpleGridView.ts";
import { chartOf, isChart } from "./platform/chart/registry.ts";
import { CheckBox } from "./platform/kit/checkBox.ts";
import { controlOf, registerControl } from "./platform/kit/control.ts";
import { Lookup } from "./platform/kit/lookup.ts";
import { registerScreensBehindSignIn } from "./screens/behindSignIn.ts";
import { createGraphicalViewsResizer } from "./shell/chartAreaSizing.ts";
import type { ScreenRegistry } from "./shell/screenRegistry.ts";
import type { ScreenWorld } from "./shell/screenWorld.ts";
import { createTimeWindow } from "./shell/timeWindow.ts";

export function registerLateUnits(registry: ScreenRegistry, world: ScreenWorld, win: Window): void {
  const { common } = world;
  common.refreshTimeFilteredDataSource = createTimeWindow({ cache: () => world.cache, isChart });
  common.graphicalViewsResizer = createGraphicalViewsResizer({ find: world.find, window: win });
  common.FilterController = createFilterControllerFactory({
    find: world.find,
    chartOf,
    checkBoxOf: (el) => controlOf(el, CheckBox),
    lookupOf: (el) => controlOf(el, Lookup),
    refreshTimeFilteredDataSource: common.refreshTimeFilteredDataSource,
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    clearTimeout: (handle) => win.clearTimeout(handle as number),
  });
  Object.assign(common, { LocalDataSource, DynamicRequestDataSource });
  // The controls reach the shared services given here.
  configureControls({
    windowEvents: common.windowEvents,
    loadIndicator: common.loadIndicator,
    presets: () => common.ds,
  });
  registerControl("cxSearchBox", CxSearchBox);
  registerControl("cxFilterBar", CxFilterBar);
  registerControl("cxSimpleGridView", CxSimpleGridView);
  registerScreensBehindSignIn(registry, world);
}
