/*
 * Pins down the cart's money and order rules with worked figures: the sub-total, the voucher code
 * and the order as JSON text. The order cases run the functions in the sequence in which their
 * results feed each other: sub-total, checkout totals, the discounted fee if there is a voucher,
 * then the order. `method` and `items` supply the input, and nothing here calls the service.
 */
import { describe, expect, it } from "vitest";
import type { PaymentType } from "../PaymentMethods";
import {
  buildCheckoutOrder,
  cartSubTotal,
  checkoutTotals,
  discountedFeeOf,
  voucherCode,
  type CartItem,
} from "./checkout";

/**
 * A fee of "0" makes this a percentage method, so `persen` counts; the "2500" used below makes it
 * a fixed one. The id and provider turn up unchanged in the expected JSON.
 */
const method = (fee: string, persen: string): PaymentType => ({
  id: "21",
  type: "qris",
  provider: "xendit",
  logo: "",
  nama: "QRIS",
  deskripsi: "",
  fee,
  persen,
});

/**
 * One id is text and the other a number, and one price has a fraction. All are sent unchanged,
 * while the sum takes whole parts: 15000 + 20000 = 35000.
 */
const items: CartItem[] = [
  { id_konten: "2001", harga: "15000" },
  { id_konten: 2002, harga: "20000.75" },
];

describe("sub-total", () => {
  // "  5000" and "12abc" count as 5000 and 12, giving 5012. One unreadable price turns the whole
  // sum into NaN, which toBe can match because it compares with Object.is.
  it.each<[unknown[], number]>([
    [["15000", "20000.75"], 35000],
    [[15000, 20000.75], 35000],
    [["  5000", "12abc"], 5012],
    [[], 0],
    [["10000", "gratis"], NaN],
  ])("of the prices %j is %s", (prices, total) => {
    expect(cartSubTotal(prices.map((harga) => ({ harga })))).toBe(total);
  });
});

describe("voucher code as sent", () => {
  it("removes every listed white-space character wherever it stands and keeps the case", () => {
    const blanks = [
      " ",
      "\t",
      "\n",
      "\r",
      "\v",
      "\f",
      "\u00a0",
      "\u1680",
      "\u2000",
      "\u2005",
      "\u200a",
      "\u202f",
      "\u205f",
      "\u3000",
      "\u2028",
      "\u2029",
      "\ufeff",
    ];
    const typed = blanks.join("") + "Don" + blanks.join("") + "asi10" + blanks.join("");
    expect(voucherCode(typed)).toBe("Donasi10");
    expect(voucherCode(blanks.join(""))).toBe("");
    // Not white space: the zero-width space stays, as does the hyphen.
    expect(voucherCode("A\u200bB-C")).toBe("A\u200bB-C");
  });
});

describe("checkout order", () => {
  const sub = cartSubTotal(items);
  const base = { sub_total: sub, qty: 2, fee: 0, total: 0 };

  // In the voucher case with 3 %, 12345 × 0.03 = 370.34999999999997 is sent in full as the fee,
  // while the total adds whole parts: 12345 + 370 = 12715.
  it.each<
    [string, PaymentType, { code: string; grand: unknown; diskon: unknown } | undefined, string]
  >([
    [
      "no voucher, fixed fee",
      method("2500", "0"),
      undefined,
      '{"total":37500,"sub_total":35000,"diskon":0,"kode_voucher":"-","id_payment":"21","provider":"xendit","fee":2500,' +
        '"data":[{"id_konten":"2001","qty":1,"harga":"15000"},{"id_konten":2002,"qty":1,"harga":"20000.75"}]}',
    ],
    [
      "no voucher, percentage fee with a fraction",
      method("0", "7"),
      undefined,
      '{"total":37450,"sub_total":35000,"diskon":0,"kode_voucher":"-","id_payment":"21","provider":"xendit","fee":2450.0000000000005,' +
        '"data":[{"id_konten":"2001","qty":1,"harga":"15000"},{"id_konten":2002,"qty":1,"harga":"20000.75"}]}',
    ],
    [
      "voucher with a percentage fee",
      method("0", "3"),
      { code: "HEMAT", grand: 12345, diskon: "2655" },
      '{"total":12715,"sub_total":35000,"diskon":"2655","kode_voucher":"HEMAT","id_payment":"21","provider":"xendit","fee":370.34999999999997,' +
        '"data":[{"id_konten":"2001","qty":1,"harga":"15000"},{"id_konten":2002,"qty":1,"harga":"20000.75"}]}',
    ],
    [
      "voucher with a fixed fee: fee goes as the method's text",
      method("2500", "0"),
      { code: "HEMAT", grand: "31500.9", diskon: 3500 },
      '{"total":34000,"sub_total":35000,"diskon":3500,"kode_voucher":"HEMAT","id_payment":"21","provider":"xendit","fee":"2500",' +
        '"data":[{"id_konten":"2001","qty":1,"harga":"15000"},{"id_konten":2002,"qty":1,"harga":"20000.75"}]}',
    ],
  ])("%s", (_name, chosen, voucher, json) => {
    const totals = checkoutTotals(base, chosen);
    // The discounted fee has to be in the totals before the order is built, since
    // buildCheckoutOrder reads it and does not compute it.
    const withVoucher = voucher
      ? { ...totals, discountedFee: discountedFeeOf(chosen, voucher.grand) }
      : totals;
    const order = buildCheckoutOrder(
      items,
      withVoucher,
      chosen,
      voucher
        ? {
            code: voucher.code,
            result: { grand_total: voucher.grand, total_diskon: voucher.diskon },
          }
        : undefined,
    );
    // Compared as text, so the key order and the difference between 2500 and "2500" count as well.
    expect(JSON.stringify(order)).toBe(json);
  });

  // The total comes out as 10700 without any rounding call: the tail of 700.0000000000001 is
  // smaller than a double near 10700 can hold, so the addition itself drops it.
  it("computes the fee of a 7 % method on ten thousand unrounded, the total without a fraction", () => {
    const totals = checkoutTotals({ sub_total: 10000, qty: 1, fee: 0, total: 0 }, method("0", "7"));
    expect(totals.fee).toBe(700.0000000000001);
    expect(totals.total).toBe(10700);
    expect(totals).not.toHaveProperty("discountedFee");
  });
});
