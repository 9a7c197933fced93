/**
 * Puts the page's linked style sheets into the page itself, as `<style>` elements where their
 * links stood. The sign-in screen then waits for one download (the code) instead of two: on
 * a phone's network the style sheet would need a second connection of its own, and the page
 * paints nothing before it has come.
 *
 * Exports `inlineStyleSheets(html, take)`.
 *
 * Usage: `inlineStyleSheets(html, (href) => bundle.get(href))` in the build's page transform.
 */

const STYLE_SHEET_LINK = /<link\b[^>]*\brel=["']?stylesheet\b[^>]*>/gi;
const HREF = /\bhref=["']?([^"'\s>]+)/i;

/**
 * @param html the page
 * @param take gives the text of the style sheet that a link's `href` names, and from then on
 *   leaves it out of the build; undefined leaves that link as it is
 * @returns the page with each style sheet that `take` gave in place of its link
 * @throws Error when a style sheet holds "</style", which would end its element early
 */
export function inlineStyleSheets(
  html: string,
  take: (href: string) => string | undefined,
): string {
  return html.replace(STYLE_SHEET_LINK, (link) => {
    const href = HREF.exec(link)?.[1];
    const css = href === undefined ? undefined : take(href);
    if (css === undefined) return link;
    if (/<\/style/i.test(css))
      throw new Error(`The style sheet "${href}" holds "</style" and cannot go into the page.`);
    return `<style>${css}</style>`;
  });
}
