/**
 * OData-style query options of the sample service: `$filter` (comparisons
 * eq/ne/lt/le/gt/ge, `contains` matched without regard to letter case,
 * `and`/`or`, parentheses; texts in single quotes with `'` doubled),
 * `$orderby`, `$skip`, `$top` and `$select`, parsed from a URL's parameters and
 * applied to a list of records. Every malformed option raises `QueryError`.
 *
 * Exports `QueryError`, `parseFilter`, `matchesFilter`, `parseOrderBy`,
 * `parseQueryOptions`, `applyQuery` and the types `FilterNode`, `SortKey`,
 * `QueryOptions`.
 *
 * Usage: `applyQuery(rows, parseQueryOptions(url.searchParams, FIELDS).options)`.
 */

/** A malformed query option; its message says what is wrong. */
export class QueryError extends Error {
  override name = "QueryError";
}

/** A literal of a comparison. */
export type Literal = number | string | boolean | null;

/** Comparison operators. */
export type CompareOperator = "eq" | "ne" | "lt" | "le" | "gt" | "ge";

/** A parsed `$filter` expression. */
export type FilterNode =
  | { kind: "and" | "or"; left: FilterNode; right: FilterNode }
  | { kind: "compare"; operator: CompareOperator; field: string; value: Literal }
  | { kind: "contains"; field: string; text: string };

/** One key of `$orderby`. */
export interface SortKey {
  field: string;
  descending: boolean;
}

/** The query options of one request. */
export interface QueryOptions {
  filter?: FilterNode;
  orderBy?: SortKey[];
  skip?: number;
  top?: number;
  select?: string[];
}

const OPERATORS: ReadonlySet<string> = new Set(["eq", "ne", "lt", "le", "gt", "ge"]);
const SYSTEM_OPTIONS = ["$filter", "$orderby", "$skip", "$top", "$select"];
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Deepest nesting of parentheses that a `$filter` may hold. The app nests two or three
 * levels; the limit keeps the recursive parser far from the stack's end, so that a deep
 * expression is refused as malformed however warm the process is.
 */
export const MAX_FILTER_DEPTH = 32;

type Token =
  | { type: "name"; text: string; at: number }
  | { type: "string"; text: string; at: number }
  | { type: "number"; value: number; at: number }
  | { type: "(" | ")" | ","; at: number };

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < source.length) {
    const char = source[at]!;
    if (/\s/.test(char)) {
      at++;
    } else if (char === "(" || char === ")" || char === ",") {
      tokens.push({ type: char, at });
      at++;
    } else if (char === "'") {
      let text = "";
      let end = at + 1;
      for (;;) {
        if (end >= source.length) throw new QueryError(`Unterminated text at position ${at}.`);
        if (source[end] === "'") {
          if (source[end + 1] !== "'") break;
          text += "'";
          end += 2;
        } else {
          text += source[end];
          end++;
        }
      }
      tokens.push({ type: "string", text, at });
      at = end + 1;
    } else {
      const number = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(source.slice(at));
      const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(source.slice(at));
      if (number) {
        tokens.push({ type: "number", value: Number(number[0]), at });
        at += number[0].length;
      } else if (name) {
        tokens.push({ type: "name", text: name[0], at });
        at += name[0].length;
      } else {
        throw new QueryError(`Unexpected character "${char}" at position ${at}.`);
      }
    }
  }
  return tokens;
}

/**
 * Parses a `$filter` expression.
 * @param source the expression, e.g. `(stockLocationID eq 5) and contains(skuName,'ab')`
 * @returns its tree
 * @throws QueryError when the expression is malformed
 */
