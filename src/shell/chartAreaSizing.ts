/**
 * Chart-area sizing: a chart screen's filter panel ("#filter-panel") gets its height and
 * the chart container ("#chart-container") its top, one pixel below, by orientation.
 *
 * Exports `ResizerConfig`, `LANDSCAPE_MIN_WIDTH`, `resizerOrientation(win)`,
 * `createGraphicalViewsResizer(deps)` → `graphicalViewsResizer(config?)`.
 * Usage: `graphicalViewsResizer({ portrait: [60, 0], landscape: [35, 5] })`.
 */
import type { ElementSet } from "../platform/dom.ts";
import { getWindowOrientation, type WindowSize } from "./viewHelpers.ts";

/** Per orientation: the panel's height, and optionally the top padding of the other filter units. */
export interface ResizerConfig {
  portrait: number[];
  landscape: number[];
}

/** Windows wider than this many pixels count as landscape, whatever their height. */
export const LANDSCAPE_MIN_WIDTH = 551;

const DEFAULT_CONFIG: ResizerConfig = { portrait: [0], landscape: [0] };

/** The orientation whose settings apply. */
export function resizerOrientation(win: WindowSize): "portrait" | "landscape" {
  if (win.innerWidth >= LANDSCAPE_MIN_WIDTH) return "landscape";
  // A small square window has no orientation of its own; it is sized as a phone held upright.
  return getWindowOrientation(win) ?? "portrait";
}

export interface ResizerDeps {
  /** Finds elements within the active screen only (`$E`). */
  find: (selector: string) => ElementSet;
  window: WindowSize;
}

/** Makes `graphicalViewsResizer`. */
export function createGraphicalViewsResizer(
  deps: ResizerDeps,
): (config?: ResizerConfig | null) => void {
  return (config) => {
    const settings = (config ?? DEFAULT_CONFIG)[resizerOrientation(deps.window)] ?? [0];
    const [height = 0, padding] = settings;
    deps.find("#filter-panel").css({ height });
    deps.find("#chart-container").css({ top: height + 1 });
    if (padding === undefined) return;
    const others = deps.find(".filter-unit").elements.filter((el) => el.id !== "data-filter");
    for (const unit of others) unit.style.paddingTop = `${padding}px`;
  };
}
