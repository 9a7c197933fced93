/**
 * JSON that carries functions as their source text: report definitions keep their screen
 * options (with hooks such as `init1`) in this form.
 *
 * Exports `JSONfn` (`stringify`, `parse`).
 * Usage: `JSONfn.parse(JSONfn.stringify({ init1(ds) { return ds; } })).init1` is a function.
 */
import { functionFromSource, functionToSource, hasFunctionForm } from "../../platform/script.ts";

export const JSONfn = {
  /**
   * JSON text in which every function, at any depth, is written as its source text. An arrow
   * function keeps its arrow text, which `parse` leaves a text: definitions use `function`.
   */
  stringify(value: unknown): string {
    return JSON.stringify(value, (_key, v) => (typeof v === "function" ? functionToSource(v) : v));
  },

  /**
   * Reads JSON; every string value (the whole value included) that has the form of a function
   * ("function", maybe a name, a parameter list, a body in braces) becomes the function that
   * its text makes. Other texts stay texts, also those that begin with "function" ("functions
   * by site" names a report).
   * @throws on a text that is no JSON, or on a function text that makes no function, with the
   *   engine's message
   */
  parse(text: string): any {
    return JSON.parse(text, (_key, v) =>
      typeof v === "string" && hasFunctionForm(v) ? functionFromSource(v) : v,
    );
  },
};
