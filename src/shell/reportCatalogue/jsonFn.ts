/**
 * JSON that carries functions as their source text: report definitions keep their screen
 * options (with hooks such as `init1`) in this form.
 *
 * Exports `JSONfn` (`stringify`, `parse`).
 * Usage: `JSONfn.parse(JSONfn.stringify({ init1(ds) { return ds; } })).init1` is a function.
 */
import { functionFromSource, functionToSource } from "../../platform/script.ts";

const FUNCTION_PREFIX = "function";

export const JSONfn = {
  /**
   * JSON text in which every function, at any depth, is written as its source text. An arrow
   * function keeps its arrow text, which `parse` leaves a text: definitions use `function`.
   */
  stringify(value: unknown): string {
    return JSON.stringify(value, (_key, v) => (typeof v === "function" ? functionToSource(v) : v));
  },

  /**
   * Reads JSON; every string value (the whole value included) whose first eight characters
   * are "function" becomes the function that its text makes.
   * @throws on a text that is no JSON, or on a function text that makes no function, with the
   *   engine's message
   */
  parse(text: string): any {
    return JSON.parse(text, (_key, v) =>
      typeof v === "string" && v.startsWith(FUNCTION_PREFIX) ? functionFromSource(v) : v,
    );
  },
};
