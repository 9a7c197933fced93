/**
 * Number and date formats of the English culture, over `Intl`, with group separators that
 * start-up may change (it empties them, so that no figure carries a thousands separator).
 *
 * Exports: `formatNumber(value, format)`, `formatDate(date, format)`, `getCulture()`,
 * `setGroupSeparator(kind, separator)`, and the types `NumberFormat`, `Culture`.
 *
 * Number formats: "p<n>"/"P<n>" percent with n decimals (0.256 with "p0" → "26%"), "D<n>"
 * whole number (the fraction dropped) with at least n digits, `{ type: "fixedPoint",
 * precision }`, `{ type: "percent", precision }`. Not-a-number gives "NaN" in every format.
 * Date formats: "dd/MM/yy", "dd/MM/yyyy" (the tokens dd, MM, yy, yyyy), in local time.
 *
 * Usage: `setGroupSeparator("number", ""); formatNumber(1234567, { type: "fixedPoint", precision: 2 })`
 */

/** A number format code or record. */
export type NumberFormat = string | { type: "fixedPoint" | "percent"; precision?: number };

/** The culture's settings that formatting reads on every call. */
export interface Culture {
  name: string;
  numberFormat: { groupSeparator: string; decimalSeparator: string };
  percentFormat: { groupSeparator: string };
}

const culture: Culture = {
  name: "en",
  numberFormat: { groupSeparator: ",", decimalSeparator: "." },
  percentFormat: { groupSeparator: "," },
};

/** The culture in use; its separators may be changed in place. */
export function getCulture(): Culture {
  return culture;
}

/** Sets the group separator of the number formats or of the percent formats. */
export function setGroupSeparator(kind: "number" | "percent", separator: string): void {
  if (kind === "number") culture.numberFormat.groupSeparator = separator;
  else culture.percentFormat.groupSeparator = separator;
}

interface Plan {
  percent: boolean;
  fractionDigits: number;
  integerDigits: number;
  truncate: boolean;
}

function planOf(format: NumberFormat): Plan {
  if (typeof format === "string") {
    const m = /^([pPdD])(\d*)$/.exec(format);
    if (m) {
      const digits = m[2] === "" ? 0 : Number(m[2]);
      return m[1].toLowerCase() === "p"
        ? { percent: true, fractionDigits: digits, integerDigits: 1, truncate: false }
        : { percent: false, fractionDigits: 0, integerDigits: Math.max(1, digits), truncate: true };
    }
  } else if (format && (format.type === "fixedPoint" || format.type === "percent")) {
    return {
      percent: format.type === "percent",
      fractionDigits: format.precision ?? 0,
      integerDigits: 1,
      truncate: false,
    };
  }
  throw new Error(`Unknown number format ${JSON.stringify(format)}.`);
}

const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(plan: Plan): Intl.NumberFormat {
  const id = `${plan.percent}/${plan.fractionDigits}/${plan.integerDigits}`;
  let f = formatters.get(id);
  if (!f) {
    const options: Record<string, unknown> = {
      style: plan.percent ? "percent" : "decimal",
      minimumFractionDigits: plan.fractionDigits,
      maximumFractionDigits: plan.fractionDigits,
      minimumIntegerDigits: plan.integerDigits,
      // A value that rounds to zero is written without a minus sign ("0%", not "-0%").
      signDisplay: "negative",
    };
    f = new Intl.NumberFormat(culture.name, options as Intl.NumberFormatOptions);
    formatters.set(id, f);
  }
  return f;
}

/**
 * Formats a number in the culture.
 * @param format "p0", "P2", "D0", `{ type: "fixedPoint", precision: 2 }`, `{ type: "percent" }`…
 */
export function formatNumber(value: number, format: NumberFormat): string {
  const plan = planOf(format);
  if (Number.isNaN(value)) return "NaN";
  // A whole-number format drops the fraction rather than rounding it away.
  const n = plan.truncate ? Math.trunc(value) : value;
  const group = plan.percent
    ? culture.percentFormat.groupSeparator
    : culture.numberFormat.groupSeparator;
  return formatterFor(plan)
    .formatToParts(n)
    .map((part) => {
      if (part.type === "group") return group;
      if (part.type === "decimal") return culture.numberFormat.decimalSeparator;
      return part.value;
    })
    .join("");
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * Formats a date (or a time in milliseconds) in local time; "" for an invalid date.
 * @param format built from dd, MM, yy, yyyy and literal characters, e.g. "dd/MM/yyyy"
 */
export function formatDate(date: Date | number, format: string): string {
  const d = typeof date === "number" ? new Date(date) : date;
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) return "";
  return format.replace(/yyyy|yy|MM|dd/g, (token) => {
    switch (token) {
      case "yyyy":
        return String(d.getFullYear()).padStart(4, "0");
      case "yy":
        return pad2(d.getFullYear() % 100);
      case "MM":
        return pad2(d.getMonth() + 1);
      default:
        return pad2(d.getDate());
    }
  });
}
