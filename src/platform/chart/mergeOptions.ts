/**
 * Deep merging, copying and dotted-path access over chart options records.
 *
 * Exports: `isPlainRecord(x)`, `mergeDeep(base, over)`, `copyOptions(x)`,
 * `withoutUndefined(x)`, `getPath(record, path)`, `setPath(record, path, value)`.
 * Plain records merge field by field at every depth; lists, functions, dates and other
 * objects (data sources) are taken whole.
 *
 * Usage: `mergeDeep({ point: { size: 4 } }, { point: { hoverStyle: { size: 6 } } })`.
 */

// Keys that would reach an object's prototype instead of a field of the record.
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** True for `{...}` records (not lists, dates, class instances or functions). */
export function isPlainRecord(value: unknown): value is Record<string, any> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A new record: `over` laid over `base`; neither is changed. */
export function mergeDeep<T>(base: T, over: unknown): T {
  if (!isPlainRecord(over)) return (over === undefined ? base : over) as T;
  const result: Record<string, any> = isPlainRecord(base) ? { ...base } : {};
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined || UNSAFE_KEYS.has(key)) continue;
    result[key] = isPlainRecord(value) ? mergeDeep(result[key], value) : value;
  }
  return result as T;
}

/** Copies plain records and lists at every depth; shares everything else. */
export function copyOptions<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyOptions) as T;
  if (!isPlainRecord(value)) return value;
  const result: Record<string, any> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!UNSAFE_KEYS.has(key)) result[key] = copyOptions(field);
  }
  return result as T;
}

/**
 * Drops fields holding undefined from records at every depth (lists keep their items), so
 * that the engine fills its own defaults there instead of taking "undefined" as a setting.
 */
export function withoutUndefined<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map((item) => (isPlainRecord(item) ? withoutUndefined(item) : item)) as T;
  }
  if (!isPlainRecord(value)) return value;
  const result: Record<string, any> = {};
  for (const [key, field] of Object.entries(value)) {
    if (field !== undefined) result[key] = withoutUndefined(field);
  }
  return result as T;
}

function pathParts(path: string): string[] {
  const parts = path.split(".");
  if (parts.some((part) => part === "" || UNSAFE_KEYS.has(part))) {
    throw new Error(`"${path}" is not a valid option path.`);
  }
  return parts;
}

/** The value at a dotted path such as "title.text"; undefined where the path breaks off. */
export function getPath(record: unknown, path: string): unknown {
  let current: any = record;
  for (const part of pathParts(path)) {
    if (current === null || typeof current !== "object") return undefined;
    current = current[part];
  }
  return current;
}

/** Sets the value at a dotted path, making records where the path has none. */
export function setPath(record: Record<string, any>, path: string, value: unknown): void {
  const parts = pathParts(path);
  let current = record;
  for (const part of parts.slice(0, -1)) {
    // A text title ("title.text" set on title "A") becomes a record holding that text.
    if (current === record && part === "title" && typeof current.title === "string") {
      current.title = { text: current.title };
    }
    if (current[part] === null || typeof current[part] !== "object") current[part] = {};
    current = current[part];
  }
  current[parts[parts.length - 1]] = value;
}
