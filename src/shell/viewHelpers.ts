/**
 * Small helpers that several screens share: colour names of buffer colour codes, the
 * window's orientation, the percent text, and the merge of request parameters into a
 * data source.
 *
 * Exports `BUFFER_COLORS`, `getBpColor(code)`, `getWindowOrientation(win)`, `percent(fraction)`,
 * `addSendParametersToDataSource(dataSource, params)`, and the types `BufferColor`, `WindowSize`.
 * Usage: `percent(0.256)` → "26%"; `getBpColor(3)` → "red".
 */
import type { DataSource } from "../platform/data/types.ts";
import { formatNumber } from "../platform/format.ts";

/** Colour names by buffer colour code 0 to 5. */
export const BUFFER_COLORS = ["cyan", "green", "yellow", "red", "black", "white"] as const;

export type BufferColor = (typeof BUFFER_COLORS)[number];

/** The colour name of a buffer colour code, or undefined for any other code. */
export function getBpColor(code: unknown): BufferColor | undefined {
  const n = typeof code === "string" && code.trim() !== "" ? Number(code) : code;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 && n < BUFFER_COLORS.length
    ? BUFFER_COLORS[n]
    : undefined;
}

/** What the orientation needs of the window. */
export interface WindowSize {
  innerWidth: number;
  innerHeight: number;
}

/** "portrait" when narrower than high, "landscape" when wider, undefined when square. */
export function getWindowOrientation(win: WindowSize): "portrait" | "landscape" | undefined {
  if (win.innerWidth < win.innerHeight) return "portrait";
  if (win.innerWidth > win.innerHeight) return "landscape";
  return undefined;
}

/**
 * A fraction as a whole percent ("p0") with its first blank removed: 0.256 → "26%".
 * The empty text, which callers give where no share can be computed, stays empty.
 */
export function percent(fraction: unknown): string {
  if (fraction === "") return "";
  return formatNumber(Number(fraction), "p0").replace(" ", "");
}

/**
 * Merges `params` into the data source's extra request parameters, so that every later
 * load sends them; parameters of the same name are overwritten.
 */
export function addSendParametersToDataSource(
  dataSource: Pick<DataSource, "customQueryParams"> | null | undefined,
  params: Record<string, unknown> | null | undefined,
): void {
  const own = typeof dataSource?.customQueryParams === "function" && dataSource.customQueryParams();
  if (!own || !params) return;
  Object.assign(own, params);
}
