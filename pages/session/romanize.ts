const units = ["", "I", "II", "III", "IV", "V", "VI", "VII", "VIII", "IX"];
const tens = ["", "X", "XX", "XXX", "XL", "L", "LX", "LXX", "LXXX", "XC"];
const hundreds = ["", "C", "CC", "CCC", "CD", "D", "DC", "DCC", "DCCC", "CM"];

/**
 * Upper-case Roman numeral of a whole number: one "M" per thousand, with no
 * upper limit, then standard subtractive notation. 0 gives "", a value that
 * is not a number gives NaN.
 */
export function romanize(value: unknown): string | number {
  if (typeof value !== "number" || !Number.isFinite(value)) return NaN;
  const whole = Math.trunc(Math.abs(value));
  const thousands = Math.floor(whole / 1000);
  const rest = whole % 1000;
  return (
    "M".repeat(thousands) +
    hundreds[Math.floor(rest / 100)] +
    tens[Math.floor(rest / 10) % 10] +
    units[rest % 10]
  );
}
