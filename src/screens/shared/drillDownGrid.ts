/**
 * The grid pieces that the drill-down screens (overstocking, no consumption, freshness) build
 * their grids from: the searched two-line name column, right-aligned number columns, the band
 * with the location's name, and the list settings.
 *
 * Exports `nameColumn(name, description, parts, caption?)`, `numberColumn(name, caption, parts)`,
 * `locationBand(locationName)`, `drillDownList(onTap?)`.
 *
 * Usage: `{ ...locationBand(() => name), columns: [nameColumn("skuName", "skuDescription", 9,
 *         "SKU"), numberColumn("buffer", "Buffer", 2)], listOptions: drillDownList(open) }`
 */
import type { ColumnDescription, SimpleGridViewOptions } from "../../controls/gridTypes.ts";

/**
 * A "custom1" cell: `name` on its own line in the accent colour, `description` below it. The
 * header holds the grid's search box over both fields in place of `caption`.
 */
export function nameColumn(
  name: string,
  description: string,
  parts: number,
  caption = "",
): ColumnDescription {
  return {
    name,
    displayName: caption,
    parts,
    type: "complex",
    complexDescription: { type: "custom1", fields: [name, description] },
    search: { fieldName: [name, description] },
  };
}

/** A right-aligned column of the field's value as the server sends it. */
export function numberColumn(name: string, caption: string, parts: number): ColumnDescription {
  return { name, displayName: caption, parts, type: "numeric" };
}

/** One band, 45 px high, across the grid: `locationName()` as plain text, read when it is built. */
export function locationBand(
  locationName: () => string,
): Pick<SimpleGridViewOptions, "bands" | "bandStyle"> {
  return {
    bands: [{ name: "", displayName: "", parts: 16 }],
    bandStyle: (_band, cell) => {
      cell.textContent = locationName();
      return { height: "45px" };
    },
  };
}

/** Pull-to-refresh on; a tap hands `onTap` the tapped record, and leads nowhere without it. */
export function drillDownList(onTap?: (record: any) => void): Record<string, unknown> {
  return {
    pullRefreshEnabled: true,
    ...(onTap ? { onItemClick: (event: { itemData: any }) => onTap(event.itemData) } : {}),
  };
}