export function parseFilter(source: string): FilterNode {
  const tokens = tokenize(source);
  let position = 0;
  let depth = 0;
  const peek = (): Token | undefined => tokens[position];
  const where = (): string => {
    const token = peek();
    return token ? `at position ${token.at}` : "at the end";
  };
  const isName = (token: Token | undefined, text: string): boolean =>
    token?.type === "name" && token.text === text;
  const expect = (type: Token["type"]): Token => {
    const token = peek();
    if (token?.type !== type) throw new QueryError(`Expected "${type}" ${where()}.`);
    position++;
    return token;
  };

  const literal = (): Literal => {
    const token = peek();
    position++;
    if (token?.type === "number") return token.value;
    if (token?.type === "string") return token.text;
    if (token?.type === "name" && token.text === "true") return true;
    if (token?.type === "name" && token.text === "false") return false;
    if (token?.type === "name" && token.text === "null") return null;
    position--;
    throw new QueryError(`Expected a value ${where()}.`);
  };

  const field = (): string => {
    const token = peek();
    if (token?.type !== "name") throw new QueryError(`Expected a field name ${where()}.`);
    position++;
    return token.text;
  };

  const primary = (): FilterNode => {
    const token = peek();
    if (token?.type === "(") {
      if (depth === MAX_FILTER_DEPTH) {
        throw new QueryError(
          `The filter nests parentheses deeper than ${MAX_FILTER_DEPTH} levels at position ${token.at}.`,
        );
      }
      position++;
      depth++;
      const inner = or();
      expect(")");
      depth--;
      return inner;
    }
    if (isName(token, "contains") && tokens[position + 1]?.type === "(") {
      position += 2;
      const name = field();
      expect(",");
      const text = peek();
      if (text?.type !== "string") throw new QueryError(`Expected a quoted text ${where()}.`);
      position++;
      expect(")");
      return { kind: "contains", field: name, text: text.text };
    }
    const name = field();
    const operator = peek();
    if (operator?.type !== "name" || !OPERATORS.has(operator.text)) {
      throw new QueryError(`Expected a comparison operator ${where()}.`);
    }
    position++;
    return {
      kind: "compare",
      operator: operator.text as CompareOperator,
      field: name,
      value: literal(),
    };
  };

  const and = (): FilterNode => {
    let left = primary();
    while (isName(peek(), "and")) {
      position++;
      left = { kind: "and", left, right: primary() };
    }
    return left;
  };

  function or(): FilterNode {
    let left = and();
    while (isName(peek(), "or")) {
      position++;
      left = { kind: "or", left, right: and() };
    }
    return left;
  }

  if (tokens.length === 0) throw new QueryError("The filter is empty.");
  const tree = or();
  if (position < tokens.length) throw new QueryError(`Unexpected text ${where()}.`);
  return tree;
}

