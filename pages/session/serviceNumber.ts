// Reading a number from a value the service sends: the same field may come as
// a number (20) or as a text ("20", " 20", "20 buku"). Two readings, both from
// the leading digits of a text, never from the whole text:
// - leadingDigits(x): a count or a rating, which has no sign: blanks at the
//   start are skipped and the digits after them read ("+3" and "-3" have none);
// - whole(x): an amount or a page number, which may carry a sign: "-7" is -7.
// A fraction is dropped in both ("2.5" and 2.5 give 2).

const SIGNED_DIGITS = /^\s*([+-]?\d+)/;
const DIGITS = /^\s*(\d+)/;

/**
 * The count that a value gives: the leading digits of a text after any blanks,
 * or the whole part of a finite number of at least 0; 0 for anything else (a
 * sign, no digits, an empty text, null, NaN, a negative number): what is not
 * a count counts nothing.
 */
export function leadingDigits(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
  const digits = typeof value === "string" ? DIGITS.exec(value) : null;
  return digits ? Number(digits[1]) : 0;
}

/**
 * The whole-number reading of a value: white space at the start is skipped,
 * then an optional sign and the longest run of decimal digits are read, so
 * "12abc" gives 12 and "2.5" gives 2. A number loses its fraction. Anything
 * that does not start with digits (or is no text and no number) gives NaN,
 * which makes every sum and product it enters NaN as well.
 */
export function whole(value: unknown): number {
  if (typeof value === "number") {
    // Math.trunc rather than reading String(value): 1e-7 prints as "1e-7",
    // whose leading digit would read as 1.
    return Number.isFinite(value) ? Math.trunc(value) : NaN;
  }
  const digits = typeof value === "string" ? SIGNED_DIGITS.exec(value) : null;
  return digits ? Number(digits[1]) : NaN;
}
