/**
 * The kit's tooltip: the engine's item tooltip without its axis pointer. The engine's tooltip
 * part brings the axis pointer along (a crosshair for tooltips that follow an axis); the kit's
 * tooltips follow the touched point only, so the pointer would be code downloaded for nothing.
 * The tooltip still looks the pointer's settings up when it is shown by command, so an empty
 * settings part stands in for them, drawing nothing.
 *
 * Exports `ItemTooltipComponent`, an engine installer used in place of `TooltipComponent`.
 *
 * Usage: `use([ItemTooltipComponent]);`
 */
import { ComponentModel, ComponentView } from "echarts/core";
import TooltipModel from "echarts/lib/component/tooltip/TooltipModel.js";
import TooltipView from "echarts/lib/component/tooltip/TooltipView.js";

const noop = () => {};
const POINTER = "axisPointer";

class NoPointerSettings extends ComponentModel {
  static type = POINTER;
  override type = POINTER;
}

class NoPointerView extends ComponentView {
  static type = POINTER;
  type = POINTER;
}

export function ItemTooltipComponent(registers: any): void {
  registers.registerComponentModel(NoPointerSettings);
  registers.registerComponentView(NoPointerView);
  registers.registerPreprocessor((option: { axisPointer?: unknown } | undefined) => {
    if (option && !option.axisPointer) option.axisPointer = {};
  });
  registers.registerComponentModel(TooltipModel);
  registers.registerComponentView(TooltipView);
  registers.registerAction(
    { type: "showTip", event: "showTip", update: "tooltip:manuallyShowTip" },
    noop,
  );
  registers.registerAction(
    { type: "hideTip", event: "hideTip", update: "tooltip:manuallyHideTip" },
    noop,
  );
}
