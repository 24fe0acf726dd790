// The cart's money and order rules: the sub-total of the items, the fee and
// totals of "Checkout", the fee after a voucher, the voucher code as it is
// sent, and the `CheckoutOrder` JSON object in its fixed key order.
import { isPercentageFee, transactionFee } from "../money";
import { whole } from "../../session/serviceNumber";
import type { PaymentType } from "../PaymentMethods";

/** One element of the `cartList` answer's `data`. */
export interface CartItem {
  id_konten?: unknown;
  img_file?: unknown;
  judul?: unknown;
  penulis?: unknown;
  penerbit?: unknown;
  isbn?: unknown;
  /** Price as the service sends it; read as a whole number, sent unchanged. */
  harga?: unknown;
  /** Price as display text made by the service. */
  harga_desimal?: unknown;
  [field: string]: unknown;
}

/** The answer of `voucherCheck`. */
export interface VoucherResult {
  diskon?: unknown;
  /** The member's cart after the discount, without fee. */
  grand_total: unknown;
  /** The discount in rupiah. */
  total_diskon: unknown;
  [field: string]: unknown;
}

export interface CartTotals {
  sub_total: number;
  qty: unknown;
  fee: number;
  total: number;
  /** Set only by an accepted voucher: a number for a percentage fee, else the method's fee text. */
  discountedFee?: unknown;
}

export const zeroTotals = (): CartTotals => ({
  sub_total: 0,
  qty: 0,
  fee: 0,
  total: 0,
  discountedFee: 0,
});

/** The sum of whole(`harga`) over the items, in order, from 0. */
export function cartSubTotal(items: CartItem[]): number {
  return items.reduce((sum, item) => sum + whole(item.harga), 0);
}

/** The totals "Checkout" computes for the chosen method (no discounted fee yet). */
export function checkoutTotals(totals: CartTotals, method: PaymentType): CartTotals {
  const fee = transactionFee(method, totals.sub_total);
  return { total: totals.sub_total + fee, sub_total: totals.sub_total, qty: totals.qty, fee };
}

/**
 * The fee after a voucher: for a percentage fee whole(grand_total) ×
 * (whole(persen) ÷ 100), unrounded; for a fixed fee the method's `fee` as it came.
 */
export function discountedFeeOf(method: PaymentType, grandTotal: unknown): unknown {
  if (isPercentageFee(method)) return whole(grandTotal) * (whole(method.persen) / 100);
  return method.fee;
}

/** What the summary's "Total" and the order's `total` are with a voucher applied. */
export function voucherTotal(result: VoucherResult, discountedFee: unknown): number {
  return whole(result.grand_total) + whole(discountedFee);
}

/**
 * The typed voucher code with every white-space character removed wherever it
 * stands: space, tab, line feed, carriage return, vertical tab, form feed,
 * no-break space, the Unicode space separators, the line and paragraph
 * separators and the byte-order mark (exactly the set of `\s`). Case is kept.
 */
export function voucherCode(typed: string): string {
  return typed.replace(/\s+/g, "");
}

export interface AppliedVoucher {
  code: string;
  result: VoucherResult;
}

/** The JSON object sent to `checkOutToken`, keys in the service's order. */
export interface CheckoutOrder {
  total: number;
  sub_total: number;
  diskon: unknown;
  kode_voucher: string;
  id_payment: unknown;
  provider: unknown;
  /** A number, or with a voucher on a fixed fee the method's fee text. */
  fee: unknown;
  data: Array<{ id_konten: unknown; qty: 1; harga: unknown }>;
}

/**
 * Builds the order from the cart's state. Without a voucher the totals of
 * "Checkout" go as they are; with one, the service's discounted figures.
 * JSON writes every number as its shortest round-trip text.
 */
export function buildCheckoutOrder(
  items: CartItem[],
  totals: CartTotals,
  method: PaymentType,
  voucher: AppliedVoucher | undefined,
): CheckoutOrder {
  return {
    total: voucher ? voucherTotal(voucher.result, totals.discountedFee) : totals.total,
    sub_total: totals.sub_total,
    diskon: voucher ? voucher.result.total_diskon : 0,
    kode_voucher: voucher ? voucher.code : "-",
    id_payment: method.id,
    provider: method.provider,
    fee: voucher ? totals.discountedFee : totals.fee,
    data: items.map((item) => ({ id_konten: item.id_konten, qty: 1, harga: item.harga })),
  };
}
