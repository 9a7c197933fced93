/**
 * Turns the source text of a function into a function, and back. Report definitions carry
 * their hooks as such texts; they are revived only from definitions that the signed-in
 * server sent, so evaluating them is intended.
 *
 * Exports: `functionFromSource(text)`, `functionToSource(fn)`, `hasFunctionForm(text)`.
 *
 * Usage: `const hook = functionFromSource("function (ds) { return ds.load(); }");`
 */

/** `function`, an optional star and name, then the parameter list's "(". */
const FUNCTION_HEAD = /^function(?=[\s*(])\s*(\*\s*)?(?:([A-Za-z_$][\w$]*)\s*)?\(/;
/** What may follow a function's closing brace: blanks and comments. */
const TRAILER = /^(?:\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/)*$/;

// Constructors that compile a parameter list and a body each on its own, running nothing.
const Plain = Function;
const Generator = Object.getPrototypeOf(function* () {}).constructor as FunctionConstructor;

/**
 * True when a text has the form of a function's source: "function", maybe a name, "(", and a
 * closing "}" at its end (blanks and comments after it aside). Prose that merely begins with
 * the word ("functions by site") has not.
 */
export function hasFunctionForm(text: string): boolean {
  const source = text.trim();
  if (!FUNCTION_HEAD.test(source)) return false;
  const end = source.lastIndexOf("}");
  return end >= 0 && TRAILER.test(source.slice(end + 1));
}

/**
 * The text of a function built from the parameters and body of `text`, when `text` is exactly
 * one function expression; undefined otherwise. Each part is compiled alone (nothing runs), so
 * that a text holding more than a function, such as "function () {}), run(), (function () {}",
 * is never taken for one.
 */
function soleFunction(text: string): string | undefined {
  const source = text.trim();
  const head = FUNCTION_HEAD.exec(source);
  if (!head) return undefined;
  const compile = head[1] ? Generator : Plain;
  const ends: number[] = [];
  for (let i = source.lastIndexOf("}"); i >= 0; i = source.lastIndexOf("}", i - 1)) {
    if (TRAILER.test(source.slice(i + 1))) ends.push(i);
    else break;
  }
  for (let close = source.indexOf(")", head[0].length - 1); close >= 0; ) {
    const open = /^\s*\{/.exec(source.slice(close + 1));
    if (open) {
      const params = source.slice(head[0].length, close);
      const bodyStart = close + 1 + open[0].length;
      for (const end of ends) {
        if (end < bodyStart) continue;
        const body = source.slice(bodyStart, end);
        try {
          compile(params, body);
        } catch {
          continue;
        }
        // Laid out as the compiler checked it: the parameters, then the body, each on its own.
        return `function${head[1] ? "*" : ""} ${head[2] ?? ""}(${params}\n) {\n${body}\n}`;
      }
    }
    close = source.indexOf(")", close + 1);
  }
  return undefined;
}

/**
 * Makes a function from its source text, e.g. "function (a, b) { return a + b; }". Only a
 * text that is one function expression becomes one; nothing else in a text is ever run.
 * @throws Error with the engine's message when the text does not compile, or when it is
 *   no function (or more than one)
 */
export function functionFromSource(text: string): Function {
  const sole = soleFunction(text);
  if (sole === undefined) {
    // Compiled only, never run, for the engine's own message on a text that does not compile.
    new Function(`return (\n${text}\n);`);
    throw new TypeError("The text is not a function.");
  }
  return new Function(`return (\n${sole}\n);`)();
}

/**
 * The source text of a function, in a form that `functionFromSource` reads back; a method
 * written in shorthand (`init1() {…}`) becomes `function init1() {…}`.
 */
export function functionToSource(fn: Function): string {
  const source = Function.prototype.toString.call(fn);
  try {
    // Compiled only: an arrow or an async function keeps its own text, as before.
    new Function(`return (\n${source}\n);`);
    return source;
  } catch {
    // Not an expression on its own: the shorthand method form, which needs the keyword.
    const async = /^async\s+/.exec(source);
    return async ? `async function ${source.slice(async[0].length)}` : `function ${source}`;
  }
}
