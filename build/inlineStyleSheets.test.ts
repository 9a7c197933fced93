/*
 * Runs small pages through `inlineStyleSheets` and compares the whole result, so a change to
 * anything around a link fails a case too.
 */
import { describe, expect, it } from "vitest";
import { inlineStyleSheets } from "./inlineStyleSheets.ts";

const page = (head: string) => `<!doctype html><html><head>${head}</head><body></body></html>`;

describe("inlineStyleSheets", () => {
  const sheets: Record<string, string> = { "./assets/index-AbCd1234.css": "body{color:red}" };
  // Gives undefined for an href not in `sheets`, such as the example.org one, and that answer is
  // what keeps its link in the page.
  const take = (href: string) => sheets[href];

  it.each([
    [
      "a linked sheet, in its place",
      '<script type="module" src="./a.js"></script><link rel="stylesheet" crossorigin href="./assets/index-AbCd1234.css"><title>t</title>',
      '<script type="module" src="./a.js"></script><style>body{color:red}</style><title>t</title>',
    ],
    [
      "no sheet the build does not give",
      '<link rel="stylesheet" href="https://example.org/other.css">',
      '<link rel="stylesheet" href="https://example.org/other.css">',
    ],
    [
      "no link of another kind",
      '<link rel="icon" href="data:,">',
      '<link rel="icon" href="data:,">',
    ],
  ])("puts in %s", (_, head, expected) => {
    expect(inlineStyleSheets(page(head), take)).toBe(page(expected));
  });

  it('refuses a sheet that holds "</style", which would end its element in the page', () => {
    const html = page('<link rel="stylesheet" href="./x.css">');
    // The closing tag sits inside a CSS string here, yet still counts, as the check reads plain
    // text; the pattern wants the href named in the error.
    expect(() => inlineStyleSheets(html, () => 'a::after{content:"</style>"}')).toThrow(/x\.css/);
  });
});
