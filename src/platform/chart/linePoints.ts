/**
 * The kit's line and area drawing, with cheap points. The engine draws every point of a line
 * as an element of its own, with its own label, states and markup: a year of eight series
 * makes about 3,000 of them, most of a drawing's time. Here the points of a series are painted
 * as one path, and each point keeps only an invisible target of its size, which the engine's
 * hover, tooltip and highlighting use as they used the point itself. Points that carry labels
 * or grow when touched, or another symbol than the engine's default ring, are drawn the
 * engine's own way.
 *
 * Exports `LineChartWithPointPaths`, an engine installer used in place of the engine's
 * `LineChart`.
 *
 * Usage: `use([LineChartWithPointPaths, GridSimpleComponent, SVGRenderer]);`
 */
import { graphic } from "echarts/core";
import SymbolDraw from "echarts/lib/chart/helper/SymbolDraw.js";
import { install as installLineChart } from "echarts/lib/chart/line/install.js";
import LineView from "echarts/lib/chart/line/LineView.js";
import { enterEmphasis, leaveEmphasis, toggleHoverEmphasis } from "echarts/lib/util/states.js";

/** The engine's default point: a ring of the series' colour around a white centre. */
const RING = "emptyCircle";
const RING_CENTRE = "#fff";
const RING_WIDTH = 2;
/** The engine draws points above lines (10) and areas (0); the path and targets do too. */
const POINT_Z2 = 100;

/** The engine's series data, as far as the drawing reads it. */
interface SeriesData {
  hostModel: { get(path: string | string[]): unknown };
  hasItemOption: boolean;
  getVisual(key: string): any;
  getItemVisual(index: number, key: string): any;
  eachItemGraphicEl(fn: (el: { x: number; y: number } | undefined) => void): void;
}

/** The points of one series, painted as one path of rings. */
const RingsPath = graphic.extendShape({
  type: "kit-point-rings",
  shape: { points: [] as number[], radius: 2 },
  buildPath(ctx, shape) {
    const { points, radius } = shape as { points: number[]; radius: number };
    for (let i = 0; i < points.length; i += 2) {
      ctx.moveTo(points[i] + radius, points[i + 1]);
      ctx.arc(points[i], points[i + 1], radius, 0, 2 * Math.PI);
    }
  },
});

function pointSize(data: SeriesData, index?: number): number {
  const size =
    index === undefined ? data.getVisual("symbolSize") : data.getItemVisual(index, "symbolSize");
  return Number(Array.isArray(size) ? size[0] : size) || 0;
}

/**
 * The invisible stand-in of one point: where it is, its size, its data index (set by the
 * engine), and the states the engine switches on hover and highlight.
 */
class PointTarget extends graphic.Circle {
  #symbol: unknown;

  constructor(data: SeriesData, index: number, seriesScope: any) {
    super({ invisible: true, z2: POINT_Z2 });
    this.updateData(data, index, seriesScope);
  }

  updateData(data: SeriesData, index: number, seriesScope: any): void {
    this.#symbol = data.getItemVisual(index, "symbol");
    // Touched where the ring is drawn: its radius and half its line.
    this.setShape({ cx: 0, cy: 0, r: pointSize(data, index) / 2 + RING_WIDTH / 2 });
    this.cursor = seriesScope?.cursorStyle ?? "pointer";
    toggleHoverEmphasis(
      this,
      seriesScope?.focus,
      seriesScope?.blurScope,
      Boolean(seriesScope?.emphasisDisabled),
    );
  }

  override setPosition(point: number[]): void {
    this.x = point[0];
    this.y = point[1];
  }

  getSymbolType(): unknown {
    return this.#symbol;
  }

  highlight(): void {
    enterEmphasis(this);
  }

  downplay(): void {
    leaveEmphasis(this);
  }

  fadeOut(done: () => void): void {
    done();
  }
}

/**
 * True when the series' points look the same drawn as one path: the default ring, the same
 * for every point, without labels and without growing when touched.
 */
function drawsAsOnePath(data: SeriesData): boolean {
  const model = data.hostModel;
  const grows = model.get(["emphasis", "disabled"]) !== true && model.get(["emphasis", "scale"]);
  return (
    !data.hasItemOption &&
    data.getVisual("symbol") === RING &&
    !grows &&
    !model.get(["label", "show"]) &&
    !model.get(["emphasis", "label", "show"])
  );
}

/**
 * What the line view asks of its point drawing (`group`, `updateData`, `remove`): the targets
 * and the one path, or the engine's own points where a path would not look the same.
 */
class PointsDraw {
  readonly group = new graphic.Group();
  #onePath: boolean | undefined;
  #targets = new SymbolDraw(PointTarget);
  #symbols = new SymbolDraw();
  #rings = new RingsPath({ z2: POINT_Z2, silent: true, shape: { points: [], radius: 2 } });

  constructor() {
    this.group.add(this.#targets.group);
    this.group.add(this.#symbols.group);
  }

  updateData(data: SeriesData, opt: unknown): void {
    const onePath = drawsAsOnePath(data);
    if (this.#onePath !== undefined && onePath !== this.#onePath) this.#restart();
    this.#onePath = onePath;
    if (!onePath) {
      this.#symbols.updateData(data, opt);
      return;
    }
    this.#targets.updateData(data, opt);
    // The targets are where the engine would have put points: inside the plot, not at gaps.
    const points: number[] = [];
    data.eachItemGraphicEl((el) => {
      if (el) points.push(el.x, el.y);
    });
    const style = data.getVisual("style") ?? {};
    this.#rings.setShape({ points, radius: pointSize(data) / 2 });
    this.#rings.useStyle({
      ...style,
      fill: RING_CENTRE,
      stroke: style.fill,
      lineWidth: RING_WIDTH,
      decal: null,
    });
    if (points.length) this.group.add(this.#rings);
    else this.group.remove(this.#rings);
  }

  remove(enableAnimation?: boolean): void {
    this.#targets.remove();
    this.#symbols.remove(enableAnimation);
    this.group.remove(this.#rings);
  }

  /** Starts both drawings afresh, so that neither compares new points with its old ones. */
  #restart(): void {
    this.remove();
    this.group.remove(this.#targets.group);
    this.group.remove(this.#symbols.group);
    this.#targets = new SymbolDraw(PointTarget);
    this.#symbols = new SymbolDraw();
    this.group.add(this.#targets.group);
    this.group.add(this.#symbols.group);
  }
}

class LineViewWithPointPaths extends LineView {
  override init(ecModel: unknown, api: unknown): void {
    super.init(ecModel, api);
    this.group.remove(this._symbolDraw.group);
    this._symbolDraw = new PointsDraw();
    this.group.add(this._symbolDraw.group);
  }
}

/** The engine's line chart, its view drawing points as above. */
export function LineChartWithPointPaths(registers: any): void {
  installLineChart({
    ...registers,
    registerChartView: () => registers.registerChartView(LineViewWithPointPaths),
  });
}
