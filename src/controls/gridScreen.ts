/**
 * The show cycle that every grid screen shares: build the grid into the screen's host element
 * on the first show; on every show bind its resize handler again, then repaint what is held,
 * or hand the grid the data source (which loads it) until a load has succeeded once.
 *
 * Exports `createGridScreen(config)`, `showGrid(grid, dataSource)` (the part of every show, for
 * screens that build their grid their own way), and the types `GridHandle`, `GridScreenConfig`.
 *
 * Usage: `const screen = createGridScreen({ find: $E, selector: ".skus-urgents-gv",
 *         createGrid, options: () => gridOptions, dataSource }); vm.viewShown = screen.viewShown;`
 */
import type { DataSource } from "../platform/data/types.ts";

/** What a grid screen needs of its grid. */
export interface GridHandle {
  option(name: "dataSource", value: DataSource): void;
  repaint(): void;
  reinstallEvents(): void;
}

export interface GridScreenConfig<O, G extends GridHandle = GridHandle> {
  /** Finds elements inside the active screen. */
  find(selector: string): { get(index?: number): HTMLElement | undefined };
  /** The host element's selector. */
  selector: string;
  createGrid(element: HTMLElement, options: O): G;
  /** The grid's options, built on the first show. */
  options(): O;
  dataSource: DataSource;
}

/** Makes a grid screen's `viewShown`, and a way to reach the grid once built. */
export function createGridScreen<O, G extends GridHandle = GridHandle>(
  config: GridScreenConfig<O, G>,
) {
  let grid: G | undefined;
  return {
    grid: () => grid,
    viewShown(): void {
      if (!grid) {
        const host = config.find(config.selector).get(0);
        if (!host) throw new Error(`The screen has no grid element "${config.selector}".`);
        grid = config.createGrid(host, config.options());
      }
      showGrid(grid, config.dataSource);
    },
  };
}

/**
 * What every show does with a built grid: binds its resize handler again, then repaints what
 * is held, or hands it the data source (which loads it) until a load has succeeded once.
 */
export function showGrid(grid: GridHandle, dataSource: DataSource): void {
  grid.reinstallEvents();
  if (dataSource.isLoaded()) grid.repaint();
  else grid.option("dataSource", dataSource);
}
