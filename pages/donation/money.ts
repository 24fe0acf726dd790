// The money rules that the donation store, the cart, the transaction list and
// the transaction detail share, so no screen formats or computes an amount by
// hand:
// - whole(x) (from serviceNumber): the whole-number reading of an amount as the
//   service sends it;
// - amount texts: the running locale's number format, at most three fraction
//   digits ("Rp. " in front for rupiah);
// - numberText(x): the shortest decimal text that reads back as the same
//   double, for numbers the web app computes and sends;
// - transactionFee(...): a payment method's fee on an amount, fixed or a
//   percentage, in double precision and never rounded.

import { whole } from "../session";

/** A value that is a text read as a decimal number; a number as it stands. */
function decimal(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return NaN;
}

const formats = new Map<string, Intl.NumberFormat>();

function amountFormat(locale: string | undefined): Intl.NumberFormat {
  const key = locale ?? "";
  let format = formats.get(key);
  if (!format) {
    // The locale's default grouping and decimal mark; fraction digits only
    // where the value has them, at most three, rounded half away from zero.
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: 0,
      maximumFractionDigits: 3,
      roundingMode: "halfExpand",
    } as Intl.NumberFormatOptions);
    formats.set(key, format);
  }
  return format;
}

/**
 * An amount in the running locale's number format (or `locale` when given):
 * 10000 is "10.000" under "id-ID" and "10,000" under "en-US"; "10000.5" keeps
 * its fraction. A text is read as a decimal number first.
 */
export function amountText(value: unknown, locale?: string): string {
  return amountFormat(locale).format(decimal(value));
}

/** "Rp. " and the amount text: "Rp. 10.000" under an Indonesian locale. */
export function rupiahText(value: unknown, locale?: string): string {
  return `Rp. ${amountText(value, locale)}`;
}

/**
 * The shortest decimal text that reads back as the same double value, as a
 * computed number is sent to the service: 700.0000000000001, 52500, 0.1.
 * (JavaScript's own number-to-text conversion is exactly this.)
 */
export function numberText(value: number): string {
  return String(value);
}

/** What the fee rule reads of a payment method (`PaymentType`). */
export interface FeeTerms {
  /** Fixed fee in rupiah; "0" (or the number 0) marks a percentage fee. */
  fee: unknown;
  /** Fee in percent of the amount; read only for a percentage fee. */
  persen: unknown;
}

/** Whether a method charges a percentage (`fee` "0", compared loosely) rather than a fixed fee. */
export function isPercentageFee(method: FeeTerms): boolean {
  const { fee } = method;
  return fee === 0 || (typeof fee === "string" && fee === "0");
}

/**
 * A method's fee on `amount`, in double precision without any rounding:
 * a fixed fee is whole(fee); a percentage fee is (whole(persen) / 100) * amount,
 * the quotient first. 7 % of 10000 gives 700.0000000000001.
 */
export function transactionFee(method: FeeTerms, amount: number): number {
  if (isPercentageFee(method)) return (whole(method.persen) / 100) * amount;
  return whole(method.fee);
}

const wholeFormats = new Map<string, Intl.NumberFormat>();

/**
 * An amount as the transaction list and the transaction detail show it: the
 * whole-number reading of the value (its fraction dropped, not rounded),
 * written with the digit grouping of the running locale, or of `locale` when
 * given: "75000.75" is "75.000" under "id-ID" and "75,000" under "en-US". A
 * value that does not read as a number shows as "-", never as "NaN".
 */
export function wholeAmountText(value: unknown, locale?: string): string {
  const amount = whole(value);
  if (!Number.isFinite(amount)) return "-";
  const key = locale ?? "";
  let format = wholeFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
    wholeFormats.set(key, format);
  }
  return format.format(amount);
}
