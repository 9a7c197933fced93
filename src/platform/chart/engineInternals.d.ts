// The few modules of the drawing engine that the kit reaches past its public entry points,
// to draw a line's points as one path (linePoints.ts) and to register its tooltip without the
// axis pointer (tooltipPart.ts). The engine ships them without declarations; only what the
// kit uses is declared, loosely, since these are the engine's internals.

declare module "echarts/lib/chart/line/install.js" {
  export function install(registers: any): void;
}

declare module "echarts/lib/chart/line/LineView.js" {
  export default class LineView {
    static type: string;
    group: any;
    _symbolDraw: any;
    init(ecModel: any, api: any): void;
  }
}

declare module "echarts/lib/chart/helper/SymbolDraw.js" {
  export default class SymbolDraw {
    constructor(SymbolCtor?: new (data: any, idx: number, seriesScope: any, opt?: any) => any);
    group: any;
    updateData(data: any, opt?: any): void;
    remove(enableAnimation?: boolean): void;
  }
}

declare module "echarts/lib/util/states.js" {
  export function toggleHoverEmphasis(
    el: any,
    focus: unknown,
    blurScope: unknown,
    isDisabled: boolean,
  ): void;
  export function enterEmphasis(el: any): void;
  export function leaveEmphasis(el: any): void;
}

declare module "echarts/lib/component/tooltip/TooltipModel.js" {
  const TooltipModel: any;
  export default TooltipModel;
}

declare module "echarts/lib/component/tooltip/TooltipView.js" {
  const TooltipView: any;
  export default TooltipView;
}
