/**
 * The box at the right of a favourites list's row outside edit mode (colour statistics,
 * measures): 25 px wide, holding a filled star for a favourite. Its look is in
 * `styles/favorites.css`.
 *
 * Exports `favoriteBox(star)`, `FAVORITE_BOX_CLASS`, `FAVORITE_ON_CLASS`.
 */
import { h } from "../../platform/dom.ts";

/** The box at the right of a row, holding the star of a favourite. */
export const FAVORITE_BOX_CLASS = "favorite-box";
/** A filled star. */
export const FAVORITE_ON_CLASS = "favorite-is-on";

export function favoriteBox(star: boolean): HTMLElement {
  return h(
    "div",
    { class: FAVORITE_BOX_CLASS },
    h("div", { class: star ? `favorite-star ${FAVORITE_ON_CLASS}` : "favorite-star" }),
  );
}
