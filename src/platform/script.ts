/**
 * Turns the source text of a function into a function, and back. Report definitions carry
 * their hooks as such texts; they are revived only from definitions that the signed-in
 * server sent, so evaluating them is intended.
 *
 * Exports: `functionFromSource(text)`, `functionToSource(fn)`.
 *
 * Usage: `const hook = functionFromSource("function (ds) { return ds.load(); }");`
 */

/**
 * Makes a function from its source text, e.g. "function (a, b) { return a + b; }".
 * @throws Error with the engine's message when the text does not compile, or when it is
 *   no function
 */
export function functionFromSource(text: string): Function {
  // The line breaks keep a trailing line comment in the text from swallowing the ")".
  const value = new Function(`return (\n${text}\n);`)();
  if (typeof value !== "function") throw new TypeError("The text is not a function.");
  return value;
}

/**
 * The source text of a function, in a form that `functionFromSource` reads back; a method
 * written in shorthand (`init1() {…}`) becomes `function init1() {…}`.
 */
export function functionToSource(fn: Function): string {
  const source = Function.prototype.toString.call(fn);
  try {
    functionFromSource(source);
    return source;
  } catch {
    // Not an expression on its own: the shorthand method form, which needs the keyword.
    const async = /^async\s+/.exec(source);
    return async ? `async function ${source.slice(async[0].length)}` : `function ${source}`;
  }
}
