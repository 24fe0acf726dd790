// The label of a page in a copy's citation. The book's `hal_romawi` says how
// many front pages carry Roman numerals; the pages after them are numbered
// from 1.
import { romanize } from "../../session";

/** The leading digits of a value as a whole number; undefined when it has none. */
export function leadingWholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== "string") return undefined;
  const digits = /^\s*([+-]?\d+)/.exec(value);
  return digits ? Number(digits[1]) : undefined;
}

/**
 * The label of the page at 0-based `pageIndex`: after the front pages its
 * number counted from the first page after them, otherwise (and when
 * `halRomawi` is no number) the Roman numeral of its position.
 */
export function pageLabel(pageIndex: number, halRomawi: unknown): number | string {
  const frontPages = leadingWholeNumber(halRomawi);
  if (frontPages !== undefined && pageIndex > frontPages) return pageIndex - frontPages;
  return romanize(pageIndex + 1);
}