/** The number that a value stands for, when it is a number or a number's text. */
function asNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** Orders two values: numbers (and numbers' texts against numbers) by value, else by their texts. */
function compareValues(a: unknown, b: unknown): number {
  if (typeof a === "number" || typeof b === "number") {
    const x = asNumber(a);
    const y = asNumber(b);
    if (x !== undefined && y !== undefined) return x - y;
  }
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

function compare(value: unknown, operator: CompareOperator, literal: Literal): boolean {
  const absent = value === null || value === undefined;
  if (literal === null || absent) {
    const equal = absent && literal === null;
    if (operator === "eq") return equal;
    if (operator === "ne") return !equal;
    return false;
  }
  const order = compareValues(value, literal);
  switch (operator) {
    case "eq":
      return order === 0;
    case "ne":
      return order !== 0;
    case "lt":
      return order < 0;
    case "le":
      return order <= 0;
    case "gt":
      return order > 0;
    case "ge":
      return order >= 0;
  }
}

/**
 * Tests a record against a parsed filter. A number equals its text ("5" eq 5);
 * `contains` ignores letter case; a missing field equals only null.
 * @param node the filter
 * @param record the record
 * @returns true when the record passes
 */
export function matchesFilter(node: FilterNode, record: Record<string, unknown>): boolean {
  switch (node.kind) {
    case "and":
      return matchesFilter(node.left, record) && matchesFilter(node.right, record);
    case "or":
      return matchesFilter(node.left, record) || matchesFilter(node.right, record);
    case "contains": {
      const value = record[node.field];
      if (value === null || value === undefined) return false;
      return String(value).toLowerCase().includes(node.text.toLowerCase());
    }
    case "compare":
      return compare(record[node.field], node.operator, node.value);
  }
}

/**
 * Parses `$orderby`: field names separated by commas, each optionally followed
 * by " asc" or " desc".
 * @param source e.g. "skuName,bufferSize desc"
 * @returns the sort keys in order of precedence
 * @throws QueryError when a part is malformed
 */
export function parseOrderBy(source: string): SortKey[] {
  return source.split(",").map((part) => {
    const words = part.trim().split(/\s+/);
    const [field, direction, ...rest] = words;
    if (!field || !IDENTIFIER.test(field) || rest.length > 0) {
      throw new QueryError(`Malformed $orderby part "${part.trim()}".`);
    }
    if (direction !== undefined && direction !== "asc" && direction !== "desc") {
      throw new QueryError(`Unknown sort direction "${direction}".`);
    }
    return { field, descending: direction === "desc" };
  });
}

function parseCount(name: string, text: string): number {
  if (!/^\d+$/.test(text)) throw new QueryError(`${name} must be a whole number, not "${text}".`);
  return Number(text);
}

function parseSelect(source: string): string[] {
  return source.split(",").map((part) => {
    const field = part.trim();
    if (!IDENTIFIER.test(field)) throw new QueryError(`Malformed $select part "${field}".`);
    return field;
  });
}

function filterFields(node: FilterNode, into: string[] = []): string[] {
  if (node.kind === "compare" || node.kind === "contains") {
    into.push(node.field);
  } else {
    filterFields(node.left, into);
    filterFields(node.right, into);
  }
  return into;
}

/**
 * Splits a request's parameters into query options and extra parameters.
 * @param params the URL's parameters (already percent-decoded)
 * @param fields the record fields that the options may name; when given, any
 *   other field name is an error
 * @returns the options and the extra parameters (the last value of each name)
 * @throws QueryError when an option is malformed, repeated or unknown
 */
export function parseQueryOptions(
  params: URLSearchParams,
  fields?: readonly string[],
): { options: QueryOptions; extra: Record<string, string> } {
  const options: QueryOptions = {};
  const extra: Record<string, string> = {};
  const seen = new Set<string>();
  for (const [name, value] of params) {
    if (!name.startsWith("$")) {
      extra[name] = value;
      continue;
    }
    if (!SYSTEM_OPTIONS.includes(name)) throw new QueryError(`Unknown query option ${name}.`);
    if (seen.has(name)) throw new QueryError(`The query option ${name} is given twice.`);
    seen.add(name);
    if (name === "$filter") options.filter = parseFilter(value);
    else if (name === "$orderby") options.orderBy = parseOrderBy(value);
    else if (name === "$skip") options.skip = parseCount(name, value);
    else if (name === "$top") options.top = parseCount(name, value);
    else options.select = parseSelect(value);
  }
  if (fields) {
    const named = [
      ...(options.filter ? filterFields(options.filter) : []),
      ...(options.orderBy ?? []).map((key) => key.field),
      ...(options.select ?? []),
    ];
    const unknown = named.find((field) => !fields.includes(field));
    if (unknown !== undefined) throw new QueryError(`Unknown field "${unknown}".`);
  }
  return { options, extra };
}

function orderOf(a: unknown, b: unknown): number {
  const absentA = a === null || a === undefined;
  const absentB = b === null || b === undefined;
  if (absentA || absentB) return absentA === absentB ? 0 : absentA ? -1 : 1;
  return compareValues(a, b);
}

/**
 * Applies query options in the order filter, sort, skip, top, select.
 * @param records the whole list (not changed)
 * @param options the options
 * @returns the resulting records (new objects only where fields are selected)
 */
export function applyQuery<T extends Record<string, unknown>>(
  records: readonly T[],
  options: QueryOptions,
): Record<string, unknown>[] {
  let rows: Record<string, unknown>[] = options.filter
    ? records.filter((record) => matchesFilter(options.filter!, record))
    : [...records];
  const keys = options.orderBy;
  if (keys && keys.length > 0) {
    // Array sort is stable, so equal keys keep the records' own order.
    rows.sort((a, b) => {
      for (const key of keys) {
        const order = orderOf(a[key.field], b[key.field]);
        if (order !== 0) return key.descending ? -order : order;
      }
      return 0;
    });
  }
  const skip = options.skip ?? 0;
  rows = rows.slice(skip, options.top === undefined ? undefined : skip + options.top);
  const select = options.select;
  if (select) {
    rows = rows.map((row) => Object.fromEntries(select.map((field) => [field, row[field]])));
  }
  return rows;
}
