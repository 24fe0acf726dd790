// The label of a page in a copy's citation. The book's `hal_romawi` says how
// many front pages carry Roman numerals; the pages after them are numbered
// from 1.
import { romanize, whole } from "../../session";

/**
 * The label of the page at 0-based `pageIndex`: after the front pages its
 * number counted from the first page after them, otherwise (and when
 * `halRomawi` is no number) the Roman numeral of its position.
 */
export function pageLabel(pageIndex: number, halRomawi: unknown): number | string {
  // The reading takes a sign: with "-1" the first page is already numbered 1.
  const frontPages = whole(halRomawi);
  if (!Number.isNaN(frontPages) && pageIndex > frontPages) return pageIndex - frontPages;
  return romanize(pageIndex + 1);
}
