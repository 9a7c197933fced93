/**
 * Registers "Prime Measurements", the favourite group's list and the measure chart, and the
 * row models `MeasureData` and `MeasureDataInOut` of the measure series.
 *
 * Exports `registerMeasuresScreens(registry, world)`.
 */
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { MeasureData, MeasureDataInOut } from "../shared/measureData.ts";
import { measures, measuresDeps } from "./measures.ts";
import { measuresMarkup } from "./measures.view.ts";
import { measureGroupDeps, measures_2 } from "./measures_2.ts";
import { measureGroupMarkup } from "./measures_2.view.ts";
import { measureChartDeps, measures_details } from "./measures_details.ts";
import { measureChartMarkup } from "./measures_details.view.ts";

export function registerMeasuresScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  registry.screen(measuresMarkup, (params) => measures(params, measuresDeps(world)));
  registry.screen(measureGroupMarkup, (params) => measures_2(params, measureGroupDeps(world)));
  registry.screen(measureChartMarkup, (params) =>
    measures_details(params, measureChartDeps(world)),
  );
  registry.valueModel("MeasureData", MeasureData);
  registry.valueModel("MeasureDataInOut", MeasureDataInOut);
}
